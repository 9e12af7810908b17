// The platform's audit log ("/audit-logs"): one page of entries filtered on
// the server, and the statistics of the whole log. Platform administrators
// only; neither read is cached.
import { readList, readNumber, readRecord, readRecords, readText, recordReader } from '@/core/read';
import { getAnswer, type ReadOptions } from './request';

export interface AuditLogEntry {
  id: string;
  action: string;
  details: string;
  userName: string;
  userId: string;
  /** HTTP status of the audited request; null when none was recorded. */
  status_code: number | null;
  method: string;
  path: string;
  ip_address: string;
  user_agent: string;
  resource_type: string;
  resource_id: string;
  /** Values before and after the change; undefined when the entry has none. */
  old_values?: unknown;
  new_values?: unknown;
  date: string;
  created_at: string;
}

export interface AuditLogPage {
  data: AuditLogEntry[];
  /** False only when the answer's `next_page_url` is null: the last page. */
  hasNextPage: boolean;
}

export interface AuditLogCount {
  label: string;
  count: number;
}

export interface AuditLogStats {
  total_geral: number;
  total_hoje: number;
  erros_hoje: number;
  taxa_erro_hoje: number;
  total_erros_geral: number;
  taxa_erro_geral: number;
  /** Entries per hour of today, in the order the answer gives them. */
  timeline_hoje: [string, number][];
  top_utilizadores: AuditLogCount[];
  accoes_por_tipo: AuditLogCount[];
  falhas_recentes: AuditLogEntry[];
}

/** The eight filters of the log; an empty value is no filter. */
export interface AuditLogFilters {
  search: string;
  action: string;
  userName: string;
  resource_type: string;
  ip: string;
  /** "success" or "error". */
  status: string;
  /** Year-month-day. */
  date_from: string;
  date_to: string;
}

export const FILTER_KEYS = ['search', 'action', 'userName', 'resource_type', 'ip', 'status', 'date_from', 'date_to'] as const;

export const NO_FILTERS: Readonly<AuditLogFilters> = Object.freeze({
  search: '',
  action: '',
  userName: '',
  resource_type: '',
  ip: '',
  status: '',
  date_from: '',
  date_to: '',
});

/** "/audit-logs?" and the filters that are set, in their fixed order, then `page` above 1. */
export function auditLogsPath(filters: AuditLogFilters, page: number): string {
  const query = new URLSearchParams();
  for (const key of FILTER_KEYS) {
    const value = filters[key];
    if (value) query.append(key, value);
  }
  if (page > 1) query.append('page', String(page));
  return `/audit-logs?${query.toString()}`;
}

/** A number from the answer, or null when there is none. */
function statusOf(value: unknown): number | null {
  return readNumber(value, null);
}

export function auditLogEntryOf(entry: unknown): AuditLogEntry {
  const e = readRecord(entry);
  const text = (key: string) => readText(e[key]);
  return {
    id: text('id'),
    action: text('action'),
    details: text('details'),
    userName: text('userName'),
    userId: text('userId'),
    status_code: statusOf(e.status_code),
    method: text('method'),
    path: text('path'),
    ip_address: text('ip_address'),
    user_agent: text('user_agent'),
    resource_type: text('resource_type'),
    resource_id: text('resource_id'),
    ...(e.old_values !== undefined && e.old_values !== null ? { old_values: e.old_values } : {}),
    ...(e.new_values !== undefined && e.new_values !== null ? { new_values: e.new_values } : {}),
    date: text('date'),
    created_at: text('created_at'),
  };
}

const entriesOf = (value: unknown) => readRecords(value).map(auditLogEntryOf);

export function auditLogPageOf(answer: unknown): AuditLogPage {
  const a = readRecord(answer);
  return { data: entriesOf(a.data), hasNextPage: a.next_page_url !== null };
}

function countsOf(value: unknown, labelKey: string): AuditLogCount[] {
  return readRecords(value).map((c) => ({ label: readText(c[labelKey]), count: readNumber(c.count) }));
}

export const auditLogStatsOf = recordReader<AuditLogStats>({
  total_geral: readNumber,
  total_hoje: readNumber,
  erros_hoje: readNumber,
  taxa_erro_hoje: readNumber,
  total_erros_geral: readNumber,
  taxa_erro_geral: readNumber,
  timeline_hoje: (v) => Object.entries(readRecord(v)).map(([hour, count]) => [hour, readNumber(count)]),
  top_utilizadores: (v) => countsOf(v, 'userName'),
  accoes_por_tipo: (v) => countsOf(v, 'action'),
  falhas_recentes: (v) => entriesOf(readList(v)),
});

/** GET "/audit-logs?…": one page of the log under the filters. */
export async function fetchAuditLogs(filters: AuditLogFilters, page: number, options?: ReadOptions): Promise<AuditLogPage> {
  return auditLogPageOf(await getAnswer(auditLogsPath(filters, page), options));
}

/** GET "/audit-logs/stats": the figures of the whole log (the filters do not apply). */
export async function fetchAuditLogStats(options?: ReadOptions): Promise<AuditLogStats> {
  return auditLogStatsOf(await getAnswer('/audit-logs/stats', options));
}
