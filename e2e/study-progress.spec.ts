// The student dashboard and the progress screens as a learner uses them:
// today's tasks and their completion, joining a school without a code, the
// session refresh that leaves the panels alone, the report download, the
// focus analysis with its links and plan, the ranking and the honour board.
import { DEMO_IDS } from '../server/demoIds';
import { expect, test, type Page } from './fixtures';
import { lookAtScreen } from './screenKit';

const SELF = DEMO_IDS.autodidacta;
/**
 * Matches the loading indicator by its accessible name. The refresh test expects a count of zero,
 * so a renamed label would make that check pass without looking at anything.
 */
const spinner = (page: Page) => page.getByRole('status', { name: 'A carregar' });
const title = (page: Page) => page.getByRole('banner').getByRole('heading').first();

test.describe('student dashboard', () => {
  test('a self-learner sees five of seven open tasks, starts one and completes another', async ({ page, signIn, standIn }) => {
    // Seven tasks get ids 100 to 106 and due hours 72 to 78. Only the first has the large estimate
    // of 120, so one row can show how a long task is displayed and started.
    const tasks = Array.from({ length: 7 }, (_, i) => ({ id: 100 + i, title: `Tarefa ${i + 1}`, dueInHours: 72 + i, pomodoro_estimate: i === 0 ? 120 : 25 }));
    await standIn.control('/tasks', { userId: SELF, tasks });
    await signIn('autodidacta');
    await page.goto('/dashboard/');
    await expect(title(page)).toHaveText('Painel Autodidacta');
    const rows = page.getByTestId('dashboard-task');
    await expect(rows).toHaveCount(5);
    // The list stops at five rows, but this link must still count the whole set of seven.
    await expect(page.getByRole('link', { name: /Tarefas/ }).filter({ hasText: '7 tarefas pendentes' })).toBeVisible();
    // hasText matches substrings, so 'Tarefa 1' would also match a visible 'Tarefa 10'. Keep the
    // titles below ten, or the single-row checks that follow become ambiguous.
    const first = rows.filter({ hasText: 'Tarefa 1' });
    await expect(first).toContainText('5 pomo');
    // The estimate of 120 appears as five pomodoros (120 / 25 = 4.8, rounded up), yet the link
    // carries duration=90. The link therefore doesn't pass the raw estimate on. The pattern
    // accepts the path with or without a trailing slash.
    await expect(first.getByRole('link', { name: 'Iniciar Pomodoro' })).toHaveAttribute('href', /^\/pomodoro\/?\?taskId=100&duration=90$/);
    await lookAtScreen(page, 'study-progress', 'dashboard-self-learner');

    // The baseline must be read before the click. Taken afterwards, it could already include the
    // re-read that the greater-than check below waits for.
    const statsReads = (await standIn.log({ path: '/tasks/stats', method: 'GET' })).length;
    await rows.filter({ hasText: 'Tarefa 2' }).getByRole('button', { name: 'Alternar tarefa: Tarefa 2' }).click();
    // Task 2 has id 101. Polling is needed because the click returns before the request is logged,
    // and the exact comparison shows that only the status is sent, not the whole task.
    await expect.poll(async () => (await standIn.log({ path: '/tasks/101', method: 'PUT' })).map((e) => e.body)).toEqual([{ status: 'done' }]);
    await expect.poll(async () => (await standIn.log({ path: '/tasks/stats', method: 'GET' })).length).toBeGreaterThan(statsReads);
    await expect(rows.filter({ hasText: 'Tarefa 2' })).toHaveCount(0);
  });

  test('joining the school open to all turns the panel to the school one', async ({ page, signIn, standIn }) => {
    await signIn('autodidacta');
    await page.goto('/dashboard/');
    const card = page.locator('section').filter({ hasText: 'Experimenta a escola Escola Pública do Cazenga' });
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: 'Entrar' }).click();
    await expect(page.getByText('Vinculado a Escola Pública do Cazenga!')).toBeVisible();
    await expect(title(page)).toHaveText('Painel Escolar');
    const joins = await standIn.log({ path: '/schools/2/auto-join', method: 'POST' });
    expect(joins).toHaveLength(1);
    // An absent body and an explicit null both count as "no code sent", since the log may hold
    // either for a request without content.
    expect(joins[0].body ?? null).toBeNull();
  });

  test('the school panel shows the mean, the attendance and the announcements', async ({ page, signIn }) => {
    await signIn('aluno');
    await page.goto('/dashboard/');
    await expect(title(page)).toHaveText('Painel Escolar');
    await expect(page.getByText('ALUNO DA ESCOLA')).toBeVisible();
    // The seeded records of the school days up to today: those present or late count.
    const records = (await (await page.request.get(`/api/attendances?user_id=${DEMO_IDS.aluno}`)).json()) as { status: string }[];
    // Expected figures are computed from the same records the panel is based on, because their
    // number changes with the day of the run. With 22 records, 19 of them present or late, the
    // panel must show "19 dias presente" and 86% (86.36 rounded).
    const present = records.filter((r) => r.status === 'present' || r.status === 'late').length;
    // Guards the arithmetic below: an empty list would give 0 / 0, and a very short one would say
    // little about the percentage.
    expect(records.length).toBeGreaterThan(20);
    await expect(page.getByText(`${present} dias presente`)).toBeVisible();
    await expect(page.getByText(`${Math.round((present / records.length) * 100)}%`)).toBeVisible();
    await lookAtScreen(page, 'study-progress', 'dashboard-school');
  });

  test('session refreshes reload neither panel; a school set meanwhile switches it', async ({ page, signIn, standIn }) => {
    // The fake clock has to be in place before the page loads, so that the timers the app starts
    // are driven by runFor and not by real time.
    await page.clock.install();
    await signIn('autodidacta');
    await page.goto('/dashboard/');
    await expect(page.getByRole('heading', { name: 'Estatísticas' })).toBeVisible();
    const reads = (await standIn.log({ path: '/tasks/stats', method: 'GET' })).length;
    // Nine rounds of five seconds make 45 simulated seconds. Small steps let the panel be checked
    // between refreshes instead of only once at the end.
    for (let s = 0; s < 45; s += 5) {
      await page.clock.runFor(5_000);
      await expect(page.getByRole('heading', { name: 'Estatísticas' })).toBeVisible();
      await expect(spinner(page)).toHaveCount(0);
    }
    // Proves that the session really was re-read meanwhile. Without this, the unchanged statistics
    // count on the next line would also hold if no refresh had run at all.
    await expect.poll(async () => (await standIn.log({ path: '/me', method: 'GET' })).length).toBeGreaterThanOrEqual(3);
    expect((await standIn.log({ path: '/tasks/stats', method: 'GET' })).length).toBe(reads);

    // The school is set on the server side and the page is not reloaded, so the new title can only
    // come from a session refresh that falls within the next 21 simulated seconds.
    await standIn.patchUser(SELF, { schoolId: 1 });
    await page.clock.runFor(21_000);
    await expect(title(page)).toHaveText('Painel Escolar');
    await expect(page.getByText('Acompanha o teu progresso escolar')).toBeVisible();
  });
});

