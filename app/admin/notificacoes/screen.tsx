'use client';

// The platform administrators' watch over the critical notifications sent to
// every user: all of them or the unread ones, and the details of the one
// selected. It only reads.
import { useState } from 'react';
import { buttonClass } from '@/components/Button';
import { roleWords } from '@/components/formatters';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { EmptyState, firstReadFailed, loadFailureText, retryOf, ScreenError, ScreenLoading } from '@/components/ScreenStatus';
import { useSwitchPause } from '@/components/useSwitchPause';
import { useAuth } from '@/core/auth';
import { isSafeInternalPath } from '@/core/safeLinks';
import { useScreenData } from '@/core/useScreenData';
import { fetchCriticalNotifications, type CriticalNotificationEntry } from '@/resources/notifications';
import { MainLayout } from '@/shell/MainLayout';
import { notificationTypeStyle } from './notificationStyle';

/**
 * 'all' keeps every entry that was read; 'unread' keeps those whose notification is not marked as
 * read.
 */
type Filter = 'all' | 'unread';

/**
 * Shared by the list and the details, so that both columns keep the same frame.
 */
const panel = 'rounded-2xl border border-border bg-surface p-4';

/**
 * Icon and colour class both come from notificationTypeStyle, so a type it does not know is drawn
 * like "system". The list passes the read flag as `faded`, which dims the icon to 40%; the details
 * leave it out and show the icon at full strength. The trim drops the spaces left over when
 * `faded` and `className` add nothing.
 */
function TypeIcon({ type, faded = false, className = '' }: { type: string; faded?: boolean; className?: string }) {
  const style = notificationTypeStyle(type);
  return <Icon name={style.icon} data-icon={style.icon} className={`${style.className} ${faded ? 'opacity-40' : ''} ${className}`.trim()} />;
}

/**
 * Draws the selection as it stands: null, as before the first click, gives the prompt to choose
 * one. An entry carries both the notification and the user it was sent to, so nothing more is
 * fetched here.
 */
function Details({ entry }: { entry: CriticalNotificationEntry | null }) {
  if (!entry) {
    return (
      <div className="flex flex-col items-center gap-2 py-10 text-center text-muted">
        <Icon name="touch_app" className="text-4xl" />
        <p>Selecione uma notificação para ver detalhes</p>
      </div>
    );
  }
  const { notification: n, user } = entry;
  // Only a path of this site is followed; any other address gets no button.
  const link = isSafeInternalPath(n.link) ? n.link : null;
  return (
    <div className="flex flex-col gap-3" data-testid="notification-details">
      <div className="flex items-start gap-3">
        <TypeIcon type={n.type} className="text-3xl" />
        <div className="min-w-0">
          <h3 className="break-words text-lg font-semibold">{n.title}</h3>
          <p className="text-xs text-muted">{n.type}</p>
        </div>
      </div>
      <p className="break-words text-sm">{n.message}</p>
      <dl className="grid grid-cols-[auto_1fr] gap-x-4 gap-y-2 text-sm">
        <dt className="text-muted">Utilizador</dt>
        <dd className="min-w-0 break-words">
          <span className="block">{user.name}</span>
          <span className="block text-muted">{user.email}</span>
        </dd>
        <dt className="text-muted">Perfil</dt>
        <dd>{roleWords(user.role)}</dd>
        <dt className="text-muted">Data</dt>
        <dd>{n.date}</dd>
      </dl>
      {link && (
        <a href={link} className={`${buttonClass()} self-start`}>
          Ir para link
        </a>
      )}
    </div>
  );
}

/**
 * The role decides first: without an allowed one the read is disabled and the locked notice is
 * returned. Otherwise a single read feeds the two counts, the list and the details, and the filter
 * is applied to the entries already read.
 */
