/// <reference lib="webworker" />
// The background worker: precaches what every page needs to start and the
// offline page, answers the pages' GET requests through the named caches of
// the routing rules, serves the offline page for a page that cannot be
// loaded, shows pushes, routes notification clicks, empties the API caches
// on request and replays the queued writes when the connection is back.
// `scripts/build-sw.mjs` bundles it into out/sw.js with the precache list.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute, setCatchHandler } from 'workbox-routing';
import { CacheFirst, NetworkFirst, NetworkOnly, StaleWhileRevalidate, type Strategy } from 'workbox-strategies';
import { SYNC_TAG } from '../core/syncShared';
import { clearApiCaches, fillShellCache } from './caches';
import { clickedLink, openLink, pushNotice, type ClientsLike } from './notifications';
import { replayPendingWrites } from './replay';
import { OFFLINE_PAGE, ROUTING_RULES, type RoutingRule } from './rules';

declare const self: ServiceWorkerGlobalScope;
/** Filled in by the build: the files every page loads to start, and the offline page. */
declare const __PRECACHE_MANIFEST__: PrecacheEntry[];

interface SyncEvent extends ExtendableEvent {
  readonly tag: string;
}

// Precached files are answered from the precache, before any rule. "/offline"
// and "/offline/" are the same page.
precacheAndRoute(__PRECACHE_MANIFEST__, {
  urlManipulation: ({ url }) => (url.pathname.endsWith('/') ? [] : [new URL(`${url.pathname}/`, url)]),
});
cleanupOutdatedCaches();

function strategyOf(rule: RoutingRule): Strategy {
  if (rule.strategy === 'network-only' || !rule.cacheName) return new NetworkOnly();
  const plugins = [];
  if (rule.statuses) plugins.push(new CacheableResponsePlugin({ statuses: rule.statuses }));
  if (rule.maxEntries || rule.maxAgeSeconds) {
    plugins.push(new ExpirationPlugin({ maxEntries: rule.maxEntries, maxAgeSeconds: rule.maxAgeSeconds }));
  }
  const options = { cacheName: rule.cacheName, plugins };
  if (rule.strategy === 'cache-first') return new CacheFirst(options);
  if (rule.strategy === 'stale-while-revalidate') return new StaleWhileRevalidate(options);
  return new NetworkFirst({ ...options, networkTimeoutSeconds: rule.networkTimeoutSeconds });
}

for (const rule of ROUTING_RULES) {
  registerRoute(
    ({ url, request }) =>
      rule.matches({ url, mode: request.mode, rsc: request.headers.get('RSC'), origin: self.location.origin, cache: request.cache }),
    strategyOf(rule),
    'GET',
  );
}

// A page load that its rule cannot answer gets the offline page.
setCatchHandler(async ({ request }) => {
  if (request.destination === 'document' || request.mode === 'navigate') {
    const offline = await matchPrecache(OFFLINE_PAGE);
    if (offline) return offline;
  }
  return Response.error();
});

self.addEventListener('install', (event) => {
  void self.skipWaiting();
  event.waitUntil(fillShellCache(self.caches));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data && typeof data === 'object' && data.type === 'CLEAR_API_CACHE') {
    event.waitUntil(clearApiCaches(self.caches));
  }
});

self.addEventListener('push', (event) => {
  const notice = pushNotice(event.data);
  event.waitUntil(self.registration.showNotification(notice.title, notice.options).catch(() => {}));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const link = clickedLink(event.notification.data);
  event.waitUntil(openLink(self.clients as unknown as ClientsLike, link).catch(() => {}));
});

async function tellPagesSyncEnded(): Promise<void> {
  const windows = await self.clients.matchAll({ type: 'window' });
  for (const client of windows) client.postMessage({ type: 'SYNC_COMPLETE' });
}

self.addEventListener('sync', (event) => {
  const sync = event as SyncEvent;
  if (sync.tag !== SYNC_TAG) return;
  sync.waitUntil(replayPendingWrites({ fetch: (input, init) => self.fetch(input, init), notify: tellPagesSyncEnded }).catch(() => null));
});
