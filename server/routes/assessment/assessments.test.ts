/*
 * Drives the student routes for online assessments through a test server: listing, opening for
 * taking and submitting. Clients from `t.as` act as a given user, while `t.control` calls the test
 * routes to add assessments and to read back the submissions kept. The list tests lean on the two
 * seeded assessments and their order; the submission tests mostly add one of their own with known
 * right answers. Refusals are checked by status, and where it matters also by what was kept
 * afterwards.
 */
import { DEMO_CLASS_IDS, DEMO_IDS, DEMO_STUDENT_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';
import { ALREADY_SUBMITTED } from './assessments';

/**
 * The exact lists expected below hold only if each test starts from the seeded state: several
 * submit as the same student, and others then expect no submissions at all.
 */
const t = setUpTestServer();

/**
 * Only the fields these tests read; the route sends more, such as the status and the duration.
 */
interface Listed {
  id: number;
  title: string;
  subject: string | null;
  total_questions: number;
  ends_at: string | null;
  submitted: boolean;
}

const mine = async (userId: number): Promise<Listed[]> => (await (await t.as(userId)).get('/assessments/mine')).body;

/** An assessment of the demo class with two questions whose right options are 1 and 0. */
async function addTwoQuestionAssessment(classId: number = DEMO_CLASS_IDS.decimaA) {
  // The option counts differ on purpose for the refusal cases: position 2 exists for Q1 but is
  // past the end for Q2.
  const made = (
    await t.control('POST', '/assessments', {
      classId,
      assessments: [
        {
          title: 'Mini-teste',
          subject: 'Física',
          questions: [
            { question: 'Q1', options: ['a', 'b', 'c'], correct_index: 1 },
            { question: 'Q2', options: ['a', 'b'], correct_index: 0 },
          ],
        },
      ],
    })
  ).body;
  // The control route answers with the full records, so the question ids are known here without
  // opening the assessment as a student.
  return made[0] as { id: number; questions: Array<{ id: number }> };
}

describe('the student list (GET "/assessments/mine")', () => {
  it("gives a student the published assessments of the student's classes, none submitted yet", async () => {
    const list = await mine(DEMO_IDS.aluno);
    expect(list).toEqual([
      expect.objectContaining({ title: 'Teste de Funções', subject: 'Matemática', total_questions: 3, submitted: false }),
      expect.objectContaining({ title: 'Avaliação Diagnóstica', subject: null, total_questions: 2, ends_at: null, submitted: false }),
    ]);
  });

  it('leaves out drafts and the assessments of other classes', async () => {
    // Goes to the demo student's own class by default, so only the draft status can keep it off
    // the list. The next one is published by default, so only its class can.
    await t.control('POST', '/assessments', { assessments: [{ title: 'Rascunho', status: 'draft' }] });
    await t.control('POST', '/assessments', { classId: DEMO_CLASS_IDS.setimaB, assessments: [{ title: 'Da 7ª B' }] });
    expect((await mine(DEMO_IDS.aluno)).map((a) => a.title)).toEqual(['Teste de Funções', 'Avaliação Diagnóstica']);
    expect(await mine(DEMO_STUDENT_IDS.horizonteA)).toEqual([]);
  });
});

describe('taking an assessment (GET "/assessments/{id}/take")', () => {
  it('gives the questions with their options, never the right answer', async () => {
    const [first] = await mine(DEMO_IDS.aluno);
    const res = await (await t.as(DEMO_IDS.aluno)).get(`/assessments/${first.id}/take`);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ title: 'Teste de Funções', duration_minutes: 45 });
    expect(res.body.questions).toHaveLength(3);
    // Searches the whole reply as text, so a leaked `correct_index` is caught at any depth; the
    // check below also fails on an extra field in the first question.
    expect(JSON.stringify(res.body)).not.toContain('correct');
    expect(res.body.questions[0]).toEqual({ id: expect.any(Number), question: expect.any(String), options: expect.any(Array) });
  });

  it.each([
    ['a student of another class', DEMO_STUDENT_IDS.horizonteA, 'seeded', 403],
    ['an assessment that does not exist', DEMO_IDS.aluno, '999999', 404],
    ['an id that is not a number', DEMO_IDS.aluno, 'abc', 404],
  ])('refuses %s', async (_case, userId, which, status) => {
    // "seeded" stands for an id known only once the server runs, so it is looked up here and not
    // in the table.
    const id = which === 'seeded' ? (await mine(DEMO_IDS.aluno))[0].id : which;
    expect((await (await t.as(userId)).get(`/assessments/${id}/take`)).status).toBe(status);
  });
});

