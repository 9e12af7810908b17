'use client';

// The wait before an SMS code may be sent again. `start` (re)starts it at the
// full count; every second takes one off, and the tick that finds 1 or less
// ends it and allows the resend. There is one countdown per screen: starting
// it while it runs begins again from the top.
import { useCallback, useEffect, useRef, useState } from 'react';

export const RESEND_WAIT_SECONDS = 60;

export interface ResendCountdown {
  secondsLeft: number;
  canResend: boolean;
  start(): void;
}

export function useResendCountdown(seconds = RESEND_WAIT_SECONDS): ResendCountdown {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [canResend, setCanResend] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    let left = seconds;
    setCanResend(false);
    setSecondsLeft(left);
    timer.current = setInterval(() => {
      if (left <= 1) {
        left = 0;
        stop();
        setCanResend(true);
      } else {
        left -= 1;
      }
      setSecondsLeft(left);
    }, 1000);
  }, [seconds, stop]);

  useEffect(() => stop, [stop]);

  return { secondsLeft, canResend, start };
}
