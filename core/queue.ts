// The write queue: allow-listed writes made without a connection wait in the
// store "pending" of the offline store and are sent later by a sync run, which
// turns the server's refusals (403, 404, 409, 422) into conflicts and tells
// the page what happens through window events.
//
// Owners. A pending write never keeps the bearer token. It keeps `owner`, the
// id of the user signed in when it was queued (none when no user was known).
// The session provider tells the queue who is signed in with `setQueueOwner`
// whenever that changes. A run that holds a token sends the writes of that
// user and those without an owner, with "Authorization" from that token. A run
// without a token goes by the session cookie, which another tab may have
// handed to someone else meanwhile: it first asks GET "/me" whose session the
// cookie carries and sends only the writes queued by that user. Writes of
// another owner stay queued until that owner signs in again.
//
// Each queueable write carries its "Idempotency-Key" (given by `apiFetch`) in
// its stored headers, so every replay repeats it; a conflict keeps it for its
// resend.
//
// One sender at a time. A run holds the Web Locks lock "zelvo-sync" (where the
// platform has it), which the background worker's replay also takes, and
// re-reads each write just before sending it, skipping it when it is gone.
import { openDB, type IDBPDatabase } from 'idb';
import { API_BASE, onApiBase, SENDS_IDEMPOTENCY_KEY } from './apiBase';
import { isNativePlatform } from './native';
import { isOnline } from './network';
import { addConflict, deletePendingAndReadNext, deletePendingWrite, getPendingWrite, getPendingWrites } from './offlineStore';
import { headerValue, mergeHeaders, withoutHeader } from './requestHeaders';
import {
  DURABLE,
  IDEMPOTENCY_HEADER,
  isOwnedBy,
  isQueueableWrite,
  maySendAs,
  OFFLINE_DB,
  PENDING_STORE,
  sessionHolderAt,
  SYNC_TAG,
  withSyncLock,
  type Conflict,
  type PendingWrite,
} from './syncShared';
import { getAuthToken } from './tokenStore';
import type { Id } from './types';

export { IDEMPOTENCY_HEADER, isQueueableWrite, QUEUEABLE_WRITES, SYNC_LOCK_NAME, SYNC_TAG, type Conflict, type PendingWrite } from './syncShared';

export const LAST_SYNC_KEY = 'zelvo:last-sync';
export const STALE_AFTER_MS = 7 * 86_400_000;
export const STALE_MESSAGE = 'Alteração antiga demais — foi descartada.';
export const NO_CONNECTION_MESSAGE = 'Sem ligação.';
const QUEUE_FAILURE_MESSAGE = 'Não foi possível guardar a alteração para enviar mais tarde.';

export interface SyncSummary {
  synced: number;
  conflicts: number;
  failed: number;
  stale: number;
}

export interface LastSync extends SyncSummary {
  at: string;
}

export interface ReplayResult {
  ok: boolean;
  status: number;
  message?: string;
}

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

let owner: Id | null = null;

/** Tells the queue who is signed in (null: nobody is known). */
export function setQueueOwner(id: Id | null | undefined): void {
  owner = id === undefined || id === '' ? null : id;
}

// The queue's own connection, opened at whatever version the database has:
// the schema belongs to the offline store.
let queueDb: Promise<IDBPDatabase> | null = null;

function openQueueDb(): Promise<IDBPDatabase> {
  if (!queueDb) {
    const opening = (async () => {
      const conn: IDBPDatabase = await openDB(OFFLINE_DB, undefined, {
        blocking() {
          // an upgrade elsewhere wants the database: let it, and reopen next time
          conn.close();
          queueDb = null;
        },
      });
      if (!conn.objectStoreNames.contains(PENDING_STORE)) {
        conn.close();
        throw new Error('no pending store');
      }
      return conn;
    })();
    queueDb = opening;
    opening.catch(() => {
      if (queueDb === opening) queueDb = null;
    });
  }
  return queueDb;
}

function requestBackgroundSync(): void {
  try {
    if (typeof window === 'undefined' || !('SyncManager' in window) || !navigator.serviceWorker) return;
    // Not waited for: the caller is never held up by a worker that is not active yet.
    navigator.serviceWorker.ready
      .then((reg) => (reg as ServiceWorkerRegistration & { sync?: { register(tag: string): Promise<void> } }).sync?.register(SYNC_TAG))
      .catch(() => {});
  } catch {
    // background sync is only a help
  }
}

