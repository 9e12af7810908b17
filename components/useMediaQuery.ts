'use client';

// Whether a media query matches now, following its changes:
//   const wide = useMediaQuery(WIDE_SCREEN);
// False where the browser has no media queries (and in the prerendered page).
import { useCallback, useSyncExternalStore } from 'react';

/** The width from which a screen lays a side panel beside its content (the styles' `md`). */
export const WIDE_SCREEN = '(min-width: 48rem)';

function queryList(query: string): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(query) : null;
}

export function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const list = queryList(query);
      list?.addEventListener('change', onChange);
      return () => list?.removeEventListener('change', onChange);
    },
    [query],
  );
  return useSyncExternalStore(subscribe, () => queryList(query)?.matches ?? false, () => false);
}
