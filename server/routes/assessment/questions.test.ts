/*
 * Checks the question bank and the staff's assessments drawn from it, over HTTP and under
 * different roles. The bank tests cover filtering, totals, editing and refused input. The
 * assessment tests create a draft from bank questions and take it through publishing, closing and
 * deletion, watching when a student of the class can see it. Expected counts rest on the seeded
 * questions, so changing the seed means changing the numbers here.
 */
import { DEMO_CLASS_IDS, DEMO_IDS, DEMO_STUDENT_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();
/**
 * Complete body that the refusal cases copy with one field broken, so a 422 points to that field.
 * The spaces around 'Au' are there to show the trimming.
 */
const valid = { id: '', subject: 'Química', question: 'Símbolo do ouro?', options: [' Au ', 'Ag', 'O'], correct_index: 0, difficulty: 'medium', created_at: '' };

describe('the question bank', () => {
  // The last two columns are the total of matches and the rows returned. They differ when the page
  // is smaller than the result: per_page=1 still reports 5 matches but returns 1 row.
  it.each([
    ['all of the school', '', 6, 6],
    ['a theme, ignoring case and accents', '?subject=matematica', 5, 5],
    ['theme and difficulty', '?subject=Matem%C3%A1tica&difficulty=easy', 2, 2],
    ['a count only', '?per_page=1&subject=Matem%C3%A1tica', 5, 1],
    ['a search', '?search=raiz', 1, 1],
  ])('lists %s with its total', async (_what, query, total, shown) => {
    const res = await (await t.as(DEMO_IDS.secretario)).get(`/questions${query}`);
    expect(res.body.total).toBe(total);
    expect(res.body.data).toHaveLength(shown);
  });

  it.each([
    ['a student', DEMO_IDS.aluno],
    ['a teacher', DEMO_IDS.professor],
  ])('refuses %s', async (_who, userId) => {
    expect((await (await t.as(userId)).get('/questions?')).status).toBe(403);
  });

  it('creates with trimmed options, edits and deletes; another school\'s question is out of reach', async () => {
    const staff = await t.as(DEMO_IDS.directorGeral);
    const made = await staff.post('/questions', valid);
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({ subject: 'Química', options: ['Au', 'Ag', 'O'], correct_index: 0 });
    // With three options the valid indexes are 0 to 2, so this is the highest one accepted; the
    // refusal table below tries 3.
    expect((await staff.put(`/questions/${made.body.id}`, { ...valid, correct_index: 2 })).body.correct_index).toBe(2);
    expect((await staff.del(`/questions/${made.body.id}`)).status).toBe(200);
    const cazenga = await t.as(DEMO_STUDENT_IDS.cazengaSecretario);
    expect((await cazenga.del('/questions/1001')).status).toBe(404);
  });

  it.each([
    ['no theme', { ...valid, subject: ' ' }],
    ['a blank option', { ...valid, options: ['a', ' '] }],
    ['a correct index past the options', { ...valid, correct_index: 3 }],
    ['an unknown difficulty', { ...valid, difficulty: 'expert' }],
  ])('refuses a question with %s', async (_what, body) => {
    expect((await (await t.as(DEMO_IDS.secretario)).post('/questions', body)).status).toBe(422);
  });
});

describe('the staff\'s assessments', () => {
  // Asks for 3 questions on a subject that has 5 in the bank, so the draw can be met in full.
  const draft = { turma_id: DEMO_CLASS_IDS.decimaA, title: 'Teste 1', subject: 'Matemática', duration_minutes: 45, starts_at: null, ends_at: '2027-06-01T10:00', generate_count: 3, difficulty: null };

  it('draws the questions from the bank, then publish, close, delete', async () => {
    const staff = await t.as(DEMO_IDS.secretario);
    const made = await staff.post('/assessments', draft);
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({ status: 'draft', total_questions: 3, turma_id: DEMO_CLASS_IDS.decimaA, ends_at: '2027-06-01T10:00' });
    const id = made.body.id as number;
    const details = (await staff.get(`/assessments/${id}`)).body;
    expect(details.results_count).toBe(0);
    // Which questions get drawn is left open, so each one is looked up in the bank by its text
    // together with its correct index. This needs the default page to hold all 5 matches.
    const bank = (await staff.get('/questions?subject=Matem%C3%A1tica')).body.data as { question: string; correct_index: number }[];
    for (const q of details.questions as { question: string; correct_index: number }[]) {
      expect(bank).toContainEqual(expect.objectContaining({ question: q.question, correct_index: q.correct_index }));
    }
    // A draft is not the students' yet.
    const aluno = await t.as(DEMO_IDS.aluno);
    // A function, not a stored list, because the student's view has to be fetched again after each
    // change of status.
    const mine = async () => ((await aluno.get('/assessments/mine')).body as { id: number }[]).map((a) => a.id);
    expect(await mine()).not.toContain(id);
    // Closing a draft is refused and must not alter it, since publishing still has to work on the
    // next line.
    expect((await staff.post(`/assessments/${id}/close`)).status).toBe(422);
    expect((await staff.post(`/assessments/${id}/publish`)).body.status).toBe('active');
    expect(await mine()).toContain(id);
    expect((await staff.post(`/assessments/${id}/close`)).body.status).toBe('finished');
    expect((await staff.del(`/assessments/${id}`)).status).toBe(200);
    expect((await staff.get(`/assessments/${id}`)).status).toBe(404);
  });

  // The bank has a single Física question, so asking for 10 still creates the assessment, with 1
  // question, instead of being refused.
  it('draws no more than the bank holds', async () => {
    const made = await (await t.as(DEMO_IDS.secretario)).post('/assessments', { ...draft, subject: 'Física', generate_count: 10 });
    expect(made.body.total_questions).toBe(1);
  });

  // The student is turned away for his role with 403, whereas staff naming another school's class
  // get 422, as for any other bad field in the body.
  it.each([
    ['a student', DEMO_IDS.aluno, draft, 403],
    ['another school\'s class', DEMO_STUDENT_IDS.cazengaSecretario, draft, 422],
    ['no title', DEMO_IDS.secretario, { ...draft, title: ' ' }, 422],
    ['no questions asked', DEMO_IDS.secretario, { ...draft, generate_count: 0 }, 422],
  ])('refuses a creation by or with %s', async (_what, userId, body, status) => {
    expect((await (await t.as(userId)).post('/assessments', body)).status).toBe(status);
  });

  it('lists the school\'s assessments in the staff\'s words', async () => {
    const list = (await (await t.as(DEMO_IDS.directorGeral)).get('/assessments')).body as { status: string; turma_id: number }[];
    // Needed because every() is true for an empty list, which would let the next check pass with
    // nothing in it.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((a) => a.status === 'active' && a.turma_id === DEMO_CLASS_IDS.decimaA)).toBe(true);
  });
});
