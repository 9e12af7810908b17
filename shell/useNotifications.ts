'use client';

// The notifications of the mounted main layout: loaded at once (with the
// task reminder), then every 60 s while the page is visible; a return to the
// page loads at once and starts the period anew.
import { useCallback, useEffect, useState } from 'react';
import type { User } from '@/core/types';
import { isPageHidden } from '@/core/usePolling';
import { fetchNotifications, markAllNotificationsRead, markNotificationRead, type Notification } from '@/resources/notifications';
import { checkNearDueTasks, NOTIFICATIONS_INTERVAL_MS } from './notifications';

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export interface NotificationsState {
  notifications: Notification[];
  /** Marks one notification read on the server and in the list; a failure changes nothing. */
  markRead(notification: Notification): Promise<void>;
  /** Marks every notification read; a failure is only logged. */
  markAllRead(): Promise<void>;
}

export function useNotifications(user: User | null): NotificationsState {
  const [list, setList] = useState<Notification[]>([]);
  const signedIn = !!user;

  // Starts over on every replacement of the user record (the session's
  // refresh, a role switch): the list is read again and the period restarts.
  useEffect(() => {
    if (!user) return;
    let disposed = false;
    let timer: ReturnType<typeof setInterval> | null = null;
    const load = async () => {
      try {
        const next = await fetchNotifications();
        if (!disposed) setList(next);
      } catch (err) {
        if (!disposed) console.error('Falha ao carregar notificações:', messageOf(err));
      }
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const start = () => {
      stop();
      timer = setInterval(() => void load(), NOTIFICATIONS_INTERVAL_MS);
    };
    const onVisibility = () => {
      if (isPageHidden()) {
        stop();
      } else {
        start();
        void load();
      }
    };

    void load();
    void checkNearDueTasks(user);
    if (!isPageHidden()) start();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      disposed = true;
      stop();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [user]);

  const markRead = useCallback(async (notification: Notification) => {
    if (notification.read !== false) return;
    try {
      await markNotificationRead(notification.id);
      setList((current) => current.map((n) => (n.id === notification.id ? { ...n, read: true } : n)));
    } catch {
      // the entry stays unread; following its link goes on regardless
    }
  }, []);

  const markAllRead = useCallback(async () => {
    if (!signedIn) return;
    try {
      await markAllNotificationsRead();
      setList((current) => current.map((n) => ({ ...n, read: true })));
    } catch (err) {
      console.error('Erro ao marcar notificações:', err);
    }
  }, [signedIn]);

  return { notifications: user ? list : [], markRead, markAllRead };
}