test.describe('progress report', () => {
  test('the report is saved as indented JSON under its UTC date; weekly bars follow the largest value', async ({ page, signIn, standIn }) => {
    // fault also serves as a plain stub: with status 200 it replaces the answer with a fixed body.
    // 'always' keeps it in force for repeated reads of the progress data.
    await standIn.fault({ method: 'GET', path: '/progress', status: 200, times: 'always', body: { user: { streak_days: 3, xp: 120, level: 2 }, weekly_pomodoros: [{ day: 'Seg', value: 2 }, { day: 'Ter', value: 4 }], weekly_tasks: [], streak_history: [] } });
    // The 800 ms delay holds the report open long enough to see both buttons disabled. Without it
    // the answer could arrive before those checks run.
    await standIn.fault({ method: 'GET', path: '/reports/progress', status: 200, delay: 800, body: { report: { a: 1, ç: [1, 2] } } });
    await signIn('autodidacta');
    await page.goto('/progress/');
    const bars = page.getByRole('region', { name: 'Pomodoros Semanais' }).getByTestId('week-bar');
    await expect(bars).toHaveCount(2);
    // evaluateAll does not wait for elements, so the count check above must come first. The values
    // 2 and 4 are scaled to the largest, 4, which gives 2 / 4 = 50% and 4 / 4 = 100%.
    const heights = await bars.evaluateAll((els) => els.map((el) => (el as HTMLElement).style.height));
    expect(heights).toEqual(['50%', '100%']);

    // The wait starts before the click and is awaited later; started after the click, it could
    // miss the event.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Relatório Progresso' }).click();
    await expect(page.getByRole('button', { name: 'Relatório Conquistas' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Relatório Progresso' })).toBeDisabled();
    const file = await download;
    const today = await page.evaluate(() => new Date().toISOString().slice(0, 10));
    expect(file.suggestedFilename()).toBe(`relatorio-progress-${today}.json`);
    const { readFile } = await import('node:fs/promises');
    // The file holds the inner report object, not the wrapper around it. The comparison is by
    // exact text, which pins the two-space indent, the unescaped ç and the absence of a trailing
    // newline.
    expect(await readFile(await file.path(), 'utf8')).toBe(JSON.stringify({ a: 1, ç: [1, 2] }, null, 2));
    await expect(page.getByRole('button', { name: 'Relatório Conquistas' })).toBeEnabled();
    await lookAtScreen(page, 'study-progress', 'progress');
  });
});

test.describe('focus analysis', () => {
  test('shows "--" for no mean, medals by place, links only to safe routes, and the plan as markdown', async ({ page, signIn, standIn }) => {
    // Several values are chosen for their empty case: an average of 0 must read "--", zero
    // pomodoros in progress must drop that phrase, and an empty insights list must remove its
    // whole section.
    await standIn.fault({
      method: 'GET',
      path: '/focus-analysis',
      status: 200,
      body: {
        overview: { streak_days: 2, total_pomodoros: 5, completed_pomodoros: 5, in_progress_pomodoros: 0, total_tasks_done: 3, average_grade: 0 },
        weekly: [{ day: 'Seg', pomodoros: 1, tasks: 0, is_today: true }],
        bestHours: ['08:00', '10:00', '14:00', '18:00'].map((label, i) => ({ label, sessions: 4 - i })),
        recommendations: [
          { message: 'Faz um pomodoro', priority: 'high', action: '/pomodoro' },
          { message: 'Outro sítio', priority: 'medium', action: '//evil.example' },
          { message: 'Código', priority: 'low', action: 'javascript:alert(1)' },
        ],
        insights: [],
        grades: { bySubject: {} },
      },
    });
    await standIn.fault({ method: 'POST', path: '/focus-analysis/study-plan', status: 200, body: { plan: '# Plano\n\n- Estudar' } });
    await signIn('autodidacta');
    await page.goto('/focus-analysis/');
    await expect(page.getByTestId('focus-figure').filter({ hasText: 'Média Geral' })).toContainText('--');
    await expect(page.getByTestId('focus-figure').filter({ hasText: '🍅' })).toContainText('5 concluídos');
    await expect(page.getByTestId('focus-figure').filter({ hasText: '🍅' })).not.toContainText('em progresso');
    // Array.from splits by code point. A medal takes two UTF-16 units, so indexing the string
    // directly would return half a character. The fourth hour repeats the bronze medal.
    const medals = await page.getByTestId('best-hour').evaluateAll((els) => els.map((el) => Array.from(el.textContent ?? '')[0]));
    expect(medals).toEqual(['🥇', '🥈', '🥉', '🥉']);
    const boxes = page.getByTestId('recommendation');
    await expect(boxes.nth(0).getByRole('link', { name: 'Ir para →' })).toHaveAttribute('href', /^\/pomodoro\/?$/);
    // '//evil.example' begins with a slash like an internal path, but a browser resolves it to
    // another host, so a check for a leading slash alone would not be enough here.
    await expect(boxes.nth(1).getByRole('link')).toHaveCount(0);
    await expect(boxes.nth(2).getByRole('link')).toHaveCount(0);
    await expect(page.getByText('💡 Insights Pessoais')).toHaveCount(0);

    await page.getByRole('button', { name: 'Gerar Plano' }).click();
    // Looking for the heading role shows that '# Plano' was rendered as markdown; the raw text
    // would contain the word but no heading.
    await expect(page.getByTestId('study-plan').getByRole('heading', { name: 'Plano' })).toBeVisible();
    expect(await standIn.log({ path: '/focus-analysis/study-plan', method: 'POST' })).toHaveLength(1);
    await lookAtScreen(page, 'study-progress', 'focus-analysis');
  });
});

test.describe('rankings', () => {
  test('the ranking asks xp over all time first, shares medals by rank and shows the own position', async ({ page, signIn, standIn }) => {
    // The third row carries the signed-in user's own id, which the "Tu" mark depends on. times: 1
    // limits the stub to one answer, and the later click on "Ritmo" checks only the request, not
    // the rows.
    await standIn.fault({
      method: 'GET',
      path: '/leaderboard',
      status: 200,
      times: 1,
      body: {
        leaderboard: [
          { id: 90, rank: 1, name: 'ana', level: 3, streak_days: 4, value: 1500 },
          { id: 91, rank: 1, name: 'Bruno', level: 3, streak_days: 1, value: 1500 },
          { id: SELF, rank: 12, name: 'Inês', level: 1, streak_days: 0, value: 20 },
        ],
        current_user_rank: 12,
      },
    });
    await signIn('autodidacta');
    await page.goto('/leaderboard/');
    const rows = page.getByTestId('ranking-row');
    await expect(rows).toHaveCount(3);
    // Badges follow the rank field, not the row position: two rows tied at rank 1 both get gold,
    // and the third row shows 12 instead of bronze.
    await expect(rows.getByTestId('rank-badge')).toHaveText(['🥇', '🥇', '12']);
    await expect(page.getByTestId('own-position')).toHaveText('#12');
    await expect(rows.nth(2)).toContainText('Tu');
    // The replacement splits off the last three digits, turning '1500' into '1' and '500' joined
    // by a no-break space.
    await expect(rows.nth(0)).toContainText('1500'.replace(/(\d)(\d{3})$/, '$1\u00a0$2'));
    const first = await standIn.log({ path: '/leaderboard', method: 'GET' });
    expect(first[0].query).toEqual({ type: 'xp', period: 'all' });
    await lookAtScreen(page, 'study-progress', 'leaderboard');

    await page.getByRole('button', { name: 'Ritmo', exact: true }).click();
    // The log still holds the first xp request, so the check looks for a matching entry among them
    // all. The period stays at 'all' when the type changes.
    await expect.poll(async () => (await standIn.log({ path: '/leaderboard', method: 'GET' })).map((e) => e.query)).toContainEqual({ type: 'streak', period: 'all' });
  });

  test('the honour board shows averages with one decimal, and its notice when switched off', async ({ page, signIn, standIn }) => {
    // The average of 15 lies between mention_min 14 and honor_min 16, which fits the 'mencao'
    // tier. The blank name is deliberate, as the row must then show "?".
    await standIn.fault({
      method: 'GET',
      path: '/honor-board',
      status: 200,
      times: 1,
      body: { period: 1, periods: [1, 2, 3], honor_min: 16, mention_min: 14, students: [{ aluno_id: 11, rank: 1, name: '', avatar: '', tier: 'mencao', average: 15 }] },
    });
    await signIn('aluno');
    await page.goto('/honor-board/');
    const row = page.getByTestId('honour-row');
    await expect(row).toContainText('15.0');
    await expect(row).toContainText('?');
    await expect(row).toContainText('Menção Honrosa');
    await expect(page.getByRole('button', { name: /Trimestre/ })).toHaveCount(3);
    await lookAtScreen(page, 'study-progress', 'honor-board');

    // The feature is switched off for a page that is already open, so the reload is what makes the
    // screen start again with the changed user.
    await standIn.patchUser(DEMO_IDS.aluno, { disabledFeatures: ['quadro_honra'] });
    await page.reload();
    await expect(page.getByText('O quadro de honra está desactivado neste momento.')).toBeVisible();
    await expect(page.getByText(/Menção Honrosa: média/)).toHaveCount(0);
  });
});

test.describe('achievements', () => {
  test('announces what the check unlocked, counts today\u2019s XP and keeps the chosen list', async ({ page, signIn }) => {
    await signIn('autodidacta');
    await page.goto('/achievements/');
    // Nothing is clicked before this heading is expected: opening the screen is enough to run the
    // check and announce its unlocks.
    await expect(page.getByRole('heading', { name: 'Novas Conquistas!' })).toBeVisible();
    await expect(page.getByTestId('daily-xp')).toHaveText('+15/80 XP');
    await expect(page.getByTestId('daily-message')).toHaveText('Bom trabalho hoje! +15 XP. Continua assim!');
    await page.getByRole('button', { name: /Por Desbloquear/ }).click();
    await expect(page.getByTestId('achievement-card').first()).toContainText('Bloqueada');
    await lookAtScreen(page, 'study-progress', 'achievements');
  });
});
