// The rules of the audit-log screen: an entry's icon and tone, what counts as
// a failure, the client-side sort, the bars of the panels and the short forms
// of ids, dates and changed values. Pure functions of their arguments.
import type { AuditLogCount, AuditLogEntry, AuditLogFilters } from '@/resources/auditLogs';
import { FILTER_KEYS } from '@/resources/auditLogs';

/** An entry is a failure when its request has a status of 400 or above. */
export function isAuditFailure(entry: Pick<AuditLogEntry, 'status_code'>): boolean {
  return entry.status_code !== null && entry.status_code >= 400;
}

// The first word the action contains gives the icon; a longer word comes
// before the shorter one that begins it. Matched case-sensitively.
const ICON_WORDS: readonly [readonly string[], string][] = [
  [['Login'], 'login'],
  [['Logout'], 'logout'],
  [['Registo de'], 'add_box'],
  [['Registo'], 'person_add'],
  [['Criação'], 'add_circle'],
  [['Edição'], 'edit'],
  [['Eliminação'], 'delete'],
  [['Atualização'], 'sync'],
  [['Reset'], 'key'],
  [['Envio'], 'send'],
  [['Validação de'], 'check_circle'],
  [['Validação'], 'verified'],
  [['Pagamento'], 'payments'],
  [['Falha', 'Erro', 'Rejei'], 'error'],
];

export function auditActionIcon(action: string): string {
  return ICON_WORDS.find(([words]) => words.some((word) => action.includes(word)))?.[1] ?? 'track_changes';
}

export type AuditTone = 'error' | 'blue' | 'red' | 'success' | 'warning' | 'purple' | 'primary';

const ERROR_WORDS = ['Falha', 'Erro', 'Rejei'];

const TONE_WORDS: readonly [readonly string[], AuditTone][] = [
  [['Login', 'Logout'], 'blue'],
  [['Eliminação', 'Delete'], 'red'],
  [['Criação', 'Registo'], 'success'],
  [['Edição', 'Edit'], 'warning'],
  [['Pagamento', 'Validação'], 'purple'],
  [ERROR_WORDS, 'error'],
];

/** A failure takes the error tone; else the first rule whose words the action contains. */
export function auditActionTone(entry: Pick<AuditLogEntry, 'action' | 'status_code'>): AuditTone {
  if (isAuditFailure(entry)) return 'error';
  return TONE_WORDS.find(([words]) => words.some((word) => entry.action.includes(word)))?.[1] ?? 'primary';
}

/** The icon tile's colours of each tone. */
export const toneTileClasses: Readonly<Record<AuditTone, string>> = {
  error: 'bg-danger/15 text-danger',
  blue: 'bg-sky-500/15 text-sky-300',
  red: 'bg-red-500/15 text-red-300',
  success: 'bg-success/15 text-success',
  warning: 'bg-warning/15 text-warning',
  purple: 'bg-violet-500/15 text-violet-300',
  primary: 'bg-primary/15 text-primary',
};

/** An action the panel "Acções por Tipo" marks in the error tone. */
export function isErrorAction(action: string): boolean {
  return ERROR_WORDS.some((word) => action.includes(word));
}

/** What follows an entry's title on the timeline: "FALHA", a 2xx status, or nothing. */
export function timelineBadge(entry: Pick<AuditLogEntry, 'status_code'>): string | null {
  if (isAuditFailure(entry)) return 'FALHA';
  const status = entry.status_code;
  return status !== null && status >= 200 && status <= 299 ? String(status) : null;
}

export type AuditSortKey = 'created_at' | 'action' | 'userName' | 'status_code' | 'ip_address';
export type SortDirection = 'asc' | 'desc';

export interface AuditSort {
  key: AuditSortKey;
  direction: SortDirection;
}

export const INITIAL_SORT: AuditSort = { key: 'created_at', direction: 'desc' };

function compareBy(key: AuditSortKey, a: AuditLogEntry, b: AuditLogEntry): number {
  if (key === 'status_code') return (a.status_code ?? 0) - (b.status_code ?? 0);
  return a[key].localeCompare(b[key]);
}

/** The entries in the sort's order; entries that compare equal keep the server's order. */
export function sortAuditEntries(entries: readonly AuditLogEntry[], { key, direction }: AuditSort): AuditLogEntry[] {
  const sign = direction === 'asc' ? 1 : -1;
  return [...entries].sort((a, b) => sign * compareBy(key, a, b));
}

/** A click on a column's header: the sorted column turns round, another sorts descending. */
export function nextSort(current: AuditSort, key: AuditSortKey): AuditSort {
  if (current.key === key) return { key, direction: current.direction === 'desc' ? 'asc' : 'desc' };
  return { key, direction: 'desc' };
}

export interface HourBar {
  label: string;
  count: number;
  /** Percent of the chart's height. */
  height: number;
  highlighted: boolean;
}

/** The hours of today: each bar's count over the largest (at least 1), never below 2 %. */
export function hourBars(timeline: readonly [string, number][]): HourBar[] {
  const largest = Math.max(1, ...timeline.map(([, count]) => count));
  return timeline.map(([hour, count]) => ({
    label: hour.replace(':', ''),
    count,
    height: Math.max(2, (count / largest) * 100),
    highlighted: count > 0,
  }));
}

export interface ShareBar extends AuditLogCount {
  /** Percent of the first entry's count. */
  width: number;
}

/** The first `limit` counts, each as a share of the first one's. */
export function shareBars(counts: readonly AuditLogCount[], limit: number): ShareBar[] {
  const top = counts[0]?.count ?? 0;
  return counts.slice(0, limit).map((c) => ({ ...c, width: top > 0 ? (c.count / top) * 100 : 0 }));
}

/** The fill of "Total Hoje": today's entries over all of them, at most 100 %. */
export function todayShare(totalToday: number, total: number): number {
  return Math.min(100, (totalToday / Math.max(total, 1)) * 100);
}

/** The distinct non-empty values of a field, in order of first appearance; the chosen one stays offered. */
export function choicesFrom(entries: readonly AuditLogEntry[], field: 'action' | 'userName', chosen: string): string[] {
  const seen = new Set<string>();
  for (const entry of entries) if (entry[field]) seen.add(entry[field]);
  if (chosen) seen.add(chosen);
  return [...seen];
}

export function anyFilterSet(filters: AuditLogFilters): boolean {
  return FILTER_KEYS.some((key) => filters[key] !== '');
}

/** The first `length` characters and "...". */
export function cut(text: string, length: number): string {
  return `${text.slice(0, length)}...`;
}

/** A changed value as JSON text, two spaces per level. */
export function valuesText(value: unknown): string {
  return JSON.stringify(value, null, 2) ?? String(value);
}

