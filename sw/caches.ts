// The worker's own work on its named caches: filling "shell" at install and
// emptying the caches that may hold a user's data. Failures are swallowed.
import { API_CACHE_NAMES, CACHE_NAMES, SHELL_FILES } from './rules';

/** Adds each shell file on its own; one that cannot be fetched is skipped. */
export async function fillShellCache(storage: CacheStorage): Promise<void> {
  let cache: Cache;
  try {
    cache = await storage.open(CACHE_NAMES.shell);
  } catch {
    return;
  }
  await Promise.allSettled(SHELL_FILES.map((file) => cache.add(file)));
}

/** Deletes every entry of the API caches (answers, files, pages, storage); the others stay. */
export async function clearApiCaches(storage: CacheStorage): Promise<void> {
  await Promise.allSettled(
    API_CACHE_NAMES.map(async (name) => {
      const cache = await storage.open(name);
      const keys = await cache.keys();
      await Promise.allSettled(keys.map((request) => cache.delete(request)));
    }),
  );
}
