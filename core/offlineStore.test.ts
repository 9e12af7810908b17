/*
 * Checks the offline store against an IndexedDB held in memory: order of records, expiry, pruning,
 * upgrades and the fallbacks when nothing opens. Each test gets its store from freshCore; those
 * that prepare a database themselves put in a new factory first and pass sameDatabase so that it
 * is kept. Where age matters only Date is faked, because the database's own callbacks still need
 * real timers to run.
 */
import { openDB } from 'idb';
import { freshCore, type Core } from './testkit/core';

let store: Core['offlineStore'];

beforeEach(async () => {
  ({ offlineStore: store } = await freshCore());
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Carries no id, since the store's autoIncrement key supplies it.
 */
const conflict = (n: number) => ({
  url: `/api/tasks/${n}`,
  method: 'PUT',
  body: null,
  status: 409,
  created_at: '2025-03-01T10:00:00.000Z',
  detected_at: '2025-03-02T10:00:00.000Z',
});

describe('offline store', () => {
  it('gives empty lists and zero counts on empty stores', async () => {
    expect(await store.getPendingWrites()).toEqual([]);
    expect(await store.getConflicts()).toEqual([]);
    expect(await store.countConflicts()).toBe(0);
    expect(await store.getCachedSession()).toBeNull();
  });

  it('keeps conflicts in key order and deletes one or all', async () => {
    await store.addConflict(conflict(1));
    // addConflict deletes the foreign id before adding, so the record gets key 2. Were 99 kept,
    // the next key would be 100 and the order check would fail.
    await store.addConflict({ ...conflict(2), id: 99 } as never);
    await store.addConflict(conflict(3));
    expect((await store.getConflicts()).map((c) => [c.id, c.url])).toEqual([
      [1, '/api/tasks/1'],
      [2, '/api/tasks/2'],
      [3, '/api/tasks/3'],
    ]);
    await store.deleteConflict(2);
    expect(await store.countConflicts()).toBe(2);
    await store.clearConflicts();
    expect(await store.getConflicts()).toEqual([]);
  });

  it('returns a session cached 31 days ago, and none after it was cleared', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-01-01T00:00:00Z'));
    await store.cacheSession({ id: 7, name: 'Ana' });
    // The session lives 2,592,000,000 ms, which is 30 days, so after 31 it has expired.
    // getCachedSession allows expired entries and returns it all the same.
    vi.setSystemTime(new Date('2025-02-01T00:00:00Z'));
    expect(await store.getCachedSession()).toEqual({ id: 7, name: 'Ana' });
    await store.clearCachedSession();
    expect(await store.getCachedSession()).toBeNull();
  });

  it('drops an expired entry when expired entries are not allowed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await store.writeCacheEntry('k', { a: 1 }, 1_000);
    // One millisecond past the expiry: the comparison is strict, so at exactly 1,000 ms the entry
    // would still be valid.
    vi.setSystemTime(Date.now() + 1_001);
    expect(await store.readCacheEntry('k', true)).toEqual({ a: 1 });
    // The refusing read also deletes the entry, which is why the next read finds nothing although
    // it allows expired ones.
    expect(await store.readCacheEntry('k', false)).toBeNull();
    expect(await store.readCacheEntry('k', true)).toBeNull();
  });

  it('prunes 100 entries before a write, those that never expire first', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await store.writeCacheEntry('never', 1, 0);
    // With "never" this makes 100 entries, the limit. Their expiries rise with `i`, so e0 is the
    // next to go after the one stored with expiry 0.
    for (let i = 0; i < 99; i += 1) await store.writeCacheEntry(`e${i}`, i, 1_000 + i);
    await store.writeCacheEntry('one-more', 1, 5_000);
    expect(await store.readCacheEntry('never', true)).toBeNull();
    expect(await store.readCacheEntry('e0', true)).toBe(0);
    await store.writeCacheEntry('again', 1, 5_000);
    expect(await store.readCacheEntry('e0', true)).toBeNull();
    const db = await openDB('zelvo-offline', 2);
    // 102 entries were written and two pruned, one before each of the last two writes.
    expect(await db.count('cache')).toBe(100);
    db.close();
  });

  it('adds the stores a version-1 database lacks and keeps the records of the others', async () => {
    const { IDBFactory } = await import('fake-indexeddb');
    // A new factory holds no databases, so version 1 can be built here before the store opens it.
    globalThis.indexedDB = new IDBFactory();
    const old = await openDB('zelvo-offline', 1, {
      upgrade(db) {
        db.createObjectStore('cache', { keyPath: 'key' });
      },
    });
    await old.put('cache', { key: 'auth:session', data: { id: 3 }, expiry: 0 });
    // A connection left open could block the version upgrade that follows.
    old.close();
    const { offlineStore } = await freshCore({ sameDatabase: true });
    expect(await offlineStore.getCachedSession()).toEqual({ id: 3 });
    await offlineStore.addConflict(conflict(1));
    expect(await offlineStore.countConflicts()).toBe(1);
    expect(await offlineStore.getPendingWrites()).toEqual([]);
  });

  it('upgrades the empty database that an open without a version leaves behind', async () => {
    const { IDBFactory } = await import('fake-indexeddb');
    globalThis.indexedDB = new IDBFactory();
    // Opening without a version creates version 1 with no stores at all; the upgrade then has to
    // add all three.
    (await openDB('zelvo-offline')).close();
    const { offlineStore } = await freshCore({ sameDatabase: true });
    await offlineStore.cacheSession({ id: 1 });
    expect(await offlineStore.getCachedSession()).toEqual({ id: 1 });
  });

  it('gives every fallback when the database cannot be opened', async () => {
    // Refused before this test's first store call, because the database is opened once per page
    // load and then kept.
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('storage refused', 'SecurityError');
    });
    await expect(store.cacheSession({ id: 1 })).resolves.toBeUndefined();
    await expect(store.addConflict(conflict(1))).resolves.toBeUndefined();
    await expect(store.deletePendingWrite(1)).resolves.toBeUndefined();
    expect(await store.getCachedSession()).toBeNull();
    expect(await store.countConflicts()).toBe(0);
    expect(await store.getConflicts()).toEqual([]);
    expect(await store.getPendingWrites()).toEqual([]);
  });
});
