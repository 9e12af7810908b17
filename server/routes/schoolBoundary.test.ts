// Staff act for the school they are in now, whatever other schools their
// account lists; a learner's records are those of the school the learner is in
// now. A secretary of school 1 whose account also lists school 2, and a pupil
// of school 2 whose account also lists school 1 (and who sits in a class of
// school 1), are refused everywhere a write would reach school 2's records,
// and nothing of it is stored.
import { DEMO_CLASS_IDS, DEMO_IDS, DEMO_SCHOOL_IDS, DEMO_STUDENT_IDS } from '../demoIds';
import { setUpTestServer, type Caller } from '../testServer';

const t = setUpTestServer();

const TWO_SCHOOL_PUPIL = DEMO_STUDENT_IDS.cazengaA;
const OTHER_PUPIL = DEMO_STUDENT_IDS.cazengaB;

/**
 * The order matters: the pupil's account must list school 1 before the secretary can seat him
 * there, because only students of the school's pool can be assigned. Both wallets start from a
 * known balance, so a purchase that slipped through would show.
 */
async function setUp(): Promise<{ secretary: Caller; teacher: Caller; cazenga: Caller }> {
  await t.control('POST', `/users/${DEMO_IDS.secretario}`, { schools: [DEMO_SCHOOL_IDS.horizonte, DEMO_SCHOOL_IDS.cazenga] });
  await t.control('POST', `/users/${TWO_SCHOOL_PUPIL}`, { schools: [DEMO_SCHOOL_IDS.cazenga, DEMO_SCHOOL_IDS.horizonte] });
  await t.control('POST', '/wallet', { userId: TWO_SCHOOL_PUPIL, balance: 3500 });
  await t.control('POST', '/wallet', { userId: OTHER_PUPIL, balance: 3500 });
  const secretary = await t.as(DEMO_IDS.secretario);
  // School 1 may seat the pupil its account lists in one of its classes, which the teacher teaches.
  expect((await secretary.post(`/turmas/${DEMO_CLASS_IDS.decimaA}/alunos`, { alunoIds: [TWO_SCHOOL_PUPIL] })).status).toBe(200);
  return { secretary, teacher: await t.as(DEMO_IDS.professor), cazenga: await t.as(DEMO_STUDENT_IDS.cazengaSecretario) };
}

/** What school 2 keeps of its two pupils, as its own secretary reads it. */
async function schoolTwoRecords(cazenga: Caller) {
  // Read through school 2's own secretary, who is entitled to these records, so the snapshot does
  // not depend on the callers under test.
  const pupil = async (id: number) => ({
    student: (await cazenga.get(`/alunos/${id}`)).body,
    grades: (await cazenga.get(`/grades?alunoId=${id}`)).body,
    charges: (await cazenga.get(`/aluno-pagamentos?alunoId=${id}`)).body,
  });
  // Here the control call sends no balance and serves only to read the wallet's current one.
  const balances = await Promise.all(
    [TWO_SCHOOL_PUPIL, OTHER_PUPIL].map(async (id) => ((await t.control('POST', '/wallet', { userId: id })).body as { wallet: { balance: number } }).wallet.balance),
  );
  return {
    pupils: [await pupil(TWO_SCHOOL_PUPIL), await pupil(OTHER_PUPIL)],
    balances,
    disciplinary: (await cazenga.get('/disciplinary-records')).body,
    documents: (await cazenga.get('/documents')).body,
  };
}

/**
 * Grades come in two shapes: this one for the secretary, with a text period and a `tipo`, and the
 * one below for the teacher, with a numeric period, an examIndex and school 1 named outright.
 */
const grade = (alunoId: number) => ({ grades: [{ alunoId, subject: 'Matemática', period: '1', value: 15, tipo: 'trimestral' }] });
const teacherGrade = (alunoId: number) => ({ grades: [{ alunoId, schoolId: DEMO_SCHOOL_IDS.horizonte, subject: 'Matemática', period: 1, examIndex: 1, value: 15 }] });
const charge = (alunoId: number) => ({ alunoId, tipo: 'multa', descricao: 'Atraso', valor: 500 });
/**
 * Costs 25, so a wallet of 3500 would stand at 3475 if the purchase went through.
 */
const purchase = (userId: number) => ({ user_id: String(userId), amount: 25, currency: 'AOA', description: 'Lanche' });

type Who = 'secretary' | 'teacher';
/**
 * Each row holds the title, the caller, the method, the path and the body. The caller and the
 * method are used as keys on what setUp returns, so they must match its names.
 */
