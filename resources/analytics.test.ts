/*
 * Checks the analytics and audit log resources with `apiFetch` replaced by a stub that answers {}.
 * Request tests call a fetch or save function and look at the recorded path and options. Reader
 * tests pass hand-made answers directly to the `…Of` functions, so the stub plays no part in them.
 * Much of the attention goes to telling a missing value from a real 0.
 */
import { apiFetch } from '@/core/api';
import { fetchRoiCacReport, fetchUsageReport, roiCacReportOf, saveMarketingSpend, usageReportOf } from './analytics';
import { auditLogPageOf, auditLogsPath, auditLogStatsOf, fetchAuditLogs, fetchAuditLogStats, NO_FILTERS } from './auditLogs';

// Vitest hoists this call above the imports, so the resource modules already receive the stub when
// they load.
vi.mock('@/core/api', () => ({ apiFetch: vi.fn(async () => ({})) }));

// Clearing the recorded calls is enough here, since no test changes the stub's answer; `call`
// relies on it to find the current test's request at index 0.
beforeEach(() => vi.mocked(apiFetch).mockClear());

const call = () => vi.mocked(apiFetch).mock.calls[0] as [string, Record<string, unknown>?];

describe('the audit log paths', () => {
  // Filters left empty add no parameter, and the page is added after them from page 2 on; page 1
  // leaves a bare "?" at the end. The third case lists its filters out of order to show that the
  // path does not follow the order of the object's keys. Spaces become "+", as in form encoding,
  // so 'Ana Sá' is sent as Ana+S%C3%A1.
  it.each<[string, Partial<typeof NO_FILTERS>, number, string]>([
    ['no filter on page 1', {}, 1, '/audit-logs?'],
    ['the status and then the page', { status: 'error' }, 2, '/audit-logs?status=error&page=2'],
    [
      'the filters in their fixed order',
      { date_to: '2026-03-05', search: 'x', date_from: '2026-03-01', status: 'error' },
      1,
      '/audit-logs?search=x&status=error&date_from=2026-03-01&date_to=2026-03-05',
    ],
    [
      'all eight, encoded',
      { search: 'a&b', action: 'Login falhado', userName: 'Ana Sá', resource_type: 'user', ip: '10.0.0.1', status: 'success', date_from: '2026-03-01', date_to: '2026-03-02' },
      3,
      '/audit-logs?search=a%26b&action=Login+falhado&userName=Ana+S%C3%A1&resource_type=user&ip=10.0.0.1&status=success&date_from=2026-03-01&date_to=2026-03-02&page=3',
    ],
  ])('asks with %s', (_case, filters, page, path) => {
    expect(auditLogsPath({ ...NO_FILTERS, ...filters }, page)).toBe(path);
  });

  it('reads both past nothing but their own paths', async () => {
    await fetchAuditLogs(NO_FILTERS, 1);
    await fetchAuditLogStats();
    expect(vi.mocked(apiFetch).mock.calls.map(([path]) => path)).toEqual(['/audit-logs?', '/audit-logs/stats']);
  });
});

