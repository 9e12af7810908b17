/*
 * Runs the worker's replay against an in-memory database and a scripted fetch, with a counter in
 * place of the pages to notify. A test queues writes through the page's own queue, scripts the
 * server's answers, then checks the returned tally, the calls made and the writes left. Answers
 * are used in call order, so the first goes to "/me"; once they run out, the default 201 accepts
 * the rest. The setup renews the shared variables before each test.
 */
import { openDB } from 'idb';
import { withSyncLock } from '../core/syncShared';
import { freshCore, installFakeLocks, type Core } from '../core/testkit/core';
import { installFetch, type FakeFetch } from '../core/testkit/http';
import { replayPendingWrites } from './replay';

let core: Core;
let http: FakeFetch;
let notified: number;

const replay = () =>
  replayPendingWrites({
    // Looks up the global fetch at call time, so each replay reaches the fake installed for the
    // current test.
    fetch: (input, init) => fetch(input, init),
    notify: () => {
      notified += 1;
    },
  });

beforeEach(async () => {
  notified = 0;
  http = installFetch({ status: 201, body: { ok: true } });
  core = await freshCore();
  // The page's offline store creates the schema.
  await core.offlineStore.countConflicts();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Enqueues one write at a time, so the ids follow the order of the paths. The owner stays set
 * afterwards, and a later direct enqueue belongs to it too.
 */
async function queueAs(owner: number | null, ...paths: string[]): Promise<number[]> {
  core.queue.setQueueOwner(owner);
  const ids = [];
  for (const p of paths) ids.push(await core.queue.enqueueWrite(`/api${p}`, 'POST', { Accept: 'application/json', 'X-Seq': p }, JSON.stringify({ p })));
  return ids;
}

async function pendingUrls(): Promise<string[]> {
  return (await core.offlineStore.getPendingWrites()).map((w) => w.payload.url);
}

/** GET "/me" naming the user whose session the cookie carries. */
const me = (id: number) => ({ status: 200, body: { user: { id, name: 'x' } } });
const writesSent = () => http.calls.filter((c) => c.url !== '/api/me').map((c) => c.url);

describe('background replay', () => {
  it('deletes the accepted writes, keeps the refused one and tells the pages once', async () => {
    await queueAs(11, '/tasks', '/grades', '/attendances');
    // After "/me", the 201 and the 200 delete their writes while the 409 leaves "/grades" stored:
    // sent 2, kept 1.
    http.reply(me(11), { status: 201 }, { status: 409, body: { message: 'Alterado' } }, { status: 200 });

    expect(await replay()).toEqual({ sent: 2, kept: 1 });
    expect(http.calls.map((c) => c.url)).toEqual(['/api/me', '/api/tasks', '/api/grades', '/api/attendances']);
    expect(await pendingUrls()).toEqual(['/api/grades']);
    expect(notified).toBe(1);
  });

  it('sends each write exactly as stored (its "Idempotency-Key" too), with same-origin credentials', async () => {
    await queueAs(11, '/tasks');
    await core.queue.enqueueWrite('/api/tasks/4', 'DELETE', { Accept: 'application/json', 'Idempotency-Key': 'k-4' }, null);
    http.reply(me(11));

    await replay();
    expect(http.calls[1]).toMatchObject({ method: 'POST', headers: { Accept: 'application/json', 'X-Seq': '/tasks' }, body: '{"p":"/tasks"}', credentials: 'same-origin' });
    expect(http.calls[2]).toMatchObject({ method: 'DELETE', headers: { Accept: 'application/json', 'Idempotency-Key': 'k-4' }, body: undefined });
  });

  it('goes on past a write that gets no answer', async () => {
    await queueAs(11, '/tasks', '/grades');
    // A fetch that fails counts as a refusal, not as the end of the loop: "/tasks" is kept and
    // "/grades" still goes out.
    http.reply(me(11), 'no-server', { status: 200 });
    expect(await replay()).toEqual({ sent: 1, kept: 1 });
    expect(await pendingUrls()).toEqual(['/api/tasks']);
  });

  it('asks "/me" whose session the cookie carries and sends only that user’s writes, whatever the cached session says', async () => {
    await queueAs(12, '/tasks');
    await queueAs(null, '/pomodoro/start');
    await queueAs(11, '/grades');
    // Another tab signed user 11 in since user 12's session was cached.
    await core.offlineStore.cacheSession({ id: 12 });
    http.reply(me(11));

    // The writes of user 12 and of no user are kept without a request; only "/grades" matches user
    // 11.
    expect(await replay()).toEqual({ sent: 1, kept: 2 });
    expect(http.calls[0]).toMatchObject({ url: '/api/me', method: 'GET', credentials: 'same-origin' });
    expect(http.calls[0].headers).not.toHaveProperty('Authorization');
    expect(writesSent()).toEqual(['/api/grades']);
    expect(await pendingUrls()).toEqual(['/api/tasks', '/api/pomodoro/start']);
  });

  it.each([
    ['no session (401)', { status: 401, body: { message: 'Não autorizado' } }],
    ['no answer', 'no-server' as const],
    ['an answer without a user', { status: 200, body: {} }],
    ['a server error', { status: 500 }],
  ])('sends nothing when "/me" gives %s', async (_name, reply) => {
    await queueAs(11, '/tasks', '/grades');
    http.reply(reply);
    expect(await replay()).toEqual({ sent: 0, kept: 2 });
    // Both writes lead to the same "/me" address, whose answer is asked once and shared. The pages
    // are still told, since a run that sent nothing also has an outcome.
    expect(http.calls.map((c) => c.url)).toEqual(['/api/me']);
    expect(notified).toBe(1);
  });

  it('waits for a page’s run to end and skips what that run sent', async () => {
    const removeLocks = installFakeLocks();
    try {
      const [first] = await queueAs(11, '/tasks', '/grades');
      http.reply(me(11));
      // Must be in place before the page's run starts: its request is the first call counted and
      // the replay's the second.
      const lockRequests = vi.spyOn(navigator.locks, 'request');
      let release!: () => void;
      const pageRun = withSyncLock(() => new Promise<void>((r) => (release = r)));

      const replaying = replay();
      // The replay has asked for the lock the page's run holds: it sends nothing meanwhile.
      await vi.waitFor(() => expect(lockRequests).toHaveBeenCalledTimes(2));
      expect(http.calls).toEqual([]);

      // Stands for the page having sent this write. The replay lists the keys only once it holds
      // the lock, so the write counts as neither sent nor kept.
      await core.offlineStore.deletePendingWrite(first);
      release();
      await pageRun;
      expect(await replaying).toEqual({ sent: 1, kept: 0 });
      expect(writesSent()).toEqual(['/api/grades']);
    } finally {
      removeLocks();
    }
  });

  it('ends without telling the pages when the database holds no pending store', async () => {
    // Swaps in an empty factory: opening the database creates it without stores, reading the keys
    // throws, and the replay gives null.
    globalThis.indexedDB = new (await import('fake-indexeddb')).IDBFactory();
    expect(await replay()).toBeNull();
    expect(notified).toBe(0);
    // It opened without a version, so the page's store can still upgrade it.
    const conn = await openDB('zelvo-offline');
    expect(conn.version).toBe(1);
    // A connection left open would hold up a later upgrade or deletion of the database.
    conn.close();
  });
});
