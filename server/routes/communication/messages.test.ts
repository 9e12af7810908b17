/*
 * Drives the message routes over a test server as different signed-in users and checks who can
 * read, send, quote and mark what. Sends take two body shapes on the same path: `to` with
 * `content` for a person, `recipient_id` with `subject` and `body` for the school. Results are
 * read back as a mailbox, as a thread with one contact, or straight from the store through
 * `messagesOf`. Many expectations count on the seeded messages, mainly the three between the
 * student and the teacher.
 */
import { DEMO_IDS, DEMO_SCHOOL_IDS, DEMO_STUDENT_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';
import { messagesOf } from './messages';

/**
 * Each test needs the seeded messages unchanged: one test below marks the student's latest message
 * read, yet the batch test still expects two unread ones.
 */
const t = setUpTestServer();

/**
 * Answers are cast to this loose shape without a check, so a wrong field name shows up only as a
 * failed expectation.
 */
type Row = Record<string, unknown>;

/**
 * These addresses belong to `DEMO_IDS.aluno` and `DEMO_IDS.professor`, and double as the keys of
 * their conversation: each side opens the thread with the other's address.
 */
const STUDENT = 'aluno@horizonte.ao';
const TEACHER = 'professora@horizonte.ao';

async function mailbox(userId: number): Promise<Row[]> {
  return (await (await t.as(userId)).get('/messages')).body as Row[];
}

/**
 * `userId` is the reader and `key` the other person, so swapping the two sides shows the same
 * messages from the other end. The key is encoded because an address carries "@".
 */
async function thread(userId: number, key: string | number): Promise<Row[]> {
  return (await (await t.as(userId)).get(`/messages?conversation_with=${encodeURIComponent(String(key))}`)).body as Row[];
}

/**
 * `extra` is spread last, so a test can replace any default, such as `type` or `reply_to`.
 */
const direct = (to: string | number, content: string, extra: Row = {}) => ({ to, subject: '...', content, date: '2026-03-02', type: 'general', reply_to: null, ...extra });

describe('reading', () => {
  it('answers each caller only their own mailbox: the messages with the school, not the direct ones', async () => {
    await (await t.as(DEMO_IDS.professor)).post('/messages', { recipient_id: 'director', subject: 'Visita de estudo', body: 'Posso levar a turma?' });
    expect((await mailbox(DEMO_IDS.aluno)).map((m) => m.subject)).toEqual(['Re: Declaração de matrícula', 'Declaração de matrícula']);
    expect((await mailbox(DEMO_IDS.professor)).map((m) => m.subject)).toEqual(['Visita de estudo']);
    expect((await mailbox(DEMO_IDS.directorGeral)).map((m) => [m.subject, m.sender_id])).toEqual([['Visita de estudo', DEMO_IDS.professor]]);
    // Covers users who are neither the sender nor the director; the id in the failure text tells
    // which mailbox leaked.
    for (const userId of [DEMO_IDS.aluno, DEMO_IDS.secretario, DEMO_IDS.escola, DEMO_IDS.autodidacta]) {
      expect((await mailbox(userId)).map((m) => m.subject), `mailbox of ${userId}`).not.toContain('Visita de estudo');
    }
    expect(await mailbox(DEMO_IDS.autodidacta)).toEqual([]);
    expect((await t.api('/messages')).status).toBe(401);
  });

  it('gives the conversations with their keys, and a thread newest first in the conversation shape', async () => {
    const conversations = (await (await t.as(DEMO_IDS.aluno)).get('/messages-conversations')).body as Row[];
    expect(conversations.map((c) => [c.email, c.name, c.role])).toEqual([
      [TEACHER, 'Teresa Gomes', 'professor'],
      ['secretaria@horizonte.ao', 'Rita Lopes', 'secretario'],
    ]);
    // A missing or unreadable date parses to NaN, which fails this comparison too, so it also
    // checks that both dates are present.
    expect(Date.parse(String(conversations[0].last_message_at))).toBeGreaterThan(Date.parse(String(conversations[1].last_message_at)));

    const messages = await thread(DEMO_IDS.aluno, TEACHER);
    // `read` is the recipient's mark: the two newest, from the teacher, are unread by the student,
    // while the student's own message has been read by the teacher.
    expect(messages.map((m) => [m.from_email, m.to, m.read])).toEqual([
      [TEACHER, STUDENT, false],
      [TEACHER, STUDENT, false],
      [STUDENT, TEACHER, true],
    ]);
    expect(messages[0]).toMatchObject({ from: 'Teresa Gomes', content: 'Não te esqueças de trazer a bibliografia.', reply_message: null });
    // Reading with an unknown key gives an empty list, whereas sending to one is refused with 404.
    expect(await thread(DEMO_IDS.aluno, 'ninguem@zelvo.ao')).toEqual([]);
    // Another pair's thread is not the caller's to read.
    expect(await thread(DEMO_IDS.autodidacta, TEACHER)).toEqual([]);
  });
});

describe('sending to a person', () => {
  it('stores the message, answers it with the sender\'s key and shows it in both threads with its quote', async () => {
    const student = await t.as(DEMO_IDS.aluno);
    // The newest seeded message comes from the teacher; its id becomes the `reply_to` and its text
    // the expected quote.
    const [latest] = await thread(DEMO_IDS.aluno, TEACHER);
    const res = await student.post('/messages', direct(TEACHER, '  Obrigado!  ', { reply_to: latest.id }));
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ from: 'Pedro Silva', from_email: STUDENT, to: TEACHER, content: 'Obrigado!', read: false, date: '2026-03-02', type: 'general' });
    expect(res.body.reply_message).toMatchObject({ from_email: TEACHER, content: 'Não te esqueças de trazer a bibliografia.' });
    expect((await thread(DEMO_IDS.professor, STUDENT))[0]).toMatchObject({ id: res.body.id, content: 'Obrigado!' });
  });

  const joinCode = { to: 'ana.lemos@horizonte.ao', from: 'Nome à escolha', subject: 'O teu Código de Ativação Escolar', content: 'Olá Ana,\n\nInsere o código abaixo.\n\nZLV-AB12-CD34', type: 'activation', code: 'ZLV-AB12-CD34' };

  it('stores a school\'s join-code message from the signed-in sender, whatever name the body gives', async () => {
    const res = await (await t.as(DEMO_IDS.secretario)).post('/messages', joinCode);
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ type: 'activation', code: 'ZLV-AB12-CD34', from: 'Rita Lopes', subject: 'O teu Código de Ativação Escolar' });
    // Looks at the stored record, where the request's `content` is kept as `body` and a null
    // `read_at` means unread.
    expect(messagesOf(t.server.standIn.store).find((m) => m.id === res.body.id)).toMatchObject({
      sender_id: DEMO_IDS.secretario,
      recipient_id: DEMO_STUDENT_IDS.horizonteA,
      body: joinCode.content,
      code: 'ZLV-AB12-CD34',
      read_at: null,
    });
    // Unlike the teacher's direct messages, a join-code message does appear in the recipient's
    // plain mailbox.
    const box = ((await (await t.as(DEMO_STUDENT_IDS.horizonteA)).get('/messages')).body as Row[])[0];
    expect(box).toMatchObject({ id: res.body.id, sender_id: DEMO_IDS.secretario, recipient: { id: DEMO_STUDENT_IDS.horizonteA } });
  });

  it.each([
    ['a student of another school', DEMO_IDS.secretario, 'daniel.kiala@escola-cazenga.ao'],
    ['a school student, from a self-learner', DEMO_IDS.autodidacta, 'ana.lemos@horizonte.ao'],
    ['nobody known', DEMO_IDS.secretario, 'ninguem@exemplo.ao'],
  ])('does not find %s for a join-code message', async (_case, userId, to) => {
    // Counted before the send, so that the refusal is shown to store nothing, whatever the seed
    // holds.
    const before = messagesOf(t.server.standIn.store).length;
    expect((await (await t.as(userId)).post('/messages', { ...joinCode, to })).status).toBe(404);
    expect(messagesOf(t.server.standIn.store)).toHaveLength(before);
  });

  // Someone out of reach gets the same 404 as an unknown key, so the answer doesn't reveal that
  // the account exists. The list case needs its cast because `direct` takes only a string or
  // number.
  it.each([
    ['a person out of reach, as one unknown', DEMO_IDS.autodidacta, direct(STUDENT, 'Olá'), 404],
    ['an unknown key', DEMO_IDS.aluno, direct('ninguem@zelvo.ao', 'Olá'), 404],
    ['oneself', DEMO_IDS.aluno, direct(STUDENT, 'Olá'), 422],
    ['a blank text', DEMO_IDS.aluno, direct(TEACHER, '   '), 422],
    ['an unknown type', DEMO_IDS.aluno, direct(TEACHER, 'Olá', { type: 'spam' }), 422],
    ['no recipient at all', DEMO_IDS.aluno, { subject: 'x', body: 'y' }, 422],
    ['a recipient that is a list', DEMO_IDS.aluno, direct([TEACHER] as unknown as string, 'Olá'), 422],
  ])('refuses %s', async (_case, userId, body, status) => {
    const res = await (await t.as(userId)).post('/messages', body);
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
  });

  it('quotes only a message the sender may read', async () => {
    // The quoted message is between the director and the teacher: the teacher may read it, but the
    // student who sends the reply may not.
    const other = ((await t.control('POST', '/messages', { sender_id: DEMO_IDS.directorGeral, recipient_id: DEMO_IDS.professor, content: 'Confidencial' })).body as Row[])[0];
    const res = await (await t.as(DEMO_IDS.aluno)).post('/messages', direct(TEACHER, 'Olá', { reply_to: other.id }));
    // The whole send is refused, rather than stored without its quote.
    expect(res.status).toBe(422);
    expect(JSON.stringify(await thread(DEMO_IDS.aluno, TEACHER))).not.toContain('Confidencial');
  });
});

