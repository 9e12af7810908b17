/*
 * Exercises the routes used inside a call over HTTP: the signal relay, joining and the waiting
 * room, the host's orders, and the chat. Most tests ring a call through the control API, then act
 * on it as several signed-in users and compare statuses and bodies. The call record on the server
 * is the shared state, so the order of requests matters: a poll empties the poller's queue, and an
 * accept, admit or removal changes what later requests may do.
 */
import { DEMO_IDS } from '../../demoIds';
import { setUpTestServer, type Caller } from '../../testServer';

const t = setUpTestServer();
const { professor: TEACHER, aluno: STUDENT, directorPedagogico: HOST, secretario: OUTSIDER, encarregado: GUARDIAN } = DEMO_IDS;

/**
 * Goes through the control API, not a user's session, so `callerId` alone decides who the caller
 * is.
 */
const ring = async (body: Record<string, unknown>) => (await t.control('POST', '/calls', body)).body as { id: number };
const oneToOne = () => ring({ callerId: TEACHER, calleeId: STUDENT, type: 'video' });
/**
 * The caller of a group call is its host. The order of `participantIds` shows up later, because
 * the participants route lists the host first and then the ids in this order.
 */
const group = () => ring({ callerId: HOST, participantIds: [TEACHER, STUDENT], type: 'video' });
/**
 * The relay parses a description only to check it and passes on the original text, so tests expect
 * this very string back.
 */
const offer = JSON.stringify({ type: 'offer', sdp: 'v=0 offer' });
/**
 * Unlike an offer, a candidate is unwrapped: the relay forwards only the inner `candidate` record,
 * without the outer JSON text.
 */
const candidate = (n: number) => JSON.stringify({ type: 'candidate', candidate: { candidate: `candidate:${n}`, sdpMid: '0', sdpMLineIndex: 0 } });
/**
 * Polling is destructive: the server drops the signals it hands over. Assert on the first answer,
 * since a second poll by the same user comes back empty.
 */
const poll = async (who: Caller, id: number) => (await who.get(`/calls/${id}/poll-signal`)).body;

/** A scheduled group call with the waiting room on, hosted by the teacher. */
async function scheduledWithDoor(teacher: Caller) {
  // With no invitees the student is not a party to the call, so joining by link is the only way in
  // and leads to the waiting room.
  return (await teacher.post('/calls/schedule', { type: 'video', title: 'Aula', scheduled_at: '2027-03-05 14:30:00', waiting_room_enabled: true, invitees: [] })).body as { id: number };
}

