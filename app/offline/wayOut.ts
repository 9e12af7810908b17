// Where the offline page leads back into the signed-in screens: the user's own
// home route when the worker holds it, else the last page it holds that the
// user may open. Only the home route is taken at once; the rest waits for the
// button, so two pages that are both gone can never send the user back and forth.
import { homeRouteOf, roleClassOf } from '@/core/roles';
import { isRefused, isVisitorRoute } from '@/core/routeGuard';
import { mayOpenRoute } from '@/core/screenAccess';
import type { User } from '@/core/types';

export const OFFLINE_ROUTE = '/offline';

export interface WayOut {
  /** Where the page moves at once, if anywhere. */
  now: string | null;
  /** Where "Ir para o painel" leads. */
  button: string;
}

/**
 * `held`: the routes the worker holds, the latest last, or null when they
 * cannot be read (the home route is then taken as held).
 */
export function wayOutOf(user: Pick<User, 'role' | 'schoolId'>, route: string, held: readonly string[] | null): WayOut {
  const home = homeRouteOf(user);
  const cls = roleClassOf(user);
  // Standing in for the home route itself, moving there would load this page again.
  const homeHeld = home !== route && (held === null || held.includes(home));
  if (homeHeld) return { now: home, button: home };
  const usable = (r: string) => r !== route && r !== OFFLINE_ROUTE && !isVisitorRoute(r) && !isRefused(r, cls) && mayOpenRoute(r, user.role);
  const last = (held ?? []).filter(usable).at(-1);
  return { now: null, button: last ?? home };
}
