'use client';

// The unread SMS count of the drawer's "SMS" entries: read at once, every
// 30 s while the page is visible and on window focus; the SMS screen's
// "sms-read" event clears it at once.
import { useEffect, useState } from 'react';
import type { User } from '@/core/types';
import { usePolling } from '@/core/usePolling';
import { fetchSmsUnreadCount } from '@/resources/sms';

export const SMS_UNREAD_INTERVAL_MS = 30_000;
export const SMS_READ_EVENT = 'sms-read';

export function useSmsUnread(user: User | null): number {
  const [count, setCount] = useState(0);

  // Starts over on every replacement of the user record.
  usePolling(
    async (signal) => {
      const unread = await fetchSmsUnreadCount(signal);
      if (!signal.aborted && unread !== null) setCount(unread);
    },
    SMS_UNREAD_INTERVAL_MS,
    { enabled: !!user, restartOn: user, onFocus: true },
  );

  useEffect(() => {
    if (!user) return;
    const cleared = () => setCount(0);
    window.addEventListener(SMS_READ_EVENT, cleared);
    return () => window.removeEventListener(SMS_READ_EVENT, cleared);
  }, [user]);

  return user ? count : 0;
}
