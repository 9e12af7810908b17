import { DEMO_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

const ring = async (body: Record<string, unknown>) => (await t.control('POST', '/calls', body)).body;

describe('incoming calls', () => {
  it('lists the calls ringing for the caller, one-to-one and group apart', async () => {
    const video = await ring({ callerId: DEMO_IDS.professor, calleeId: DEMO_IDS.aluno, type: 'video' });
    const group = await ring({ callerId: DEMO_IDS.directorPedagogico, participantIds: [DEMO_IDS.professor, DEMO_IDS.aluno] });
    await ring({ callerId: DEMO_IDS.aluno, calleeId: DEMO_IDS.professor });
    const res = await (await t.as(DEMO_IDS.aluno)).get('/calls/incoming');
    expect(res.body.one_to_one.map((c: { id: number }) => c.id)).toEqual([video.id]);
    expect(res.body.one_to_one[0]).toMatchObject({ type: 'video', status: 'ringing', is_group: false, caller: { id: DEMO_IDS.professor, name: 'Teresa Gomes' }, callee: { id: DEMO_IDS.aluno } });
    expect(res.body.group.map((c: { id: number }) => c.id)).toEqual([group.id]);
    expect(res.body.group[0]).toMatchObject({ is_group: true, caller: { name: 'Carlos Neto' } });
    expect((await (await t.as(DEMO_IDS.secretario)).get('/calls/incoming')).body).toEqual({ one_to_one: [], group: [] });
  });

  it('answers a bare list of one-to-one calls when switched', async () => {
    const call = await ring({ callerId: DEMO_IDS.professor, calleeId: DEMO_IDS.aluno });
    await ring({ callerId: DEMO_IDS.directorPedagogico, participantIds: [DEMO_IDS.aluno] });
    await t.control('POST', '/calls/form', { form: 'list' });
    const res = await (await t.as(DEMO_IDS.aluno)).get('/calls/incoming');
    expect(res.body.map((c: { id: number }) => c.id)).toEqual([call.id]);
  });

  it('refuses with 403 a user whose calls are switched off, and 401 without a session', async () => {
    await t.control('POST', `/users/${DEMO_IDS.aluno}`, { disabledFeatures: ['chamadas'] });
    expect((await (await t.as(DEMO_IDS.aluno)).get('/calls/incoming')).status).toBe(403);
    expect((await t.api('/calls/incoming')).status).toBe(401);
  });
});

describe('one call', () => {
  it('shows a call to its parties only', async () => {
    const call = await ring({ callerId: DEMO_IDS.professor, calleeId: DEMO_IDS.aluno });
    expect((await (await t.as(DEMO_IDS.professor)).get(`/calls/${call.id}`)).body).toMatchObject({ id: call.id, status: 'ringing' });
    expect((await (await t.as(DEMO_IDS.aluno)).get(`/calls/${call.id}`)).status).toBe(200);
    expect((await (await t.as(DEMO_IDS.secretario)).get(`/calls/${call.id}`)).status).toBe(403);
    expect((await (await t.as(DEMO_IDS.secretario)).post(`/calls/${call.id}/end`)).status).toBe(403);
    expect((await (await t.as(DEMO_IDS.professor)).get('/calls/999999')).status).toBe(404);
  });

  it.each([
    ['the callee declines a ringing call', 'ringing', DEMO_IDS.aluno, undefined, 'rejected', null],
    ['the caller cancels a ringing call', 'ringing', DEMO_IDS.professor, undefined, 'missed', null],
    ['an active call ends with its duration', 'active', DEMO_IDS.aluno, { duration_seconds: 75 }, 'ended', 75],
    ['an active call ends without a duration', 'active', DEMO_IDS.professor, undefined, 'ended', null],
    ['an ended call stays ended', 'ended', DEMO_IDS.aluno, { duration_seconds: 5 }, 'ended', null],
  ])('%s', async (_label, from, userId, body, status, duration) => {
    const call = await ring({ callerId: DEMO_IDS.professor, calleeId: DEMO_IDS.aluno });
    if (from !== 'ringing') await t.control('POST', `/calls/${call.id}/status`, { status: from });
    const res = await (await t.as(userId)).post(`/calls/${call.id}/end`, body);
    expect(res.status).toBe(200);
    const seen = (await (await t.as(DEMO_IDS.professor)).get(`/calls/${call.id}`)).body;
    expect(seen.status).toBe(status);
    expect(seen.duration_seconds).toBe(duration);
    expect((await (await t.as(DEMO_IDS.aluno)).get('/calls/incoming')).body.one_to_one).toEqual([]);
  });

  it('lets one participant leave a group call while it rings for the others', async () => {
    const call = await ring({ callerId: DEMO_IDS.directorPedagogico, participantIds: [DEMO_IDS.professor, DEMO_IDS.aluno] });
    await (await t.as(DEMO_IDS.aluno)).post(`/calls/${call.id}/end`);
    expect((await (await t.as(DEMO_IDS.aluno)).get('/calls/incoming')).body.group).toEqual([]);
    expect((await (await t.as(DEMO_IDS.professor)).get('/calls/incoming')).body.group).toHaveLength(1);
    await (await t.as(DEMO_IDS.professor)).post(`/calls/${call.id}/end`);
    expect((await (await t.as(DEMO_IDS.directorPedagogico)).get(`/calls/${call.id}`)).body.status).toBe('missed');
  });

  it.each([-1, 1.5, 'ten'])('refuses the duration %j', async (duration_seconds) => {
    const call = await ring({ callerId: DEMO_IDS.professor, calleeId: DEMO_IDS.aluno });
    await t.control('POST', `/calls/${call.id}/status`, { status: 'active' });
    expect((await (await t.as(DEMO_IDS.aluno)).post(`/calls/${call.id}/end`, { duration_seconds })).status).toBe(422);
    expect((await (await t.as(DEMO_IDS.aluno)).get(`/calls/${call.id}`)).body.status).toBe('active');
  });
});
