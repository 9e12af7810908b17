// Study tasks and the study calendar as a student uses them: the tabs and
// their counts, toggling and deleting, the two-step form with its subject
// choice, scheduling a task for a day of the calendar, creating a task
// offline, and the session refresh that leaves both screens alone.
import { DEMO_IDS } from '../server/demoIds';
import { expect, test, type Page, type StandInControls as StandIn } from './fixtures';
import { goOffline, goOnline } from './offlineKit';
import { answerQuestion } from './questions';
import { lookAtScreen } from './screenKit';

const STUDENT_ID = DEMO_IDS.aluno;

const rows = (page: Page) => page.getByTestId('task-row');
/**
 * `hasText` matches a substring anywhere in the row, ignoring case, so the titles used within one
 * test must not contain one another.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
const listSpinner = (page: Page) => page.getByTestId('task-list').getByRole('status', { name: 'A carregar' });
/**
 * The name is matched as a substring: "Por Fazer" finds the tab whatever count it carries, while
 * "Por Fazer (1)" checks the count as well.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * `exact` asks for the whole name in the same case. Without it a short name would also match
 * longer button names that contain it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Tasks 7 ("todo"), 8 ("doing") and 9 ("done") of the student, and nothing else. */
async function seedThree(standIn: StandIn) {
  // The fields left out matter too: task 8 has no estimate, which the start link test relies on,
  // and the statuses give one task to each status tab. All three are due in the future, so none is
  // overdue.
  await standIn.control('/tasks', {
    userId: STUDENT_ID,
    tasks: [
      { id: 7, title: 'Ler o capítulo 2', status: 'todo', dueInHours: 30, pomodoro_estimate: 60, pomodoro_done: 1 },
      { id: 8, title: 'Resolver a ficha', status: 'doing', dueInHours: 50, discipline: 'Matemática', priority: 'high' },
      { id: 9, title: 'Rever os apontamentos', status: 'done', dueInHours: 70, priority: 'low' },
    ],
  });
}

/** The keys of the answer cache of the page's origin. */
const cachedKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // Opening without a version takes the database as it stands. If it does not exist yet,
        // IndexedDB creates an empty one, which is why the store is checked before use.
        const open = indexedDB.open('zelvo-api-cache');
        open.onsuccess = () => {
          const db = open.result;
          // A transaction on a missing store throws, and inside this callback that would leave the
          // promise pending for good. An empty list lets a polling caller simply try again.
          if (!db.objectStoreNames.contains('api_cache')) return resolve([]);
          const keys = db.transaction('api_cache').objectStore('api_cache').getAllKeys();
          // IndexedDB keys need not be strings, so they are converted to make the comparison with
          // "api:/tasks" plain.
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
        open.onerror = () => resolve([]);
      }),
  );

/** The tasks screen of the student, with tasks 7 to 9 (none due soon, so no reminder stands over the screen). */
async function openTasks(page: Page, signIn: (role: 'aluno') => Promise<unknown>, standIn: StandIn) {
  // Seeding comes first because the list read on opening must already hold the three tasks.
  await seedThree(standIn);
  await signIn('aluno');
  await page.goto('/tasks/');
  // Waiting for a row means the list has arrived before a caller counts reads, cuts the connection
  // or starts to click.
  await expect(rows(page).first()).toBeVisible();
}

/**
 * Bodies come in the order of the log, so comparing the whole array checks the content, the order
 * and that no further POST was sent.
 */
const sentBodies = async (standIn: StandIn) => (await standIn.log({ path: '/tasks', method: 'POST' })).map((e) => e.body);
/**
 * The path is matched whole: "/tasks" does not count reads of "/tasks/stats", which the delete
 * test counts separately.
 */
const readsOf = async (standIn: StandIn, path: string) => (await standIn.log({ path, method: 'GET' })).length;

/** Opens the form and goes to step 2 with `title`. */
async function toStep2(page: Page, title: string) {
  await button(page, 'Nova Tarefa').click();
  await page.getByLabel('Título').fill(title);
  await button(page, 'Seguinte').click();
  // Waiting for the step label keeps callers from looking for step 2 fields while step 1 is still
  // on screen.
  await expect(page.getByText('Passo 2 de 2')).toBeVisible();
}

