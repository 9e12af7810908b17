'use client';

// The figures and panels over the log: today's activity and errors, activity
// per hour, the most active users, the actions by type and the failures of the
// last 7 days (a click on one opens its detail).
import type { ReactNode } from 'react';
import { formatMoment } from '@/components/dates';
import { Icon } from '@/components/Icon';
import { TableScroller } from '@/components/TableScroller';
import type { AuditLogEntry, AuditLogStats } from '@/resources/auditLogs';
import { auditActionIcon, auditActionTone, hourBars, isErrorAction, shareBars, todayShare, toneTileClasses } from './auditLog';

/** An entry's icon in the colours of its tone. */
export function AuditIconTile({ entry, size = 'md' }: { entry: Pick<AuditLogEntry, 'action' | 'status_code'>; size?: 'md' | 'lg' }) {
  // The box and the icon's text size change together; timeline and table rows take the default
  // 'md'. The icon comes from the action's words alone, while the status can override the colours:
  // a "Login" with status 404 keeps the login icon but in the error colours.
  const box = size === 'lg' ? 'h-11 w-11 text-xl' : 'h-9 w-9 text-lg';
  return (
    <span data-testid="audit-tile" data-tone={auditActionTone(entry)} className={`flex shrink-0 items-center justify-center rounded-xl ${box} ${toneTileClasses[auditActionTone(entry)]}`}>
      <Icon name={auditActionIcon(entry.action)} />
    </span>
  );
}

/**
 * For counts of failures, where zero is the good result: 0 gives the success colour, 1 or more the
 * danger colour.
 */
const figureTone = (n: number) => (n > 0 ? 'text-danger' : 'text-success');

/**
 * A card of label, large value and a small line or bar below. A value of 0 is printed as "0",
 * since it is rendered directly and not behind a truth test. The trim removes the space left when
 * no valueClass is given.
 */
function Figure({ label, value, valueClass = '', children }: { label: string; value: ReactNode; valueClass?: string; children: ReactNode }) {
  return (
    <div className="flex min-w-0 flex-col gap-1 rounded-2xl border border-border bg-surface p-4">
      <p className="text-xs font-medium uppercase tracking-wide text-muted">{label}</p>
      <p data-testid="audit-figure-value" className={`text-2xl font-bold ${valueClass}`.trim()}>
        {value}
      </p>
      <div className="text-xs text-muted">{children}</div>
    </div>
  );
}

/**
 * The title is used twice, as the visible heading and as the section's accessible name, by which
 * the screen's tests also find a panel; changing it changes both.
 */
function Panel({ title, children, className = '' }: { title: string; children: ReactNode; className?: string }) {
  return (
    <section aria-label={title} className={`flex min-w-0 flex-col gap-3 rounded-2xl border border-border bg-surface p-4 ${className}`.trim()}>
      <h2 className="font-semibold">{title}</h2>
      {children}
    </section>
  );
}

/**
 * With 10 entries today out of 40, todayShare fills the bar to 25 %. The error rates are printed
 * as they arrive, without rounding. "Utilizadores" is the length of top_utilizadores, which can
 * exceed the five rows its panel draws, and "Falhas (7d)" is the length of the same list that the
 * failures panel shows in full.
 */
export function AuditFigures({ stats }: { stats: AuditLogStats }) {
  return (
    <div className="grid grid-cols-2 gap-3 md:grid-cols-3 xl:grid-cols-5">
      <Figure label="Total Hoje" value={stats.total_hoje}>
        <div className="h-1.5 overflow-hidden rounded-full bg-surface-2">
          <div data-testid="today-bar" className="h-full rounded-full bg-primary" style={{ width: `${todayShare(stats.total_hoje, stats.total_geral)}%` }} />
        </div>
      </Figure>
      <Figure label="Erros Hoje" value={stats.erros_hoje} valueClass={figureTone(stats.erros_hoje)}>
        {`${stats.taxa_erro_hoje}% taxa`}
      </Figure>
      <Figure label="Total Geral" value={stats.total_geral}>
        {`${stats.total_erros_geral} erros (${stats.taxa_erro_geral}%)`}
      </Figure>
      <Figure label="Utilizadores" value={stats.top_utilizadores.length}>
        mais activos
      </Figure>
      <Figure label="Falhas (7d)" value={stats.falhas_recentes.length} valueClass={figureTone(stats.falhas_recentes.length)}>
        últimos 7 dias
      </Figure>
    </div>
  );
}

/**
 * The lists are drawn in the order received. shareBars measures each row against the first, so the
 * largest count has to come first: counts of 6 and 3 give bars of 100 % and 50 %, while a later,
 * larger count would pass 100 % and be clipped by its track. Users stop at five rows and actions
 * at eight. The row keys include the index, so that two rows with the same label stay distinct.
 */
