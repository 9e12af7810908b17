// The worker's background replay of the pending writes, woken by the
// background-sync tag. It sends each write as it was stored (its headers
// only, same-origin credentials) and deletes those the server accepted; a
// refused or failed write stays for the page's own run, which turns refusals
// into conflicts.
//
// The replay has no token (pending writes never keep one): it goes by the
// session cookie, which may belong to another user than the one who queued a
// write. So it first asks GET "/me" whose session the cookie carries, and
// sends only the writes queued by that user; with no user signed in, or no
// usable answer, nothing is sent. It holds the send lock the page's run takes
// and re-reads every write just before sending it, so no write goes twice.
import { openDB, type IDBPDatabase } from 'idb';
import { DURABLE, isOwnedBy, meUrlBeside, OFFLINE_DB, PENDING_STORE, sessionHolderAt, withSyncLock, type PendingWrite, type SessionHolder } from '../core/syncShared';

export interface ReplayOutcome {
  sent: number;
  kept: number;
}

export interface ReplayDeps {
  fetch: typeof fetch;
  /** Tells the pages the replay has ended. */
  notify(): Promise<void> | void;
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
      const result: ReplayOutcome = { sent: 0, kept: 0 };
      // Whose session the cookie carries, asked once per API base and replay.
      const holders = new Map<string, Promise<SessionHolder>>();
      const holderFor = (write: PendingWrite): Promise<SessionHolder> => {
        const meUrl = typeof write.payload?.url === 'string' ? meUrlBeside(write.payload.url) : null;
        if (!meUrl) return Promise.resolve({ kind: 'unknown' });
        let holder = holders.get(meUrl);
        if (!holder) {
          holder = sessionHolderAt(meUrl, deps.fetch);
          holders.set(meUrl, holder);
        }
        return holder;
      };
      for (const key of keys) {
        let write: PendingWrite | undefined;
        try {
          write = (await conn.get(PENDING_STORE, key)) as PendingWrite | undefined;
        } catch {
          write = undefined;
        }
        // Gone meanwhile (sent by a page).
        if (!write) continue;
        const holder = await holderFor(write);
        const mine = holder.kind === 'user' && isOwnedBy(write, holder.id);
        if (!mine || !(await send(deps, write))) {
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
