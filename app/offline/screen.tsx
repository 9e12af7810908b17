'use client';

// The page the background worker serves in place of a page that cannot be
// loaded without a connection. With a cached session the user is taken back
// into the signed-in screens: to the own home route at once when the worker
// holds it, else "Ir para o painel" leads to the last page it holds.
import { usePathname, useRouter } from 'next/navigation';
import { useEffect, useState } from 'react';
import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
// Drawn into this page's own files, which the worker keeps with it (a part loaded later might not be there).
import { heldPageRoutes } from '@/core/heldPages';
import { routeOf } from '@/core/routeGuard';
import { wayOutOf } from './wayOut';

/** Where "Ir para o painel" leads while no cached session is known. */
export const OFFLINE_HOME = '/dashboard';

export default function OfflinePage() {
  const router = useRouter();
  const route = routeOf(usePathname());
  const [way, setWay] = useState<string | null>(null);

  useEffect(() => {
    let open = true;
    void (async () => {
      try {
        const { getCachedSession } = await import('@/core/offlineStore');
        const session = await getCachedSession();
        if (!open || !session) return;
        const out = wayOutOf(session, route, await heldPageRoutes());
        if (!open) return;
        setWay(out.button);
        if (out.now) router.replace(out.now);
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
        <Button onClick={() => router.replace(way ?? OFFLINE_HOME)}>Ir para o painel</Button>
        <Button variant="secondary" onClick={() => window.location.reload()}>
          Tentar de novo
        </Button>
      </div>
    </main>
  );
}
