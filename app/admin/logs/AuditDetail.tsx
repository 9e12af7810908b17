'use client';

// The detail of one entry: what was done, the request that carried it, who
// did it and, when recorded, the values before and after the change.
import type { ReactNode } from 'react';
import { formatMoment } from '@/components/dates';
import { Dialog } from '@/components/Dialog';
import type { AuditLogEntry } from '@/resources/auditLogs';
import { AuditIconTile } from './AuditOverview';
import { cut, valuesText } from './auditLog';

/**
 * The title serves twice, as the visible heading and as the label that names the region for
 * assistive technology.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} className="flex flex-col gap-1 rounded-xl bg-surface-2 p-3">
      <h3 className="text-xs font-semibold uppercase tracking-wide text-muted">{title}</h3>
      {children}
    </section>
  );
}

/**
 * The value is of unknown shape, and React cannot render a plain object as a child, so valuesText
 * turns it into text first; the pre keeps that text's line breaks.
 */
function Values({ title, value }: { title: string; value: unknown }) {
  return (
    <div className="flex min-w-0 flex-col gap-1">
      <h4 className="text-xs font-medium text-muted">{title}</h4>
      <pre data-testid="audit-values" className="max-h-60 overflow-auto rounded-lg bg-background p-2 font-mono text-xs">
        {valuesText(value)}
      </pre>
    </div>
  );
}

/**
 * Covers the empty string, so a label such as 'IP:' is never left with nothing after it.
 */
const orDash = (text: string) => text || '—';

/**
 * Keeps no state: the dialog is open for as long as this component is rendered, so the parent has
 * to stop rendering it when onClose is called.
 */
export function AuditDetail({ entry, onClose }: { entry: AuditLogEntry; onClose(): void }) {
  // null means no status was recorded and gets the muted text. Otherwise 400 is the border: 404
  // shows as danger, 302 as success.
  const status = entry.status_code;
  // The id is added in brackets only when there is a type; without a type the result is a dash,
  // even if an id exists.
  const resource = entry.resource_type ? `${entry.resource_type}${entry.resource_id ? ` (${cut(entry.resource_id, 12)})` : ''}` : '—';
  // Tested against undefined and not for truthiness, so a recorded null, 0 or empty string still
  // gets its panel. An entry with only new values shows one panel, and with neither the whole
  // section is left out.
  const hasOld = entry.old_values !== undefined;
  const hasNew = entry.new_values !== undefined;
  return (
    <Dialog
      open
      onClose={onClose}
      size="lg"
      trackIgnore
      title={
        <span className="flex items-center gap-3">
          <AuditIconTile entry={entry} size="lg" />
          <span className="min-w-0 break-words">{entry.action}</span>
        </span>
      }
      description={formatMoment(entry.date, 'dateTimeSeconds')}
    >
      <Section title="Detalhes">
        <p className="text-sm">{entry.details || 'Sem detalhes disponíveis.'}</p>
      </Section>
      <Section title="Status HTTP">
        <p data-testid="detail-status" className={status === null ? 'text-sm text-muted' : `text-lg font-bold ${status >= 400 ? 'text-danger' : 'text-success'}`}>
          {status ?? 'Não registado'}
        </p>
      </Section>
      <Section title="Informação do Pedido">
        <dl className="grid gap-1 break-all text-sm">
          <div>{`Método: ${orDash(entry.method)}`}</div>
          <div>{`Path: ${orDash(entry.path)}`}</div>
          <div>{`IP: ${orDash(entry.ip_address)}`}</div>
          <div>{`Recurso: ${resource}`}</div>
          <div>{`User-Agent: ${orDash(entry.user_agent)}`}</div>
        </dl>
      </Section>
      <Section title="Utilizador">
        <p className="text-sm">{entry.userName}</p>
        <p data-testid="detail-user-id" className="font-mono text-xs text-muted">
          {entry.userId ? cut(entry.userId, 18) : '...'}
        </p>
      </Section>
      <Section title="ID do Registo">
        <p className="break-all font-mono text-xs">{entry.id}</p>
      </Section>
      {(hasOld || hasNew) && (
        <Section title="Alterações (diff)">
          <div className="grid gap-3 md:grid-cols-2">
            {hasOld && <Values title="Valores Antigos" value={entry.old_values} />}
            {hasNew && <Values title="Valores Novos" value={entry.new_values} />}
          </div>
        </Section>
      )}
    </Dialog>
  );
}
