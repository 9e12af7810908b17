/*
 * Posts batches to the tracking route over HTTP and reads back what was stored, so that both the
 * answer and the kept data are checked. Most tests share one test server and read the batches
 * through its control route; their exact lists need a store that starts empty in each test. One
 * test starts a second server without control routes and sees the batches through the admin usage
 * report instead.
 */
import { startServer } from '../../app';
import { DEMO_IDS } from '../../demoIds';
import { DEMO_PASSWORD, demoAccounts } from '../../seed';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

const track = (body: unknown, headers: Record<string, string> = {}) =>
  t.api('/analytics/track', { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });

const event = (i = 0) => ({ type: 'pageview', path: '/dashboard', ts: 1_700_000_000_000 + i });

describe('usage analytics', () => {
  it('accepts a batch with a status only and keeps it with the cookie\'s user', async () => {
    const student = await t.as(DEMO_IDS.aluno);
    const res = await track({ session_id: 's-1', events: [event(), { type: 'click', label: 'Sair', meta: { path: '/dashboard' }, ts: 1 }] }, { Cookie: student.cookie });
    expect(res.status).toBe(204);
    expect(res.body).toBeUndefined();
    // Sent without a cookie: the batch is still kept, with a null user.
    await track({ session_id: 'no-session', events: [event(1)] });
    const kept = (await t.control('GET', '/analytics')).body;
    expect(kept.map((b: { session_id: string; userId: number | null; events: unknown[] }) => [b.session_id, b.userId, b.events.length])).toEqual([
      ['s-1', DEMO_IDS.aluno, 2],
      ['no-session', null, 1],
    ]);
  });

  // The sizes sit one past the limits: 51 events against 50, 41 characters against 40.
  it.each([
    ['no events', { session_id: 's', events: [] }],
    ['51 events', { session_id: 's', events: Array.from({ length: 51 }, (_, i) => event(i)) }],
    ['no session id', { events: [event()] }],
    ['a session id over 40 characters', { session_id: 'x'.repeat(41), events: [event()] }],
    ['an unknown event type', { session_id: 's', events: [{ type: 'scroll', ts: 1 }] }],
    ['an event without ts', { session_id: 's', events: [{ type: 'pageview', path: '/' }] }],
  ])('refuses a batch with %s', async (_label, body) => {
    expect((await track(body)).status).toBe(422);
    // Validation throws before anything is pushed, so one bad event keeps the whole batch out.
    expect((await t.control('GET', '/analytics')).body).toEqual([]);
  });

  it('keeps the batches outside test mode too, with the role of the session, for the usage report only', async () => {
    // Port 0 lets the system pick a free port, so this server can run beside the shared one.
    const plain = await startServer({ port: 0, outDir: '/nonexistent' });
    const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
      fetch(`${plain.url}/api${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
    try {
      const signIn = async (id: number) => {
        const account = demoAccounts.find((a) => a.id === id)!;
        return { Authorization: `Bearer ${(await (await post('/login', { phone: account.phone, password: DEMO_PASSWORD })).json()).token}` };
      };
      const teacher = await signIn(DEMO_IDS.professor);
      expect((await post('/analytics/track', { session_id: 's', events: [event(), { type: 'click', label: 'Sair', ts: 2, extra: 'x'.repeat(400) }] }, teacher)).status).toBe(204);
      expect((await fetch(`${plain.url}/__test/analytics`)).status).toBe(404);
      const admin = await signIn(DEMO_IDS.admin);
      const report = await (await fetch(`${plain.url}/api/admin/analytics/usage?days=30`, { headers: admin })).json();
      expect(report.has_data).toBe(true);
      // The admin signs in but sends no batch, so only the teacher's row appears. Both events
      // count although their ts values are 1,700,000,000,000 and 2.
      expect(report.by_role).toEqual([{ role: 'professor', users: 1, sessions: 1, events: 2 }]);
    } finally {
      // Runs after a failed expectation too; otherwise the server would keep listening.
      await plain.close();
    }
  });

  it('keeps only the fields of an event', async () => {
    await track({ session_id: 's', events: [{ type: 'click', label: 'Sair', meta: { path: '/a', other: 1 }, ts: 5, extra: 'x' }] });
    const [kept] = (await t.control('GET', '/analytics')).body;
    // Both `extra` and `meta.other` are dropped, since the route rebuilds each event from known
    // fields.
    expect(kept.events).toEqual([{ type: 'click', label: 'Sair', meta: { path: '/a' }, ts: 5 }]);
    expect(kept.role).toBe('');
  });
});
