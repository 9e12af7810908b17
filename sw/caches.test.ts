/*
 * Tests emptying and filling the worker's caches against a fake storage held in memory. Each test
 * seeds paths by cache name, hands the storage to the tested function and reads what is left
 * through `contents`. Paths in `unreachable` make `add` reject.
 */
import { clearApiCaches, fillShellCache } from './caches';

/** An in-memory CacheStorage holding request URLs per cache name. */
function fakeCacheStorage(initial: Record<string, string[]>, unreachable: string[] = []) {
  const stores = new Map<string, Set<string>>(Object.entries(initial).map(([k, v]) => [k, new Set(v)]));
  const open = async (name: string) => {
    // Opening an unknown name creates an empty cache, which the fill test needs because it starts
    // with none.
    if (!stores.has(name)) stores.set(name, new Set());
    const set = stores.get(name)!;
    return {
      keys: async () => [...set].map((url) => new Request(`https://zelvo.test${url}`)),
      delete: async (req: Request) => set.delete(new URL(req.url).pathname),
      add: async (url: string) => {
        if (unreachable.includes(url)) throw new TypeError('Failed to fetch');
        set.add(url);
      },
    } as unknown as Cache;
  };
  return { storage: { open } as unknown as CacheStorage, contents: (name: string) => [...(stores.get(name) ?? [])] };
}

describe('worker caches', () => {
  it('empties the six API caches and keeps fonts, built files and the shell', async () => {
    const names = ['api-reads', 'api-files', 'pages', 'backend-storage', 'api-cache-v3', 'api-cache'];
    const kept = ['shell', 'app-static', 'google-fonts-webfonts'];
    const { storage, contents } = fakeCacheStorage(Object.fromEntries([...names, ...kept].map((n) => [n, ['/a', '/b']])));

    await clearApiCaches(storage);
    for (const name of names) expect(contents(name)).toEqual([]);
    for (const name of kept) expect(contents(name)).toEqual(['/a', '/b']);
  });

  it('fills the shell with every file it can fetch, skipping the others', async () => {
    const { storage, contents } = fakeCacheStorage({}, ['/logo.png']);
    await expect(fillShellCache(storage)).resolves.toBeUndefined();
    // Sorted, so the order of the shell file list does not matter.
    expect(contents('shell').sort()).toEqual(['/apple-touch-icon.png', '/icon-192x192.png', '/icon-512x512.png', '/manifest.webmanifest']);
  });
});
