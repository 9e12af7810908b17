'use client';

// The two views of the loaded page: the timeline (with the page controls) and
// the sortable table. Both show the same entries in the same order; a click on
// an entry opens its detail.
import type { KeyboardEvent } from 'react';
import { Button } from '@/components/Button';
import { formatMoment } from '@/components/dates';
import { Icon } from '@/components/Icon';
import { EmptyState, LoadingText } from '@/components/ScreenStatus';
import { TableScroller } from '@/components/TableScroller';
import type { AuditLogEntry } from '@/resources/auditLogs';
import { AuditIconTile } from './AuditOverview';
import { cut, isAuditFailure, timelineBadge, type AuditSort, type AuditSortKey } from './auditLog';

/** One entry opened from the keyboard as well as by a click. */
const opening = (open: () => void) => ({
  onClick: open,
  // The handlers are spread on a div and a table row, which browsers neither focus nor activate
  // from the keyboard by themselves; tabIndex supplies the focus and this handler the activation.
  onKeyDown: (event: KeyboardEvent) => {
    // The space bar reports its key as a single space character, not as a word.
    if (event.key === 'Enter' || event.key === ' ') {
      // Without this, pressing the space bar would also scroll the page behind the detail.
      event.preventDefault();
      open();
    }
  },
  tabIndex: 0,
});

function requestLine(e: AuditLogEntry): string {
  let line = e.ip_address;
  if (e.method) line += ` · ${e.method}`;
  if (e.path) line += ` ${e.path}`;
  return line;
}

export interface TimelineProps {
  entries: readonly AuditLogEntry[];
  loading: boolean;
  /**
   * Affects only the wording of an empty list: whether the filters matched nothing or no event
   * exists.
   */
  filtered: boolean;
  /**
   * Counted from 1; at 1 or below "Anterior" is disabled.
   */
  page: number;
  /**
   * The sole limit on going forward, as no total number of pages is known here.
   */
  hasNextPage: boolean;
  onOpen(entry: AuditLogEntry): void;
  /**
   * Receives the page wanted, not a step: from page 2, "Anterior" asks for 1 and "Seguinte" for 3.
   */
  onPage(page: number): void;
}

/**
 * Loading is tested before emptiness, so that a list still on its way is not reported as having no
 * records. The page controls stand outside that choice and remain during a load and on an empty
 * page, which leaves a way back from a page past the last entry.
 */
export function AuditTimeline({ entries, loading, filtered, page, hasNextPage, onOpen, onPage }: TimelineProps) {
  return (
    <div className="flex flex-col gap-3">
      {loading ? (
        <LoadingText text="A carregar registos..." />
      ) : entries.length === 0 ? (
        <EmptyState title={filtered ? 'Nenhum registo encontrado com os filtros aplicados.' : 'Nenhum evento registado.'} />
      ) : (
        <ol className="flex flex-col gap-2">
          {entries.map((e, i) => {
            // A 404 gives "FALHA", a 201 gives "201", and a 302 or a missing status gives null,
            // which leaves the badge out. The colours below compare with the literal 'FALHA', so
            // that text must stay the same as in timelineBadge.
            const badge = timelineBadge(e);
            // An entry with an empty id is keyed by its position. The tint follows the status
            // alone while the tile also follows the words: "Falha de login" with status 200 has an
            // error tile on a plain item with a "200" badge.
            return (
              <li key={e.id || i}>
                <div
                  role="button"
                  data-testid="audit-item"
                  data-failure={isAuditFailure(e) || undefined}
                  {...opening(() => onOpen(e))}
                  className={`flex cursor-pointer gap-3 rounded-2xl border p-3 hover:bg-surface-2 ${isAuditFailure(e) ? 'border-danger/40 bg-danger/5' : 'border-border bg-surface'}`}
                >
                  <AuditIconTile entry={e} />
                  <div className="flex min-w-0 flex-1 flex-col gap-1">
                    <div className="flex flex-wrap items-center gap-2">
                      <span className="font-semibold">{e.action}</span>
                      {badge && (
                        <span data-testid="audit-badge" className={`rounded-full px-2 py-0.5 text-xs font-bold ${badge === 'FALHA' ? 'bg-danger/15 text-danger' : 'bg-success/15 text-success'}`}>
                          {badge}
                        </span>
                      )}
                    </div>
                    <p className="text-sm text-muted">{e.details || 'Ação executada no sistema.'}</p>
                    {e.ip_address && <p className="break-all font-mono text-xs text-muted">{requestLine(e)}</p>}
                    <div className="flex flex-wrap items-center gap-x-3 gap-y-1 text-xs text-muted">
                      <span>{`${formatMoment(e.date, 'date')} ${formatMoment(e.date, 'time')}`}</span>
                      <span className="flex items-center gap-1">
                        <Icon name="person" />
                        {e.userName || 'Sistema'}
                      </span>
                      {e.resource_type && <span className="rounded-full bg-surface-2 px-2 py-0.5">{e.resource_type}</span>}
                      <span className="font-mono">{cut(e.id, 8)}</span>
                    </div>
                  </div>
                </div>
              </li>
            );
          })}
        </ol>
      )}
      <div className="flex items-center justify-between gap-2">
        <Button variant="secondary" size="sm" disabled={page <= 1} onClick={() => onPage(page - 1)}>
          Anterior
        </Button>
        <span className="text-sm text-muted">{`Página ${page}`}</span>
        <Button variant="secondary" size="sm" disabled={!hasNextPage} onClick={() => onPage(page + 1)}>
          Seguinte
        </Button>
      </div>
    </div>
  );
}

