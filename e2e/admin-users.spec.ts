// The accounts screens: the user list with its search, tabs and presence, a
// new account with its generated password, the edit of one account (save,
// password reset, blocking), a school's staff kept to their own school, and
// the user directory.
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../server/demoIds';
import { expect, test, type Page } from './fixtures';
import { answerQuestion } from './questions';
import { lookAtScreen } from './screenKit';

/**
 * A locator is looked up again at each use, so the same call follows the table through tab changes
 * and searches.
 */
const rows = (page: Page) => page.getByTestId('user-row');
/**
 * Gives an ISO time that lies s seconds before now: secondsAgo(10_800) is three hours ago.
 * Negative values would give a time in the future.
 */
const secondsAgo = (s: number) => new Date(Date.now() - s * 1000).toISOString();

interface Batch {
  events: Array<{ type: string; label?: string; path?: string }>;
}

/** Every analytics batch the stand-in received, after the page flushed what it held. */
async function analyticsText(page: Page): Promise<string> {
  // The own property on document hides the browser's read-only visibilityState, and being
  // configurable it can be set again by a second call. The page goes on looking hidden to its
  // scripts afterwards, so the tests here call this helper as their last step.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Waits for at least one batch. Without it the text could be "[]", and a check that a password
  // is absent from it would pass without proving anything.
  await expect.poll(async () => ((await (await page.request.get('/__test/analytics')).json()) as Batch[]).length).toBeGreaterThan(0);
  return JSON.stringify(await (await page.request.get('/__test/analytics')).json());
}