describe('sending to the school', () => {
  // The last column is the account that receives the message: an office name or school id is
  // resolved to one user, whose id the answer gives as `recipient`.
  it.each([
    ['the office', 'secretaria', DEMO_IDS.secretario],
    ['the director', 'director', DEMO_IDS.directorGeral],
    ['the school in general, by its id', DEMO_SCHOOL_IDS.horizonte, DEMO_IDS.escola],
    ['the school in general, its id as text', String(DEMO_SCHOOL_IDS.horizonte), DEMO_IDS.escola],
  ])('reaches %s', async (_case, recipientId, holder) => {
    const res = await (await t.as(DEMO_IDS.aluno)).post('/messages', { recipient_id: recipientId, subject: 'Horário', body: 'Quando abre a biblioteca?' });
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ sender_id: DEMO_IDS.aluno, recipient: { id: holder }, subject: 'Horário', body: 'Quando abre a biblioteca?' });
    expect((await mailbox(holder))[0]).toMatchObject({ id: res.body.id });
    expect((await mailbox(DEMO_IDS.aluno))[0]).toMatchObject({ id: res.body.id });
  });

  // 403 is for a school the caller doesn't belong to, or for having none; 422 is for a body that
  // is wrong for any caller.
  it.each([
    ['another school', DEMO_IDS.aluno, { recipient_id: DEMO_SCHOOL_IDS.cazenga, subject: 'Olá', body: 'Olá' }, 403],
    ['a caller without a school', DEMO_IDS.autodidacta, { recipient_id: 'secretaria', subject: 'Olá', body: 'Olá' }, 403],
    ['an office that does not exist', DEMO_IDS.aluno, { recipient_id: 'cantina', subject: 'Olá', body: 'Olá' }, 422],
    ['a blank subject', DEMO_IDS.aluno, { recipient_id: 'secretaria', subject: '  ', body: 'Olá' }, 422],
  ])('refuses %s', async (_case, userId, body, status) => {
    expect((await (await t.as(userId)).post('/messages', body)).status).toBe(status);
  });
});

