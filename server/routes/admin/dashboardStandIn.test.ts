/*
 * Checks the administrative read routes, the school-scoped lists and the backups through a running
 * test server, as different demo accounts. Tables of path, account and status cover access; the
 * other tests look at the shape and content of the answers, some after a test control has set
 * storage or backup state. The backup test follows one archive from creation through download to
 * deletion, so its steps depend on their order.
 */
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

describe('who may read the platform figures', () => {
  // Access is not a simple ladder: the superadmin is refused the school's own figures, and an
  // administrator who reads the platform's is refused the backups, which ask for the exact
  // superadmin role.
  it.each([
    ['/admin/stats', DEMO_IDS.superadmin, 200],
    ['/admin/stats', DEMO_IDS.admin, 200],
    ['/admin/stats', DEMO_IDS.directorGeral, 403],
    ['/sms/stats', DEMO_IDS.admin, 200],
    ['/sms/stats', DEMO_IDS.professor, 403],
    ['/notifications/critical', DEMO_IDS.superadmin, 200],
    ['/notifications/critical', DEMO_IDS.directorGeral, 403],
    ['/school/stats', DEMO_IDS.secretario, 200],
    ['/school/stats', DEMO_IDS.superadmin, 403],
    ['/admin/backups', DEMO_IDS.superadmin, 200],
    ['/admin/backups', DEMO_IDS.admin, 403],
  ])('GET %s as user %i answers %i', async (path, userId, status) => {
    expect((await (await t.as(userId)).get(path)).status).toBe(status);
  });
});

describe('platform figures', () => {
  it('counts schools and users in named cards, and schools by province', async () => {
    const res = await (await t.as(DEMO_IDS.superadmin)).get('/admin/stats');
    // Found by label, so the order of the cards is free to change.
    const card = (label: string) => res.body.stats.find((c: { label: string }) => c.label === label);
    expect(card('Total Escolas')).toMatchObject({ val: 3, icon: 'school' });
    expect(card('Total Utilizadores').val).toBeGreaterThan(10);
    // Exact and ordered: Luanda comes first, and 2 + 1 matches the 3 schools of the card above.
    expect(res.body.regionalData).toEqual([
      { name: 'Luanda', count: 2 },
      { name: 'Huambo', count: 1 },
    ]);
  });

  it('gives the six result counts of the caller\'s own school', async () => {
    const res = await (await t.as(DEMO_IDS.directorGeral)).get('/school/stats');
    // Sorting makes key order irrelevant, while a missing or additional count still fails.
    expect(Object.keys(res.body).sort()).toEqual(['aprovados', 'desistentes', 'matriculados', 'reprovados', 'sem_notas', 'transferidos']);
    expect(res.body.matriculados).toBeGreaterThan(0);
  });

  it('lists every user\'s critical notifications with their owner, and none of the other kinds', async () => {
    const res = await (await t.as(DEMO_IDS.admin)).get('/notifications/critical');
    const entries = res.body.notifications as { notification: { type: string }; user: Record<string, unknown> }[];
    expect(entries.length).toBeGreaterThan(0);
    // A single notification of another type would add a second member to the set and fail here.
    expect(new Set(entries.map((e) => e.notification.type))).toEqual(new Set(['system']));
    // `toEqual` admits just these four fields, so an answer that carried more of the user record
    // would fail.
    expect(entries[0].user).toEqual({ id: expect.any(Number), name: expect.any(String), email: expect.any(String), role: expect.any(String) });
  });
});

