'use client';

// The settings screen's message banner: the last message set, a success one
// cleared after a while (an earlier timer also clears a later message when it
// fires first), an error kept until the next message.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { BannerTone } from '@/components/MessageBanner';

export const SUCCESS_CLEAR_MS = 3_000;

export function useBanner() {
  const [banner, setBanner] = useState<{ message: string; tone: BannerTone }>({ message: '', tone: 'success' });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const held = timers.current;
    return () => held.forEach(clearTimeout);
  }, []);

  const success = useCallback((message: string, clearAfterMs = SUCCESS_CLEAR_MS) => {
    setBanner({ message, tone: 'success' });
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setBanner((b) => ({ ...b, message: '' }));
    }, clearAfterMs);
    timers.current.add(timer);
  }, []);

  const error = useCallback((message: string) => setBanner({ message, tone: 'error' }), []);
  const clear = useCallback(() => setBanner((b) => ({ ...b, message: '' })), []);

  return { ...banner, success, error, clear };
}
