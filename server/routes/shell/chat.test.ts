/*
 * Exercises the chat end to end: HTTP calls made as demo users, with websocket connections that
 * watch what the server pushes. A typical test signs in, finds a seeded conversation by its exact
 * participants, subscribes a socket, acts, and then checks the answer, the pushed events and what
 * the other side now reads. Subscriptions have to come before the action, because the events are
 * expected on channels already joined. Expected counts and texts lean on the seeded conversations,
 * so a change to the seed changes the numbers here.
 */
import { DEMO_IDS } from '../../demoIds';
import { DEFAULT_REALTIME_KEY } from '../../realtime';
import { setUpTestServer, type Caller } from '../../testServer';
import { TestSocket } from '../../wsClient';

const t = setUpTestServer();
/**
 * Filled by `listen`, so a test that opens a connection need not close it itself.
 */
const sockets: TestSocket[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its sockets, so each is closed once and the
  // next test starts with none.
  for (const s of sockets.splice(0)) s.close();
});

/**
 * The part of a conversation row that these tests read. `last_message` is null while nothing has
 * been written, and its content can be null as well.
 */
interface Conv {
  id: number;
  type: string;
  name: string;
  participants: { user_id: number; name: string }[];
  unread_count: number;
  last_message: { content: string | null; sender_name: string } | null;
}

/**
 * Reads the list as the caller sees it, so two callers can get different names and unread counts
 * for one conversation.
 */
async function conversations(caller: Caller): Promise<Conv[]> {
  return (await caller.get('/chat/conversations')).body.conversations;
}

/** The conversation of `caller` whose participants are exactly these ids. */
async function conversationOf(caller: Caller, ids: number[]): Promise<Conv> {
  // Sorts a copy, leaving the caller's array as it was. The default sort compares as text, which
  // is fine here because both keys are built the same way and only have to be equal.
  const key = [...ids].sort().join(',');
  const found = (await conversations(caller)).find((c) => c.participants.map((p) => p.user_id).sort().join(',') === key);
  // Fails with the ids in the message instead of letting a later line trip over undefined.
  if (!found) throw new Error(`no conversation of ${key}`);
  return found;
}

/** A realtime connection of `caller` subscribed to `channel`. */
async function listen(caller: Caller, channel: string): Promise<TestSocket> {
  // The socket id handed out on connecting is needed next, because the authorisation is signed for
  // that one socket and channel.
  const { socket, socketId } = await TestSocket.connect(`${t.url.replace('http:', 'ws:')}/app/${DEFAULT_REALTIME_KEY}?protocol=7`);
  sockets.push(socket);
  const auth = await caller.post('/broadcasting/auth', { socket_id: socketId, channel_name: channel });
  socket.send({ event: 'pusher:subscribe', data: { channel, auth: auth.body.auth } });
  // Without this wait a test could act before the subscription stands and miss the event it is
  // about to expect.
  await socket.next((f) => f.event === 'pusher_internal:subscription_succeeded');
  return socket;
}

/**
 * A frame's `data` is itself a JSON string inside the JSON frame, hence the second parse.
 */
const payload = (f: { data?: unknown }) => JSON.parse(String(f.data));

/**
 * Sends the file in the `file` field. No Content-Type is set, because a multipart type must name
 * the boundary, which exists only once the form is encoded.
 */
async function upload(caller: Caller, name: string, type: string, bytes: Uint8Array<ArrayBuffer> | string) {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), name);
  return t.api('/chat/upload', { method: 'POST', headers: { Authorization: `Bearer ${caller.token}` }, body: form });
}

