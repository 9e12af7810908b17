'use client';

// The unread chat count of the header's chat button: read at once, every
// 20 s while the page is visible, on window focus and whenever the user's
// channel reports chat activity.
import { useEffect, useState } from 'react';
import type { User } from '@/core/types';
import { usePolling } from '@/core/usePolling';
import { fetchChatUnreadCount } from '@/resources/chat';
import { RealtimeClient, type RealtimeChannel } from './realtime';

export const CHAT_UNREAD_INTERVAL_MS = 20_000;
export const CHAT_ACTIVITY_EVENT = '.ChatActivity';

export function useChatUnreadCount(user: User | null): { count: number; refresh: () => void } {
  const [count, setCount] = useState(0);

  // Starts over on every replacement of the user record, as the session's
  // refresh does.
  const refresh = usePolling(
    async (signal) => {
      const unread = await fetchChatUnreadCount(signal);
      if (!signal.aborted && unread !== null) setCount(unread);
    },
    CHAT_UNREAD_INTERVAL_MS,
    { enabled: !!user, restartOn: user, onFocus: true },
  );

  useEffect(() => {
    if (!user) return;
    let disposed = false;
    let channel: RealtimeChannel | null = null;
    RealtimeClient()
      .then((connection) => {
        if (disposed) return;
        channel = connection.private(`user.${user.id}`);
        channel.listen(CHAT_ACTIVITY_EVENT, refresh);
      })
      .catch(() => {
        // no realtime: the timer and focus keep the count
      });
    return () => {
      disposed = true;
      try {
        channel?.stopListening(CHAT_ACTIVITY_EVENT);
      } catch {
        // the channel is gone with its handlers
      }
    };
  }, [user, refresh]);

  return { count: user ? count : 0, refresh };
}
