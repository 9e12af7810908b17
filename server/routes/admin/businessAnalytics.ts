// The platform's acquisition economics: revenue, lifetime value per paying
// school, acquisition cost, churn and the return on marketing spend, for the
// current month and the last six. The schools are counted from the
// registry: a school pays while it is private and active, has left when it
// is private and suspended, and was acquired in the month it registered (the
// seeded schools when the data starts). Each month's revenue is the monthly
// fee of the schools paying then. The marketing spend of each month is what
// an administrator records (a second spend for a month replaces the first).
// For the superadmin and administrators holding "manage_config_global".
import { isPlatformAdmin, isSuperadmin } from '../../access';
import { jsonBody } from '../../body';
import { HttpError, ok, requireUser, type Ctx, type Router } from '../../http';
import type { SchoolRecord, Store, UserRecord } from '../../store';
import { moneyAmount } from '../../validation';
import { noteAuditChange } from './auditLogs';

export const SPEND_PERMISSION = 'manage_config_global';
const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;
const MAX_AMOUNT = 1e12;
const SHORT_MONTHS = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'];

/** A paying school's monthly fee, and how many months a school stays on average. */
export const MONTHLY_FEE = 45_000;
const LIFETIME_MONTHS = 24;
/** Spend recorded in the months before the current one, by distance from it. */
const SEEDED_SPEND: Record<number, number> = { 5: 300_000, 4: 250_000, 3: 900_000, 2: 0, 1: 400_000 };

interface SpendBucket {
  /** "2026-03" → kwanza. */
  byMonth: Map<string, number>;
}

function monthKey(year: number, monthIndex: number): string {
  const d = new Date(Date.UTC(year, monthIndex, 1));
  return d.toISOString().slice(0, 7);
}

/** The six months ending with the current one (UTC), oldest first. */
function lastSixMonths(now: Date): { key: string; label: string }[] {
  return Array.from({ length: 6 }, (_, i) => {
    const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - (5 - i), 1));
    return { key: monthKey(d.getUTCFullYear(), d.getUTCMonth()), label: `${SHORT_MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}` };
  });
}

function bucketOf(store: Store): SpendBucket {
  return store.bucket('marketingSpend', () => {
    const months = lastSixMonths(new Date());
    const byMonth = new Map<string, number>();
    for (const [ago, amount] of Object.entries(SEEDED_SPEND)) byMonth.set(months[5 - Number(ago)].key, amount);
    return { byMonth };
  });
}

const round = (n: number, decimals: number) => Math.round(n * 10 ** decimals) / 10 ** decimals;

const isPaying = (s: SchoolRecord) => !s.is_public && s.status === 'active';
const hasLeft = (s: SchoolRecord) => !s.is_public && s.status === 'suspended';
/** The month ("2026-03") the school joined the platform. */
const joinedIn = (s: SchoolRecord, now: Date) => (typeof s._createdAt === 'string' ? s._createdAt : now.toISOString()).slice(0, 7);

function cacOf(spend: number | undefined, newSchools: number): number | null {
  return spend !== undefined && newSchools > 0 ? round(spend / newSchools, 2) : null;
}

function roiOf(spend: number | undefined, revenue: number): number | null {
  return spend !== undefined && spend > 0 ? round(((revenue - spend) / spend) * 100, 1) : null;
}

export function reportOf(store: Store, now: Date) {
  const spends = bucketOf(store).byMonth;
  const paying = store.schools.filter(isPaying);
  const churned = store.schools.filter(hasLeft).length;
  const trend = lastSixMonths(now).map((m) => {
    const spend = spends.get(m.key);
    const newSchools = store.schools.filter((s) => joinedIn(s, now) === m.key).length;
    const revenue = paying.filter((s) => joinedIn(s, now) <= m.key).length * MONTHLY_FEE;
    return {
      key: m.key,
      month: m.label,
      spend: spend ?? 0,
      new_schools: newSchools,
      revenue,
      cac: cacOf(spend, newSchools),
      roi_percent: roiOf(spend, revenue),
    };
  });
  const current = trend[trend.length - 1];
  const ltv = MONTHLY_FEE * LIFETIME_MONTHS;
  const cac = current.cac;
  const everPaid = paying.length + churned;
  return {
    total_revenue: trend.reduce((sum, m) => sum + m.revenue, 0),
    ltv,
    paying_schools_count: paying.length,
    current_month_cac: cac,
    churn_rate_percent: everPaid > 0 ? round((churned / everPaid) * 100, 1) : 0,
    churned_count: churned,
    ltv_cac_ratio: cac !== null && cac > 0 ? round(ltv / cac, 2) : null,
    current_month_roi_percent: current.roi_percent,
    trend,
  };
}

function requireAnalyst(ctx: Ctx): UserRecord {
  const user = requireUser(ctx);
  const allowed = isSuperadmin(user) || (isPlatformAdmin(user) && user.permissions.includes(SPEND_PERMISSION));
  if (!allowed) throw new HttpError(403, 'Sem permissão para ver analytics financeiro.');
  return user;
}

export function register(r: Router, store: Store): void {
  r.get('/admin/analytics/roi-cac', (ctx) => {
    requireAnalyst(ctx);
    return ok(reportOf(store, new Date()));
  });

  r.put('/admin/analytics/spend', (ctx) => {
    requireAnalyst(ctx);
    const b = jsonBody(ctx);
    const month = b.text('month', 7);
    const found = MONTH.exec(month);
    if (!found || Number(found[1]) < 2000 || Number(found[1]) > 2100) throw new HttpError(422, 'Indica o mês no formato AAAA-MM.');
    const amount = moneyAmount(b.raw('amount'), { min: 'zero', max: MAX_AMOUNT });
    const spends = bucketOf(store).byMonth;
    const before = spends.get(month);
    spends.set(month, amount);
    noteAuditChange(ctx, {
      resource_type: 'marketing_spend',
      resource_id: month,
      ...(before !== undefined ? { old_values: { month, amount: before } } : {}),
      new_values: { month, amount },
    });
    return ok({ message: 'Gasto de marketing registado', month, amount });
  });
}
