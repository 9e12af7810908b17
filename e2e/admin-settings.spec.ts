// The settings route for the platform (general, benefits, documents, feature
// gates and the end of every call) and for a school (menu switches, data,
// bank account, storage), and the superadmin's permission grants.
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../server/demoIds';
import { expect, test, type Page } from './fixtures';
import { answerQuestion } from './questions';
import { lookAtScreen } from './screenKit';

const END_ALL = 'Terminar TODAS as chamadas a decorrer agora? Todos os participantes serão desligados.';
const SYSTEM_TAB = 'Sistema / Funcionalidades';
/**
 * Matches on the start of `href`, so a trailing slash does not matter, but a link to a longer path
 * with the same beginning is counted too. Keep that in mind when passing a short path to a check
 * on the count.
 */
const menuLink = (page: Page, href: string) => page.getByRole('navigation', { name: 'Navegação principal' }).locator(`a[href^="${href}"]`);

test.describe('which view', () => {
  // `as const` keeps each row a tuple of literal values. Without it the three parts would widen to
  // string or boolean, and the role would lose its precise type for `signIn`.
  for (const [role, heading, systemTab] of [
    ['secretario', 'Configurações da Escola', false],
    ['superadmin', 'Configurações do Sistema', true],
    ['admin', 'Configurações do Sistema', true],
  ] as const) {
    test(`a "${role}" gets "${heading}"`, async ({ page, signIn }) => {
      await signIn(role);
      await page.goto('/admin/configuracoes/');
      await expect(page.getByRole('main').getByRole('heading', { name: heading })).toBeVisible();
      // Runs after the heading is visible, so a count of 0 means a drawn view without the tab and
      // not a page still loading.
      await expect(page.getByRole('tab', { name: SYSTEM_TAB })).toHaveCount(systemTab ? 1 : 0);
    });
  }

  test('an "admin" acting with another assigned role still gets the platform view', async ({ page, signIn, standIn }) => {
    // The first table shows that a "secretario" gets the school view. Here that role is only
    // assigned to an "admin", and the platform heading must still win.
    await standIn.patchUser(DEMO_IDS.admin, { assignedRole: 'secretario' });
    await signIn('admin');
    await page.goto('/admin/configuracoes/');
    await expect(page.getByRole('main').getByRole('heading', { name: 'Configurações do Sistema' })).toBeVisible();
  });
});

