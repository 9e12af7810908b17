// The platform's analytics ("/admin/analytics"): the acquisition economics
// (revenue, lifetime value, acquisition cost, churn) with the monthly
// marketing spend an administrator records, and the usage report the server
// builds from the shell's usage batches. Neither read is cached.
import { apiFetch } from '@/core/api';
import { numberOrNull, readBool, readNumber, readRecord, readRecords, readText, recordReader } from '@/core/read';
import { getAnswer, type ReadOptions } from './request';

/**
 * One point of the trend, built by roiCacMonthOf. The plain number fields can't tell a missing
 * figure from a real zero, because readNumber gives 0 for both.
 */
export interface RoiCacMonth {
  key: string;
  month: string;
  spend: number;
  new_schools: number;
  revenue: number;
  /**
   * null when the answer holds no number, so a month without this figure isn't mistaken for one
   * where it was 0.
   */
  cac: number | null;
  roi_percent: number | null;
}

export interface RoiCacReport {
  total_revenue: number;
  ltv: number;
  paying_schools_count: number;
  current_month_cac: number | null;
  churn_rate_percent: number;
  churned_count: number;
  ltv_cac_ratio: number | null;
  current_month_roi_percent: number | null;
  trend: RoiCacMonth[];
}


/**
 * The key falls back to the entry's position, so that a month without one still has a distinct
 * name in the list: the entry at index 2 gets "row-2".
 */
function roiCacMonthOf(entry: Record<string, unknown>, index: number): RoiCacMonth {
  return {
    key: readText(entry.key) || `row-${index}`,
    month: readText(entry.month),
    spend: readNumber(entry.spend),
    new_schools: readNumber(entry.new_schools),
    revenue: readNumber(entry.revenue),
    cac: numberOrNull(entry.cac),
    roi_percent: numberOrNull(entry.roi_percent),
  };
}

/**
 * Pairs each report field with the reader for its value. A field added to RoiCacReport needs its
 * reader here too.
 */
export const roiCacReportOf = recordReader<RoiCacReport>({
  total_revenue: readNumber,
  ltv: readNumber,
  paying_schools_count: readNumber,
  current_month_cac: numberOrNull,
  churn_rate_percent: readNumber,
  churned_count: readNumber,
  ltv_cac_ratio: numberOrNull,
  current_month_roi_percent: numberOrNull,
  // map hands roiCacMonthOf the index as its second argument, which the fallback key depends on.
  // The months keep the order of the answer.
  trend: (v) => readRecords(v).map(roiCacMonthOf),
});

/**
 * Passes the caller's options on unchanged. A failed request rejects here and yields no empty
 * report.
 */
export async function fetchRoiCacReport(options?: ReadOptions): Promise<RoiCacReport> {
  return roiCacReportOf(await getAnswer('/admin/analytics/roi-cac', options));
}

/** PUT "/admin/analytics/spend": what was spent on marketing in a month ("2026-03"). */
export async function saveMarketingSpend(month: string, amount: number): Promise<void> {
  // The answer is dropped, so a caller that wants the new figures must read the report again. The
  // amount has to be a finite number, since JSON writes NaN as null.
  await apiFetch('/admin/analytics/spend', { method: 'PUT', body: JSON.stringify({ month, amount }) });
}

/** The periods of the usage report, in days. */
export const USAGE_PERIODS = [1, 7, 14, 30] as const;
/**
 * The union 1 | 7 | 14 | 30, derived from USAGE_PERIODS. It relies on the "as const" there;
 * without it this would widen to number and fetchUsageReport would accept any day count.
 */
export type UsagePeriod = (typeof USAGE_PERIODS)[number];

export interface UsageDay {
  day: string;
  users: number;
  sessions: number;
  events: number;
}

export interface UsagePage {
  path: string;
  views: number;
  users: number;
}

export interface UsageAction {
  label: string;
  n: number;
  users: number;
}

export interface UsageRole {
  role: string;
  users: number;
  sessions: number;
  events: number;
}

export interface UsageReport {
  has_data: boolean;
  range_days: number;
  active: { now_5m: number; last_30m: number; today: number };
  sessions: {
    total: number;
    today: number;
    /**
     * Both durations may be null, which keeps "not known" apart from zero seconds; avg_events has
     * no such state and reads as 0.
     */
    avg_duration_seconds: number | null;
    median_duration_seconds: number | null;
    avg_events: number;
  };
  timeline: UsageDay[];
  top_pages: UsagePage[];
  top_actions: UsageAction[];
  by_role: UsageRole[];
}

/**
 * Rebuilds the report field by field, so keys of the answer that aren't named here don't reach the
 * caller. The nested groups are turned into records first, and the four lists keep the server's
 * order.
 */
export function usageReportOf(answer: unknown): UsageReport {
  const r = readRecord(answer);
  const active = readRecord(r.active);
  const sessions = readRecord(r.sessions);
  return {
    has_data: readBool(r.has_data),
    range_days: readNumber(r.range_days),
    active: { now_5m: readNumber(active.now_5m), last_30m: readNumber(active.last_30m), today: readNumber(active.today) },
    sessions: {
      total: readNumber(sessions.total),
      today: readNumber(sessions.today),
      avg_duration_seconds: numberOrNull(sessions.avg_duration_seconds),
      median_duration_seconds: numberOrNull(sessions.median_duration_seconds),
      avg_events: readNumber(sessions.avg_events),
    },
    timeline: readRecords(r.timeline).map((d) => ({
      day: readText(d.day),
      users: readNumber(d.users),
      sessions: readNumber(d.sessions),
      events: readNumber(d.events),
    })),
    top_pages: readRecords(r.top_pages).map((p) => ({ path: readText(p.path), views: readNumber(p.views), users: readNumber(p.users) })),
    top_actions: readRecords(r.top_actions).map((a) => ({ label: readText(a.label), n: readNumber(a.n), users: readNumber(a.users) })),
    by_role: readRecords(r.by_role).map((b) => ({
      role: readText(b.role),
      users: readNumber(b.users),
      sessions: readNumber(b.sessions),
      events: readNumber(b.events),
    })),
  };
}

/** GET "/admin/analytics/usage?days=…", always past the answer cache. */
export async function fetchUsageReport(days: UsagePeriod, options?: Pick<ReadOptions, 'signal'>): Promise<UsageReport> {
  // skipCache comes after the spread, so nothing in options can switch it off. The days need no
  // encoding because the type admits just four numbers: 7 gives "?days=7".
  return usageReportOf(await getAnswer(`/admin/analytics/usage?days=${days}`, { ...options, skipCache: true }));
}
