// The teacher's attendance sheet, quick register and history, grade entry
// and classroom dynamics: what they send and what they show.
import { DEMO_IDS } from '../server/demoIds';
import { expect, test, type Page } from './fixtures';
import { goOffline } from './offlineKit';
import { lookAtScreen } from './screenKit';

const look = (page: Page, name: string) => lookAtScreen(page, 'portals', name);
/**
 * The day in UTC, cut from the first ten characters of the ISO text. Half an hour after midnight
 * in a zone one hour ahead, this is still the day before.
 */
const utcToday = () => new Date().toISOString().slice(0, 10);

/**
 * Serves as the faked answer of "/alunos" and as the expected content of the saves. The ids are
 * numbers here, while the requests below carry them as text.
 */
const threeStudents = [
  { id: 11, name: 'Pedro Silva', registration: 'R11' },
  { id: 14, name: 'Ana Costa', registration: 'R14' },
  { id: 15, name: 'Rui Lopes', registration: 'R15' },
];

test.describe('attendance sheet', () => {
  test('is refused to a secretary, who sends no request of it', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto('/teacher/attendance/');
    await expect(page.getByText('Não tens permissão para aceder a esta página.')).toBeVisible();
    await expect(page.getByText('Registo de Presença', { exact: true }).first()).toBeVisible();
    // Checked once the refusal is on screen: the page must decide by role before it asks for
    // classes, students or records.
    for (const path of ['/turmas', '/alunos', '/attendances']) expect(await standIn.log({ path })).toEqual([]);
  });

  test('pre-fills a stored justified absence, counts it nowhere, and sends it back with its justification', async ({ page, signIn, standIn }) => {
    // Worked out once, so the stored record, the expected query and the expected save share one
    // date.
    const today = utcToday();
    await standIn.control('/attendances', { records: [{ student_id: DEMO_IDS.aluno, class_id: 1, date: today, status: 'justified_absent', justification: 'Consulta médica' }] });
    // Installed before the page opens, because the test later holds the clock to measure how long
    // the button's confirmation stays.
    await page.clock.install();
    await signIn('professor');
    await page.goto('/teacher/attendance/');
    await page.getByLabel('Turma').selectOption('1');
    const row = page.getByTestId('sheet-row');
    await expect(row).toHaveCount(1);
    await expect.poll(async () => (await standIn.log({ path: '/attendances', method: 'GET' })).length).toBe(1);
    // Narrowed to the two reads that choosing a class causes, in their order. They name the class
    // differently: turmaId for the students, class_id for the records.
    const reads = (await standIn.log({ method: 'GET' })).filter((e) => e.path === '/alunos' || e.path === '/attendances');
    expect(reads.map((e) => [e.path, e.query])).toEqual([
      ['/alunos', { turmaId: '1' }],
      ['/attendances', { class_id: '1', date: today }],
    ]);
    // A justified absence has no button of its own, so none of the three may look pressed; a
    // pressed one would misstate what is stored.
    for (const label of ['P', 'A', 'F']) await expect(row.getByRole('button', { name: label, exact: true })).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('summary-present')).toHaveText('Presentes: 0');
    await expect(page.getByTestId('summary-late')).toHaveText('Atrasos: 0');
    // The absence counter leaves the justified one out as well, so the three counters add up to 0
    // for a sheet with one row.
    await expect(page.getByTestId('summary-absent')).toHaveText('Faltas: 0');
    await look(page, 'teacher-sheet');

    // "Guardado!" lasts 3 s of the page's clock: hold the clock so real time cannot use them up.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await page.getByRole('button', { name: 'Guardar Presenças' }).click();
    await expect(page.getByRole('button', { name: 'Guardado!' })).toBeVisible();
    const [save] = await standIn.log({ path: '/attendances/bulk', method: 'POST' });
    // The row is sent although nobody touched it, with its status and justification unchanged. The
    // ids go out as text, although they were stored as numbers.
    expect(save.body).toEqual({ attendances: [{ student_id: String(DEMO_IDS.aluno), status: 'justified_absent', justification: 'Consulta médica', class_id: '1', date: today }] });
    // The two steps close in on the 3 seconds from both sides: at 2.9 the confirmation still
    // stands, and at 3.1 the button is back to its first label.
    await page.clock.runFor(2_900);
    await expect(page.getByRole('button', { name: 'Guardado!' })).toBeVisible();
    await page.clock.runFor(200);
    await expect(page.getByRole('button', { name: 'Guardar Presenças' })).toBeVisible();
  });
});