describe('signal relay', () => {
  it('hands a one-to-one signal once, in order, to the other side only, from the session’s user', async () => {
    const call = await oneToOne();
    const [teacher, student] = await Promise.all([t.as(TEACHER), t.as(STUDENT)]);
    // The body claims another sender on purpose. The route takes the sender from the session, so
    // the student must see the teacher's id below.
    expect((await teacher.post(`/calls/${call.id}/signal`, { sdp: offer, from: 'caller', from_user_id: OUTSIDER })).status).toBe(200);
    await teacher.post(`/calls/${call.id}/signal`, { sdp: candidate(1), from: 'caller' });
    await teacher.post(`/calls/${call.id}/signal`, { sdp: candidate(2), from: 'caller' });
    // Signals are filtered by addressee, so the sender gets nothing back, and this poll must not
    // use up what waits for the student.
    expect(await poll(teacher, call.id)).toEqual({ signals: [], status: 'pending' });
    expect(await poll(student, call.id)).toEqual({
      status: 'pending',
      signals: [
        { type: 'sdp', sdp: offer, from_user_id: TEACHER },
        { type: 'candidate', candidate: { candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0 }, from_user_id: TEACHER },
        { type: 'candidate', candidate: { candidate: 'candidate:2', sdpMid: '0', sdpMLineIndex: 0 }, from_user_id: TEACHER },
      ],
    });
    expect((await poll(student, call.id)).signals).toEqual([]);
    // The answer goes back to the caller, whatever `to_user_id` it names of that call.
    await student.post(`/calls/${call.id}/signal`, { sdp: JSON.stringify({ type: 'answer', sdp: 'v=0 answer' }), from: 'callee', to_user_id: TEACHER });
    // In a one-to-one call `to_user_id` is optional, but when given it must be the other side.
    // Naming the teacher here is accepted for that reason.
    expect((await poll(teacher, call.id)).signals).toEqual([expect.objectContaining({ type: 'sdp', from_user_id: STUDENT })]);
  });

  it('hands a group signal to the participant it names, and to no one else', async () => {
    const call = await group();
    const [host, teacher, student] = await Promise.all([t.as(HOST), t.as(TEACHER), t.as(STUDENT)]);
    await student.post(`/calls/${call.id}/signal`, { sdp: offer, from: 'callee', to_user_id: TEACHER });
    // Being host gives no copy of signals between two participants.
    expect((await poll(host, call.id)).signals).toEqual([]);
    expect((await poll(teacher, call.id)).signals).toEqual([{ type: 'sdp', sdp: offer, from_user_id: STUDENT }]);
  });

  // A member with a bad body gets 422. The outsider gets 403 because membership is checked before
  // the body is read. The `rollback` row parses as JSON but fits neither accepted shape, while
  // `v=0` already fails to parse.
  it.each([
    ['a group signal without its addressee', 'group', STUDENT, { sdp: offer, from: 'callee' }, 422],
    ['a group signal to someone outside the call', 'group', STUDENT, { sdp: offer, from: 'callee', to_user_id: OUTSIDER }, 422],
    ['a one-to-one signal to a third person', 'one', TEACHER, { sdp: offer, from: 'caller', to_user_id: OUTSIDER }, 422],
    ['a signal that is no description nor candidate', 'one', TEACHER, { sdp: JSON.stringify({ type: 'rollback' }), from: 'caller' }, 422],
    ['a signal that is not JSON', 'one', TEACHER, { sdp: 'v=0', from: 'caller' }, 422],
    ['a side that is neither', 'one', TEACHER, { sdp: offer, from: 'host' }, 422],
    ['a signal from outside the call', 'one', OUTSIDER, { sdp: offer, from: 'caller' }, 403],
  ])('refuses %s', async (_case, kind, sender, body, status) => {
    const call = kind === 'group' ? await group() : await oneToOne();
    expect((await (await t.as(sender)).post(`/calls/${call.id}/signal`, body)).status).toBe(status);
    // Being named as addressee in a refused signal does not make the outsider a party, so polling
    // stays closed in every row.
    expect((await (await t.as(OUTSIDER)).get(`/calls/${call.id}/poll-signal`)).status).toBe(403);
  });

  it('answers the ICE servers as an empty list: peers here meet over their host addresses', async () => {
    expect((await (await t.as(STUDENT)).get('/turn/credentials')).body).toEqual({ iceServers: [] });
  });
});

