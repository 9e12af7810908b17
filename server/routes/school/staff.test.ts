/*
 * Exercises the staff roster, the staff days and the payroll through a test server, signed in as
 * demo accounts. `t.as` gives a client for one account, and the cases judge the routes by status
 * and body, so guards and validation are tested together with the stored result. Expected names,
 * ids and amounts come from the demo data that staff.ts seeds. The cases lean on starting from
 * that seed: one deletes member 3, and a later one still expects him on the payroll sheet.
 */
import { DEMO_IDS, DEMO_STUDENT_IDS } from '../../demoIds';
import { demoCalendar } from '../../demoCalendar';
import { setUpTestServer } from '../../testServer';
import { seededAbsenceDays } from './staff';

const t = setUpTestServer();
/**
 * The smallest body the roster accepts: empty strings pass as "not stated", a salary of 0 is the
 * lowest allowed, and an empty `user_id` means no login. The refusal cases below spread one bad
 * field over it, so that field alone can cause the 422.
 */
const newMember = { name: 'João Manuel', numero_agente: '', habilitacao: '', funcao: 'Professor', vinculo: '', salario_base: 0, iban: '', user_id: '' };

describe('the staff roster', () => {
  it.each([
    ['the school\'s staff', DEMO_IDS.secretario, 200],
    ['a teacher', DEMO_IDS.professor, 403],
    ['a student', DEMO_IDS.aluno, 403],
    ['a platform admin (no school)', DEMO_IDS.admin, 403],
  ])('%s reads it: %i', async (_who, userId, status) => {
    const caller = await t.as(userId);
    // The two monthly paths carry a valid month, since without one the staff would get 422 instead
    // of the expected 200.
    for (const path of ['/staff', '/staff/meta', '/staff/linkable-users', '/staff-attendance?month=2026-03', '/staff-payroll?month=2026-03']) {
      expect((await caller.get(path)).status).toBe(status);
    }
  });

  it('lists only the school\'s members; linking a user takes it off the linkable list', async () => {
    const staff = await t.as(DEMO_IDS.directorGeral);
    // The seed holds a fourth member, in the Cazenga school; the exact list shows that it is
    // filtered out and that the seed order is kept.
    expect(((await staff.get('/staff')).body as { name: string }[]).map((m) => m.name)).toEqual(['Teresa Gomes', 'Rita Lopes', 'Francisco Dala']);
    // Asks the server again on each call, so the same helper shows the list before and after the
    // link is made.
    const linkable = async () => ((await staff.get('/staff/linkable-users')).body as { id: number }[]).map((u) => u.id);
    expect(await linkable()).toContain(DEMO_IDS.directorGeral);
    // The teacher already belongs to member 1 in the seed, which also makes the last PUT of this
    // case a 422.
    expect(await linkable()).not.toContain(DEMO_IDS.professor);
    const made = await staff.post('/staff', { ...newMember, user_id: DEMO_IDS.directorGeral });
    expect(made.status).toBe(201);
    expect(await linkable()).not.toContain(DEMO_IDS.directorGeral);
    // Keeping its own link on an edit is fine; taking another member's is not.
    expect((await staff.put(`/staff/${made.body.id}`, { ...newMember, user_id: DEMO_IDS.directorGeral, salario_base: 1 })).status).toBe(200);
    expect((await staff.put(`/staff/${made.body.id}`, { ...newMember, user_id: DEMO_IDS.professor })).status).toBe(422);
  });

  it.each([
    ['no name', { ...newMember, name: ' ' }],
    ['a negative salary', { ...newMember, salario_base: -5 }],
    ['a post not offered', { ...newMember, funcao: 'Rei' }],
    ['a student as login', { ...newMember, user_id: DEMO_STUDENT_IDS.horizonteA }],
  ])('refuses %s', async (_what, body) => {
    // The name of one space is empty once trimmed, "Rei" is not among the posts of STAFF_META, and
    // a student's role keeps the account off the linkable list.
    expect((await (await t.as(DEMO_IDS.secretario)).post('/staff', body)).status).toBe(422);
  });

  it('another school\'s member is out of reach; removing one takes its days with it', async () => {
    const staff = await t.as(DEMO_IDS.secretario);
    // Member 4 is real but of another school. The body is valid, so the 404 can only come from the
    // lookup, which answers as it would for an id that does not exist.
    expect((await staff.put('/staff/4', newMember)).status).toBe(404);
    expect((await staff.del('/staff/3')).status).toBe(200);
    const [, , justified] = seededAbsenceDays(demoCalendar(Date.now()));
    expect((await staff.get(`/staff-attendance?month=${justified.slice(0, 7)}`)).body.records).toEqual([{ staff_id: 1, date: justified, tipo: 'falta_justificada' }]);
  });
});

