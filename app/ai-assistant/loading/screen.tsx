'use client';

// Asks the server for the wizard's routine once, then puts the routine screen
// in its own place in the history (Back then returns to the wizard).
import { useRouter, useSearchParams } from 'next/navigation';
import { useEffect, useRef, useState } from 'react';
import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { SuspenseWrapper } from '@/components/SuspenseWrapper';
import { requestRoutine } from '@/resources/aiAssistant';
import { MainLayout } from '@/shell/MainLayout';
import { routineRequestOf } from '../rotina/routineChoices';

/**
 * Sends the choices found in the query string and shows the waiting view until an answer comes. A
 * refusal from the server and a thrown error end in the same failure panel, whose button leads
 * back to the wizard instead of repeating the request here.
 */
function RoutineLoading() {
  const router = useRouter();
  const query = useSearchParams();
  // A ref keeps its value across effect runs without causing a render, so one mounted screen sends
  // one request even if query or router change identity.
  const started = useRef(false);
  // A user who has left the screen is not taken to the routine when it arrives.
  const open = useRef(true);
  const [sent, setSent] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    // Set again on each run because React's Strict Mode, in development, runs the cleanup and then
    // the effect once more. Without this line the flag would stay false and the answer would be
    // dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setSent(true);
    requestRoutine(routineRequestOf(query))
      .then((answer) => {
        // Leaving does not cancel the request; its answer is simply ignored here.
        if (!open.current) return;
        // The routine travels inside the URL, so it is encoded: a raw '&' or '#' in the text would
        // cut it short.
        if (answer.refusal !== null) setFailure(answer.refusal);
        else router.replace(`/ai-assistant/rotina?routine=${encodeURIComponent(answer.routine)}`);
      })
      .catch((error: unknown) => {
        // A thrown value that is no Error, or an Error with an empty message, gets the general
        // text.
        if (open.current) setFailure((error instanceof Error && error.message) || 'Erro de conexão');
      });
  }, [query, router]);

  if (failure !== null) {
    return (
      <div className="mx-auto flex w-full max-w-md flex-col items-center gap-4 p-6 text-center">
        <Icon name="error_outline" className="text-4xl text-danger" />
        <h2 className="text-xl font-bold">Algo correu mal</h2>
        <p className="text-sm text-muted">{failure}</p>
        <Button onClick={() => router.push('/ai-assistant/personalize')}>Tentar novamente</Button>
      </div>
    );
  }
  // The bar has a fixed width and does not follow the request.
  return (
    <div className="mx-auto flex w-full max-w-md flex-col items-center gap-5 p-6 text-center">
      <div className="relative flex h-32 w-32 items-center justify-center" aria-hidden>
        <span className="absolute inset-0 animate-spin rounded-full border-4 border-primary/30 border-t-primary [animation-duration:3s]" />
        <span className="absolute inset-4 animate-spin rounded-full border-4 border-primary/20 border-b-primary [animation-direction:reverse]" />
        <Icon name="psychology" className="text-4xl text-primary" />
      </div>
      <h2 className="text-xl font-bold">{sent ? 'A gerar rotina personalizada...' : 'A analisar o teu perfil de estudo...'}</h2>
      <p className="text-sm text-muted">A IA está a preparar a tua rotina de estudo personalizada...</p>
      <div className="w-full">
        <div className="h-2 w-full overflow-hidden rounded-full bg-surface-2">
          <div className="h-full w-[65%] rounded-full bg-primary" />
        </div>
        <div className="mt-1 flex justify-between text-xs text-muted">
          <span>A gerar rotina</span>
          <span>...</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The part that calls useSearchParams is a component of its own so that it can sit below
 * SuspenseWrapper; Next.js wants a Suspense boundary above that hook when a page is prerendered.
 */
export default function RoutineLoadingPage() {
  return (
    <MainLayout title="Zelvo">
      <SuspenseWrapper>
        <RoutineLoading />
      </SuspenseWrapper>
    </MainLayout>
  );
}
