/*
 * Drives the guardian and teacher routes over the test server, signing in as seeded accounts and
 * checking status codes and bodies. Most expectations rest on the demo data, such as a class with
 * a single student or one overdue fee, so changing the seed can break them. The last groups reach
 * beyond the portals to user records, school settings, conversations and classes. Only the dealing
 * of groups is tested by calling its function directly.
 */
import { DEMO_CLASS_IDS, DEMO_IDS, DEMO_STUDENT_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';
import { makeGroups } from './classroom';

const t = setUpTestServer();

describe('guardian portal', () => {
  it("lists only the guardian's children with their school, class and figures", async () => {
    const guardian = await t.as(DEMO_IDS.encarregado);
    const res = await guardian.get('/parent/children');
    expect(res.status).toBe(200);
    // The exact length matters as much as the content: an unrelated student in the list would fail
    // here.
    expect(res.body).toHaveLength(1);
    const [child] = res.body;
    // Of the seeded fees, last month's is overdue.
    expect(child).toEqual(
      expect.objectContaining({ aluno_id: DEMO_IDS.aluno, school_name: 'Colégio Horizonte', turma: '10ª A', propinas_em_atraso: 1 }),
    );
    // The mean and the rate are null when there is nothing to count, so these checks also require
    // the seeded child to have grades and attendance records.
    expect(typeof child.media).toBe('number');
    expect(child.attendance_rate).toBeGreaterThanOrEqual(0);
    expect(child.attendance_rate).toBeLessThanOrEqual(100);
  });

  it("summarises a child's attendance, and refuses another child or another role", async () => {
    const guardian = await t.as(DEMO_IDS.encarregado);
    const summary = (await guardian.get(`/parent/children/${DEMO_IDS.aluno}/attendance`)).body;
    // Each record is counted under exactly one subject, with a fallback name where none is set, so
    // the subject totals must add up to the number of sessions.
    const counted = summary.by_subject.reduce((n: number, s: { total: number }) => n + s.total, 0);
    expect(counted).toBe(summary.total_sessions);
    // `every` also passes on an empty list, so this limits which statuses may appear without
    // requiring an absence.
    expect(summary.recent_absences.every((a: { status: string }) => ['absent', 'justified_absent'].includes(a.status))).toBe(true);
    // This account exists but is not linked to the guardian, and the refusal is 403 rather than
    // 404.
    expect((await guardian.get(`/parent/children/${DEMO_IDS.autodidacta}/attendance`)).status).toBe(403);
    const teacher = await t.as(DEMO_IDS.professor);
    expect((await teacher.get('/parent/children')).status).toBe(403);
  });
});

describe('one user record', () => {
  // Each row gives the case, the caller, the account asked for and the expected status. The
  // teacher appears twice, so that both sides of the school boundary are covered.
  it.each([
    ['oneself', DEMO_IDS.aluno, DEMO_IDS.aluno, 200],
    ['a guardian his child', DEMO_IDS.encarregado, DEMO_IDS.aluno, 200],
    ['a guardian another student', DEMO_IDS.encarregado, DEMO_STUDENT_IDS.horizonteA, 403],
    ["a teacher a student of the school", DEMO_IDS.professor, DEMO_IDS.aluno, 200],
    ['a teacher a student of another school', DEMO_IDS.professor, DEMO_STUDENT_IDS.cazengaA, 403],
    ['the school staff their school', DEMO_IDS.secretario, DEMO_IDS.aluno, 200],
    ['a student another account', DEMO_IDS.aluno, DEMO_IDS.professor, 403],
  ])('%s', async (_case, caller, target, status) => {
    const res = await (await t.as(caller)).get(`/users/${target}`);
    expect(res.status).toBe(status);
    // The store keeps the hash on the user record itself, so a route that returned the raw record
    // would expose it.
    if (status === 200) expect(res.body).not.toHaveProperty('_passwordHash');
  });
});

describe('classroom activities', () => {
  it('deals students into groups by count and by size', () => {
    const five = [1, 2, 3, 4, 5];
    // By count, students are dealt in turn: 1 to the first group, 2 to the second, 3 to the first
    // again, so sizes differ by one at most. By size, the list is cut in order and the last group
    // takes the remainder.
    expect(makeGroups(five, 'by_count', 2)).toEqual([[1, 3, 5], [2, 4]]);
    expect(makeGroups(five, 'by_size', 2)).toEqual([[1, 2], [3, 4], [5]]);
    // Asking for 8 groups from five students gives five, so no group is left empty.
    expect(makeGroups(five, 'by_count', 8)).toHaveLength(5);
  });

  it("draws each student of the teacher's class once, then says the round is complete", async () => {
    const teacher = await t.as(DEMO_IDS.professor);
    const first = await teacher.post('/classroom/pick', { turma_id: DEMO_CLASS_IDS.decimaA, exclude: [] });
    // The seeded class has one student, which makes the draw predictable.
    expect(first.body).toEqual({ picked: { id: DEMO_IDS.aluno, name: expect.any(String) }, round_complete: false });
    // Both ids are sent as text this time: they must still match the numeric ids, or the same
    // student would be drawn again.
    const done = await teacher.post('/classroom/pick', { turma_id: String(DEMO_CLASS_IDS.decimaA), exclude: [String(DEMO_IDS.aluno)] });
    expect(done.body).toEqual({ picked: null, round_complete: true });
  });

  // The first two rows fail on who is asking (403), the last two on what is asked (422). Class 999
  // is answered as one the teacher may not use, not as a missing one.
  it.each([
    ['a class of another teacher', DEMO_IDS.professor, { turma_id: 999, mode: 'by_count', value: 2 }, 403],
    ['a student', DEMO_IDS.aluno, { turma_id: DEMO_CLASS_IDS.decimaA, mode: 'by_count', value: 2 }, 403],
    ['a number out of range', DEMO_IDS.professor, { turma_id: DEMO_CLASS_IDS.decimaA, mode: 'by_size', value: 0 }, 422],
    ['an unknown mode', DEMO_IDS.professor, { turma_id: DEMO_CLASS_IDS.decimaA, mode: 'random', value: 2 }, 422],
  ])('refuses groups for %s', async (_case, caller, body, status) => {
    expect((await (await t.as(caller)).post('/classroom/groups', body)).status).toBe(status);
  });

  it('answers a quiz of the asked size, narrowed by subject, with the right option inside the options', async () => {
    const teacher = await t.as(DEMO_IDS.professor);
    const { questions } = (await teacher.post('/classroom/quiz', { subject: 'física', count: 5 })).body;
    // Without this check an empty quiz would pass, since the loop below would never run.
    expect(questions.length).toBeGreaterThan(0);
    for (const q of questions) {
      // The request was in lower case, while the answer carries the subject's own spelling.
      expect(q.subject).toBe('Física');
      expect(q.correct_index).toBeLessThan(q.options.length);
    }
    // A null subject means no narrowing, so the full count of three can be reached; a count of 0
    // is refused.
    expect((await teacher.post('/classroom/quiz', { subject: null, count: 3 })).body.questions).toHaveLength(3);
    expect((await teacher.post('/classroom/quiz', { subject: null, count: 0 })).status).toBe(422);
  });

  it("draws the quiz from the own school's question bank, accents ignored, and never another school's", async () => {
    const teacher = await t.as(DEMO_IDS.professor);
    // A count of 20 leaves room for the school's own question to be included, so that the check
    // for its text doesn't hang on a lucky draw.
    const { questions } = (await teacher.post('/classroom/quiz', { subject: 'matematica', count: 20 })).body;
    const texts = questions.map((q: { question: string }) => q.question);
    expect(texts).toContain('Qual é a derivada de x²?');
    expect(texts).not.toContain('Quanto é 2 + 2?');
    expect(questions.every((q: { subject: string }) => q.subject === 'Matemática')).toBe(true);
  });
});

describe('school configuration and conversations', () => {
  it('gives the lower cycle semesters with three tests', async () => {
    const teacher = await t.as(DEMO_IDS.professor);
    const school = ((await teacher.get('/schools')).body as Array<{ id: number; configs: Record<string, unknown> }>).find((s) => s.id === 1);
    // Only the lower cycle has an entry of its own here; the other level must stay absent rather
    // than be filled with defaults.
    expect(school?.configs['I Ciclo']).toEqual({ periodType: 'semestre', examsPerPeriod: 3 });
    expect(school?.configs['Ensino Médio']).toBeUndefined();
  });

  it('lists the caller\'s conversations as a bare list', async () => {
    const student = await t.as(DEMO_IDS.aluno);
    const bare = (await student.get('/conversations')).body;
    // Two routes serve the same conversations, one as a plain array and the other wrapped in an
    // object, and they must agree.
    expect(bare).toEqual((await student.get('/chat/conversations')).body.conversations);
  });

  it('gives one class with its teacher and mean', async () => {
    const teacher = await t.as(DEMO_IDS.professor);
    const c = (await teacher.get(`/turmas/${DEMO_CLASS_IDS.decimaA}`)).body;
    // The count matches the single student that the draw test above depends on.
    expect(c).toEqual(expect.objectContaining({ professor: 'Teresa Gomes', alunosCount: 1 }));
    expect(typeof c.avgGrade).toBe('number');
  });
});
