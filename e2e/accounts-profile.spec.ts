// The signed-in account screens in a real browser against the stand-in: phone
// set-up and verification, the profile with its edit, password, preferences
// and photo pages, the terms, and joining a school by code or from the list.
import { expect, test, type Page } from './fixtures';
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../server/demoIds';
import { MASKED } from '../server/testing';
import { answerQuestion } from './questions';

/** The route of the current address (no trailing slash). */
const routeOf = (page: Page) => new URL(page.url()).pathname.replace(/\/+$/, '') || '/';

/**
 * Polls because the app may change the address some time after a click, without a page load to
 * wait for. The comparison is of the whole path, but `routeOf` has dropped the host, the query and
 * a trailing slash: "/profile/?a=1" counts as "/profile".
 */
async function waitForRoute(page: Page, route: string) {
  await expect.poll(() => routeOf(page)).toBe(route);
}

/** The screen's own alert banner (the router's empty announcer also has the role). */
const banner = (page: Page) => page.getByRole('alert').filter({ hasText: /\S/ });

/** A toast on the screen (the hosts are sonner's, labelled "Avisos"). */
const toastWith = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text });

test.describe('phone verification', () => {
  test('a return address on another site is replaced by "/", and only the code is posted', async ({ page, signIn, standIn }) => {
    await signIn('autodidacta');
    // An address that starts with two slashes takes the page's scheme but names another host, so a
    // check for a leading "/" alone would accept it as a local path.
    await page.goto('/auth/verify-phone/?redirect=//evil.example');
    await page.getByLabel('Número de telefone').fill('923000012');
    await page.getByRole('button', { name: 'Enviar Código' }).click();
    await expect(toastWith(page, 'Código enviado por SMS!')).toBeVisible();
    const code = await standIn.smsCode('+244923000012');
    await page.getByPlaceholder('000000').fill(code!);
    await page.getByRole('button', { name: 'Verificar Código' }).click();
    await expect(page.getByRole('heading', { name: 'Telefone Verificado!' })).toBeVisible();
    await waitForRoute(page, '/');
    // The route check above cannot tell the sites apart, as the other site's front page has the
    // path "/" too. The host settles it.
    expect(new URL(page.url()).host).toBe(new URL(standIn.url).host);
    const [verify] = await standIn.log({ method: 'POST', path: '/phone/verify-code' });
    // The log never shows the code itself.
    expect(verify.body).toEqual({ code: MASKED });
  });

  test('a phone already verified goes straight to the return address', async ({ page, signIn, standIn }) => {
    await signIn('professor');
    await page.goto('/auth/verify-phone/?redirect=/profile');
    await waitForRoute(page, '/profile');
    await expect(page.getByRole('heading', { name: 'Teresa Gomes' })).toBeVisible();
    // Read after the profile has been drawn, so the empty log covers the whole visit to the
    // verification page: no SMS was asked for on the way.
    expect(await standIn.log({ path: '/phone/send-code' })).toEqual([]);
  });
});

test('phone set-up stands alone with its own toasts and ends on "/dashboard"', async ({ page, signIn, standIn }) => {
  await signIn('professor');
  await page.goto('/auth/setup-phone/');
  await expect(page.getByRole('heading', { name: 'Configura o teu Telefone' })).toBeVisible();
  // Checked once the heading shows; before that a page still loading would have no menu button
  // either, and the check would prove nothing.
  await expect(page.getByRole('button', { name: 'Abrir menu' })).toHaveCount(0);
  // Pressed with the field still empty, to get the message for a number that does not have nine
  // digits.
  await page.getByRole('button', { name: 'Enviar Código de Verificação' }).click();
  await expect(toastWith(page, 'Número inválido. Deve ter 9 dígitos.')).toBeVisible();
  // Typed with spaces, the field keeps the digits alone.
  await page.getByLabel('Número de telefone').pressSequentially('923 111 222');
  await expect(page.getByLabel('Número de telefone')).toHaveValue('923111222');
  await page.getByRole('button', { name: 'Enviar Código de Verificação' }).click();
  await expect(toastWith(page, 'Código enviado por SMS!')).toBeVisible();
  // The screen shows the first five of the nine digits and hides the last four: 923111222 becomes
  // 92311****.
  await expect(page.getByText('Enviámos um código para +244 92311****')).toBeVisible();
  // The seconds count down while the test runs, so the pattern accepts any number.
  await expect(page.getByText(/^Reenviar código em \d+s$/)).toBeVisible();
  await page.getByPlaceholder('000000').fill((await standIn.smsCode('+244923111222'))!);
  await page.getByRole('button', { name: 'Confirmar Código' }).click();
  await waitForRoute(page, '/dashboard');
  // Fetched inside the page so that the request goes with the browser's own session. The stored
  // phone has the +244 prefix that was not typed.
  const me = await page.evaluate(async () => (await (await fetch('/api/me')).json()).user);
  expect(me.phone).toBe('+244923111222');
});

