// Platform administration: the audit log (recorded by the stand-in for every
// sign-in and write), the acquisition figures with the monthly marketing
// spend, and the usage report built from the shell's tracker batches.
import { DEMO_IDS } from '../server/demoIds';
import { expect, settled, test, type Page } from './fixtures';
import { lookAtScreen } from './screenKit';

/**
 * Files all screens of these tests under one name. `dialog` is false unless the caller has a
 * dialog open to be looked at.
 */
const look = (page: Page, name: string, dialog = false) => lookAtScreen(page, 'admin-observability', name, { dialog });

const items = (page: Page) => page.getByTestId('audit-item');
/**
 * The match is exact because one action can begin another: 'Login' must not also find 'Login
 * falhado'. Several entries can share an action, so a caller that needs one element has to narrow
 * the result, for example with first().
 */
const itemOf = (page: Page, action: string) => items(page).filter({ has: page.getByText(action, { exact: true }) });

/** Opens a menu entry of a group of the main navigation. */
async function openFromMenu(page: Page, group: string, entry: string) {
  const nav = page.getByRole('navigation', { name: 'Navegação principal' });
  const toggle = nav.getByRole('button', { name: group });
  // The group is clicked only while closed, because a click on an open one would fold it and hide
  // the entry. A missing aria-expanded counts as closed.
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  await nav.getByRole('link', { name: entry, exact: true }).click();
}

/**
 * Takes fractions of a day, which keeps entries in a known order without fixed dates: daysAgo(1.1)
 * is 26.4 hours back, daysAgo(1.3) is 31.2. The result is in UTC.
 */
const daysAgo = (d: number) => new Date(Date.now() - d * 24 * 3600_000).toISOString();