describe('submitting (POST "/assessments/{id}/submit")', () => {
  it('scores the answers by question id, given as text or number, and refuses a second submission', async () => {
    const a = await addTwoQuestionAssessment();
    const [q1, q2] = a.questions;
    const student = await t.as(DEMO_IDS.aluno);
    // Q1 is answered with its right option 1, Q2 with 1 where 0 is right: 1 of 2, so 50 percent.
    // One id is sent as text and one as a number, and both must find their question.
    const res = await student.post(`/assessments/${a.id}/submit`, { answers: [{ id: String(q1.id), index: 1 }, { id: q2.id, index: 1 }] });
    expect(res).toMatchObject({ status: 200, body: { score: 1, total: 2, percentage: 50 } });
    expect((await mine(DEMO_IDS.aluno)).find((x) => x.id === a.id)?.submitted).toBe(true);

    // This second try would score 2 of 2, so the kept score of 1 below proves that the first
    // submission was not replaced.
    const again = await student.post(`/assessments/${a.id}/submit`, { answers: [{ id: String(q1.id), index: 1 }, { id: String(q2.id), index: 0 }] });
    expect(again).toMatchObject({ status: 409, body: { message: ALREADY_SUBMITTED } });
    const kept = (await t.control('POST', '/assessments/submissions', {})).body;
    expect(kept).toEqual([expect.objectContaining({ assessmentId: a.id, score: 1, total: 2 })]);
  });

  it('marks only the submitted assessment as done for that student', async () => {
    const [first, second] = await mine(DEMO_IDS.aluno);
    const take = (await (await t.as(DEMO_IDS.aluno)).get(`/assessments/${first.id}/take`)).body;
    // Position 0 exists for every seeded question, so the answers are valid; the score plays no
    // part here.
    const answers = take.questions.map((q: { id: number }) => ({ id: String(q.id), index: 0 }));
    expect((await (await t.as(DEMO_IDS.aluno)).post(`/assessments/${first.id}/submit`, { answers })).status).toBe(200);
    const after = await mine(DEMO_IDS.aluno);
    expect(after.map((a) => [a.id, a.submitted])).toEqual([
      [first.id, true],
      [second.id, false],
    ]);
  });

  it('takes an empty answer list for an assessment without questions', async () => {
    // With no questions given, the total is 0, and the percentage must come out as 0 and not as
    // NaN.
    const made = (await t.control('POST', '/assessments', { assessments: [{ title: 'Vazia' }] })).body;
    const res = await (await t.as(DEMO_IDS.aluno)).post(`/assessments/${made[0].id}/submit`, { answers: [] });
    expect(res).toMatchObject({ status: 200, body: { score: 0, total: 0, percentage: 0 } });
  });

  // Each body is a function because the question ids exist only after the assessment is made. In
  // the repeated question both positions are valid for Q1, so only the repetition can cause the
  // refusal.
  it.each([
    ['no answer list', () => ({})],
    ['a question of another assessment', () => ({ answers: [{ id: '1', index: 0 }] })],
    ['the same question twice', (q: number[]) => ({ answers: [{ id: String(q[0]), index: 0 }, { id: String(q[0]), index: 1 }] })],
    ['a position past the options', (q: number[]) => ({ answers: [{ id: String(q[1]), index: 2 }] })],
    ['a position that is not a whole number', (q: number[]) => ({ answers: [{ id: String(q[0]), index: '1' }] })],
  ])('refuses %s with 422 and keeps no submission', async (_case, body) => {
    const a = await addTwoQuestionAssessment();
    const res = await (await t.as(DEMO_IDS.aluno)).post(`/assessments/${a.id}/submit`, body(a.questions.map((q) => q.id)));
    expect(res.status).toBe(422);
    expect(res.body.message).toEqual(expect.any(String));
    expect((await t.control('POST', '/assessments/submissions', {})).body).toEqual([]);
  });

  it('refuses a student of another class and a visitor', async () => {
    const a = await addTwoQuestionAssessment();
    // The body is valid for this assessment, so the refusals below come from who is asking: 403
    // for the wrong class, 401 without a user.
    const body = { answers: a.questions.map((q) => ({ id: String(q.id), index: 0 })) };
    expect((await (await t.as(DEMO_STUDENT_IDS.horizonteA)).post(`/assessments/${a.id}/submit`, body)).status).toBe(403);
    expect((await t.send(`/assessments/${a.id}/submit`, body)).status).toBe(401);
  });
});
