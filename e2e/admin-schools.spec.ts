// The schools registry of the platform administrators: validating and
// deleting schools in the list, integrating a school by hand with a manager
// found by the picker, and editing one school.
import { DEMO_SCHOOL_IDS } from '../server/demoIds';
import { expect, test, type Page } from './fixtures';
import { answerQuestion } from './questions';
import { lookAtScreen } from './screenKit';

/**
 * A string `hasText` matches any part of the card's text and ignores case, so 'Huambo' alone finds
 * 'Instituto Politécnico do Huambo'. The locator is looked up again on each use, so a card held in
 * a constant still resolves after its status changes. An assertion on it needs exactly one match,
 * or Playwright's strict mode fails it.
 */
const card = (page: Page, name: string) => page.getByTestId('school-card').filter({ hasText: name });

test.describe('registry', () => {
  test('"Validar" sends the status alone and changes the card in place; a suspended school has none', async ({ page, signIn, standIn }) => {
    // Patched before the page loads, so the list is read with the new status. The suspended school
    // still reads "Pendente" like an inactive one; only the missing "Validar" button tells them
    // apart.
    await standIn.patchSchool(DEMO_SCHOOL_IDS.cazenga, { status: 'suspended' });
    await signIn('superadmin');
    await page.goto('/admin/escolas/');
    const huambo = card(page, 'Instituto Politécnico do Huambo');
    await expect(huambo.getByText('Pendente')).toBeVisible();
    // Without `exact` this would also match the line 'Ensino Médio • Formação Profissional' in the
    // same card, and two matches break strict mode.
    await expect(huambo.getByText('Formação', { exact: true })).toBeVisible();
    await expect(huambo.getByText('Ensino Médio • Formação Profissional')).toBeVisible();
    const cazenga = card(page, 'Escola Pública do Cazenga');
    await expect(cazenga.getByText('Pendente')).toBeVisible();
    await expect(cazenga.getByRole('button', { name: 'Validar' })).toHaveCount(0);
    await expect(card(page, 'Colégio Horizonte').getByText('Rua Amílcar Cabral, 45, Maianga, Luanda, Luanda')).toBeVisible();
    await lookAtScreen(page, 'admin-schools', 'registry');

    // Counted before the click and compared again at the end: an equal count means the card
    // changed without the list being read again. The check for more than zero matters, because a
    // log filter that matched nothing would make the final comparison pass as 0 against 0.
    const listReads = (await standIn.log({ path: '/schools', method: 'GET' })).length;
    expect(listReads).toBeGreaterThan(0);
    await huambo.getByRole('button', { name: 'Validar' }).click();
    await expect(page.getByText('Escola ativada com sucesso!')).toBeVisible();
    // `exact` keeps a text such as 'Inativa', which contains the same letters, from passing as
    // active.
    await expect(huambo.getByText('Ativa', { exact: true })).toBeVisible();
    await expect(huambo.getByRole('button', { name: 'Validar' })).toHaveCount(0);
    const [put] = await standIn.log({ path: `/schools/${DEMO_SCHOOL_IDS.huambo}`, method: 'PUT' });
    // The whole body is compared, so sending any other field of the school along with the status
    // fails here.
    expect(put.body).toEqual({ status: 'active' });
    expect(await standIn.log({ path: '/schools', method: 'GET' })).toHaveLength(listReads);
  });

  test('the province chips filter on the province; a failed validation keeps the card', async ({ page, signIn, standIn }) => {
    // The stored province has no accent while the chip reads 'Huíla'. The school is among the
    // three cards of the unfiltered list, yet that chip finds nothing, so the filter goes by the
    // exact spelling.
    await standIn.patchSchool(DEMO_SCHOOL_IDS.cazenga, { province: 'Huila' });
    await signIn('admin');
    await page.goto('/admin/escolas/');
    await expect(page.getByTestId('school-card')).toHaveCount(3);
    await page.getByRole('button', { name: 'Huíla' }).click();
    await expect(page.getByText('Nenhuma escola registada para esta zona.')).toBeVisible();
    await page.getByRole('button', { name: 'Huambo' }).click();
    await expect(page.getByTestId('school-card')).toHaveCount(1);

    // Set only after the list has loaded, and only for PUT, so the validation alone fails. The
    // test looks for the screen's own error text, not for the message carried by this answer.
    await standIn.fault({ method: 'PUT', path: '/schools/*', status: 500, body: { message: 'Falhou no servidor' } });
    await card(page, 'Huambo').getByRole('button', { name: 'Validar' }).click();
    await expect(page.getByText('Erro ao ativar escola.')).toBeVisible();
    // The status must not stay changed after a failed request, so the card has to read "Pendente"
    // again or still.
    await expect(card(page, 'Huambo').getByText('Pendente')).toBeVisible();
  });

  test('a confirmed deletion takes the school off the list', async ({ page, signIn, standIn }) => {
    await signIn('superadmin');
    await page.goto('/admin/escolas/');
    await page.getByRole('button', { name: 'Eliminar Escola Pública do Cazenga' }).click();
    await answerQuestion(page, 'Tem certeza que deseja eliminar esta escola? Esta ação é irreversível.', 'Eliminar');
    await expect(page.getByText('Escola eliminada com sucesso!')).toBeVisible();
    await expect(card(page, 'Cazenga')).toHaveCount(0);
    // The card's disappearance alone could be a change in the page; the logged request shows that
    // the deletion reached the server, and did so once.
    expect(await standIn.log({ path: `/schools/${DEMO_SCHOOL_IDS.cazenga}`, method: 'DELETE' })).toHaveLength(1);
  });

  test('school staff see "Acesso Negado" on the three screens and read nothing', async ({ page, signIn, standIn }) => {
    await signIn('director_geral');
    for (const path of ['/admin/escolas/', '/admin/escolas/new/', `/admin/escolas/${DEMO_SCHOOL_IDS.horizonte}/`]) {
      await page.goto(path);
      await expect(page.getByRole('heading', { name: 'Acesso Negado' })).toBeVisible();
    }
    // The log is read once for the three visits. Each visit waits for its heading first, so every
    // screen has made its decision before this check.
    expect(await standIn.log({ path: '/schools*' })).toEqual([]);
  });
});

