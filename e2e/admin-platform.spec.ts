// Platform administration: the administration dashboard of each role, the
// monitor of critical notifications, the multi-school view and the backups.
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../server/demoIds';
import { expect, test, type Page } from './fixtures';
import { answerQuestion } from './questions';
import { lookAtScreen } from './screenKit';

/**
 * Ten regions are two more than the panel shows, which makes the cut visible. They count up from
 * 'Região 1' with 1 to 'Região 10' with 10.
 */
const regions = Array.from({ length: 10 }, (_, i) => ({ name: `Região ${i + 1}`, count: i + 1 }));
const stats = {
  stats: [
    { label: 'Total Escolas', val: 3, icon: 'school', trend: '+1' },
    { label: 'Total Utilizadores', val: 42, icon: 'group', sub: 'contas' },
  ],
  regionalData: regions,
};
/**
 * `fields` is spread last and so overrides the defaults: school(8, { status: 'suspended' }) is not
 * active.
 */
const school = (id: number, fields: Record<string, unknown>) => ({ id, name: `Escola ${id}`, status: 'active', ...fields });

test.describe('administration dashboard', () => {
  // null and 0 are both falsy but mean different things: no figure known, and no credit left.
  // Testing both guards against a shortcut that would show 'N/D' for a real zero.
  for (const [credits, shown] of [
    [null, 'N/D'],
    [0, '0'],
  ] as const) {
    test(`the superadmin's panel reads its figures in order; a credit of ${credits} shows ${shown}`, async ({ page, signIn, standIn }) => {
      // The three faults last for the whole test, so a repeated read of the panel gets the same
      // figures as the first.
      await standIn.fault({ method: 'GET', path: '/admin/stats', status: 200, body: stats, times: 'always' });
      await standIn.fault({ method: 'GET', path: '/schools', status: 200, body: [school(7, { province: '', city: '' }), school(8, { province: 'Benguela', status: 'suspended' })], times: 'always' });
      await standIn.fault({ method: 'GET', path: '/sms/stats', status: 200, body: { ombala_credits: credits, total_sent: 120, month_sent: 9 }, times: 'always' });
      await signIn('superadmin');
      await page.goto('/admin/');
      // Looked for inside main only, so that a heading of the same name in the surrounding layout
      // does not count.
      await expect(page.getByRole('main').getByRole('heading', { name: 'Painel Global' })).toBeVisible();
      await expect(page.getByTestId('sms-credits')).toHaveText(shown);
      await expect(page.getByTestId('sms-card')).toContainText('120 enviados');
      await expect(page.getByTestId('stat-card')).toHaveCount(2);
      // Name and count run together in the text, so 'Região 1' with a count of 1 reads 'Região 11
      // Escolas'. The array also requires exactly eight rows.
      await expect(page.getByTestId('region')).toHaveText(regions.slice(0, 8).map((r) => `${r.name}${r.count} Escolas`));
      const rows = page.getByTestId('recent-school');
      await expect(rows.nth(0)).toContainText('Luanda');
      await expect(rows.nth(0)).toContainText('Activo');
      // School 8 was given as 'suspended', which the list words as 'Pendente'; only the active
      // school reads 'Activo'.
      await expect(rows.nth(1)).toContainText('Pendente');
      await expect(rows.nth(0).getByRole('link', { name: 'Editar Escola 7' })).toHaveAttribute('href', /^\/admin\/escolas\/7\/?$/);

      const log = await standIn.log({ method: 'GET' });
      // Gives the position of the first matching request, or -1 if there was none. The query is
      // compared as JSON text, so its keys must stand in the same order, and its values are
      // strings: '3', not 3.
      const at = (path: string, query?: Record<string, string>) =>
        log.findIndex((e) => e.path === path && (!query || JSON.stringify(e.query) === JSON.stringify(query)));
      // These two checks give the next one its meaning: with both positions at -1, any SMS read
      // would count as later.
      expect(at('/admin/stats')).toBeGreaterThanOrEqual(0);
      expect(at('/schools', { limit: '3' })).toBeGreaterThanOrEqual(0);
      expect(at('/sms/stats')).toBeGreaterThan(Math.max(at('/admin/stats'), at('/schools', { limit: '3' })));
      // Both runs draw the same panel apart from the credit, so one picture is enough.
      if (credits === null) await lookAtScreen(page, 'admin-platform', 'dashboard-global');
    });
  }

  test('without schools there is no recent-schools section, and no regions read as such', async ({ page, signIn, standIn }) => {
    await standIn.fault({ method: 'GET', path: '/admin/stats', status: 200, body: { stats: [], regionalData: [] }, times: 'always' });
    await standIn.fault({ method: 'GET', path: '/schools', status: 200, body: [], times: 'always' });
    await signIn('superadmin');
    await page.goto('/admin/');
    await expect(page.getByText('Sem dados geográficos para exibir.')).toBeVisible();
    await expect(page.getByTestId('sms-card')).toBeVisible();
    // Absence is checked last, after the SMS card is on screen. Checked at once it would pass
    // while the panel was still loading.
    await expect(page.getByText('Escolas Recém-Registadas')).toHaveCount(0);
  });

  // The list leaves out the roles admin and superadmin. In the first case all five users drop out
  // and the empty text appears; in the second, Ana drops out and two of three remain.
  for (const [what, users, expected] of [
    ['all administrators', [{ id: 1, name: 'A', role: 'admin' }, { id: 2, name: 'B', role: 'superadmin' }, { id: 3, name: 'C', role: 'admin' }, { id: 4, name: 'D', role: 'admin' }, { id: 5, name: 'E', role: 'superadmin' }], ['Nenhum utilizador']],
    ['mixed', [{ id: 1, name: 'Ana', role: 'admin' }, { id: 2, name: 'Joana', role: 'director_geral' }, { id: 3, name: 'Rui', role: 'admin_escola' }], ['Director Geral', 'Admin Escola']],
  ] as const) {
    test(`the staff panel's recent users, ${what}`, async ({ page, signIn, standIn }) => {
      await standIn.fault({ method: 'GET', path: '/users', status: 200, body: users, times: 'always' });
      await signIn('admin');
      await page.goto('/admin/');
      await expect(page.getByRole('heading', { name: 'Staff Admin' })).toBeVisible();
      // The section is found through the heading it contains, so texts elsewhere on the panel
      // cannot satisfy the checks.
      const section = page.locator('section', { has: page.getByRole('heading', { name: 'Utilizadores Recentes' }) });
      for (const text of expected) await expect(section).toContainText(text);
      if (expected[0] === 'Nenhum utilizador') await expect(section.getByTestId('recent-user')).toHaveCount(0);
      else await expect(section.getByTestId('recent-user')).toHaveCount(2);
      // The card counts everyone the server returned, including those the list leaves out: 5 in
      // the first case and 3 in the second.
      await expect(page.getByTestId('count-card').filter({ hasText: 'Utilizadores' })).toContainText(String(users.length));
    });
  }

  test('session refreshes never bring the loading screen back; a switch to a school role shows the school panel', async ({ page, signIn, standIn }) => {
    // The clock must be installed before the page loads, so that the timers it sets are under the
    // test's control.
    await page.clock.install();
    await signIn('superadmin');
    await page.goto('/admin/');
    await expect(page.getByTestId('stat-card').first()).toBeVisible();
    // An observer sees even a loading text that comes and goes between two checks. It is attached
    // after the first load, whose own loading screen is allowed. The flag lives on window, so a
    // full reload would lose it and the later comparison with false would fail.
    await page.evaluate(() => {
      const w = window as unknown as { sawLoading: boolean };
      w.sawLoading = false;
      new MutationObserver(() => {
        if (document.body.innerText.includes('Carregando...')) w.sawLoading = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const mes = async () => (await standIn.log({ path: '/me' })).length;
    // Signing in and loading already read /me some times, so the refreshes are counted from here
    // and not from zero.
    const before = await mes();
    // Twenty seconds bring the next session refresh. The two jumps are separate, each followed by
    // a wait for its request, because fastForward fires a due timer at most once however far it
    // jumps.
    await page.clock.fastForward(20_000);
    await expect.poll(mes).toBeGreaterThan(before);
    await page.clock.fastForward(20_000);
    await expect.poll(mes).toBeGreaterThan(before + 1);
    // More than one SMS read shows that the panel was read anew as well, so the loading screen
    // really had an occasion to return.
    await expect.poll(async () => (await standIn.log({ path: '/sms/stats' })).length).toBeGreaterThan(1);
    await expect(page.getByTestId('stat-card').first()).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { sawLoading: boolean }).sawLoading)).toBe(false);

    // The role changes on the server only, without a new sign-in or a reload. The page learns of
    // it from the next refresh.
    await standIn.patchUser(DEMO_IDS.superadmin, { role: 'secretario', schoolId: DEMO_SCHOOL_IDS.horizonte, schools: [DEMO_SCHOOL_IDS.horizonte] });
    await page.clock.fastForward(20_000);
    await expect(page.getByRole('heading', { name: 'Painel de Escola' })).toBeVisible();
    await expect(page.getByTestId('result-cards')).toContainText('Matriculados');
    // The school panel must ask for the students of its own school. Logged query values are text,
    // hence String().
    expect((await standIn.log({ path: '/alunos' })).map((e) => e.query)).toContainEqual({ schoolId: String(DEMO_SCHOOL_IDS.horizonte) });
  });

  test('the school panel with its shortcuts, and a director gets the no-access screen', async ({ page, signIn }) => {
    await signIn('secretario');
    await page.goto('/admin/');
    await expect(page.getByRole('heading', { name: 'Painel de Escola' })).toBeVisible();
    await expect(page.getByRole('link', { name: /Importar Alunos/ })).toHaveAttribute('href', /^\/admin\/alunos\/import\/?$/);
    await expect(page.getByRole('link', { name: /Nova Turma/ })).toHaveAttribute('href', /^\/admin\/turmas\/new\/?$/);
    await lookAtScreen(page, 'admin-platform', 'dashboard-school');

    await signIn('director');
    // The page on screen still belongs to the secretary; the reload makes it start again with the
    // director's session.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Perfil sem acesso' })).toBeVisible();
    // The role is shown by its raw key, not by a translated name. A locator that matched several
    // elements would fail here, so this must be the only strong text on the page.
    await expect(page.locator('strong')).toHaveText('director');
    await expect(page.getByRole('link', { name: 'Ir para o Dashboard' })).toHaveAttribute('href', /^\/dashboard\/?$/);
  });
});

/**
 * Builds one notification with its recipient. It is unread and has no link unless `fields` says
 * otherwise, since those are spread last.
 */
const entry = (id: number, fields: Record<string, unknown>) => ({
  notification: { id, type: 'payments', title: `Alerta ${id}`, message: `Mensagem ${id}`, read: false, date: '2026-05-01 10:00', ...fields },
  user: { name: 'Joana Tavares', email: 'jt@horizonte.ao', role: 'director_geral' },
});

/**
 * The answer has to be set before the page opens, because the list is read on opening. The
 * parameter asks only for `fault`, so anything that offers this method will do.
 */
async function openMonitor(page: Page, body: unknown, standIn: { fault: (f: { method: string; path: string; status: number; body: unknown }) => Promise<void> }) {
  await standIn.fault({ method: 'GET', path: '/notifications/critical', status: 200, body });
  await page.goto('/admin/notificacoes/');
}

test.describe('critical notifications monitor', () => {
  test('counts all and unread, draws system alerts as info, and offers only links of this site', async ({ page, signIn, standIn }) => {
    await signIn('superadmin');
    // Two of the three are unread, which gives the counts 3 and 2. The second link begins with a
    // slash like an address of this site, but two slashes lead to another host; the third names
    // its host in full.
    await openMonitor(page, { notifications: [
      entry(1, { type: 'system_alerts', link: '/admin/escolas' }),
      entry(2, { link: '//evil.example' }),
      entry(3, { link: 'https://evil.example', read: true }),
    ] }, standIn);
    await expect(page.getByRole('button', { name: 'Todas (3)' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Não Lidas (2)' })).toBeVisible();
    const items = page.getByTestId('critical-notification');
    await expect(items).toHaveCount(3);
    await expect(items.nth(0).locator('[data-icon]')).toHaveAttribute('data-icon', 'info');
    await expect(page.getByText('Selecione uma notificação para ver detalhes')).toBeVisible();

    const details = page.getByTestId('notification-details');
    // Positions 1 and 2 are the entries whose links leave the site. The title is awaited first, so
    // that the missing link is judged on the newly chosen entry and not on the one before.
    for (const i of [1, 2]) {
      await items.nth(i).click();
      await expect(details).toContainText(`Alerta ${i + 1}`);
      await expect(details.getByRole('link', { name: 'Ir para link' })).toHaveCount(0);
    }
    // The entry with a link inside the site comes last, because following it leaves the monitor.
    await items.nth(0).click();
    await expect(details).toContainText('system_alerts');
    await expect(details).toContainText('Director Geral');
    await lookAtScreen(page, 'admin-platform', 'notifications');
    await details.getByRole('link', { name: 'Ir para link' }).click();
    await expect(page).toHaveURL(/\/admin\/escolas\/?$/);
  });

  test('with every entry read the unread filter is all in order', async ({ page, signIn, standIn }) => {
    await signIn('admin');
    // Both entries carry the same id and both must still be listed, so the page may not merge
    // notifications by id.
    await openMonitor(page, { notifications: [entry(1, { read: true }), entry(1, { read: true })] }, standIn);
    await expect(page.getByTestId('critical-notification')).toHaveCount(2);
    await page.getByRole('button', { name: 'Não Lidas (0)' }).click();
    await expect(page.getByText('Tudo em ordem!')).toBeVisible();
    await expect(page.getByText('Não há notificações não lidas.')).toBeVisible();
  });

  test('a school role is refused', async ({ page, signIn, standIn }) => {
    await signIn('director_geral');
    await page.goto('/admin/notificacoes/');
    await expect(page.getByText('Acesso restrito a administradores.')).toBeVisible();
    // The page refuses the role before asking the server, so the log stays empty.
    expect(await standIn.log({ path: '/notifications/critical' })).toEqual([]);
  });
});

test.describe('multi-school view', () => {
  test('a user of one school sees the notice under the count of schools', async ({ page, signIn }) => {
    await signIn('director_geral');
    await page.goto('/admin/multi-school/');
    await expect(page.getByText('Dashboard consolidado do grupo (1 escolas associadas)')).toBeVisible();
    await expect(page.getByText('Sem grupo multi-escola')).toBeVisible();
  });

  test('the superadmin sees each school\'s storage bar in its colour, and the students by school', async ({ page, signIn, standIn }) => {
    // With a limit of 10, these values lie around two borders. 12 gives 120% in the text while the
    // bar stops at 100%; 8 gives exactly 80% and already counts as a warning; 7.9 gives 79% and is
    // still normal.
    const use = [
      [DEMO_SCHOOL_IDS.horizonte, 12, '120%', 'error', 'rgb(220, 38, 38)', '100%'],
      [DEMO_SCHOOL_IDS.cazenga, 8, '80%', 'warning', 'rgb(245, 158, 11)', '80%'],
      [DEMO_SCHOOL_IDS.huambo, 7.9, '79%', 'normal', 'rgb(108, 71, 255)', '79%'],
    ] as const;
    for (const [schoolId, used] of use) await standIn.control('/multi-school/storage', { schoolId, used_gb: used, limit_gb: 10 });
    await signIn('superadmin');
    await page.goto('/admin/multi-school/');
    const cards = page.getByTestId('group-school');
    await expect(cards).toHaveCount(3);
    // Cards are matched by position, so the schools must appear in the order of `use`. The two
    // gaps in the pattern skip the id and the used amount, which are needed only for the set-up.
    for (const [i, [, , text, tone, colour, width]] of use.entries()) {
      await expect(cards.nth(i)).toContainText(text);
      const bar = cards.nth(i).getByTestId('storage-bar');
      await expect(bar).toHaveAttribute('data-tone', tone);
      await expect(bar).toHaveCSS('background-color', colour);
      // The inline style keeps the width as a percentage, whereas the computed one would be in
      // pixels and depend on the window.
      expect(await bar.evaluate((el) => (el as HTMLElement).style.width)).toBe(width);
    }
    await lookAtScreen(page, 'admin-platform', 'multi-school');
    // Accepts the switch in either role, as a tab or as a plain button.
    await page.getByRole('tab', { name: 'Alunos por Escola' }).or(page.getByRole('button', { name: 'Alunos por Escola' })).click();
    await expect(page.getByTestId('school-students')).toHaveCount(3);
    // Showing the list costs a single read for all three schools, not one for each.
    expect(await standIn.log({ path: '/multi-school/students-by-school' })).toHaveLength(1);
  });
});

test.describe('backups', () => {
  test('an ephemeral backup opens its download after the reload and leaves a link that downloads the zip', async ({ page, signIn, standIn }) => {
    // Must be set before the backup is made, since it decides how the new file is kept and what it
    // is called. The download paths below are built on 'b1.zip'.
    await standIn.control('/backups', { ephemeral: true, filename: 'b1.zip' });
    await page.clock.install();
    await signIn('superadmin');
    await page.goto('/admin/backups/');
    await expect(page.getByTestId('backup-row')).toHaveCount(1);
    await page.getByRole('button', { name: 'Criar Backup Agora' }).click();
    const banner = page.getByTestId('backup-made');
    const link = banner.getByRole('link', { name: 'Descarregar' });
    await expect(link).toHaveAttribute('href', '/api/admin/backups/b1.zip/download');
    await expect(page.getByTestId('backup-row')).toHaveCount(2);
    await expect(page.getByText('Local (efémero)')).toBeVisible();
    const fetched = async () => (await standIn.log({ path: '/admin/backups/b1.zip/download' })).length;
    // Moves the page's clock on by 600 ms so that a delayed opening falls due. The poll then
    // expects exactly one fetch, made without any click on the link.
    await page.clock.runFor(600);
    await expect.poll(fetched).toBe(1);
    // Opened only after the list was read again.
    const road = (await standIn.log()).filter((e) => e.path.startsWith('/admin/backups')).map((e) => `${e.method} ${e.path}`);
    // Only the first four requests are compared, so later reads of the list do not matter.
    expect(road.slice(0, 4)).toEqual(['GET /admin/backups', 'POST /admin/backups', 'GET /admin/backups', 'GET /admin/backups/b1.zip/download']);
    // The toasts stand at the top until they time out (a pointer resting on them holds them).
    await page.mouse.move(5, 500);
    // The toasts have to be gone before the link is clicked, because they could lie over it and
    // catch the click.
    await page.clock.runFor(7_000);

    // The wait starts before the click and is not awaited yet; otherwise the download could begin
    // before anyone listened.
    const download = page.waitForEvent('download');
    await link.click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('b1.zip');
    const stream = await file.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    // A zip file begins with the letters PK. latin1 turns each byte into one character, so the two
    // bytes can be compared as text, which shows that the content is an archive and not an error
    // page.
    expect(Buffer.concat(chunks).subarray(0, 2).toString('latin1')).toBe('PK');
  });

  test('a backup kept in B2 opens nothing by itself but gets the link; a name with "#" is deleted intact', async ({ page, signIn, standIn, context }) => {
    await standIn.control('/backups', { filename: 'b2.zip', backups: [{ filename: 'velho #1.zip', created_at: '2026-01-02T09:05:00Z' }] });
    await page.clock.install();
    await signIn('superadmin');
    await page.goto('/admin/backups/');
    await expect(page.getByTestId('backup-row')).toHaveCount(1);
    let opened = 0;
    // Counts each new tab or window of this context. It is registered after the test's own page
    // exists, so that one is not counted, and before the backup is made, so that none is missed.
    context.on('page', () => {
      opened += 1;
    });
    await page.getByRole('button', { name: 'Criar Backup Agora' }).click();
    await expect(page.getByTestId('backup-made').getByRole('link', { name: 'Descarregar' })).toHaveAttribute('href', '/api/admin/backups/b2.zip/download');
    await expect(page.getByTestId('backup-row')).toHaveCount(2);
    // Two seconds are well beyond the 600 ms after which the ephemeral backup was fetched, so an
    // opening on the same delay would have shown by now.
    await page.clock.runFor(2_000);
    expect(opened).toBe(0);
    await lookAtScreen(page, 'admin-platform', 'backups');

    // The row is picked by its date, day first: created_at 2026-01-02 reads 02/01/2026. The new
    // backup's row must stay, so the count falls from 2 to 1.
    await page.getByTestId('backup-row').filter({ hasText: '02/01/2026' }).getByRole('button', { name: 'Eliminar' }).click();
    await answerQuestion(page, 'Eliminar o backup "velho #1.zip"? Esta ação não pode ser desfeita.', 'Eliminar');
    await expect(page.getByTestId('backup-row')).toHaveCount(1);
    // Left unencoded, the '#' would begin the fragment of the address and the server would receive
    // only the part before it. As %23, with the space as %20, it stays part of the name.
    const deletes = await standIn.log({ method: 'DELETE' });
    // The name reached the server as one encoded segment: the server found and removed it.
    expect(deletes.map((d) => d.path)).toEqual(['/admin/backups/velho%20%231.zip']);
  });

  test('a platform administrator is sent to the student dashboard', async ({ page, signIn, standIn }) => {
    await signIn('admin');
    await page.goto('/admin/backups/');
    await expect(page).toHaveURL(/\/dashboard\/?$/);
    // The role admin is turned away before the list is requested; the tests above open this page
    // as superadmin.
    expect(await standIn.log({ path: '/admin/backups' })).toEqual([]);
  });
});
