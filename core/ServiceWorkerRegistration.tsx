'use client';

// Installs the background worker ("/sw.js" at the site root) and relays its
// messages: "SYNC_COMPLETE" becomes the window event "zelvo-sync-complete",
// "NAVIGATE" moves the router to the link of a clicked notification.
import { useRouter } from 'next/navigation';
import { useEffect } from 'react';
import { isSafeInternalPath } from './safeLinks';

export const WORKER_SCRIPT = '/sw.js';
export const SYNC_COMPLETE_EVENT = 'zelvo-sync-complete';

/** The route of a worker's link when it stays inside the app (a same-origin path or address). */
export function appRouteOf(link: unknown): string | null {
  if (typeof link !== 'string' || !link) return null;
  if (isSafeInternalPath(link)) return link;
  try {
    const url = new URL(link);
    const route = `${url.pathname}${url.search}${url.hash}`;
    // The path of an address of this site can still begin with "//" (another host for the router).
    if (url.origin === window.location.origin && isSafeInternalPath(route)) return route;
  } catch {
    // not an address
  }
  return null;
}

export function ServiceWorkerRegistration() {
  const router = useRouter();

  useEffect(() => {
    const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!container) return;

    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; link?: unknown } | null;
      if (!data || typeof data !== 'object') return;
      if (data.type === 'SYNC_COMPLETE') {
        window.dispatchEvent(new Event(SYNC_COMPLETE_EVENT));
      } else if (data.type === 'NAVIGATE') {
        const route = appRouteOf(data.link);
        if (route) router.push(route);
      }
    };
    container.addEventListener('message', onMessage);

    container.ready.then((reg) => reg.update()).catch(() => {});

    container
      .register(WORKER_SCRIPT)
      .then((reg) => {
        reg.addEventListener('updatefound', () => {
          const incoming = reg.installing;
          // Only a new version replacing the one that serves this page needs a
          // reload; the very first install must not wipe what the user types.
          const replacing = !!container.controller;
          if (!incoming || !replacing) return;
          incoming.addEventListener('statechange', () => {
            if (incoming.state === 'activated') window.location.reload();
          });
        });
      })
      .catch(() => {});

    return () => container.removeEventListener('message', onMessage);
  }, [router]);

  return null;
}
