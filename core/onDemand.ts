'use client';

// Code loaded when it is first needed instead of in every page's first load:
// the chat panel when the chat first opens, the toast list once a toast host
// is mounted. The module is asked for once and kept for every later screen;
// a failed load (no connection) is asked for again the next time it is
// wanted.
//
//   const chatPanel = onDemand(() => import('./ChatPanel').then((m) => m.ChatPanel));
//   const ChatPanel = useOnDemand(chatPanel, chatOpen, () => setChatOpen(false));
//   {ChatPanel && createElement(ChatPanel, props)}   (a module-level component, loaded once)
import { useEffect, useState } from 'react';

export interface OnDemand<T> {
  /** What was loaded; null until then. */
  current(): T | null;
  /** Loads once; the same promise for every caller until it settles, a new one after a failure. */
  load(): Promise<T>;
}

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    current: () => loaded,
    load() {
      pending ??= load().then(
        (value) => (loaded = value),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * What `part` loaded, once it is there: null until then. It is asked for
 * while `wanted`; `onFail` hears of a failed load of this wish.
 */
export function useOnDemand<T>(part: OnDemand<T>, wanted: boolean, onFail?: (error: unknown) => void): T | null {
  const [, setArrived] = useState(0);
  const loaded = part.current();
  const missing = wanted && loaded === null;

  useEffect(() => {
    if (!missing) return;
    let live = true;
    part.load().then(
      () => {
        if (live) setArrived((n) => n + 1);
      },
      (error: unknown) => {
        if (live) onFail?.(error);
      },
    );
    return () => {
      live = false;
    };
    // Asked for once per wish: a new failure handler is no new wish.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [part, missing]);

  return loaded;
}
