// The route guard's decision, kept free of React so it can be tested alone.
// Routes are address paths without trailing slashes ("/" for the root).
import { homeRouteOf, roleClassOf, type RoleClass } from './roles';
import type { User } from './types';

/** The route of an address path: trailing slashes removed, "/" when nothing remains. */
export function routeOf(pathname: string | null | undefined): string {
  const path = (pathname ?? '').split(/[?#]/)[0];
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

function within(route: string, section: string): boolean {
  return route === section || route.startsWith(`${section}/`);
}

const SIGN_IN_ROUTES = ['/', '/auth/login', '/auth/register', '/auth/recover-password', '/splash'];
const OPEN_ROUTES = ['/terms', '/privacy', '/download'];

/** Routes a visitor reaches before signing in; on the web they show during the session check. */
export function isSignInRoute(route: string): boolean {
  return SIGN_IN_ROUTES.includes(route) || route.startsWith('/onboarding');
}

export function isOpenRoute(route: string): boolean {
  return OPEN_ROUTES.includes(route);
}

/** The sections open to visitors: the download pages and the public pages of shared posts. */
export function isOpenSection(route: string): boolean {
  return route.startsWith('/download') || route.startsWith('/p/');
}

/** A route that can be seen without a session. */
export function isVisitorRoute(route: string): boolean {
  return isSignInRoute(route) || isOpenRoute(route) || isOpenSection(route);
}

/** Sign-in routes that make no sense once signed in. */
export const CLOSED_WHEN_SIGNED_IN = ['/auth/register', '/auth/recover-password', '/splash'];

/** The only pages prerendered with their own content; every other page carries the loading screen. */
export const PRERENDERED_WITH_CONTENT = ['/', '/onboarding/step-1', '/onboarding/step-2', '/onboarding/step-3'];

const startsWithAny = (route: string, prefixes: string[]) => prefixes.some((p) => route.startsWith(p));

/** True when a user of the class may not open the route. */
export function isRefused(route: string, cls: RoleClass): boolean {
  if (CLOSED_WHEN_SIGNED_IN.includes(route)) return true;
  switch (cls) {
    case 'teacher':
      // The teacher's menu links to the grade sheet under "/admin/pauta", and
      // its rows to the report cards of his students (the server keeps others out).
      if (within(route, '/admin/pauta') || within(route, '/admin/boletim')) return false;
      return startsWithAny(route, ['/admin', '/parent']);
    case 'parent':
      return startsWithAny(route, ['/admin', '/teacher']);
    case 'school_student':
      if (within(route, '/admin/documentos')) return false;
      return startsWithAny(route, ['/admin', '/teacher', '/parent']);
    case 'autodidact':
      return startsWithAny(route, ['/admin', '/teacher', '/parent']);
    default:
      return false;
  }
}

export interface GuardInput {
  route: string;
  isNative: boolean;
  isLoading: boolean;
  isAuthenticated: boolean;
  user: Pick<User, 'role' | 'schoolId'> | null;
}

export type GuardDecision =
  | { kind: 'allow' }
  /** No decision yet: the session check runs, or a session has no user yet. */
  | { kind: 'wait' }
  | { kind: 'redirect'; to: string; replace: boolean };

/** What the guard does for a route in the current session state. */
export function decide({ route, isNative, isLoading, isAuthenticated, user }: GuardInput): GuardDecision {
  if (isNative && !isLoading && (route === '/' || route === '/splash')) {
    return { kind: 'redirect', to: isAuthenticated && user ? homeRouteOf(user) : '/auth/login', replace: true };
  }
  const visitor = isVisitorRoute(route);
  if (isLoading) return visitor ? { kind: 'allow' } : { kind: 'wait' };
  if (!isAuthenticated) return visitor ? { kind: 'allow' } : { kind: 'redirect', to: '/auth/login', replace: false };
  if (!user) return visitor ? { kind: 'allow' } : { kind: 'wait' };
  if (isRefused(route, roleClassOf(user))) return { kind: 'redirect', to: homeRouteOf(user), replace: false };
  return { kind: 'allow' };
}

export type GuardView = 'screen' | 'loading' | 'nothing';

/** What the guard draws for a decision. */
export function viewOf(decision: GuardDecision, { route, isNative, isLoading }: Pick<GuardInput, 'route' | 'isNative' | 'isLoading'>): GuardView {
  if (isNative && (isLoading || route === '/' || route === '/splash')) return 'loading';
  if (isLoading) return isSignInRoute(route) || isOpenRoute(route) ? 'screen' : 'loading';
  return decision.kind === 'allow' ? 'screen' : 'nothing';
}