describe('another school\'s lists', () => {
  // Each path ends in "?" or "&" so that `schoolId` can be appended directly. School staff pass
  // for Horizonte and are refused elsewhere, while platform accounts may name any of the schools
  // tried.
  it.each([
    ['/users?role=professor&', DEMO_IDS.directorGeral, DEMO_SCHOOL_IDS.cazenga, 403],
    ['/users?role=professor&', DEMO_IDS.directorGeral, DEMO_SCHOOL_IDS.horizonte, 200],
    ['/users?role=professor&', DEMO_IDS.admin, DEMO_SCHOOL_IDS.cazenga, 200],
    ['/alunos?', DEMO_IDS.secretario, DEMO_SCHOOL_IDS.cazenga, 403],
    ['/alunos?', DEMO_IDS.secretario, DEMO_SCHOOL_IDS.horizonte, 200],
    ['/turmas?', DEMO_IDS.directorPedagogico, DEMO_SCHOOL_IDS.huambo, 403],
    ['/turmas?', DEMO_IDS.directorPedagogico, DEMO_SCHOOL_IDS.horizonte, 200],
    ['/turmas?', DEMO_IDS.superadmin, DEMO_SCHOOL_IDS.huambo, 200],
  ])('%s as user %i for school %i answers %i', async (path, userId, schoolId, status) => {
    expect((await (await t.as(userId)).get(`${path}schoolId=${schoolId}`)).status).toBe(status);
  });
});

describe('multi-school group', () => {
  it('takes every school for the superadmin and only the own school for its staff, with the storage set', async () => {
    await t.control('POST', '/multi-school/storage', { schoolId: DEMO_SCHOOL_IDS.huambo, used_gb: 12, limit_gb: 10 });
    const all = await (await t.as(DEMO_IDS.superadmin)).get('/multi-school/overview');
    expect(all.body.total_schools).toBe(3);
    // 12 of 10 GB gives 120: the percentage is not capped at 100.
    expect(all.body.schools.find((s: { id: number }) => s.id === DEMO_SCHOOL_IDS.huambo)).toMatchObject({ storage_used_gb: 12, storage_limit_gb: 10, storage_percentage: 120 });
    const own = await (await t.as(DEMO_IDS.directorGeral)).get('/multi-school/students-by-school');
    // The whole array is compared, so a second school in the answer would fail.
    expect(own.body).toEqual([{ school_id: DEMO_SCHOOL_IDS.horizonte, name: 'Colégio Horizonte', students: expect.any(Number) }]);
  });
});

describe('backups', () => {
  it('creates one, serves it as a zip attachment by the session cookie, and deletes it', async () => {
    // The space and "#" test the encoding of the path: a bare "#" would start the URL's fragment
    // and cut off the rest, "/download" included. The name set here serves for one backup only.
    await t.control('POST', '/backups', { ephemeral: true, filename: 'b 1#.zip' });
    const sa = await t.as(DEMO_IDS.superadmin);
    const made = await sa.post('/admin/backups');
    expect(made.body).toMatchObject({ filename: 'b 1#.zip', ephemeral: true, size: expect.any(Number) });
    const path = `/admin/backups/${encodeURIComponent('b 1#.zip')}`;
    // A plain `fetch` gives access to the headers and raw bytes, so the session cookie has to be
    // passed by hand.
    const file = await fetch(`${t.url}/api${path}/download`, { headers: { Cookie: sa.cookie } });
    expect(file.status).toBe(200);
    expect(file.headers.get('content-disposition')).toMatch(/^attachment;/);
    const bytes = Buffer.from(await file.arrayBuffer());
    // "PK" are the first two bytes of a zip file.
    expect(bytes.subarray(0, 2).toString()).toBe('PK');
    // The size announced at creation is the length of the stored archive, which the download has
    // to deliver whole.
    expect(bytes.length).toBe(made.body.size);
    expect((await sa.del(path)).status).toBe(200);
    // The lookup by filename throws 404 once the record is gone, for a repeated deletion and for
    // the download alike.
    expect((await sa.del(path)).status).toBe(404);
    expect((await fetch(`${t.url}/api${path}/download`, { headers: { Cookie: sa.cookie } })).status).toBe(404);
  });

  it('answers the B2 flag and the warning the control sets', async () => {
    await t.control('POST', '/backups', { b2_configured: false, warning: 'Disco quase cheio' });
    const res = await (await t.as(DEMO_IDS.superadmin)).get('/admin/backups');
    expect(res.body).toMatchObject({ b2_configured: false, warning: 'Disco quase cheio' });
    // The seeded backup stays `ephemeral: false` though B2 is now off, because the flag is fixed
    // when a backup is made. The exact match also keeps the archive's bytes out of the list.
    expect(res.body.backups[0]).toEqual({ filename: expect.stringMatching(/\.zip$/), created_at: expect.any(String), size: expect.any(Number), ephemeral: false });
  });
});
