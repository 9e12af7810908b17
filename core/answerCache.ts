// The answer cache: parsed JSON answers of reads by path, so screens open from
// local data and a read still gets its last answer when the server cannot be
// reached. Every operation swallows its own failures; without IndexedDB every
// read misses and every write does nothing.
import { onePerPageLoad, pruneToLimit } from './indexedDb';

export const API_CACHE_DB = 'zelvo-api-cache';
export const API_CACHE_STORE = 'api_cache';
export const API_CACHE_LIMIT = 500;
/** An entry's access time is rewritten at most this often. */
export const ACCESS_REWRITE_MS = 120_000;

export interface CacheEntry {
  key: string;
  data: unknown;
  /** Milliseconds since 1970; 0 never turns stale. */
  expiry: number;
  accessedAt?: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Lifetimes by path prefix; the first matching row wins, so the order matters. */
export const TTL_TABLE: ReadonlyArray<readonly [prefix: string, ms: number]> = [
  ['/messages-conversations', HOUR],
  ['/calls/history', 24 * HOUR],
  ['/users/search', 24 * HOUR],
  ['/notifications', HOUR],
  ['/pomodoro/stats', HOUR],
  ['/pomodoro/insights', HOUR],
  ['/progress', HOUR],
  ['/me', 0],
  ['/turn/credentials', 24 * HOUR],
  ['/school/stats', 15 * MINUTE],
  ['/schools', 30 * MINUTE],
  ['/pauta', 15 * MINUTE],
  ['/boletim', 15 * MINUTE],
  ['/honor-board', 30 * MINUTE],
  ['/alunos', 10 * MINUTE],
  ['/grades', 10 * MINUTE],
  ['/attendances', 10 * MINUTE],
  ['/staff-attendance', 10 * MINUTE],
  ['/turmas', 30 * MINUTE],
  ['/timetables', 30 * MINUTE],
  ['/subjects', 30 * MINUTE],
  ['/questions', 30 * MINUTE],
  ['/assessments', 15 * MINUTE],
  ['/staff', 30 * MINUTE],
  ['/disciplinary-records', 15 * MINUTE],
  ['/fee-structures', 30 * MINUTE],
  ['/settings', 30 * MINUTE],
  ['/users', 10 * MINUTE],
  ['/library', 30 * MINUTE],
  ['/documents', 15 * MINUTE],
  ['/courses', 30 * MINUTE],
  ['/admin/stats', 15 * MINUTE],
  ['/parent', 15 * MINUTE],
  ['/achievements', 6 * HOUR],
  ['/tasks', 10 * MINUTE],
  ['/announcements', 15 * MINUTE],
  ['/gap-report', 30 * MINUTE],
  ['/reports', 30 * MINUTE],
  ['/leaderboard', 30 * MINUTE],
];

/** Exact paths that are never cached although a row would take them. */
const NEVER_CACHED = new Set(['/notifications/mine', '/notifications/critical']);

/** Lifetime in milliseconds of a read's answer (query included in the path); 0 keeps it out. */
export function getCacheTtl(path: string): number {
  if (NEVER_CACHED.has(path)) return 0;
  for (const [prefix, ms] of TTL_TABLE) if (path.startsWith(prefix)) return ms;
  return 0;
}

/** The cache key of a path. */
export function cacheKey(path: string): string {
  return `api:${path}`;
}

const db = onePerPageLoad(API_CACHE_DB, 1, (database, _old, _new, tx) => {
  const store = database.objectStoreNames.contains(API_CACHE_STORE)
    ? tx.objectStore(API_CACHE_STORE)
    : database.createObjectStore(API_CACHE_STORE, { keyPath: 'key' });
  if (!store.indexNames.contains('key')) store.createIndex('key', 'key', { unique: true });
});

/** The cached answer of a key and whether it is stale, or null. Touches the access time. */
export async function getCachedAnswer(key: string): Promise<{ data: unknown; stale: boolean } | null> {
  try {
    const conn = await db();
    if (!conn) return null;
    const entry = (await conn.get(API_CACHE_STORE, key)) as CacheEntry | undefined;
    if (!entry || entry.data === null || entry.data === undefined) return null;
    const now = Date.now();
    if (typeof entry.accessedAt !== 'number' || now - entry.accessedAt >= ACCESS_REWRITE_MS) {
      // not waited for: the read answers at once
      conn.put(API_CACHE_STORE, { ...entry, accessedAt: now }).catch(() => {});
    }
    const stale = !!entry.expiry && now > entry.expiry;
    return { data: entry.data, stale };
  } catch {
    return null;
  }
}

/** The cached answer of a key whatever its age, or null. Leaves the access time alone. */
export async function getExpiredAnswer(key: string): Promise<unknown | null> {
  try {
    const conn = await db();
    if (!conn) return null;
    const entry = (await conn.get(API_CACHE_STORE, key)) as CacheEntry | undefined;
    return entry && entry.data !== undefined ? entry.data : null;
  } catch {
    return null;
  }
}

/** Least recently used first; an entry without an access time by its expiry, one without either first. */
const rank = (e: CacheEntry) => (typeof e.accessedAt === 'number' ? e.accessedAt : typeof e.expiry === 'number' ? e.expiry : 0);

/** Stores an answer under a key with a lifetime (0: never stale), pruning first. */
export async function setCachedAnswer(key: string, data: unknown, ttlMs: number): Promise<void> {
  try {
    const conn = await db();
    if (!conn) return;
    await pruneToLimit(conn, API_CACHE_STORE, API_CACHE_LIMIT, rank);
    const now = Date.now();
    const entry: CacheEntry = { key, data, expiry: ttlMs ? now + ttlMs : 0, accessedAt: now };
    await conn.put(API_CACHE_STORE, entry);
  } catch {
    // the cache is only a help
  }
}

/** Deletes every entry whose key begins with `prefix`. */
export async function deleteCachedByPrefix(prefix: string): Promise<void> {
  try {
    const conn = await db();
    if (!conn) return;
    await conn.delete(API_CACHE_STORE, IDBKeyRange.bound(prefix, `${prefix}\uffff`));
  } catch {
    // nothing to report
  }
}

/**
 * Before a write: drops the cached answers under its first two path segments
 * (and, for notification writes, the lists of own and critical notifications).
 */
export async function invalidateForWrite(path: string): Promise<void> {
  if (path.startsWith('/notifications')) {
    await deleteCachedByPrefix(cacheKey('/notifications/mine'));
    await deleteCachedByPrefix(cacheKey('/notifications/critical'));
  }
  const segments = path.split('?')[0].split('/').filter(Boolean).slice(0, 2);
  await deleteCachedByPrefix(cacheKey(`/${segments.join('/')}`));
}

/** Empties the cache (sign-out). */
export async function clearApiCache(): Promise<void> {
  try {
    const conn = await db();
    if (!conn) return;
    await conn.clear(API_CACHE_STORE);
  } catch {
    // nothing to report
  }
}
