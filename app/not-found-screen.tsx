'use client';

// The page of addresses without a page of their own. In the Android app a
// route with a real parameter (a shared post's link) lands here, and is handed
// to the app's router once per route and session; on the web, once the
// session is known, it says the page does not exist. A signed-in user reads
// it inside the main layout, so the menu and header still lead somewhere.
import Link from 'next/link';
import { useRouter } from 'next/navigation';
import { lazy, Suspense, useEffect } from 'react';
import { buttonClass } from '@/components/Button';
import { PageHeading } from '@/components/PageHeading';
import { Spinner } from '@/components/Spinner';
import { useAuth } from '@/core/auth';
import { isNativeApp } from '@/core/network';
import { homeRouteOf } from '@/core/roles';
import { routeOf } from '@/core/routeGuard';

// Every page carries this screen (it is the root's not-found boundary), so the
// signed-in frame loads only when a signed-in user actually lands here.
const MainLayout = lazy(() => import('@/shell/MainLayout').then((module) => ({ default: module.MainLayout })));

export const REROUTE_DELAY_MS = 60;
const FILE_NAME = /\.[A-Za-z0-9]{2,5}$/;

/** Marks the route as tried in this session; false when it was tried already or the mark cannot be kept. */
function markTried(route: string): boolean {
  const key = `zelvo:nf:${route}`;
  try {
    if (sessionStorage.getItem(key) !== null) return false;
    sessionStorage.setItem(key, '1');
    // Without a mark that sticks, re-routing could repeat the same miss forever.
    return sessionStorage.getItem(key) === '1';
  } catch {
    return false;
  }
}

export default function NotFoundPage() {
  const { user, isAuthenticated, isLoading } = useAuth();
  const router = useRouter();
  const native = isNativeApp();

  useEffect(() => {
    if (!isNativeApp()) return;
    const { pathname, search } = window.location;
    if (FILE_NAME.test(pathname)) return;
    const route = routeOf(pathname);
    if (!markTried(route)) return;
    const timer = setTimeout(() => router.replace(`${route}${search}`), REROUTE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [router]);

  const loading = (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-4 p-6 text-center">
      <span className="flex h-14 w-14 items-center justify-center rounded-full bg-surface-2">
        <Spinner size="md" tone="primary" label={null} />
      </span>
      <p className="text-muted">A carregar…</p>
    </main>
  );

  if (native || isLoading) return loading;

  const signedIn = isAuthenticated && !!user;
  const content = (
    <>
      <PageHeading className="text-xl font-semibold">Página não encontrada</PageHeading>
      <p className="text-muted">O endereço que abriu não existe.</p>
      <Link href={signedIn ? homeRouteOf(user) : '/'} className={buttonClass()}>
        Voltar ao início
      </Link>
    </>
  );

  if (signedIn) {
    return (
      <Suspense fallback={loading}>
        <MainLayout>
          <section className="flex flex-1 flex-col items-center justify-center gap-4 p-6 text-center">{content}</section>
        </MainLayout>
      </Suspense>
    );
  }

  return <main className="flex min-h-dvh flex-col items-center justify-center gap-4 p-6 text-center">{content}</main>;
}
