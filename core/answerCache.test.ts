/*
 * Checks the answer cache against a real IndexedDB interface: lifetimes by path, staleness, access
 * times, deletion by prefix, pruning and the behaviour without a database. Each test starts from a
 * fresh core and a fixed clock, then moves the clock by hand to reach an exact boundary. Where the
 * cache's own functions cannot show a detail, such as the access time or the number of entries,
 * the test opens the same database beside it and looks at the records.
 */
import { openDB } from 'idb';
import { freshCore, type Core } from './testkit/core';
import { settle } from './testkit/http';

let cache: Core['answerCache'];

beforeEach(async () => {
  ({ answerCache: cache } = await freshCore());
  // Only `Date` is faked. Real timers keep running, so database work that is waited for can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

const HOUR = 3_600_000;

describe('time to live', () => {
  // Rows match by plain prefix, which gives some surprising results. "/messages" begins with "/me"
  // and so gets 0, while "/messages-conversations" gets its hour only because its row stands above
  // "/me". "/staff-payroll" falls to "/staff" (30 minutes), but "/staff-attendance" has an earlier
  // row of its own. "/notifications/mine" is excluded as an exact path, so with "?x=1" it takes
  // the hour of "/notifications".
  it.each([
    ['/messages-conversations', HOUR],
    ['/messages-conversations/9', HOUR],
    ['/messages', 0],
    ['/messages?page=2', 0],
    ['/messages/read-batch', 0],
    ['/me', 0],
    ['/users/search?q=ab', 24 * HOUR],
    ['/users/5', 600_000],
    ['/staff-payroll?month=', 1_800_000],
    ['/staff-attendance?date=2025-03-01', 600_000],
    ['/notifications/mine', 0],
    ['/notifications/critical', 0],
    ['/notifications/mine?x=1', HOUR],
    ['/notifications/settings', HOUR],
    ['/focus-analysis', 0],
    ['/study-calendar?month=', 0],
    ['/tasks/stats', 600_000],
    ['/achievements/stats', 21_600_000],
    ['/turmas-stats', 1_800_000],
    ['/library-books', 1_800_000],
    ['/calls/history?page=1', 24 * HOUR],
  ])('%s lives %i ms', (path, ms) => {
    expect(cache.getCacheTtl(path)).toBe(ms);
  });
});

describe('entries', () => {
  it('reads fresh, then stale once past the expiry, and never stale with lifetime 0', async () => {
    await cache.setCachedAnswer('api:/tasks', ['a'], 600_000);
    await cache.setCachedAnswer('api:/forever', { n: 1 }, 0);
    // Exactly at the expiry the entry is still fresh, since stale means `now > entry.expiry`; one
    // millisecond more turns it.
    vi.setSystemTime(Date.now() + 600_000);
    expect(await cache.getCachedAnswer('api:/tasks')).toEqual({ data: ['a'], stale: false });
    vi.setSystemTime(Date.now() + 1);
    expect(await cache.getCachedAnswer('api:/tasks')).toEqual({ data: ['a'], stale: true });
    vi.setSystemTime(Date.now() + 365 * 24 * HOUR);
    expect(await cache.getCachedAnswer('api:/forever')).toEqual({ data: { n: 1 }, stale: false });
    expect(await cache.getCachedAnswer('api:/missing')).toBeNull();
  });

  it('counts a null answer as nothing', async () => {
    // The null is written like any other value; it is the reads that treat it as a miss.
    await cache.setCachedAnswer('api:/tasks', null, 600_000);
    expect(await cache.getCachedAnswer('api:/tasks')).toBeNull();
    expect(await cache.getExpiredAnswer('api:/tasks')).toBeNull();
  });

  it('rewrites the access time at most once per 120 000 ms, and the expired read leaves it alone', async () => {
    // Reads the raw record over a second connection. It settles first because `getCachedAnswer`
    // does not wait for its rewrite of the access time.
    const accessedAt = async () => {
      await settle();
      const db = await openDB('zelvo-api-cache', 1);
      const entry = await db.get('api_cache', 'api:/tasks');
      db.close();
      return entry.accessedAt;
    };
    await cache.setCachedAnswer('api:/tasks', ['a'], 600_000);
    const written = Date.now();
    vi.setSystemTime(written + 119_999);
    await cache.getCachedAnswer('api:/tasks');
    expect(await accessedAt()).toBe(written);
    vi.setSystemTime(written + 120_000);
    await cache.getCachedAnswer('api:/tasks');
    expect(await accessedAt()).toBe(written + 120_000);
    // 380 000 ms after the last rewrite `getCachedAnswer` would write again, so an unchanged time
    // shows that `getExpiredAnswer` does not.
    vi.setSystemTime(written + 500_000);
    await cache.getExpiredAnswer('api:/tasks');
    expect(await accessedAt()).toBe(written + 120_000);
  });

  it('deletes exactly the keys that begin with a prefix, and empties on clear', async () => {
    // "api:/task" is one letter shorter than the prefix and must survive, while the child path and
    // the query variant must go.
    for (const k of ['api:/tasks', 'api:/tasks/4', 'api:/tasks?today=true', 'api:/task', 'api:/grades']) {
      await cache.setCachedAnswer(k, [k], 600_000);
    }
    await cache.deleteCachedByPrefix('api:/tasks');
    const left = [];
    for (const k of ['api:/tasks', 'api:/tasks/4', 'api:/tasks?today=true', 'api:/task', 'api:/grades']) {
      if (await cache.getExpiredAnswer(k)) left.push(k);
    }
    expect(left).toEqual(['api:/task', 'api:/grades']);
    await cache.clearApiCache();
    expect(await cache.getExpiredAnswer('api:/grades')).toBeNull();
  });

  // The write path loses its query and is cut to two segments: "/admin/users/3/suspend" clears
  // everything under "/admin/users", but "/grades/bulk" leaves the list "/grades?alunoId=3" in
  // place. Notification writes clear the two special lists as well, which "/notifications/7" alone
  // would not reach.
  it.each([
    ['/tasks', ['/tasks', '/tasks/stats', '/tasks?today=true', '/tasks/near-due'], []],
    ['/tasks/4', ['/tasks/4', '/tasks/4/subtasks'], ['/tasks', '/tasks?today=true']],
    ['/grades/bulk', ['/grades/bulk'], ['/grades?alunoId=3']],
    ['/admin/users/3/suspend', ['/admin/users', '/admin/users?page=2'], ['/admin/stats']],
    ['/notifications/7/read', ['/notifications/7', '/notifications/mine?x=1', '/notifications/critical'], ['/notifications/settings']],
    ['/tasks?force=1', ['/tasks', '/tasks/stats'], []],
  ])('a write to %s deletes %j and keeps %j', async (path, gone, kept) => {
    for (const p of [...gone, ...kept]) await cache.setCachedAnswer(cache.cacheKey(p), [p], 600_000);
    await cache.invalidateForWrite(path);
    for (const p of gone) expect(await cache.getExpiredAnswer(cache.cacheKey(p))).toBeNull();
    for (const p of kept) expect(await cache.getExpiredAnswer(cache.cacheKey(p))).toEqual([p]);
  });
});

describe('pruning at 500 entries', () => {
  /** 500 entries written a second apart, "api:/e000" the oldest. */
  async function fill() {
    // Besides emptying it, this first use lets the cache create its store. Opening version 1
    // directly on a missing database would leave it without one.
    await cache.clearApiCache();
    const db = await openDB('zelvo-api-cache', 1);
    const tx = db.transaction('api_cache', 'readwrite');
    // The newest entry lands at `base` + 499 000, still in the past, so an entry stored now ranks
    // last for deletion.
    const base = Date.now() - 1_000_000;
    for (let i = 0; i < 500; i += 1) {
      const key = `api:/e${String(i).padStart(3, '0')}`;
      void tx.store.put({ key, data: [i], expiry: base + i * 1000 + 600_000, accessedAt: base + i * 1000 });
    }
    await tx.done;
    return db;
  }

  // Pruning runs before the put and does not look at the key. A new key gives 500 - 1 + 1 = 500, a
  // stored key is only overwritten and leaves 499, and the oldest key is deleted and then put
  // back, giving 500.
  it.each([
    ['a new key', 'api:/new', 500, ['api:/e000']],
    ['a key already stored', 'api:/e250', 499, ['api:/e000']],
    ['the oldest key itself', 'api:/e000', 500, []],
  ])('storing %s first deletes the oldest entry', async (_name, key, count, gone) => {
    const db = await fill();
    await cache.setCachedAnswer(key, ['x'], 600_000);
    expect(await db.count('api_cache')).toBe(count);
    for (const k of gone) expect(await db.get('api_cache', k)).toBeUndefined();
    expect(await db.get('api_cache', 'api:/e001')).toBeDefined();
    db.close();
  });

  it('ranks an entry without an access time by its expiry, and one without either first', async () => {
    const db = await fill();
    // Without an access time these two rank 0 and 1, far below the real times of the others. The
    // first store removes "api:/e300" and brings the count back to 500, so the second prunes again
    // and removes "api:/e400".
    await db.put('api_cache', { key: 'api:/e300', data: [1], expiry: 0 });
    await db.put('api_cache', { key: 'api:/e400', data: [1], expiry: 1 });
    await cache.setCachedAnswer('api:/new', ['x'], 600_000);
    await cache.setCachedAnswer('api:/new2', ['x'], 600_000);
    expect(await db.get('api_cache', 'api:/e300')).toBeUndefined();
    expect(await db.get('api_cache', 'api:/e400')).toBeUndefined();
    expect(await db.get('api_cache', 'api:/e000')).toBeDefined();
    db.close();
  });
});

describe('without a usable database', () => {
  it('misses every read and ignores every write when IndexedDB is missing', async () => {
    // Stubbed before the core is made, so its first opening already finds no IndexedDB.
    vi.stubGlobal('indexedDB', undefined);
    const { answerCache } = await freshCore({ sameDatabase: true });
    await answerCache.setCachedAnswer('api:/tasks', ['a'], 600_000);
    expect(await answerCache.getCachedAnswer('api:/tasks')).toBeNull();
    await expect(answerCache.clearApiCache()).resolves.toBeUndefined();
    vi.unstubAllGlobals();
  });

  it('keeps a failed opening failed for the rest of the page load', async () => {
    const open = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    await cache.setCachedAnswer('api:/tasks', ['a'], 600_000);
    // IndexedDB works again from here, yet the second write is still dropped: the cache keeps the
    // outcome of its first opening and does not try again.
    open.mockRestore();
    await cache.setCachedAnswer('api:/tasks', ['a'], 600_000);
    expect(await cache.getExpiredAnswer('api:/tasks')).toBeNull();
  });
});