test.describe('platform settings', () => {
  test('the panic button ends a ringing call; an answer without a count shows 0, gone 4 s later', async ({ page, signIn, standIn }) => {
    // Puts one call on the server before the page opens. It is the 1 in the first message, and its
    // id is needed later to read its state.
    const call = (await standIn.control('/calls', { callerId: DEMO_IDS.superadmin, calleeId: DEMO_IDS.professor })) as { id: number };
    // Installed but not paused: time keeps running, and `runFor` later skips ahead over the life
    // of a message.
    await page.clock.install();
    await signIn('superadmin');
    await page.goto('/admin/configuracoes/');
    await page.getByRole('tab', { name: SYSTEM_TAB }).click();
    await expect(page.getByTestId('feature-gate').first()).toBeVisible();
    await lookAtScreen(page, 'admin-settings', 'system');
    await page.getByRole('button', { name: 'TERMINAR TODAS AS CHAMADAS AGORA' }).click();
    await answerQuestion(page, END_ALL, 'Terminar');
    await expect(page.getByText('1 chamada(s) terminada(s).')).toBeVisible();
    expect(await standIn.log({ path: '/admin/calls/end-all', method: 'POST' })).toHaveLength(1);
    // `page.request` shares the browser's cookies, so this reads the call as the signed-in
    // superadmin, who is also its caller. It checks the call itself, not just the count shown on
    // the screen.
    const state = (await (await page.request.get(`/api/calls/${call.id}`)).json()) as { status: string };
    expect(state.status).toBe('ended');

    // Moves 100 ms past the 4 s a message stays, so the first one is out of the way before the
    // second round.
    await page.clock.runFor(4_100);
    // A successful answer with an empty body, so no count can be read from it; the message must
    // then say 0. It is set only now because the first round needs the real answer.
    await standIn.fault({ method: 'POST', path: '/admin/calls/end-all', status: 200, body: {} });
    await page.getByRole('button', { name: 'TERMINAR TODAS AS CHAMADAS AGORA' }).click();
    await answerQuestion(page, END_ALL, 'Terminar');
    await expect(page.getByText('0 chamada(s) terminada(s).')).toBeVisible();
    await page.clock.runFor(4_100);
    await expect(page.getByText('0 chamada(s) terminada(s).')).toHaveCount(0);
  });

  test('blocking a group and saving sends the rule; the blocked group loses the feature', async ({ page, signIn, standIn }) => {
    await signIn('superadmin');
    await page.goto('/admin/configuracoes/');
    await page.getByRole('tab', { name: SYSTEM_TAB }).click();
    const sms = page.getByTestId('feature-gate').filter({ hasText: 'SMS' });
    await expect(sms.getByText('Ligada')).toBeVisible();
    // With no group blocked, this button is the pressed one; it is the starting state that the
    // next click leaves.
    await expect(sms.getByRole('button', { name: 'Ninguém bloqueado' })).toHaveAttribute('aria-pressed', 'true');
    await sms.getByRole('button', { name: 'Alunos' }).click();
    // The mark is drawn, and screen readers hear the pressed state instead of its name.
    await expect(sms.getByRole('button', { name: 'Alunos', exact: true, pressed: true })).toHaveText('🚫 Alunos');
    await page.getByRole('button', { name: 'GUARDAR FUNCIONALIDADES' }).click();
    await expect(page.getByText('Funcionalidades actualizadas!')).toBeVisible();
    const [put] = await standIn.log({ path: '/admin/feature-gates', method: 'PUT' });
    // The rule lists the groups that keep the feature, not the blocked one: blocking 'Alunos'
    // sends the other three and leaves `enabled` true. Only `sms` appears in `config`, so features
    // that were not changed are not sent.
    expect(put.body).toEqual({ config: { sms: { enabled: true, groups: ['autodidacta', 'professor', 'encarregado'] } } });
  });

  test('general and benefit saves send what changed; documents tab prices and templates', async ({ page, signIn, standIn }) => {
    await signIn('superadmin');
    await page.goto('/admin/configuracoes/');
    const saveGeneral = page.getByRole('button', { name: 'SALVAR CONFIGURAÇÕES GLOBAIS' });
    await expect(saveGeneral).toBeDisabled();
    await page.getByLabel('Nome da Plataforma').fill('Zelvo Angola');
    await lookAtScreen(page, 'admin-settings', 'general');
    await saveGeneral.click();
    await expect(page.getByText('Configurações globais salvas!')).toBeVisible();
    // After saving, the new name is what later edits are compared with, so the button goes off
    // again without a reload.
    await expect(saveGeneral).toBeDisabled();
    // The registration switch travels with the name although it was not changed.
    expect((await standIn.log({ path: '/settings', method: 'POST' }))[0].body).toEqual({ appName: 'Zelvo Angola', allowNewRegistrations: true });
    // Maintenance is saved through a path of its own, which must stay unused when only the name
    // differs.
    expect(await standIn.log({ path: '/settings/maintenance', method: 'POST' })).toHaveLength(0);

    await page.getByRole('tab', { name: 'Documentos' }).click();
    const card = page.getByTestId('template-card').filter({ hasText: 'Atestado de Matrícula' });
    await card.getByRole('button', { name: 'Criar Template' }).click();
    const editor = page.getByTestId('template-editor');
    await expect(editor.getByRole('heading', { name: 'Editar Template: Atestado de Matrícula' })).toBeVisible();
    // No template is stored for this document yet, so there is nothing to delete. The button
    // appears once the template has been saved.
    await expect(editor.getByRole('button', { name: 'Eliminar' })).toHaveCount(0);
    await editor.getByLabel('Conteúdo do Documento (HTML)').fill('<p>Atesta-se</p>');
    await lookAtScreen(page, 'admin-settings', 'documents');
    await editor.getByRole('button', { name: 'Guardar Template' }).click();
    await expect(page.getByText('Template guardado!')).toBeVisible();
    await expect(card.getByText('ACTIVO')).toBeVisible();
    const posted = await standIn.log({ path: '/admin/document-templates', method: 'POST' });
    // Comparing the whole list also fixes the number of requests at one. The footer was left blank
    // and is sent as an empty string, not left out.
    expect(posted.map((e) => e.body)).toEqual([{ document_type: 'atestado_matricula', name: 'Atestado de Matrícula', body_template: '<p>Atesta-se</p>', footer_template: '' }]);

    await card.getByRole('button', { name: 'Editar' }).click();
    await editor.getByRole('button', { name: 'Eliminar' }).click();
    await answerQuestion(page, 'Tem certeza que deseja eliminar este template?', 'Eliminar');
    await expect(page.getByText('Template eliminado.')).toBeVisible();
    // The editor stays open after the deletion but goes back to the state of a document without a
    // template, and the card offers to create one again.
    await expect(editor.getByRole('button', { name: 'Eliminar' })).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Criar Template' })).toBeVisible();
    // Keeps the path of the deleted record, so that the check below can show that nothing was sent
    // to it afterwards.
    const [deleted] = await standIn.log({ path: '/admin/document-templates/*', method: 'DELETE' });
    // Saving from the editor that is still open must create a new template. The log then holds two
    // POST requests, the first save and this one, and no PUT to the deleted record; an editor that
    // remembered the old id would fail here.
    await editor.getByRole('button', { name: 'Guardar Template' }).click();
    await expect(page.getByText('Template guardado!')).toBeVisible();
    expect(await standIn.log({ path: '/admin/document-templates', method: 'POST' })).toHaveLength(2);
    expect(await standIn.log({ path: deleted.path, method: 'PUT' })).toHaveLength(0);

    await page.getByLabel('Boletim de Notas — Primário').fill('250');
    await page.getByRole('button', { name: 'SALVAR PREÇOS' }).click();
    await expect(page.getByText('Preços de documentos actualizados!')).toBeVisible();
    const prices = await standIn.log({ path: '/admin/document-prices', method: 'POST' });
    // The typed text '250' is sent as a number. `toContainEqual` asks only that this entry be
    // among the requests, so prices posted for other documents do not matter.
    expect(prices.map((e) => e.body)).toContainEqual({ document_type: 'boletim_notas', school_type: 'primary', price: 250 });
  });
});

