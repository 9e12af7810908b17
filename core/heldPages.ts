// The pages the background worker holds for use without a connection: the
// page loads kept in its cache of pages (not the router's page-data requests),
// by their routes, the one stored last at the end. Kept apart from the worker
// so a page can ask without it.
import { routeOf } from './routeGuard';
import { PAGES_CACHE } from './syncShared';

/** The routes of the held page loads, oldest first; null when the caches cannot be read. */
export async function heldPageRoutes(): Promise<string[] | null> {
  try {
    if (typeof caches === 'undefined') return null;
    if (!(await caches.has(PAGES_CACHE))) return [];
    const requests = await (await caches.open(PAGES_CACHE)).keys();
    const routes = requests
      .map((request) => new URL(request.url))
      // The router's page data ends in ".txt"; page loads are the folders' addresses.
      .filter((url) => url.origin === location.origin && !url.pathname.endsWith('.txt'))
      .map((url) => routeOf(url.pathname));
    // A page stored again keeps its latest place.
    return routes.filter((route, i) => routes.lastIndexOf(route) === i);
  } catch {
    return null;
  }
}
