// The teacher's home and classes, and the guardian's portal: what they show
// from the stand-in's answers and the requests they send.
import { DEMO_IDS } from '../server/demoIds';
import { expect, test, type Page } from './fixtures';
import { lookAtScreen } from './screenKit';

/**
 * Binds the area name 'portals' once, so a test passes just the page and the screen's own name.
 */
const look = (page: Page, name: string) => lookAtScreen(page, 'portals', name);

/**
 * Ids 1 to 8 with 20 to 27 students, two classes more than the six links the home shows. The first
 * class alone carries a shift and a subject, which leaves the second to prove the fallback
 * 'Geral'.
 */
const eightClasses = Array.from({ length: 8 }, (_, i) => ({
  id: i + 1,
  name: `Turma ${i + 1}`,
  subjects: [],
  alunosCount: 20 + i,
  ...(i === 0 ? { shift: 'morning', subject: 'Física' } : {}),
}));

test.describe('teacher home', () => {
  test('greets by the local hour and shows the first six of eight classes', async ({ page, signIn, standIn }) => {
    // The answer has to last: the home is opened three times here, and the full class list
    // follows.
    await standIn.fault({ method: 'GET', path: '/turmas', status: 200, body: eightClasses, times: 'always' });
    await signIn('professor');
    // The pairs sit on the edges of the greeting: 11:59 is still morning, 12:00 is already
    // afternoon and 18:00 is evening.
    for (const [time, greeting] of [
      ['2027-01-04T11:59:00', 'Bom dia, Teresa!'],
      ['2027-01-04T12:00:00', 'Boa tarde, Teresa!'],
      ['2027-01-04T18:00:00', 'Boa noite, Teresa!'],
    ]) {
      // The offset pins one instant, so 12:00 at +01:00 is 11:00 UTC, and the page greets with
      // 'Boa tarde' only if it counts hours at UTC+1. The clock is set before the page opens, so
      // the first render already uses it.
      await page.clock.setFixedTime(new Date(`${time}+01:00`));
      await page.goto('/teacher/dashboard/');
      await expect(page.getByRole('heading', { name: greeting })).toBeVisible();
    }
    const turmas = page.getByTestId('teacher-counter').filter({ hasText: 'Turmas' });
    // The counter gives the total of the answer, 8, and not the six links shown below it.
    await expect(turmas).toContainText('8');
    const links = page.getByTestId('dashboard-class');
    await expect(links).toHaveCount(6);
    await expect(links.first()).toHaveAttribute('href', /^\/teacher\/classes\/1\/?$/);
    await expect(links.first()).toContainText('Física');
    await expect(links.first()).toContainText('morning');
    await expect(links.nth(1)).toContainText('Geral');
    await look(page, 'teacher-dashboard');

    await page.getByRole('link', { name: 'Ver todas' }).click();
    await expect(page.getByTestId('class-card')).toHaveCount(8);
    // Typed in lower case against 'Turma 8', so the search must ignore case to leave one card.
    await page.getByRole('searchbox').fill('turma 8');
    await expect(page.getByTestId('class-card')).toHaveCount(1);
    await page.getByRole('searchbox').fill('');
    await look(page, 'teacher-classes');
  });

  // The first student in the answer belongs to class 2, so the numbers must be given after
  // filtering: Beatriz is second in the answer yet is #1. The class id comes once as '1' and once
  // as 1, and both must count as class 1, which makes two rows.
  test("numbers the class's own students from #1 and refuses an id the address may not carry", async ({ page, signIn, standIn }) => {
    await standIn.fault({
      method: 'GET',
      path: '/alunos',
      status: 200,
      body: [
        { id: 30, name: 'Outra Turma', classId: '2', registration: 'R30' },
        { id: 11, name: 'Beatriz Neto', classId: '1', registration: 'R11' },
        { id: 31, name: 'Carlos Dias', classId: 1, registration: 'R31' },
      ],
      times: 'always',
    });
    await signIn('professor');
    await page.goto('/teacher/classes/1/');
    const rows = page.getByTestId('class-student');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('#1');
    await expect(rows.first()).toContainText('Beatriz Neto');
    await expect(rows.nth(1)).toContainText('#2');
    await expect(page.getByText('Turma Ativa • Teresa Gomes')).toBeVisible();
    await look(page, 'teacher-class');

    // The log already holds the reads of the valid class, so the check compares its length before
    // and after instead of expecting it empty.
    const before = (await standIn.log({ path: '/turmas/*' })).length;
    // %2E is an encoded dot, so the id reads 1.2 once decoded.
    await page.goto('/teacher/classes/1%2E2/');
    await expect(page.getByText('Registo não encontrado.')).toBeVisible();
    // Runs after the not-found text is visible, when the screen has already decided; the unchanged
    // length shows that no class was asked for.
    expect(await standIn.log({ path: '/turmas/*' })).toHaveLength(before);
  });
});