const cases: Array<[string, Who, 'post' | 'put', string, unknown]> = [
  ['charges the canteen wallet of a pupil of school 2 only', 'secretary', 'post', '/wallet/purchase', purchase(OTHER_PUPIL)],
  ['charges the canteen wallet of the two-school pupil', 'secretary', 'post', '/wallet/purchase', purchase(TWO_SCHOOL_PUPIL)],
  ['enters a grade', 'secretary', 'post', '/grades/bulk', grade(TWO_SCHOOL_PUPIL)],
  ['enters a grade as the teacher of the class the pupil sits in', 'teacher', 'post', '/grades/bulk', teacherGrade(TWO_SCHOOL_PUPIL)],
  ['renames the pupil', 'secretary', 'put', `/alunos/${TWO_SCHOOL_PUPIL}`, { name: 'Outro Nome' }],
  ['changes the standing', 'secretary', 'put', `/alunos/${TWO_SCHOOL_PUPIL}/situacao`, { situacao: 'desistente' }],
  ['resets the password', 'secretary', 'post', `/alunos/${TWO_SCHOOL_PUPIL}/reset-password`, undefined],
  ['registers a charge', 'secretary', 'post', '/aluno-pagamentos', charge(TWO_SCHOOL_PUPIL)],
  ['adds a disciplinary record', 'secretary', 'post', '/disciplinary-records', { studentId: TWO_SCHOOL_PUPIL, type: 'warning', description: 'Atraso.', date: '2026-04-01' }],
  ['issues a document directly', 'secretary', 'post', '/documents', { document_type: 'declaracao_estudante', student_id: TWO_SCHOOL_PUPIL, student_name: 'Daniel Kiala', purpose: 'Bolsa' }],
  ['asks for an enrolment certificate', 'secretary', 'post', '/documents', { document_type: 'atestado_matricula', student_id: TWO_SCHOOL_PUPIL, purpose: 'Bolsa' }],
];

describe('acting for one school at a time', () => {
  it.each(cases)('school 1 %s: refused, nothing stored', async (_case, who, method, path, body) => {
    const callers = await setUp();
    // Taken after setUp, whose own changes to accounts, wallets and the class must not count as a
    // difference.
    const before = await schoolTwoRecords(callers.cazenga);
    const res = await callers[who][method](path, body);
    // Either status will do, since a route may refuse the caller or report the pupil as not found.
    // What must hold in each case is the unchanged snapshot below.
    expect([403, 404]).toContain(res.status);
    expect(await schoolTwoRecords(callers.cazenga)).toEqual(before);
    // The password is the one it was.
    await t.signIn(TWO_SCHOOL_PUPIL);
  });

  it('the same secretary still charges, grades and renames the pupils of the school she acts for', async () => {
    const { secretary } = await setUp();
    // The counterpart to the refusals: the same secretary, with the same two schools listed,
    // succeeds for a pupil of the school she acts for, so the cases above do not fail merely
    // because she may not do these things at all.
    expect((await secretary.post('/wallet/purchase', purchase(DEMO_IDS.aluno))).body).toMatchObject({ ok: true, balance: 3475 });
    expect((await secretary.post('/grades/bulk', grade(DEMO_IDS.aluno))).status).toBe(201);
    expect((await secretary.put(`/alunos/${DEMO_STUDENT_IDS.horizonteA}`, { name: 'Ana C. Lemos' })).status).toBe(200);
    // Once she acts for school 2, school 1's pupils are out of reach and school 2's within it.
    await t.control('POST', `/users/${DEMO_IDS.secretario}`, { schoolId: DEMO_SCHOOL_IDS.cazenga });
    // The caller signed in before the switch is used again, so the school is taken from the
    // account as it is at each request and not fixed at sign-in.
    expect((await secretary.post('/wallet/purchase', purchase(DEMO_IDS.aluno))).status).toBe(403);
    // OTHER_PUPIL still has the full 3500 from setUp, so 3475 shows that exactly this one purchase
    // was booked.
    expect((await secretary.post('/wallet/purchase', purchase(OTHER_PUPIL))).body).toMatchObject({ ok: true, balance: 3475 });
  });
});

describe("a teacher reads only his classes' pupils", () => {
  it.each([
    ['his own pupil', DEMO_IDS.aluno, 200],
    ['a pupil of the school in none of his classes', DEMO_STUDENT_IDS.horizonteA, 'refused'],
    ['a pupil of another school', DEMO_STUDENT_IDS.cazengaB, 'refused'],
  ] as const)('%s', async (_case, id, expected) => {
    const teacher = await t.as(DEMO_IDS.professor);
    // The same person can be read by two paths, and both have to agree on who may do so.
    for (const path of [`/alunos/${id}`, `/users/${id}`]) {
      const res = await teacher.get(path);
      if (expected === 200) expect(res).toMatchObject({ status: 200, body: { id } });
      else {
        expect([403, 404]).toContain(res.status);
        // The status alone is not enough: the body of the refusal is searched too, so that it does
        // not carry the pupil's details along with the error.
        expect(JSON.stringify(res.body)).not.toContain('+2449');
      }
    }
  });

  it('the school staff still read every pupil of the school', async () => {
    const secretary = await t.as(DEMO_IDS.secretario);
    // The very pupil the teacher is refused above, which ties that refusal to the teacher's role
    // and not to the record.
    expect((await secretary.get(`/alunos/${DEMO_STUDENT_IDS.horizonteA}`)).status).toBe(200);
    expect((await secretary.get(`/users/${DEMO_STUDENT_IDS.horizonteA}`)).status).toBe(200);
  });
});
