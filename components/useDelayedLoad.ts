'use client';

// A read that follows a search or filter: each change of `key` (and the
// first render) aborts the read in flight and starts a new one `delayMs`
// later, a further change within the wait cancelling it. An aborted read
// leaves no trace; a failure is kept in `error` and keeps the last data.
// `reread` reads again at once past the answer cache, unaborted, after the
// screen's own change; its answer is kept only while `key` is still the one it
// was made for.
//   const list = useDelayedLoad(({ signal, skipCache }) => fetchStudents(filters, { signal, skipCache }), JSON.stringify(filters));
//   <ListStatus state={list.status} …>
// `loading`: a read of the current key runs. `settled`: a read that was not
// aborted has ended (the first answer, or failure, is in). `status` is the
// read as the status blocks take it ("Tentar novamente" is `reread`).
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LoadState } from './ScreenStatus';
import { SEARCH_DELAY_MS, useDelayedCall } from './SearchField';

export interface DelayedLoadContext {
  signal?: AbortSignal;
  skipCache: boolean;
}

export function useDelayedLoad<T>(load: (ctx: DelayedLoadContext) => Promise<T>, key: string, delayMs: number = SEARCH_DELAY_MS) {
  const [data, setData] = useState<T | undefined>(undefined);
  const [error, setError] = useState<unknown>(null);
  const [loading, setLoading] = useState(true);
  const [settled, setSettled] = useState(false);
  const delayed = useDelayedCall(delayMs);
  const running = useRef<AbortController | null>(null);
  // Counts the changes of `key`: an answer made for an earlier one is dropped.
  const generation = useRef(0);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });

  useEffect(() => {
    generation.current += 1;
    running.current?.abort();
    running.current = null;
    delayed.schedule(() => {
      const controller = new AbortController();
      running.current = controller;
      setLoading(true);
      latest
        .current({ signal: controller.signal, skipCache: false })
        .then(
          (answer) => {
            if (controller.signal.aborted) return;
            setData(answer);
            setError(null);
          },
          (failure: unknown) => {
            if (!controller.signal.aborted) setError(failure);
          },
        )
        .finally(() => {
          if (controller.signal.aborted) return;
          setSettled(true);
          if (running.current === controller) {
            running.current = null;
            setLoading(false);
          }
        });
    });
  }, [key, delayed]);

  useEffect(() => () => running.current?.abort(), []);

  const reread = useCallback(async () => {
    const made = generation.current;
    try {
      const answer = await latest.current({ skipCache: true });
      if (made !== generation.current) return;
      setData(answer);
      setError(null);
    } catch (failure) {
      if (made === generation.current) setError(failure);
    }
  }, []);

  const status: LoadState = { loading: !settled, error, data, reload: reread };
  return { data, error, loading, settled, reread, status };
}