test.describe('school settings', () => {
  test('the menu switches follow the levels; switching one on sends the lists with the level entry unchanged', async ({ page, signIn, standIn }) => {
    // An entry of `configs` that has nothing to do with the menu. It must come back untouched when
    // a switch is saved, and the full comparison below fails if it is dropped.
    const levelEntry = { avaliacoes_por_periodo: 3, periodo: 'trimestre' };
    // Both lists are empty, so the switches first show what the level alone decides for a primary
    // school.
    await standIn.patchSchool(DEMO_SCHOOL_IDS.horizonte, { levels: ['Ensino Primário'], configs: { hidden_features: [], shown_features: [], '1ª Classe': levelEntry } });
    await page.clock.install();
    await signIn('director_geral');
    await page.goto('/admin/configuracoes/');
    const rows = page.getByTestId('school-feature');
    const academic = rows.filter({ hasText: 'Organização Académica' });
    // A regular expression is case-sensitive, which keeps the two states apart: /Ligada/ does not
    // match 'Desligada'. The plain string 'Ligada' would match both, because string names ignore
    // case and accept parts.
    await expect(academic.getByRole('button', { name: /Desligada/ })).toBeVisible();
    await expect(academic.getByText('Escondida por defeito para o nível de ensino desta escola.')).toBeVisible();
    await expect(rows.filter({ hasText: 'Banco de Questões' }).getByRole('button', { name: /Ligada/ })).toBeVisible();
    await expect(rows.filter({ hasText: 'Cursos' }).getByRole('button', { name: /Ligada/ })).toBeVisible();
    // The group is opened and a link that must be there is found first, so the count of 0 for the
    // other link is not just a closed menu.
    await page.getByRole('navigation', { name: 'Navegação principal' }).getByRole('button', { name: 'Académico' }).click();
    await expect(menuLink(page, '/admin/disciplinas')).toHaveCount(1);
    await expect(menuLink(page, '/admin/organizacao-academica')).toHaveCount(0);
    await lookAtScreen(page, 'admin-settings', 'school');

    await academic.getByRole('button', { name: /Desligada/ }).click();
    await expect(academic.getByRole('button', { name: /Ligada/ })).toBeVisible();
    // The switch may turn before the request is logged, so the log is polled instead of read once.
    await expect.poll(async () => (await standIn.log({ path: `/schools/${DEMO_SCHOOL_IDS.horizonte}`, method: 'PUT' })).length).toBe(1);
    const [put] = await standIn.log({ path: `/schools/${DEMO_SCHOOL_IDS.horizonte}`, method: 'PUT' });
    // A feature hidden by default is switched on by adding its path to `shown_features`;
    // `hidden_features` stays empty.
    expect(put.body).toEqual({ configs: { hidden_features: [], shown_features: ['/admin/organizacao-academica'], '1ª Classe': levelEntry } });
    // The next test sees /me read again within 20.5 s of page time. Running 21 s lets such a
    // refresh pass before the menu is checked for the new link.
    await page.clock.runFor(21_000);
    await expect(menuLink(page, '/admin/organizacao-academica')).toHaveCount(1);

    // Set after the first save has gone through, so only the attempt to switch off fails. The
    // switch must then read 'Ligada', the state last saved.
    await standIn.fault({ method: 'PUT', path: `/schools/${DEMO_SCHOOL_IDS.horizonte}`, status: 500 });
    await academic.getByRole('button', { name: /Ligada/ }).click();
    await expect(page.getByText('Erro ao guardar preferência.')).toBeVisible();
    await expect(academic.getByRole('button', { name: /Ligada/ })).toBeVisible();
  });

  test('a typed name survives two session refreshes; a blank IBAN is refused; storage past its limit fills the bar', async ({ page, signIn, standIn }) => {
    // 13 GB of 10 GB is 130%. The text shows the true figure, while the width of the bar stops at
    // 100%.
    await standIn.fault({ method: 'GET', path: `/schools/${DEMO_SCHOOL_IDS.horizonte}/storage-info`, status: 200, body: { used_gb: 13, limit_gb: 10, percent: 130, is_over_threshold: true } });
    await page.clock.install();
    await signIn('director_geral');
    await page.goto('/admin/configuracoes/');
    await expect(page.getByText('130% utilizado')).toBeVisible();
    await expect(page.getByTestId('storage-bar')).toHaveAttribute('style', /width: 100%/);

    await page.getByLabel('Nome da Escola').fill('Colégio Horizonte Novo');
    // Starting point for counting refreshes. If /me was read twice so far, the first wait needs at
    // least 3 reads and the second at least 4.
    const meReads = (await standIn.log({ path: '/me', method: 'GET' })).length;
    await page.clock.runFor(20_500);
    await expect.poll(async () => (await standIn.log({ path: '/me', method: 'GET' })).length).toBeGreaterThan(meReads);
    // Time moves in two steps, each followed by a look at the log, so the first refresh has
    // happened before the second is due.
    await page.clock.runFor(20_500);
    await expect.poll(async () => (await standIn.log({ path: '/me', method: 'GET' })).length).toBeGreaterThan(meReads + 1);
    // The refreshes bring the stored name again, and it must not replace what the user is typing.
    await expect(page.getByLabel('Nome da Escola')).toHaveValue('Colégio Horizonte Novo');
    await page.getByRole('button', { name: 'SALVAR ALTERAÇÕES' }).click();
    await expect(page.getByText('Dados da escola actualizados!')).toBeVisible();
    const [put] = await standIn.log({ path: `/schools/${DEMO_SCHOOL_IDS.horizonte}`, method: 'PUT' });
    expect(put.body).toMatchObject({ name: 'Colégio Horizonte Novo' });

    await page.getByLabel('Banco', { exact: true }).fill('BAI');
    // Three spaces are not an empty string, so a check for emptiness alone would let them through.
    // The bank and holder are filled in, which leaves the IBAN as the one reason for the refusal.
    await page.getByLabel('IBAN', { exact: true }).fill('   ');
    await page.getByLabel('Titular da Conta').fill('Colégio Horizonte');
    await page.getByRole('button', { name: 'SALVAR CONTA BANCÁRIA' }).click();
    await expect(page.getByText('Preencha banco, IBAN e titular da conta.')).toBeVisible();
    // The message is already visible at this point, so an empty log means the form stopped the
    // request itself.
    expect(await standIn.log({ path: '/school-bank-account', method: 'PUT' })).toHaveLength(0);
    await lookAtScreen(page, 'admin-settings', 'school-bank');
  });
});