test.describe('own change seen', () => {
  test("after a save, the history's and the sheet's next reads of that class ask the server again", async ({ page, signIn, standIn }) => {
    // The history and the sheet read the same path and differ by their query: the history asks by
    // month, the sheet by date. The two counters tell them apart that way.
    const monthReads = async () => (await standIn.log({ path: '/attendances', method: 'GET' })).filter((e) => e.query.month).length;
    const dayReads = async () => (await standIn.log({ path: '/attendances', method: 'GET' })).filter((e) => e.query.date).length;
    await signIn('professor');
    await page.goto('/teacher/attendance/history/');
    await expect(page.getByTestId('history-counter').first()).toBeVisible();
    await expect.poll(monthReads).toBe(1);
    // Goes by the link rather than by a new visit, so whatever the page has kept from the history
    // read is still there when the save happens.
    await page.getByRole('link', { name: 'Registar Frequência' }).click();
    await page.getByLabel('Turma').selectOption('1');
    await expect(page.getByTestId('sheet-row')).toHaveCount(1);
    await expect.poll(dayReads).toBe(1);
    // Marks the one student absent, so "Faltas: 1" after the reload can only come from what was
    // saved.
    await page.getByRole('button', { name: 'Marcar todos Faltas' }).click();
    await page.getByRole('button', { name: 'Guardar Presenças' }).click();
    await expect(page.getByRole('button', { name: 'Guardado!' })).toBeVisible();
    await page.reload();
    await page.getByLabel('Turma').selectOption('1');
    await expect(page.getByTestId('summary-absent')).toHaveText('Faltas: 1');
    // No poll is needed, since the summary above already shows the answer. A count still at 1
    // would mean that the sheet was filled from a copy older than the save.
    expect(await dayReads()).toBe(2);
    await page.goto('/teacher/attendance/history/');
    // The history was read once before the save. A second request proves that the save also made
    // the history's kept answer out of date, not just the sheet's.
    await expect.poll(monthReads).toBe(2);
  });
});

test.describe('quick register', () => {
  test('reads the first class, sends every student with the absent one switched, and goes to the dashboard', async ({ page, signIn, standIn }) => {
    await standIn.control('/school-class', { id: 1, studentIds: threeStudents.map((s) => s.id) });
    await standIn.fault({ method: 'GET', path: '/alunos', status: 200, body: threeStudents, times: 'always' });
    await signIn('professor');
    await page.goto('/teacher/attendance/register/');
    await expect(page.getByTestId('register-row')).toHaveCount(3);
    const [read] = await standIn.log({ path: '/alunos', method: 'GET' });
    // This screen names the class classId, unlike the attendance sheet, which sends turmaId to the
    // same path.
    expect(read.query).toEqual({ classId: '1' });
    // The group carries the student's name, so the button found is the one of that row and the
    // other two students stay as they were.
    await page.getByRole('group', { name: 'Presença de Ana Costa' }).getByRole('button', { name: 'FALTA' }).click();
    await look(page, 'teacher-register');
    await page.getByRole('button', { name: 'Guardar Frequência' }).click();
    await expect(page.getByText('Frequência guardada com sucesso!')).toBeVisible();
    await expect(page).toHaveURL(/\/teacher\/dashboard\/?$/);
    const [save] = await standIn.log({ path: '/attendances/bulk', method: 'POST' });
    const date = utcToday();
    // Students who were not touched are sent as present, so the save covers the whole class and
    // not just the changes. The exact comparison also rules out extra fields.
    expect(save.body).toEqual({
      attendances: [
        { student_id: '11', class_id: '1', date, status: 'present' },
        { student_id: '14', class_id: '1', date, status: 'absent' },
        { student_id: '15', class_id: '1', date, status: 'present' },
      ],
    });
  });

  test('offline, the save is queued and still leads to the dashboard', async ({ page, context, signIn, standIn }) => {
    await standIn.fault({ method: 'GET', path: '/alunos', status: 200, body: threeStudents, times: 'always' });
    await signIn('professor');
    await page.goto('/teacher/attendance/register/');
    await expect(page.getByTestId('register-row')).toHaveCount(3);
    // The connection goes after the three rows are shown, because the list itself has to be read
    // from the server.
    await goOffline(context);
    await page.getByRole('button', { name: 'Guardar Frequência' }).click();
    await expect(page.getByText('Frequência guardada — será enviada quando houver ligação.')).toBeVisible();
    await expect(page).toHaveURL(/\/teacher\/dashboard\/?$/);
    // The message and the move to the dashboard come from the queued save; the server has received
    // nothing yet.
    expect(await standIn.log({ path: '/attendances/bulk', method: 'POST' })).toEqual([]);
  });
});

