// IndexedDB pieces that the answer cache and the offline store share: the one
// connection of a page load, and pruning of a store to a number of entries.
import { openDB, type IDBPDatabase, type OpenDBCallbacks } from 'idb';

/**
 * The opener of one connection per page load: null without IndexedDB or when
 * the open fails, and a failed open stays failed until the next load. The
 * connection closes itself when another tab asks for a newer version.
 */
export function onePerPageLoad(
  name: string,
  version: number,
  upgrade: OpenDBCallbacks<unknown>['upgrade'],
): () => Promise<IDBPDatabase | null> {
  let opening: Promise<IDBPDatabase | null> | null = null;
  return () => {
    if (!opening) {
      opening = (async () => {
        if (typeof indexedDB === 'undefined') return null;
        try {
          const conn = await openDB(name, version, {
            upgrade,
            blocking() {
              conn.close();
            },
          });
          return conn;
        } catch {
          return null;
        }
      })();
    }
    return opening;
  };
}

/**
 * Before a new entry goes in: when the store (keyed by `key`) holds `limit`
 * entries or more, deletes those lowest by `rank` in one transaction, leaving
 * `limit - 1`. The sort is stable, so equal ranks go in key order.
 */
export async function pruneToLimit<T extends { key: IDBValidKey }>(
  conn: IDBPDatabase,
  store: string,
  limit: number,
  rank: (entry: T) => number,
): Promise<void> {
  const count = await conn.count(store);
  if (count < limit) return;
  const all = (await conn.getAll(store)) as T[];
  const victims = all.sort((a, b) => rank(a) - rank(b)).slice(0, count - (limit - 1));
  const tx = conn.transaction(store, 'readwrite');
  await Promise.all([...victims.map((e) => tx.store.delete(e.key)), tx.done]);
}
