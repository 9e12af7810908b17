'use client';

// How the app is used over a chosen period: active users, sessions and their
// length, the activity of each day, the most viewed pages, the most clicked
// controls and the same figures by role. The server builds the report from
// the usage batches of the shell's tracker. Changing the period loads again at
// once; an answer for an earlier period is dropped, though its failure is
// still told.
import { useState, type ReactNode } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { PageHeading } from '@/components/PageHeading';
import { EmptyState, firstReadFailed, LoadingText, loadFailureText, retryOf, ScreenError } from '@/components/ScreenStatus';
import { TableScroller } from '@/components/TableScroller';
import { toast } from '@/components/toast';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { fetchUsageReport, USAGE_PERIODS, type UsagePeriod, type UsageReport } from '@/resources/analytics';
import { MainLayout } from '@/shell/MainLayout';
import { dayBars, formatSessionDuration, roleLabel } from './usage';

/**
 * The keys are the day counts sent to the server, so "Hoje" asks for days=1. Typing it as a Record
 * over UsagePeriod makes the compiler demand a label for any period added later.
 */
const PERIOD_LABELS: Record<UsagePeriod, string> = { 1: 'Hoje', 7: '7 dias', 14: '14 dias', 30: '30 dias' };
const LOAD_FAILED = 'Erro ao carregar';

/**
 * Tells a cancelled read from a failed one by the error's name, so that a cancellation raises no
 * toast.
 */
function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The report of a period. The read is not cancelled when the period changes
 * (the screen drops its answer instead), so that its failure still reaches
 * the user.
 */
async function loadReport(days: UsagePeriod): Promise<UsageReport> {
  try {
    // The await is needed: returning the bare promise would let a rejection pass this try block
    // by, and no toast would appear.
    return await fetchUsageReport(days);
  } catch (error) {
    // The toast is raised here and not from the screen's error state, because the outcome of a
    // read for an earlier period is dropped before it gets there. If the 7-day read fails after
    // the 30-day report is shown, this line still tells the user.
    if (!isAbort(error)) toast.error(apiErrorMessage(error, LOAD_FAILED));
    // Thrown on so that the hook learns of the failure too; otherwise the load would count as a
    // success without a report, and a failed first load could not offer "Tentar novamente".
    throw error;
  }
}

function Card({ label, value, caption }: { label: string; value: ReactNode; caption: ReactNode }) {
  return (
    <div className="flex min-w-0 flex-col gap-1 rounded-2xl border border-border bg-surface p-4">
      <p className="text-xs font-medium uppercase tracking-wide text-muted">{label}</p>
      <p data-testid="usage-card-value" className="text-2xl font-bold">
        {value}
      </p>
      <p className="text-xs text-muted">{caption}</p>
    </div>
  );
}

/**
 * The title is both the visible heading and the section's accessible name, so the two cannot drift
 * apart.
 */
function Panel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} className="flex min-w-0 flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
      <h2 className="font-semibold">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Puts the distinct users in small type behind the total: 120 views by 35 users reads "120 (35u)".
 */
function Counted({ count, users }: { count: number; users: number }) {
  return (
    <span data-testid="usage-count" className="shrink-0 text-sm font-semibold">
      {count} <small className="text-xs font-normal text-muted">{`(${users}u)`}</small>
    </span>
  );
}

/**
 * Shared by the body cells of the role table. The header cells spell out the same padding
 * themselves, so change both together to keep the columns aligned.
 */
const roleCell = 'px-2 py-2 sm:px-3';

/**
 * Draws a report that holds data. The page mounts it only when has_data is true, so the sections
 * are read without checks; a report without data may lack some of these figures. List and row keys
 * add the index to the value, so two entries with the same path, label or role still get different
 * keys.
 */