test.describe('audit logs', () => {
  test('a failed sign-in made just before is in the log with status 401, reached from the superadmin\'s menu', async ({ page, signIn }) => {
    // The failed attempt has to come before the audit log is opened, since it is the entry the
    // rest of the test looks for. It is sent straight to the API, so no sign-in form is involved.
    const wrong = await page.request.post('/api/login', { data: { phone: '+244923000009', password: 'errada-123' } });
    expect(wrong.status()).toBe(401);
    await signIn('superadmin');
    await page.goto('/admin/');
    await openFromMenu(page, 'Pessoas & Segurança', 'Audit Logs');
    await expect(page).toHaveURL(/\/admin\/logs\/$/);
    await expect(page.getByRole('heading', { name: 'Observabilidade', exact: true })).toBeVisible();
    // first() keeps the locator to one element even when the log holds more than one failed
    // sign-in.
    const failed = itemOf(page, 'Login falhado').first();
    await expect(failed.getByTestId('audit-badge')).toHaveText('FALHA');
    await expect(failed.getByText('Teresa Gomes')).toBeVisible();
    await failed.click();
    const detail = page.getByRole('dialog', { name: 'Login falhado' });
    await expect(detail.getByTestId('detail-status')).toHaveText('401');
    await expect(detail.getByText('Path: /api/login')).toBeVisible();
    // The password that was typed must not be kept in the log's details, so the dialog is searched
    // for it as a whole.
    await expect(detail).not.toContainText('errada-123');
    await detail.getByRole('button', { name: 'Fechar' }).click();

    await page.getByRole('button', { name: 'Tabela Detalhada' }).click();
    // The same failure is read again in the second view: the timeline shows it as a 'FALHA' badge,
    // the table as the number 401.
    await expect(page.getByTestId('audit-row').filter({ hasText: 'Login falhado' }).first().getByTestId('audit-status')).toHaveText('401');
  });

  test('sends the filters in their order and "Limpar filtros" empties all eight', async ({ page, signIn, standIn }) => {
    await signIn('admin');
    await page.goto('/admin/logs/');
    await expect(items(page).first()).toBeVisible();
    await page.getByLabel('Pesquisar', { exact: true }).fill('x');
    // The option is picked by its visible label, but the query carries its value: 'Erro / Falha'
    // is sent as status=error.
    await page.getByLabel('Status', { exact: true }).selectOption({ label: 'Erro / Falha' });
    await page.getByLabel('Data Início', { exact: true }).fill('2026-03-01');
    await page.getByLabel('Data Fim', { exact: true }).fill('2026-03-05');
    const wanted = { search: 'x', status: 'error', date_from: '2026-03-01', date_to: '2026-03-05' };
    // Each field changed can send a read of its own, so the test polls the newest log entry until
    // it carries all four filters. Filters left alone must be absent from the query, since toEqual
    // would report them as extra keys.
    await expect.poll(async () => (await standIn.log({ path: '/audit-logs', method: 'GET' })).at(-1)?.query).toEqual(wanted);
    const last = (await standIn.log({ path: '/audit-logs', method: 'GET' })).at(-1)!;
    // toEqual compares objects without regard to key order, so the order in which the filters were
    // sent needs this separate comparison of the keys.
    expect(Object.keys(last.query)).toEqual(['search', 'status', 'date_from', 'date_to']);
    await expect(page.getByText('Nenhum registo encontrado com os filtros aplicados.')).toBeVisible();

    await page.getByRole('button', { name: 'Limpar filtros' }).click();
    // After clearing, the query has no keys at all: cleared filters are left out of the address,
    // not sent as blank values.
    await expect.poll(async () => (await standIn.log({ path: '/audit-logs', method: 'GET' })).at(-1)?.query).toEqual({});
    // The loop goes through all eight fields, including the four that were never filled, so that a
    // reset which handles only some of them is noticed.
    for (const label of ['Pesquisar', 'Acção', 'Utilizador', 'Status', 'Recurso', 'IP', 'Data Início', 'Data Fim']) {
      await expect(page.getByLabel(label, { exact: true })).toHaveValue('');
    }
    // The button exists only while some filter is set, so its absence confirms that the page
    // itself regards them all as cleared.
    await expect(page.getByRole('button', { name: 'Limpar filtros' })).toHaveCount(0);
    await expect(items(page).first()).toBeVisible();
  });

  test('typing "ab" shows the entries of "ab" though the answer for "a" comes late', async ({ page, signIn, standIn }) => {
    await signIn('admin');
    // Both entries contain an 'a', but only the first contains 'ab', through the name Abel. A
    // correct search for 'ab' therefore leaves exactly one item.
    await standIn.control('/audit-logs', {
      entries: [
        { action: 'Edição de escola', userName: 'Abel Costa', status_code: 200 },
        { action: 'Criação de turma', userName: 'Ana Cruz', status_code: 201 },
      ],
    });
    await page.goto('/admin/logs/');
    await expect(items(page)).toHaveCount(2);
    // Set only once the opening list is on screen, so that the delayed answer falls to the search
    // for 'a' and not to the first read. Its single entry has an action found nowhere else, which
    // makes a late overwrite easy to recognise.
    await standIn.fault({ method: 'GET', path: '/audit-logs', status: 200, delay: 1_000, body: { data: [{ id: 'velho', action: 'Resposta atrasada' }], next_page_url: null } });
    const search = page.getByPlaceholder('Pesquisar por acção, utilizador, IP, path...');
    // The wait is created before typing, or the request could be missed. The pattern ends right
    // after 'a', so the request for 'ab' does not satisfy it.
    const first = settled(page, (url) => /\/api\/audit-logs\?search=a$/.test(url));
    await search.fill('a');
    await search.fill('ab');
    await expect(itemOf(page, 'Edição de escola')).toBeVisible();
    // The late answer must have arrived before its text is looked for. Without this wait the next
    // check would pass simply because the answer was still on its way.
    await first;
    await expect(page.getByText('Resposta atrasada')).toHaveCount(0);
    await expect(items(page)).toHaveCount(1);
    // One read for the opening list and one for each text typed, in that order. The opening read
    // has no search key, which the fallback turns into a blank.
    expect((await standIn.log({ path: '/audit-logs', method: 'GET' })).map((e) => e.query.search ?? '')).toEqual(['', 'a', 'ab']);
  });

  // Entries of earlier days only: today's hours are all empty.
  const earlierEntries = {
    entries: [
      { action: 'Edição de escola', userName: 'Paulo Mendes', userId: '2', status_code: 404, ip_address: '10.0.0.1', method: 'PUT', path: '/api/schools/9', created_at: daysAgo(1) },
      { action: 'Atualização de perfil', userName: 'Paulo Mendes', userId: '2', status_code: 302, created_at: daysAgo(1.1) },
      { action: 'Backup automático', old_values: { a: 1 }, created_at: daysAgo(1.2) },
      { action: 'Login', userName: 'Marta Fernandes', userId: '1', status_code: 200, created_at: daysAgo(1.3) },
    ],
  };

  // Each entry stands for one case: 404 is a failure, 302 gets no badge, 200 shows its number, and
  // the backup has neither user nor status, so its details must fall back to placeholder texts.
  test('marks failures on the timeline, keeps 302 off its badges, and details the changed values', async ({ page, signIn, standIn }) => {
    await signIn('superadmin');
    await standIn.control('/audit-logs', earlierEntries);
    await page.goto('/admin/logs/');
    await expect(items(page)).toHaveCount(4);
    await expect(itemOf(page, 'Edição de escola').getByTestId('audit-badge')).toHaveText('FALHA');
    await expect(itemOf(page, 'Edição de escola')).toHaveAttribute('data-failure', 'true');
    await expect(itemOf(page, 'Atualização de perfil').getByTestId('audit-badge')).toHaveCount(0);
    await expect(itemOf(page, 'Login').getByTestId('audit-badge')).toHaveText('200');
    const hours = page.getByTestId('hour-bar');
    await expect(hours).toHaveCount(24);
    // An hour without entries still draws a bar of 2%, so the expected list is the same height 24
    // times. The inline style is read because a computed height would be in pixels.
    expect(await hours.evaluateAll((bars) => bars.map((b) => (b as HTMLElement).style.height))).toEqual(Array(24).fill('2%'));
    await look(page, 'audit-timeline');

    await itemOf(page, 'Backup automático').click();
    const detail = page.getByRole('dialog', { name: 'Backup automático' });
    // toHaveText evens out white space for a plain string, so this compares the printed value, not
    // its exact indentation.
    await expect(detail.getByTestId('audit-values')).toHaveText('{\n  "a": 1\n}');
    await expect(detail.getByText('Valores Antigos')).toBeVisible();
    await expect(detail.getByTestId('detail-user-id')).toHaveText('...');
    await expect(detail.getByTestId('detail-status')).toHaveText('Não registado');
    await look(page, 'audit-detail', true);
  });

  test('shows the statuses in the table, and sorting "Status" ascending puts the entry without one first', async ({ page, signIn, standIn }) => {
    await signIn('superadmin');
    await standIn.control('/audit-logs', earlierEntries);
    await page.goto('/admin/logs/');
    await expect(items(page)).toHaveCount(4);
    await page.getByRole('button', { name: 'Tabela Detalhada' }).click();
    const statuses = page.getByTestId('audit-status');
    // The array form checks number, order and text of the cells together. Before sorting, the rows
    // follow the dates, newest first, from daysAgo(1) to daysAgo(1.3).
    await expect(statuses).toHaveText(['404', '302', '—', '200']);
    await expect(page.getByTestId('audit-row').nth(0)).toHaveAttribute('data-failure', 'true');
    // Ascending order is reached with the second click, and nothing is checked in between. The
    // entry without a status then stands ahead of 200.
    await page.getByRole('button', { name: 'Status' }).click();
    await page.getByRole('button', { name: 'Status' }).click();
    await expect(statuses).toHaveText(['—', '200', '302', '404']);
    await look(page, 'audit-table');
  });
});

