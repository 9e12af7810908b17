// The offline store: the page-side owner of the database "zelvo-offline",
// with the cached session ("cache"), the pending writes of the queue
// ("pending") and the writes the server later refused ("conflicts"). It alone
// creates stores or upgrades the database. No operation fails towards its
// caller: each gives its fallback instead.
import type { IDBPDatabase, IDBPObjectStore } from 'idb';
import { onePerPageLoad, pruneToLimit } from './indexedDb';
import {
  CACHE_STORE,
  CONFLICTS_STORE,
  DURABLE,
  OFFLINE_DB,
  OFFLINE_DB_VERSION,
  PENDING_STORE,
  type Conflict,
  type PendingWrite,
} from './syncShared';
import type { User } from './types';

export type { Conflict, PendingWrite } from './syncShared';

export const SESSION_KEY = 'auth:session';
export const SESSION_TTL_MS = 2_592_000_000;
export const OFFLINE_CACHE_LIMIT = 100;

export interface OfflineCacheEntry {
  key: string;
  data: unknown;
  /** Milliseconds since 1970 after which the entry counts as expired; 0 never. */
  expiry: number;
}

/** Opens (and, when needed, upgrades) the database once per page load; null when it cannot be opened. */
export const openOfflineDb = onePerPageLoad(OFFLINE_DB, OFFLINE_DB_VERSION, (database) => {
  if (!database.objectStoreNames.contains(CACHE_STORE)) database.createObjectStore(CACHE_STORE, { keyPath: 'key' });
  for (const name of [PENDING_STORE, CONFLICTS_STORE]) {
    if (!database.objectStoreNames.contains(name)) database.createObjectStore(name, { keyPath: 'id', autoIncrement: true });
  }
});

async function attempt<T>(fallback: T, op: (db: IDBPDatabase) => Promise<T>): Promise<T> {
  try {
    const conn = await openOfflineDb();
    if (!conn) return fallback;
    return await op(conn);
  } catch {
    return fallback;
  }
}

type WriteStore = IDBPObjectStore<unknown, [string], string, 'readwrite'>;

/** One read-write transaction; the durable ones ("pending", "conflicts") are on disk when it completes. */
async function writeTx(conn: IDBPDatabase, store: string, durable: boolean, work: (s: WriteStore) => Promise<unknown>[]): Promise<void> {
  const tx = conn.transaction(store, 'readwrite', durable ? DURABLE : undefined);
  await Promise.all([...work(tx.store), tx.done]);
}

// Pending writes

/** Every pending write, in key order. */
export function getPendingWrites(): Promise<PendingWrite[]> {
  return attempt([], (conn) => conn.getAll(PENDING_STORE) as Promise<PendingWrite[]>);
}

/** One pending write, or null when it is gone. */
export function getPendingWrite(id: number): Promise<PendingWrite | null> {
  return attempt(null, async (conn) => ((await conn.get(PENDING_STORE, id)) as PendingWrite | undefined) ?? null);
}

export function deletePendingWrite(id: number): Promise<void> {
  return attempt(undefined, (conn) => writeTx(conn, PENDING_STORE, true, (s) => [s.delete(id)]));
}

/**
 * Deletes one pending write and, in the same durable transaction, reads the
 * next one. `next` settles as soon as the read is done, before the deletion is
 * on disk; `done` when the transaction has completed (or failed: ignored).
 */
export async function deletePendingAndReadNext(
  id: number,
  nextId: number | undefined,
): Promise<{ next: Promise<PendingWrite | null>; done: Promise<void> }> {
  const none = { next: Promise.resolve(null), done: Promise.resolve() };
  try {
    const conn = await openOfflineDb();
    if (!conn) return none;
    const tx = conn.transaction(PENDING_STORE, 'readwrite', DURABLE);
    const deleted = tx.store.delete(id);
    const read = nextId === undefined ? Promise.resolve(undefined) : tx.store.get(nextId);
    return {
      next: read.then(
        (w) => (w as PendingWrite | undefined) ?? null,
        () => null,
      ),
      done: Promise.all([deleted, tx.done]).then(
        () => {},
        () => {},
      ),
    };
  } catch {
    return none;
  }
}

// Conflicts

export function addConflict(conflict: Omit<Conflict, 'id'>): Promise<void> {
  return attempt(undefined, (conn) =>
    writeTx(conn, CONFLICTS_STORE, true, (s) => {
      const record: Partial<Conflict> = { ...conflict };
      delete record.id;
      return [s.add(record)];
    }),
  );
}

/** Every conflict, oldest first. */
export function getConflicts(): Promise<Conflict[]> {
  return attempt([], (conn) => conn.getAll(CONFLICTS_STORE) as Promise<Conflict[]>);
}

export function deleteConflict(id: number): Promise<void> {
  return attempt(undefined, (conn) => writeTx(conn, CONFLICTS_STORE, true, (s) => [s.delete(id)]));
}

export function clearConflicts(): Promise<void> {
  return attempt(undefined, (conn) => writeTx(conn, CONFLICTS_STORE, true, (s) => [s.clear()]));
}

export function countConflicts(): Promise<number> {
  return attempt(0, (conn) => conn.count(CONFLICTS_STORE));
}

// The cache of entries that outlive the connection (the cached session)

/** The data under `key`; null when there is none or, unless allowed, when it expired. */
export function readCacheEntry(key: string, allowExpired: boolean): Promise<unknown | null> {
  return attempt(null, async (conn) => {
    const entry = (await conn.get(CACHE_STORE, key)) as OfflineCacheEntry | undefined;
    if (!entry) return null;
    if (entry.expiry && Date.now() > entry.expiry && !allowExpired) {
      conn.delete(CACHE_STORE, key).catch(() => {});
      return null;
    }
    return entry.data ?? null;
  });
}

/** Stores `data` under `key` for `ttlMs` (0: never expires), pruning first. */
export function writeCacheEntry(key: string, data: unknown, ttlMs: number): Promise<void> {
  return attempt(undefined, async (conn) => {
    // Those that never expire (0) go first, then the soonest to expire.
    await pruneToLimit(conn, CACHE_STORE, OFFLINE_CACHE_LIMIT, (e: OfflineCacheEntry) => e.expiry || 0);
    const entry: OfflineCacheEntry = { key, data, expiry: ttlMs ? Date.now() + ttlMs : 0 };
    await writeTx(conn, CACHE_STORE, false, (s) => [s.put(entry)]);
  });
}

export function clearOfflineCache(): Promise<void> {
  return attempt(undefined, (conn) => writeTx(conn, CACHE_STORE, false, (s) => [s.clear()]));
}

// The cached session

export function cacheSession(user: User): Promise<void> {
  return writeCacheEntry(SESSION_KEY, user, SESSION_TTL_MS);
}

/** The cached user, also when its entry has expired; null when there is none. */
export async function getCachedSession(): Promise<User | null> {
  return ((await readCacheEntry(SESSION_KEY, true)) as User | null) ?? null;
}

export function clearCachedSession(): Promise<void> {
  return attempt(undefined, (conn) => writeTx(conn, CACHE_STORE, false, (s) => [s.delete(SESSION_KEY)]));
}