test.describe('new school', () => {
  // Leaves the level, shift, ownership and manager to the caller. The street ends in a space, and
  // the body expected below still has it: the form sends the text untrimmed.
  const fill = async (page: Page) => {
    await page.getByLabel('Nome Completo').fill('Escola do Lobito');
    await page.getByLabel('Email Oficial').fill('geral@lobito.ao');
    await page.getByLabel('Telefone / Contacto').fill('923 456 000');
    await page.getByLabel('Província').fill('Benguela');
    await page.getByLabel('Município / Cidade').fill('Lobito');
    await page.getByLabel('Bairro').fill('Compão');
    await page.getByLabel('Rua / Endereço').fill('Rua 1 ');
  };

  test('needs a level; without a manager it is sent with none, public and inactive, and the registry opens', async ({ page, signIn, standIn }) => {
    await signIn('admin');
    await page.goto('/admin/escolas/new/');
    await fill(page);
    await page.getByRole('button', { name: 'Registar Instituição' }).click();
    await expect(page.getByText('Selecione pelo menos um nível de ensino.')).toBeVisible();
    // The message is awaited first, so the click has been handled by now; an empty log straight
    // after the click would prove little.
    expect(await standIn.log({ path: '/schools', method: 'POST' })).toEqual([]);
    await lookAtScreen(page, 'admin-schools', 'new-school');

    await page.getByRole('button', { name: 'Ensino Primário' }).click();
    await page.getByRole('button', { name: 'Noite' }).click();
    await page.getByRole('button', { name: 'Registar Instituição' }).click();
    // The pattern ends in `$`, so the form's own address, /admin/escolas/new/, cannot satisfy it.
    // Waiting for the registry also means the request is logged before it is read below.
    await expect(page).toHaveURL(/\/admin\/escolas\/$/);
    const [post] = await standIn.log({ path: '/schools', method: 'POST' });
    // Compared in full: `manager_email` must be present as null, and `is_public` is true although
    // the test never touches that choice.
    expect(post.body).toEqual({
      name: 'Escola do Lobito',
      email: 'geral@lobito.ao',
      street: 'Rua 1 ',
      neighborhood: 'Compão',
      city: 'Lobito',
      province: 'Benguela',
      phone: '923 456 000',
      levels: ['Ensino Primário'],
      turnos: ['Noite'],
      is_public: true,
      manager_email: null,
      status: 'inactive',
    });
    await expect(card(page, 'Escola do Lobito').getByRole('button', { name: 'Validar' })).toBeVisible();
  });

  test('the picker searches once, 500 ms after the third character, never lists the superadmin, and links the chosen manager', async ({ page, signIn, standIn }) => {
    // Installed before the page loads, so the timers the page creates run on the controlled clock.
    await page.clock.install();
    await signIn('superadmin');
    await page.goto('/admin/escolas/new/');
    const picker = page.getByLabel('Procurar Gestor no Sistema');
    await expect(picker).toBeVisible();
    // From here the page's time moves only when the test moves it.
    await page.clock.pauseAt(Date.now() + 60_000);
    const searches = () => standIn.log({ path: '/users', method: 'GET' });
    // Two characters and a wait four times the delay still send nothing, so the length of the text
    // holds the search back, not the time.
    await picker.pressSequentially('ab');
    await page.clock.runFor(2_000);
    expect(await searches()).toEqual([]);
    await picker.pressSequentially('c');
    // Checks both sides of the limit: nothing after 499 ms, then the search once one more makes
    // 500.
    await page.clock.runFor(499);
    expect(await searches()).toEqual([]);
    await page.clock.runFor(1);
    // The request leaves the page asynchronously after the timer fires, hence the polling. The
    // single entry 'abc' also shows that no shorter text was ever searched.
    await expect.poll(async () => (await searches()).map((e) => e.query)).toEqual([{ search: 'abc' }]);

    // "marta" finds only the superadmin, who is never offered.
    await picker.fill('marta');
    // `fill` sets the whole text at once, so one delay is enough and the count goes from 1 to 2.
    await page.clock.runFor(500);
    await expect.poll(async () => (await searches()).length).toBe(2);
    await expect(page.getByText('Nenhum utilizador encontrado.')).toBeVisible();

    await picker.fill('joana');
    await page.clock.runFor(500);
    await page.getByRole('button', { name: /Joana Tavares/ }).click();
    await expect(page.getByTestId('manager-card')).toContainText('director.geral@horizonte.ao');
    // The other fields are filled after the manager is chosen, and the body below must still carry
    // the manager's email.
    await fill(page);
    await page.getByRole('button', { name: 'I Ciclo' }).click();
    await page.getByLabel('Particular').check();
    await page.getByRole('button', { name: 'Registar Instituição' }).click();
    await expect(page).toHaveURL(/\/admin\/escolas\/$/);
    const [post] = await standIn.log({ path: '/schools', method: 'POST' });
    expect(post.body).toMatchObject({ manager_email: 'director.geral@horizonte.ao', is_public: false, levels: ['I Ciclo'], status: 'inactive' });
  });
});

