'use client';

// The frame of every signed-in screen: drawer, header, notifications, toast
// host, call overlays, offline pill, chat and a few banners around the
// screen's own content. Each screen mounts its own frame, so everything it
// starts runs again when a screen opens and stops when it closes. The
// screen's content and each part stand in their own error boundary: a part
// that fails to draw shows "Algo correu mal." and the rest keeps working.
// The chat panel's and the notifications panel's code loads when each first
// opens; the chat's floating button, the bell and their counts are here from
// the start.
import { usePathname } from 'next/navigation';
import { createElement, useCallback, useEffect, useState, type ReactNode } from 'react';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { ScreenBoundary } from '@/components/ScreenBoundary';
import { Icon } from '@/components/Icon';
import { BelowPageTitle } from '@/components/PageHeading';
import { isSpeaking, stopSpeaking } from '@/components/speech';
import { useAuth } from '@/core/auth';
import { onDemand, useOnDemand } from '@/core/onDemand';
import type { User } from '@/core/types';
import { isPageHidden } from '@/core/usePolling';
import { AppHeader, TOGGLE_NOTIFICATIONS_EVENT } from './AppHeader';
import { ChatButton } from './ChatButton';
import { IncomingCallBanner } from './IncomingCallBanner';
import { MinimizedCallBar } from './MinimizedCallBar';
import { unreadNotifications } from './notifications';
import { OfflineStatusPill } from './OfflineStatusPill';
import { OfflineSyncDriver } from './OfflineSyncDriver';
import { partNotLoaded } from './partNotLoaded';
import { PublicSchoolGuard } from './PublicSchoolGuard';
import { SidebarMenu } from './SidebarMenu';
import { ToastHost } from './ToastHost';
import { UsageTracking } from './UsageTracking';
import { useChatUnreadCount } from './useChatUnreadCount';
import { useNotifications } from './useNotifications';
import { ViewAsBanner } from './ViewAsBanner';

export const SPEECH_POLL_MS = 1_000;

const chatPanel = onDemand(() => import('./ChatPanel').then((module) => module.ChatPanel));
const notificationsPanel = onDemand(() => import('./NotificationsPanel').then((module) => module.NotificationsPanel));

/** Where a floating part's fallback sits: centred near the top or bottom edge, over the page. */
const PART_FALLBACK = 'fixed inset-x-0 z-[65] mx-auto w-[min(28rem,calc(100vw-1rem))] shadow-2xl';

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
  // Once loaded the chat panel stays mounted (closed), as it keeps its lists.
  const ChatPanel = useOnDemand(chatPanel, chatOpen, partNotLoaded(() => setChatOpen(false)));
  const NotificationsPanel = useOnDemand(notificationsPanel, notificationsOpen && !!user, partNotLoaded(closeNotifications));

  return (
    <>
      <ToastHost />
      {/* Call overlays: the incoming-call banner (unless calls are switched off) and the minimised call. */}
      <ErrorBoundary label="chamadas" className={`${PART_FALLBACK} top-2`}>
        {!switchedOff(user, 'chamadas') && <IncomingCallBanner />}
        <MinimizedCallBar />
      </ErrorBoundary>

      {user && (
        <ErrorBoundary label="menu" className="m-2 lg:fixed lg:left-0 lg:top-0 lg:w-[17rem]">
          <SidebarMenu isOpen={drawerOpen} onClose={closeDrawer} />
        </ErrorBoundary>
      )}

      <div className={`flex min-h-dvh flex-col ${user ? 'lg:pl-72' : ''}`}>
        {user && (
          <ErrorBoundary label="cabeçalho" className="m-2">
            <AppHeader title={title} onMenuToggle={toggleDrawer} unreadCount={unreadNotifications(notifications)} showBack={showBack} backHref={backHref} />
            <ViewAsBanner />
          </ErrorBoundary>
        )}
        {/* The content ends above the floating buttons (the chat's top edge is
            4.75rem up, above the foot space the body keeps), so its last
            controls scroll clear of them. */}
        <main className="flex flex-1 flex-col pb-[5.5rem]">
          <ScreenBoundary>
            {/* Under the header, whose title is the page's level-1 heading. */}
            <BelowPageTitle titled={!!user}>
              <PublicSchoolGuard>{children}</PublicSchoolGuard>
            </BelowPageTitle>
          </ScreenBoundary>
        </main>
      </div>

      {notificationsOpen && user && NotificationsPanel && (
        <ErrorBoundary label="notificações" className={`${PART_FALLBACK} top-16`}>
          {createElement(NotificationsPanel, { notifications, onClose: closeNotifications, markRead, markAllRead })}
        </ErrorBoundary>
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
      <ErrorBoundary label="estado offline" className={`${PART_FALLBACK} bottom-[calc(1rem+var(--zelvo-foot-space))]`}>
        <OfflineStatusPill />
        <OfflineSyncDriver />
      </ErrorBoundary>

      {/* The floating chat, unless chat is switched off. Its clicks stay out of
          the usage analytics: its labels are other people's messages and names. */}
      {!switchedOff(user, 'chat') && (
        <div data-track-ignore="" className="contents">
          <ErrorBoundary label="chat" className="fixed bottom-[calc(1.25rem+var(--zelvo-foot-space))] right-5 z-40 max-w-[calc(100vw-2.5rem)] shadow-lg">
            {/* The button stays until the panel's code has arrived to take its place. */}
            <ChatButton unreadCount={chatUnread.count} isOpen={chatOpen && ChatPanel !== null} onClick={openChat} />
            {ChatPanel && createElement(ChatPanel, { isOpen: chatOpen, onClose: closeChat, onUnreadChange: refreshChatUnread })}
          </ErrorBoundary>
        </div>
      )}

      {/* Usage analytics: page views of the signed-in user. */}
      <UsageTracking user={user} path={path} />
    </>
  );
}

export default MainLayout;
