// Browser-test helpers for the offline road: pending writes stored as the
// write queue stores them, and reads of the offline store's records.
import type { Page } from '@playwright/test';

export interface SeedWrite {
  path: string;
  method?: string;
  body?: unknown;
  owner?: number;
  /** How long ago it was queued. */
  ageMs?: number;
}

/** Adds pending writes to the store "pending" (the page must have opened the offline store). */
export async function seedPendingWrites(page: Page, writes: SeedWrite[]): Promise<void> {
  await page.evaluate(async (list) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('zelvo-offline');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('pending', 'readwrite');
      for (const w of list) {
        const record: Record<string, unknown> = {
          type: 'api-mutation',
          payload: {
            url: `/api${w.path}`,
            method: w.method ?? 'POST',
            headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'X-Queued': w.path },
            body: w.body === undefined ? null : JSON.stringify(w.body),
          },
          created_at: new Date(Date.now() - (w.ageMs ?? 60_000)).toISOString(),
          attempts: 0,
        };
        if (w.owner !== undefined) record.owner = w.owner;
        tx.objectStore('pending').add(record);
      }
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, writes);
}

/** The addresses of the pending writes, in key order. */
export async function pendingUrls(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const req = indexedDB.open('zelvo-offline');
        req.onsuccess = () => {
          const db = req.result;
          const all = db.transaction('pending').objectStore('pending').getAll();
          all.onsuccess = () => {
            resolve((all.result as Array<{ payload: { url: string } }>).map((w) => w.payload.url));
            db.close();
          };
          all.onerror = () => reject(all.error);
        };
        req.onerror = () => reject(req.error);
      }),
  );
}

/** Waits until the page's offline store holds the cached session (written after "/me" answered). */
export async function waitForCachedSession(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const req = indexedDB.open('zelvo-offline');
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('cache')) {
            db.close();
            return resolve(false);
          }
          const get = db.transaction('cache').objectStore('cache').get('auth:session');
          get.onsuccess = () => {
            resolve(!!get.result);
            db.close();
          };
          get.onerror = () => resolve(false);
        };
        req.onerror = () => resolve(false);
      }),
  );
}
