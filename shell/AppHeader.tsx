'use client';

// The top bar of every signed-in screen: back, menu, title, role switcher,
// notifications bell, help, and the user's name, role and picture. The
// browser's automatic page translation leaves it untouched.
import Link from 'next/link';
import { useRouter } from 'next/navigation';
import { createElement, useState } from 'react';
import { Icon } from '@/components/Icon';
import { useAuth } from '@/core/auth';
import { PRODUCT_NAME } from '@/core/brand';
import { onDemand, useOnDemand } from '@/core/onDemand';
import { RoleSwitcher } from './RoleSwitcher';
import { partNotLoaded } from './partNotLoaded';
import { headerRoleLabel } from './roleLabels';
import { UserAvatar } from './UserAvatar';

/**
 * The bell only raises this event on `window`; the header keeps no state of a notifications panel.
 * A listener must use this exact name.
 */
export const TOGGLE_NOTIFICATIONS_EVENT = 'toggleNotifications';

// The help dialog's code loads when it is first opened.
const helpCenter = onDemand(() => import('./HelpCenterModal').then((module) => module.HelpCenterModal));

export interface AppHeaderProps {
  /**
   * Missing or empty, it gives way to the product name.
   */
  title?: string;
  /**
   * The menu button is drawn even without a handler, and then a click does nothing; from the `lg`
   * width up it is hidden.
   */
  onMenuToggle?: () => void;
  unreadCount?: number;
  showBack?: boolean;
  /**
   * Has an effect only together with `showBack`, since no other control reads it.
   */
  backHref?: string;
}

/**
 * Serves as the bell's accessible name and as the hidden text of its dot, so the two cannot
 * differ: 3 gives "3 notificações não lidas", 0 gives "Notificações".
 */
export function bellLabel(unreadCount: number): string {
  return unreadCount > 0 ? `${unreadCount} notificações não lidas` : 'Notificações';
}

export function AppHeader({ title, onMenuToggle, unreadCount = 0, showBack = false, backHref }: AppHeaderProps) {
  const { user, canSwitchRole } = useAuth();
  const router = useRouter();
  const [helpOpen, setHelpOpen] = useState(false);
  // Opening the dialog is what asks for its code. Until that has arrived the value is empty, so
  // the render below checks it before creating the element. The callback given to `partNotLoaded`
  // sets `helpOpen` back to false, so a later click on help can ask again.
  const HelpCenterModal = useOnDemand(helpCenter, helpOpen, partNotLoaded(() => setHelpOpen(false)));
  // The default of 0 replaces only `undefined`. A null, a negative number or NaN that gets past
  // the types also becomes 0 here, so the label and the dot agree: -2 gives "Notificações" and no
  // dot.
  const unread = typeof unreadCount === 'number' && unreadCount > 0 ? unreadCount : 0;

  const goBack = () => {
    // An empty `backHref` counts as none and goes back in history.
    if (backHref) router.push(backHref);
    else router.back();
  };

  // The dialog is a sibling of the header, not a child, so it stays outside the sticky bar and its
  // `translate="no"`.
  return (
    <>
      <header translate="no" className="notranslate sticky top-[var(--zelvo-top-space)] z-30 flex h-16 items-center gap-2 border-b border-border bg-background px-3 sm:px-4">
        {showBack && (
          <button type="button" aria-label="Voltar" onClick={goBack} className="rounded-lg p-2 hover:bg-surface-2">
            <Icon name="arrow_back" />
          </button>
        )}
        <button type="button" aria-label="Abrir menu" onClick={onMenuToggle} className="rounded-lg p-2 hover:bg-surface-2 lg:hidden">
          <Icon name="menu" />
        </button>
        <h1 className="min-w-0 flex-1 truncate text-base font-semibold sm:text-lg">{title || PRODUCT_NAME}</h1>
        {canSwitchRole() && <RoleSwitcher />}
        <button
          type="button"
          aria-label={bellLabel(unread)}
          onClick={() => window.dispatchEvent(new Event(TOGGLE_NOTIFICATIONS_EVENT))}
          className="relative rounded-lg p-2 hover:bg-surface-2"
        >
          <Icon name="notifications" />
          {unread > 0 && (
            <span role="status" aria-live="polite" data-testid="unread-dot" className="absolute right-1.5 top-1.5 flex h-2.5 w-2.5">
              <span className="absolute inline-flex h-full w-full animate-ping rounded-full bg-danger opacity-75" />
              <span className="relative inline-flex h-2.5 w-2.5 rounded-full bg-danger" />
              <span className="sr-only">{bellLabel(unread)}</span>
            </span>
          )}
        </button>
        <button type="button" aria-label="Ajuda" onClick={() => setHelpOpen(true)} className="rounded-lg p-2 hover:bg-surface-2">
          <Icon name="help" />
        </button>
        {user && (
          <div className="hidden flex-col items-end leading-tight lg:flex">
            <span className="max-w-40 truncate text-sm font-medium">{user.name ?? ''}</span>
            <span className="text-xs text-muted">{headerRoleLabel(user.role)}</span>
          </div>
        )}
        <Link href="/profile/photo" aria-label="Perfil do utilizador" className="shrink-0">
          <UserAvatar src={user?.avatar} className="h-8 w-8 sm:h-10 sm:w-10" />
        </Link>
      </header>
      {HelpCenterModal && createElement(HelpCenterModal, { isOpen: helpOpen, onClose: () => setHelpOpen(false) })}
    </>
  );
}

export default AppHeader;
