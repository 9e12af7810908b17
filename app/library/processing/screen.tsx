'use client';

// A demonstration waiting screen: a moment after it opens it stores a summary
// with fixed content under the name its address gives, and opens that
// summary. Leaving before then stores nothing.
import { useRouter, useSearchParams } from 'next/navigation';
import { useEffect, useState } from 'react';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { SuspenseWrapper } from '@/components/SuspenseWrapper';
import { storeSummary } from '@/resources/summaries';

export const STORE_DELAY_MS = 3000;
export const DEMO_CONTENT =
  'O documento detalha a trajectória de Angola desde as origens dos Reinos do Congo e Ndongo até à independência em 1975...';

function SummaryProcessing() {
  const router = useRouter();
  const params = useSearchParams();
  // Read once, so the effect below does not restart its delay when the address changes. A missing
  // or empty name becomes "Documento".
  const [name] = useState(() => params.get('name') || 'Documento');

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      storeSummary(name, DEMO_CONTENT)
        .then((id) => {
          // Leaving while the request runs does not undo the store, it only prevents the
          // navigation. An id of 12 opens "?id=12"; a missing one opens "?id=new".
          if (live) router.push(`/library/summary/result?id=${encodeURIComponent(String(id ?? 'new'))}`);
        })
        .catch(() => {
          // the waiting view stays
        });
    }, STORE_DELAY_MS);
    // Before the delay is over, clearing the timer means nothing is stored; afterwards only the
    // flag has an effect.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [name, router]);

  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-5 bg-background p-6 text-center">
      <div className="relative flex h-28 w-28 items-center justify-center">
        <span className="absolute inset-0 animate-spin rounded-full border-4 border-primary/20 border-t-primary" aria-hidden />
        <Icon name="psychology" className="text-5xl text-primary" />
      </div>
      <PageHeading className="text-2xl font-black">A analisar o teu PDF...</PageHeading>
      <p className="text-muted">A identificar os pontos-chave para ti.</p>
    </main>
  );
}

/**
 * The inner component reads the address with useSearchParams, which needs a suspense boundary
 * above it when the page is prerendered, hence the split in two.
 */
export default function SummaryProcessingPage() {
  return (
    <SuspenseWrapper>
      <SummaryProcessing />
    </SuspenseWrapper>
  );
}