test.describe('profile', () => {
  test('a school student sees the guardians and switches to self-learner after the question', async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    await page.goto('/profile/');
    await expect(page.getByText('Aluno na Escola')).toBeVisible();
    // A locator is looked up again at each use, so this one finds the section now and also proves
    // it gone after the switch.
    const guardians = page.locator('section').filter({ has: page.getByRole('heading', { name: /Encarregados de Educação/ }) });
    // The item's text is compared as one run, so name, e-mail and label stand with no space
    // between them.
    await expect(guardians.getByRole('listitem')).toHaveText(['Domingos Silvaencarregado@zelvo.aoEncarregado']);

    await page.getByRole('button', { name: 'Mudar para Modo Autodidata' }).click();
    const question = page.getByRole('dialog', { name: 'Tens a certeza que queres mudar para modo autodidata?' });
    await expect(question).toContainText('Perderás acesso aos conteúdos exclusivos da tua escola.');
    await answerQuestion(page, 'Tens a certeza que queres mudar para modo autodidata?', 'Confirmar');
    await expect(toastWith(page, 'Modo autodidata ativado!')).toBeVisible();
    // Without `exact`, text matching ignores case and accepts any longer text that contains the
    // word.
    await expect(page.getByText('Autodidacta', { exact: true })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Inserir Código da Escola' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Escolher Escola' })).toBeVisible();
    await expect(guardians).toHaveCount(0);
    // Exactly one entry: confirming the question posts the change once.
    expect(await standIn.log({ method: 'POST', path: '/alunos/change-to-autodidata' })).toHaveLength(1);
  });

  test('an "aluno" without a school sees both ways to join and the open schools', async ({ page, signIn, standIn }) => {
    // Patched before the sign-in, so the session starts without a school. The role stays "aluno",
    // which shows that the "Autodidacta" label below follows the missing school and not the role.
    await standIn.patchUser(DEMO_IDS.aluno, { schoolId: null, schools: [] });
    await signIn('aluno');
    await page.goto('/profile/');
    await expect(page.getByText('Autodidacta', { exact: true })).toBeVisible();
    // Each open school's button carries the school's name, so this joins directly, with no code
    // and no visit to the list.
    await page.getByRole('button', { name: 'Entrar em Escola Pública do Cazenga' }).click();
    await expect(toastWith(page, 'Vinculado a Escola Pública do Cazenga!')).toBeVisible();
    await expect(page.getByText('Aluno na Escola')).toBeVisible();
  });

  test('the account is deleted only when the typed text is the e-mail exactly', async ({ page, signIn, standIn }) => {
    await signIn('professor');
    await page.goto('/profile/');
    await page.getByRole('button', { name: 'Eliminar Conta' }).click();
    const dialog = page.getByRole('dialog', { name: 'Eliminar Conta' });
    const field = dialog.getByPlaceholder('Escreve o teu email');
    const remove = dialog.getByRole('button', { name: 'Eliminar' });
    // Two near misses, one by a capital letter and one by a trailing space. Were the page to
    // ignore case or trim the text before comparing, one of them would enable the button.
    for (const typed of ['Professora@horizonte.ao', 'professora@horizonte.ao ']) {
      await field.fill(typed);
      await expect(remove).toBeDisabled();
    }
    await field.fill('professora@horizonte.ao');
    await remove.click();
    // Either "/" or "/auth/login" is accepted as the place a deleted account ends on.
    await expect.poll(() => routeOf(page)).toMatch(/^\/(auth\/login)?$/);
    expect(await standIn.log({ method: 'DELETE', path: '/delete-account' })).toHaveLength(1);
    // Signs in again with the account's former phone and password, straight to the API. The
    // refusal shows that the account is gone on the server, not merely signed out in the browser.
    const res = await page.request.post('/api/login', { data: { phone: '+244923000009', password: 'Zelvo2027' } });
    expect(res.ok()).toBe(false);
  });
});