test.describe('attendance history', () => {
  test('makes one lesson of a day, finds it by its subject in capitals, and offers the years around the current one', async ({ page, signIn, standIn }) => {
    const now = new Date();
    // The first of the current month falls within the month that the history opens with, on
    // whatever day the test runs. The month is counted from 0 by getMonth and padded to two
    // digits, so 4 becomes "05".
    const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
    const statuses = ['present', 'late', 'absent', 'justified_absent'];
    const ids = [11, 14, 15, 16];
    // Pairs statuses and ids by position. The four records share class, day and subject, which is
    // what makes them one lesson.
    await standIn.control('/attendances', { records: statuses.map((status, i) => ({ student_id: ids[i], class_id: 1, date: day, status, subject: 'Física' })) });
    await signIn('professor');
    await page.goto('/teacher/attendance/history/');
    const lesson = page.getByTestId('history-lesson');
    await expect(lesson).toHaveCount(1);
    // Late counts as present and a justified absence as absent: 1 + 1 present and 1 + 1 absent out
    // of 4, which gives the rate 2 / 4 = 50%.
    await expect(lesson).toContainText('2 presente(s) · 2 falta(s) · 4 aluno(s)');
    await expect(lesson.getByTestId('lesson-rate')).toHaveText('50%');
    const [read] = await standIn.log({ path: '/attendances', method: 'GET' });
    // The month goes out from 1 to 12 without a leading zero, unlike the padded one in the stored
    // date.
    expect(read.query).toEqual({ class_id: '1', month: String(now.getMonth() + 1), year: String(now.getFullYear()) });
    // The stored subject is "Física", so the match must ignore case. The accent is typed as well,
    // so nothing is shown about searching without it.
    await page.getByRole('searchbox').fill('FÍS');
    await expect(lesson).toHaveCount(1);
    await page.getByRole('searchbox').fill('química');
    await expect(page.getByText('Nenhuma sessão encontrada para este período.')).toBeVisible();
    await page.getByRole('searchbox').fill('');
    const year = now.getFullYear();
    const years = page.getByLabel('Ano');
    await expect(years).toHaveValue(String(year));
    // Two years back and one ahead, in rising order, with the current one chosen.
    expect(await years.locator('option').allTextContents()).toEqual([year - 2, year - 1, year, year + 1].map(String));
    await look(page, 'teacher-history');
  });
});