test.describe('user list', () => {
  test('an admin sees no platform administrator on any tab; presence reads from the last activity', async ({ page, signIn, standIn }) => {
    // Both times are set before signing in, so the first load of the list already has them. 90
    // seconds ago still counts as online; 10 800 seconds is past that limit and is shown as hours.
    await standIn.patchUser(DEMO_IDS.aluno, { last_seen: secondsAgo(90) });
    await standIn.patchUser(DEMO_IDS.professor, { last_seen: secondsAgo(10_800) });
    await signIn('admin');
    await page.goto('/admin/utilizadores/');
    await expect(page.getByText('Gestão de utilizadores da plataforma (excluindo admins)')).toBeVisible();
    // A known row has to be there before the loop starts, because a count of 0 would also hold for
    // a list that has not loaded yet.
    await expect(rows(page).filter({ hasText: 'Pedro Silva' })).toBeVisible();
    for (const tab of ['Todos', 'Gestores', 'Professores', 'Alunos', 'Encarregados', 'Autodidactas']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      // The pattern covers names as well as badge texts, so an administrator's row is caught even
      // when the account has a name not listed here.
      await expect(rows(page).filter({ hasText: /Marta Fernandes|Paulo Mendes|Admin Zelvo|Superadmin/ })).toHaveCount(0);
    }
    // The loop ends on "Autodidactas", so the full list is opened again before looking for a
    // student, a teacher and an account without a school.
    await page.getByRole('tab', { name: 'Todos' }).click();
    const student = rows(page).filter({ hasText: 'Pedro Silva' });
    await expect(student.getByText('online')).toBeVisible();
    await expect(student.getByTestId('presence-dot')).toHaveAttribute('data-online', 'true');
    const teacher = rows(page).filter({ hasText: 'Teresa Gomes' });
    // 10 800 s / 3 600 = 3, hence "3h".
    await expect(teacher.getByText('visto há 3h')).toBeVisible();
    await expect(teacher.getByTestId('presence-dot')).toHaveAttribute('data-online', 'false');
    await expect(rows(page).filter({ hasText: 'Inês Baptista' }).getByText('Sem Escola')).toBeVisible();
    await lookAtScreen(page, 'admin-users', 'list');
  });

  test('each keystroke asks again past the cache, and only the latest search is shown; "Autodidactas" asks for self-learners', async ({ page, signIn, standIn }) => {
    await signIn('superadmin');
    await page.goto('/admin/utilizadores/');
    // The superadmin sees the platform administrators with their badges.
    await expect(rows(page).filter({ hasText: 'Paulo Mendes' })).toContainText('Admin Zelvo');
    // Opening the list has already asked for /users. The log is emptied so that the exact
    // comparison below sees the requests of the typing and nothing earlier.
    await standIn.clearLog();
    // The answer to the first letter comes last, and names someone the final text does not.
    await standIn.fault({ method: 'GET', path: '/users', status: 200, delay: 1_500, body: [{ id: 99, name: 'Resposta Atrasada', role: 'aluno' }] });
    // The wait is set up before the typing, so the answer cannot slip by unnoticed. The $ at the
    // end keeps the pattern from matching "?search=an" or "?search=ana".
    const late = page.waitForResponse((r) => /\/api\/users\?search=a$/.test(r.url()));
    // Typing key by key fires one input event per letter. fill() would set "ana" in one go and
    // leave a single search to observe.
    await page.getByLabel('Pesquisar utilizadores').pressSequentially('ana');
    await expect.poll(async () => (await standIn.log({ path: '/users', method: 'GET' })).map((e) => e.query.search)).toEqual(['a', 'an', 'ana']);
    // The check on the rows has to come after the delayed answer has arrived; before that moment,
    // a list that wrongly accepts old answers would still look right.
    await late;
    // page.request shares the browser's cookies, so this asks as the same superadmin. Taking the
    // expected number from the answer keeps the test valid when the demo accounts change.
    const matching = (await (await page.request.get('/api/users?search=ana')).json()) as unknown[];
    await expect(rows(page)).toHaveCount(matching.length);
    // "Joana" contains "ana": the search finds text inside a name, not just at its start.
    await expect(rows(page).filter({ hasText: 'Joana Tavares' })).toHaveCount(1);
    await expect(page.getByText('Resposta Atrasada')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Autodidactas' }).click();
    // toEqual compares the whole query, so the tab must keep the typed search, add autodidacta,
    // and send no role beside them.
    await expect.poll(async () => (await standIn.log({ path: '/users', method: 'GET' })).at(-1)?.query).toEqual({ search: 'ana', autodidacta: '1' });
    await expect(page.getByText('Nenhum utilizador encontrado')).toBeVisible();
  });
});

test.describe('new user', () => {
  test('offers a secretary three roles, and a general director and the school account also "Gestor Escolar"', async ({ page, signIn }) => {
    // "as const" keeps the role names as literal types for signIn. It also makes the label lists
    // read-only, which is why they are copied with a spread for toHaveText.
    for (const [role, labels] of [
      ['secretario', ['Aluno', 'Professor', 'Encarregado']],
      ['director_geral', ['Aluno', 'Professor', 'Encarregado', 'Gestor Escolar']],
      ['escola', ['Aluno', 'Professor', 'Encarregado', 'Gestor Escolar']],
    ] as const) {
      await signIn(role);
      await page.goto('/admin/utilizadores/new/');
      // Given an array, toHaveText checks the number and the order of the options too, so one role
      // too many for the secretary fails here.
      await expect(page.getByLabel('Papel / Função').locator('option')).toHaveText([...labels]);
      await expect(page.getByLabel('Escola')).toHaveValue('Colégio Horizonte');
      await expect(page.getByLabel('Escola')).toBeDisabled();
    }
  });

  test('creates a guardian with the ticked student and shows the generated password once, out of the analytics', async ({ page, signIn, standIn }) => {
    await signIn('admin');
    await page.goto('/admin/utilizadores/new/');
    await page.getByLabel('Nome Completo').fill('Rosa Domingos');
    await page.getByLabel('Telefone').fill('923111333');
    await page.getByLabel('Papel / Função').selectOption('encarregado');
    await page.getByLabel(/Pedro Silva/).check();
    await lookAtScreen(page, 'admin-users', 'new');
    await page.getByRole('button', { name: 'Criar Utilizador' }).click();
    await expect(page.getByRole('heading', { name: 'Utilizador Criado!' })).toBeVisible();
    const [post] = await standIn.log({ path: '/users', method: 'POST' });
    // The fields left alone are sent as null rather than as empty text or left out, and the ticked
    // student travels as an email address, not as an id.
    expect(post.body).toEqual({ name: 'Rosa Domingos', phone: '923111333', email: null, role: 'encarregado', schoolId: null, alunoEmails: ['aluno@horizonte.ao'] });
    const password = (await page.getByTestId('generated-password').textContent()) ?? '';
    // The lookaheads ask for a capital, a digit and a character that is neither letter nor digit,
    // in any position, then for 8 characters or more. "Abcdef1!" passes, "abcdef1!" does not. A
    // missing text became '' above and fails here as well.
    expect(password).toMatch(/^(?=.*[A-Z])(?=.*\d)(?=.*[^A-Za-z\d]).{8,}$/);
    // Analytics events can carry a label, and a click on the password itself is the moment its
    // text could end up in one. The last check of the test looks for exactly that.
    await page.getByTestId('generated-password').click();
    await lookAtScreen(page, 'admin-users', 'created');
    // "Criar Outro" empties the name but keeps the role and the ticked student, so a second
    // guardian of the same student needs less typing.
    await page.getByRole('button', { name: 'Criar Outro' }).click();
    await expect(page.getByLabel('Nome Completo')).toHaveValue('');
    await expect(page.getByLabel('Papel / Função')).toHaveValue('encarregado');
    await expect(page.getByLabel(/Pedro Silva/)).toBeChecked();
    expect(await analyticsText(page)).not.toContain(password);
  });
});

test.describe('user edit', () => {
  test('a name change is named in the toast, confirmed in the banner, and the list opens 1 500 ms later', async ({ page, signIn, standIn }) => {
    // The clock is replaced before the page loads, so the timers the page sets later belong to the
    // controlled clock.
    await page.clock.install();
    await signIn('admin');
    await page.goto(`/admin/utilizadores/${DEMO_IDS.professor}/`);
    const name = page.getByLabel('Nome Completo');
    await expect(name).toHaveValue('Teresa Gomes');
    const save = page.getByRole('button', { name: 'Atualizar Perfil' });
    // With nothing changed there is nothing to save; the button wakes up once a field differs from
    // the loaded account.
    await expect(save).toBeDisabled();
    await name.fill('Teresa M. Gomes');
    await lookAtScreen(page, 'admin-users', 'edit');
    // From here the page's time moves only when the test moves it.
    await page.clock.pauseAt(Date.now() + 60_000);
    // The clock was paused at a point one minute ahead because it can only be moved forward: a
    // target the page has already passed would be refused. The delay before the list opens now
    // starts from a standing clock.
    await save.click();
    await expect(page.getByText('Utilizador atualizado com sucesso!')).toBeVisible();
    const [put] = await standIn.log({ path: `/users/${DEMO_IDS.professor}`, method: 'PUT' });
    // Although just the name was edited, the request carries the other fields of the form with
    // their loaded values.
    expect(put.body).toEqual({ name: 'Teresa M. Gomes', email: 'professora@horizonte.ao', phone: '+244923000009', role: 'professor', schoolId: DEMO_SCHOOL_IDS.horizonte });
    // The toast needs a little page time to appear. These 100 ms count towards the 1 500 of the
    // redirect.
    await page.clock.runFor(100);
    await expect(page.getByText('Utilizador actualizado: nome')).toBeVisible();
    // 100 + 1 399 = 1 499 ms: one millisecond short, so the edit screen must still be open. The
    // next step of 1 ms completes the 1 500.
    await page.clock.runFor(1_399);
    expect(page.url()).toMatch(new RegExp(`/admin/utilizadores/${DEMO_IDS.professor}/$`));
    await page.clock.runFor(1);
    await expect(page).toHaveURL(/\/admin\/utilizadores\/$/);
    // The list is a new screen with loading of its own, so time is set running again before
    // waiting for its rows.
    await page.clock.resume();
    await expect(rows(page).filter({ hasText: 'Teresa M. Gomes' })).toBeVisible();
  });

  test('"Repor Senha" shows the new password once, out of the analytics; blocking changes the badge and the button', async ({ page, signIn, standIn }) => {
    await signIn('superadmin');
    await page.goto(`/admin/utilizadores/${DEMO_IDS.aluno}/`);
    await page.getByRole('button', { name: 'Repor Senha' }).click();
    await answerQuestion(page, 'Deseja repor a senha deste utilizador? Uma nova senha será gerada e enviada via mensagem interna.', 'Repor Senha');
    const dialog = page.getByRole('dialog', { name: 'Senha Reposta' });
    await expect(dialog.getByText('A nova senha foi gerada e enviada por mensagem interna.')).toBeVisible();
    expect(await standIn.log({ path: `/users/${DEMO_IDS.aluno}/reset-password`, method: 'POST' })).toHaveLength(1);
    const password = (await dialog.getByTestId('new-password').textContent()) ?? '';
    // Makes sure a real password was read, as the final check searches the analytics for this very
    // text.
    expect(password.length).toBeGreaterThanOrEqual(8);
    await dialog.getByTestId('new-password').click();
    await lookAtScreen(page, 'admin-users', 'password', { dialog: true });
    await dialog.getByRole('button', { name: 'Fechar' }).click();
    await expect(dialog).toBeHidden();

    await page.getByRole('button', { name: 'Bloquear' }).click();
    await answerQuestion(page, 'Bloquear esta conta? O utilizador não conseguirá fazer login nem continuar sessões activas.', 'Bloquear');
    // Two texts differ just in the case of one letter. Without exact, getByText ignores case, so
    // each locator would match both elements and fail for being ambiguous.
    await expect(page.getByText('Conta bloqueada', { exact: true })).toBeVisible();
    await expect(page.getByText('Conta Bloqueada', { exact: true })).toBeVisible();
    // Button names are matched in part and without regard to case, so "Bloquear" would find
    // "Desbloquear" too. Looking for the longer name is what proves the button has changed.
    await expect(page.getByRole('button', { name: 'Desbloquear' })).toBeVisible();
    const [suspend] = await standIn.log({ path: `/admin/users/${DEMO_IDS.aluno}/suspend`, method: 'PUT' });
    // The request states the wanted condition instead of asking for a switch, so sending it twice
    // would ask for the same result.
    expect(suspend.body).toEqual({ isSuspended: true });
    expect(await analyticsText(page)).not.toContain(password);
  });

  test('a secretary opening an account of another school is told it is not found, with the way back, and the stand-in refuses every write', async ({ page, signIn, standIn }) => {
    // Both the main school and the list of schools are moved; the teacher keeps no tie to the
    // secretary's Colégio Horizonte.
    await standIn.patchUser(DEMO_IDS.professor, { schoolId: DEMO_SCHOOL_IDS.cazenga, schools: [DEMO_SCHOOL_IDS.cazenga] });
    await signIn('secretario');
    // Cleared after the sign-in, so that its own requests do not count as writes of the edit
    // screen.
    await standIn.clearLog();
    await page.goto(`/admin/utilizadores/${DEMO_IDS.professor}/`);
    const missing = page.getByRole('main').getByTestId('record-not-found');
    await expect(missing).toContainText('Registo não encontrado.');
    await expect(missing.getByRole('link', { name: 'Voltar à Lista' })).toHaveAttribute('href', /\/admin\/utilizadores\/?$/);
    await expect(page.getByRole('button', { name: 'Repor Senha' })).toHaveCount(0);
    // These two requests are not made by the edit screen's own actions, so they are left out of
    // the count of writes.
    const shellWrites = ['/analytics/track', '/broadcasting/auth'];
    expect((await standIn.log()).filter((e) => e.method !== 'GET' && !shellWrites.includes(e.path))).toEqual([]);
    // These calls go past the screen but carry the secretary's cookies. They show that the refusal
    // does not depend on hidden buttons, and that reading is refused along with the three writes.
    const api = page.request;
    const statuses = [
      (await api.get(`/api/users/${DEMO_IDS.professor}`)).status(),
      (await api.put(`/api/users/${DEMO_IDS.professor}`, { data: { name: 'X' } })).status(),
      (await api.post(`/api/users/${DEMO_IDS.professor}/reset-password`)).status(),
      (await api.put(`/api/admin/users/${DEMO_IDS.professor}/suspend`, { data: { isSuspended: true } })).status(),
    ];
    expect(statuses).toEqual([403, 403, 403, 403]);

    // The own school's accounts open with the role and school locked.
    await page.goto(`/admin/utilizadores/${DEMO_IDS.aluno}/`);
    // The locked field holds the readable "Aluno", whereas the list on the new user screen holds a
    // value such as "encarregado".
    await expect(page.getByLabel('Papel / Função')).toHaveValue('Aluno');
    await expect(page.getByLabel('Papel / Função')).toBeDisabled();
    await expect(page.getByLabel('Escola Vinculada')).toHaveValue('Colégio Horizonte');
    await expect(page.getByRole('button', { name: 'Apagar' })).toHaveCount(0);
  });
});

test.describe('user directory', () => {
  // Each account serves a check below: Ana has a known school and a second role, rui a name in
  // small letters and a school id that no school matches, Inês a phone number containing 3300.
  const loaded = [
    { id: 31, name: 'Ana Lopes', email: 'ana@x.ao', phone: '+244923111222', role: 'professor', schoolId: DEMO_SCHOOL_IDS.horizonte, created_at: '2026-03-05T10:00:00Z', roles: ['professor', 'encarregado'] },
    { id: 32, name: 'rui costa', email: 'rui@x.ao', phone: '', role: 'escola', schoolId: 77 },
    { id: 33, name: 'Inês Neto', email: 'ines@x.ao', phone: '+244933000444', role: 'autodidacta', schoolId: null },
  ];

  test('the total counts the loaded accounts whatever the search; part of a phone number finds its account', async ({ page, signIn, standIn }) => {
    // The answer is fixed for every request, because the screen asks again when the type filter
    // changes. It also means that any narrowing by text has to happen in the page.
    await standIn.fault({ method: 'GET', path: '/users', status: 200, body: loaded, times: 'always' });
    await signIn('admin');
    await page.goto('/admin/hacking/');
    await expect(page.getByTestId('directory-row')).toHaveCount(3);
    await expect(page.getByText('Total: 3 utilizadores')).toBeVisible();
    await expect(page.getByTestId('directory-row').filter({ hasText: 'rui costa' })).toContainText('Desconhecida');
    await lookAtScreen(page, 'admin-users', 'directory');
    const search = page.getByLabel('Pesquisar', { exact: true });
    // The digits lie in the middle of +244933000444 and do not occur in Ana's number; rui has no
    // phone at all, which must not break the search.
    await search.fill('3300');
    await expect(page.getByTestId('directory-row')).toHaveCount(1);
    await expect(page.getByTestId('directory-row')).toContainText('Inês Neto');
    await search.fill('RUI');
    await expect(page.getByTestId('directory-row')).toContainText('rui costa');
    await search.fill('ninguém');
    await expect(page.getByText('Nenhum utilizador encontrado.')).toBeVisible();
    await expect(page.getByText('Total: 3 utilizadores')).toBeVisible();
    // The search is emptied because "ninguém" left no rows, and Ana's is needed next.
    await search.fill('');

    await page.getByTestId('directory-row').filter({ hasText: 'Ana Lopes' }).click();
    const details = page.getByRole('dialog', { name: /Ana Lopes/ });
    await expect(details.getByText('Informação da Escola')).toBeVisible();
    await expect(details.getByText(`School ID: ${DEMO_SCHOOL_IDS.horizonte}`)).toBeVisible();
    // The ISO date 2026-03-05 is shown day first, so 5 March must not come out as 03/05.
    await expect(details.getByText('05/03/2026')).toBeVisible();
    // Ana's main role is professor. "Encarregado" can come just from the second entry of her roles
    // list.
    await expect(details.getByText('Encarregado')).toBeVisible();
    await lookAtScreen(page, 'admin-users', 'directory-details', { dialog: true });

    // The open dialog covers the page, so it is closed before the filter is used.
    await page.keyboard.press('Escape');
    await page.getByLabel('Tipo de utilizador').selectOption({ label: 'Professores' });
    // Choosing a type asks the server again with the role alone; the emptied search leaves no
    // parameter behind.
    await expect.poll(async () => (await standIn.log({ path: '/users', method: 'GET' })).at(-1)?.query).toEqual({ role: 'professor' });
  });
});