export default function CriticalNotificationsMonitor() {
  const { user } = useAuth();
  // Either role is enough. While there is no user the comparison is with undefined, so this is
  // false and the locked notice shows.
  const allowed = user?.role === 'superadmin' || user?.role === 'admin';
  const read = useScreenData(
    ({ signal, skipCache }) =>
      fetchCriticalNotifications({ signal, skipCache }).catch((error: unknown) => {
        // An aborted read was cancelled, not broken, so it leaves nothing in the console.
        if (!signal.aborted) console.error('Erro ao carregar notificações:', error);
        // Thrown again so that the hook still learns of the failure. Swallowed here, the read
        // would resolve with undefined and the screen could say that all is in order.
        throw error;
      }),
    { userFields: ['role'], enabled: allowed },
  );
  const { data, loading } = read;
  const [filter, setFilter] = useState<Filter>('all');
  const [switching, startSwitch] = useSwitchPause<Filter>();
  // Holds the entry object itself, and the list marks the selected row by comparing objects, not
  // ids. Changing the filter does not clear it, so the details can go on showing an entry that the
  // current list leaves out.
  const [selected, setSelected] = useState<CriticalNotificationEntry | null>(null);

  // This return has to stay below all the hook calls: React needs the same hooks in the same order
  // on each render, and the role may change between two renders.
  if (!allowed) {
    return (
      <MainLayout title="Notificações">
        <div className="flex flex-col items-center gap-3 p-10 text-center text-muted">
          <Icon name="lock" className="text-4xl" />
          <p>Acesso restrito a administradores.</p>
        </div>
      </MainLayout>
    );
  }

  // Until a read has given data this is an empty list, so both counts show 0.
  const entries = data ?? [];
  // Taken from all the entries, not from the filtered ones, so both buttons keep their totals
  // whichever filter is on: five entries, two of them unread, give "Todas (5)" and "Não Lidas
  // (2)".
  const unread = entries.filter((e) => !e.notification.read);
  const shown = filter === 'unread' ? unread : entries;
  // The spinner covers the lists for a short pause; the new filter shows when it ends.
  const choose = (next: Filter) => {
    startSwitch(next);
    setFilter(next);
  };

  // A plain function that returns the button, not a component: a component defined inside this
  // render would be a new type each time, and React would remount the buttons and lose the focus.
  const filterButton = (id: Filter, label: string) => (
    <button
      type="button"
      aria-pressed={filter === id}
      onClick={() => choose(id)}
      className={buttonClass({ variant: filter === id ? 'primary' : 'secondary', size: 'sm' })}
    >
      {label}
    </button>
  );

  // The order of the branches matters: busy, failed first read, nothing to show, then the two
  // panels. A failed first read also leaves the list empty, so testing for emptiness before
  // failure would show "Tudo em ordem!" over an error. The heading and the filter buttons stay in
  // place through all four.
  return (
    <MainLayout title="Notificações Críticas">
      <div className="mx-auto flex w-full max-w-6xl flex-col gap-4 p-4">
        <div>
          <PageHeading className="text-2xl font-bold">Notificações Críticas</PageHeading>
          <p className="text-sm text-muted">Monitorize todas as notificações do ecossistema.</p>
        </div>
        <div className="flex flex-wrap gap-2">
          {filterButton('all', `Todas (${entries.length})`)}
          {filterButton('unread', `Não Lidas (${unread.length})`)}
        </div>
        {loading || switching ? (
          <ScreenLoading />
        ) : firstReadFailed(read) ? (
          <ScreenError message={loadFailureText(read.error)} onRetry={retryOf(read)} />
        ) : shown.length === 0 ? (
          <EmptyState
            icon="check_circle"
            iconClassName="text-success"
            title="Tudo em ordem!"
            description={`Não há notificações ${filter === 'unread' ? 'não lidas' : 'pendentes'}.`}
          />
        ) : (
          <div className="grid grid-cols-1 gap-4 lg:grid-cols-2">
            <section className={panel}>
              <h2 className="mb-3 text-lg font-semibold">Lista de Notificações</h2>
              <ul className="flex max-h-[28rem] flex-col gap-2 overflow-y-auto">
                {shown.map((entry, i) => {
                  const n = entry.notification;
                  // The key joins id and position, so entries that share an id still get different
                  // keys: id 7 at places 0 and 3 gives "7-0" and "7-3".
                  return (
                    <li key={`${String(n.id)}-${i}`}>
                      <button
                        type="button"
                        onClick={() => setSelected(entry)}
                        aria-current={selected === entry || undefined}
                        data-testid="critical-notification"
                        className={`flex w-full items-start gap-3 rounded-xl p-3 text-left hover:bg-surface-2 ${selected === entry ? 'bg-surface-2' : ''}`}
                      >
                        <TypeIcon type={n.type} faded={n.read} className="text-xl" />
                        <span className="min-w-0 flex-1">
                          <span className={`flex items-center gap-2 ${n.read ? '' : 'font-semibold text-foreground'}`}>
                            <span className="truncate">{n.title}</span>
                            {!n.read && <span className="size-2 shrink-0 rounded-full bg-primary" aria-label="não lida" />}
                          </span>
                          <span className="block truncate text-sm text-muted">{n.message}</span>
                          <span className="block truncate text-xs text-muted">
                            {entry.user.name} · {roleWords(entry.user.role)}
                          </span>
                        </span>
                      </button>
                    </li>
                  );
                })}
              </ul>
            </section>
            <section className={panel}>
              <h2 className="mb-3 text-lg font-semibold">Detalhes</h2>
              <Details entry={selected} />
            </section>
          </div>
        )}
      </div>
    </MainLayout>
  );
}