test.describe('guardian portal', () => {
  test("a child's screen reads the user, the grades and the records in turn and works out mean and presence", async ({ page, signIn, standIn }) => {
    // The mean 9.2 comes from (12 + 15.5 + 0) / 3 = 9.17: the text '15.5' counts as a number, and
    // 'abc' counts as 0 but still as one of the three grades. Leaving it out would give 13.75.
    await standIn.control('/grades/official', { alunoId: DEMO_IDS.aluno, grades: [{ subject: 'Matemática', value: 12 }, { subject: 'Física', value: '15.5' }, { subject: 'Química', value: 'abc' }] });
    const statuses = ['present', 'late', 'absent', 'justified_absent'];
    // One record for each status, dated 2 to 5 March. The expected 50% rules out counting
    // 'present' alone over all four records, which would give 25%.
    await standIn.control('/attendances', { records: statuses.map((status, i) => ({ student_id: DEMO_IDS.aluno, class_id: 1, date: `2026-03-0${i + 2}`, status })) });
    await signIn('encarregado');
    await page.goto('/parent/students/11/');
    await expect(page.getByTestId('child-figure-Média')).toHaveText('9.2');
    await expect(page.getByTestId('child-figure-Notas')).toHaveText('3');
    await expect(page.getByTestId('child-figure-Presença')).toHaveText('50%');
    // Other requests land in the log too, so it is narrowed to the three paths. Comparing the
    // whole list then fixes the order of the reads and fails on a repeated one.
    const reads = (await standIn.log({ method: 'GET' })).filter((e) => ['/users/11', '/grades', '/attendances'].includes(e.path));
    expect(reads.map((e) => [e.path, e.query.user_id ?? ''])).toEqual([
      ['/users/11', ''],
      ['/grades', '11'],
      ['/attendances', '11'],
    ]);
    await page.getByRole('tab', { name: 'Presença' }).click();
    // The last badge belongs to the last record sent, justified_absent of 5 March.
    await expect(page.getByTestId('record-badge').last()).toHaveText('Justificado');
    await look(page, 'parent-child');

    await page.goto('/parent/students/12/');
    await expect(page.getByText('Aluno não encontrado.')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Voltar ao dashboard' })).toHaveAttribute('href', /^\/parent\/dashboard\/?$/);
  });

  test('a child with 31 records shows 31 days and the first 30 rows', async ({ page, signIn, standIn }) => {
    // Padding the day to two digits keeps the dates valid, from 2026-01-01 to 2026-01-31.
    const many = Array.from({ length: 31 }, (_, i) => ({ student_id: DEMO_IDS.aluno, class_id: 1, date: `2026-01-${String(i + 1).padStart(2, '0')}`, status: 'present' }));
    await standIn.control('/attendances', { records: many });
    await signIn('encarregado');
    await page.goto('/parent/students/11/');
    // The figure counts all 31 records, while the list under the tab stops at 30 rows.
    await expect(page.getByTestId('child-figure-Dias')).toHaveText('31');
    await page.getByRole('tab', { name: 'Presença' }).click();
    await expect(page.getByTestId('child-record')).toHaveCount(30);
  });

  test('the attendance screen colours the overall rate by its band, and without sessions shows only its text', async ({ page, signIn, standIn }) => {
    await signIn('encarregado');
    // One rate fills both the overall figure and the subject's percentage; the 8 of 10 stays fixed
    // whatever the rate.
    const summary = (overall_rate: number, total_sessions = 10) => ({
      overall_rate,
      total_sessions,
      total_absences: 2,
      by_subject: [{ subject: 'Matemática', percentage: overall_rate, present: 8, total: 10 }],
      recent_absences: [{ subject: 'Física', date: '2026-03-04', status: 'justified_absent', justification: 'Consulta médica' }],
    });
    // 85 and 84 stand on either side of the edge between success and warning, and 59 falls in the
    // danger band. Without "as const" each pair would be typed as a mixed array, and the rate
    // would not pass as a number.
    for (const [rate, tone] of [
      [85, 'text-success'],
      [84, 'text-warning'],
      [59, 'text-danger'],
    ] as const) {
      // Set again before each visit, so that every opening gets its own rate.
      await standIn.fault({ method: 'GET', path: `/parent/children/${DEMO_IDS.aluno}/attendance`, status: 200, body: summary(rate) });
      await page.goto('/parent/attendance/');
      await expect(page.getByTestId('overall-rate')).toHaveText(`${rate}%`);
      // A pattern, because a plain string would have to equal the whole class attribute.
      await expect(page.getByTestId('overall-rate')).toHaveClass(new RegExp(tone));
    }
    await expect(page.getByText('Justificada', { exact: true })).toBeVisible();
    // With a single child there is nothing to choose, so the group of buttons is absent.
    await expect(page.getByRole('group', { name: 'Educandos' })).toHaveCount(0);

    // Two children: a button each; choosing the second asks for its summary.
    const child = (aluno_id: number, name: string) => ({ aluno_id, name, school_name: 'Colégio Horizonte', turma: '10ª A' });
    await standIn.fault({ method: 'GET', path: '/parent/children', status: 200, body: [child(11, 'Beatriz Neto'), child(40, 'Rui Neto')] });
    // Two answers are needed: one for the child shown on opening and one for the second child once
    // chosen. The wildcard covers both ids.
    await standIn.fault({ method: 'GET', path: '/parent/children/*/attendance', status: 200, body: summary(70), times: 2 });
    await page.goto('/parent/attendance/');
    await page.getByRole('button', { name: 'Rui' }).click();
    await expect(page.getByText('Rui Neto · Colégio Horizonte · 10ª A')).toBeVisible();
    // The child's name can appear before the request reaches the log, so the count is polled until
    // it is one.
    await expect.poll(async () => (await standIn.log({ path: '/parent/children/40/attendance' })).length).toBe(1);
    await look(page, 'parent-attendance');

    // The summary still carries a subject and an absence, so zero sessions alone must make the
    // screen hide those sections.
    await standIn.fault({ method: 'GET', path: `/parent/children/${DEMO_IDS.aluno}/attendance`, status: 200, body: summary(0, 0) });
    await page.goto('/parent/attendance/');
    await expect(page.getByText('Ainda não há registos de presença para este educando.')).toBeVisible();
    // The counts of zero come after the visible text; checked earlier, they would pass on a page
    // still loading.
    await expect(page.getByTestId('overall-rate')).toHaveCount(0);
    await expect(page.getByText('Por Disciplina')).toHaveCount(0);
    await expect(page.getByText('Faltas Recentes')).toHaveCount(0);
  });

  test("the dashboard shows the child's card and leads to the child's screen", async ({ page, signIn }) => {
    await signIn('encarregado');
    await page.goto('/parent/dashboard/');
    // The clock is not fixed in this test, so the pattern leaves the greeting's first words open.
    await expect(page.getByRole('heading', { name: /, Domingos!$/ })).toBeVisible();
    await expect(page.getByTestId('child-card')).toContainText('10ª A · Colégio Horizonte');
    await look(page, 'parent-dashboard');
    await page.getByRole('navigation', { name: 'Atalhos' }).getByRole('link', { name: /Presença/ }).click();
    await expect(page).toHaveURL(/\/parent\/attendance\/$/);
    await page.goto('/parent/students/');
    await expect(page.getByTestId('child-row')).toHaveCount(1);
    await look(page, 'parent-students');
  });
});