test.describe('business analytics', () => {
  test('an administrator with the settings key reaches it from the menu, refuses "-5" and records a spend', async ({ page, signIn, standIn }) => {
    // The key is given before the sign-in, so the session starts with it and the menu can offer
    // the page.
    await standIn.patchUser(DEMO_IDS.admin, { permissions: ['manage_config_global'] });
    await signIn('admin');
    await page.goto('/admin/');
    await openFromMenu(page, 'Financeiro', 'ROI & CAC');
    await expect(page).toHaveURL(/\/admin\/analytics\/$/);
    await expect(page.getByRole('heading', { name: 'ROI, CAC & LTV' })).toBeVisible();
    await expect(page.getByTestId('trend-row')).toHaveCount(6);
    // This hint stands while the current month has no spend. It is checked here so that its
    // absence after saving means something.
    await expect(page.getByText('Regista o gasto deste mês abaixo')).toBeVisible();
    await look(page, 'roi-cac');

    const amount = page.getByLabel('Valor Gasto (Kz)');
    await amount.fill('-5');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Indica o valor gasto')).toBeVisible();
    // The page itself refuses the amount: the log holds no request to this path by any method.
    expect(await standIn.log({ path: '/admin/analytics/spend' })).toEqual([]);

    await amount.fill('90000');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Gasto de marketing registado')).toBeVisible();
    const [put] = await standIn.log({ path: '/admin/analytics/spend', method: 'PUT' });
    // The month is the first seven characters of the UTC date, such as '2026-03' from
    // '2026-03-15T10:00:00.000Z'. The amount must be sent as the number 90000, not as the text
    // typed into the field.
    expect(put.body).toEqual({ month: new Date().toISOString().slice(0, 7), amount: 90000 });
    await expect(page.getByText('Regista o gasto deste mês abaixo')).toHaveCount(0);
    await expect(page.getByLabel('Valor Gasto (Kz)')).toHaveValue('');
    // The ratio depends on the demo data, so the test only requires that the prompt to enter a
    // spend has given way to a real verdict.
    await expect(page.getByTestId('ratio-verdict')).not.toHaveText('Regista gasto de marketing para calcular');
  });

  test('shows the verdict of a ratio of 0.5, "—" for a month without CAC and a loss in red; "*" alone gets the refusal', async ({ page, signIn, standIn }) => {
    await signIn('superadmin');
    // The answer is fixed so that each figure has a known reading: ltv 50 against a
    // current_month_cac of 100 gives the ratio 0.5, which is below 1 and thus a loss. The single
    // month has no new schools, hence its null cac.
    await standIn.fault({
      method: 'GET',
      path: '/admin/analytics/roi-cac',
      status: 200,
      body: {
        total_revenue: 100,
        ltv: 50,
        paying_schools_count: 1,
        current_month_cac: 100,
        churn_rate_percent: 25,
        churned_count: 1,
        ltv_cac_ratio: 0.5,
        current_month_roi_percent: -10,
        trend: [{ key: '2026-03', month: 'Mar 2026', spend: 0, new_schools: 0, revenue: 100, cac: null, roi_percent: -10 }],
      },
    });
    await page.goto('/admin/analytics/');
    await expect(page.getByTestId('ratio-verdict')).toHaveText('Em prejuízo — custa mais adquirir do que a escola traz de volta');
    const cells = page.getByTestId('trend-row').locator('td');
    await expect(cells).toHaveText(['Mar 2026', '0 Kz', '0', '100 Kz', '—', '-10%']);
    await expect(page.getByTestId('trend-roi')).toHaveClass(/text-danger/);

    // The '*' permission does not stand in for the settings key on this page, although the menu
    // still offers the entry.
    await standIn.patchUser(DEMO_IDS.admin, { permissions: ['*'] });
    await signIn('admin');
    await page.goto('/admin/');
    await openFromMenu(page, 'Financeiro', 'ROI & CAC');
    await expect(page.getByText('Sem permissão para ver analytics financeiro. Pede ao superadmin pra activar "Configurações globais do sistema" na tua conta.')).toBeVisible();
    // The one read was made by the superadmin earlier in this test. The administrator's visit
    // added none, so the refusal comes before any request.
    expect(await standIn.log({ path: '/admin/analytics/roi-cac' })).toHaveLength(1);
  });
});

