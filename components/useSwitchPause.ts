'use client';

// The short pause a screen shows (a spinner in place of its content) when the
// user picks another section or view. `start(id)` notes the choice and ends
// the pause `ms` later; a choice made during a pause starts it again. The
// timer goes with the screen.
import { useCallback, useEffect, useRef, useState } from 'react';

export const SWITCH_PAUSE_MS = 200;

/** The choice being switched to (null when no pause runs), and the call that starts a pause. */
export function useSwitchPause<T extends string>(ms: number = SWITCH_PAUSE_MS): [T | null, (choice: T) => void] {
  const [switching, setSwitching] = useState<T | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const start = useCallback(
    (choice: T) => {
      if (timer.current) clearTimeout(timer.current);
      setSwitching(choice);
      timer.current = setTimeout(() => {
        timer.current = null;
        setSwitching(null);
      }, ms);
    },
    [ms],
  );

  return [switching, start];
}