describe('conversations and counts', () => {
  // Each row holds a user, the participant ids of each conversation they should see, and their
  // total unread. The student's 3 is made of 2 in the one-to-one conversation and 1 in the group.
  it.each([
    [DEMO_IDS.aluno, [[DEMO_IDS.professor, DEMO_IDS.aluno], [DEMO_IDS.directorPedagogico, DEMO_IDS.professor, DEMO_IDS.aluno]], 3],
    [DEMO_IDS.professor, [[DEMO_IDS.professor, DEMO_IDS.aluno], [DEMO_IDS.directorPedagogico, DEMO_IDS.professor, DEMO_IDS.aluno]], 0],
    [DEMO_IDS.autodidacta, [[DEMO_IDS.admin, DEMO_IDS.autodidacta]], 1],
    [DEMO_IDS.secretario, [[DEMO_IDS.directorGeral, DEMO_IDS.secretario]], 0],
    [DEMO_IDS.encarregado, [], 0],
  ])('user %i sees only their conversations %j and %i unread', async (userId, expected, unread) => {
    const caller = await t.as(userId);
    const list = await conversations(caller);
    // Only the received participants are sorted by number; the expected inner lists are compared
    // as written, so a new row must give its ids in ascending order. The outer sorts make the
    // order of conversations irrelevant.
    expect(list.map((c) => c.participants.map((p) => p.user_id).sort((a, b) => a - b)).sort()).toEqual(expected.sort());
    expect((await caller.get('/chat/unread-count')).body).toEqual({ unread });
    // The total route and the per-conversation counts must agree, for the student 2 + 1 = 3.
    expect(list.reduce((n, c) => n + c.unread_count, 0)).toBe(unread);
  });

  it('describes a conversation as the list draws it', async () => {
    const student = await t.as(DEMO_IDS.aluno);
    const group = (await conversations(student)).find((c) => c.type === 'group')!;
    expect(group).toMatchObject({
      name: '10ª A — Matemática',
      unread_count: 1,
      last_message: { content: 'Lembrem-se da prova de sexta-feira.', sender_name: 'Carlos Neto' },
    });
    expect(group.participants).toHaveLength(3);
    const one = await conversationOf(student, [DEMO_IDS.professor, DEMO_IDS.aluno]);
    // A one-to-one conversation carries an empty name, unlike the group above.
    expect(one).toMatchObject({ type: 'individual', name: '', unread_count: 2, last_message: { content: 'Amanhã revemos na aula.' } });
  });

  it('refuses without a session, and everywhere when the chat is switched off', async () => {
    expect((await t.api('/chat/unread-count')).status).toBe(401);
    // The switch is per user: a valid session then gets 403, where a request without any session
    // gets 401.
    await t.control('POST', `/users/${DEMO_IDS.aluno}`, { disabledFeatures: ['chat'] });
    const student = await t.as(DEMO_IDS.aluno);
    expect((await student.get('/chat/conversations')).status).toBe(403);
    expect((await student.get('/chat/unread-count')).status).toBe(403);
  });
});

describe('only participants', () => {
  // `kind` picks the path: `conv` and `msg` put the id in the URL, while `typing` names its
  // conversation only in the body.
  it.each([
    ['GET', 'conv', '/messages'],
    ['POST', 'conv', '/messages'],
    ['PUT', 'msg', ''],
    ['DELETE', 'msg', ''],
    ['POST', 'msg', '/read'],
    ['POST', 'typing', ''],
  ])('refuse %s on a %s of others with 403', async (method, kind, suffix) => {
    const teacher = await t.as(DEMO_IDS.professor);
    // This user has the chat and a conversation of their own, so the 403 comes from not taking
    // part in this one.
    const outsider = await t.as(DEMO_IDS.autodidacta);
    const conv = await conversationOf(teacher, [DEMO_IDS.professor, DEMO_IDS.aluno]);
    // A real message id, fetched by a participant; an invented one could not show that existing
    // messages are guarded.
    const msgId = (await teacher.get(`/chat/conversations/${conv.id}/messages`)).body.messages[0].id;
    // One body serves every writing route, carrying the fields of a message as well as those of
    // the typing signal.
    const body = { content: 'olá', conversation_id: conv.id, is_typing: true };
    const path = kind === 'conv' ? `/chat/conversations/${conv.id}${suffix}` : kind === 'msg' ? `/chat/messages/${msgId}${suffix}` : '/chat/messages/typing';
    // The caller's methods are taken off their object and called bare, so they must not depend on
    // `this`.
    const call = { GET: outsider.get, POST: outsider.post, PUT: outsider.put, DELETE: outsider.del }[method]!;
    const res = method === 'GET' || method === 'DELETE' ? await call(path) : await call(path, body);
    expect(res.status).toBe(403);
    expect(res.body.message).toEqual(expect.any(String));
  });

  // An id that is no number is treated like an unknown one: 404, not the 422 that a bad page
  // number gets.
  it.each(['/chat/conversations/999999/messages', '/chat/conversations/abc/messages'])('answers 404 for %s', async (path) => {
    expect((await (await t.as(DEMO_IDS.aluno)).get(path)).status).toBe(404);
  });
});