test.describe('grade entry', () => {
  test('sends nothing for a grade out of range, and a class change drops the grades typed for the earlier class', async ({ page, signIn, standIn }) => {
    // The same three students are returned whichever class is asked for. Fields found empty after
    // the class change are therefore cleared by the change, not by a new list of names.
    await standIn.fault({ method: 'GET', path: '/alunos', status: 200, body: threeStudents, times: 'always' });
    await page.clock.install();
    await signIn('professor');
    await page.goto('/teacher/grades/entry/');
    await expect(page.getByTestId('grade-row')).toHaveCount(3);
    await expect(page.getByLabel('Trimestre')).toBeVisible();
    await page.getByLabel('Disciplina').selectOption('Física');
    await page.getByLabel('Pedro Silva').fill('14');
    // One grade above 20 stops the whole publication, the valid 14 included.
    await page.getByLabel('Ana Costa').fill('25');

    // Two session refreshes keep the choices and the typed grades, and read the classes no second time.
    await page.clock.runFor(41_000);
    // At least three reads: the one at the start and those of two refreshes. Without this wait the
    // checks below could pass before a refresh had happened.
    await expect.poll(async () => (await standIn.log({ path: '/me' })).length).toBeGreaterThanOrEqual(3);
    await expect(page.getByLabel('Turma')).toHaveValue('1');
    await expect(page.getByLabel('Disciplina')).toHaveValue('Física');
    await expect(page.getByLabel('Ana Costa')).toHaveValue('25');
    expect(await standIn.log({ path: '/turmas', method: 'GET' })).toHaveLength(1);

    await page.getByRole('button', { name: 'Publicar Notas' }).click();
    await expect(page.getByText('As notas têm de estar entre 0 e 20.')).toBeVisible();
    // The other end of the range: a negative grade is refused with the same message.
    await page.getByLabel('Ana Costa').fill('-1');
    await page.getByRole('button', { name: 'Publicar Notas' }).click();
    // The toast of the earlier attempt may still be on screen, and a locator that matches two
    // elements would fail; first() accepts either.
    await expect(page.getByText('As notas têm de estar entre 0 e 20.').first()).toBeVisible();
    // Text the number field cannot read (its value is then empty) is no grade left out: nothing is sent.
    await page.getByLabel('Ana Costa').fill('');
    // Typed key by key, because fill refuses text that a number field cannot hold. The browser
    // then reports an empty value, which the page must tell apart from a field left blank.
    await page.getByLabel('Ana Costa').pressSequentially('1-2');
    await page.getByRole('button', { name: 'Publicar Notas' }).click();
    await expect(page.getByText('As notas têm de estar entre 0 e 20.').first()).toBeVisible();
    await expect(page.getByText('Notas publicadas com sucesso!')).toHaveCount(0);
    // Covers the three refused attempts at once: too high, too low and unreadable.
    expect(await standIn.log({ path: '/grades/bulk' })).toEqual([]);
    await look(page, 'teacher-grades');

    // The lower cycle's class has semesters with three tests; its fields start empty.
    await page.getByLabel('Turma').selectOption('2');
    // The label itself changes from "Trimestre" to "Semestre", so this waits until the page has
    // taken over the new class.
    await expect(page.getByLabel('Semestre')).toBeVisible();
    expect(await page.getByLabel('Semestre').locator('option').allTextContents()).toEqual(['1º Semestre', '2º Semestre']);
    expect(await page.getByLabel('Avaliação').locator('option').allTextContents()).toEqual(['Prova 1', 'Prova 2', 'Prova 3']);
    // The subject "Física" chosen for the earlier class is dropped too, and the choice returns to
    // "Matemática".
    await expect(page.getByLabel('Disciplina')).toHaveValue('Matemática');
    await expect(page.getByLabel('Pedro Silva')).toHaveValue('');
    // With the fields empty there is nothing to send. This is told apart from a grade out of range
    // by its own message, and again no request goes out.
    await page.getByRole('button', { name: 'Publicar Notas' }).click();
    await expect(page.getByText('Nenhuma nota para publicar.')).toBeVisible();
    expect(await standIn.log({ path: '/grades/bulk' })).toEqual([]);
  });

  test('publishes the typed grades with the choice and goes to the dashboard', async ({ page, signIn, standIn }) => {
    await standIn.control('/school-class', { id: 1, studentIds: threeStudents.map((s) => s.id) });
    await standIn.fault({ method: 'GET', path: '/alunos', status: 200, body: threeStudents, times: 'always' });
    await signIn('professor');
    await page.goto('/teacher/grades/entry/');
    await expect(page.getByTestId('grade-row')).toHaveCount(3);
    await page.getByLabel('Avaliação').selectOption('2');
    // Zero is a grade and must be sent; a check that takes 0 for an empty field would lose it.
    await page.getByLabel('Pedro Silva').fill('0');
    // A grade with decimals is kept as typed. Ana Costa's field stays empty, so she is missing
    // from the body below instead of appearing with a 0.
    await page.getByLabel('Rui Lopes').fill('13.5');
    await page.getByRole('button', { name: 'Publicar Notas' }).click();
    await expect(page.getByText('Notas publicadas com sucesso!')).toBeVisible();
    await expect(page).toHaveURL(/\/teacher\/dashboard\/?$/);
    const [save] = await standIn.log({ path: '/grades/bulk', method: 'POST' });
    // The ids go out as text, while period, examIndex and value are numbers. The subject and the
    // period were not touched, so they show the screen's first choices.
    expect(save.body).toEqual({
      grades: [
        { alunoId: '11', schoolId: '1', subject: 'Matemática', period: 1, examIndex: 2, value: 0 },
        { alunoId: '15', schoolId: '1', subject: 'Matemática', period: 1, examIndex: 2, value: 13.5 },
      ],
    });
  });
});

