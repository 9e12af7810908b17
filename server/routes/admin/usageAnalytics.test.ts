/*
 * Tests the usage report at two levels. The first group calls `usageReport` directly with handmade
 * batches and a fixed `NOW`, so that every count, length and day can be worked out by hand. The
 * second posts a batch to the tracker's route and reads the report back over HTTP, which runs on
 * the real clock, and checks who may ask and for which periods.
 */
import { DEMO_IDS } from '../../demoIds';
import { setUpTestServer, type Caller } from '../../testServer';
import type { StoredBatch } from '../shell/analytics';
import { usageReport } from './usageAnalytics';

const t = setUpTestServer();

const MIN = 60_000;
const DAY = 24 * 60 * MIN;
/** A fixed "now": 10:00 in Luanda on 5 March 2026. */
const NOW = Date.parse('2026-03-05T09:00:00Z');

const view = (path: string, at: number) => ({ type: 'pageview', path, ts: at });
/**
 * The path of a click sits in `meta`, where the report does not look, so clicks add nothing to the
 * pages.
 */
const click = (label: string, at: number) => ({ type: 'click', label, meta: { path: '/x' }, ts: at });
/**
 * An old batch has to be given its own `received`. With the default, the event of s5, 40 days
 * back, would be over 31 days before its arrival, be moved to `NOW` and count as today's.
 */
const batch = (session: string, userId: number | null, role: string, events: Record<string, unknown>[], received = NOW): StoredBatch => ({
  session_id: session,
  userId,
  role,
  events,
  received_at: new Date(received).toISOString(),
});

describe('the usage report', () => {
  const batches = [
    // A student's session of ten minutes today, and one three days ago.
    batch('s1', 11, 'aluno', [view('/dashboard', NOW - 12 * MIN), click('Guardar', NOW - 6 * MIN), view('/tasks', NOW - 2 * MIN)]),
    batch('s2', 11, 'aluno', [view('/dashboard', NOW - 3 * DAY), view('/dashboard', NOW - 3 * DAY + 45_000)], NOW - 3 * DAY + MIN),
    // A teacher's one page today, 20 minutes ago.
    batch('s3', 9, 'professor', [view('/dashboard', NOW - 20 * MIN), click('Guardar', NOW - 20 * MIN)]),
    // No session: counted in events, never as a user.
    batch('s4', null, '', [view('/', NOW - MIN)]),
    // Older than the longest period.
    batch('s5', 9, 'professor', [view('/old', NOW - 40 * DAY)], NOW - 40 * DAY),
  ];

  it('gives the active users, the sessions and their length, pages, clicks and roles of the period', () => {
    const report = usageReport(batches, 7, NOW);
    // Within 5 minutes there are s1's last view and s4's, but s4 has no user, which leaves 1.
    // Within 30 minutes the teacher of s3 joins the student.
    expect(report).toMatchObject({ has_data: true, range_days: 7, active: { now_5m: 1, last_30m: 2, today: 2 } });
    // Sessions: s1 600 s, s2 45 s, s3 0 s, s4 0 s.
    expect(report.sessions).toEqual({ total: 4, today: 3, avg_duration_seconds: 161, median_duration_seconds: 23, avg_events: 2 });
    // '/tasks' and '/' tie at one view; the sort is stable, so the path met first stays ahead.
    expect(report.top_pages).toEqual([
      { path: '/dashboard', views: 4, users: 2 },
      { path: '/tasks', views: 1, users: 1 },
      { path: '/', views: 1, users: 0 },
    ]);
    expect(report.top_actions).toEqual([{ label: 'Guardar', n: 2, users: 2 }]);
    expect(report.by_role).toEqual([
      { role: 'aluno', users: 1, sessions: 2, events: 5 },
      { role: 'professor', users: 1, sessions: 1, events: 2 },
      { role: '', users: 0, sessions: 1, events: 1 },
    ]);
  });

  it('has one day per day of the period, oldest first, and "Hoje" is today alone', () => {
    const week = usageReport(batches, 7, NOW).timeline;
    expect(week.map((d) => d.day)).toEqual(['2026-02-27', '2026-02-28', '2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05']);
    expect(week[3]).toEqual({ day: '2026-03-02', users: 1, sessions: 1, events: 2 });
    // s1, s3 and s4 bring 3 + 2 + 1 events. The session of s4 counts although it has no user.
    expect(week[6]).toEqual({ day: '2026-03-05', users: 2, sessions: 3, events: 6 });
    const today = usageReport(batches, 1, NOW);
    expect(today.timeline.map((d) => d.day)).toEqual(['2026-03-05']);
    expect(today.sessions.total).toBe(3);
  });

  it('places an event whose device clock is ahead at the batch\'s arrival', () => {
    // Five days ahead lies after the arrival, so `momentOf` takes the arrival, two minutes ago.
    // Kept at its own time the event would be later than `now` and drop out of all three counts.
    const report = usageReport([batch('s', 11, 'aluno', [view('/x', NOW + 5 * DAY)], NOW - 2 * MIN)], 1, NOW);
    expect(report.active).toEqual({ now_5m: 1, last_30m: 1, today: 1 });
  });

  it('says there is no data before any batch', () => {
    // With no sessions the divisions are skipped, so the lengths are 0 and not NaN.
    expect(usageReport([], 7, NOW)).toMatchObject({ has_data: false, sessions: { total: 0, avg_duration_seconds: 0, median_duration_seconds: 0 } });
  });
});

describe('GET /admin/analytics/usage', () => {
  const track = (caller: Caller | null, events: Record<string, unknown>[]) =>
    t.send('/analytics/track', { session_id: 'sess-1', events }, { headers: caller ? caller.headers : {} });

  it('is built from the batches the tracker posted, each with its session\'s user and role', async () => {
    const admin = await t.as(DEMO_IDS.admin);
    expect((await admin.get('/admin/analytics/usage?days=7')).body.has_data).toBe(false);
    const student = await t.as(DEMO_IDS.aluno);
    expect((await track(student, [view('/dashboard', Date.now())])).status).toBe(204);
    const report = (await admin.get('/admin/analytics/usage?days=1')).body;
    expect(report).toMatchObject({ has_data: true, range_days: 1, top_pages: [{ path: '/dashboard', views: 1, users: 1 }] });
    expect(report.by_role).toEqual([{ role: 'aluno', users: 1, sessions: 1, events: 1 }]);
  });

  // 3 is a number but no offered period, and "sete" fails the digits pattern and becomes NaN; both
  // end in 422. The role is checked before the period.
  it.each([
    ['a school director', DEMO_IDS.directorGeral, '7', 403],
    ['a student', DEMO_IDS.aluno, '7', 403],
    ['the superadmin, for 30 days', DEMO_IDS.superadmin, '30', 200],
    ['an administrator, for 14 days', DEMO_IDS.admin, '14', 200],
    ['an administrator, for 3 days', DEMO_IDS.admin, '3', 422],
    ['an administrator, for "sete"', DEMO_IDS.admin, 'sete', 422],
  ])('answers %s (account %i, days=%s) with %i', async (_who, id, days, status) => {
    const caller = await t.as(id);
    expect((await caller.get(`/admin/analytics/usage?days=${days}`)).status).toBe(status);
  });
});