describe('reading the audit log', () => {
  it.each<[string, unknown, number, boolean]>([
    ['a page with a next one', { data: [{ id: 'a' }], next_page_url: '/api/audit-logs?page=2' }, 1, true],
    ['the last page', { data: [{ id: 'a' }], next_page_url: null }, 1, false],
    ['a page without data', { next_page_url: null }, 0, false],
    ['data that is no list', { data: { id: 'a' }, next_page_url: null }, 0, false],
  ])('reads %s', (_case, answer, count, next) => {
    const page = auditLogPageOf(answer);
    expect(page.data).toHaveLength(count);
    expect(page.hasNextPage).toBe(next);
  });

  // A status sent as the text '200' counts as missing and gives null, while the number 302 is
  // kept. An `old_values` of null counts as absent, but a `new_values` of 0 is a real value and
  // stays.
  it('keeps a missing status as none and changed values only when present', () => {
    const [plain, changed] = auditLogPageOf({
      data: [
        { id: 'a', action: 'Login', status_code: '200', old_values: null },
        { id: 'b', action: 'Edição', status_code: 302, old_values: { a: 1 }, new_values: 0 },
      ],
      next_page_url: null,
    }).data;
    expect(plain.status_code).toBeNull();
    // Tests for the keys themselves, because a key present with the value undefined would pass a
    // comparison with undefined.
    expect('old_values' in plain || 'new_values' in plain).toBe(false);
    expect(changed).toMatchObject({ status_code: 302, old_values: { a: 1 }, new_values: 0, userId: '', details: '' });
  });

  it('keeps the hours of today in the order sent and reads the lists defensively', () => {
    // The hours arrive as an object and leave as pairs. Keys such as '09h' are not integer-like,
    // so JavaScript keeps them in the order sent, and '08h' stays last instead of being sorted
    // first. The count 'dois' is no number and reads as 0, and the entry 'x' is dropped from the
    // users.
    const stats = auditLogStatsOf({
      total_geral: 3,
      timeline_hoje: { '09h': 1, '10h': 'dois', '08h': 2 },
      top_utilizadores: [{ userName: 'Ana', count: 2 }, 'x'],
      accoes_por_tipo: 'nada',
      falhas_recentes: [{ id: 'f', status_code: 500 }],
    });
    expect(stats.timeline_hoje).toEqual([
      ['09h', 1],
      ['10h', 0],
      ['08h', 2],
    ]);
    expect(stats.top_utilizadores).toEqual([{ label: 'Ana', count: 2 }]);
    expect(stats.accoes_por_tipo).toEqual([]);
    expect(stats.falhas_recentes[0].status_code).toBe(500);
  });
});

describe('analytics requests', () => {
  // An amount of 0 must still reach the body, so a check for a truthy amount on the way would
  // break this test.
  it('sends the month and the amount of a spend as a PUT', async () => {
    await saveMarketingSpend('2026-03', 0);
    const [path, options] = call();
    expect([path, options?.method, JSON.parse(String(options?.body))]).toEqual(['/admin/analytics/spend', 'PUT', { month: '2026-03', amount: 0 }]);
  });

  it('reads the usage report of a period past the answer cache', async () => {
    await fetchUsageReport(30);
    expect(call()).toEqual(['/admin/analytics/usage?days=30', { skipCache: true }]);
  });

  it('reads the acquisition report from its path', async () => {
    await fetchRoiCacReport();
    expect(call()[0]).toBe('/admin/analytics/roi-cac');
  });

  it('keeps a figure not computed as none, and 0 as 0', () => {
    // The second trend entry has no `key`, so it gets one from its zero-based position: index 1
    // gives 'row-1'. Its `month` does not stand in for the key.
    const report = roiCacReportOf({ current_month_cac: null, ltv_cac_ratio: 0, trend: [{ key: '2026-03', cac: null, roi_percent: -10 }, { month: 'x' }] });
    expect(report.current_month_cac).toBeNull();
    expect(report.ltv_cac_ratio).toBe(0);
    expect(report.trend.map((m) => [m.key, m.cac, m.roi_percent])).toEqual([
      ['2026-03', null, -10],
      ['row-1', null, null],
    ]);
  });

  it('reads a usage report whose lists are no lists as empty', () => {
    // The counts missing from the role entry become 0, whereas the average duration becomes null
    // even though the answer has no `sessions` at all: no average is not the same as an average of
    // zero seconds.
    const report = usageReportOf({ has_data: true, timeline: {}, top_pages: 'x', by_role: [{ role: null, users: 2 }] });
    expect(report.timeline).toEqual([]);
    expect(report.top_pages).toEqual([]);
    expect(report.by_role).toEqual([{ role: '', users: 2, sessions: 0, events: 0 }]);
    expect(report.sessions.avg_duration_seconds).toBeNull();
  });
});