describe('read marks', () => {
  it('lets only the recipient mark one message', async () => {
    const [latest] = await thread(DEMO_IDS.aluno, TEACHER);
    // The sender can see the message but not mark it, hence 403. The outsider on the next line
    // gets 404, the same as for an id that doesn't exist.
    expect((await (await t.as(DEMO_IDS.professor)).put(`/messages/${latest.id}`, { read: true })).status).toBe(403);
    expect((await (await t.as(DEMO_IDS.autodidacta)).put(`/messages/${latest.id}`, { read: true })).status).toBe(404);
    expect((await (await t.as(DEMO_IDS.aluno)).put('/messages/99999', { read: true })).status).toBe(404);
    const res = await (await t.as(DEMO_IDS.aluno)).put(`/messages/${latest.id}`, { read: true });
    expect(res.status).toBe(200);
    // Read from the sender's side, which shows that the mark belongs to the message and is seen by
    // both.
    expect((await thread(DEMO_IDS.professor, STUDENT))[0]).toMatchObject({ id: latest.id, read: true });
  });

  it('marks in a batch only what is addressed to the caller', async () => {
    const messages = await thread(DEMO_IDS.aluno, TEACHER);
    const other = ((await t.control('POST', '/messages', { sender_id: DEMO_IDS.directorGeral, recipient_id: DEMO_IDS.professor })).body as Row[])[0];
    // Four ids go in and two count: the student's own message and the director's message to the
    // teacher are skipped without failing the batch.
    const res = await (await t.as(DEMO_IDS.aluno)).post('/messages/read-batch', { ids: [...messages.map((m) => m.id), other.id] });
    expect(res.body).toEqual({ success: true, updated: 2 });
    expect((await thread(DEMO_IDS.aluno, TEACHER)).map((m) => m.read)).toEqual([true, true, true]);
    // The skipped message must still be unread for the teacher, its real recipient.
    expect((await thread(DEMO_IDS.professor, 'director.geral@horizonte.ao'))[0]).toMatchObject({ id: other.id, read: false });
  });
});
