'use client';

// The route guard around every screen. It decides for the current route in
// the same render that would draw it, so a refused screen never mounts (and
// never sends its requests); the navigation away runs right after.
import { usePathname, useRouter } from 'next/navigation';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { isLeavingAfterSignOut, useAuth } from './auth';
import { LoadingScreen } from './LoadingScreen';
import { isNativeApp } from './network';
import { decide, PRERENDERED_WITH_CONTENT, routeOf, viewOf } from './routeGuard';

const noSubscription = () => () => {};

/**
 * False while the server prerenders and while the client hydrates that
 * markup, true afterwards; lets the first client render match the page.
 */
function useHydrated(): boolean {
  return useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );
}

function currentPath(pathname: string | null): string {
  if (pathname) return pathname;
  return typeof window === 'undefined' ? '' : window.location.pathname;
}

export function ProtectedRoute({ children }: { children: ReactNode }) {
  const { user, isAuthenticated, isLoading } = useAuth();
  const router = useRouter();
  const hydrated = useHydrated();
  const route = routeOf(currentPath(usePathname()));
  const isNative = hydrated && isNativeApp();
  const role = user?.role;
  const schoolId = user?.schoolId;
  const hasUser = !!user;

  const decision = decide({
    route,
    isNative,
    isLoading,
    isAuthenticated,
    user: hasUser ? { role, schoolId } : null,
  });
  const target = decision.kind === 'redirect' ? decision.to : null;
  const replace = decision.kind === 'redirect' && decision.replace;

  const leaving = isLeavingAfterSignOut();

  useEffect(() => {
    if (!hydrated || !target || leaving) return;
    if (replace) router.replace(target);
    else router.push(target);
  }, [hydrated, target, replace, route, router, leaving]);

  // The prerendered markup: the landing page and the slides keep their own
  // content, every other page shows the loading screen.
  if (!hydrated) {
    return PRERENDERED_WITH_CONTENT.includes(route) ? <div className="min-h-dvh">{children}</div> : <LoadingScreen />;
  }
  if (leaving) return <LoadingScreen />;
  const view = viewOf(decision, { route, isNative, isLoading });
  if (view === 'loading') return <LoadingScreen />;
  if (view === 'nothing') return null;
  return <div className="min-h-dvh">{children}</div>;
}
