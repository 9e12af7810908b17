'use client';

// A tab choice that applies after a short hold: the chosen id waits `holdMs`
// (a spinner stands in for the list meanwhile), then becomes the applied tab.
// A second choice within the hold replaces the first.
//   const tabs = useHeldTab('all');
//   <ScrollableTabBar activeTab={tabs.applied} onTabChange={tabs.choose} … />
//   {tabs.held !== null ? <Spinner /> : <List items={inTab(items, tabs.applied)} />}
import { useCallback, useEffect, useRef, useState } from 'react';

export const TAB_HOLD_MS = 200;

export function useHeldTab<T extends string>(initial: T, holdMs = TAB_HOLD_MS) {
  const [applied, setApplied] = useState<T>(initial);
  const [held, setHeld] = useState<T | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const choose = useCallback(
    (id: T) => {
      if (timer.current) clearTimeout(timer.current);
      setHeld(id);
      timer.current = setTimeout(() => {
        timer.current = null;
        setApplied(id);
        setHeld(null);
      }, holdMs);
    },
    [holdMs],
  );

  return { applied, held, choose };
}
