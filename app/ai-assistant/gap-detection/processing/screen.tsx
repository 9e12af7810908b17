'use client';

// The gap-detection waiting screen: fixed texts, then the result 4 s later.
import { useRouter } from 'next/navigation';
import { useEffect } from 'react';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';

/**
 * Milliseconds the screen stays up before the result route is opened. It is a plain delay: the
 * reading and computing start only once the result screen mounts, so changing it alters the wait,
 * not the data.
 */
export const PROCESSING_MS = 4_000;

/**
 * Nothing is fetched or kept in state here, and the one behaviour is the timed move to the result
 * route.
 */
export default function GapDetectionProcessingPage() {
  const router = useRouter();
  useEffect(() => {
    // push, unlike replace, keeps this screen in the browser history beneath the result.
    const timer = setTimeout(() => router.push('/ai-assistant/gap-detection/result'), PROCESSING_MS);
    // Cancels the pending move when the screen unmounts or the effect runs again. Without it,
    // someone who leaves after 1 s would still be sent to the result 3 s later.
    return () => clearTimeout(timer);
  }, [router]);

  // The label "65%" and the bar's w-[65%] are separate literals, so they have to be changed
  // together. The animated rings are aria-hidden, which leaves the heading and texts to tell
  // screen readers what is happening.
  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-6 bg-background p-6 text-center">
      <div className="relative flex h-32 w-32 items-center justify-center" aria-hidden>
        <span className="absolute inset-0 animate-ping rounded-full bg-primary/20" />
        <span className="absolute inset-3 animate-spin rounded-full border-4 border-primary/30 border-t-primary" />
        <Icon name="neurology" className="text-5xl text-primary" />
      </div>
      <div className="max-w-md space-y-2">
        <PageHeading className="text-2xl font-bold">A analisar o teu perfil...</PageHeading>
        <p className="text-sm text-muted">Cruzando dados de quizzes, rotinas e materiais para identificar lacunas de conhecimento.</p>
      </div>
      <div className="w-full max-w-md">
        <div className="mb-1 flex justify-between text-xs font-semibold">
          <span className="text-muted">SINCRONIZANDO DADOS</span>
          <span>65%</span>
        </div>
        <div className="h-2 overflow-hidden rounded-full bg-surface-2">
          <div className="h-full w-[65%] rounded-full bg-primary" />
        </div>
      </div>
      <ul className="w-full max-w-md space-y-2 text-left">
        <li className="flex items-center gap-3 rounded-xl border border-border bg-surface p-3">
          <Icon name="quiz" className="text-primary" />
          <div>
            <p className="text-sm font-semibold">Histórico de Quizzes</p>
            <p className="text-xs text-muted">Analisando 24 sessões</p>
          </div>
        </li>
        <li className="flex items-center gap-3 rounded-xl border border-border bg-surface p-3">
          <Icon name="calendar_month" className="text-primary" />
          <div>
            <p className="text-sm font-semibold">Frequência Semanal</p>
            <p className="text-xs text-muted">Otimizando rotina</p>
          </div>
        </li>
      </ul>
      <p className="text-[0.7rem] font-semibold tracking-widest text-muted">PROCESSAMENTO SEGURO EM TEMPO REAL</p>
    </main>
  );
}
