'use client';

// The unread chat count of the header's chat button: read at once, every
// 20 s while the page is visible, on window focus and whenever the user's
// channel reports chat activity.
import { useCallback, useEffect, useRef, useState } from 'react';
import { publicGet } from '@/core/api';
import type { User } from '@/core/types';
import { isPageHidden, unreadOf } from './pageVisibility';
import { RealtimeClient, type RealtimeChannel } from './realtime';

export const CHAT_UNREAD_INTERVAL_MS = 20_000;
export const CHAT_ACTIVITY_EVENT = '.ChatActivity';

export function useChatUnreadCount(user: User | null): { count: number; refresh: () => void } {
  const [count, setCount] = useState(0);
  const refreshRef = useRef<() => void>(() => {});

  // Starts over on every replacement of the user record, as the session's
  // refresh does; every run tears the previous one down completely.
  useEffect(() => {
    if (!user) return;
    const userId = user.id;
    let disposed = false;
    const controller = new AbortController();
    const refresh = () => {
      void publicGet<unknown>('/chat/unread-count', controller.signal).then((answer) => {
        const unread = unreadOf(answer);
        if (!disposed && unread !== null) setCount(unread);
      });
    };
    refreshRef.current = refresh;
    refresh();
    const timer = setInterval(() => {
      if (!isPageHidden()) refresh();
    }, CHAT_UNREAD_INTERVAL_MS);
    window.addEventListener('focus', refresh);

    let channel: RealtimeChannel | null = null;
    RealtimeClient()
      .then((connection) => {
        if (disposed) return;
        channel = connection.private(`user.${userId}`);
        channel.listen(CHAT_ACTIVITY_EVENT, refresh);
      })
      .catch(() => {
        // no realtime: the timer and focus keep the count
      });

    return () => {
      disposed = true;
      controller.abort();
      clearInterval(timer);
      window.removeEventListener('focus', refresh);
      refreshRef.current = () => {};
      try {
        channel?.stopListening(CHAT_ACTIVITY_EVENT);
      } catch {
        // the channel is gone with its handlers
      }
    };
  }, [user]);

  const refresh = useCallback(() => refreshRef.current(), []);
  return { count: user ? count : 0, refresh };
}