describe('messages', () => {
  it('pages 50 at a time, newest first', async () => {
    const teacher = await t.as(DEMO_IDS.professor);
    const conv = await conversationOf(teacher, [DEMO_IDS.professor, DEMO_IDS.aluno]);
    // Adds 120 messages on top of the 5 seeded ones, 125 in all. Their texts are numbered in the
    // order written, so "n 120" is the newest.
    await t.control('POST', '/chat/messages', { conversation_id: conv.id, sender_id: DEMO_IDS.aluno, content: 'n', count: 120 });
    const page = async (n: string) => (await teacher.get(`/chat/conversations/${conv.id}/messages?page=${n}`)).body;
    const one = await page('1');
    expect(one.messages).toHaveLength(50);
    expect(one.messages[0].content).toBe('n 120');
    expect(one.messages[49].content).toBe('n 71');
    expect(one.has_more).toBe(true);
    // Page 1 runs from 120 down to 71 and page 2 from 70 down to 21.
    expect((await page('2')).messages[0].content).toBe('n 70');
    const three = await page('3');
    // The last 20 numbered messages and the 5 seeded ones make 25, and the oldest seeded text
    // closes the list.
    expect(three.messages).toHaveLength(25);
    expect(three.messages.at(-1).content).toBe('Professora, tenho uma dúvida sobre o exercício 4.');
    expect(three.has_more).toBe(false);
    // A page past the end is an empty list rather than an error; only values that are no positive
    // number are refused.
    expect((await page('4')).messages).toEqual([]);
    for (const bad of ['0', 'x', '-1']) expect((await teacher.get(`/chat/conversations/${conv.id}/messages?page=${bad}`)).status).toBe(422);
  });

  it('sends, puts the message first, counts it unread for the others and pushes it', async () => {
    const teacher = await t.as(DEMO_IDS.professor);
    const student = await t.as(DEMO_IDS.aluno);
    const conv = await conversationOf(teacher, [DEMO_IDS.professor, DEMO_IDS.aluno]);
    // All three connections stand before the message is sent: the conversation's channel, the
    // recipient's own channel and the sender's own channel.
    const convSocket = await listen(student, `private-conversation.${conv.id}`);
    const studentSocket = await listen(student, `private-user.${DEMO_IDS.aluno}`);
    const teacherSocket = await listen(teacher, `private-user.${DEMO_IDS.professor}`);

    // The newest seeded message is the teacher's, which is why the quoted reply below names the
    // same person as the sender.
    const first = (await student.get(`/chat/conversations/${conv.id}/messages`)).body.messages[0];
    const sent = await teacher.post(`/chat/conversations/${conv.id}/messages`, { content: 'Até amanhã', type: 'text', reply_to: first.id, attachment_urls: [] });
    expect(sent.status).toBe(201);
    expect(sent.body).toMatchObject({
      sender_id: DEMO_IDS.professor,
      sender: { name: 'Teresa Gomes' },
      content: 'Até amanhã',
      type: 'text',
      is_deleted: false,
      edited_at: null,
      reply_to: first.id,
      reply_message: { content: first.content, sender: { name: 'Teresa Gomes' } },
      attachments: [],
      statuses: [],
    });
    expect((await student.get(`/chat/conversations/${conv.id}/messages`)).body.messages[0].id).toBe(sent.body.id);
    // The 3 seeded unread messages plus this one. The student has fetched the messages twice by
    // now, so fetching alone does not mark them read.
    expect((await student.get('/chat/unread-count')).body.unread).toBe(4);

    expect(payload(await convSocket.next((f) => f.event === 'NewMessage')).message).toMatchObject({ id: sent.body.id, content: 'Até amanhã' });
    // The user channel only says which conversation moved; the message itself travels on the
    // conversation's channel.
    expect(payload(await studentSocket.next((f) => f.event === 'ChatActivity'))).toEqual({ conversation_id: conv.id });
    // Proving that nothing came needs an end point. Frames on one connection keep their order, so
    // once the pong is here an earlier ChatActivity would already be among the frames.
    teacherSocket.send({ event: 'pusher:ping', data: {} });
    await teacherSocket.next((f) => f.event === 'pusher:pong');
    expect(teacherSocket.frames.some((f) => f.event === 'ChatActivity')).toBe(false);
  });

  it.each([
    ['an empty text', { content: '   ' }],
    ['a system message', { content: 'x', type: 'system' }],
    ['an unknown type', { content: 'x', type: 'video' }],
    ['a text too long', { content: 'a'.repeat(5001) }],
    ['a file without attachment', { content: '', type: 'file' }],
    ['an attachment that was never uploaded', { content: '', type: 'file', attachment_urls: ['/storage/chat/abc/x.pdf'] }],
    ['attachments that are no list', { content: 'x', attachment_urls: 'javascript:alert(1)' }],
    ['a reply to a message of another conversation', { content: 'x', reply_to: 'other' }],
  ])('refuses %s with 422', async (_label, body: Record<string, unknown>) => {
    const student = await t.as(DEMO_IDS.aluno);
    const conv = await conversationOf(student, [DEMO_IDS.professor, DEMO_IDS.aluno]);
    const group = await conversationOf(student, [DEMO_IDS.directorPedagogico, DEMO_IDS.professor, DEMO_IDS.aluno]);
    // The student takes part in the group too, so the refusal rests on the message belonging to
    // another conversation, not on missing access.
    const foreign = (await student.get(`/chat/conversations/${group.id}/messages`)).body.messages[0].id;
    // The table is built before any message id is known, so a row with `reply_to` gets the group's
    // message id here. The other rows pass through unchanged.
    const sent = await student.post(`/chat/conversations/${conv.id}/messages`, { ...body, ...(body.reply_to ? { reply_to: foreign } : {}) });
    expect(sent.status).toBe(422);
    expect(sent.body.message).toEqual(expect.any(String));
  });

  it('edits own recent text messages only', async () => {
    const teacher = await t.as(DEMO_IDS.professor);
    const student = await t.as(DEMO_IDS.aluno);
    const conv = await conversationOf(teacher, [DEMO_IDS.professor, DEMO_IDS.aluno]);
    const socket = await listen(student, `private-conversation.${conv.id}`);
    const mine = (await teacher.post(`/chat/conversations/${conv.id}/messages`, { content: 'Ola' })).body;

    const edited = await teacher.put(`/chat/messages/${mine.id}`, { content: 'Olá' });
    expect(edited.status).toBe(200);
    expect(edited.body).toMatchObject({ id: mine.id, content: 'Olá', edited_at: expect.any(String) });
    const ev = payload(await socket.next((f) => f.event === 'MessageUpdated'));
    expect(ev).toMatchObject({ action: 'edited', message: { id: mine.id, content: 'Olá' } });
    // An edit is followed by a second event, since the changed text may also be the preview in the
    // conversation list.
    await socket.next((f) => f.event === 'ConversationUpdated');

    const messages = (await teacher.get(`/chat/conversations/${conv.id}/messages`)).body.messages;
    // A seeded message of the teacher's own: it fails with 422 because it is no longer recent,
    // whereas someone else's message fails with 403.
    const old = messages.find((m: { content: string }) => m.content === 'Claro, Pedro. Qual é a dúvida?');
    const theirs = messages.find((m: { sender_id: number }) => m.sender_id === DEMO_IDS.aluno);
    expect((await teacher.put(`/chat/messages/${old.id}`, { content: 'x' })).status).toBe(422);
    expect((await teacher.put(`/chat/messages/${theirs.id}`, { content: 'x' })).status).toBe(403);
    expect((await teacher.put(`/chat/messages/${mine.id}`, { content: '  ' })).status).toBe(422);
    // The message is still recent and still the teacher's, so the 422 that follows comes from its
    // deletion.
    await teacher.del(`/chat/messages/${mine.id}`);
    expect((await teacher.put(`/chat/messages/${mine.id}`, { content: 'again' })).status).toBe(422);
  });

  it('deletes own messages for everyone and moves the preview back', async () => {
    const teacher = await t.as(DEMO_IDS.professor);
    const student = await t.as(DEMO_IDS.aluno);
    const conv = await conversationOf(teacher, [DEMO_IDS.professor, DEMO_IDS.aluno]);
    const socket = await listen(student, `private-conversation.${conv.id}`);
    // Messages come newest first, so these are the current preview and the one that has to replace
    // it.
    const [newest, second] = (await teacher.get(`/chat/conversations/${conv.id}/messages`)).body.messages;

    // Taking part is not enough to delete: the student may read this message but did not send it.
    expect((await student.del(`/chat/messages/${newest.id}`)).status).toBe(403);
    expect((await teacher.del(`/chat/messages/${newest.id}`)).status).toBe(200);
    const ev = payload(await socket.next((f) => f.event === 'MessageUpdated'));
    expect(ev).toMatchObject({ action: 'deleted', message: { id: newest.id, is_deleted: true, content: null, attachments: [] } });
    await socket.next((f) => f.event === 'ConversationUpdated');
    // Deletion keeps the row in its place and blanks its content, so the list does not shrink and
    // `messages[0]` is still this message.
    const held = (await student.get(`/chat/conversations/${conv.id}/messages`)).body.messages[0];
    expect(held).toMatchObject({ id: newest.id, is_deleted: true, content: null });
    const row = await conversationOf(student, [DEMO_IDS.professor, DEMO_IDS.aluno]);
    expect(row.last_message?.content).toBe(second.content);
    // Two messages were unread, and the deleted one no longer counts.
    expect(row.unread_count).toBe(1);
  });

  it('marks read up to a message, pushes each read mark and counts delivery', async () => {
    const teacher = await t.as(DEMO_IDS.professor);
    const student = await t.as(DEMO_IDS.aluno);
    const conv = await conversationOf(student, [DEMO_IDS.professor, DEMO_IDS.aluno]);
    const socket = await listen(teacher, `private-conversation.${conv.id}`);
    const [newest, previous] = (await student.get(`/chat/conversations/${conv.id}/messages`)).body.messages;
    // Nothing has been marked read yet: the student's own fetch already shows the message as
    // delivered to them.
    expect(newest.statuses).toEqual([{ user_id: DEMO_IDS.aluno, status: 'delivered' }]);

    const res = await student.post(`/chat/messages/${newest.id}/read`);
    // Marking the newest message also marks the unread one before it, hence 2 from a single call.
    expect(res.body).toEqual({ success: true, marked: 2 });
    // There is one event per message marked. Each wait names its message id, because the event
    // name alone cannot tell the two apart.
    const reads = [
      payload(await socket.next((f) => f.event === 'MessageRead' && payload(f).message_id === newest.id)),
      payload(await socket.next((f) => f.event === 'MessageRead' && payload(f).message_id === previous.id)),
    ];
    for (const r of reads) expect(r).toMatchObject({ user_id: DEMO_IDS.aluno, conversation_id: conv.id });
    const after = (await teacher.get(`/chat/conversations/${conv.id}/messages`)).body.messages;
    expect(after[0].statuses).toEqual([{ user_id: DEMO_IDS.aluno, status: 'read' }]);
    expect((await conversationOf(student, [DEMO_IDS.professor, DEMO_IDS.aluno])).unread_count).toBe(0);
    // The group's one unread message remains, 3 - 2 = 1; reading is confined to the message's own
    // conversation.
    expect((await student.get('/chat/unread-count')).body.unread).toBe(1);
    // Repeating the call is harmless and reports 0, as nothing is left to mark.
    expect((await student.post(`/chat/messages/${newest.id}/read`)).body.marked).toBe(0);
  });

  it('pushes the typing signal with the typist', async () => {
    const teacher = await t.as(DEMO_IDS.professor);
    const student = await t.as(DEMO_IDS.aluno);
    const conv = await conversationOf(student, [DEMO_IDS.professor, DEMO_IDS.aluno]);
    const socket = await listen(teacher, `private-conversation.${conv.id}`);
    expect((await student.post('/chat/messages/typing', { conversation_id: conv.id, is_typing: true })).status).toBe(200);
    expect(payload(await socket.next((f) => f.event === 'Typing'))).toEqual({ conversation_id: conv.id, user_id: DEMO_IDS.aluno, user_name: 'Pedro Silva', is_typing: true });
    // Without a conversation id there is nobody to signal, so the request is refused as malformed.
    expect((await student.post('/chat/messages/typing', { is_typing: true })).status).toBe(422);
  });
});