export function AuditPanels({ stats, onOpen }: { stats: AuditLogStats; onOpen(entry: AuditLogEntry): void }) {
  // One bar for each pair, in the order given. Counts of 1, 100 and 50 give heights of 2, 100 and
  // 50 %, as the 2 % floor keeps a quiet hour visible; "08:00" is labelled "0800". These
  // percentages work only because the chart has a fixed height and each column fills it. For an
  // hour without entries data-highlighted becomes undefined, which makes React leave the attribute
  // out instead of writing "false".
  const hours = hourBars(stats.timeline_hoje);
  return (
    <div className="grid gap-3 lg:grid-cols-2">
      <Panel title="Actividade Hoje (por hora)">
        {/* On a narrow screen the hours scroll sideways inside the panel, so that every label stays legible. */}
        <TableScroller label="Actividade Hoje (por hora)">
          <div className="flex h-32 min-w-[36rem] items-end gap-1">
            {hours.map((bar) => (
              <div key={bar.label} className="flex h-full min-w-0 flex-1 flex-col items-center justify-end gap-1">
                <div
                  data-testid="hour-bar"
                  data-highlighted={bar.highlighted || undefined}
                  title={String(bar.count)}
                  className={`w-full rounded-t ${bar.highlighted ? 'bg-primary' : 'bg-surface-2'}`}
                  style={{ height: `${bar.height}%` }}
                />
                <span className="text-[10px] leading-none text-muted">{bar.label}</span>
              </div>
            ))}
          </div>
        </TableScroller>
      </Panel>

      <Panel title="Top Utilizadores">
        <ol className="flex flex-col gap-2">
          {shareBars(stats.top_utilizadores, 5).map((u, i) => (
            <li key={`${u.label}-${i}`} className="flex flex-col gap-1">
              <div className="flex items-center gap-2 text-sm">
                <span className="w-5 shrink-0 text-muted">{i + 1}</span>
                <span className="min-w-0 flex-1 truncate">{u.label}</span>
                <span className="shrink-0 text-muted">{`${u.count} acções`}</span>
              </div>
              <div className="ml-7 h-1.5 overflow-hidden rounded-full bg-surface-2">
                <div className="h-full rounded-full bg-primary" style={{ width: `${u.width}%` }} />
              </div>
            </li>
          ))}
        </ol>
      </Panel>

      <Panel title="Acções por Tipo">
        <ul className="flex flex-col gap-2">
          {shareBars(stats.accoes_por_tipo, 8).map((a, i) => {
            // Judged by the words alone, since a count per type has no status. "Erro ao gerar
            // pauta" is therefore marked in danger, but "Login falhado" is not, even if its
            // entries failed with 401 and have error tiles on the timeline. The dot and the bar
            // share this one colour so that they agree.
            const colour = isErrorAction(a.label) ? 'bg-danger' : 'bg-primary';
            return (
              <li key={`${a.label}-${i}`} className="flex flex-col gap-1">
                <div className="flex items-center gap-2 text-sm">
                  <span data-testid="action-dot" className={`h-2 w-2 shrink-0 rounded-full ${colour}`} />
                  <span className="min-w-0 flex-1 truncate">{a.label}</span>
                  <span className="shrink-0 text-muted">{a.count}</span>
                </div>
                <div className="ml-4 h-1.5 overflow-hidden rounded-full bg-surface-2">
                  <div className={`h-full rounded-full ${colour}`} style={{ width: `${a.width}%` }} />
                </div>
              </li>
            );
          })}
        </ul>
      </Panel>

      <Panel title="Falhas Recentes (7 dias)">
        {stats.falhas_recentes.length === 0 ? (
          <p className="text-sm text-muted">Nenhuma falha registada nos últimos 7 dias.</p>
        ) : (
          <ul className="flex max-h-64 flex-col gap-1 overflow-y-auto">
            {stats.falhas_recentes.map((f, i) => (
              <li key={f.id || i}>
                <button type="button" onClick={() => onOpen(f)} className="flex w-full items-start gap-2 rounded-lg p-2 text-left hover:bg-surface-2">
                  <Icon name="error" className="mt-0.5 text-danger" />
                  <span className="flex min-w-0 flex-1 flex-col">
                    <span className="truncate text-sm font-medium">{f.action}</span>
                    <span className="truncate text-xs text-muted">{`${f.userName} — ${f.details}`}</span>
                  </span>
                  <span className="shrink-0 text-xs text-muted">{formatMoment(f.created_at, 'date')}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </Panel>
    </div>
  );
}
