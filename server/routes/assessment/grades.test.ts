/*
 * Checks the grade routes over HTTP in three parts: quiz grades a student posts, the official
 * grades each role may read, and the school's lists with their bulk save. Quiz grades are kept
 * apart, so the tests read them through a control route and check that the ordinary lists leave
 * them out. Control calls also put grades and users into a known state before a test acts on them
 * through the public routes.
 */
import { DEMO_IDS, DEMO_STUDENT_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';
import { NO_SCHOOL_MESSAGE } from './grades';

/**
 * The tests need a fresh store each time: the first one keeps a quiz grade for a student whose
 * list the next rows expect to be empty.
 */
const t = setUpTestServer();

/**
 * Valid in each field, so a row below that changes one of them is refused for that change alone.
 * The 13.4 also shows that a decimal is kept as sent.
 */
const quizGrade = { subject: 'Matemática - Geometria', value: 13.4, period: 'Trimestre 1', type: 'quiz' };

describe('a quiz grade (POST "/grades" from a student)', () => {
  it("is kept apart as the signed-in student's own grade", async () => {
    const res = await (await t.as(DEMO_IDS.aluno)).post('/grades', quizGrade);
    expect(res.status).toBe(201);
    // The grade is read back through the control route because the public list leaves quiz grades
    // out. The body named neither student nor school, so alunoId and schoolId must have come from
    // the session.
    const kept = (await t.control('POST', '/grades/quiz', { alunoId: DEMO_IDS.aluno })).body;
    expect(kept).toEqual([expect.objectContaining({ alunoId: DEMO_IDS.aluno, schoolId: 1, ...quizGrade })]);
  });

  // Anything but the quiz type is a matter of permission and gives 403, while a quiz grade with
  // bad content gives 422. The text '14' is refused even though it reads as a number in range.
  it.each([
    ['another type', { ...quizGrade, type: 'teste' }, 403],
    ['no type', { subject: 'Física', value: 18 }, 403],
    ['a value above 20', { ...quizGrade, value: 21 }, 422],
    ['a value that is text', { ...quizGrade, value: '14' }, 422],
    ['no subject', { ...quizGrade, subject: ' ' }, 422],
  ])('refuses %s', async (_case, body, status) => {
    expect((await (await t.as(DEMO_IDS.aluno)).post('/grades', body)).status).toBe(status);
    // A refusal must also leave nothing behind, which the status alone would not show.
    expect((await t.control('POST', '/grades/quiz', { alunoId: DEMO_IDS.aluno })).body).toEqual([]);
  });

  it('refuses a self-learner without a school with 422 "Sem contexto de escola…"', async () => {
    const res = await (await t.as(DEMO_IDS.autodidacta)).post('/grades', quizGrade);
    // The message is compared with the constant the route's module exports, and its opening words
    // are then checked on their own, so that rewording the constant cannot pass unnoticed.
    expect(res).toMatchObject({ status: 422, body: { message: NO_SCHOOL_MESSAGE } });
    expect(NO_SCHOOL_MESSAGE).toContain('Sem contexto de escola');
  });

  it('refuses anyone but a student', async () => {
    // A signed-in teacher has the wrong role and gets 403; the second call has no caller at all
    // and gets 401.
    expect((await (await t.as(DEMO_IDS.professor)).post('/grades', quizGrade)).status).toBe(403);
    expect((await t.send('/grades', quizGrade)).status).toBe(401);
  });
});

describe('official grades (GET "/grades")', () => {
  const valuesOf = (body: Array<{ value: unknown }>) => body.map((g) => g.value);

  it.each([
    ['the student, own grades', DEMO_IDS.aluno, `?alunoId=${DEMO_IDS.aluno}`],
    ['the student, without a query', DEMO_IDS.aluno, ''],
    ["the school's secretary", DEMO_IDS.secretario, `?alunoId=${DEMO_IDS.aluno}`],
    ['a teacher of the school', DEMO_IDS.professor, ''],
    ["the student's guardian", DEMO_IDS.encarregado, `?alunoId=${DEMO_IDS.aluno}`],
  ])('gives %s the grades as kept, numbers and numeric text', async (_case, userId, query) => {
    const res = await (await t.as(userId)).get(`/grades${query}`);
    expect(res.status).toBe(200);
    // The second grade is kept as the text '15' and has to come back as text: toEqual would fail
    // if the server turned it into a number.
    expect(valuesOf(res.body)).toEqual([12, '15']);
  });

  // Both callers are signed in with roles that may read grades, but ask by alunoId for a student
  // out of their reach, so the answer is a 403 and not an empty list.
  it.each([
    ['another student', DEMO_STUDENT_IDS.horizonteA, `?alunoId=${DEMO_IDS.aluno}`, 403],
    ["another school's secretary", DEMO_STUDENT_IDS.cazengaSecretario, `?alunoId=${DEMO_IDS.aluno}`, 403],
  ])('refuses %s', async (_case, userId, query, status) => {
    expect((await (await t.as(userId)).get(`/grades${query}`)).status).toBe(status);
  });

  it("leaves out what the caller may not see, and the quiz grades", async () => {
    await (await t.as(DEMO_IDS.aluno)).post('/grades', quizGrade);
    // The same secretary who gets 403 when naming the student gets an empty list without a query:
    // the unnamed list is filtered, not refused.
    expect((await (await t.as(DEMO_STUDENT_IDS.cazengaSecretario)).get('/grades')).body).toEqual([]);
    // The 13.4 just posted by this same student is missing from his own list, which still holds
    // the two official grades.
    expect(valuesOf((await (await t.as(DEMO_IDS.aluno)).get('/grades')).body)).toEqual([12, '15']);
  });
});

describe('school grades: reads by school and by class, and the bulk save', () => {
  const bulk = (grades: unknown[]) => ({ grades });
  // The shape the school's office sends: a kind in tipo and the term as text. The last argument
  // replaces single fields, so a row can spoil just one of them.
  const admin = (alunoId: number, value: number, over: Record<string, unknown> = {}) => ({ alunoId: String(alunoId), subject: 'Física', period: '2', value, tipo: 'trimestral', ...over });
  // The shape a teacher sends: a test number in examIndex instead of tipo, the term as a number
  // and the school as text.
  const teacher = (alunoId: number, value: number, over: Record<string, unknown> = {}) => ({ alunoId: String(alunoId), schoolId: '1', subject: 'Física', period: 2, examIndex: 1, value, ...over });

  it('keeps one grade per student, subject, term and kind or test number: a save replaces', async () => {
    const sec = await t.as(DEMO_IDS.secretario);
    const prof = await t.as(DEMO_IDS.professor);
    // Six saves for one student, subject and term leave four grades. 14.5 replaces 12 as both are
    // trimestral, 9 stands apart as diaria, 13 replaces 11 for test 1, and 16 stands apart as test
    // 2.
    expect((await sec.post('/grades/bulk', bulk([admin(DEMO_IDS.aluno, 12)]))).body).toMatchObject({ count: 1 });
    await sec.post('/grades/bulk', bulk([admin(DEMO_IDS.aluno, 14.5)]));
    await sec.post('/grades/bulk', bulk([admin(DEMO_IDS.aluno, 9, { tipo: 'diaria' })]));
    await prof.post('/grades/bulk', bulk([teacher(DEMO_IDS.aluno, 11)]));
    await prof.post('/grades/bulk', bulk([teacher(DEMO_IDS.aluno, 13)]));
    await prof.post('/grades/bulk', bulk([teacher(DEMO_IDS.aluno, 16, { examIndex: 2 })]));

    const all = (await sec.get(`/grades/by-turma?turmaId=1&subject=F%C3%ADsica&period=2`)).body;
    // sort() without a comparator orders numbers as text, which is why 9 comes last, after 16. The
    // filter period=2 finds both the office's '2' and the teacher's 2.
    expect(all.map((g: { value: number }) => g.value).sort()).toEqual([13, 14.5, 16, 9]);
    const kind = (await sec.get(`/grades/by-turma?turmaId=1&subject=F%C3%ADsica&period=2&tipo=trimestral`)).body;
    // The student's id was sent as text and comes back as the number, while the term keeps the
    // text form in which it was sent.
    expect(kind).toEqual([expect.objectContaining({ alunoId: DEMO_IDS.aluno, value: 14.5, tipo: 'trimestral', period: '2' })]);
    expect((await sec.get('/grades/by-turma?turmaId=1&subject=F%C3%ADsica&period=3')).body).toEqual([]);
  });

  it('narrows the class list by subject and by the term in any of its forms', async () => {
    // Replaces the grades kept so far: the lists below hold only these records and not the seeded
    // 12 and '15'. The last one belongs to a student of another school and must not show up.
    await t.control('POST', '/grades', {
      grades: [
        { alunoId: DEMO_IDS.aluno, subject: 'Matemática', value: 12, period: 'Trimestre 1' },
        { alunoId: DEMO_IDS.aluno, subject: 'Matemática', value: '15.5', period: 1 },
        { alunoId: DEMO_IDS.aluno, subject: 'Física', value: 8, period: '2' },
        { alunoId: DEMO_STUDENT_IDS.cazengaA, subject: 'Matemática', value: 20, period: '1' },
      ],
    });
    const sec = await t.as(DEMO_IDS.secretario);
    const values = async (q: string) => (await sec.get(`/grades/by-turma?turmaId=1${q}`)).body.map((g: { value: unknown }) => g.value);
    expect(await values('')).toEqual([12, '15.5', 8]);
    // 'Trimestre 1' and the number 1 are the same term to the filter, yet both values come back in
    // the form they were kept.
    expect(await values('&period=1')).toEqual([12, '15.5']);
    expect(await values('&subject=F%C3%ADsica')).toEqual([8]);
    expect((await sec.get('/grades?schoolId=1')).body.map((g: { value: unknown }) => g.value)).toEqual([12, '15.5', 8]);
  });

  // Bad content gives 422. Another school's student gives 403, and so does an element that is
  // null, as it names no student the caller may grade.
  it.each([
    ['a value above 20', [admin(DEMO_IDS.aluno, 20.5)], 422],
    ['a value as text', [admin(DEMO_IDS.aluno, '12' as unknown as number)], 422],
    ['an unknown kind', [admin(DEMO_IDS.aluno, 12, { tipo: 'exame' })], 422],
    ['an unknown term', [admin(DEMO_IDS.aluno, 12, { period: '4' })], 422],
    ['no subject', [admin(DEMO_IDS.aluno, 12, { subject: '' })], 422],
    ["another school's student", [admin(DEMO_STUDENT_IDS.cazengaA, 12)], 403],
    ['an element that is no record', [null], 403],
  ])('refuses %s and stores nothing of the save', async (_case, grades, status) => {
    const sec = await t.as(DEMO_IDS.secretario);
    const before = (await sec.get('/grades?schoolId=1')).body;
    // A good grade goes first in the same save. If the server stored grades one by one as it
    // checked them, this Química 10 would remain and the comparison with the earlier list would
    // fail.
    expect((await sec.post('/grades/bulk', bulk([admin(DEMO_IDS.aluno, 10, { subject: 'Química' }), ...grades]))).status).toBe(status);
    expect((await sec.get('/grades?schoolId=1')).body).toEqual(before);
  });

  // The id '1 OR 1' has to give 404 like an unknown class; reading only its leading digit would
  // have found class 1. The user_id rows follow the same reach as alunoId: the student himself and
  // his guardian may read, another student may not.
  it.each([
    ['a student', DEMO_IDS.aluno, '/grades/by-turma?turmaId=1', 403],
    ['a guardian', DEMO_IDS.encarregado, '/grades/by-turma?turmaId=1', 403],
    ["another school's staff", DEMO_STUDENT_IDS.cazengaSecretario, '/grades/by-turma?turmaId=1', 403],
    ["another school's staff, by school", DEMO_STUDENT_IDS.cazengaSecretario, '/grades?schoolId=1', 403],
    ['an unknown class', DEMO_IDS.secretario, '/grades/by-turma?turmaId=999', 404],
    ['a class id that is no number', DEMO_IDS.secretario, '/grades/by-turma?turmaId=1%20OR%201', 404],
    ["a student's own grades by user_id", DEMO_IDS.aluno, `/grades?user_id=${DEMO_IDS.aluno}`, 200],
    ["the guardian's child by user_id", DEMO_IDS.encarregado, `/grades?user_id=${DEMO_IDS.aluno}`, 200],
    ["another student's grades by user_id", DEMO_STUDENT_IDS.horizonteA, `/grades?user_id=${DEMO_IDS.aluno}`, 403],
  ])('%s: %s → %s', async (_case, who, path, status) => {
    expect((await (await t.as(who)).get(path)).status).toBe(status);
  });

  it('lets a teacher save only for the students of his classes', async () => {
    // Moves the teacher to school 2 before he signs in, so that the student and class 1, both of
    // school 1, fall outside his classes.
    await t.control('POST', `/users/${DEMO_IDS.professor}`, { schoolId: 2, schools: [2] });
    const res = await (await t.as(DEMO_IDS.professor)).post('/grades/bulk', bulk([teacher(DEMO_IDS.aluno, 12)]));
    expect(res.status).toBe(403);
    // The same limit holds for reading the class, not just for saving to it.
    expect((await (await t.as(DEMO_IDS.professor)).get('/grades/by-turma?turmaId=1')).status).toBe(403);
  });

  it('keeps quiz grades out of the class and school lists', async () => {
    // This grade is kept with school 1, so it would appear in both lists below if they did not
    // leave quiz grades out.
    await (await t.as(DEMO_IDS.aluno)).post('/grades', quizGrade);
    const sec = await t.as(DEMO_IDS.secretario);
    expect((await sec.get('/grades/by-turma?turmaId=1')).body.some((g: { type?: string }) => g.type === 'quiz')).toBe(false);
    expect((await sec.get('/grades?schoolId=1')).body.some((g: { type?: string }) => g.type === 'quiz')).toBe(false);
  });
});