describe('joining', () => {
  it('starts a one-to-one call when the callee accepts, and a group call once two are in', async () => {
    const one = await oneToOne();
    const [host, teacher, student] = await Promise.all([t.as(HOST), t.as(TEACHER), t.as(STUDENT)]);
    // The caller is a member, so this is 422 and not 403: only the callee can answer a one-to-one
    // call. The refusal must leave the call open for the student's accept on the next line.
    expect((await teacher.post(`/calls/${one.id}/accept`)).status).toBe(422);
    expect((await student.post(`/calls/${one.id}/accept`)).body.status).toBe('active');

    const g = await group();
    // The host's accept makes one active member, and a group call starts at two. The teacher's
    // accept further down is the second and turns the status to active.
    expect((await host.post(`/calls/${g.id}/accept`)).body.status).toBe('pending');
    // Still an invitation for those not yet in.
    expect((await student.get('/calls/incoming')).body.group.map((c: { id: number }) => c.id)).toEqual([g.id]);
    expect((await teacher.post(`/calls/${g.id}/accept`)).body.status).toBe('active');
    expect((await student.get('/calls/incoming')).body.group.map((c: { id: number }) => c.id)).toEqual([g.id]);
    // The student has no member record yet, which gives `is_active` false and a null `joined_at`.
    // They still count as admitted, because only a place in the waiting room makes that false.
    const people = (await student.get(`/calls/${g.id}/participants`)).body;
    expect(people.map((p: Record<string, unknown>) => [p.user_id, p.is_active, p.joined_at !== null, p.is_admitted])).toEqual([
      [HOST, true, true, true],
      [TEACHER, true, true, true],
      [STUDENT, false, false, true],
    ]);
    // One participant's end is a departure: the member record stays with its `joined_at`, and only
    // the active flag drops. Index 1 is the teacher, right after the host.
    await teacher.post(`/calls/${g.id}/end`);
    expect((await student.get(`/calls/${g.id}/participants`)).body[1]).toMatchObject({ is_active: false, joined_at: expect.any(String) });
  });

  it('lets someone with the link wait at the door of a call with a waiting room until the host admits them', async () => {
    const [teacher, student] = await Promise.all([t.as(TEACHER), t.as(STUDENT)]);
    const call = await scheduledWithDoor(teacher);
    expect((await student.get(`/calls/${call.id}`)).status).toBe(403);
    const door = (await student.post(`/calls/${call.id}/join-by-link`)).body;
    expect(door).toMatchObject({ waiting: true, call: { id: call.id, title: 'Aula', status: 'scheduled' } });
    // Needs its own check, since `toMatchObject` above would not notice an extra `participants`
    // key.
    expect(door.call.participants).toBeUndefined();
    // The route looks at the waiting list before membership, so a waiting user gets their own row
    // instead of 403 and can find out when they are let in.
    expect((await student.get(`/calls/${call.id}/participants`)).body).toEqual([expect.objectContaining({ user_id: STUDENT, is_admitted: false })]);
    expect((await student.get(`/calls/${call.id}`)).status).toBe(403);
    // The host alone never waits.
    expect((await teacher.post(`/calls/${call.id}/join-by-link`)).body.waiting).toBe(false);
    expect((await teacher.get(`/calls/${call.id}/waiting-room`)).body).toEqual([{ user_id: STUDENT, name: 'Pedro Silva' }]);

    expect((await teacher.post(`/calls/${call.id}/admit`, { user_id: STUDENT })).status).toBe(200);
    expect((await teacher.get(`/calls/${call.id}/waiting-room`)).body).toEqual([]);
    // Once admitted, the student is a member and receives the whole list, host included, so the
    // test looks for one row among several.
    expect((await student.get(`/calls/${call.id}/participants`)).body).toContainEqual(expect.objectContaining({ user_id: STUDENT, is_admitted: true }));
    expect((await student.get(`/calls/${call.id}`)).status).toBe(200);
    // Admitting takes the id off the waiting list, so a repeat finds no one there. This also keeps
    // the id from being added to the participants twice.
    expect((await teacher.post(`/calls/${call.id}/admit`, { user_id: STUDENT })).status).toBe(404);
  });

  // The rows hold functions because the table is built while tests are being collected, before any
  // test runs. The one-to-one refusal comes first in the route, ahead of the check for an ended
  // call.
  it.each([
    ['a one-to-one call', async () => oneToOne(), 403],
    ['an ended call', async () => {
      const call = await group();
      await t.control('POST', `/calls/${call.id}/status`, { status: 'ended' });
      return call;
    }, 422],
  ])('does not open %s by its link', async (_case, make, status) => {
    const call = await make();
    expect((await (await t.as(OUTSIDER)).post(`/calls/${call.id}/join-by-link`)).status).toBe(status);
  });

  it('takes someone with the link straight in when the call has no waiting room', async () => {
    const call = await group();
    const outsider = await t.as(OUTSIDER);
    expect((await outsider.post(`/calls/${call.id}/join-by-link`)).body).toMatchObject({ waiting: false, call: { id: call.id } });
    // Joining added the outsider to the participants, so the call now opens to them like to anyone
    // invited.
    expect((await outsider.get(`/calls/${call.id}`)).status).toBe(200);
  });
});