test.describe('school edit', () => {
  test('saves only once something differs and names it; the registry shows the change at once', async ({ page, signIn, standIn }) => {
    await page.clock.install();
    await signIn('superadmin');
    await page.goto(`/admin/escolas/${DEMO_SCHOOL_IDS.horizonte}/`);
    const save = page.getByRole('button', { name: 'Atualizar Instituição' });
    const neighbourhood = page.getByLabel('Bairro');
    // Waits for the stored value before time is paused, so the form is loaded and has something to
    // compare edits with.
    await expect(neighbourhood).toHaveValue('Maianga');
    await page.clock.pauseAt(Date.now() + 60_000);
    await expect(page.getByTestId('manager-card')).toContainText('Gestor Atual');
    await expect(save).toBeDisabled();
    await neighbourhood.fill('Ingombota');
    await expect(save).toBeEnabled();
    // Typing the old value back disables the button again: what counts is the difference from the
    // loaded record, not whether a field was touched.
    await neighbourhood.fill('Maianga');
    await expect(save).toBeDisabled();
    await neighbourhood.fill('Ingombota');
    // In the edit form only school managers are searched.
    await page.getByLabel('Alterar Gestor Responsável (opcional)').fill('manuel');
    await page.clock.runFor(500);
    await expect.poll(async () => (await standIn.log({ path: '/users', method: 'GET' })).map((e) => e.query)).toEqual([{ search: 'manuel', roles: 'admin_escola,director_geral' }]);
    // The toast host shows a toast on its next timer tick.
    await page.clock.resume();
    await lookAtScreen(page, 'admin-schools', 'edit-school');
    await save.click();
    // The changed field is the neighbourhood, but the message names it as part of the address,
    // 'morada'.
    await expect(page.getByText('Escola actualizada: morada')).toBeVisible();
    await expect(page).toHaveURL(/\/admin\/escolas\/$/);
    await expect(card(page, 'Colégio Horizonte').getByText('Rua Amílcar Cabral, 45, Ingombota, Luanda, Luanda')).toBeVisible();
    const [put] = await standIn.log({ path: `/schools/${DEMO_SCHOOL_IDS.horizonte}`, method: 'PUT' });
    // A search was typed but nobody was chosen, so the current manager's email is sent unchanged.
    expect(put.body).toMatchObject({ neighborhood: 'Ingombota', status: 'active', manager_email: 'director.geral@horizonte.ao', turnos: ['Manhã', 'Tarde'] });
    // `toMatchObject` ignores extra keys, so the absence of this one needs its own check.
    expect(put.body).not.toHaveProperty('is_public');
  });

  test('an id that fails the check is not found and asks nothing', async ({ page, signIn, standIn }) => {
    await signIn('superadmin');
    // `%3B` decodes to a semicolon, which makes the id '1;2'.
    await page.goto('/admin/escolas/1%3B2/');
    const missing = page.getByTestId('record-not-found');
    await expect(missing.getByText('Registo não encontrado.')).toBeVisible();
    await expect(missing.getByRole('link', { name: 'Voltar' })).toHaveAttribute('href', /^\/admin\/escolas\/?$/);
    // The shell's own read of the schools open to joining aside.
    expect((await standIn.log({ path: '/schools/*' })).filter((e) => e.path !== '/schools/auto-join-available')).toEqual([]);
  });
});
