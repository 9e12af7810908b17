import { DEMO_IDS, DEMO_STUDENT_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';
import { NO_SCHOOL_MESSAGE } from './grades';

const t = setUpTestServer();

const quizGrade = { subject: 'Matemática - Geometria', value: 13.4, period: 'Trimestre 1', type: 'quiz' };

describe('a quiz grade (POST "/grades" from a student)', () => {
  it("is kept apart as the signed-in student's own grade", async () => {
    const res = await (await t.as(DEMO_IDS.aluno)).post('/grades', quizGrade);
    expect(res.status).toBe(201);
    const kept = (await t.control('POST', '/grades/quiz', { alunoId: DEMO_IDS.aluno })).body;
    expect(kept).toEqual([expect.objectContaining({ alunoId: DEMO_IDS.aluno, schoolId: 1, ...quizGrade })]);
  });

  it.each([
    ['another type', { ...quizGrade, type: 'teste' }, 403],
    ['no type', { subject: 'Física', value: 18 }, 403],
    ['a value above 20', { ...quizGrade, value: 21 }, 422],
    ['a value that is text', { ...quizGrade, value: '14' }, 422],
    ['no subject', { ...quizGrade, subject: ' ' }, 422],
  ])('refuses %s', async (_case, body, status) => {
    expect((await (await t.as(DEMO_IDS.aluno)).post('/grades', body)).status).toBe(status);
    expect((await t.control('POST', '/grades/quiz', { alunoId: DEMO_IDS.aluno })).body).toEqual([]);
  });

  it('refuses a self-learner without a school with 422 "Sem contexto de escola…"', async () => {
    const res = await (await t.as(DEMO_IDS.autodidacta)).post('/grades', quizGrade);
    expect(res).toMatchObject({ status: 422, body: { message: NO_SCHOOL_MESSAGE } });
    expect(NO_SCHOOL_MESSAGE).toContain('Sem contexto de escola');
  });

  it('refuses anyone but a student', async () => {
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
    expect(valuesOf(res.body)).toEqual([12, '15']);
  });

  it.each([
    ['another student', DEMO_STUDENT_IDS.horizonteA, `?alunoId=${DEMO_IDS.aluno}`, 403],
    ["another school's secretary", DEMO_STUDENT_IDS.cazengaSecretario, `?alunoId=${DEMO_IDS.aluno}`, 403],
  ])('refuses %s', async (_case, userId, query, status) => {
    expect((await (await t.as(userId)).get(`/grades${query}`)).status).toBe(status);
  });

  it("leaves out what the caller may not see, and the quiz grades", async () => {
    await (await t.as(DEMO_IDS.aluno)).post('/grades', quizGrade);
    expect((await (await t.as(DEMO_STUDENT_IDS.cazengaSecretario)).get('/grades')).body).toEqual([]);
    expect(valuesOf((await (await t.as(DEMO_IDS.aluno)).get('/grades')).body)).toEqual([12, '15']);
  });
});
