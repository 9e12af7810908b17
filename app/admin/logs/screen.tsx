'use client';

// The platform's audit log, for platform administrators: today's figures and
// panels, then the log filtered on the server, one page at a time, as a
// timeline or a sortable table, with the detail of any entry. Every change of
// a filter or the page loads again at once, and only the answer of the
// filters and page last set is shown. It only reads.
import { useEffect, useMemo, useState } from 'react';
import { PageHeading } from '@/components/PageHeading';
import { AccessDenied, firstReadFailed, loadFailureText, retryOf, ScreenError } from '@/components/ScreenStatus';
import { Spinner } from '@/components/Spinner';
import { useSwitchPause } from '@/components/useSwitchPause';
import { useAuth } from '@/core/auth';
import { admitsScreen } from '@/core/screenAccess';
import { useScreenData } from '@/core/useScreenData';
import { fetchAuditLogs, fetchAuditLogStats, FILTER_KEYS, NO_FILTERS, type AuditLogEntry, type AuditLogFilters } from '@/resources/auditLogs';
import { MainLayout } from '@/shell/MainLayout';
import { AuditDetail } from './AuditDetail';
import { AuditFilters } from './AuditFilters';
import { AuditFigures, AuditPanels } from './AuditOverview';
import { AuditTable, AuditTimeline } from './AuditViews';
import { anyFilterSet, INITIAL_SORT, nextSort, sortAuditEntries, type AuditSortKey } from './auditLog';

/**
 * The two ways of showing the same loaded entries; one view is mounted at a time, and both open an
 * entry in the same detail dialog.
 */
type View = 'timeline' | 'table';

/**
 * Buttons appear in this order, and each `id` is the value that `chooseView` stores, so a further
 * view needs a type member, an entry here and a branch in the render below.
 */
const VIEWS: { id: View; label: string }[] = [
  { id: 'timeline', label: 'Linha do Tempo' },
  { id: 'table', label: 'Tabela Detalhada' },
];

export default function AuditLogsPage() {
  const { user } = useAuth();
  // Worked out before the read because it also serves as its `enabled` flag: a role that isn't
  // admitted asks for nothing. An absent user gives an undefined role, and the render below
  // refuses that case separately.
  const allowed = admitsScreen('/admin/logs', user?.role);
  const [filters, setFilters] = useState<AuditLogFilters>({ ...NO_FILTERS });
  const [page, setPage] = useState(1);
  const [sort, setSort] = useState(INITIAL_SORT);
  const [view, setView] = useState<View>('timeline');
  const [switching, startSwitch] = useSwitchPause<View>();
  // Holds the entry itself, not its id, so the dialog stays open with its content when a filter or
  // page change replaces the list.
  const [detail, setDetail] = useState<AuditLogEntry | null>(null);

  // Yields a pair, log page first and figures second, and the indexes 0 and 1 below rely on that
  // order. With `Promise.all`, a failure of either request fails the whole read. `deps` lists each
  // filter's value instead of the `filters` object, whose identity changes on every edit. The
  // figures take no filters, yet they are fetched again along with the page.
  const read = useScreenData(
    ({ signal, skipCache }) => Promise.all([fetchAuditLogs(filters, page, { signal, skipCache }), fetchAuditLogStats({ signal, skipCache })]),
    { userFields: ['role'], deps: [...FILTER_KEYS.map((key) => filters[key]), page], enabled: allowed },
  );
  const { data, error, loading, refreshing } = read;

  // Runs when the error value changes, so a render for another reason doesn't log the same failure
  // twice.
  useEffect(() => {
    if (error) console.error('Erro ao carregar logs:', error);
  }, [error]);

  // Sorts just the page that was loaded, not the whole log. The timeline gets this same array, so
  // an order chosen in the table also applies there.
  const entries = useMemo(() => sortAuditEntries(data?.[0].data ?? [], sort), [data, sort]);
  const hasNextPage = data?.[0].hasNextPage ?? false;
  const stats = data?.[1];
  const busy = loading || refreshing;
  // Nothing was ever read: the failure, until a new read runs.
  const failed = firstReadFailed(read) && !refreshing;

  // Must stay below every hook: returning earlier would change the number of hooks between renders
  // once the user arrives, which React doesn't allow.
  if (!user || !allowed) return <AccessDenied />;

  // Goes back to page 1 because the old number belongs to the old result: page 4 may not exist
  // under a narrower filter. React batches both updates, so the read sees the new filter and page
  // 1 together, never the new filter with the old page.
  const setFilter = (key: keyof AuditLogFilters, value: string) => {
    setFilters((f) => ({ ...f, [key]: value }));
    setPage(1);
  };
  const clearFilters = () => {
    setFilters({ ...NO_FILTERS });
    setPage(1);
  };
  const chooseView = (next: View) => {
    setView(next);
    startSwitch(next);
  };
  const sortBy = (key: AuditSortKey) => setSort((current) => nextSort(current, key));

  return (
    <MainLayout title="Observabilidade — Logs de Sistema">
      <div className="mx-auto flex w-full max-w-6xl flex-col gap-4 p-4">
        <div className="flex flex-wrap items-end justify-between gap-3">
          <div>
            <PageHeading className="text-2xl font-bold">Observabilidade</PageHeading>
            <p className="text-sm text-muted">Visão geral, auditoria e análise de falhas do sistema.</p>
          </div>
          <div className="flex flex-wrap gap-2 text-sm">
            <span data-testid="total-badge" className="flex items-center gap-2 rounded-full bg-surface-2 px-3 py-1">
              <span className="h-2 w-2 animate-pulse rounded-full bg-success" aria-hidden="true" />
              {`${stats?.total_geral ?? 0} registos`}
            </span>
            <span data-testid="today-badge" className="rounded-full bg-surface-2 px-3 py-1">{`Hoje: ${stats?.total_hoje ?? 0}`}</span>
          </div>
        </div>

        {stats && (
          <>
            <AuditFigures stats={stats} />
            <AuditPanels stats={stats} onOpen={setDetail} />
          </>
        )}

        <div role="group" aria-label="Vista" className="flex flex-wrap gap-2">
          {VIEWS.map(({ id, label }) => (
            <button
              key={id}
              type="button"
              aria-pressed={view === id}
              onClick={() => chooseView(id)}
              className={`rounded-xl px-4 py-2 text-sm font-medium ${view === id ? 'bg-primary text-primary-foreground' : 'border border-border text-muted hover:bg-surface-2'}`}
            >
              {label}
            </button>
          ))}
        </div>

        <AuditFilters filters={filters} entries={data?.[0].data ?? []} onChange={setFilter} onClear={clearFilters} />

        {failed ? (
          <ScreenError message={loadFailureText(error)} onRetry={retryOf(read)} />
        ) : switching ? (
          <div className="flex justify-center p-10">
            <Spinner size="lg" tone="primary" />
          </div>
        ) : view === 'timeline' ? (
          <AuditTimeline entries={entries} loading={busy} filtered={anyFilterSet(filters)} page={page} hasNextPage={hasNextPage} onOpen={setDetail} onPage={setPage} />
        ) : (
          <AuditTable entries={entries} loading={busy} sort={sort} onSort={sortBy} onOpen={setDetail} />
        )}
      </div>

      {detail && <AuditDetail entry={detail} onClose={() => setDetail(null)} />}
    </MainLayout>
  );
}