test.describe('usage analytics', () => {
  test('the pages a signed-in user opens appear under "Páginas mais vistas" once the tracker has sent them', async ({ page, signIn, otherUser, standIn }) => {
    // The student has a browser context of their own, so both sessions exist side by side and the
    // sign-in as admin further down does not replace the student's.
    const student = await (await otherUser('aluno')).newPage();
    await student.goto('/announcements/');
    // The menu marks the shell as mounted. Hiding the page earlier could come before the tracker
    // listens.
    await expect(student.getByRole('navigation', { name: 'Navegação principal' })).toBeAttached();
    // Hiding the page sends the tracker's batch at once.
    await student.evaluate(() => {
      // visibilityState is a getter on the prototype and cannot be assigned, so a property on the
      // document itself covers it. The browser fires no event for that, hence the one dispatched
      // by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // The report must not be opened before the batch has reached the server, or it could be read
    // without the student's page.
    await expect.poll(async () => (await standIn.log({ path: '/analytics/track', method: 'POST' })).length).toBeGreaterThan(0);

    await signIn('admin');
    await page.goto('/admin/');
    await openFromMenu(page, 'Financeiro', 'Uso da App');
    await expect(page).toHaveURL(/\/admin\/analytics\/uso\/$/);
    const pages = page.getByLabel('Páginas mais vistas');
    // The path and its figures follow each other without a space in the text: '/announcements' and
    // then '1 (1u)'. The address was opened with a closing slash, but is reported without it.
    await expect(pages.getByTestId('top-page').filter({ hasText: '/announcements' })).toHaveText('/announcements1 (1u)');
    await expect(page.getByTestId('role-row').filter({ hasText: 'Aluno' })).toBeVisible();
    await look(page, 'usage');

    // Only the read for the new period is to fail, so the fault is set after the first report is
    // on screen. The old figures then stay, and the text must still say 7 days although 30 were
    // chosen.
    await standIn.fault({ method: 'GET', path: '/admin/analytics/usage', status: 500, body: { message: 'Relatório indisponível' } });
    await page.getByRole('button', { name: '30 dias' }).click();
    await expect(page.getByText('Relatório indisponível')).toBeVisible();
    await expect(pages.getByTestId('top-page').filter({ hasText: '/announcements' })).toBeVisible();
    await expect(page.getByText(/Dados de 7 dias\./)).toBeVisible();
  });

  test('says there is no data before the first batch', async ({ page, signIn }) => {
    await signIn('superadmin');
    // This page's own visit would be tracked too and could fill the report, so the batches are
    // stopped before it opens.
    await page.route('**/api/analytics/track', (route) => route.abort());
    await page.goto('/admin/analytics/uso/');
    await expect(page.getByText('Ainda sem dados de uso')).toBeVisible();
    await look(page, 'usage-empty');
  });
});
