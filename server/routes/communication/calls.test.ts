import { setUpTestServer } from '../testServer';

const t = setUpTestServer();

const ring = async (body: Record<string, unknown>) => (await t.control('POST', '/calls', body)).body;

describe('incoming calls', () => {
  it('lists the calls ringing for the caller, one-to-one and group apart', async () => {
    const video = await ring({ callerId: 9, calleeId: 11, type: 'video' });
    const group = await ring({ callerId: 4, participantIds: [9, 11] });
    await ring({ callerId: 11, calleeId: 9 });
    const res = await (await t.as(11)).get('/calls/incoming');
    expect(res.body.one_to_one.map((c: { id: number }) => c.id)).toEqual([video.id]);
    expect(res.body.one_to_one[0]).toMatchObject({ type: 'video', status: 'ringing', is_group: false, caller: { id: 9, name: 'Teresa Gomes' }, callee: { id: 11 } });
    expect(res.body.group.map((c: { id: number }) => c.id)).toEqual([group.id]);
    expect(res.body.group[0]).toMatchObject({ is_group: true, caller: { name: 'Carlos Neto' } });
    expect((await (await t.as(5)).get('/calls/incoming')).body).toEqual({ one_to_one: [], group: [] });
  });

  it('answers a bare list of one-to-one calls when switched', async () => {
    const call = await ring({ callerId: 9, calleeId: 11 });
    await ring({ callerId: 4, participantIds: [11] });
    await t.control('POST', '/calls/form', { form: 'list' });
    const res = await (await t.as(11)).get('/calls/incoming');
    expect(res.body.map((c: { id: number }) => c.id)).toEqual([call.id]);
  });

  it('refuses with 403 a user whose calls are switched off, and 401 without a session', async () => {
    await t.control('POST', '/users/11', { disabledFeatures: ['chamadas'] });
    expect((await (await t.as(11)).get('/calls/incoming')).status).toBe(403);
    expect((await t.api('/calls/incoming')).status).toBe(401);
  });
});

describe('one call', () => {
  it('shows a call to its parties only', async () => {
    const call = await ring({ callerId: 9, calleeId: 11 });
    expect((await (await t.as(9)).get(`/calls/${call.id}`)).body).toMatchObject({ id: call.id, status: 'ringing' });
    expect((await (await t.as(11)).get(`/calls/${call.id}`)).status).toBe(200);
    expect((await (await t.as(5)).get(`/calls/${call.id}`)).status).toBe(403);
    expect((await (await t.as(5)).post(`/calls/${call.id}/end`)).status).toBe(403);
    expect((await (await t.as(9)).get('/calls/999999')).status).toBe(404);
  });

  it.each([
    ['the callee declines a ringing call', 'ringing', 11, undefined, 'rejected', null],
    ['the caller cancels a ringing call', 'ringing', 9, undefined, 'missed', null],
    ['an active call ends with its duration', 'active', 11, { duration_seconds: 75 }, 'ended', 75],
    ['an active call ends without a duration', 'active', 9, undefined, 'ended', null],
    ['an ended call stays ended', 'ended', 11, { duration_seconds: 5 }, 'ended', null],
  ])('%s', async (_label, from, userId, body, status, duration) => {
    const call = await ring({ callerId: 9, calleeId: 11 });
    if (from !== 'ringing') await t.control('POST', `/calls/${call.id}/status`, { status: from });
    const res = await (await t.as(userId)).post(`/calls/${call.id}/end`, body);
    expect(res.status).toBe(200);
    const seen = (await (await t.as(9)).get(`/calls/${call.id}`)).body;
    expect(seen.status).toBe(status);
    expect(seen.duration_seconds).toBe(duration);
    expect((await (await t.as(11)).get('/calls/incoming')).body.one_to_one).toEqual([]);
  });

  it('lets one participant leave a group call while it rings for the others', async () => {
    const call = await ring({ callerId: 4, participantIds: [9, 11] });
    await (await t.as(11)).post(`/calls/${call.id}/end`);
    expect((await (await t.as(11)).get('/calls/incoming')).body.group).toEqual([]);
    expect((await (await t.as(9)).get('/calls/incoming')).body.group).toHaveLength(1);
    await (await t.as(9)).post(`/calls/${call.id}/end`);
    expect((await (await t.as(4)).get(`/calls/${call.id}`)).body.status).toBe('missed');
  });

  it.each([-1, 1.5, 'ten'])('refuses the duration %j', async (duration_seconds) => {
    const call = await ring({ callerId: 9, calleeId: 11 });
    await t.control('POST', `/calls/${call.id}/status`, { status: 'active' });
    expect((await (await t.as(11)).post(`/calls/${call.id}/end`, { duration_seconds })).status).toBe(422);
    expect((await (await t.as(11)).get(`/calls/${call.id}`)).body.status).toBe('active');
  });
});
