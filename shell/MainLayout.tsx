'use client';

// The frame of every signed-in screen: drawer, header, notifications, toast
// host, call overlays, offline pill, chat and a few banners around the
// screen's own content. Each screen mounts its own frame, so everything it
// starts runs again when a screen opens and stops when it closes.
import { usePathname } from 'next/navigation';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Icon } from '@/components/Icon';
import { isSpeaking, stopSpeaking } from '@/components/speech';
import { useAuth } from '@/core/auth';
import type { User } from '@/core/types';
import { AppHeader, TOGGLE_NOTIFICATIONS_EVENT } from './AppHeader';
import { ChatButton } from './ChatButton';
import { ChatPanel } from './ChatPanel';
import { IncomingCallBanner } from './IncomingCallBanner';
import { MinimizedCallBar } from './MinimizedCallBar';
import { unreadNotifications } from './notifications';
import { NotificationsPanel } from './NotificationsPanel';
import { OfflineStatusPill } from './OfflineStatusPill';
import { OfflineSyncDriver } from './OfflineSyncDriver';
import { isPageHidden } from './pageVisibility';
import { PublicSchoolGuard } from './PublicSchoolGuard';
import { SidebarMenu } from './SidebarMenu';
import { ToastHost } from './ToastHost';
import { UsageTracking } from './UsageTracking';
import { useChatUnreadCount } from './useChatUnreadCount';
import { useNotifications } from './useNotifications';
import { ViewAsBanner } from './ViewAsBanner';

export const SPEECH_POLL_MS = 1_000;

export interface MainLayoutProps {
  title?: string;
  children?: ReactNode;
  showBack?: boolean;
  backHref?: string;
}

/** Features switched off for the user's group; the frame spares nobody, administrators included. */
function switchedOff(user: User | null, key: string): boolean {
  return !!user && Array.isArray(user.disabledFeatures) && user.disabledFeatures.includes(key);
}

export function MainLayout({ title, children, showBack = false, backHref }: MainLayoutProps) {
  const { user } = useAuth();
  const path = usePathname() ?? '';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [notificationsOpen, setNotificationsOpen] = useState(false);
  const [chatOpen, setChatOpen] = useState(false);
  const [speaking, setSpeaking] = useState(false);

  const chatUnread = useChatUnreadCount(user);
  const { notifications, markRead, markAllRead } = useNotifications(user);

  useEffect(() => {
    const timer = setInterval(() => {
      if (!isPageHidden()) setSpeaking(isSpeaking());
    }, SPEECH_POLL_MS);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    const open = () => setNotificationsOpen(true);
    window.addEventListener(TOGGLE_NOTIFICATIONS_EVENT, open);
    return () => window.removeEventListener(TOGGLE_NOTIFICATIONS_EVENT, open);
  }, []);

  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const toggleDrawer = useCallback(() => setDrawerOpen((open) => !open), []);
  const closeNotifications = useCallback(() => setNotificationsOpen(false), []);
  const { refresh: refreshChatUnread } = chatUnread;
  const openChat = useCallback(() => setChatOpen(true), []);
  const closeChat = useCallback(() => {
    setChatOpen(false);
    refreshChatUnread();
  }, [refreshChatUnread]);

  return (
    <>
      <ToastHost />
      {/* Call overlays: the incoming-call banner (unless calls are switched off) and the minimised call. */}
      {!switchedOff(user, 'chamadas') && <IncomingCallBanner />}
      <MinimizedCallBar />

      {user && <SidebarMenu isOpen={drawerOpen} onClose={closeDrawer} />}

      <div className={`flex min-h-dvh flex-col ${user ? 'lg:pl-72' : ''}`}>
        {user && <AppHeader title={title} onMenuToggle={toggleDrawer} unreadCount={unreadNotifications(notifications)} showBack={showBack} backHref={backHref} />}
        {user && <ViewAsBanner />}
        <main className="flex flex-1 flex-col">
          <PublicSchoolGuard>{children}</PublicSchoolGuard>
        </main>
      </div>

      {notificationsOpen && user && (
        <NotificationsPanel notifications={notifications} onClose={closeNotifications} markRead={markRead} markAllRead={markAllRead} />
      )}

      {speaking && (
        <button
          type="button"
          title="Parar Áudio"
          aria-label="Parar Áudio"
          onClick={() => {
            stopSpeaking();
            setSpeaking(false);
          }}
          className="fixed bottom-[calc(1.25rem+var(--zelvo-foot-space))] right-24 z-40 flex h-12 w-12 items-center justify-center rounded-full bg-danger text-white shadow-lg"
        >
          <Icon name="stop_circle" className="text-2xl" />
        </button>
      )}

      {/* Offline status and the sync run's driver, signed in or not. */}
      <OfflineStatusPill />
      <OfflineSyncDriver />

      {/* The floating chat, unless chat is switched off. Its clicks stay out of
          the usage analytics: its labels are other people's messages and names. */}
      {!switchedOff(user, 'chat') && (
        <div data-track-ignore="" className="contents">
          <ChatButton unreadCount={chatUnread.count} isOpen={chatOpen} onClick={openChat} />
          <ChatPanel isOpen={chatOpen} onClose={closeChat} onUnreadChange={refreshChatUnread} />
        </div>
      )}

      {/* Usage analytics: page views of the signed-in user. */}
      <UsageTracking user={user} path={path} />
    </>
  );
}

export default MainLayout;
