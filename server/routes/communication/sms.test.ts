/*
 * Drives the SMS routes as several demo users: the unread count, the search for recipients, and
 * sending with its history. The unread count ties these together, since a delivered SMS raises it
 * for the phone's owner, reading sets it to zero, and the control route puts it at a chosen
 * number. The expected numbers rest on the seeded data, so each test needs a fresh start: one
 * leaves the student at 120, while a later one expects the seeded 3 plus 1.
 */
import { DEMO_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

describe('unread SMS', () => {
  it.each([
    [DEMO_IDS.aluno, 3],
    [DEMO_IDS.professor, 1],
    [DEMO_IDS.autodidacta, 0],
  ])('user %i has %i unread', async (userId, unread) => {
    expect((await (await t.as(userId)).get('/sms/unread')).body).toEqual({ unread });
  });

  it('identifies the caller by the session cookie alone, as the drawer asks without a token', async () => {
    const student = await t.as(DEMO_IDS.aluno);
    // The cookie is the only thing naming the caller here; the same call without it gets 401
    // below.
    const res = await t.api('/sms/unread', { headers: { Cookie: student.cookie } });
    expect(res.body).toEqual({ unread: 3 });
    expect((await t.api('/sms/unread')).status).toBe(401);
  });

  it('reading the inbox clears the count; a test sets it', async () => {
    const student = await t.as(DEMO_IDS.aluno);
    await student.post('/sms/read');
    expect((await student.get('/sms/unread')).body).toEqual({ unread: 0 });
    await t.control('POST', '/sms/unread', { userId: DEMO_IDS.aluno, unread: 120 });
    expect((await student.get('/sms/unread')).body).toEqual({ unread: 120 });
    // The teacher still has the seeded 1, so neither reading nor setting the student's count
    // touches another user's.
    expect((await (await t.as(DEMO_IDS.professor)).get('/sms/unread')).body).toEqual({ unread: 1 });
    expect((await t.control('POST', '/sms/unread', { userId: DEMO_IDS.aluno, unread: -1 })).status).toBe(422);
  });
});

describe('recipients', () => {
  // Comparing the full list of names makes an unexpected extra person fail a case just as a
  // missing one does.
  const found = async (userId: number, query: string) =>
    ((await (await t.as(userId)).get(`/sms/users?${query}`)).body as Array<Record<string, unknown>>).map((u) => u.name);

  // The phone case searches 923000009 although the teacher's number is +244923000009, so the
  // prefix may be left out. A lone "t" would match Teresa, so its empty list shows that one
  // character is too short to search by.
  it.each([
    ['by part of the name', DEMO_IDS.aluno, 'search=teresa', ['Teresa Gomes']],
    ['by e-mail', DEMO_IDS.aluno, 'search=secretaria%40', ['Rita Lopes']],
    ['by phone digits', DEMO_IDS.aluno, 'search=923000009', ['Teresa Gomes']],
    ['by role alone', DEMO_IDS.aluno, 'role=professor', ['Teresa Gomes']],
    ['one character and no role finds nobody', DEMO_IDS.aluno, 'search=t', []],
    ['nobody outside the caller\'s reach', DEMO_IDS.autodidacta, 'search=teresa', []],
    ['never the caller', DEMO_IDS.aluno, 'search=pedro', []],
  ])('%s', async (_case, userId, query, names) => {
    expect(await found(userId, query)).toEqual(names);
  });

  it('carries the phone and whether there is one', async () => {
    // With her phone emptied the teacher is still listed, and has_phone is what tells the two
    // people apart.
    await t.control('POST', `/users/${DEMO_IDS.professor}`, { phone: '' });
    const [teacher] = (await (await t.as(DEMO_IDS.aluno)).get('/sms/users?role=professor')).body;
    expect(teacher).toMatchObject({ id: DEMO_IDS.professor, phone: '', has_phone: false, email: 'professora@horizonte.ao', role: 'professor' });
    const [guardian] = (await (await t.as(DEMO_IDS.aluno)).get('/sms/users?role=encarregado')).body;
    expect(guardian).toMatchObject({ phone: '+244923000010', has_phone: true });
  });
});

describe('sending and the history', () => {
  // The body is spread last, so a test can replace the empty name or the type.
  const send = async (userId: number, body: Record<string, unknown>) => (await t.as(userId)).post('/sms/send', { recipient_name: '', type: 'individual', ...body });

  // The lengths sit just past the limits: 501 characters are refused here, while the next test
  // sends 500 and gets 200.
  it.each([
    ['eight digits', { recipient: '92300001', message: 'Olá' }],
    ['sixteen digits', { recipient: '+2449230000111234', message: 'Olá' }],
    ['spaces inside the number', { recipient: '923 000 011', message: 'Olá' }],
    ['a blank message', { recipient: '923000011', message: '   ' }],
    ['a message of 501 characters', { recipient: '923000011', message: 'a'.repeat(501) }],
  ])('refuses %s with a message', async (_case, body) => {
    const res = await send(DEMO_IDS.autodidacta, body);
    expect(res.status).toBe(422);
    expect(res.body.message).toEqual(expect.any(String));
  });

  it('keeps a sent SMS in the sender\'s history and delivers it to the phone\'s owner, whose count rises', async () => {
    const res = await send(DEMO_IDS.professor, { recipient: '923000011', recipient_name: 'Pedro', message: 'a'.repeat(500) });
    expect(res.status).toBe(200);
    expect(res.body.stats).toMatchObject({ sent_today: 1 });
    const history = (await (await t.as(DEMO_IDS.professor)).get('/sms/history')).body;
    expect(history.sent).toEqual([expect.objectContaining({ recipient: '923000011', recipient_name: 'Pedro', status: 'sent', direction: 'sent' })]);
    expect(history.events[0]).toMatchObject({ direction: 'sent' });
    expect(history.stats.sent_today).toBe(1);

    const student = await t.as(DEMO_IDS.aluno);
    // The seeded 3 plus the SMS just sent make 4. The number was given without +244, yet it
    // reached the student.
    expect((await student.get('/sms/unread')).body).toEqual({ unread: 4 });
    const mine = (await student.get('/sms/history')).body;
    expect(mine.unread).toBe(4);
    expect(mine.received[0]).toMatchObject({ sender_id: '+244923000009', sender_name: 'Teresa Gomes', is_read: false, direction: 'received' });
    // History of one user holds nothing of another's.
    expect(JSON.stringify(mine.sent)).not.toContain('923000011');
    // Reading must also clear the count that the history carries, not just the one from
    // /sms/unread.
    await student.post('/sms/read');
    expect((await student.get('/sms/history')).body.unread).toBe(0);
  });

  it('refuses a sender whose SMS is switched off, saying so, but never a platform administrator', async () => {
    await t.control('POST', `/users/${DEMO_IDS.aluno}`, { disabledFeatures: ['sms'] });
    const res = await send(DEMO_IDS.aluno, { recipient: '923000009', message: 'Olá' });
    expect(res.status).toBe(403);
    expect(res.body).toMatchObject({ feature_disabled: true, message: expect.any(String) });
    // The administrator gets the same switch before sending, so the 200 comes from the exemption
    // and not from a feature left on.
    await t.control('POST', `/users/${DEMO_IDS.admin}`, { disabledFeatures: ['sms'] });
    expect((await send(DEMO_IDS.admin, { recipient: '+244923000009', message: 'Olá' })).status).toBe(200);
  });
});
