// A school student's own study screens: subjects with means, the academic
// portal with its history, attendance, classes, the sample timetable day and
// the online assessments; what each sends, shows, and keeps across a session
// refresh.
import { DEMO_IDS } from '../server/demoIds';
import { expect, layoutTitle, test, type Page } from './fixtures';
import { answerQuestion } from './questions';
import { lookAtScreen } from './screenKit';

const ALUNO = DEMO_IDS.aluno;
const SHOTS = 'student-study';

/** Records, from here on, whether the page ever shows `text`. */
async function watchForText(page: Page, text: string) {
  // The callback runs in the browser, so the text has to go in as an argument, and the flag lives
  // on the page's window. A navigation or reload drops both flag and observer, so call this after
  // the last goto.
  await page.evaluate((t) => {
    const w = window as unknown as { __sawText: boolean };
    w.__sawText = false;
    // Each batch of changes rechecks the whole body, so text already on screen also sets the flag
    // at the next change; start watching once it is gone. characterData is needed for text nodes
    // edited in place.
    new MutationObserver(() => {
      if (document.body.innerText.includes(t)) w.__sawText = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
}
/**
 * Without an earlier watchForText the flag is undefined, not false, so a check with toBe(false)
 * fails rather than passing by accident.
 */
const sawText = (page: Page) => page.evaluate(() => (window as unknown as { __sawText: boolean }).__sawText);

test.describe('subjects and grades', () => {
  // The values are chosen to be awkward: two subject names that differ only in the case of the
  // first letter, one grade that is no number, and one number held as a string.
  const grades = [
    { subject: 'Matemática', value: 14 },
    { subject: 'matemática', value: 2 },
    { subject: 'Física', value: 'abc' },
    { subject: 'Física', value: '10' },
  ];

  test('"/courses" matches grades by the exact subject name, "/dashboard/grades" gives every name its own card', async ({ page, signIn, standIn }) => {
    // A fault with status 200 serves as a fixed answer. It is set to last because one without
    // "times" is used up by a single request, as the refused submission further down shows.
    await standIn.fault({
      method: 'GET',
      path: '/subjects',
      status: 200,
      times: 'always',
      body: [
        { id: 1, name: 'Matemática', code: 'MAT', weekly_hours: 4, is_active: true },
        { id: 2, name: 'Física', code: 'FIS', is_active: true },
        { id: 3, name: 'Química', is_active: true },
      ],
    });
    await standIn.control('/grades/official', { alunoId: ALUNO, grades });
    await signIn('aluno');
    await page.goto('/courses/');
    const cards = page.getByTestId('subject-card');
    await expect(cards).toHaveCount(3);
    const maths = cards.filter({ hasText: 'Matemática' });
    // The mean is 14 because the 2 stored under "matemática" is left out; folding the case would
    // give (14 + 2) / 2 = 8.
    await expect(maths.getByTestId('subject-mean')).toHaveText('14');
    await expect(maths.getByTestId('subject-mean')).toHaveAttribute('data-band', 'good');
    await expect(maths.getByText('4h / semana')).toBeVisible();
    await expect(maths.getByTestId('recent-grade')).toHaveText(['14 - Trimestre 1']);
    const physics = cards.filter({ hasText: 'Física' });
    // "abc" counts as zero and the string "10" as a number: (0 + 10) / 2 = 5. Skipping the
    // unreadable grade would give 10 and move the card out of the insufficient band.
    await expect(physics.getByTestId('subject-mean')).toHaveText('5');
    await expect(physics.getByTestId('subject-mean')).toHaveAttribute('data-band', 'insufficient');
    await expect(physics.getByTestId('recent-grade')).toHaveText(['abc - Trimestre 1', '10 - Trimestre 1']);
    await expect(physics.getByTestId('recent-grade').first()).toHaveAttribute('data-good', 'false');
    await expect(cards.filter({ hasText: 'Química' }).getByText('Sem notas')).toBeVisible();
    const read = await standIn.log({ path: '/subjects', method: 'GET' });
    // Query values are logged as strings, hence "true" here and String(ALUNO) below.
    // toContainEqual leaves room for other reads of the same path.
    expect(read.map((r) => r.query)).toContainEqual({ active_only: 'true' });
    expect((await standIn.log({ path: '/grades', method: 'GET' })).map((r) => r.query)).toContainEqual({ alunoId: String(ALUNO) });
    await lookAtScreen(page, SHOTS, 'courses');

    await page.goto('/dashboard/grades/');
    const gradeCards = page.getByTestId('grade-card');
    await expect(gradeCards).toHaveCount(3);
    // An array given to toHaveText checks count and order as well: one card for each exact name,
    // in the order of the grades. Química has no grade, so it gets no card here although
    // "/courses" lists it.
    await expect(gradeCards.locator('h3')).toHaveText(['Matemática', 'matemática', 'Física']);
    // This screen writes means with one decimal, so the 14 of "/courses" is 14.0 here; the
    // "matemática" grade left out there has its own mean of 2.0.
    await expect(gradeCards.getByTestId('grade-mean')).toHaveText(['14.0', '2.0', '5.0']);
    await expect(gradeCards.nth(2).getByTestId('grade-mean')).toHaveAttribute('data-good', 'false');
    await expect(gradeCards.nth(0).getByText('P1')).toBeVisible();
    await lookAtScreen(page, SHOTS, 'grades');
  });

  test('a refresh of the session keeps an open history form and its typed values, and brings the history added meanwhile', async ({ page, signIn, standIn }) => {
    // The fake clock has to be in place before the page sets its refresh timer, otherwise runFor
    // below would not move that timer.
    await page.clock.install();
    await signIn('aluno');
    await page.goto('/dashboard/grades/');
    await expect(page.getByRole('heading', { name: 'Portal Académico' })).toBeVisible();
    await expect(page.getByText('Não tens anos anteriores registados.')).toBeVisible();
    await page.getByRole('button', { name: 'Adicionar Ano Anterior' }).click();
    await page.getByPlaceholder('Ex: 9ª Classe').fill('9ª Classe');
    await page.getByPlaceholder('Ano (Ex: 2023)').fill('2025');
    await page.getByPlaceholder('Média Final').fill('15.5');

    // This changes the user on the server behind the open page, so the new year can reach the
    // screen only through a later read of the session.
    await standIn.patchUser(ALUNO, { academicHistory: [{ level: '8ª Classe', year: '2024', average: 13 }] });
    // Twenty-one seconds of page time are enough to set off a session refresh, without the test
    // waiting that long.
    await page.clock.runFor(21_000);
    const cards = page.getByTestId('history-card');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('2024');
    await expect(cards.first()).toContainText('13.0');
    await expect(page.getByPlaceholder('Ex: 9ª Classe')).toHaveValue('9ª Classe');
    await expect(page.getByPlaceholder('Ano (Ex: 2023)')).toHaveValue('2025');
    await expect(page.getByPlaceholder('Média Final')).toHaveValue('15.5');
    // The toggle still reads "Fechar", so the form was kept open and not closed and refilled. The
    // search stays inside main so that a button of that name elsewhere cannot match.
    await expect(page.getByRole('main').getByRole('button', { name: 'Fechar' })).toBeVisible();

    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(cards).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Adicionar Ano Anterior' })).toBeVisible();
    const [put] = await standIn.log({ path: `/users/${ALUNO}`, method: 'PUT' });
    // The write replaces the whole history, so it must start from the refreshed list; one built
    // from the list as it was when the form opened would lose "8ª Classe". The typed average
    // becomes the number 15.5, while the year stays a string.
    expect(put.body).toEqual({
      academicHistory: [
        { level: '8ª Classe', year: '2024', average: 13 },
        { level: '9ª Classe', year: '2025', average: 15.5 },
      ],
    });
    await lookAtScreen(page, SHOTS, 'grades-history');
  });

  test('a refused history write shows the server\'s message and keeps the form; a confirmed delete removes only that year', async ({ page, signIn, standIn }) => {
    const year = { level: '9ª Classe', year: '2024', average: 14 };
    // The same year is stored twice on purpose: a delete that matched entries by their values
    // would remove both, so one card left proves that the entry's position decides.
    await standIn.patchUser(ALUNO, { academicHistory: [year, year] });
    await signIn('aluno');
    await page.goto('/dashboard/grades/');
    const cards = page.getByTestId('history-card');
    await expect(cards).toHaveCount(2);

    await page.getByRole('button', { name: 'Adicionar Ano Anterior' }).click();
    await page.getByPlaceholder('Ex: 9ª Classe').fill('10ª Classe');
    await page.getByPlaceholder('Ano (Ex: 2023)').fill('2025');
    await page.getByPlaceholder('Média Final').fill('12');
    await standIn.fault({ method: 'PUT', path: `/users/${ALUNO}`, status: 422, body: { message: 'Histórico recusado pelo servidor.' } });
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Histórico recusado pelo servidor.' })).toBeVisible();
    await expect(page.getByPlaceholder('Ex: 9ª Classe')).toHaveValue('10ª Classe');
    // The count stays at two, so the refused year was not added to the cards ahead of the server's
    // answer.
    await expect(cards).toHaveCount(2);

    await cards.first().getByRole('button', { name: 'Apagar' }).click();
    await answerQuestion(page, 'Tens a certeza que queres apagar este registo?', 'Apagar');
    await expect(cards).toHaveCount(1);
    // The card may vanish before the write is logged, hence the poll. The refused PUT can be in
    // the log too, so the check looks for the body among all of them.
    await expect
      .poll(async () => (await standIn.log({ path: `/users/${ALUNO}`, method: 'PUT' })).map((r) => r.body))
      .toContainEqual({ academicHistory: [year] });
    // Reading the page afresh shows that the removal was stored and not merely hidden on the
    // screen.
    await page.reload();
    await expect(cards).toHaveCount(1);
  });

  test('with the grades unreadable the stored history still shows, and a new year is added to it, not over it', async ({ page, signIn, standIn }) => {
    const stored = { level: '8ª Classe', year: '2024', average: 13 };
    await standIn.patchUser(ALUNO, { academicHistory: [stored] });
    // The history comes with the user record and not with the grades, so a lasting failure of
    // "/grades" must neither hide it nor make it look empty.
    await standIn.fault({ method: 'GET', path: '/grades', status: 500, body: { message: 'Notas indisponíveis.' }, times: 'always' });
    await signIn('aluno');
    await page.goto('/dashboard/grades/');
    await expect(page.getByRole('alert').filter({ hasText: 'Notas indisponíveis.' })).toBeVisible();
    const cards = page.getByTestId('history-card');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('8ª Classe');

    await page.getByRole('button', { name: 'Adicionar Ano Anterior' }).click();
    await page.getByPlaceholder('Ex: 9ª Classe').fill('9ª Classe');
    await page.getByPlaceholder('Ano (Ex: 2023)').fill('2025');
    await page.getByPlaceholder('Média Final').fill('15');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(cards).toHaveCount(2);
    const [put] = await standIn.log({ path: `/users/${ALUNO}`, method: 'PUT' });
    // The stored year has to come first in the body. If the failed grades had led to an empty
    // history, this write would hold the new year alone and wipe the old one.
    expect(put.body).toEqual({ academicHistory: [stored, { level: '9ª Classe', year: '2025', average: 15 }] });
  });
});

test.describe('attendance', () => {
  // The percentage and the risk flag disagree on purpose: 75 is shown in the good tone while the
  // warning still appears, so the warning cannot be derived from the tone.
  const stats = { overall: { present: 30, absent: 10, justified: 2, percentage: 75 }, is_at_risk: true };
  // The first mark has no class and must show "Geral" in its place.
  const march = [
    { id: 1, date: '2026-03-09', status: 'late' },
    { id: 2, date: '2026-03-10', status: 'present', class: { name: '10ª A' } },
    { id: 3, date: '2026-03-11', status: 'justified_absent', class: { name: '10ª A' } },
  ];

  test('reads the month of the device clock and the totals, shows the marks, and reads the month chosen', async ({ page, signIn, standIn }) => {
    // A fixed device date makes the expected month and years independent of the day of the run.
    // The string has no zone, so it is read as local time.
    await page.clock.install({ time: new Date('2026-03-10T10:00:00') });
    await standIn.fault({ method: 'GET', path: `/attendances/stats/${ALUNO}`, status: 200, body: stats, times: 'always' });
    await standIn.fault({ method: 'GET', path: '/attendances', status: 200, body: march, times: 'always' });
    await signIn('aluno');
    await page.goto('/frequency/');
    const rows = page.getByTestId('attendance-record');
    await expect(rows).toHaveCount(3);
    // Comparing the whole list also proves that March was read just once. The month goes out
    // counted from one and without a leading zero.
    expect((await standIn.log({ path: '/attendances', method: 'GET' })).map((r) => r.query)).toEqual([{ student_id: String(ALUNO), month: '3', year: '2026' }]);
    expect(await standIn.log({ path: `/attendances/stats/${ALUNO}`, method: 'GET' })).toHaveLength(1);

    await expect(page.getByLabel('Mês')).toHaveValue('3');
    // The choice runs from two years before the clock's year to one after it: 2026 gives 2024 to
    // 2027.
    await expect(page.getByLabel('Ano').locator('option')).toHaveText(['2024', '2025', '2026', '2027']);
    await expect(page.getByLabel('Ano')).toHaveValue('2026');
    const percentage = page.getByTestId('attendance-total').filter({ hasText: 'Percentagem' });
    await expect(percentage).toContainText('75%');
    await expect(percentage).toHaveAttribute('data-tone', 'good');
    await expect(page.getByText('Atenção! Frequência em Risco')).toBeVisible();
    await expect(rows.nth(0)).toContainText('Geral');
    await expect(rows.nth(0)).toContainText('Atrasado');
    // 9 March 2026 is a Monday, so a date shifted by a day would show here in both the weekday and
    // the number.
    await expect(rows.nth(0)).toContainText('segunda-feira, 9 de março', { ignoreCase: true });
    await expect(rows.nth(2)).toContainText('Falta Justificada');
    await lookAtScreen(page, SHOTS, 'frequency');

    await page.getByLabel('Mês').selectOption({ label: 'Abril' });
    // The read follows the choice with a delay, so the log is polled. The exact list also rules
    // out a second read of March.
    await expect
      .poll(async () => (await standIn.log({ path: '/attendances', method: 'GET' })).map((r) => r.query.month))
      .toEqual(['3', '4']);
    await expect(percentage).toContainText('75%');
  });

  test('45 s of session refreshes keep the chosen month and the rows, and read nothing past the answer cache', async ({ page, signIn, standIn }) => {
    await page.clock.install({ time: new Date('2026-03-10T10:00:00') });
    await standIn.fault({ method: 'GET', path: '/attendances', status: 200, body: march, times: 'always' });
    await signIn('aluno');
    await page.goto('/frequency/');
    await expect(page.getByTestId('attendance-record')).toHaveCount(3);
    await page.getByLabel('Mês').selectOption({ label: 'Abril' });
    // April's read must be logged before the log is cleared below; arriving later, it would look
    // like a read caused by a refresh. The fixed answer is the same for both months, so the rows
    // cannot tell them apart.
    await expect.poll(async () => (await standIn.log({ path: '/attendances', method: 'GET' })).length).toBe(2);
    await expect(page.getByTestId('attendance-record')).toHaveCount(3);
    await standIn.clearLog();
    // The watch starts only after April's rows are up, so that the loading text of the month
    // change itself does not count.
    await watchForText(page, 'A carregar...');

    await page.clock.runFor(45_000);
    // This proves that refreshes did take place; without it the empty log below could simply mean
    // that nothing had happened.
    await expect.poll(async () => (await standIn.log({ path: '/me', method: 'GET' })).length).toBeGreaterThanOrEqual(2);
    await expect(layoutTitle(page)).toHaveText('Frequência');
    await expect(page.getByLabel('Mês')).toHaveValue('4');
    await expect(page.getByTestId('attendance-record')).toHaveCount(3);
    // A loading text that flashed up and went away again would slip past the checks of the final
    // state, and the recorded flag catches it.
    expect(await sawText(page)).toBe(false);
    expect(await standIn.log({ path: '/attendances*', method: 'GET' })).toEqual([]);
  });
});

test.describe('classes and timetable', () => {
  test('"/turmas" shows only the classes of the student\'s school, with the shift in words and the count', async ({ page, signIn, standIn }) => {
    // The school ids come as 1, 2 and the string "1". The first and the last both belong to the
    // student's school, so the comparison must not depend on the type; class 7 is the one dropped.
    await standIn.fault({
      method: 'GET',
      path: '/turmas',
      status: 200,
      times: 'always',
      body: [
        { id: 1, name: '10ª A', level: 'Ensino Médio', shift: 'morning', students_count: 0, schoolId: 1 },
        { id: 7, name: '11ª B', level: 'Ensino Médio', shift: 'evening', students_count: 30, schoolId: 2 },
        { id: 8, name: '7ª C', level: 'I Ciclo', schoolId: '1' },
      ],
    });
    await signIn('aluno');
    await page.goto('/turmas/');
    const cards = page.getByTestId('class-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.locator('h2')).toHaveText(['10ª A', '7ª C']);
    await expect(cards.nth(0)).toContainText('Ensino Médio • Manhã');
    // A count of zero is still a count and is shown; only a class without the field, like the next
    // one, leaves the words out.
    await expect(cards.nth(0)).toContainText('0 alunos');
    // The exact text shows that a class without a shift gets no dangling "•" after its level.
    await expect(cards.nth(1).locator('p').first()).toHaveText('I Ciclo');
    await expect(cards.nth(1)).not.toContainText('alunos');
    await lookAtScreen(page, SHOTS, 'turmas');
  });

  test('"/dashboard/schedule" shows the sample day with the current lesson, reading nothing', async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    await page.goto('/dashboard/schedule/');
    await expect(page.getByText('Segunda-feira')).toBeVisible();
    // No clock is installed here, so this date belongs to the sample and does not follow the
    // device. The same goes for the single lesson marked "Agora" below.
    await expect(page.getByText('14 de Outubro, 2024')).toBeVisible();
    const lessons = page.getByTestId('schedule-lesson');
    await expect(lessons).toHaveCount(4);
    await expect(lessons.filter({ hasText: 'Agora' })).toHaveCount(1);
    await expect(lessons.filter({ hasText: 'Agora' })).toContainText('Matemática I');
    await expect(lessons.first()).toContainText('Sala 12');
    await expect(page.getByTestId('schedule-break')).toHaveText('Intervalo de Almoço');
    await lookAtScreen(page, SHOTS, 'schedule');
    // This runs after the lessons are on screen, when a read needed to draw them would already be
    // logged. The path is passed as the message so that a failure names it.
    for (const path of ['/timetables*', '/turmas*', '/subjects*', '/grades*', '/attendances*']) {
      expect(await standIn.log({ path }), path).toEqual([]);
    }
  });
});

test.describe('assessments', () => {
  // The pattern matches only the start of the label, since the count of answered questions after
  // it changes during the test.
  const submitButton = (page: Page) => page.getByRole('button', { name: /^Submeter avaliação/ });
  const question = (page: Page, n: number) => page.getByTestId('assessment-question').nth(n);

  test('takes an assessment: every question needed, options replaced, a refusal keeps the choices, the result, then "Submetida"', async ({ page, signIn, standIn }) => {
    await page.clock.install();
    await signIn('aluno');
    await page.goto('/avaliacoes/');
    const rows = page.getByTestId('assessment-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Matemática · 3 questões · termina');
    await expect(rows.nth(1)).toContainText('Várias disciplinas · 2 questões');
    await expect(rows.nth(1)).not.toContainText('termina');
    await lookAtScreen(page, SHOTS, 'assessments');

    await rows.nth(0).getByRole('button', { name: 'Fazer' }).click();
    await expect(page.getByText('3 questões · 45 min')).toBeVisible();
    await question(page, 0).getByRole('button', { name: 'B. x = 2' }).click();
    // "C" is chosen first and then replaced by "A". If both counted, the button would read 3/3
    // instead of 2/3.
    await question(page, 1).getByRole('button', { name: 'C. 6' }).click();
    await question(page, 1).getByRole('button', { name: 'A. 8' }).click();
    await expect(submitButton(page)).toHaveText('Submeter avaliação (2/3)');
    await submitButton(page).click();
    await expect(page.getByText('Responda a todas as questões')).toBeVisible();
    // The page itself holds back an incomplete submission, so nothing may reach the server.
    expect(await standIn.log({ path: '/assessments/*/submit' })).toEqual([]);

    // A session refresh meanwhile keeps the open assessment and its choices.
    await page.clock.runFor(21_000);
    await expect.poll(async () => (await standIn.log({ path: '/me', method: 'GET' })).length).toBeGreaterThanOrEqual(2);
    await expect(question(page, 1).getByRole('button', { name: 'A. 8' })).toHaveAttribute('aria-pressed', 'true');
    // The refresh must not read the list of assessments again; the single entry is the one from
    // opening the page.
    expect(await standIn.log({ path: '/assessments/mine' })).toHaveLength(1);

    await question(page, 2).getByRole('button', { name: 'A. uma parábola' }).click();
    await expect(submitButton(page)).toHaveText('Submeter avaliação (3/3)');
    await lookAtScreen(page, SHOTS, 'assessment-taking');
    // This fault is used up by one submission, so the second click below sends the kept choices to
    // the normal handler.
    await standIn.fault({ method: 'POST', path: '/assessments/*/submit', status: 503, body: { message: 'Servidor ocupado, tenta mais tarde.' } });
    await submitButton(page).click();
    await expect(page.getByText('Servidor ocupado, tenta mais tarde.')).toBeVisible();
    await expect(question(page, 0).getByRole('button', { name: 'B. x = 2' })).toHaveAttribute('aria-pressed', 'true');

    await submitButton(page).click();
    // Two right answers out of three are 66.67 percent, shown with one decimal as 66.7%.
    await expect(page.getByTestId('assessment-percentage')).toHaveText('66.7%');
    await expect(page.getByText('Acertou 2 de 3 questões.')).toBeVisible();
    const sent = await standIn.log({ path: '/assessments/*/submit', method: 'POST' });
    // The last entry is the accepted submission, as the refused attempt can stand before it in the
    // log.
    const body = sent[sent.length - 1].body as { answers: Array<{ id: unknown; index: number }> };
    expect(body.answers.map((a) => typeof a.id)).toEqual(['string', 'string', 'string']);
    // Positions count from zero: "B" is 1 and "A" is 0. The middle 0 also shows that the replaced
    // "C", which would be 2, was not sent.
    expect(body.answers.map((a) => a.index)).toEqual([1, 0, 0]);
    await lookAtScreen(page, SHOTS, 'assessment-result');

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(rows.nth(0).getByText('Submetida')).toBeVisible();
    await expect(rows.nth(1).getByRole('button', { name: 'Fazer' })).toBeVisible();
  });

  test('an assessment without questions goes in at once with an empty list; a refused opening leaves the list', async ({ page, signIn, standIn }) => {
    // The added assessment has no questions and comes third, after the two that the list already
    // holds.
    await standIn.control('/assessments', { assessments: [{ title: 'Inquérito', subject: 'Química' }] });
    await signIn('aluno');
    await page.goto('/avaliacoes/');
    const rows = page.getByTestId('assessment-row');
    await expect(rows).toHaveCount(3);

    // The empty body carries no message, so the page has to fall back on the status and show "Erro
    // 403".
    await standIn.fault({ method: 'GET', path: '/assessments/*/take', status: 403, body: {} });
    await rows.nth(2).getByRole('button', { name: 'Fazer' }).click();
    await expect(page.getByText('Erro 403')).toBeVisible();
    await expect(rows).toHaveCount(3);

    await rows.nth(2).getByRole('button', { name: 'Fazer' }).click();
    // With no questions, 0 of 0 counts as complete, so the check for missing answers must let this
    // submission through.
    await expect(submitButton(page)).toHaveText('Submeter avaliação (0/0)');
    await submitButton(page).click();
    await expect(page.getByText('Acertou 0 de 0 questões.')).toBeVisible();
    const [sent] = await standIn.log({ path: '/assessments/*/submit', method: 'POST' });
    // The list must be sent even when it is empty, not left out of the body.
    expect(sent.body).toEqual({ answers: [] });
    await expect(page.getByText('Avaliação submetida!')).toBeVisible();
  });
});