/** Stores a pending write (without any "Authorization" header) and gives its key. */
export async function enqueueWrite(url: string, method: string, headers: Record<string, string>, body: string | null): Promise<number> {
  const record: PendingWrite = {
    type: 'api-mutation',
    payload: { url, method: method.toUpperCase(), headers: withoutHeader(headers ?? {}, 'Authorization'), body: body ?? null },
    created_at: new Date().toISOString(),
    attempts: 0,
  };
  if (owner !== null) record.owner = owner;
  let id: number;
  try {
    const conn = await openQueueDb();
    const tx = conn.transaction(PENDING_STORE, 'readwrite', DURABLE);
    const [key] = await Promise.all([tx.store.add(record), tx.done]);
    id = Number(key);
  } catch {
    throw new Error(QUEUE_FAILURE_MESSAGE);
  }
  requestBackgroundSync();
  return id;
}

function emit(name: string, detail?: unknown): void {
  if (typeof window === 'undefined') return;
  window.dispatchEvent(new CustomEvent(name, { detail }));
}

function zero(): SyncSummary {
  return { synced: 0, conflicts: 0, failed: 0, stale: 0 };
}

function isStale(createdAt: string | undefined, now: number): boolean {
  if (!createdAt) return false;
  const t = Date.parse(createdAt);
  if (Number.isNaN(t)) return false;
  return now - t > STALE_AFTER_MS;
}

async function jsonOf(res: Response): Promise<Record<string, unknown>> {
  try {
    const data = await res.json();
    return data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function messageOf(data: Record<string, unknown>): string | undefined {
  return typeof data.message === 'string' ? data.message : undefined;
}

function isMutation(w: PendingWrite | null | undefined): w is PendingWrite {
  return !!w && w.type === 'api-mutation';
}

/** The writes `may` lets this run send, oldest first (equal times keep key order). */
function runnable(all: PendingWrite[], may: (w: PendingWrite) => boolean): PendingWrite[] {
  return all
    .filter((w) => isMutation(w) && may(w))
    .map((w, i) => ({ w, i, at: typeof w.created_at === 'string' ? w.created_at : '' }))
    .sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : a.i - b.i))
    .map((x) => x.w);
}

async function sendAll(summary: SyncSummary): Promise<void> {
  const all = await getPendingWrites();
  // Fixed for the whole run: a sign-in elsewhere in the page must not lend its token to this run's writes.
  const token = getAuthToken();
  let writes: PendingWrite[];
  if (token) {
    writes = runnable(all, (w) => maySendAs(w, owner));
  } else {
    if (!all.some(isMutation)) return;
    const holder = await sessionHolderAt(`${API_BASE}/me`, (input, init) => fetch(input, init));
    if (holder.kind === 'signed-out') {
      emit('zelvo-sync-auth');
      return;
    }
    if (holder.kind === 'unknown') {
      summary.failed += 1;
      return;
    }
    writes = runnable(all, (w) => isOwnedBy(w, holder.id));
  }
  const total = writes.length;
  if (total === 0) return;
  emit('zelvo-sync-start', { total });

  // An accepted write is deleted in the transaction that re-reads the next
  // one; the next request goes out while that deletion reaches the disk, and
  // every later event waits for it, so the events keep their order.
  let committing: Promise<void> = Promise.resolve();
  let lookahead: Promise<PendingWrite | null> | null = null;
  try {
    for (let i = 0; i < writes.length; i += 1) {
      const id = writes[i].id;
      if (typeof id !== 'number') continue;
      // Another tab or the worker may have sent it meanwhile.
      const write = await (lookahead ?? getPendingWrite(id));
      lookahead = null;
      if (!write) continue;

      if (isStale(write.created_at, Date.now())) {
        await committing;
        summary.stale += 1;
        emit('zelvo-sync-conflict', { item: write, status: 0, message: STALE_MESSAGE });
        await deletePendingWrite(id);
        continue;
      }

      const payload = write.payload ?? { url: '', method: 'POST', headers: {}, body: null };
      let headers = mergeHeaders(JSON_HEADERS, payload.headers ?? {});
      if (token) headers = mergeHeaders(headers, { Authorization: `Bearer ${token}` });

      let res: Response | null = null;
      try {
        res = await fetch(payload.url, {
          method: payload.method,
          headers,
          body: payload.body ? payload.body : undefined,
          credentials: 'same-origin',
        });
      } catch {
        res = null;
      }
      await committing;
      if (!res) {
        summary.failed += 1;
        return;
      }

      const { status } = res;
      if (status >= 200 && status <= 299) {
        const nextId = writes[i + 1]?.id;
        const step = await deletePendingAndReadNext(id, typeof nextId === 'number' ? nextId : undefined);
        lookahead = typeof nextId === 'number' ? step.next : null;
        committing = step.done.then(() => {
          summary.synced += 1;
          emit('zelvo-sync-progress', { done: summary.synced, total });
        });
      } else if (status === 401) {
        emit('zelvo-sync-auth');
        return;
      } else if (status === 403 || status === 404 || status === 409 || status === 422) {
        const message = messageOf(await jsonOf(res));
        const now = new Date().toISOString();
        const conflict: Omit<Conflict, 'id'> = {
          url: payload.url,
          method: payload.method,
          body: payload.body ? payload.body : null,
          status,
          created_at: typeof write.created_at === 'string' && write.created_at ? write.created_at : now,
          detected_at: now,
        };
        if (message !== undefined) conflict.message = message;
        const key = headerValue(payload.headers ?? {}, IDEMPOTENCY_HEADER);
        if (key) conflict.idempotency_key = key;
        await addConflict(conflict);
        await deletePendingWrite(id);
        summary.conflicts += 1;
        emit('zelvo-sync-conflict', { item: write, status, message });
      } else {
        summary.failed += 1;
        return;
      }
    }
  } finally {
    await committing;
  }
}

