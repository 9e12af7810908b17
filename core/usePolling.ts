'use client';

// usePolling: a periodic read. `fn` runs at once, then every `ms`; ticks are
// skipped while the page is hidden unless `whileHidden`. A new `restartOn`
// value starts over (a read at once, a new period); closing the screen stops
// the timer and aborts the signal every run was given.
//
//   const pollNow = usePolling((signal) => readCount(signal).then(setCount), 30_000, {
//     enabled: !!user, restartOn: user, onFocus: true,
//   });
import { useCallback, useEffect, useRef } from 'react';

/** A background tab or a minimised app. */
export function isPageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

export interface PollingOptions {
  /** Ticks run while the page is hidden too (default: skipped). */
  whileHidden?: boolean;
  /** A window focus also runs `fn`. */
  onFocus?: boolean;
  /** False stops polling (default true). */
  enabled?: boolean;
  /** Each new value (by identity) starts over: a run at once and a new period. */
  restartOn?: unknown;
}

/** Gives a function that runs `fn` now (while polling is on). */
export function usePolling(fn: (signal: AbortSignal) => unknown, ms: number, options: PollingOptions = {}): () => void {
  const { whileHidden = false, onFocus = false, enabled = true, restartOn } = options;
  const fnRef = useRef(fn);
  useEffect(() => {
    fnRef.current = fn;
  });
  const runNow = useRef<() => void>(() => {});

  useEffect(() => {
    if (!enabled) return;
    const controller = new AbortController();
    const run = () => {
      if (controller.signal.aborted) return;
      try {
        void Promise.resolve(fnRef.current(controller.signal)).catch(() => {
          // a periodic read's failure waits for the next tick
        });
      } catch {
        // as above, for a synchronous throw
      }
    };
    runNow.current = run;
    run();
    const timer = setInterval(() => {
      if (whileHidden || !isPageHidden()) run();
    }, ms);
    if (onFocus) window.addEventListener('focus', run);
    return () => {
      controller.abort();
      clearInterval(timer);
      if (onFocus) window.removeEventListener('focus', run);
      runNow.current = () => {};
    };
  }, [enabled, ms, whileHidden, onFocus, restartOn]);

  return useCallback(() => runNow.current(), []);
}
