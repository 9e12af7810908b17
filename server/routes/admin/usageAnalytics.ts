// The usage report of the platform over the last 1, 7, 14 or 30 days, built
// from the batches the shell's tracker posts (kept by ../analytics.ts with the
// user and role of each request's session). A session is a tracker session
// id; its length runs from its first event to its last. Days and "today" are
// those of Luanda (UTC+1). Platform administrators only.
import { isPlatformAdmin } from '../../access';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Store } from '../../store';
import { batchesOf, type StoredBatch } from '../shell/analytics';

export const USAGE_PERIODS = [1, 7, 14, 30];
const TOP = 10;
const DAY_MS = 24 * 60 * 60 * 1000;
const LUANDA_OFFSET_MS = 60 * 60 * 1000;

interface UsageEvent {
  type: string;
  path: string;
  label: string;
  at: number;
  session: string;
  /** The user's id as text, '' for a batch sent without a session. */
  user: string;
  role: string;
}

const luandaDay = (ms: number) => new Date(ms + LUANDA_OFFSET_MS).toISOString().slice(0, 10);

/**
 * The moment of an event: its own `ts`, unless that lies after the batch
 * arrived or more than the longest period before it (a device clock that is
 * off), then the arrival.
 */
function momentOf(ts: unknown, received: number): number {
  return typeof ts === 'number' && ts <= received && ts > received - 31 * DAY_MS ? ts : received;
}

function eventsOf(batches: StoredBatch[]): UsageEvent[] {
  return batches.flatMap((b) => {
    const received = Date.parse(b.received_at);
    return b.events.map((e) => ({
      type: String(e.type),
      path: typeof e.path === 'string' ? e.path : '',
      label: typeof e.label === 'string' ? e.label : '',
      at: momentOf(e.ts, received),
      session: b.session_id,
      user: b.userId === null ? '' : String(b.userId),
      role: b.role,
    }));
  });
}

const distinct = (values: string[]) => new Set(values.filter(Boolean)).size;
const round1 = (n: number) => Math.round(n * 10) / 10;

/** Whole seconds from a session's first event to its last. */
function spanSeconds(list: UsageEvent[]): number {
  let from = Infinity;
  let to = -Infinity;
  for (const e of list) {
    from = Math.min(from, e.at);
    to = Math.max(to, e.at);
  }
  return Math.round((to - from) / 1000);
}

function median(sorted: number[]): number {
  if (sorted.length === 0) return 0;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2);
}

function ranked<T extends { count: number }>(groups: Map<string, UsageEvent[]>, view: (key: string, events: UsageEvent[]) => T): T[] {
  return [...groups]
    .map(([key, events]) => view(key, events))
    .sort((a, b) => b.count - a.count)
    .slice(0, TOP);
}

function groupBy(events: UsageEvent[], key: (e: UsageEvent) => string): Map<string, UsageEvent[]> {
  const groups = new Map<string, UsageEvent[]>();
  for (const e of events) {
    const k = key(e);
    const list = groups.get(k);
    if (list) list.push(e);
    else groups.set(k, [e]);
  }
  return groups;
}

export function usageReport(batches: StoredBatch[], days: number, now: number) {
  const all = eventsOf(batches);
  // The period: today and the days before it, whole days of Luanda.
  const period = Array.from({ length: days }, (_, i) => luandaDay(now - (days - 1 - i) * DAY_MS));
  const first = period[0];
  const today = period[period.length - 1];
  const events = all.filter((e) => e.at <= now && luandaDay(e.at) >= first);
  const ofToday = events.filter((e) => luandaDay(e.at) === today);
  const usersSince = (ms: number) => distinct(all.filter((e) => e.at >= now - ms && e.at <= now).map((e) => e.user));

  const sessions = groupBy(events, (e) => e.session);
  const durations = [...sessions.values()]
    .map(spanSeconds)
    .sort((a, b) => a - b);
  const total = durations.reduce((sum, d) => sum + d, 0);

  const byDay = groupBy(events, (e) => luandaDay(e.at));
  const views = events.filter((e) => e.type === 'pageview' && e.path);
  const clicks = events.filter((e) => e.type === 'click' && e.label);

  return {
    has_data: batches.length > 0,
    range_days: days,
    active: { now_5m: usersSince(5 * 60_000), last_30m: usersSince(30 * 60_000), today: distinct(ofToday.map((e) => e.user)) },
    sessions: {
      total: sessions.size,
      today: distinct(ofToday.map((e) => e.session)),
      avg_duration_seconds: durations.length ? Math.round(total / durations.length) : 0,
      median_duration_seconds: median(durations),
      avg_events: sessions.size ? round1(events.length / sessions.size) : 0,
    },
    timeline: period.map((day) => {
      const list = byDay.get(day) ?? [];
      return { day, users: distinct(list.map((e) => e.user)), sessions: distinct(list.map((e) => e.session)), events: list.length };
    }),
    top_pages: ranked(groupBy(views, (e) => e.path), (path, list) => ({ path, count: list.length, users: distinct(list.map((e) => e.user)) })).map(
      ({ path, count, users }) => ({ path, views: count, users }),
    ),
    top_actions: ranked(groupBy(clicks, (e) => e.label), (label, list) => ({ label, count: list.length, users: distinct(list.map((e) => e.user)) })).map(
      ({ label, count, users }) => ({ label, n: count, users }),
    ),
    by_role: [...groupBy(events, (e) => e.role)]
      .map(([role, list]) => ({ role, users: distinct(list.map((e) => e.user)), sessions: distinct(list.map((e) => e.session)), events: list.length }))
      .sort((a, b) => b.events - a.events),
  };
}

export function register(r: Router, store: Store): void {
  r.get('/admin/analytics/usage', (ctx) => {
    const user = requireUser(ctx);
    if (!isPlatformAdmin(user)) throw new HttpError(403, 'Só os administradores da plataforma vêem o uso da app.');
    const raw = ctx.query.get('days') ?? '7';
    const days = /^\d{1,2}$/.test(raw) ? Number(raw) : NaN;
    if (!USAGE_PERIODS.includes(days)) throw new HttpError(422, 'O período é de 1, 7, 14 ou 30 dias.');
    return ok(usageReport(batchesOf(store), days, Date.now()));
  });
}
