// The worker's background replay of the pending writes, woken by the
// background-sync tag. It sends each write as it was stored (its headers
// only, same-origin credentials) and deletes those the server accepted; a
// refused or failed write stays for the page's own run, which turns refusals
// into conflicts.
//
// Only the signed-in user's writes go: those whose `owner` is the user of the
// cached session, and those without an owner. Without a cached session
// nothing is sent. The replay holds the send lock the page's run takes and
// re-reads every write just before sending it, so no write goes twice.
import { openDB, type IDBPDatabase } from 'idb';
import { SESSION_KEY, type OfflineCacheEntry } from '../core/offlineStore';
import { CACHE_STORE, DURABLE, maySendAs, OFFLINE_DB, PENDING_STORE, withSyncLock, type PendingWrite } from '../core/syncShared';
import type { Id } from '../core/types';

export interface ReplayOutcome {
  sent: number;
  kept: number;
}

export interface ReplayDeps {
  fetch: typeof fetch;
  /** Tells the pages the replay has ended. */
  notify(): Promise<void> | void;
}

/** The id of the cached session's user, null when there is none. */
async function sessionUserId(conn: IDBPDatabase): Promise<Id | null> {
  if (!conn.objectStoreNames.contains(CACHE_STORE)) return null;
  try {
    const entry = (await conn.get(CACHE_STORE, SESSION_KEY)) as OfflineCacheEntry | undefined;
    const user = entry?.data as { id?: unknown } | null | undefined;
    const id = user && typeof user === 'object' ? user.id : undefined;
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
  } catch {
    return null;
  }
}

async function send(deps: ReplayDeps, write: PendingWrite): Promise<boolean> {
  const payload = write.payload;
  if (!payload || typeof payload.url !== 'string') return false;
  try {
    const res = await deps.fetch(payload.url, {
      method: payload.method,
      headers: payload.headers ?? {},
      body: payload.body === null || payload.body === undefined ? undefined : payload.body,
      credentials: 'same-origin',
    });
    return res.status >= 200 && res.status <= 299;
  } catch {
    return false;
  }
}

/**
 * Replays the store "pending" once, in key order. Gives null, without telling
 * the pages, when the database or the store cannot be read.
 */
export async function replayPendingWrites(deps: ReplayDeps): Promise<ReplayOutcome | null> {
  let conn: IDBPDatabase;
  try {
    // At the version the database has: the schema belongs to the pages.
    conn = await openDB(OFFLINE_DB);
  } catch {
    return null;
  }
  try {
    const outcome = await withSyncLock(async (): Promise<ReplayOutcome | null> => {
      let keys: IDBValidKey[];
      try {
        keys = await conn.getAllKeys(PENDING_STORE);
      } catch {
        return null;
      }
      const owner = await sessionUserId(conn);
      const result: ReplayOutcome = { sent: 0, kept: 0 };
      if (owner === null) {
        result.kept = keys.length;
        return result;
      }
      for (const key of keys) {
        let write: PendingWrite | undefined;
        try {
          write = (await conn.get(PENDING_STORE, key)) as PendingWrite | undefined;
        } catch {
          write = undefined;
        }
        // Gone meanwhile (sent by a page), or another user's.
        if (!write) continue;
        if (!maySendAs(write, owner) || !(await send(deps, write))) {
          result.kept += 1;
          continue;
        }
        try {
          const tx = conn.transaction(PENDING_STORE, 'readwrite', DURABLE);
          await Promise.all([tx.store.delete(key), tx.done]);
          result.sent += 1;
        } catch {
          result.kept += 1;
        }
      }
      return result;
    });
    if (outcome) {
      try {
        await deps.notify();
      } catch {
        // no page to tell
      }
    }
    return outcome;
  } catch {
    return null;
  } finally {
    conn.close();
  }
}
