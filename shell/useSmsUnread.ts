'use client';

// The unread SMS count of the drawer's "SMS" entries: read at once, every
// 30 s while the page is visible and on window focus; the SMS screen's
// "sms-read" event clears it at once.
import { useEffect, useState } from 'react';
import { publicGet } from '@/core/api';
import type { User } from '@/core/types';
import { isPageHidden, unreadOf } from './pageVisibility';

export const SMS_UNREAD_INTERVAL_MS = 30_000;
export const SMS_READ_EVENT = 'sms-read';

export function useSmsUnread(user: User | null): number {
  const [count, setCount] = useState(0);

  // Starts over on every replacement of the user record.
  useEffect(() => {
    if (!user) return;
    let disposed = false;
    const controller = new AbortController();
    const read = () => {
      void publicGet<unknown>('/sms/unread', controller.signal).then((answer) => {
        const unread = unreadOf(answer);
        if (!disposed && unread !== null) setCount(unread);
      });
    };
    const cleared = () => setCount(0);
    read();
    const timer = setInterval(() => {
      if (!isPageHidden()) read();
    }, SMS_UNREAD_INTERVAL_MS);
    window.addEventListener('focus', read);
    window.addEventListener(SMS_READ_EVENT, cleared);
    return () => {
      disposed = true;
      controller.abort();
      clearInterval(timer);
      window.removeEventListener('focus', read);
      window.removeEventListener(SMS_READ_EVENT, cleared);
    };
  }, [user]);

  return user ? count : 0;
}
