'use client';

// A failed read that the screen's error state does not show is told in an
// error toast: above all a re-read that fails after its data was shown, which
// keeps that data. While nothing of the read is shown, the error state
// (`ScreenStatus`, `ListStatus`) says it, so no toast then. Each failure is
// told once.
//   const list = useScreenData(…);
//   useReadFailureToast(list, 'Erro ao carregar comunicados');
import { useEffect, useRef } from 'react';
import { toast } from './toast';

export function useReadFailureToast(
  state: { error: unknown; data: unknown },
  text: string,
  /** The screen draws this failure as its error state now (by default: nothing of the read is shown). */
  errorStateShown: boolean = state.data === undefined,
): void {
  const { error } = state;
  const told = useRef<unknown>(null);
  useEffect(() => {
    if (error === told.current) return;
    told.current = error;
    if (error !== null && error !== undefined && !errorStateShown) toast.error(text);
  }, [error, errorStateShown, text]);
}