describe('staff days and payroll', () => {
  it('keeps one record per member and day, the last kind sent', async () => {
    const staff = await t.as(DEMO_IDS.secretario);
    expect((await staff.post('/staff-attendance', { staff_id: 1, date: '2026-03-05', tipo: 'falta_injustificada' })).status).toBe(201);
    // The second post for the same day also answers 201: replacing a record looks the same to the
    // client as adding one.
    expect((await staff.post('/staff-attendance', { staff_id: 1, date: '2026-03-05', tipo: 'presente' })).status).toBe(201);
    const records = (await staff.get('/staff-attendance?month=2026-03')).body.records as { staff_id: number; date: string }[];
    // Comparing with a one-element list, after narrowing to member 1, shows that the first kind
    // was replaced and not kept beside the second.
    expect(records.filter((r) => r.staff_id === 1)).toEqual([{ staff_id: 1, date: '2026-03-05', tipo: 'presente' }]);
  });

  it.each([
    ['an unknown kind', { staff_id: 1, date: '2026-03-05', tipo: 'doente' }, 422],
    ['a day that is no date', { staff_id: 1, date: '05/03/2026', tipo: 'presente' }, 422],
    ['another school\'s member', { staff_id: 4, date: '2026-03-05', tipo: 'presente' }, 404],
  ])('refuses a day with %s', async (_what, body, status) => {
    // The slashed date is ten characters long like a good one, so its form is what gets it
    // refused. The last case is otherwise valid and yields 404, as the member is looked up within
    // the caller's school.
    expect((await (await t.as(DEMO_IDS.secretario)).post('/staff-attendance', body)).status).toBe(status);
  });

  it('deducts the setting\'s percent per unjustified absence of the month only', async () => {
    const staff = await t.as(DEMO_IDS.secretario);
    // The demo's two unjustified absences of Francisco Dala fall in one month; one more in the month after counts not.
    const [absent] = seededAbsenceDays(demoCalendar(Date.now()));
    const month = absent.slice(0, 7);
    // Parsing, stepping and printing all stay in UTC, so the local time zone cannot shift the day.
    // Starting from day 1 keeps the step from skipping a short month, and December rolls over into
    // January of the next year.
    const next = new Date(`${month}-01T00:00:00Z`);
    next.setUTCMonth(next.getUTCMonth() + 1);
    await staff.post('/staff-attendance', { staff_id: 3, date: next.toISOString().slice(0, 10), tipo: 'falta_injustificada' });
    const sheet = (await staff.get(`/staff-payroll?month=${month}`)).body;
    expect(sheet.deduction_pct).toBe(3.33);
    expect(sheet.rows).toEqual([
      { staff_id: 1, name: 'Teresa Gomes', salario_base: 250000, faltas_injustificadas: 0, desconto: 0, salario_liquido: 250000 },
      { staff_id: 2, name: 'Rita Lopes', salario_base: 180000.5, faltas_injustificadas: 0, desconto: 0, salario_liquido: 180000.5 },
      { staff_id: 3, name: 'Francisco Dala', salario_base: 90000, faltas_injustificadas: 2, desconto: 5994, salario_liquido: 84006 },
    ]);
    // The totals follow from the rows: 250000 + 180000.5 + 90000 = 520000.5, less 5994 leaves
    // 514006.5.
    expect(sheet).toMatchObject({ total_base: 520000.5, total_desconto: 5994, total_liquido: 514006.5 });
    expect((await staff.get('/staff-payroll?month=março')).status).toBe(422);
  });

  it('makes the payroll PDF on the session cookie alone', async () => {
    const staff = await t.as(DEMO_IDS.secretario);
    // A plain `fetch` replaces the test client so that the cookie is the only header set here; the
    // full address needs the `/api` prefix that the client calls leave out.
    const res = await fetch(`${t.url}/api/staff-payroll/pdf?month=2026-03`, { headers: { Cookie: staff.cookie } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
  });
});
