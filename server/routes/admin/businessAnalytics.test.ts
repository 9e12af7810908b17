/*
 * Drives the acquisition report and the spend route over HTTP against a test server, signing in as
 * demo accounts and reading the JSON answers. Who may call comes first, then the figures: some
 * tests change schools through test controls or record spend, then fetch the report again, since
 * it is computed from the store on each request. Expected figures are worked out from the report's
 * own counts or follow from the seeded schools. The last cases cover refused input and the audit
 * entry a change leaves.
 */
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

/**
 * Cut from the UTC ISO string, as the report's month keys are, so both agree near midnight at a
 * month's end whatever the local time zone.
 */
const thisMonth = () => new Date().toISOString().slice(0, 7);
const withPermissions = (permissions: string[]) => t.control('POST', `/users/${DEMO_IDS.admin}`, { permissions });

describe('who sees the figures and records spend', () => {
  // The "*" row gets 403 because the check looks for the literal key in the account's permissions
  // and gives the wildcard no meaning here.
  it.each<[string, number, string[] | null, number]>([
    ['the superadmin', DEMO_IDS.superadmin, null, 200],
    ['an administrator holding the key', DEMO_IDS.admin, ['manage_config_global'], 200],
    ['an administrator without it', DEMO_IDS.admin, [], 403],
    ['an administrator holding only "*"', DEMO_IDS.admin, ['*'], 403],
    ['a school director', DEMO_IDS.directorGeral, null, 403],
  ])('%s (account %i, keys %j) gets %i', async (_who, id, permissions, status) => {
    // An empty list is truthy, so `[]` does strip the administrator's keys; only null leaves the
    // account as seeded.
    if (permissions) await withPermissions(permissions);
    const caller = await t.as(id);
    expect((await caller.get('/admin/analytics/roi-cac')).status).toBe(status);
    expect((await caller.put('/admin/analytics/spend', { month: thisMonth(), amount: 100 })).status).toBe(status);
  });
});

describe('the report', () => {
  it('has six months ending with this one, and no CAC, ratio or ROI until this month\'s spend is recorded', async () => {
    const boss = await t.as(DEMO_IDS.superadmin);
    const report = (await boss.get('/admin/analytics/roi-cac')).body;
    expect(report.trend).toHaveLength(6);
    expect(report.trend[5].key).toBe(thisMonth());
    expect(new Set(report.trend.map((m: { key: string }) => m.key)).size).toBe(6);
    // The seeded spend covers one to five months ago, so the current month has no entry at all,
    // which gives null rather than a figure computed from 0.
    expect(report).toMatchObject({ current_month_cac: null, ltv_cac_ratio: null, current_month_roi_percent: null });
    // The earlier months hold a loss and a month without spend.
    expect(report.trend.some((m: { roi_percent: number | null }) => m.roi_percent !== null && m.roi_percent < 0)).toBe(true);
    // CAC is also null where spend is recorded but no school joined, as there is nothing to divide
    // by.
    expect(report.trend.some((m: { cac: number | null }) => m.cac === null)).toBe(true);
  });

  it('counts the schools of the registry: private and active ones pay, private suspended ones have left', async () => {
    const boss = await t.as(DEMO_IDS.superadmin);
    const report = async () => (await boss.get('/admin/analytics/roi-cac')).body;
    // Horizonte pays; Cazenga is public; Huambo waits for validation.
    expect(await report()).toMatchObject({ paying_schools_count: 1, churned_count: 0, churn_rate_percent: 0, total_revenue: 45_000 });
    // All three schools count as new this month, whatever their status, but only Horizonte pays: 1
    // × 45,000. Earlier months have no revenue, so the total is the same.
    expect((await report()).trend[5]).toMatchObject({ new_schools: 3, revenue: 45_000 });
    await t.control('POST', `/schools/${DEMO_SCHOOL_IDS.huambo}`, { status: 'active' });
    await t.control('POST', `/schools/${DEMO_SCHOOL_IDS.horizonte}`, { status: 'suspended' });
    // Huambo now pays and Horizonte has left: 1 / (1 + 1) = 50%. Cazenga, being public, enters
    // neither count.
    expect(await report()).toMatchObject({ paying_schools_count: 1, churned_count: 1, churn_rate_percent: 50 });
  });

  it('computes this month from the spend recorded, a second spend replacing the first', async () => {
    const boss = await t.as(DEMO_IDS.superadmin);
    const before = (await boss.get('/admin/analytics/roi-cac')).body;
    const { new_schools, revenue } = before.trend[5];
    expect(new_schools).toBeGreaterThan(0);
    // Summed instead of replaced, the two amounts would give 90,999.
    await boss.put('/admin/analytics/spend', { month: thisMonth(), amount: 999 });
    const saved = await boss.put('/admin/analytics/spend', { month: thisMonth(), amount: 90_000 });
    expect(saved.status).toBe(200);
    const after = (await boss.get('/admin/analytics/roi-cac')).body;
    // With 3 new schools the CAC is 30,000, the ratio 1,080,000 / 30,000 = 36, and the ROI on
    // 45,000 of revenue is -50%.
    const cac = Math.round((90_000 / new_schools) * 100) / 100;
    expect(after.trend[5]).toMatchObject({ spend: 90_000, cac });
    expect(after.current_month_cac).toBe(cac);
    expect(after.ltv_cac_ratio).toBe(Math.round((after.ltv / cac) * 100) / 100);
    expect(after.current_month_roi_percent).toBe(Math.round(((revenue - 90_000) / 90_000) * 1000) / 10);
  });

  it.each([
    ['a negative amount', { month: '2026-03', amount: -5 }],
    ['no amount', { month: '2026-03' }],
    ['an amount as text', { month: '2026-03', amount: '100' }],
    ['month 13', { month: '2026-13', amount: 100 }],
    ['a month without its year', { month: '03', amount: 100 }],
  ])('refuses %s with 422', async (_case, body) => {
    const boss = await t.as(DEMO_IDS.superadmin);
    const refused = await boss.put('/admin/analytics/spend', body);
    expect(refused.status).toBe(422);
    expect(refused.body.message).toEqual(expect.any(String));
  });

  it('takes an amount of 0 and records the change in the audit log', async () => {
    const boss = await t.as(DEMO_IDS.superadmin);
    await boss.put('/admin/analytics/spend', { month: '2026-03', amount: 500 });
    expect((await boss.put('/admin/analytics/spend', { month: '2026-03', amount: 0 })).status).toBe(200);
    // The values expected are those of the second change, so the log has to list the newest entry
    // first.
    const [entry] = (await boss.get('/audit-logs?search=spend')).body.data;
    expect(entry).toMatchObject({ resource_id: '2026-03', old_values: { month: '2026-03', amount: 500 }, new_values: { month: '2026-03', amount: 0 } });
  });
});
