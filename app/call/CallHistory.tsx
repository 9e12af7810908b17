'use client';

// "Histórico": the filters, and one row per contact and call type with a call
// back by voice and, under the pointer, the deletion of that history. Only its
// first read shows the loading state or, failing, the error state; a later
// read leaves the rows in place.
import { Icon } from '@/components/Icon';
import { ScrollableTabBar } from '@/components/ScrollableTabBar';
import { EmptyState, ScreenLoading, ScreenStatus, type LoadState } from '@/components/ScreenStatus';
import { formatDuration, initialOf } from '@/components/formatters';
import { isSafeLinkTarget } from '@/core/safeLinks';
import type { CallHistoryEntry, CallHistoryFilter } from '@/resources/calls';
import { historyAge, historyStatus, type StatusTone } from './callsText';

/**
 * The tabs in display order. Each id is a CallHistoryFilter, which is what the cast in onTabChange
 * relies on when the tab bar hands an id back.
 */
const FILTERS: Array<{ id: CallHistoryFilter; label: string }> = [
  { id: 'all', label: 'Todas' },
  { id: 'answered', label: 'Atendidas' },
  { id: 'missed', label: 'Não Atendidas' },
  { id: 'completed', label: 'Efectuadas' },
];

/**
 * Typed as a Record over StatusTone, so a new tone without a text class here fails the type check
 * instead of drawing a label with no colour.
 */
const TONES: Record<StatusTone, string> = { danger: 'text-danger', neutral: 'text-muted', success: 'text-success', warning: 'text-warning' };

interface CallHistoryProps {
  filter: CallHistoryFilter;
  onFilter(filter: CallHistoryFilter): void;
  /**
   * Drawn exactly as given, in the given order; choosing a filter only calls onFilter, and the
   * owner supplies the matching entries.
   */
  entries: CallHistoryEntry[];
  /** The history's read. */
  state: LoadState;
  /**
   * Receives the whole entry, as onDelete does, so the owner has both the contact and the call
   * type that identify the row.
   */
  onCallBack(entry: CallHistoryEntry): void;
  onDelete(entry: CallHistoryEntry): void;
}

/**
 * Keeps no state of its own: the filter, the entries and the read's state come in as props, and
 * each action goes out through a callback. The rows are passed to ScreenStatus as a function, so
 * the read's state decides whether they are built.
 */
export function CallHistory({ filter, onFilter, entries, state, onCallBack, onDelete }: CallHistoryProps) {
  return (
    <section className="flex flex-col gap-3" aria-labelledby="call-history">
      <h2 id="call-history" className="text-lg font-semibold">
        Histórico
      </h2>
      <ScrollableTabBar tabs={FILTERS} activeTab={filter} onTabChange={(id) => onFilter(id as CallHistoryFilter)} variant="secondary" />
      <ScreenStatus state={state} loading={<ScreenLoading className="py-6" />}>
        {() => (entries.length === 0 ? (
          <EmptyState icon="history" title="Nenhuma chamada no histórico." className="py-6" />
        ) : (
          <ul className="flex flex-col gap-2">
            {entries.map((entry, index) => {
              // Supplies the label and a tone, which TONES turns into a text class. The icon's red
              // is decided separately, by last_status being "missed".
              const status = historyStatus(entry.last_status);
              // An address that isSafeLinkTarget refuses becomes '', and the row then falls back
              // to the contact's initial in place of a picture.
              const avatar = isSafeLinkTarget(entry.contact_avatar) ? entry.contact_avatar : '';
              // The key joins contact and call type because one contact may have a row for each
              // type: contact 12 would give "12:video" beside a second key for voice. A null
              // contact_id uses the row's position instead. The count badge appears from two calls
              // up, and a duration of 0 is left out together with its separator. The delete button
              // is hidden only for fine pointers, until the row is hovered or the button gets
              // keyboard focus; on touch screens it stays visible, since there is no hover to
              // reveal it.
              return (
                <li
                  key={`${entry.contact_id ?? index}:${entry.type}`}
                  data-testid="call-history-entry"
                  className="group flex items-center gap-3 rounded-2xl border border-border bg-surface p-3"
                >
                  <div className="relative shrink-0">
                    {avatar ? (
                      // eslint-disable-next-line @next/next/no-img-element -- a picture of the platform, shown as it is
                      <img src={avatar} alt="" width={44} height={44} decoding="async" loading="lazy" className="h-11 w-11 rounded-full bg-surface-2 object-cover" />
                    ) : (
                      <span className="flex h-11 w-11 items-center justify-center rounded-full bg-primary/20 font-semibold text-primary">{initialOf(entry.contact_name)}</span>
                    )}
                    {entry.call_count > 1 && (
                      <span className="absolute -right-1 -top-1 rounded-full bg-surface-2 px-1.5 text-[0.7rem] font-semibold leading-5 text-foreground">{entry.call_count}</span>
                    )}
                  </div>
                  <div className="min-w-0 flex-1">
                    <p className="truncate font-medium">{entry.contact_name}</p>
                    <p className="flex flex-wrap items-center gap-x-1.5 text-xs text-muted">
                      <Icon name={entry.type === 'video' ? 'videocam' : 'call'} className={entry.last_status === 'missed' ? 'text-danger' : ''} />
                      <span className={TONES[status.tone]}>{status.label}</span>
                      <span>·</span>
                      <span>{historyAge(entry)}</span>
                      {entry.last_duration > 0 && (
                        <>
                          <span>·</span>
                          <span>{formatDuration(entry.last_duration)}</span>
                        </>
                      )}
                    </p>
                  </div>
                  <button
                    type="button"
                    aria-label={`Ligar a ${entry.contact_name}`}
                    onClick={() => onCallBack(entry)}
                    className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-success/20 text-success hover:bg-success/30"
                  >
                    <Icon name="call" />
                  </button>
                  <button
                    type="button"
                    aria-label={`Apagar histórico com ${entry.contact_name}`}
                    onClick={() => onDelete(entry)}
                    className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full text-muted hover:bg-danger/20 hover:text-danger focus-visible:opacity-100 pointer-fine:opacity-0 pointer-fine:group-hover:opacity-100"
                  >
                    <Icon name="delete" />
                  </button>
                </li>
              );
            })}
          </ul>
        ))}
      </ScreenStatus>
    </section>
  );
}
