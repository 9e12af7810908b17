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
    expect((await (await t.as(DEMO_IDS.professor)).get('/sms/unread')).body).toEqual({ unread: 1 });
    expect((await t.control('POST', '/sms/unread', { userId: DEMO_IDS.aluno, unread: -1 })).status).toBe(422);
  });
});