let running = false;

/** Sends the queue once and gives the summary; a zero summary at once while offline or already running. */
export async function runOfflineSync(): Promise<SyncSummary> {
  if (running || !isOnline()) return zero();
  running = true;
  const summary = zero();
  try {
    await withSyncLock(() => sendAll(summary));
  } catch {
    // an unexpected failure ends the run like any other stop
  } finally {
    running = false;
    try {
      localStorage.setItem(LAST_SYNC_KEY, JSON.stringify({ at: new Date().toISOString(), ...summary }));
    } catch {
      // the record is only informative
    }
    emit('zelvo-sync-complete', { ...summary });
  }
  return summary;
}

/** Pending writes a run would send now (the signed-in user's and those without an owner). */
export async function countPendingWrites(): Promise<number> {
  return runnable(await getPendingWrites(), (w) => maySendAs(w, owner)).length;
}

/** The last run's summary with its end time, or null. */
export function getLastSync(): LastSync | null {
  try {
    const text = localStorage.getItem(LAST_SYNC_KEY);
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as LastSync) : null;
  } catch {
    return null;
  }
}

/**
 * Sends a refused write once more (the conflicts screen). On the web only the
 * JSON headers (and the write's "Idempotency-Key") go with it and the cookie
 * identifies the user; in the app it goes to the API base with the bearer
 * token held now.
 */
export async function replayWrite(url: string, method: string, body: string | null, idempotencyKey?: string | null): Promise<ReplayResult> {
  let target = url;
  let headers: Record<string, string> = { ...JSON_HEADERS };
  if (idempotencyKey && SENDS_IDEMPOTENCY_KEY) headers[IDEMPOTENCY_HEADER] = idempotencyKey;
  if (isNativePlatform()) {
    target = onApiBase(url);
    const token = getAuthToken();
    if (token) headers = mergeHeaders(headers, { Authorization: `Bearer ${token}` });
  }
  let res: Response;
  try {
    res = await fetch(target, { method, headers, body: body ? body : undefined, credentials: 'same-origin' });
  } catch {
    return { ok: false, status: 0, message: NO_CONNECTION_MESSAGE };
  }
  if (res.status >= 200 && res.status <= 299) return { ok: true, status: res.status };
  const result: ReplayResult = { ok: false, status: res.status };
  const message = messageOf(await jsonOf(res));
  if (message !== undefined) result.message = message;
  return result;
}

export const OfflineQueue = {
  isQueueableWrite,
  enqueueWrite,
  runOfflineSync,
  countPendingWrites,
  getLastSync,
  replayWrite,
  setQueueOwner,
};
