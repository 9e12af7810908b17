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

async function queueAs(owner: number | null, ...paths: string[]): Promise<number[]> {
  core.queue.setQueueOwner(owner);
  const ids = [];
  for (const p of paths) ids.push(await core.queue.enqueueWrite(`/api${p}`, 'POST', { Accept: 'application/json', 'X-Seq': p }, JSON.stringify({ p })));
  return ids;
}

async function pendingUrls(): Promise<string[]> {
  return (await core.offlineStore.getPendingWrites()).map((w) => w.payload.url);
}

describe('background replay', () => {
  it('deletes the accepted writes, keeps the refused one and tells the pages once', async () => {
    await core.offlineStore.cacheSession({ id: 11 });
    await queueAs(11, '/tasks', '/grades', '/attendances');
    http.reply({ status: 201 }, { status: 409, body: { message: 'Alterado' } }, { status: 200 });

    expect(await replay()).toEqual({ sent: 2, kept: 1 });
    expect(http.calls.map((c) => c.url)).toEqual(['/api/tasks', '/api/grades', '/api/attendances']);
    expect(await pendingUrls()).toEqual(['/api/grades']);
    expect(notified).toBe(1);
  });

  it('sends each write exactly as stored, with same-origin credentials', async () => {
    await core.offlineStore.cacheSession({ id: 11 });
    await queueAs(11, '/tasks');
    core.queue.setQueueOwner(11);
    await core.queue.enqueueWrite('/api/tasks/4', 'DELETE', { Accept: 'application/json' }, null);

    await replay();
    expect(http.calls[0]).toMatchObject({ method: 'POST', headers: { Accept: 'application/json', 'X-Seq': '/tasks' }, body: '{"p":"/tasks"}', credentials: 'same-origin' });
    expect(http.calls[1]).toMatchObject({ method: 'DELETE', headers: { Accept: 'application/json' }, body: undefined });
  });

  it('goes on past a write that gets no answer', async () => {
    await core.offlineStore.cacheSession({ id: 11 });
    await queueAs(11, '/tasks', '/grades');
    http.reply('no-server', { status: 200 });
    expect(await replay()).toEqual({ sent: 1, kept: 1 });
    expect(await pendingUrls()).toEqual(['/api/tasks']);
  });

  it('sends only the writes of the cached session’s user and those without an owner', async () => {
    await queueAs(12, '/tasks');
    await queueAs(null, '/pomodoro/start');
    await queueAs(11, '/grades');
    await core.offlineStore.cacheSession({ id: 11 });

    expect(await replay()).toEqual({ sent: 2, kept: 1 });
    expect(http.calls.map((c) => c.url)).toEqual(['/api/pomodoro/start', '/api/grades']);
    expect(await pendingUrls()).toEqual(['/api/tasks']);
  });

  it('sends nothing without a cached session', async () => {
    await queueAs(null, '/tasks');
    await queueAs(11, '/grades');
    expect(await replay()).toEqual({ sent: 0, kept: 2 });
    expect(http.calls).toEqual([]);
  });

  it('waits for a page’s run to end and skips what that run sent', async () => {
    const removeLocks = installFakeLocks();
    try {
      await core.offlineStore.cacheSession({ id: 11 });
      const [first] = await queueAs(11, '/tasks', '/grades');
      const lockRequests = vi.spyOn(navigator.locks, 'request');
      let release!: () => void;
      const pageRun = withSyncLock(() => new Promise<void>((r) => (release = r)));

      const replaying = replay();
      // The replay has asked for the lock the page's run holds: it sends nothing meanwhile.
      await vi.waitFor(() => expect(lockRequests).toHaveBeenCalledTimes(2));
      expect(http.calls).toEqual([]);

      await core.offlineStore.deletePendingWrite(first);
      release();
      await pageRun;
      expect(await replaying).toEqual({ sent: 1, kept: 0 });
      expect(http.calls.map((c) => c.url)).toEqual(['/api/grades']);
    } finally {
      removeLocks();
    }
  });

  it('ends without telling the pages when the database holds no pending store', async () => {
    globalThis.indexedDB = new (await import('fake-indexeddb')).IDBFactory();
    expect(await replay()).toBeNull();
    expect(notified).toBe(0);
    // It opened without a version, so the page's store can still upgrade it.
    const conn = await openDB('zelvo-offline');
    expect(conn.version).toBe(1);
    conn.close();
  });
});
