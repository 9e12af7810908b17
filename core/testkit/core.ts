// Fresh instances of the client core for unit tests: a new in-memory IndexedDB,
// fresh module state, and optionally a fake native bridge installed before
// anything reads it (the API base is fixed when the modules load).
import { IDBFactory } from 'fake-indexeddb';
import { vi } from 'vitest';
import type { NativeBridge } from '../native';

export interface CoreOptions {
  bridge?: NativeBridge;
  /** Keep the current IndexedDB (a second tab of the same site). */
  sameDatabase?: boolean;
  /** The browser's online flag when the modules load (default true). */
  online?: boolean;
}

export async function freshCore(opts: CoreOptions = {}) {
  vi.resetModules();
  Object.defineProperty(navigator, 'onLine', { value: opts.online ?? true, configurable: true });
  if (!opts.sameDatabase) globalThis.indexedDB = new IDBFactory();
  const native = await import('../native');
  native.setNativeBridgeForTests(opts.bridge ?? null);
  const loadPage = vi.fn();
  vi.doMock('../pageLoad', () => ({ loadPage }));
  const [api, answerCache, offlineStore, queue, network, tokenStore] = await Promise.all([
    import('../api'),
    import('../answerCache'),
    import('../offlineStore'),
    import('../queue'),
    import('../network'),
    import('../tokenStore'),
  ]);
  return { api, answerCache, offlineStore, queue, network, tokenStore, native, loadPage };
}

export type Core = Awaited<ReturnType<typeof freshCore>>;

/** A minimal Web Locks manager: one holder per name at a time, first come first served. */
export function installFakeLocks(): () => void {
  const tails = new Map<string, Promise<unknown>>();
  const locks = {
    request<T>(name: string, callback: () => Promise<T>): Promise<T> {
      const run = (tails.get(name) ?? Promise.resolve()).then(() => callback());
      tails.set(name, run.catch(() => {}));
      return run;
    },
  };
  Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
  return () => {
    delete (navigator as { locks?: unknown }).locks;
  };
}

/** Sets whether the page is online and tells the window, as the browser would. */
export function goOnline(online: boolean): void {
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}