/**
 * The order must match the cells written out in each row of AuditTable, since nothing else ties a
 * header to its cell. A column with a `key` gets a sorting button and one without stays plain
 * text. The number of columns is also the span of the loading and empty rows.
 */
const COLUMNS: { label: string; key?: AuditSortKey }[] = [
  { label: 'Data/Hora', key: 'created_at' },
  { label: 'Acção', key: 'action' },
  { label: 'Utilizador', key: 'userName' },
  { label: 'Status', key: 'status_code' },
  { label: 'IP', key: 'ip_address' },
  { label: 'Recurso' },
  { label: 'Detalhes' },
];

export interface TableProps {
  /**
   * Drawn in the order given; the table itself sorts nothing.
   */
  entries: readonly AuditLogEntry[];
  loading: boolean;
  /**
   * Used only for the arrow and aria-sort, so it has to describe the order `entries` already has.
   */
  sort: AuditSort;
  /**
   * Reports which column was clicked, not a direction; turning the order round is left to the
   * caller, as nextSort does.
   */
  onSort(key: AuditSortKey): void;
  onOpen(entry: AuditLogEntry): void;
}

/**
 * The type "backup" with the id "abcdefghijklmnopqrstuvwxyz" gives "backup/abcdefgh", cut without
 * the dots that cut() would add. Without an id the type stands alone, with no slash; without a
 * type the result is a dash even if there is an id.
 */
function resourceText(e: AuditLogEntry): string {
  if (!e.resource_type) return '—';
  return e.resource_id ? `${e.resource_type}/${e.resource_id.slice(0, 8)}` : e.resource_type;
}

// A plain table that scrolls sideways inside its box on a narrow screen, so
// that its sorting headers stay at hand at every width.
export function AuditTable({ entries, loading, sort, onSort, onOpen }: TableProps) {
  // Shared by the body cells so that their padding stays in line with the headers, which repeat
  // the same horizontal value.
  const cell = 'px-3 py-3 align-middle';
  // In the status cell null is tested first, because isAuditFailure is false for it and a missing
  // status would otherwise take the success colour. Any other status below 400 counts as success
  // here, so a 302 is coloured as one although the timeline gives it no badge. The `??` keeps a
  // status of 0 visible as 0 and puts the dash only in place of a missing one.
  return (
    <TableScroller label="Tabela Detalhada" className="rounded-2xl border border-border bg-surface">
      <table className="w-full min-w-[56rem] text-left text-sm">
        <thead className="border-b border-border text-xs uppercase tracking-wide text-muted">
          <tr>
            {COLUMNS.map(({ label, key }) => (
              <th key={label} className="px-3 py-3 font-semibold" aria-sort={key && sort.key === key ? (sort.direction === 'asc' ? 'ascending' : 'descending') : undefined}>
                {key ? (
                  <button type="button" onClick={() => onSort(key)} className="inline-flex items-center gap-1 uppercase hover:text-foreground">
                    {label}
                    {sort.key === key && <Icon name={sort.direction === 'desc' ? 'arrow_downward' : 'arrow_upward'} data-testid="sort-arrow" data-direction={sort.direction} />}
                  </button>
                ) : (
                  label
                )}
              </th>
            ))}
          </tr>
        </thead>
        <tbody className="divide-y divide-border">
          {loading ? (
            <tr>
              <td colSpan={COLUMNS.length} className="p-6 text-center text-muted">
                A carregar...
              </td>
            </tr>
          ) : entries.length === 0 ? (
            <tr>
              <td colSpan={COLUMNS.length} className="p-6 text-center text-muted">
                Nenhum registo encontrado.
              </td>
            </tr>
          ) : (
            entries.map((e, i) => (
              <tr
                key={e.id || i}
                data-testid="audit-row"
                data-failure={isAuditFailure(e) || undefined}
                {...opening(() => onOpen(e))}
                className={`cursor-pointer hover:bg-surface-2 ${isAuditFailure(e) ? 'bg-danger/10' : ''}`}
              >
                <td className={`${cell} whitespace-nowrap`}>
                  <p>{formatMoment(e.date, 'date')}</p>
                  <p className="text-xs text-muted">{formatMoment(e.date, 'time')}</p>
                </td>
                <td className={cell}>
                  <span className="flex items-center gap-2">
                    <AuditIconTile entry={e} />
                    <span className="font-medium">{e.action}</span>
                  </span>
                </td>
                <td className={cell}>{e.userName || '—'}</td>
                <td className={cell}>
                  <span data-testid="audit-status" className={e.status_code === null ? 'text-muted' : isAuditFailure(e) ? 'font-semibold text-danger' : 'font-semibold text-success'}>
                    {e.status_code ?? '—'}
                  </span>
                </td>
                <td className={`${cell} font-mono text-xs`}>{e.ip_address || '—'}</td>
                <td className={cell}>{resourceText(e)}</td>
                <td className={`${cell} max-w-[16rem] truncate`}>{e.details || '—'}</td>
              </tr>
            ))
          )}
        </tbody>
      </table>
    </TableScroller>
  );
}
