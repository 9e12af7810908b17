'use client';

// The page the background worker serves in place of a page that cannot be
// loaded without a connection. With a cached session the user is taken back
// into the signed-in screens at once.
import { usePathname, useRouter } from 'next/navigation';
import { useEffect } from 'react';
import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';

export const OFFLINE_HOME = '/dashboard';

function routeOf(path: string | null): string {
  return (path ?? '').replace(/\/+$/, '') || '/';
}

export default function OfflinePage() {
  const router = useRouter();
  const route = routeOf(usePathname());

  useEffect(() => {
    // Served in place of the dashboard itself: moving there again would only
    // load this page once more, over and over.
    if (route === OFFLINE_HOME) return;
    let open = true;
    void (async () => {
      try {
        const { getCachedSession } = await import('@/core/offlineStore');
        const session = await getCachedSession();
        if (open && session) router.replace(OFFLINE_HOME);
      } catch {
        // stay on this page
      }
    })();
    return () => {
      open = false;
    };
  }, [route, router]);

  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-4 p-6 text-center">
      <Icon name="wifi_off" className="text-5xl text-muted" />
      <PageHeading className="text-2xl font-semibold">Sem ligação à internet</PageHeading>
      <p className="max-w-sm text-muted">Verifica a tua ligação. Os dados já carregados continuam disponíveis.</p>
      <div className="mt-2 flex flex-wrap justify-center gap-3">
        <Button onClick={() => router.replace(OFFLINE_HOME)}>Ir para o painel</Button>
        <Button variant="secondary" onClick={() => window.location.reload()}>
          Tentar de novo
        </Button>
      </div>
    </main>
  );
}