test.describe('permission grants', () => {
  test('an "admin" is refused', async ({ page, signIn }) => {
    await signIn('admin');
    await page.goto('/admin/permissoes/');
    await expect(page.getByText('Só o superadmin gere permissões pontuais de admins.')).toBeVisible();
  });

  test('ticking and unticking leaves "Guardar" off; a grant to an admin holding "*" keeps it', async ({ page, signIn, standIn }) => {
    // Given before the superadmin opens the page, so the card is built from a list that already
    // holds '*'.
    await standIn.patchUser(DEMO_IDS.admin, { permissions: ['*'] });
    await signIn('superadmin');
    await page.goto('/admin/permissoes/');
    const card = page.getByTestId('admin-grants').filter({ hasText: 'Paulo Mendes' });
    const key = card.getByRole('checkbox', { name: 'Configurações globais do sistema' });
    const save = card.getByRole('button', { name: 'Guardar' });
    await expect(save).toBeDisabled();
    // Three clicks in all: ticked, unticked, ticked. The button follows the difference from the
    // stored grants, so it is on, off and on again.
    await key.click();
    await expect(save).toBeEnabled();
    await key.click();
    await expect(save).toBeDisabled();
    await key.click();
    await lookAtScreen(page, 'admin-settings', 'grants');
    await save.click();
    await expect(page.getByText('Permissões actualizadas')).toBeVisible();
    // Once saved, the new set becomes the one to compare with, and the button is off although the
    // box stays ticked.
    await expect(save).toBeDisabled();
    const [put] = await standIn.log({ path: `/admin/permissoes/${DEMO_IDS.admin}`, method: 'PUT' });
    // The body carries the full list, not just the added key. '*' has to be kept, and in first
    // place, because `toEqual` compares arrays in order.
    expect(put.body).toEqual({ permissions: ['*', 'manage_config_global'] });
  });
});
