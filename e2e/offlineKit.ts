// Browser-test helpers for the offline road: taking a context offline and
// back, pending writes stored as the write queue stores them, and reads of the
// offline store's records.
import { expect, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

interface NetworkState {
  offline: boolean;
  sessions: Map<Page, CDPSession>;
  /** Whether the context's documents note the connection they start with. */
  marking: Promise<unknown> | null;
}

const networks = new WeakMap<BrowserContext, NetworkState>();

// The navigator's view of the connection, set on a page's own DevTools session.
// Playwright's offline mode fails the requests of pages and workers, but the
// navigator state it sets is not carried to a document loaded while offline by
// every Chromium (some read `navigator.onLine` as true there). This override is
// kept by the page for every document it loads until it is changed again.
async function applyNavigatorState(state: NetworkState, page: Page): Promise<void> {
  if (page.isClosed()) return;
  let session = state.sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    state.sessions.set(page, session);
    page.once('close', () => state.sessions.delete(page));
  }
  try {
    await session.send('Network.overrideNetworkState', { offline: state.offline, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  } catch (error) {
    // A Chromium without the command still has its network emulation set the
    // navigator state; `expectOfflineDocument` tells whether it does.
    if (!/wasn't found|not found/i.test(String(error))) throw error;
  }
}

function networkOf(context: BrowserContext): NetworkState {
  let state = networks.get(context);
  if (!state) {
    const created: NetworkState = { offline: false, sessions: new Map(), marking: null };
    networks.set(context, created);
    // A page opened while offline gets the override as soon as it exists.
    context.on('page', (page) => {
      if (created.offline) void applyNavigatorState(created, page).catch(() => {});
    });
    state = created;
  }
  return state;
}

// Documents loaded while offline: not every Chromium carries its offline
// emulation (or the override above) to a new document, which then reads
// `navigator.onLine` as true. A cookie of the test's own marks the context as
// offline, and every document's first script reads the connection through it.
const OFFLINE_MARK = 'zelvo-e2e-offline';
const MARKED_HOSTS = ['127.0.0.1', 'localhost'];

async function setConnection(context: BrowserContext, offline: boolean): Promise<void> {
  const state = networkOf(context);
  state.offline = offline;
  if (offline) await context.addCookies(MARKED_HOSTS.map((domain) => ({ name: OFFLINE_MARK, value: '1', domain, path: '/' })));
  else await context.clearCookies({ name: OFFLINE_MARK });
  await context.setOffline(offline);
  const pages = context.pages();
  await Promise.all(pages.map((page) => applyNavigatorState(state, page)));
  for (const page of pages) {
    if (page.isClosed()) continue;
    // A document that read the connection only through the mark never hears
    // the browser's own "online"; it is told here, as a real one would be.
    if (!offline) {
      await page
        .evaluate(() => {
          const markedOnly = (window as unknown as { __zelvoMarkedOnly?: () => boolean }).__zelvoMarkedOnly;
          if (markedOnly?.()) window.dispatchEvent(new Event('online'));
        })
        .catch(() => {});
    }
    // Each open document has heard the change before the test goes on.
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(!offline);
  }
}

/**
 * Takes every page of the context offline, for its current document and for
 * every document it loads until `goOnline`: requests fail (the background
 * worker's too) and `navigator.onLine` reads false.
 */
export async function goOffline(context: BrowserContext): Promise<void> {
  const state = networkOf(context);
  // Each document reads the connection through the mark, and notes the one its scripts saw when it began.
  state.marking ??= context.addInitScript((mark: string) => {
    const w = window as unknown as { __onlineAtStart: boolean; __zelvoMarkedOnly: () => boolean };
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')?.get;
    const marked = () => {
      try {
        return document.cookie.split('; ').includes(`${mark}=1`);
      } catch {
        return false; // a document without cookies (about:blank, data:)
      }
    };
    let reallyOffline = real ? !real.call(navigator) : false;
    addEventListener('offline', () => (reallyOffline = true), true);
    addEventListener('online', () => (reallyOffline = false), true);
    if (real) {
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        enumerable: true,
        get() {
          return marked() ? false : real.call(this);
        },
      });
    }
    // Online again by the browser's own state, but never told so.
    w.__zelvoMarkedOnly = () => !reallyOffline && !marked();
    w.__onlineAtStart = navigator.onLine;
  }, OFFLINE_MARK);
  await state.marking;
  await setConnection(context, true);
}

/** Brings the context's pages back online (requests and `navigator.onLine`). */
export function goOnline(context: BrowserContext): Promise<void> {
  return setConnection(context, false);
}

/**
 * Fails unless the page's document, loaded while offline, saw no connection
 * from its first script on and still sees none: a screen that reads the
 * connection as it starts must not be tested with a document that thinks it
 * is online.
 */
export async function expectOfflineDocument(page: Page): Promise<void> {
  const seen = await page.evaluate(() => ({
    atStart: (window as unknown as { __onlineAtStart?: boolean }).__onlineAtStart,
    now: navigator.onLine,
  }));
  expect(seen, 'the document loaded offline must see no connection').toEqual({ atStart: false, now: false });
}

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

/** The pending writes as stored, in key order: address, method and body text. */
export async function pendingWrites(page: Page): Promise<Array<{ url: string; method: string; body: string | null }>> {
  return page.evaluate(
    () =>
      new Promise<Array<{ url: string; method: string; body: string | null }>>((resolve, reject) => {
        const req = indexedDB.open('zelvo-offline');
        req.onsuccess = () => {
          const db = req.result;
          const all = db.transaction('pending').objectStore('pending').getAll();
          all.onsuccess = () => {
            resolve((all.result as Array<{ payload: { url: string; method: string; body: string | null } }>).map((w) => ({ url: w.payload.url, method: w.payload.method, body: w.payload.body })));
            db.close();
          };
          all.onerror = () => reject(all.error);
        };
        req.onerror = () => reject(req.error);
      }),
  );
}

/** The addresses of the pending writes, in key order. */
export async function pendingUrls(page: Page): Promise<string[]> {
  return (await pendingWrites(page)).map((w) => w.url);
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