test.describe('classroom dynamics', () => {
  test('draws without repeats in a round, starts a new round when all were drawn, and runs a quiz without a class', async ({ page, signIn, standIn }) => {
    // Without a number of times a fault answers one request, and they are used in the order they
    // were set: three names, then the answer that the round is complete.
    for (const s of threeStudents) await standIn.fault({ method: 'POST', path: '/classroom/pick', status: 200, body: { picked: { id: s.id, name: s.name }, round_complete: false } });
    await standIn.fault({ method: 'POST', path: '/classroom/pick', status: 200, body: { picked: null, round_complete: true } });
    await signIn('professor');
    await page.goto('/teacher/dinamicas/');
    await page.getByRole('button', { name: 'Sorteio' }).click();
    await expect(page.getByTestId('drawn-student')).toHaveText('—');
    await page.getByRole('button', { name: 'Sortear aluno' }).click();
    await expect(page.getByTestId('drawn-student')).toHaveText('Pedro Silva');
    // After the first draw the button reads "Sortear outro", so the loop has to look for that
    // name.
    for (const name of ['Ana Costa', 'Rui Lopes']) {
      await page.getByRole('button', { name: 'Sortear outro' }).click();
      await expect(page.getByTestId('drawn-student')).toHaveText(name);
    }
    await expect(page.getByTestId('drawn-count')).toHaveText('3');
    // The fourth draw brings no student. It ends the round and sets the count to 0, and a further
    // click is needed to draw again.
    await page.getByRole('button', { name: 'Sortear outro' }).click();
    await expect(page.getByText('Todos já foram sorteados — recomeça a ronda')).toBeVisible();
    await expect(page.getByTestId('drawn-count')).toHaveText('0');
    await page.getByRole('button', { name: 'Sortear aluno' }).click();
    await expect(page.getByTestId('drawn-student')).toHaveText('Pedro Silva');
    const picks = await standIn.log({ path: '/classroom/pick', method: 'POST' });
    // The page keeps the names drawn and sends their ids along: the list grows from none to three,
    // and is empty again once the round has ended.
    expect(picks.map((p) => (p.body as { exclude: unknown[] }).exclude)).toEqual([[], [11], [11, 14], [11, 14, 15], []]);
    expect(picks.every((p) => (p.body as { turma_id: unknown }).turma_id === '1')).toBe(true);
    await page.getByRole('button', { name: 'reiniciar' }).click();
    await expect(page.getByTestId('drawn-student')).toHaveText('—');
    await look(page, 'teacher-draw');

    await page.getByRole('button', { name: 'Quiz Rápido' }).click();
    await page.getByLabel('Nº de questões').fill('2');
    await page.getByRole('button', { name: 'Gerar quiz' }).click();
    const card = page.getByTestId('quiz-card');
    await expect(card).toContainText('Questão 1 / 2');
    const [quiz] = await standIn.log({ path: '/classroom/quiz', method: 'POST' });
    // With no subject chosen the field is sent as null, not left out. The count is a number
    // although it was typed, and the body has no class in it.
    expect(quiz.body).toEqual({ subject: null, count: 2 });
    await expect(card.getByTestId('quiz-option').first()).toContainText('A. ');
    await expect(card.getByTestId('quiz-option').nth(3)).toContainText('D. ');
    await card.getByRole('button', { name: 'Mostrar resposta' }).click();
    // The right option is marked after the answer is asked for, and exactly one is.
    await expect(card.locator('[data-correct]')).toHaveCount(1);
    await card.getByRole('button', { name: 'Próxima →' }).click();
    await expect(card).toContainText('Questão 2 / 2');
    // The next question starts with its answer hidden, so the reveal must not carry over from the
    // one before.
    await expect(card.locator('[data-correct]')).toHaveCount(0);
    // Two questions were asked for, so the second is the last and there is nowhere to go on to.
    await expect(card.getByRole('button', { name: 'Próxima →' })).toBeDisabled();
    await look(page, 'teacher-quiz');
  });

  test('makes groups of the chosen class and a class change clears them', async ({ page, signIn, standIn }) => {
    await signIn('professor');
    await page.goto('/teacher/dinamicas/');
    await page.getByLabel('Quantos grupos').fill('2');
    await page.getByRole('button', { name: 'Gerar grupos' }).click();
    // Two groups are asked for but one is shown: the class has a single student here, and no empty
    // group is drawn.
    await expect(page.getByTestId('classroom-group')).toHaveCount(1);
    await expect(page.getByTestId('classroom-group')).toContainText('Grupo 1');
    await expect(page.getByTestId('classroom-group')).toContainText('• Pedro Silva');
    const [groups] = await standIn.log({ path: '/classroom/groups', method: 'POST' });
    // The class goes as text and the number of groups as a number, with the mode that says how the
    // value is to be read.
    expect(groups.body).toEqual({ turma_id: '1', mode: 'by_count', value: 2 });
    await look(page, 'teacher-groups');
    // The groups belong to the class they were made for, so choosing another must remove them
    // without a new request from the teacher.
    await page.getByLabel('Turma').selectOption('2');
    await expect(page.getByTestId('classroom-group')).toHaveCount(0);
  });
});
