'use client';

// Runs `onComplete` after every run that sent the queued changes (the page's
// own or the background worker's): a screen whose changes may have been
// queued offline reads its list again then, so that they show once sent.
import { useEffect, useRef } from 'react';
import { SYNC_COMPLETE_EVENT } from './syncEvents';

export function useSyncComplete(onComplete: () => void): void {
  const handler = useRef(onComplete);
  useEffect(() => {
    handler.current = onComplete;
  });
  useEffect(() => {
    const listener = () => handler.current();
    window.addEventListener(SYNC_COMPLETE_EVENT, listener);
    return () => window.removeEventListener(SYNC_COMPLETE_EVENT, listener);
  }, []);
}
