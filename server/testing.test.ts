/*
 * Exercises the request log, first on a bare TestState and then through a running test server,
 * where API requests are sent and their entries read back from the "/__test" controls. The hooks
 * set up here reset that server before every test, so a test finds only entries of its own
 * requests, sign-ins included. The cases cover the entry limit, the cutting of long bodies and the
 * masking of codes.
 */
import type { IncomingMessage } from 'node:http';
import { DEMO_IDS } from './demoIds';
import { DEMO_PASSWORD } from './seed';
import { LOG_BODY_LIMIT, LOG_LIMIT, MASKED, TestState, type LogEntry } from './testing';
import { setUpTestServer } from './testServer';

const t = setUpTestServer();
/**
 * The path is encoded as a query value; the log route reads it as a pattern, where "*" would match
 * any run of characters.
 */
const log = async (path: string): Promise<LogEntry[]> => (await t.control('GET', `/log?path=${encodeURIComponent(path)}`)).body;

describe('the request log', () => {
  it('keeps the newest entries only', () => {
    const state = new TestState();
    const req = { method: 'GET', headers: {} } as IncomingMessage;
    // With a limit of 2000 this records "/n/0" to "/n/2004"; the first five are dropped, so "/n/5"
    // becomes the oldest.
    for (let i = 0; i < LOG_LIMIT + 5; i += 1) state.record(req, `/n/${i}`, new URLSearchParams(), undefined);
    expect(state.log).toHaveLength(LOG_LIMIT);
    expect([state.log[0].path, state.log.at(-1)!.path]).toEqual(['/n/5', `/n/${LOG_LIMIT + 4}`]);
  });

  it('cuts long bodies and still answers every entry after a deep one', async () => {
    const long = { session_id: 's', events: [{ type: 'pageview', path: 'p'.repeat(200_000), ts: 1 }] };
    await t.send('/analytics/track', long);
    // Goes through `api` because `send` would stringify this ready-made text again, into one JSON
    // string instead of nested arrays.
    await t.api('/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: `${'['.repeat(100_000)}${']'.repeat(100_000)}` });
    await t.send('/terms/accept', {});
    const res = await t.control('GET', '/log');
    expect(res.status).toBe(200);
    const [kept] = res.body.filter((e: LogEntry) => e.path === '/analytics/track');
    expect(typeof kept.body).toBe('string');
    expect(kept.body.startsWith('{"session_id":"s"')).toBe(true);
    // The cut text holds LOG_BODY_LIMIT characters plus a note of how many were removed; the spare
    // 100 leave room for that note.
    expect(kept.body.length).toBeLessThan(LOG_BODY_LIMIT + 100);
    expect(res.body.map((e: LogEntry) => e.path)).toContain('/terms/accept');
  });

  it.each([
    ['/verify-activation-code', { phone: '+244923000013', code: '123456' }, false],
    ['/password/reset', { phone: '+244923000011', code: '123456', password: 'NovaSenha9', password_confirmation: 'NovaSenha9' }, false],
    ['/register/verify-code', { phone: '+244931000001', code: '123456' }, false],
    ['/setup-phone/verify', { phone: '+244941000001', code: '123456' }, true],
    ['/phone/verify-code', { code: '123456' }, true],
  ])('shows the SMS code sent to %s masked, the other fields as sent', async (path, body, signedIn) => {
    // Signing in is logged too, under "/login", so filtering by `path` keeps it out of `entry`.
    const headers = signedIn ? await t.signIn(DEMO_IDS.autodidacta) : {};
    await t.send(path, body, { headers });
    const [entry] = await log(path);
    expect(entry.body).toEqual({ ...body, code: MASKED });
  });

  it('keeps the fields other routes are read for, passwords included', async () => {
    await t.send('/login', { phone: '+244923000013', password: DEMO_PASSWORD });
    expect((await log('/login'))[0].body).toEqual({ phone: '+244923000013', password: DEMO_PASSWORD });
  });
});