describe('creating conversations', () => {
  it('opens a one-to-one conversation once for a pair', async () => {
    const teacher = await t.as(DEMO_IDS.professor);
    const guardian = await t.as(DEMO_IDS.encarregado);
    // Listens on the guardian's own channel, since the conversation does not exist yet and has no
    // channel to join.
    const guardianSocket = await listen(guardian, `private-user.${DEMO_IDS.encarregado}`);
    const made = await teacher.post('/chat/conversations', { type: 'individual', participant_ids: [DEMO_IDS.encarregado] });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({ id: expect.any(Number), type: 'individual', unread_count: 0, last_message: null });
    await guardianSocket.next((f) => f.event === 'ChatActivity');
    expect((await conversationOf(guardian, [DEMO_IDS.professor, DEMO_IDS.encarregado])).id).toBe(made.body.id);
    // The same pair from the other side, with the id given as text: the existing conversation
    // comes back with 200 instead of a second one with 201.
    const again = await guardian.post('/chat/conversations', { type: 'individual', participant_ids: [String(DEMO_IDS.professor)] });
    expect(again.status).toBe(200);
    expect(again.body.id).toBe(made.body.id);
  });

  it('creates a named group with its creator and a notice', async () => {
    const teacher = await t.as(DEMO_IDS.professor);
    // The creator is listed among the participants and the student twice, and the name has spaces
    // around it, to show how the input is tidied.
    const made = await teacher.post('/chat/conversations', { type: 'group', participant_ids: [DEMO_IDS.aluno, DEMO_IDS.encarregado, DEMO_IDS.professor, DEMO_IDS.aluno], name: '  Reunião de pais ' });
    expect(made.status).toBe(201);
    expect(made.body.name).toBe('Reunião de pais');
    // Creator first, then the others in the order given, each once.
    expect(made.body.participants.map((p: { user_id: number }) => p.user_id)).toEqual([DEMO_IDS.professor, DEMO_IDS.aluno, DEMO_IDS.encarregado]);
    const [notice] = (await teacher.get(`/chat/conversations/${made.body.id}/messages`)).body.messages;
    expect(notice).toMatchObject({ type: 'system', content: 'Teresa Gomes criou o grupo' });
    // The notice is a message in the list, yet it does not count as unread for the members.
    expect((await conversationOf(await t.as(DEMO_IDS.aluno), [DEMO_IDS.professor, DEMO_IDS.encarregado, DEMO_IDS.aluno])).unread_count).toBe(0);
  });

  // Malformed requests give 422 and well-formed ones aimed at people out of reach give 403. In the
  // last row one unreachable member is enough to refuse the whole group.
  it.each([
    ['nobody', DEMO_IDS.professor, { type: 'individual', participant_ids: [] }, 422],
    ['only oneself', DEMO_IDS.professor, { type: 'individual', participant_ids: [DEMO_IDS.professor] }, 422],
    ['two people one-to-one', DEMO_IDS.professor, { type: 'individual', participant_ids: [DEMO_IDS.encarregado, DEMO_IDS.aluno] }, 422],
    ['a group without a name', DEMO_IDS.professor, { type: 'group', participant_ids: [DEMO_IDS.encarregado, DEMO_IDS.aluno], name: '  ' }, 422],
    ['an unknown type', DEMO_IDS.professor, { type: 'channel', participant_ids: [DEMO_IDS.encarregado] }, 422],
    ['an unknown user', DEMO_IDS.professor, { type: 'individual', participant_ids: [4242] }, 422],
    ['a person out of reach', DEMO_IDS.autodidacta, { type: 'individual', participant_ids: [DEMO_IDS.professor] }, 403],
    ['a school member reaching a self-learner', DEMO_IDS.professor, { type: 'group', participant_ids: [DEMO_IDS.aluno, DEMO_IDS.autodidacta], name: 'x' }, 403],
  ])('refuses %s', async (_label, userId, body, status) => {
    const res = await (await t.as(userId)).post('/chat/conversations', body);
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('attachments', () => {
  it('uploads a file, sends it and shows it to the participants only', async () => {
    const student = await t.as(DEMO_IDS.aluno);
    const teacher = await t.as(DEMO_IDS.professor);
    const outsider = await t.as(DEMO_IDS.secretario);
    // These eight bytes are the whole file. They pass the check of content against type, and the
    // same bytes and their length, 8, are expected back later.
    const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
    const up = await upload(student, 'exercício 4.png', 'image/png', png);
    expect(up.status).toBe(201);
    // The folder is 32 hex digits and the file name is percent-encoded: "í" becomes %C3%AD and the
    // space %20.
    expect(up.body.url).toMatch(/^\/storage\/chat\/[0-9a-f]{32}\/exerc%C3%ADcio%204\.png$/);
    const get = (c: Caller) => fetch(`${t.url}${up.body.url}`, { headers: { Authorization: `Bearer ${c.token}` } });

    // Until the file is sent in a message only its uploader may open it, even though the teacher
    // shares a conversation with them.
    expect((await get(student)).status).toBe(200);
    expect((await get(teacher)).status).toBe(403);
    expect((await fetch(`${t.url}${up.body.url}`)).status).toBe(401);

    const conv = await conversationOf(student, [DEMO_IDS.professor, DEMO_IDS.aluno]);
    const sent = await student.post(`/chat/conversations/${conv.id}/messages`, { content: '', type: 'image', attachment_urls: [up.body.url] });
    expect(sent.body.attachments).toEqual([{ file_path: up.body.url, original_name: 'exercício 4.png', mime_type: 'image/png', size: png.length }]);
    // The message, not the upload, opens the file to the other participant; the same request gave
    // 403 before.
    const seen = await get(teacher);
    expect(seen.status).toBe(200);
    expect(seen.headers.get('content-type')).toBe('image/png');
    expect(seen.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await seen.arrayBuffer())).toEqual(Buffer.from(png));
    expect((await get(outsider)).status).toBe(403);

    // The teacher may open the file and write in this conversation, but can attach only what they
    // uploaded themselves.
    const stolen = await teacher.post(`/chat/conversations/${conv.id}/messages`, { content: '', type: 'image', attachment_urls: [up.body.url] });
    expect(stolen.status).toBe(403);
    // Deleting the message takes back the access it gave, so the teacher is at 403 again.
    await student.del(`/chat/messages/${sent.body.id}`);
    expect((await get(teacher)).status).toBe(403);
  });

  // Columns: file name, type declared on upload, type served, and disposition. HTML loses its type
  // and is downloaded, while SVG and plain text keep theirs and open inline. All of them carry the
  // sandbox policy.
  it.each([
    ['page.html', 'text/html', 'application/octet-stream', /^attachment/],
    ['desenho.svg', 'image/svg+xml', 'image/svg+xml', /^inline/],
    ['notas.txt', 'text/plain', 'text/plain; charset=utf-8', /^inline/],
  ])('serves %s so that it never runs as a page of the site', async (name, type, served, disposition) => {
    const student = await t.as(DEMO_IDS.aluno);
    const up = await upload(student, name, type, '<script>alert(1)</script>');
    const res = await fetch(`${t.url}${up.body.url}`, { headers: { Authorization: `Bearer ${student.token}` } });
    expect(res.headers.get('content-type')).toBe(served);
    expect(res.headers.get('content-disposition')).toMatch(disposition);
    expect(res.headers.get('content-security-policy')).toMatch(/sandbox/);
  });

  it('reads a form whose boundary has capital letters, as browsers write it', async () => {
    const student = await t.as(DEMO_IDS.aluno);
    // Boundaries are case-sensitive. Lowercasing the whole Content-Type header before reading it
    // would give a boundary that never occurs in the body.
    const boundary = '----WebKitFormBoundaryAbCdEf0123456789';
    // Multipart lines end in CRLF. The empty entry after the part's headers makes the blank line
    // that separates them from the content, and the last one ends the body with a line break.
    const body = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="file"; filename="resumo.txt"',
      'Content-Type: text/plain',
      '',
      'Discriminante: b² − 4ac',
      `--${boundary}--`,
      '',
    ].join('\r\n');
    const up = await t.api('/chat/upload', {
      method: 'POST',
      headers: { Authorization: `Bearer ${student.token}`, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    expect(up.status).toBe(201);
    // The size is in bytes, not characters: the text has 23 characters, but "²" takes 2 bytes and
    // "−" takes 3, which makes 26.
    expect(up.body).toMatchObject({ name: 'resumo.txt', size: Buffer.byteLength('Discriminante: b² − 4ac') });
  });

  // The content is the same HTML in every row; only the name and the declared type change, and
  // neither can vouch for it. The HTML file in the serving test is accepted because it claims to
  // be nothing else.
  it.each([
    ['a picture that holds a page', 'foto.png', 'image/png'],
    ['a PDF that holds a page', 'notas.pdf', 'application/pdf'],
    ['a Word document that holds a page', 'carta.docx', 'application/octet-stream'],
  ])('refuses %s: the content decides, not the name', async (_label, name, type) => {
    const student = await t.as(DEMO_IDS.aluno);
    const res = await upload(student, name, type, '<html><script>alert(1)</script></html>');
    expect(res.status).toBe(422);
    expect(res.body.message).toBe('O conteúdo do ficheiro não corresponde ao seu tipo.');
  });

  it('refuses an image message whose file is no image, and uploads that are too large or missing', async () => {
    const student = await t.as(DEMO_IDS.aluno);
    const conv = await conversationOf(student, [DEMO_IDS.professor, DEMO_IDS.aluno]);
    const pdf = await upload(student, 'a.pdf', 'application/pdf', '%PDF-1.4');
    // The PDF is the student's own upload, but a message of type `image` also needs a file that is
    // an image.
    expect((await student.post(`/chat/conversations/${conv.id}/messages`, { type: 'image', attachment_urls: [pdf.body.url] })).status).toBe(422);
    expect((await upload(student, 'big.png', 'image/png', new Uint8Array(5 * 1024 * 1024 + 1))).status).toBe(422);
    const form = new FormData();
    // The form is valid but has no `file` field, and a file under another name would not be looked
    // for.
    form.append('other', 'x');
    const missing = await t.api('/chat/upload', { method: 'POST', headers: { Authorization: `Bearer ${student.token}` }, body: form });
    expect(missing.status).toBe(422);
  });
});