describe('host actions', () => {
  it.each([
    ['see the waiting room', 'get', 'waiting-room', undefined],
    ['admit', 'post', 'admit', { user_id: OUTSIDER }],
    ['mute everyone', 'post', 'mute-all', undefined],
    ['remove a participant', 'post', 'remove-participant', { user_id: STUDENT }],
    ['end the call for all', 'post', 'end-for-all', undefined],
  ] as const)('refuses a participant who is not the host to %s', async (_case, method, action, body) => {
    const call = await group();
    // Puts someone at the door so that the admit row has a real target, and its 403 cannot be
    // mistaken for a missing user.
    await t.control('POST', `/calls/${call.id}/waiting`, { userId: OUTSIDER });
    const teacher = await t.as(TEACHER);
    const res = method === 'get' ? await teacher.get(`/calls/${call.id}/${action}`) : await teacher.post(`/calls/${call.id}/${action}`, body);
    expect(res.status).toBe(403);
    // A refusal must also leave no trace: the call was not ended, and no removal order waits for
    // the student.
    expect((await (await t.as(HOST)).get(`/calls/${call.id}`)).body.status).toBe('pending');
    expect((await poll(await t.as(STUDENT), call.id)).signals).toEqual([]);
  });

  it('mutes the others in the call and removes one, each by an order from the host', async () => {
    const call = await group();
    const [host, teacher, student] = await Promise.all([t.as(HOST), t.as(TEACHER), t.as(STUDENT)]);
    // Only members who have accepted can be muted. With three in the call and the host left out,
    // `muted_count` is 2.
    for (const who of [host, teacher, student]) await who.post(`/calls/${call.id}/accept`);
    expect((await host.post(`/calls/${call.id}/mute-all`)).body).toMatchObject({ muted_count: 2 });
    // Queued before the removal so that it has something to clear: the student's queue holds the
    // mute order and this offer, and both must be gone afterwards. Polling still works for a
    // removed user, which is how the removal order reaches them.
    await teacher.post(`/calls/${call.id}/signal`, { sdp: offer, from: 'callee', to_user_id: STUDENT });
    expect((await host.post(`/calls/${call.id}/remove-participant`, { user_id: STUDENT })).status).toBe(200);
    expect((await poll(teacher, call.id)).signals).toEqual([{ type: 'control', from_user_id: HOST, payload: { action: 'mute_all' } }]);
    // The removed user gets the order of removal only, and cannot come back.
    expect((await poll(student, call.id)).signals).toEqual([{ type: 'control', from_user_id: HOST, payload: { action: 'removed' } }]);
    // The removed user is still among the call's participants, so the route must check removal
    // before it lets known parties back in.
    expect((await student.post(`/calls/${call.id}/join-by-link`)).status).toBe(403);
    expect((await student.post(`/calls/${call.id}/signal`, { sdp: offer, from: 'callee', to_user_id: TEACHER })).status).toBe(403);
    expect((await teacher.get(`/calls/${call.id}/participants`)).body.map((p: { user_id: number }) => p.user_id)).toEqual([HOST, TEACHER]);
  });

  it('ends the call for all, once', async () => {
    const call = await group();
    const host = await t.as(HOST);
    expect((await host.post(`/calls/${call.id}/end-for-all`)).body.status).toBe('ended');
    // Repeating the request succeeds without finishing the call a second time.
    expect((await host.post(`/calls/${call.id}/end-for-all`)).status).toBe(200);
    // Polling stays open after the end, and its `status` tells the other side that the call is
    // over.
    expect(await poll(await t.as(STUDENT), call.id)).toEqual({ signals: [], status: 'ended' });
  });
});

describe('in-call chat', () => {
  it('stores lines and reactions with increasing ids and answers those after a cursor', async () => {
    const call = await oneToOne();
    const [teacher, student] = await Promise.all([t.as(TEACHER), t.as(STUDENT)]);
    const first = (await teacher.post(`/calls/${call.id}/messages`, { body: '  olá ', type: 'message' })).body;
    expect(first).toMatchObject({ user_id: TEACHER, user_name: 'Teresa Gomes', body: 'olá', type: 'message' });
    const second = (await student.post(`/calls/${call.id}/messages`, { body: '👍', type: 'reaction' })).body;
    // Only the growth of the ids is promised, not a step of one.
    expect(second.id).toBeGreaterThan(first.id);
    expect((await student.get(`/calls/${call.id}/messages`)).body.messages.map((m: { id: number }) => m.id)).toEqual([first.id, second.id]);
    // The cursor is exclusive: passing the id of the last line seen returns only newer ones.
    // Without it the route starts from 0 and answers everything.
    expect((await student.get(`/calls/${call.id}/messages?after_id=${first.id}`)).body.messages.map((m: { id: number }) => m.id)).toEqual([second.id]);
  });

  // The blank line is not empty as sent, but becomes so once trimmed. The guardian fails on
  // membership, before the body is looked at.
  it.each([
    ['an empty line', TEACHER, { body: '   ', type: 'message' }, 422],
    ['a type of its own', TEACHER, { body: 'olá', type: 'sticker' }, 422],
    ['a line from outside the call', GUARDIAN, { body: 'olá', type: 'message' }, 403],
  ])('refuses %s', async (_case, sender, body, status) => {
    const call = await oneToOne();
    expect((await (await t.as(sender)).post(`/calls/${call.id}/messages`, body)).status).toBe(status);
  });
});