test.describe('tasks', () => {
  test('the menu leads to the screen; a tab applies 200 ms after it is chosen and the counts stay whole', async ({ page, signIn, standIn }) => {
    await seedThree(standIn);
    // Installed before the first navigation so that the page's timers run on the controlled clock.
    // Until it is paused, that clock keeps running by itself.
    await page.clock.install();
    await signIn('aluno');
    await page.goto('/dashboard/');
    const nav = page.getByRole('navigation', { name: 'Navegação principal' });
    const group = nav.getByRole('button', { name: 'Estudo' });
    // The menu group may already be open, and a click would then close it and hide the link.
    if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
    await nav.getByRole('link', { name: 'Tarefas' }).click();
    await expect(page).toHaveURL(/\/tasks\/$/);
    await expect(rows(page)).toHaveCount(3);
    const figures = page.locator('dl').filter({ hasText: 'Atrasadas' }).getByRole('definition');
    // An array given to `toHaveText` fixes both the number of figures and their order.
    await expect(figures).toHaveText(['3', '1', '1', '0']);

    // The clock can only be paused at a time that is not behind it. It moves on between reading
    // `Date.now()` and the pause, so one second is added as a margin.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await tab(page, 'Concluídas (1)').click();
    await expect(listSpinner(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(tab(page, 'Todas (3)')).toHaveAttribute('aria-selected', 'true');
    // At 190 ms the spinner must still stand, and the next 10 ms complete the 200 ms. With the
    // clock paused, a slow machine cannot blur this boundary.
    await page.clock.runFor(190);
    await expect(listSpinner(page)).toBeVisible();
    await page.clock.runFor(10);
    await expect(listSpinner(page)).toHaveCount(0);
    await expect(rows(page)).toHaveText([/Rever os apontamentos/]);
    await expect(tab(page, 'Concluídas (1)')).toHaveAttribute('aria-selected', 'true');
    // With only one row listed, the counts must still come from all three tasks and not from the
    // filtered list.
    for (const name of ['Todas (3)', 'Por Fazer (1)', 'Em Progresso (1)', 'Concluídas (1)']) await expect(tab(page, name)).toBeVisible();
  });

  test('each row shows its status, details and start link; declining the delete sends nothing, accepting deletes and reads both lists again', async ({ page, signIn, standIn }) => {
    await openTasks(page, signIn, standIn);
    // An estimate of 60 minutes is shown as 3 pomodoros, which fits 25-minute units rounded up (60
    // / 25 = 2.4). One done out of three gives the 33% below.
    await expect(row(page, 'Ler o capítulo 2').getByText('1/3 pomodoros')).toBeVisible();
    await expect(row(page, 'Ler o capítulo 2').getByText('33%')).toBeVisible();
    await expect(row(page, 'Ler o capítulo 2').getByRole('link', { name: /Iniciar/ })).toHaveAttribute('href', '/pomodoro/?taskId=7&duration=60');
    // Task 8 was seeded without an estimate, so its link falls back to 25 minutes. Being "doing",
    // it also says "Continuar" instead of "Iniciar".
    await expect(row(page, 'Resolver a ficha').getByRole('link', { name: /Continuar/ })).toHaveAttribute('href', '/pomodoro/?taskId=8&duration=25');
    await expect(row(page, 'Resolver a ficha').getByText('Matemática')).toBeVisible();
    await expect(row(page, 'Rever os apontamentos').getByRole('link')).toHaveCount(0);
    await lookAtScreen(page, 'study-tasks', 'tasks');

    // Both counts are taken before the declined delete, so a reload caused by declining would push
    // the final counts past the expected one more.
    const before = { list: await readsOf(standIn, '/tasks'), stats: await readsOf(standIn, '/tasks/stats') };
    await page.getByRole('button', { name: 'Apagar tarefa: Rever os apontamentos' }).click();
    await answerQuestion(page, 'Apagar esta tarefa?', 'Cancelar');
    await expect(row(page, 'Rever os apontamentos')).toBeVisible();
    await page.getByRole('button', { name: 'Apagar tarefa: Rever os apontamentos' }).click();
    await answerQuestion(page, 'Apagar esta tarefa?', 'Apagar');
    await expect(row(page, 'Rever os apontamentos')).toHaveCount(0);
    const deletes = await standIn.log({ path: '/tasks/*', method: 'DELETE' });
    // The log covers both attempts. A single DELETE therefore also proves that "Cancelar" sent
    // nothing.
    expect(deletes.map((e) => e.path)).toEqual(['/tasks/9']);
    // The row can vanish before the new reads reach the server, so the counts are polled.
    await expect.poll(() => readsOf(standIn, '/tasks')).toBe(before.list + 1);
    await expect.poll(() => readsOf(standIn, '/tasks/stats')).toBe(before.stats + 1);
    await expect(tab(page, 'Concluídas (0)')).toBeVisible();
  });

  test('the status button toggles the task on the server and the row shows it at once, past the cached list', async ({ page, signIn, standIn }) => {
    await openTasks(page, signIn, standIn);
    // Opened again, the screen is served the list from the answer cache.
    await expect.poll(() => cachedKeys(page)).toContain('api:/tasks');
    // The reload has to wait for the stored key, or the screen could go to the server again and
    // the count of one read below would fail.
    await page.reload();
    await expect(rows(page)).toHaveCount(3);
    expect(await readsOf(standIn, '/tasks')).toBe(1);

    await page.getByRole('button', { name: 'Alternar tarefa: Ler o capítulo 2' }).click();
    await expect(row(page, 'Ler o capítulo 2')).toHaveAttribute('data-status', 'done');
    await expect(row(page, 'Ler o capítulo 2').getByRole('heading')).toHaveClass(/line-through/);
    await expect(row(page, 'Ler o capítulo 2').getByRole('link')).toHaveCount(0);
    // Task 9 was done from the start and task 7 joins it, making two.
    await expect(tab(page, 'Concluídas (2)')).toBeVisible();
    expect((await standIn.log({ path: '/tasks/*/toggle', method: 'PUT' })).map((e) => e.path)).toEqual(['/tasks/7/toggle']);
  });

  test('"Outro..." opens and focuses the free subject, which is sent as typed; "Nenhuma" afterwards sends none', async ({ page, signIn, standIn }) => {
    await openTasks(page, signIn, standIn);
    const subject = page.getByRole('combobox', { name: /Disciplina/ });
    const free = page.getByPlaceholder('Escreve a disciplina...');

    await button(page, 'Nova Tarefa').click();
    await page.getByLabel('Título').fill('Ler Kant');
    await subject.selectOption('Outro...');
    await expect(free).toBeFocused();
    // Typed key by key rather than set at once, so a field that lost characters or was rebuilt
    // while typing would show up in the subject sent.
    await free.pressSequentially('Filosofia');
    await lookAtScreen(page, 'study-tasks', 'tasks-form-step1');
    await button(page, 'Seguinte').click();
    await page.getByLabel(/Hora de início/).fill('07:45');
    await button(page, 'Criar Tarefa').click();
    await expect(page.getByText(/Passo/)).toHaveCount(0);
    await expect(row(page, 'Ler Kant').getByText('Filosofia')).toBeVisible();
    await expect(row(page, 'Ler Kant').getByText('07:45')).toBeVisible();

    await button(page, 'Nova Tarefa').click();
    await page.getByLabel('Título').fill('Estudar Kant');
    await subject.selectOption('Outro...');
    await free.fill('Filosofia');
    // Typing a free subject must leave the choice on "Outro...", otherwise the free field would
    // disappear under the user.
    await expect(subject).toHaveValue('Outro...');
    // The text "Filosofia" is already in the draft here. Choosing "Nenhuma" has to discard it as
    // well as hide the field, which the empty `discipline` of the second body confirms.
    await subject.selectOption('Nenhuma');
    await expect(free).toHaveCount(0);
    await button(page, 'Seguinte').click();
    await button(page, 'Criar Tarefa').click();
    await expect(row(page, 'Estudar Kant')).toBeVisible();

    // An untouched description or subject is sent as an empty string, but an unset start time
    // leaves the `time` key out altogether.
    expect(await sentBodies(standIn)).toEqual([
      { title: 'Ler Kant', description: '', discipline: 'Filosofia', priority: 'medium', pomodoro_estimate: 25, time: '07:45' },
      { title: 'Estudar Kant', description: '', discipline: '', priority: 'medium', pomodoro_estimate: 25 },
    ]);
  });

  test('offline, "Criar Tarefa" closes the form and starts a new draft; back online the queued task is sent once and shows', async ({ page, context, signIn, standIn }) => {
    await openTasks(page, signIn, standIn);
    // The connection is cut only after the list has loaded, so the test concerns the write and not
    // the opening of the screen.
    await goOffline(context);
    await toStep2(page, 'Estudar sem rede');
    await button(page, 'Criar Tarefa').click();
    await expect(page.getByText(/Passo/)).toHaveCount(0);
    await button(page, 'Nova Tarefa').click();
    await expect(page.getByLabel('Título')).toHaveValue('');
    await button(page, 'Nova Tarefa').click();
    await expect(row(page, 'Estudar sem rede')).toHaveCount(0);
    // Checked while still offline, so that the POST found later can only have come from the
    // reconnection.
    expect(await sentBodies(standIn)).toEqual([]);

    await goOnline(context);
    await expect(row(page, 'Estudar sem rede')).toBeVisible();
    // The visible row shows that the write went through, and the one-element array shows it had
    // not been sent twice by then.
    expect(await sentBodies(standIn)).toEqual([{ title: 'Estudar sem rede', description: '', discipline: '', priority: 'medium', pomodoro_estimate: 25 }]);
  });

  test('two session refreshes leave the open form, its step, the draft and the tab as they were, and read no tasks', async ({ page, signIn, standIn }) => {
    await page.clock.install();
    await openTasks(page, signIn, standIn);
    await tab(page, 'Por Fazer').click();
    await expect(tab(page, 'Por Fazer (1)')).toHaveAttribute('aria-selected', 'true');
    await toStep2(page, 'Preparar o teste');
    await page.getByLabel(/Descrição/).fill('Capítulos 1 a 3');
    await lookAtScreen(page, 'study-tasks', 'tasks-form-step2');
    // Counted after the form is filled in, so reads caused by opening the screen or changing the
    // tab are not blamed on the refresh.
    const reads = await readsOf(standIn, '/tasks');
    const refreshes = await readsOf(standIn, '/me');

    // Runs the timers of 45 seconds without waiting for them in real time.
    await page.clock.runFor(45_000);
    // At least two, not exactly two, since the clock also runs on by itself. Waiting for these
    // reads first gives the check on "/tasks" at the end its meaning: the refreshes have really
    // happened.
    await expect.poll(() => readsOf(standIn, '/me')).toBeGreaterThanOrEqual(refreshes + 2);
    await expect(page.getByText('Passo 2 de 2')).toBeVisible();
    await expect(page.getByLabel(/Descrição/)).toHaveValue('Capítulos 1 a 3');
    // The title belongs to step 1, so only going back shows that this half of the draft survived
    // too.
    await button(page, 'Anterior').click();
    await expect(page.getByLabel('Título')).toHaveValue('Preparar o teste');
    await expect(tab(page, 'Por Fazer (1)')).toHaveAttribute('aria-selected', 'true');
    expect(await readsOf(standIn, '/tasks')).toBe(reads);
  });
});

test.describe('study calendar', () => {
  // The offset pins one instant, 09:00 UTC, whatever the time zone of the machine running the
  // test.
  const JANUARY_15 = new Date('2026-01-15T10:00:00+01:00');
  // The day's button in the calendar has the same name as this heading. The role tells the open
  // panel from the cell that opens it.
  const panelTitle = (page: Page) => page.getByRole('heading', { name: 'terça-feira, 20 de janeiro' });
  const titleField = (page: Page) => page.getByLabel('O que vais estudar?');

  /** The calendar of January 2026 with the 20th chosen; the student has no tasks (and so no reminder). */
  async function openOn20January(page: Page, signIn: (role: 'aluno') => Promise<unknown>, standIn: StandIn) {
    await standIn.control('/tasks', { userId: STUDENT_ID, tasks: [] });
    // The date must be set before the page loads, because the calendar opens on the current month.
    await page.clock.install({ time: JANUARY_15 });
    await signIn('aluno');
    await page.goto('/study-calendar/');
    await expect(page.getByTestId('month-title')).toHaveText('Janeiro 2026');
    await page.getByRole('button', { name: 'terça-feira, 20 de janeiro' }).click();
    await expect(panelTitle(page)).toBeVisible();
  }

  test('schedules for the chosen day with and without a start time, refuses a title of blanks, and lists the new tasks', async ({ page, signIn, standIn }) => {
    await openOn20January(page, signIn, standIn);
    await expect(page.getByText('Sem tarefas agendadas')).toBeVisible();
    // January 2026 begins on a Thursday.
    await expect(page.getByTestId('blank-cell')).toHaveCount(4);

    await titleField(page).fill('Revisar Álgebra');
    // An emptied estimate is not sent as empty or zero: the first body below carries 25. The field
    // then returns to 30, its starting value, which the second task sends unchanged.
    await page.getByLabel('Tempo estimado').fill('');
    await button(page, 'Agendar').click();
    await expect(page.getByText('Tarefa agendada!')).toBeVisible();
    await expect(page.getByTestId('day-task').filter({ hasText: 'Revisar Álgebra' })).toContainText('MEDIUM');
    await expect(titleField(page)).toHaveValue('');
    await expect(page.getByLabel('Tempo estimado')).toHaveValue('30');

    await titleField(page).fill('Ler Física');
    await page.getByLabel('Hora de início').fill('14:30');
    await button(page, 'Agendar').click();
    await expect(page.getByText('Tarefa agendada para as 14:30!')).toBeVisible();
    await expect(page.getByTestId('day-task').filter({ hasText: 'Ler Física' })).toContainText('14:30');
    await expect(page.getByTestId('day-task').filter({ hasText: 'Ler Física' })).toContainText('30min');

    // Three spaces pass for a filled field unless the title is trimmed. The message is awaited
    // before the log is read, so the attempt has been handled by the time the two bodies are
    // compared.
    await titleField(page).fill('   ');
    await button(page, 'Agendar').click();
    await expect(page.getByText('O nome da tarefa é obrigatório')).toBeVisible();

    expect(await sentBodies(standIn)).toEqual([
      { title: 'Revisar Álgebra', discipline: '', priority: 'medium', pomodoro_estimate: 25, due_date: '2026-01-20' },
      { title: 'Ler Física', discipline: '', priority: 'medium', pomodoro_estimate: 30, due_date: '2026-01-20', time: '14:30' },
    ]);
    await lookAtScreen(page, 'study-tasks', 'calendar');
  });

  test('a day chosen in January stays chosen in February and December, and is the day scheduled for', async ({ page, signIn, standIn }) => {
    await openOn20January(page, signIn, standIn);
    await button(page, 'Mês seguinte').click();
    await expect(page.getByTestId('month-title')).toHaveText('Fevereiro 2026');
    await expect(page.locator('[data-date="2026-02-01"]')).toBeVisible();
    // The panel still names 20 January although the grid now shows February: the chosen day does
    // not depend on the month displayed.
    await expect(panelTitle(page)).toBeVisible();
    await titleField(page).fill('Rever Química');
    await button(page, 'Agendar').click();
    await expect(page.getByText('Tarefa agendada!')).toBeVisible();
    // The due date follows the chosen day, not the visible month, so it stays in January.
    expect(await sentBodies(standIn)).toEqual([{ title: 'Rever Química', discipline: '', priority: 'medium', pomodoro_estimate: 30, due_date: '2026-01-20' }]);

    await button(page, 'Mês anterior').click();
    await button(page, 'Mês anterior').click();
    await expect(page.getByTestId('month-title')).toHaveText('Dezembro 2025');
    await expect(panelTitle(page)).toBeVisible();
    // The five reads are the opening, the step to February, the reload of February after
    // scheduling, and the two steps back. January is read again when returned to, and stepping
    // back from month 1 gives month 12 of the year before.
    expect((await standIn.log({ path: '/study-calendar' })).map((e) => `${e.query.month}/${e.query.year}`)).toEqual(['1/2026', '2/2026', '2/2026', '1/2026', '12/2025']);
  });

  test('the chosen day shows its pomodoros, and two session refreshes neither read the month again nor drop the day or the draft', async ({ page, signIn, standIn }) => {
    // Seeded before the calendar opens, since the helper sets only the tasks and the month is read
    // on opening.
    await standIn.control('/study-calendar', { userId: STUDENT_ID, pomodoros: [{ date: '2026-01-20', count: 4 }] });
    await openOn20January(page, signIn, standIn);
    await expect(page.getByText('4 Pomodoros')).toBeVisible();
    // Four pomodoros counted at 25 minutes each make 100.
    await expect(page.getByText('100 minutos')).toBeVisible();
    await expect(page.locator('[data-date="2026-01-20"] [data-testid="activity-dot"]')).toHaveAttribute('data-activity', 'high');
    await titleField(page).fill('Rever');
    const reads = await readsOf(standIn, '/study-calendar');
    const refreshes = await readsOf(standIn, '/me');

    await page.clock.runFor(45_000);
    await expect.poll(() => readsOf(standIn, '/me')).toBeGreaterThanOrEqual(refreshes + 2);
    await expect(panelTitle(page)).toBeVisible();
    await expect(titleField(page)).toHaveValue('Rever');
    // An exact comparison with the count taken before the clock moved: even a single extra read of
    // the month fails the test.
    expect(await readsOf(standIn, '/study-calendar')).toBe(reads);
  });
});
