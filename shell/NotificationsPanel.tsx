'use client';

// The slide-in list of the user's notifications, opened by the header's bell.
// Opening an entry marks it read and follows its link; only links to a path
// of this site are followed.
import { useRouter } from 'next/navigation';
import { ModalLayer } from '@/components/Dialog';
import { Icon } from '@/components/Icon';
import { EmptyState } from '@/components/ScreenStatus';
import { isSafeInternalPath } from '@/core/safeLinks';
import type { Notification } from '@/resources/notifications';

/**
 * The caller owns the list and both writes. The panel holds no state, so an entry loses its unread
 * look only once a new list comes in through the props.
 */
export interface NotificationsPanelProps {
  notifications: Notification[];
  onClose(): void;
  /**
   * Called for each opened entry, including one that is already read, so marking twice has to be
   * acceptable.
   */
  markRead(notification: Notification): Promise<void>;
  /**
   * The header button starts this and does not wait for it, and the panel stays open meanwhile.
   */
  markAllRead(): Promise<void>;
}

export function NotificationsPanel({ notifications, onClose, markRead, markAllRead }: NotificationsPanelProps) {
  const router = useRouter();

  // The write comes first: the panel closes and the route changes only after markRead resolves,
  // and if it rejects neither of the two later steps runs.
  const open = async (notification: Notification) => {
    await markRead(notification);
    onClose();
    // An entry whose link fails the check is still marked read and still closes the panel; only
    // the navigation is left out. The "Ver mais" hint below depends on the same check, so it shows
    // just on entries that lead somewhere.
    if (isSafeInternalPath(notification.link)) router.push(notification.link);
  };

  return (
    // Kept out of the usage analytics: the entries are other people's messages.
    <ModalLayer
      label="Notificações"
      onClose={onClose}
      trackIgnore
      backdropClassName="bg-black/50"
      className="absolute right-2 top-[calc(4rem+var(--zelvo-top-space))] flex w-[min(24rem,calc(100vw-1rem))] flex-col rounded-2xl border border-border bg-surface shadow-2xl sm:right-4"
    >
      <div className="flex items-center gap-2 border-b border-border px-4 py-3">
        <button type="button" aria-label="Fechar notificações" onClick={onClose} className="rounded-lg p-1 text-muted hover:bg-surface-2">
          <Icon name="close" />
        </button>
        <h2 className="flex-1 font-semibold">Notificações</h2>
        <button
          type="button"
          aria-label="Marcar todas como lidas"
          onClick={() => void markAllRead()}
          className="rounded-lg px-2 py-1 text-sm text-primary hover:bg-surface-2"
        >
          Ler todas
        </button>
      </div>
      <div className="max-h-[70vh] overflow-y-auto">
        {notifications.length === 0 ? (
          <EmptyState title="Sem notificações novas." className="py-8" />
        ) : (
          <ul className="divide-y divide-border">
            {notifications.map((n, i) => {
              // Only an explicit false counts as unread. An entry whose `read` is undefined is
              // drawn as read, with muted text and data-read="true".
              const unread = n.read === false;
              return (
                <li key={`${n.id}-${i}`}>
                  <button
                    type="button"
                    onClick={() => void open(n)}
                    data-read={unread ? 'false' : 'true'}
                    className={`flex w-full flex-col gap-1 px-4 py-3 text-left hover:bg-surface-2 ${unread ? 'bg-primary/10' : ''}`}
                  >
                    <span className={`text-sm ${unread ? 'font-semibold' : 'text-muted'}`}>{n.title}</span>
                    <span className="text-sm text-muted">{n.message}</span>
                    <span className="flex items-center justify-between text-xs text-muted">
                      <span>{n.date}</span>
                      {isSafeInternalPath(n.link) && <span className="text-primary">Ver mais</span>}
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </ModalLayer>
  );
}

export default NotificationsPanel;