test.describe('profile edit and password', () => {
  test('reached from the profile; spaces alone keep the save off; the save sends the fields as typed', async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    await page.goto('/profile/');
    await page.getByRole('link', { name: 'Dados Pessoais' }).click();
    await waitForRoute(page, '/profile/edit');
    const name = page.getByLabel('Nome Completo');
    const save = page.getByRole('button', { name: 'Guardar Alterações' });
    await expect(name).toHaveValue('Pedro Silva');
    // Differs from the loaded name by outer spaces only, which does not count as a change, so
    // there is nothing to save.
    await name.fill('  Pedro Silva ');
    await expect(save).toBeDisabled();
    await name.fill('Pedro Miguel Silva');
    // Choosing one gender and then the other checks that the second choice replaces the first: the
    // body below carries "Masculino".
    await page.getByRole('button', { name: 'Feminino' }).click();
    await page.getByRole('button', { name: 'Masculino' }).click();
    await save.click();
    await expect(page.getByText('Alterações guardadas com sucesso!')).toBeVisible();
    const [put] = await standIn.log({ method: 'PUT', path: '/users/11' });
    // `toEqual` allows no other field. The phone and birth date go along although they were not
    // touched, so the save sends the whole form and not just what changed.
    expect(put.body).toEqual({ name: 'Pedro Miguel Silva', phone: '+244923000011', birthDate: '2010-03-14', gender: 'Masculino' });
    await waitForRoute(page, '/profile');
    await expect(page.getByRole('heading', { name: 'Pedro Miguel Silva' })).toBeVisible();
  });

  test('a session refresh keeps what is typed, the chosen gender and the focus', async ({ page, signIn, standIn }) => {
    // Installed before the first page opens, so that the timers the app sets from its start are
    // under the test's control.
    await page.clock.install();
    await signIn('aluno');
    await page.goto('/profile/edit/');
    const name = page.getByLabel('Nome Completo');
    await expect(name).toHaveValue('Pedro Silva');
    await name.fill('Pedro Miguel');
    await page.getByRole('button', { name: 'Feminino' }).click();
    await name.focus();
    // The server's record changes meanwhile; the next refresh brings it.
    await standIn.patchUser(11, { name: 'Pedro (servidor)', phone: '+244923999999' });
    // Moves the page's clock 21 seconds on and fires the timers due in that time, the session
    // refresh among them, without the test waiting that long.
    await page.clock.runFor(21_000);
    // The shell shows the refreshed record: the refresh has reached the screen.
    await expect(page.getByText('Pedro (servidor)').first()).toBeVisible();
    await expect(name).toHaveValue('Pedro Miguel');
    await expect(name).toBeFocused();
    // Not edited, yet it keeps the value loaded at first: the refresh brought +244923999999 and
    // the open form did not take it over.
    await expect(page.getByLabel('Telemóvel')).toHaveValue('+244923000011');
    await expect(page.getByRole('button', { name: 'Feminino' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Guardar Alterações' })).toBeEnabled();
  });

  test('the password page checks in order, then leads to its success page', async ({ page, signIn, standIn }) => {
    await signIn('professor');
    await page.goto('/profile/change-password/');
    const submit = page.getByRole('button', { name: 'Atualizar Senha' });
    const message = banner(page);
    // Breaks two rules at once: the current password is empty and "curta" has five characters. The
    // message that follows names the current password, so that check comes first.
    await page.getByLabel('Nova Senha', { exact: true }).fill('curta');
    await submit.click();
    await expect(message).toHaveText('A senha atual é obrigatória.');
    await page.getByLabel('Senha Atual').fill('Zelvo2027');
    await submit.click();
    await expect(message).toHaveText('A nova senha deve ter pelo menos 8 caracteres.');
    await page.getByLabel('Nova Senha', { exact: true }).fill('NovaSenha1');
    await page.getByLabel('Confirmar Nova Senha').fill('NovaSenha2');
    await submit.click();
    await expect(message).toHaveText('As senhas não coincidem.');
    // The three refusals so far were made in the browser; none of them posted anything.
    expect(await standIn.log({ path: '/change-password' })).toEqual([]);
    // With the confirmation corrected next, the form passes its own checks and only the current
    // password is wrong. Pressing Enter in the last field must submit just as the button does.
    await page.getByLabel('Senha Atual').fill('Errada123');
    await page.getByLabel('Confirmar Nova Senha').fill('NovaSenha1');
    await page.getByLabel('Confirmar Nova Senha').press('Enter');
    await expect(message).toHaveText('A senha atual está incorrecta.');
    await page.getByLabel('Senha Atual').fill('Zelvo2027');
    await submit.click();
    await expect(page.getByText('Senha alterada com sucesso!')).toBeVisible();
    await waitForRoute(page, '/profile/change-password/success');
    // A fresh sign-in with the new password shows that the server stored it, beyond what the
    // success page says.
    const res = await page.request.post('/api/login', { data: { phone: '+244923000009', password: 'NovaSenha1' } });
    expect(res.ok()).toBe(true);
  });
});

test.describe('notification preferences', () => {
  test('a guardian sees four kinds; "Alterado" follows the default; the save message goes after 3 000 ms', async ({ page, signIn, standIn }) => {
    await page.clock.install();
    await signIn('encarregado');
    await page.goto('/profile/notificacoes/');
    const rows = page.getByRole('region', { name: 'Tipos de Notificação' }).getByRole('listitem');
    await expect(rows).toHaveCount(4);
    // Each pattern is tied to the start of the row's first paragraph only, so text that follows
    // the label there does not matter. The order of the four is checked as well.
    await expect(rows.locator('p:first-child')).toHaveText([/^Alertas de Frequência/, /^Novas Notas/, /^Comunicados/, /^Alertas do Sistema/]);
    const grades = page.getByRole('switch', { name: 'Novas Notas' });
    const gradesRow = rows.filter({ has: grades });
    // The switch starts on. The first click turns it off and shows "Alterado", the second returns
    // it to the default and clears the mark, and the third leaves it off, which is the `grades:
    // false` that the save sends.
    await grades.click();
    await expect(gradesRow.getByText('Alterado')).toBeVisible();
    await grades.click();
    await expect(gradesRow.getByText('Alterado')).toHaveCount(0);
    await grades.click();
    // Time stands still from here: only the test moves it.
    await page.clock.pauseAt(Date.now() + 1_000);
    await page.getByRole('button', { name: 'GUARDAR PREFERÊNCIAS' }).click();
    await expect(page.getByText('Configurações guardadas com sucesso!')).toBeVisible();
    const [put] = await standIn.log({ method: 'PUT', path: '/notifications/settings' });
    // `toMatchObject` checks these three and lets the body hold the other settings too.
    expect(put.body).toMatchObject({ grades: false, frequencies: true, weekly_digest: false });
    // With the clock paused, the two steps fall on either side of 3 000 ms: the message must still
    // show at 2 900 and be gone at 3 100.
    await page.clock.runFor(2_900);
    await expect(page.getByText('Configurações guardadas com sucesso!')).toBeVisible();
    await page.clock.runFor(200);
    await expect(page.getByText('Configurações guardadas com sucesso!')).toHaveCount(0);
  });

  test('an administrator sees only the system alerts, always on, with the notice', async ({ page, signIn }) => {
    await signIn('admin');
    await page.goto('/profile/notificacoes/');
    await expect(page.getByText('Administradores só recebem Alertas do Sistema')).toBeVisible();
    const rows = page.getByRole('region', { name: 'Tipos de Notificação' }).getByRole('listitem');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Alertas do Sistema');
    await expect(rows.first()).toContainText('Sempre activo');
    // "Always on" means there is no control at all, not a switch that is disabled.
    await expect(page.getByRole('switch')).toHaveCount(0);
  });
});

test('the photo refuses a file over 2 MiB and a PDF, and uploads a picture as a multipart form', async ({ page, signIn, standIn }) => {
  await signIn('aluno');
  await page.goto('/profile/edit/');
  await page.getByRole('link', { name: 'Alterar foto' }).click();
  await waitForRoute(page, '/profile/photo');
  const chooser = page.getByTestId('avatar-file');
  // 2 MiB is 2 × 1024 × 1024 = 2 097 152 bytes, so this is one byte over. Name and type are those
  // of a picture, which leaves the size as the only reason to refuse it.
  await chooser.setInputFiles({ name: 'grande.png', mimeType: 'image/png', buffer: Buffer.alloc(2_097_153) });
  await expect(toastWith(page, 'A imagem não pode ter mais de 2MB.')).toBeVisible();
  await chooser.setInputFiles({ name: 'doc.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await expect(toastWith(page, 'Selecciona um ficheiro de imagem válido.')).toBeVisible();
  // Neither refused file stays chosen, so there is nothing to save yet.
  await expect(page.getByRole('button', { name: 'Guardar Foto' })).toBeDisabled();

  // A 1x1 PNG.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  await chooser.setInputFiles({ name: 'eu.png', mimeType: 'image/png', buffer: png });
  // A `data:` address means that the preview is made from the chosen file in the browser, before
  // any upload.
  await expect(page.getByRole('img', { name: 'Pré-visualização' })).toHaveAttribute('src', /^data:image\/png;base64,/);
  await page.getByRole('button', { name: 'Guardar Foto' }).click();
  await expect(toastWith(page, 'Foto de perfil actualizada.')).toBeVisible();
  await waitForRoute(page, '/profile/edit');
  const [upload] = await standIn.log({ method: 'POST', path: `/users/${DEMO_IDS.aluno}/avatar` });
  // The boundary is part of the header because the receiver needs it to split the form; a content
  // type set by hand would lack it.
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  await expect(page.getByRole('img', { name: 'Foto de Perfil' })).toHaveAttribute('src', /^\/api\/avatars\//);
  const src = (await page.getByRole('img', { name: 'Foto de Perfil' }).getAttribute('src'))!;
  // Fetches the stored picture from inside the page, with its session. Type and byte count are
  // compared with the file sent, which would show a picture that was re-encoded to another size or
  // cut short.
  const stored = await page.evaluate(async (src) => {
    const res = await fetch(src);
    return { type: res.headers.get('content-type'), size: (await res.arrayBuffer()).byteLength };
  }, src);
  expect(stored).toEqual({ type: 'image/png', size: png.length });
});

test.describe('terms', () => {
  test('a visitor reads the terms with their own title and a sign-in link', async ({ page }) => {
    await page.goto('/terms/');
    await expect(page).toHaveTitle('Termos e Condições de Uso · Zelvo');
    await expect(page.getByRole('heading', { name: 'Termos e Condições de Uso' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 2 }).first()).toHaveText('1. Aceitação dos termos');
    // A visitor has no account to accept with, so the page offers the sign-in instead; the next
    // test checks that a signed-in user does not get this link.
    await expect(page.getByRole('link', { name: 'Iniciar Sessão' })).toHaveAttribute('href', '/auth/login');
  });

  test('a teacher accepts and lands on "/dashboard"', async ({ page, signIn, standIn }) => {
    await signIn('professor');
    await page.goto('/terms/');
    const accept = page.getByRole('button', { name: 'Aceitar Termos e Continuar' });
    // The button waits for the checkbox; the tick below is what enables it.
    await expect(accept).toBeDisabled();
    await expect(page.getByRole('link', { name: 'Iniciar Sessão' })).toHaveCount(0);
    await page.getByRole('checkbox', { name: /Li e aceito/ }).check();
    await accept.click();
    await waitForRoute(page, '/dashboard');
    expect(await standIn.log({ method: 'POST', path: '/terms/accept' })).toHaveLength(1);
  });
});

test.describe('joining a school', () => {
  test('by code: " abc1 " is checked as "ABC1"; a real code joins and leads to "/dashboard"', async ({ page, signIn, standIn }) => {
    await signIn('autodidacta');
    await page.goto('/ativar/');
    const field = page.getByLabel('Código de Ativação');
    await field.fill(' abc1 ');
    // The field turns letters into capitals as they come but keeps the spaces. They are trimmed
    // only for the request: " abc1 " shows as " ABC1 " and is sent as "ABC1".
    await expect(field).toHaveValue(' ABC1 ');
    await page.getByRole('button', { name: 'Validar Código' }).click();
    await expect(banner(page)).toHaveText('Código inválido');
    // Read before the second code is tried, while the log holds this check alone.
    const [check] = await standIn.log({ method: 'GET', path: '/activation-codes/validate' });
    expect(check.query).toEqual({ code: 'ABC1' });

    await field.fill(' horizonte-alu7k2 ');
    await page.getByRole('button', { name: 'Validar Código' }).click();
    await expect(page.getByRole('heading', { name: 'Código Válido!' })).toBeVisible();
    await expect(page.getByText('Tens a certeza que queres associar-te a Colégio Horizonte?')).toBeVisible();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('heading', { name: 'Código Ativado!' })).toBeVisible();
    await waitForRoute(page, '/dashboard');
    const [use] = await standIn.log({ method: 'POST', path: '/activation-codes/use' });
    // The join sends the same cleaned form as the check: trimmed and in capitals.
    expect(use.body).toEqual({ code: 'HORIZONTE-ALU7K2' });
  });

  test('from the list: only active schools show, and choosing one associates it', async ({ page, signIn, standIn }) => {
    await signIn('autodidacta');
    // Used here not to fail a request but to fix its answer: with status 200 the page gets exactly
    // these two schools, one active and one pending. It has to be in place before the page opens,
    // as the list is read on arrival.
    await standIn.fault({
      method: 'GET',
      path: '/schools',
      status: 200,
      times: 'always',
      body: [
        { id: DEMO_SCHOOL_IDS.horizonte, name: 'Colégio Horizonte', email: 'geral@horizonte.ao', city: 'Luanda', province: 'Luanda', levels: ['Ensino Médio'], status: 'active' },
        { id: DEMO_SCHOOL_IDS.huambo, name: 'Instituto Politécnico do Huambo', status: 'pending' },
      ],
    });
    await page.goto('/escolas/');
    const cards = page.getByRole('listitem').filter({ has: page.getByRole('button', { name: 'Selecionar' }) });
    // Two schools were answered and one card shows: the pending one is left out.
    await expect(cards).toHaveCount(1);
    await expect(cards.getByRole('heading')).toHaveText('Colégio Horizonte');
    await expect(cards.getByText('Luanda, Luanda')).toBeVisible();
    await cards.getByRole('button', { name: 'Selecionar' }).click();
    await answerQuestion(page, 'Tens a certeza que queres associar-te a esta escola?', 'Confirmar');
    await waitForRoute(page, '/dashboard');
    const [associate] = await standIn.log({ method: 'POST', path: '/alunos/associate-to-school' });
    expect(associate.body).toEqual({ schoolId: DEMO_SCHOOL_IDS.horizonte });
    // Asks the server for the user again, so the school is known to be stored on the account and
    // not just assumed by the screen.
    const me = await page.evaluate(async () => (await (await fetch('/api/me')).json()).user);
    expect(me.schoolId).toBe(DEMO_SCHOOL_IDS.horizonte);
  });
});
