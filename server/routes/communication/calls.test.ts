/*
 * Exercises the routes around a call over HTTP: what rings for whom, ending, starting and
 * scheduling, people search and history. Calls come either from the control API, which can also
 * force a status, a cap or an answer form, or from the public routes when starting itself is under
 * test. Effects are mostly read back through another request, often as another user, because the
 * same call looks different to each side.
 */
import { DEMO_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

/**
 * Sets up a call without a caller's session, so any demo user can be made to ring any other.
 */
const ring = async (body: Record<string, unknown>) => (await t.control('POST', '/calls', body)).body;

describe('incoming calls', () => {
  it('lists the calls ringing for the caller, one-to-one and group apart', async () => {
    const video = await ring({ callerId: DEMO_IDS.professor, calleeId: DEMO_IDS.aluno, type: 'video' });
    const group = await ring({ callerId: DEMO_IDS.directorPedagogico, participantIds: [DEMO_IDS.professor, DEMO_IDS.aluno] });
    // A call the student makes must not show among those ringing for them, so it has to be missing
    // from both lists below.
    await ring({ callerId: DEMO_IDS.aluno, calleeId: DEMO_IDS.professor });
    const res = await (await t.as(DEMO_IDS.aluno)).get('/calls/incoming');
    expect(res.body.one_to_one.map((c: { id: number }) => c.id)).toEqual([video.id]);
    expect(res.body.one_to_one[0]).toMatchObject({ type: 'video', status: 'pending', is_group: false, caller: { id: DEMO_IDS.professor, name: 'Teresa Gomes' }, callee: { id: DEMO_IDS.aluno } });
    expect(res.body.group.map((c: { id: number }) => c.id)).toEqual([group.id]);
    expect(res.body.group[0]).toMatchObject({ is_group: true, caller: { name: 'Carlos Neto' } });
    expect((await (await t.as(DEMO_IDS.secretario)).get('/calls/incoming')).body).toEqual({ one_to_one: [], group: [] });
  });

  it('answers a bare list of one-to-one calls when switched', async () => {
    const call = await ring({ callerId: DEMO_IDS.professor, calleeId: DEMO_IDS.aluno });
    // The group call is there to be left out: the bare list has no place for it, and without this
    // call the assertion would prove nothing about groups.
    await ring({ callerId: DEMO_IDS.directorPedagogico, participantIds: [DEMO_IDS.aluno] });
    await t.control('POST', '/calls/form', { form: 'list' });
    const res = await (await t.as(DEMO_IDS.aluno)).get('/calls/incoming');
    expect(res.body.map((c: { id: number }) => c.id)).toEqual([call.id]);
  });

  it('refuses with 403 a user whose calls are switched off, and 401 without a session', async () => {
    // The student can still sign in with calls switched off, hence 403. The request through
    // `t.api` carries no session and gets 401.
    await t.control('POST', `/users/${DEMO_IDS.aluno}`, { disabledFeatures: ['chamadas'] });
    expect((await (await t.as(DEMO_IDS.aluno)).get('/calls/incoming')).status).toBe(403);
    expect((await t.api('/calls/incoming')).status).toBe(401);
  });
});

describe('one call', () => {
  it('shows a call to its parties only', async () => {
    const call = await ring({ callerId: DEMO_IDS.professor, calleeId: DEMO_IDS.aluno });
    expect((await (await t.as(DEMO_IDS.professor)).get(`/calls/${call.id}`)).body).toMatchObject({ id: call.id, status: 'pending' });
    expect((await (await t.as(DEMO_IDS.aluno)).get(`/calls/${call.id}`)).status).toBe(200);
    // An existing call answers 403 to someone outside it, for reading and for ending alike, while
    // an unknown id answers 404.
    expect((await (await t.as(DEMO_IDS.secretario)).get(`/calls/${call.id}`)).status).toBe(403);
    expect((await (await t.as(DEMO_IDS.secretario)).post(`/calls/${call.id}/end`)).status).toBe(403);
    expect((await (await t.as(DEMO_IDS.professor)).get('/calls/999999')).status).toBe(404);
  });

  // One `/end` route has several outcomes, chosen by the current status and by who asks. While
  // ringing, the callee's end means rejected and the caller's means missed; once active, either
  // side's end means ended. In the last row the call is already over, so the 5 seconds sent must
  // not be stored and the duration stays null.
  it.each([
    ['the callee declines a ringing call', 'pending', DEMO_IDS.aluno, undefined, 'rejected', null],
    ['the caller cancels a ringing call', 'pending', DEMO_IDS.professor, undefined, 'missed', null],
    ['an active call ends with its duration', 'active', DEMO_IDS.aluno, { duration_seconds: 75 }, 'ended', 75],
    ['an active call ends without a duration', 'active', DEMO_IDS.professor, undefined, 'ended', null],
    ['an ended call stays ended', 'ended', DEMO_IDS.aluno, { duration_seconds: 5 }, 'ended', null],
  ])('%s', async (_label, from, userId, body, status, duration) => {
    const call = await ring({ callerId: DEMO_IDS.professor, calleeId: DEMO_IDS.aluno });
    // A new call is already pending, so only the other starting states have to be forced.
    if (from !== 'pending') await t.control('POST', `/calls/${call.id}/status`, { status: from });
    const res = await (await t.as(userId)).post(`/calls/${call.id}/end`, body);
    expect(res.status).toBe(200);
    // Reads the call back as the teacher, so the check covers the stored state and not just the
    // answer to whoever ended it.
    const seen = (await (await t.as(DEMO_IDS.professor)).get(`/calls/${call.id}`)).body;
    expect(seen.status).toBe(status);
    expect(seen.duration_seconds).toBe(duration);
    // Whichever way it finished, the call must stop ringing for the student.
    expect((await (await t.as(DEMO_IDS.aluno)).get('/calls/incoming')).body.one_to_one).toEqual([]);
  });

  it('lets one participant leave a group call while it rings for the others', async () => {
    const call = await ring({ callerId: DEMO_IDS.directorPedagogico, participantIds: [DEMO_IDS.professor, DEMO_IDS.aluno] });
    // In a group this end counts for the student alone: their invitation goes, while the teacher's
    // stays.
    await (await t.as(DEMO_IDS.aluno)).post(`/calls/${call.id}/end`);
    expect((await (await t.as(DEMO_IDS.aluno)).get('/calls/incoming')).body.group).toEqual([]);
    expect((await (await t.as(DEMO_IDS.professor)).get('/calls/incoming')).body.group).toHaveLength(1);
    await (await t.as(DEMO_IDS.professor)).post(`/calls/${call.id}/end`);
    // With the last invitee gone and nobody having answered, the whole call closes as missed for
    // the host.
    expect((await (await t.as(DEMO_IDS.directorPedagogico)).get(`/calls/${call.id}`)).body.status).toBe('missed');
  });

  // Covers a negative number, a fraction and text. The `%j` prints the value as JSON, so the
  // string shows with its quotes in the test name.
  it.each([-1, 1.5, 'ten'])('refuses the duration %j', async (duration_seconds) => {
    const call = await ring({ callerId: DEMO_IDS.professor, calleeId: DEMO_IDS.aluno });
    await t.control('POST', `/calls/${call.id}/status`, { status: 'active' });
    expect((await (await t.as(DEMO_IDS.aluno)).post(`/calls/${call.id}/end`, { duration_seconds })).status).toBe(422);
    // The duration has to be checked before anything changes: a refused end leaves the call
    // running.
    expect((await (await t.as(DEMO_IDS.aluno)).get(`/calls/${call.id}`)).body.status).toBe('active');
  });
});

describe('starting and scheduling', () => {
  it('starts one-to-one and group calls that ring for the people reached', async () => {
    const teacher = await t.as(DEMO_IDS.professor);
    const one = await teacher.post('/calls', { callee_id: DEMO_IDS.aluno, type: 'video' });
    expect(one.status).toBe(201);
    expect(one.body).toMatchObject({ status: 'pending', type: 'video', is_group: false, caller_id: DEMO_IDS.professor, callee: { id: DEMO_IDS.aluno } });
    // Three entries stand for two people: the secretary's id comes as text and the student's
    // twice. The expected list has two participants in order of first mention, and `toMatchObject`
    // also compares array length, so a leftover duplicate would fail.
    const group = await teacher.post('/calls', { invitees: [DEMO_IDS.aluno, String(DEMO_IDS.secretario), DEMO_IDS.aluno], type: 'audio' });
    expect(group.body).toMatchObject({ is_group: true, participants: [{ id: DEMO_IDS.aluno }, { id: DEMO_IDS.secretario }] });
    const incoming = (await (await t.as(DEMO_IDS.aluno)).get('/calls/incoming')).body;
    expect([incoming.one_to_one.map((c: { id: number }) => c.id), incoming.group.map((c: { id: number }) => c.id)]).toEqual([[one.body.id], [group.body.id]]);
  });

  // People out of the caller's reach give 403, and requests that make no sense give 422. In the
  // second row one reachable invitee does not save the call: a single person out of reach refuses
  // it whole.
  it.each([
    ['someone of another world', DEMO_IDS.autodidacta, { callee_id: DEMO_IDS.aluno, type: 'audio' }, 403],
    ['an invitee out of reach', DEMO_IDS.professor, { invitees: [DEMO_IDS.aluno, DEMO_IDS.autodidacta], type: 'audio' }, 403],
    ['oneself', DEMO_IDS.professor, { callee_id: DEMO_IDS.professor, type: 'audio' }, 422],
    ['no one', DEMO_IDS.professor, { invitees: [], type: 'video' }, 422],
    ['a type of its own', DEMO_IDS.professor, { callee_id: DEMO_IDS.aluno, type: 'chat' }, 422],
  ])('refuses to call %s', async (_case, callerId, body, status) => {
    expect((await (await t.as(callerId)).post('/calls', body)).status).toBe(status);
  });

  it('refuses a start at the cap of running calls and offers to schedule', async () => {
    // With a cap of 1, the first call takes the only place although it is still ringing, so the
    // second start is refused.
    await t.control('POST', '/calls/cap', { cap: 1 });
    const teacher = await t.as(DEMO_IDS.professor);
    expect((await teacher.post('/calls', { callee_id: DEMO_IDS.aluno, type: 'audio' })).status).toBe(201);
    const refused = await teacher.post('/calls', { callee_id: DEMO_IDS.secretario, type: 'audio' });
    expect(refused.status).toBe(409);
    // Compared in full, because `should_schedule` is what tells the client to offer scheduling
    // instead.
    expect(refused.body).toEqual({ message: 'Demasiadas chamadas em curso', should_schedule: true });
    // Scheduling is never capped.
    expect((await teacher.post('/calls/schedule', { type: 'audio', scheduled_at: '2027-03-05 14:30:00', waiting_room_enabled: false, invitees: [] })).status).toBe(201);
  });

  it('schedules a call that its creator and invitees see, and checks the moment', async () => {
    const teacher = await t.as(DEMO_IDS.professor);
    const made = await teacher.post('/calls/schedule', { type: 'video', title: 'Aula', scheduled_at: '2027-03-05 14:30:00', waiting_room_enabled: true, invitees: [DEMO_IDS.aluno] });
    expect(made.body).toMatchObject({ status: 'scheduled', title: 'Aula', scheduled_at: '2027-03-05 14:30:00', waiting_room_enabled: true, caller_id: DEMO_IDS.professor });
    // Created second but set for January, ahead of the March call. The list expected below
    // therefore follows the scheduled moment, not the order of creation.
    const later = await teacher.post('/calls/schedule', { type: 'audio', scheduled_at: '2027-01-02 08:00:00', waiting_room_enabled: false, invitees: [] });
    expect(later.body.title).toBeNull();
    expect((await teacher.get('/calls/scheduled')).body.map((c: { id: number }) => c.id)).toEqual([later.body.id, made.body.id]);
    // The student was invited to the March call only, so the January one stays hidden from them.
    expect((await (await t.as(DEMO_IDS.aluno)).get('/calls/scheduled')).body.map((c: { id: number }) => c.id)).toEqual([made.body.id]);
    expect((await (await t.as(DEMO_IDS.secretario)).get('/calls/scheduled')).body).toEqual([]);
    // The first has the right shape but names a day that does not exist, the second has a `T`
    // where a space belongs, and the third is empty.
    for (const scheduled_at of ['2027-02-30 10:00:00', '2027-03-05T14:30:00', '']) {
      expect((await teacher.post('/calls/schedule', { type: 'audio', scheduled_at, invitees: [] })).status).toBe(422);
    }
  });
});

describe('search and history', () => {
  it('finds reachable people by name or e-mail, never the caller, with their presence', async () => {
    // Presence is derived from `last_seen`: now reads as online, and 3 × 3,600,000 ms ago as three
    // hours. The guardian is given no `last_seen` here and is expected with an empty text.
    await t.control('POST', `/users/${DEMO_IDS.aluno}`, { last_seen: new Date().toISOString() });
    await t.control('POST', `/users/${DEMO_IDS.secretario}`, { last_seen: new Date(Date.now() - 3 * 3600_000).toISOString() });
    const teacher = await t.as(DEMO_IDS.professor);
    const found = (await teacher.get('/calls/users/search?search=silva')).body;
    expect(found).toEqual([
      { id: DEMO_IDS.encarregado, name: 'Domingos Silva', email: 'encarregado@zelvo.ao', last_seen_formatted: '' },
      { id: DEMO_IDS.aluno, name: 'Pedro Silva', email: 'aluno@horizonte.ao', last_seen_formatted: 'online' },
    ]);
    expect((await teacher.get('/calls/users/search?search=secretaria')).body).toEqual([expect.objectContaining({ id: DEMO_IDS.secretario, last_seen_formatted: 'visto há 3h' })]);
    // The teacher's own first name finds nobody, since the searcher is left out of the results.
    expect((await teacher.get('/calls/users/search?search=teresa')).body).toEqual([]);
    // One letter is too short to search, even though it occurs in the names found above.
    expect((await teacher.get('/calls/users/search?search=s')).body).toEqual([]);
    // People out of reach are left out silently: the answer is an empty list, not a refusal.
    expect((await (await t.as(DEMO_IDS.autodidacta)).get('/calls/users/search?search=silva')).body).toEqual([]);
  });

  it('groups the history by contact and type, filters it, and forgets a contact for one side only', async () => {
    const teacher = await t.as(DEMO_IDS.professor);
    const student = await t.as(DEMO_IDS.aluno);
    // One finished call of 720 seconds between these two exists before the test. The call declined
    // here makes the count 2 and, being the latest, sets `last_status`; with no duration of its
    // own it shows 0.
    const missed = (await teacher.post('/calls', { callee_id: DEMO_IDS.aluno, type: 'video' })).body;
    await student.post(`/calls/${missed.id}/end`);
    const history = (await student.get('/calls/history?filter=all')).body;
    expect(history).toEqual([
      expect.objectContaining({ contact_id: DEMO_IDS.professor, contact_name: 'Teresa Gomes', type: 'video', call_count: 2, last_status: 'rejected', last_duration: 0, relative_time: 'agora' }),
    ]);
    // A filter narrows the calls before they are grouped, so the same contact now counts 1 and the
    // last status and duration come from the finished call.
    expect((await student.get('/calls/history?filter=completed')).body).toEqual([expect.objectContaining({ call_count: 1, last_status: 'ended', last_duration: 720 })]);
    // For the one who declined, a rejected call belongs under missed.
    expect((await student.get('/calls/history?filter=missed')).body).toEqual([expect.objectContaining({ call_count: 1, last_status: 'rejected' })]);
    expect((await student.get('/calls/history?filter=everything')).status).toBe(422);

    // Sent by hand because this DELETE carries a body; the student's headers bring the session
    // along.
    const del = await t.send('/calls/history', { contact_id: DEMO_IDS.professor, type: 'video' }, { method: 'DELETE', headers: student.headers });
    expect(del.status).toBe(200);
    expect((await student.get('/calls/history?filter=all')).body).toEqual([]);
    // The teacher still counts both calls, so forgetting a contact hides the history from one side
    // and deletes no call.
    expect((await teacher.get('/calls/history?filter=all')).body).toEqual([expect.objectContaining({ contact_id: DEMO_IDS.aluno, call_count: 2 })]);
  });
});
