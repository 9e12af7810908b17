// The school's students: the list with its form, resets and hand-over, one
// student's detail with the join code and ad-hoc charges, the CSV import, the
// join codes and the platform's self-learners.
import { DEMO_IDS, DEMO_STUDENT_IDS } from '../server/demoIds';
import { expect, test, type Page } from './fixtures';
import { answerQuestion } from './questions';
import { lookAtScreen } from './screenKit';

/**
 * The no-break space that groups thousands in the expected amounts, as in 15 000 Kz. It is written
 * as an escape because it looks like an ordinary space in the source.
 */
const nb = '\u00a0';
const rows = (page: Page) => page.getByTestId('student-row');
/**
 * hasText matches part of the row's text without regard to case, so pass a name that occurs in one
 * row only; an action on several matches fails.
 */
const rowOf = (page: Page, name: string) => rows(page).filter({ hasText: name });

test.describe('student list', () => {
  test("a secretary sees the own school's students only, and a move to another school is refused", async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto('/admin/alunos/');
    await expect(rowOf(page, 'Ana Cristina Lemos')).toBeVisible();
    await expect(rowOf(page, 'Bruno Tchissola').getByText('desistente')).toBeVisible();
    // The count includes the student marked "desistente", so leaving does not take a student off
    // the list.
    await expect(rows(page)).toHaveCount(4);
    await expect(page.getByText('Daniel Kiala')).toHaveCount(0);
    expect((await standIn.log({ path: '/alunos', method: 'GET' })).length).toBeGreaterThan(0);
    await expect(page.getByLabel('Escola')).toHaveValue('Colégio Horizonte');
    await lookAtScreen(page, 'students', 'list');

    await rowOf(page, 'Ana Cristina Lemos').getByRole('button', { name: 'Editar' }).click();
    const dialog = page.getByRole('dialog', { name: 'Editar Estudante' });
    // The form lets a secretary pick another school. The refusal comes after the PUT has gone out,
    // so the rule is enforced by the server and the dialog shows its answer.
    await dialog.getByLabel('Escola').selectOption({ label: 'Escola Pública do Cazenga' });
    await dialog.getByRole('button', { name: 'Actualizar' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Só os administradores da plataforma mudam um aluno de escola.');
    const [put] = await standIn.log({ path: `/alunos/${DEMO_STUDENT_IDS.horizonteA}`, method: 'PUT' });
    // Only the school matters here; the test below checks the complete body.
    expect(put.body).toMatchObject({ schoolId: '2' });
  });

  test('an edit sends the whole draft and the list is read again from the server', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto('/admin/alunos/');
    await rowOf(page, 'Carla Mbala').getByRole('button', { name: 'Editar' }).click();
    const dialog = page.getByRole('dialog', { name: 'Editar Estudante' });
    await dialog.getByLabel('Nome Completo').fill('Carla M. Mbala');
    await dialog.getByLabel('Encarregado (opcional)').fill('encarregado@zelvo.ao');
    await dialog.getByRole('button', { name: 'Actualizar' }).click();
    await expect(page.getByText('Aluno atualizado com sucesso!')).toBeVisible();
    await expect(rowOf(page, 'Carla M. Mbala')).toBeVisible();
    const [put] = await standIn.log({ path: `/alunos/${DEMO_STUDENT_IDS.horizonteC}`, method: 'PUT' });
    // toEqual fixes the whole draft: fields left untouched are sent as well, the school id goes as
    // a string, and a student without a class sends an empty string rather than no classId.
    expect(put.body).toEqual({
      name: 'Carla M. Mbala',
      email: 'carla.mbala@horizonte.ao',
      phone: '+244923000016',
      parentEmail: 'encarregado@zelvo.ao',
      schoolId: '1',
      classId: '',
      type: 'escola',
    });
    // The new name in the row could also come from a change made in the page alone. A GET logged
    // at or after the PUT proves the list was read again.
    const after = (await standIn.log({ path: '/alunos', method: 'GET' })).filter((e) => e.at >= put.at);
    expect(after.length).toBeGreaterThan(0);
  });

  test('a reset asks first, then shows the new password alone for copying', async ({ page, context, signIn, standIn }) => {
    // The test reads the clipboard back from inside the page, which needs this permission for the
    // origin the page is served from.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.url });
    // A fixed answer gives a password the test knows beforehand, so the clipboard can be compared
    // exactly.
    await standIn.fault({ method: 'POST', path: `/alunos/${DEMO_STUDENT_IDS.horizonteA}/reset-password`, status: 200, body: { newPassword: 'N3w', isNewUser: false } });
    await signIn('secretario');
    await page.goto('/admin/alunos/');
    await rowOf(page, 'Ana Cristina Lemos').getByRole('button', { name: 'Resetar Senha' }).click();
    await answerQuestion(page, 'Resetar senha de Ana Cristina Lemos? A nova senha será enviada por mensagem.', 'Resetar Senha');
    const dialog = page.getByRole('dialog', { name: 'Senha Resetada!' });
    await expect(dialog.getByText('N3w')).toBeVisible();
    expect(await standIn.log({ path: `/alunos/${DEMO_STUDENT_IDS.horizonteA}/reset-password`, method: 'POST' })).toHaveLength(1);
    await dialog.getByRole('button', { name: 'Copiar tudo' }).click();
    // The copied text is the password line alone, without the email and activation code that a new
    // student's message has. Writing to the clipboard is asynchronous, hence the poll.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('Senha: N3w');
  });

  test('a new student gets credentials to hand over by WhatsApp, to the phone typed', async ({ page, context, signIn }) => {
    // The route is set on the context because the chat opens in a new page, and a route on the
    // first page would not catch the popup's opening request.
    await context.route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/plain', body: 'WhatsApp' }));
    await signIn('secretario');
    await page.goto('/admin/alunos/');
    await page.getByRole('button', { name: 'Adicionar Estudante' }).click();
    const form = page.getByRole('dialog', { name: 'Novo Estudante' });
    await form.getByLabel('Nome Completo').fill('Rosa Quintas');
    await form.getByLabel('Email').fill('rosa.quintas@exemplo.ao');
    // The number is typed with spaces and no country code. The link below must carry it as
    // 244923456789, with the prefix added and the spaces gone.
    await form.getByLabel('Telefone').fill('923 456 789');
    await lookAtScreen(page, 'students', 'form', { dialog: true });
    await form.getByRole('button', { name: 'Criar Estudante' }).click();
    const dialog = page.getByRole('dialog', { name: 'Estudante Criado!' });
    await expect(dialog.getByText('Senha Temporária')).toBeVisible();
    await expect(rowOf(page, 'Rosa Quintas')).toBeVisible();
    await lookAtScreen(page, 'students', 'credentials', { dialog: true });
    // Waiting for the popup starts before the click; the other way round, the popup could open
    // before anyone listens for it.
    const [chat] = await Promise.all([page.waitForEvent('popup'), dialog.getByRole('button', { name: 'Enviar por WhatsApp' }).click()]);
    const url = new URL(chat.url());
    expect(url.origin + url.pathname).toBe('https://wa.me/244923456789');
    // The password and code are made during the run, so the pattern accepts any text without
    // spaces for them, while its two anchors rule out anything before or after the message.
    expect(url.searchParams.get('text')).toMatch(/^Olá Rosa Quintas! A tua conta Zelvo:\nEmail: rosa\.quintas@exemplo\.ao\nSenha: \S+\nCódigo de activação: \S+\nActiva em https:\/\/zelvo\.ao\/ativar$/);
  });

  test('a session refresh reads the schools and guardians from the answer cache and leaves the open form alone', async ({ page, signIn, standIn }) => {
    await page.clock.install();
    await signIn('secretario');
    await page.goto('/admin/alunos/');
    await expect(rows(page)).toHaveCount(4);
    await page.getByLabel('Pesquisar').fill('ana');
    await expect(rows(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Adicionar Estudante' }).click();
    await page.getByLabel('Nome Completo').fill('Rosa');
    const count = async (path: string) => (await standIn.log({ path, method: 'GET' })).length;
    const before = { me: await count('/me'), schools: await count('/schools'), users: await count('/users') };
    // With exactly one read so far, the comparison below means that the schools were not read a
    // second time.
    expect(before.schools).toBe(1);
    // The clock is stopped slightly ahead of the present, because pauseAt can only move forwards.
    // From here on timers fire only when the test advances the time.
    await page.clock.pauseAt(Date.now() + 1_000);
    // fastForward fires each due timer at most once, like a device waking from sleep, so the jump
    // stands for one refresh and not a series.
    await page.clock.fastForward(20_000);
    await expect.poll(() => count('/me')).toBeGreaterThan(before.me);
    // On a stopped clock, follow-up timers set by the refresh need this extra half second to run,
    // so that a delayed read would still be counted below.
    await page.clock.runFor(500);
    expect({ schools: await count('/schools'), users: await count('/users') }).toEqual({ schools: before.schools, users: before.users });
    await expect(page.getByLabel('Nome Completo')).toHaveValue('Rosa');
    await expect(page.getByLabel('Pesquisar')).toHaveValue('ana');
    await expect(rows(page)).toHaveCount(1);
  });

  test('a "director" sees only "Acesso Negado"', async ({ page, signIn, standIn }) => {
    await signIn('director');
    await page.goto('/admin/alunos/');
    await expect(page.getByRole('heading', { name: 'Acesso Negado' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Navegação principal' })).toHaveCount(0);
    // Nothing was asked of the student list, so the refusal does not come after loading data that
    // is then hidden. Without a method the check covers every kind of request.
    expect(await standIn.log({ path: '/alunos' })).toEqual([]);
  });
});

test.describe('student detail', () => {
  test('shows the mean grade and the charges, checks a new charge and confirms one after the question', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto(`/admin/alunos/${DEMO_IDS.aluno}/`);
    await expect(page.getByTestId('mean-grade')).toHaveText('13.5 / 20');
    await expect(page.getByText('Estudante Oficial')).toBeVisible();
    const uniform = page.getByTestId('student-charge').filter({ hasText: 'Uniforme nº38' });
    await expect(uniform.getByText(`15${nb}000 Kz`)).toBeVisible();
    await lookAtScreen(page, 'students', 'detail');

    await page.getByRole('button', { name: 'Registar Pagamento' }).click();
    await page.getByLabel('Descrição').fill('Bata');
    // An exact name is needed because "Registar" is also part of "Registar Pagamento".
    await page.getByRole('button', { name: 'Registar', exact: true }).click();
    await expect(page.getByText('Preenche descrição e valor')).toBeVisible();
    // Zero is not the same as a missing amount: it passes the check for empty fields and is
    // stopped by the separate rule that the amount must be positive.
    await page.getByLabel('Valor (Kz)').fill('0');
    await page.getByRole('button', { name: 'Registar', exact: true }).click();
    await expect(page.getByText('O valor deve ser maior que zero.')).toBeVisible();
    // Both attempts were stopped in the page, so no charge reached the server.
    expect(await standIn.log({ path: '/aluno-pagamentos', method: 'POST' })).toEqual([]);

    await uniform.getByRole('button', { name: 'Confirmar' }).click();
    await answerQuestion(page, `Confirmar o pagamento de 15${nb}000 Kz?`, 'Confirmar');
    await expect(uniform.getByText('Pago')).toBeVisible();
  });

  test('sends a join code the server made, by message', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto(`/admin/alunos/${DEMO_STUDENT_IDS.horizonteA}/`);
    await expect(page.getByText('Aguardando Ativação')).toBeVisible();
    await page.getByRole('button', { name: 'ENVIAR CÓDIGO DE ATIVAÇÃO' }).click();
    // The button stays disabled after sending, which keeps a second click from making and sending
    // another code.
    await expect(page.getByRole('button', { name: 'CÓDIGO ENVIADO' })).toBeDisabled();
    const [codeRequest] = await standIn.log({ path: '/activation-codes', method: 'POST' });
    expect(codeRequest.body).toEqual({ quantity: 1, role: 'aluno', for_name: 'Ana Cristina Lemos' });
    const [message] = await standIn.log({ path: '/messages', method: 'POST' });
    const { code, content } = message.body as { code: string; content: string };
    // The code must be made before the message that carries it. Equal times are allowed because
    // both requests can fall within one millisecond.
    expect(message.at).toBeGreaterThanOrEqual(codeRequest.at);
    expect(content.endsWith(`\n\n${code}`)).toBe(true);
    // The code is one the server made for this student.
    const made = (await standIn.server.standIn.store.bucket<Array<{ code: string; intended_for_name: string | null }>>('activationCodes', () => [])).find((c) => c.code === code);
    // If the page had made up the code itself, nothing would be found in the store and the value
    // would be undefined, which fails here.
    expect(made?.intended_for_name).toBe('Ana Cristina Lemos');
    await expect(page.getByText(`Código ${code} enviado para a caixa de mensagens do aluno!`)).toBeVisible();
  });
});

test.describe('student import', () => {
  test('refuses a spreadsheet before any request, then imports a CSV file and lists the new student', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto('/admin/alunos/import/');
    const chooser = page.getByTestId('import-file');
    // Two bytes of content are enough, since the file is turned down before anything is uploaded.
    await chooser.setInputFiles({ name: 'alunos.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: Buffer.from('PK') });
    await expect(page.getByText('Por favor, selecione um ficheiro CSV.')).toBeVisible();
    expect(await standIn.log({ path: '/alunos/import/*' })).toEqual([]);
    await lookAtScreen(page, 'students', 'import-upload');

    // Only the last address lacks an "@", and a single error is expected below. The empty class in
    // the second row is therefore no error.
    const csv = 'name,email,className\nRosa Quintas,rosa.quintas@exemplo.ao,7ª B\nPedro Silva,aluno@horizonte.ao,\nSem Email,sem-arroba,\n';
    // The same file field is used again, so the earlier refusal must leave it ready for another
    // choice.
    await chooser.setInputFiles({ name: 'alunos.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
    await expect(page.getByText('Pronto')).toBeVisible();
    // The columns are matched from the header without any choice by the user: "name" for the full
    // name and "className" for the class.
    await expect(page.getByLabel(/^Nome Completo/)).toHaveValue('name');
    await expect(page.getByLabel(/^Nome da Turma/)).toHaveValue('className');
    await expect(page.getByText('1 Erro', { exact: true })).toBeVisible();
    await lookAtScreen(page, 'students', 'import-mapping');
    // The faulty row does not block the import: the button stays usable, and the result reports
    // the error beside the student who was added.
    await page.getByRole('button', { name: 'Confirmar Importação' }).click();
    await expect(page.getByRole('heading', { name: 'Importação Concluída com 1 Erro' })).toBeVisible();
    await expect(page.getByText('Rosa Quintas')).toBeVisible();
    await lookAtScreen(page, 'students', 'import-result');

    await page.getByRole('link', { name: 'Ver Alunos' }).click();
    await expect(rowOf(page, 'Rosa Quintas')).toBeVisible();
  });
});

test.describe('join codes', () => {
  test('a general director makes a code with the quantity cleared and sees each state', async ({ page, signIn, standIn }) => {
    await signIn('director_geral');
    await page.goto('/admin/codigos/');
    const row = (code: string) => page.getByTestId('code-row').filter({ hasText: code });
    await expect(row('HORIZONTE-USD1A2').getByText('Usado')).toBeVisible();
    // A code that has been used offers no button to delete it.
    await expect(row('HORIZONTE-USD1A2').getByRole('button', { name: 'Eliminar código' })).toHaveCount(0);
    await expect(row('HORIZONTE-EXP5C6').getByText('Expirado')).toBeVisible();
    await expect(row('HORIZONTE-ALU7K2').getByText('Ativo')).toBeVisible();
    await lookAtScreen(page, 'students', 'codes');

    await page.getByRole('button', { name: 'Gerar Código' }).click();
    const dialog = page.getByRole('dialog', { name: 'Gerar Código de Ativação' });
    // An emptied quantity must still give a valid request; the body below shows that it is sent as
    // 1.
    await dialog.getByLabel('Quantidade').fill('');
    await lookAtScreen(page, 'students', 'codes-dialog', { dialog: true });
    await dialog.getByRole('button', { name: 'Gerar', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('code-row')).toHaveCount(6);
    const [made] = await standIn.log({ path: '/activation-codes', method: 'POST' });
    // Comparing the serialised text also fixes the order of the keys and shows that for_name is
    // sent as null rather than left out.
    expect(JSON.stringify(made.body)).toBe('{"quantity":1,"role":"aluno","for_name":null}');
  });

  test('a secretary lands on "/dashboard"', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto('/admin/codigos/');
    await expect(page).toHaveURL(/\/dashboard\/$/);
    // The redirect happens without asking for any code, so a secretary's browser never receives
    // the list.
    expect(await standIn.log({ path: '/activation-codes' })).toEqual([]);
  });
});

test.describe('self-learners', () => {
  test('an administrator reaches them from the menu and searches by name', async ({ page, signIn }) => {
    await signIn('admin');
    await page.goto('/admin/');
    const nav = page.getByRole('navigation', { name: 'Navegação principal' });
    const group = nav.getByRole('button', { name: 'Pessoas' });
    // The button toggles the group, so clicking it when it is already open would close it and hide
    // the link needed next.
    if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
    // The wait is set up before the click so that a fast request is not missed. Matching the end
    // of the address also proves that no search parameter is sent while the field is empty.
    const first = page.waitForRequest((r) => r.url().endsWith('/api/users?autodidacta=1'));
    await nav.getByRole('link', { name: 'Autodidactas' }).click();
    await first;
    await expect(page.getByTestId('self-learner-row').filter({ hasText: 'Inês Baptista' })).toBeVisible();
    await expect(page.getByTestId('count-total')).toHaveText('2');
    await lookAtScreen(page, 'students', 'self-learners');

    // Typing goes key by key, and the wait ends only with the request for the complete text, in
    // which the space is written as "+".
    const search = page.waitForRequest((r) => r.url().endsWith('/api/users?autodidacta=1&search=ana+maria'));
    await page.getByLabel('Pesquisar autodidactas').pressSequentially('ana maria');
    await search;
    await expect(page.getByText('Nenhum autodidacta encontrado para esta pesquisa')).toBeVisible();
  });
});
