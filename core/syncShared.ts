// What the page's write queue and the background worker share: the database
// of the offline store, the records of pending writes and conflicts, the
// allow-list of writes that may wait for the connection, the lock that keeps
// one sender at a time, which writes a signed-in user may send, and how a
// sender that goes by the session cookie learns whose session that is, and the
// name of the worker's cache of pages.
// Plain code only (no React, no `window`), so the worker bundle can reuse it.
import { readId, readRecord } from './read';
import { TUNNEL_HEADER, TUNNEL_HEADER_VALUE } from './requestHeaders';
import type { Id } from './types';

export const OFFLINE_DB = 'zelvo-offline';
export const OFFLINE_DB_VERSION = 2;
export const CACHE_STORE = 'cache';
export const PENDING_STORE = 'pending';
export const CONFLICTS_STORE = 'conflicts';

/** The worker's cache of page loads and page-data requests, which the offline page reads to find a way back. */
export const PAGES_CACHE = 'pages';

/** Background-sync tag registered for the worker's replay. */
export const SYNC_TAG = 'zelvo-sync';
/** Web Locks name held by whoever sends pending writes (page run, worker replay). */
export const SYNC_LOCK_NAME = 'zelvo-sync';

/**
 * Sent with every queueable write, the same on the first try and on every
 * replay, so a server that already applied the write (its answer was lost)
 * answers again without applying it twice.
 */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** Options of every transaction that writes "pending" or "conflicts": on disk before it completes. */
export const DURABLE: IDBTransactionOptions = { durability: 'strict' };

export interface PendingPayload {
  /** The API base followed by the path. */
  url: string;
  method: string;
  /** The headers as built for the request (with its "Idempotency-Key"), never "Authorization". */
  headers: Record<string, string>;
  body: string | null;
}

export interface PendingWrite {
  id?: number;
  type: 'api-mutation';
  payload: PendingPayload;
  /** ISO-8601 UTC with milliseconds. */
  created_at: string;
  attempts: number;
  /** Id of the user signed in when the write was queued; absent when none was known. */
  owner?: Id;
}

export interface Conflict {
  id?: number;
  url: string;
  method: string;
  body: string | null;
  status: number;
  message?: string;
  created_at: string;
  detected_at: string;
  /** The refused write's "Idempotency-Key", sent again with its resend. */
  idempotency_key?: string;
}

/** Writes that may wait for the connection: method and path prefix. */
export const QUEUEABLE_WRITES: ReadonlyArray<readonly [method: string, prefix: string]> = [
  ['POST', '/tasks'],
  ['PUT', '/tasks/'],
  ['DELETE', '/tasks/'],
  ['POST', '/pomodoro'],
  ['PUT', '/pomodoro/'],
  ['POST', '/pomodoro/'],
  ['POST', '/notifications/read'],
  ['POST', '/notifications/read-all'],
  ['POST', '/messages'],
  ['POST', '/grades'],
  ['POST', '/grades/bulk'],
  ['PUT', '/grades/'],
  ['POST', '/attendances'],
  ['POST', '/attendances/bulk'],
  ['POST', '/staff-attendance'],
  ['PUT', '/alunos/'],
];

/** True when the allow-list covers the write (path relative to the API base, query included). */
export function isQueueableWrite(method: string, path: string): boolean {
  const m = String(method ?? '').toUpperCase();
  return QUEUEABLE_WRITES.some(([em, prefix]) => em === m && path.startsWith(prefix));
}

/**
 * Whether a pending write may be sent while `signedIn` is the signed-in user
 * (null when none is known): writes without an owner always, others only by
 * their owner. Writes of another owner wait until that owner signs in again.
 */
export function maySendAs(write: Pick<PendingWrite, 'owner'>, signedIn: Id | null): boolean {
  if (write.owner === undefined || write.owner === null) return true;
  return signedIn !== null && String(write.owner) === String(signedIn);
}

/** Whether a pending write was queued by `userId`; a write without an owner belongs to nobody. */
export function isOwnedBy(write: Pick<PendingWrite, 'owner'>, userId: Id): boolean {
  return write.owner !== undefined && write.owner !== null && String(write.owner) === String(userId);
}

/** Whose session the server holds for a request without a token: a user, none (401), or unknown (no usable answer). */
export type SessionHolder = { kind: 'user'; id: Id } | { kind: 'signed-out' } | { kind: 'unknown' };

/**
 * Asks GET "/me" at `meUrl` straight from the network (no answer cache, no
 * redirect, no worker cache) whose session the cookie carries now.
 */
export async function sessionHolderAt(meUrl: string, send: typeof fetch): Promise<SessionHolder> {
  try {
    const res = await send(meUrl, {
      method: 'GET',
      headers: { Accept: 'application/json', [TUNNEL_HEADER]: TUNNEL_HEADER_VALUE },
      credentials: 'same-origin',
      cache: 'no-store',
    });
    if (res.status === 401) return { kind: 'signed-out' };
    if (res.status < 200 || res.status > 299) return { kind: 'unknown' };
    const answer: unknown = await res.json();
    const id = readId(readRecord(readRecord(answer).user).id);
    return id === null ? { kind: 'unknown' } : { kind: 'user', id };
  } catch {
    return { kind: 'unknown' };
  }
}

/** The "/me" address on the API base of a pending write's address, null when it has no "/api/". */
export function meUrlBeside(writeUrl: string): string | null {
  const at = writeUrl.indexOf('/api/');
  return at < 0 ? null : `${writeUrl.slice(0, at)}/api/me`;
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** Runs `fn` holding the cross-context send lock where the platform has Web Locks. */
export async function withSyncLock<T>(fn: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  if (locks && typeof locks.request === 'function') return locks.request(SYNC_LOCK_NAME, fn);
  return fn();
}