function Report({ report }: { report: UsageReport }) {
  const { active, sessions } = report;
  return (
    <>
      <div className="grid grid-cols-2 gap-3 xl:grid-cols-4">
        <Card label="Activos agora" value={active.now_5m} caption="últimos 5 min" />
        <Card label="Activos hoje" value={active.today} caption={`${active.last_30m} nos últimos 30 min`} />
        <Card label="Sessões" value={sessions.total} caption={`${sessions.today} hoje`} />
        <Card
          label="Duração média"
          value={formatSessionDuration(sessions.avg_duration_seconds)}
          caption={`mediana ${formatSessionDuration(sessions.median_duration_seconds)} · ${sessions.avg_events} eventos/sessão`}
        />
      </div>

      <Panel title="Actividade diária">
        <div className="flex h-40 items-end gap-1">
          {dayBars(report.timeline).map((bar, i) => (
            <div key={`${bar.day}-${i}`} className="flex h-full min-w-0 flex-1 flex-col items-center justify-end gap-1">
              <div data-testid="day-bar" title={bar.hover} className="w-full rounded-t bg-primary" style={{ height: `${bar.height}%` }} />
              <span className="max-w-full truncate text-[10px] leading-none text-muted">{bar.mark}</span>
            </div>
          ))}
        </div>
      </Panel>

      <div className="grid gap-3 lg:grid-cols-2">
        <Panel title="Páginas mais vistas">
          <ul className="flex flex-col gap-2">
            {report.top_pages.map((p, i) => (
              <li key={`${p.path}-${i}`} data-testid="top-page" className="flex items-center gap-3">
                <span className="min-w-0 flex-1 truncate font-mono text-sm">{p.path}</span>
                <Counted count={p.views} users={p.users} />
              </li>
            ))}
          </ul>
        </Panel>
        <Panel title="Acções mais clicadas">
          <ul className="flex flex-col gap-2">
            {report.top_actions.map((a, i) => (
              <li key={`${a.label}-${i}`} data-testid="top-action" className="flex items-center gap-3">
                <span className="min-w-0 flex-1 truncate text-sm">{a.label}</span>
                <Counted count={a.n} users={a.users} />
              </li>
            ))}
          </ul>
        </Panel>
      </div>

      <Panel title="Por perfil">
        <TableScroller label="Por perfil">
          <table className="w-full text-left text-sm">
            <thead className="border-b border-border text-xs uppercase tracking-wide text-muted">
              <tr>
                {['Perfil', 'Utilizadores', 'Sessões', 'Eventos'].map((label) => (
                  <th key={label} className="px-2 py-2 font-semibold sm:px-3">
                    {label}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody className="divide-y divide-border">
              {report.by_role.map((r, i) => (
                <tr key={`${r.role}-${i}`} data-testid="role-row">
                  <td className={roleCell}>{roleLabel(r.role)}</td>
                  <td className={roleCell}>{r.users}</td>
                  <td className={roleCell}>{r.sessions}</td>
                  <td className={roleCell}>{r.events}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </TableScroller>
      </Panel>
    </>
  );
}

/**
 * Ties the chosen period to the load and picks what to show. Choosing a period changes days, which
 * starts a read through loadReport; until it ends the loading text stands in for the report. If
 * that read fails, the earlier report comes back, with the toast as the sign of failure.
 */
export default function UsageAnalyticsPage() {
  const { user } = useAuth();
  // The role alone decides here; unlike the ROI and CAC screen, no permission key is asked of an
  // administrator.
  const allowed = user?.role === 'superadmin' || user?.role === 'admin';
  const [days, setDays] = useState<UsagePeriod>(7);
  // Listing days in deps is what makes a new period load. The callback leaves the hook's signal
  // unused on purpose, as loadReport explains. With enabled false nothing is requested for a user
  // who may not see the report.
  const screen = useScreenData(() => loadReport(days), { userFields: ['role'], deps: [days], enabled: allowed });
  // After a failed change of period, report is still the one for the earlier period, so it need
  // not match days.
  const { data: report, loading, refreshing } = screen;

  // Placed after the hooks, which must run on each render whether or not the user is allowed.
  if (!allowed) {
    return (
      <MainLayout title="Uso da App">
        <p className="p-6 text-center text-muted">Sem permissão.</p>
      </MainLayout>
    );
  }

  // The sentence under the heading prefers the report's own range_days to the chosen period: if
  // "Hoje" is answered with 2 days, it says "Dados de 2 dias.", and days fills in only before a
  // first report. The branches below depend on their order: loading comes first because an older
  // report may still be held, a failed first read comes next, and has_data is read only once a
  // report is known to exist.
  return (
    <MainLayout title="Uso da App" showBack>
      <div className="mx-auto flex w-full max-w-6xl flex-col gap-4 p-4">
        <div className="flex flex-wrap items-end justify-between gap-3">
          <div>
            <PageHeading className="text-2xl font-bold">Uso da App</PageHeading>
            <p className="text-sm text-muted">
              {`Utilizadores activos, sessões, páginas e acções mais usadas. Dados de ${report?.range_days ?? days} dias.`}
            </p>
          </div>
          <div role="group" aria-label="Período" className="flex flex-wrap gap-1 rounded-xl border border-border p-1">
            {USAGE_PERIODS.map((period) => (
              <button
                key={period}
                type="button"
                aria-pressed={days === period}
                onClick={() => setDays(period)}
                className={`rounded-lg px-3 py-1.5 text-sm font-medium ${days === period ? 'bg-primary text-primary-foreground' : 'text-muted hover:bg-surface-2'}`}
              >
                {PERIOD_LABELS[period]}
              </button>
            ))}
          </div>
        </div>

        {/* A change of period puts "A carregar…" in the report's place until its answer. */}
        {loading || refreshing ? (
          <LoadingText text="A carregar…" />
        ) : firstReadFailed(screen) ? (
          <ScreenError message={loadFailureText(screen.error, LOAD_FAILED)} onRetry={retryOf(screen)} />
        ) : !report ? null : !report.has_data ? (
          <EmptyState
            title="Ainda sem dados de uso"
            description="O tracking começa a recolher pageviews e cliques assim que os utilizadores navegarem na app. Volta daqui a pouco."
            className="rounded-2xl border border-border bg-surface p-8"
          />
        ) : (
          <Report report={report} />
        )}
      </div>
    </MainLayout>
  );
}
