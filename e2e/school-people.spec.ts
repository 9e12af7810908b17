// The school's people and timetable: teachers with the temporary-password
// dialog, staff accounts and the school team, guardians and their linked
// students, the enrolment with its hand-over, and the timetable board.
import { DEMO_CLASS_IDS, DEMO_IDS, DEMO_SCHOOL_IDS } from '../server/demoIds';
import { expect, test, type Page } from './fixtures';
import { answerQuestion } from './questions';
import { lookAtScreen } from './screenKit';

/**
 * Makes a session refresh happen without waiting for real time. The caller must have installed the
 * fake clock before loading the page, and passes in a counter of some request that the refresh
 * makes. The count is taken first, so the function returns once at least one new request has
 * reached the server.
 */
const refreshSession = async (page: Page, reads: () => Promise<number>) => {
  const before = await reads();
  // runFor moves the page's clock 21 seconds on and fires the timers that fall due on the way, as
  // if the time had really passed.
  await page.clock.runFor(21_000);
  await expect.poll(reads).toBeGreaterThan(before);
};

test.describe('teachers', () => {
  test('a general director creates a teacher and sees the temporary password once', async ({ page, signIn, standIn }) => {
    // Installed before the page loads, so the page's timers run on the fake clock from the start.
    // The check that the message goes away, at the end, depends on it.
    await page.clock.install();
    await signIn('director_geral');
    await page.goto('/admin/professores/');
    await expect(page.getByTestId('teacher-row').filter({ hasText: 'Teresa Gomes' })).toBeVisible();
    await lookAtScreen(page, 'school-people', 'teachers');
    await page.getByRole('button', { name: 'Adicionar Professor' }).click();
    const dialog = page.getByRole('dialog', { name: 'Novo Professor' });
    const create = dialog.getByRole('button', { name: 'Criar' });
    // An empty form cannot be sent. The button becomes usable once the name and the phone are
    // filled in, without an email.
    await expect(create).toBeDisabled();
    await dialog.getByLabel('Nome Completo').fill('Prof X');
    await dialog.getByLabel('Telefone').fill('923456789');
    await lookAtScreen(page, 'school-people', 'teacher-dialog', { dialog: true });
    // Remembers how many reads were logged before the creation, so that the reread can be told
    // apart from them.
    const readsBefore = (await standIn.log({ path: '/users', method: 'GET' })).length;
    // The answer is fixed so that the temporary password is known and can be compared with what
    // the dialog shows.
    await standIn.fault({ method: 'POST', path: '/users', status: 201, body: { id: 99, name: 'Prof X', role: 'professor', generatedPassword: 'Tmp-Pass1!' } });
    await create.click();

    const notice = page.getByRole('dialog', { name: 'Professor Criado!' });
    // Finds the caption and steps to the element right after it. This checks that the password
    // stands beside its caption and not merely somewhere in the dialog.
    await expect(notice.getByText('Senha Temporária', { exact: true }).locator('xpath=following-sibling::*[1]')).toHaveText('Tmp-Pass1!');
    const [post] = await standIn.log({ path: '/users', method: 'POST' });
    // The empty email goes out as null, and the school id is added without being asked for in the
    // dialog.
    expect(post.body).toEqual({ name: 'Prof X', phone: '923456789', email: null, role: 'professor', schoolId: DEMO_SCHOOL_IDS.horizonte });
    await expect(notice.getByText('A senha temporária foi gerada. Copie e envie ao professor.')).toBeVisible();
    await lookAtScreen(page, 'school-people', 'teacher-password', { dialog: true });
    await expect(page.getByText('Professor criado!', { exact: true })).toBeVisible();
    // Three conditions single out the reread: it comes after the reads counted earlier, it asks
    // for teachers, and its time is not before that of the creation. Without the last one, a late
    // read started before the creation could pass for it.
    const readAgain = async () => (await standIn.log({ path: '/users', method: 'GET' })).slice(readsBefore).some((r) => r.query.role === 'professor' && r.at >= post.at);
    await expect.poll(readAgain).toBe(true);
    await notice.getByRole('button', { name: 'Fechar' }).click();
    await expect(notice).toBeHidden();
    // The message has to go away by itself within three seconds. The fake clock covers that span
    // at once, so the test does not have to sit it out.
    await page.clock.runFor(3_000);
    await expect(page.getByText('Professor criado!', { exact: true })).toHaveCount(0);
  });

  test('an edit is sent once something changed and shows at once; a deletion asks first and takes the row off', async ({ page, signIn, standIn }) => {
    await signIn('director_geral');
    await page.goto('/admin/professores/');
    const row = page.getByTestId('teacher-row').filter({ hasText: 'Teresa Gomes' });
    await row.getByRole('button', { name: 'Editar' }).click();
    const dialog = page.getByRole('dialog', { name: 'Editar Professor' });
    const update = dialog.getByRole('button', { name: 'Actualizar' });
    // The stored phone shows that the dialog is filled from the record. The button is disabled at
    // this point because nothing differs from that record yet.
    await expect(dialog.getByLabel('Telefone')).toHaveValue('923000009');
    await expect(update).toBeDisabled();
    await dialog.getByLabel('Nome Completo').fill('Teresa M. Gomes');
    await update.click();
    await expect(page.getByText('Professor atualizado!', { exact: true })).toBeVisible();
    await expect(page.getByTestId('teacher-row').filter({ hasText: 'Teresa M. Gomes' })).toBeVisible();
    const [put] = await standIn.log({ path: `/users/${DEMO_IDS.professor}`, method: 'PUT' });
    // The name is the one thing changed, yet the body carries the email, the phone and the school
    // too. Leaving one of them out of the request would break this exact comparison.
    expect(put.body).toEqual({ name: 'Teresa M. Gomes', email: 'professora@horizonte.ao', phone: '923000009', schoolId: DEMO_SCHOOL_IDS.horizonte });

    // The row has to be looked up again. The locator above filters by the old name, and the new
    // one, with an initial in the middle, no longer contains it.
    await page.getByTestId('teacher-row').filter({ hasText: 'Teresa M. Gomes' }).getByRole('button', { name: 'Eliminar' }).click();
    await answerQuestion(page, 'Eliminar este professor?', 'Eliminar');
    // The list held a single teacher, so the deletion must lead to the empty message and not just
    // to one row fewer.
    await expect(page.getByText('Nenhum professor encontrado.')).toBeVisible();
    expect(await standIn.log({ path: `/users/${DEMO_IDS.professor}`, method: 'DELETE' })).toHaveLength(1);
  });

  test('a reset asks first and shows "Senha Reenviada!" for an account taken up; a failure shows the "Erro" dialog', async ({ page, signIn, standIn }) => {
    await signIn('director_geral');
    await page.goto('/admin/professores/');
    const row = page.getByTestId('teacher-row').filter({ hasText: 'Teresa Gomes' });
    // isNewUser false marks an account that is already in use, which is what makes the dialog say
    // "Senha Reenviada!".
    await standIn.fault({ method: 'POST', path: `/users/${DEMO_IDS.professor}/reset-password`, status: 200, body: { newPassword: 'N3w-Pw!x', isNewUser: false } });
    await row.getByRole('button', { name: 'Resetar Senha' }).click();
    await answerQuestion(page, 'Resetar senha de Teresa Gomes? A nova senha será enviada por mensagem.', 'Resetar Senha');
    const notice = page.getByRole('dialog', { name: 'Senha Reenviada!' });
    await expect(notice.getByText('N3w-Pw!x')).toBeVisible();
    // The dialog shows the phone with the country code +244 in front of the nine stored digits.
    await expect(notice.getByText('+244923000009')).toBeVisible();
    await notice.getByRole('button', { name: 'Fechar' }).click();
    // The same request is now refused. The user has to confirm the question again, and the
    // server's own message must appear in the error dialog.
    await standIn.fault({ method: 'POST', path: `/users/${DEMO_IDS.professor}/reset-password`, status: 403, body: { message: 'Sem permissão.' } });
    await row.getByRole('button', { name: 'Resetar Senha' }).click();
    await answerQuestion(page, 'Resetar senha de Teresa Gomes? A nova senha será enviada por mensagem.', 'Resetar Senha');
    await expect(page.getByRole('dialog', { name: 'Erro' }).getByText('Sem permissão.')).toBeVisible();
  });

  test('a secretary sees only "Acesso Negado", and the invite keeps its form on a failure', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto('/admin/professores/');
    await expect(page.getByRole('heading', { name: 'Acesso Negado' })).toBeVisible();
    // No method is given, so this covers reads and writes alike: a role without access must not
    // cause a single request to the accounts. It runs after the heading is visible, when the page
    // has made its decision.
    expect(await standIn.log({ path: '/users' })).toEqual([]);

    await signIn('director_geral');
    await page.goto('/admin/professores/invite/');
    await page.getByLabel('Full Name').fill('Dr. Ana Ferreira');
    await page.getByLabel('Email Address').fill('ana.ferreira@escola.ao');
    await page.getByLabel('Primary Subject').selectOption('Physics');
    await lookAtScreen(page, 'school-people', 'invite');
    // The delay leaves 800 ms in which the button can be seen disabled. With an instant refusal it
    // might be enabled again before the check looks.
    await standIn.fault({ method: 'POST', path: '/users', status: 422, body: { message: 'Este email já está registado.' }, delay: 800 });
    const send = page.getByRole('button', { name: 'Enviar Convite' });
    await send.click();
    await expect(send).toBeDisabled();
    await expect(page.getByText('Este email já está registado.')).toBeVisible();
    // The refusal must not clear the form, since the second click below sends the same values
    // without filling anything in again.
    await expect(page.getByLabel('Full Name')).toHaveValue('Dr. Ana Ferreira');
    // The refusal set up above answers one request, so this second attempt reaches the normal
    // handling and succeeds.
    await send.click();
    await expect(page.getByRole('dialog', { name: 'Professor Criado!' })).toBeVisible();
    const posts = await standIn.log({ path: '/users', method: 'POST' });
    // The log holds the refused attempt as well, so the last entry is the one that went through.
    // An invite carries the subject, and it sends neither a phone nor a school id.
    expect(posts.at(-1)?.body).toEqual({ name: 'Dr. Ana Ferreira', email: 'ana.ferreira@escola.ao', role: 'professor', subject: 'Physics' });
    await page.getByRole('dialog', { name: 'Professor Criado!' }).getByRole('button', { name: 'Fechar', exact: true }).click();
    // Leaving the password dialog takes the user back to the list of teachers. The pattern accepts
    // the address with or without a closing slash.
    await expect(page).toHaveURL(/\/admin\/professores\/?$/);
  });

  test('a session refresh reads again and keeps the open dialog with its name', async ({ page, signIn, standIn }) => {
    await page.clock.install();
    await signIn('director_geral');
    await page.goto('/admin/professores/');
    await expect(page.getByTestId('teacher-row')).toHaveCount(1);
    await page.getByRole('button', { name: 'Adicionar Professor' }).click();
    const dialog = page.getByRole('dialog', { name: 'Novo Professor' });
    await dialog.getByLabel('Nome Completo').fill('Prof Y');
    // Reads of /me serve as the sign that the refresh took place. The name typed above is
    // deliberately left unsaved in the open dialog while this happens.
    await refreshSession(page, async () => (await standIn.log({ path: '/me', method: 'GET' })).length);

    // The list's cached answer lives ten minutes; once it is past that, a
    // refresh's read through the cache asks the server again, and the next
    // refresh shows what the server answered.
    await standIn.patchUser(DEMO_IDS.professor, { name: 'Teresa R. Gomes' });
    // Counts just the reads that ask for teachers, so that other requests to the same path cannot
    // pass for a reread of this list.
    const listReads = async () => (await standIn.log({ path: '/users', method: 'GET' })).filter((r) => r.query.role === 'professor').length;
    const before = await listReads();
    // One second more than the ten minutes the answer is kept. Unlike runFor, fastForward jumps
    // ahead and fires each due timer at most once, so ten minutes of repeated refreshes are not
    // played through.
    await page.clock.fastForward('10:01');
    await expect.poll(listReads).toBeGreaterThan(before);
    await refreshSession(page, async () => (await standIn.log({ path: '/me', method: 'GET' })).length);
    await expect(page.getByTestId('teacher-row').filter({ hasText: 'Teresa R. Gomes' })).toHaveCount(1);
    await expect(dialog).toBeVisible();
    // The unsaved name is the real proof. If the refresh had built the page anew, the dialog might
    // be open again but its field would be empty.
    await expect(dialog.getByLabel('Nome Completo')).toHaveValue('Prof Y');
    // The loading text must not be on screen after a refresh: swapping the content for it would
    // take the open dialog away.
    await expect(page.getByText('Carregando...')).toHaveCount(0);
  });
});

test.describe('staff accounts and school team', () => {
  // Five accounts, of which three may appear. The ids 3, 5 and 9 belong to school 1 and have staff
  // roles; 6 drops out because of the role admin_escola, and 40 because it belongs to school 2.
  const users = [
    { id: 3, name: 'Joana Tavares', email: 'dg@h.ao', role: 'director_geral', schoolId: 1 },
    { id: 5, name: 'Rita Lopes', email: 'sec@h.ao', role: 'secretario', schoolId: 1 },
    { id: 9, name: 'Teresa Gomes', email: 'prof@h.ao', role: 'professor', schoolId: 1 },
    { id: 6, name: 'Manuel Sousa', email: 'ae@h.ao', role: 'admin_escola', schoolId: 1 },
    { id: 40, name: 'Outro Professor', email: 'o@c.ao', role: 'professor', schoolId: 2 },
  ];

  test('lists the own school\'s staff under counted tabs, creates an account and deletes one at once', async ({ page, signIn, standIn }) => {
    await standIn.fault({ method: 'GET', path: '/users', status: 200, body: users });
    await signIn('director_geral');
    await page.goto('/admin/funcionarios/');
    await expect(page.getByTestId('staff-card')).toHaveCount(3);
    const tab = (label: string, count: number) => page.getByRole('tab', { name: `${label} (${count})`, exact: true });
    // The single roles add up to the first tab: 1 + 0 + 1 + 1 = 3. The as const keeps every pair a
    // tuple, so TypeScript knows label as text and count as a number.
    for (const [label, count] of [['Todos', 3], ['Director Geral', 1], ['Director Pedagógico', 0], ['Secretário', 1], ['Professor', 1]] as const) {
      await expect(tab(label, count)).toBeVisible();
    }
    await lookAtScreen(page, 'school-people', 'staff');
    await tab('Director Pedagógico', 0).click();
    await expect(page.getByText('Nenhum funcionário encontrado')).toBeVisible();
    // Back to the tab with everyone, because the card to be deleted is not shown under the empty
    // role.
    await tab('Todos', 3).click();

    await page.getByTestId('staff-card').filter({ hasText: 'Rita Lopes' }).getByRole('button', { name: 'Eliminar funcionário' }).click();
    await answerQuestion(page, 'Tem certeza que deseja eliminar o funcionário "Rita Lopes"? Esta ação é irreversível.', 'Eliminar');
    await expect(page.getByText('Funcionário eliminado com sucesso!')).toBeVisible();
    // Three cards minus one. The tab has to follow as well, so its count must come from the
    // current list and not from the first load.
    await expect(page.getByTestId('staff-card')).toHaveCount(2);
    await expect(tab('Todos', 2)).toBeVisible();

    await page.getByRole('button', { name: 'Novo Funcionário' }).click();
    const dialog = page.getByRole('dialog', { name: 'Novo Funcionário' });
    await dialog.getByLabel('Nome Completo').fill('Paula Neto');
    await dialog.getByLabel('Telefone').fill('923777888');
    await dialog.getByLabel('Cargo/Função').selectOption({ label: 'Secretário' });
    await lookAtScreen(page, 'school-people', 'staff-dialog', { dialog: true });
    await dialog.getByRole('button', { name: 'Criar' }).click();
    const notice = page.getByRole('dialog', { name: 'Funcionário Criado!' });
    // No email was entered, so the notice names the phone as the way to reach the new account.
    await expect(notice.getByText('Telefone: 923777888')).toBeVisible();
    const [post] = await standIn.log({ path: '/users', method: 'POST' });
    // The visible label "Secretário" is sent as the role 'secretario', and the email left empty as
    // null.
    expect(post.body).toEqual({ name: 'Paula Neto', phone: '923777888', email: null, role: 'secretario', schoolId: DEMO_SCHOOL_IDS.horizonte });
    await notice.getByRole('button', { name: 'Entendido' }).click();
    await expect(page.getByTestId('staff-card').filter({ hasText: 'Paula Neto' })).toBeVisible();
  });

  // This guards against the deleted account coming back. Taking the card off the screen is not
  // enough if the next refresh draws an older list over it, so the cards are checked both before
  // and after that reread.
  test('a deleted account stays off the cards when a session refresh reads the list again', async ({ page, signIn, standIn }) => {
    await page.clock.install();
    await signIn('director_geral');
    await page.goto('/admin/funcionarios/');
    const rita = page.getByTestId('staff-card').filter({ hasText: 'Rita Lopes' });
    await expect(rita).toHaveCount(1);
    // count() does not wait, so it comes after the check that a card is there. Working from the
    // number found keeps the test independent of how many accounts the school has.
    const cards = await page.getByTestId('staff-card').count();
    await rita.getByRole('button', { name: 'Eliminar funcionário' }).click();
    await answerQuestion(page, 'Tem certeza que deseja eliminar o funcionário "Rita Lopes"? Esta ação é irreversível.', 'Eliminar');
    await expect(page.getByTestId('staff-card')).toHaveCount(cards - 1);
    const listReads = async () => (await standIn.log({ path: '/users', method: 'GET' })).length;
    // Taken after the deletion, so the growth awaited below belongs to the refresh.
    const before = await listReads();
    await refreshSession(page, async () => (await standIn.log({ path: '/me', method: 'GET' })).length);
    // A refreshed session does not yet mean that the list was read. Without this second wait the
    // cards below could be checked too early and pass without having been tested.
    await expect.poll(listReads).toBeGreaterThan(before);
    await expect(page.getByTestId('staff-card')).toHaveCount(cards - 1);
    await expect(rita).toHaveCount(0);
  });

  test('a pedagogical director is told only the general director manages staff', async ({ page, signIn, standIn }) => {
    await signIn('director_pedagogico');
    await page.goto('/admin/funcionarios/');
    await expect(page.getByText('Apenas o Director Geral pode gerir funcionários.')).toBeVisible();
    // The role is turned away before anything is loaded: the log has no request of any method to
    // the accounts.
    expect(await standIn.log({ path: '/users' })).toEqual([]);
  });

  test('the superadmin without a school lists the platform administrators and adds an auxiliary administrator', async ({ page, signIn, standIn }) => {
    await signIn('superadmin');
    await page.goto('/admin/equipa/');
    await expect(page.getByTestId('team-row').filter({ hasText: 'Paulo Mendes' })).toBeVisible();
    const [read] = await standIn.log({ path: '/users', method: 'GET' });
    // Without a school, the page asks for the role alone. The exact comparison would fail if a
    // school id were sent along.
    expect(read.query).toEqual({ role: 'admin' });
    await page.getByRole('button', { name: 'Adicionar Membro' }).click();
    const dialog = page.getByRole('dialog', { name: 'Novo Membro' });
    await dialog.getByLabel('Nome Completo').fill('Aux Admin');
    await dialog.getByLabel('Email Profissional').fill('aux@zelvo.ao');
    await dialog.getByLabel('Papel').selectOption({ label: 'Administrador Auxiliar' });
    await lookAtScreen(page, 'school-people', 'team-dialog', { dialog: true });
    await dialog.getByRole('button', { name: 'Adicionar' }).click();
    await expect(page.getByRole('dialog', { name: 'Funcionário Criado!' })).toBeVisible();
    const [post] = await standIn.log({ path: '/users', method: 'POST' });
    // The label "Administrador Auxiliar" is sent as the role 'admin' with the permission 'all'.
    // There is no school id, since this administrator belongs to the platform and not to a school.
    expect(post.body).toEqual({ name: 'Aux Admin', email: 'aux@zelvo.ao', role: 'admin', permissions: ['all'] });
    await page.getByRole('button', { name: 'Entendido' }).click();
    await expect(page.getByTestId('team-row').filter({ hasText: 'Aux Admin' }).getByText('Administrador')).toBeVisible();
    await lookAtScreen(page, 'school-people', 'team');
  });

  test('a general director adds a teacher with its grants; a slow refusal disables "Adicionar" and keeps the dialog', async ({ page, signIn, standIn }) => {
    await signIn('director_geral');
    await page.goto('/admin/equipa/');
    await expect(page.getByTestId('team-row').filter({ hasText: 'Teresa Gomes' })).toBeVisible();
    // Comes after the check for the teacher's row on purpose. On a list that has not loaded yet, a
    // count of zero would be true of anyone.
    await expect(page.getByTestId('team-row').filter({ hasText: 'Joana Tavares' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Adicionar Membro' }).click();
    const dialog = page.getByRole('dialog', { name: 'Novo Membro' });
    // An array demands exactly these options, so a general director can add teachers here and no
    // other role.
    await expect(dialog.getByLabel('Papel').locator('option')).toHaveText(['Professor']);
    await dialog.getByLabel('Nome Completo').fill('Prof Z');
    await dialog.getByLabel('Email Profissional').fill('z@horizonte.ao');
    // The refusal is held back for 800 ms so that the disabled button can be seen while the
    // request is open.
    await standIn.fault({ method: 'POST', path: '/users', status: 422, body: { message: 'Email já existe' }, delay: 800 });
    const add = dialog.getByRole('button', { name: 'Adicionar' });
    await add.click();
    await expect(add).toBeDisabled();
    await expect(page.getByText('Email já existe')).toBeVisible();
    await expect(dialog.getByLabel('Nome Completo')).toHaveValue('Prof Z');
    const posts = await standIn.log({ path: '/users', method: 'POST' });
    expect(posts).toHaveLength(1);
    // The permissions are not asked for in the dialog, they come with the role: a teacher gets
    // these two, where the auxiliary administrator in the test above gets 'all'. The school id is
    // that of the signed-in director.
    expect(posts[0].body).toEqual({ name: 'Prof Z', email: 'z@horizonte.ao', role: 'professor', schoolId: DEMO_SCHOOL_IDS.horizonte, permissions: ['view_classes', 'manage_grades'] });
  });
});

test.describe('guardians', () => {
  test('an edit keeps every linked student not removed, and sends the resulting list', async ({ page, signIn, standIn }) => {
    // Gives the guardian two linked students before the page loads. With a single one, an edit
    // that kept just the first student would go unnoticed.
    await standIn.patchUser(DEMO_IDS.encarregado, { alunoEmails: ['aluno@horizonte.ao', 'ana.lemos@horizonte.ao'] });
    await signIn('secretario');
    await page.goto('/admin/encarregados/');
    const card = page.getByTestId('guardian-card').filter({ hasText: 'Domingos Silva' });
    // The guardian's record holds email addresses, while the card shows names, so the page has to
    // match each address to a student.
    await expect(card.getByText('Pedro Silva')).toBeVisible();
    await expect(card.getByText('Ana Cristina Lemos')).toBeVisible();
    await lookAtScreen(page, 'school-people', 'guardians');

    await card.getByRole('button', { name: 'Editar' }).click();
    const dialog = page.getByRole('dialog', { name: 'Editar Encarregado' });
    await dialog.getByLabel('Nome Completo').fill('Domingos A. Silva');
    await lookAtScreen(page, 'school-people', 'guardian-dialog', { dialog: true });
    await dialog.getByRole('button', { name: 'Actualizar' }).click();
    await expect(page.getByText('Encarregado atualizado!')).toBeVisible();
    const [first] = await standIn.log({ path: `/users/${DEMO_IDS.encarregado}`, method: 'PUT' });
    // Just the name was changed, but the full list of students is sent with it, in its old order.
    // The server is given the resulting list and not a difference, so a student left out here
    // would lose the link.
    expect(first.body).toEqual({ name: 'Domingos A. Silva', alunoEmails: ['aluno@horizonte.ao', 'ana.lemos@horizonte.ao'] });

    // The card is found by its new name, which the first locator no longer matches. The dialog's
    // locator can be used again, as it is resolved anew each time it is used.
    await page.getByTestId('guardian-card').filter({ hasText: 'Domingos A. Silva' }).getByRole('button', { name: 'Editar' }).click();
    // Traces the list through one edit: two students, then one after the removal, then two again
    // with the new one added at the end.
    await dialog.getByRole('button', { name: 'Desvincular aluno@horizonte.ao' }).click();
    await dialog.getByLabel('Email do Aluno (para vincular)').selectOption('carla.mbala@horizonte.ao');
    await dialog.getByRole('button', { name: 'Actualizar' }).click();
    await expect(dialog).toBeHidden();
    const puts = await standIn.log({ path: `/users/${DEMO_IDS.encarregado}`, method: 'PUT' });
    // The log still holds the first save at index 0, so the second is at index 1. The student who
    // was not touched moves to the front, followed by the one just linked.
    expect(puts[1].body).toEqual({ name: 'Domingos A. Silva', alunoEmails: ['ana.lemos@horizonte.ao', 'carla.mbala@horizonte.ao'] });
    await expect(page.getByTestId('guardian-card').filter({ hasText: 'Carla Mbala' })).toBeVisible();
  });

  test('a pedagogical director sees only "Acesso Negado"', async ({ page, signIn, standIn }) => {
    await signIn('director_pedagogico');
    await page.goto('/admin/encarregados/');
    await expect(page.getByRole('heading', { name: 'Acesso Negado' })).toBeVisible();
    expect(await standIn.log({ path: '/users' })).toEqual([]);
  });
});

test.describe('enrolment', () => {
  test('enrols a student, hands the credentials over by WhatsApp and the clipboard, and issues the certificate', async ({ page, context, signIn, standIn }) => {
    // The test reads the clipboard back further down, which the browser allows only with this
    // permission. It is granted for the address the page is served from.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.url });
    // Answers the chat address locally, so nothing leaves the machine. The route is set on the
    // context because the chat opens in a new window, which a route on the page would not cover
    // from its first request.
    await context.route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/plain', body: 'WhatsApp' }));
    await signIn('secretario');
    await page.goto('/admin/matriculas/');
    await page.getByLabel('Nome Completo *').fill('Rui Matos');
    await page.getByLabel('Email *').fill('rui.matos@exemplo.ao');
    await page.getByLabel('Telefone').fill('923 456 789');
    await page.getByLabel('Turma *').selectOption({ label: '7ª B (7ª Classe)' });
    await lookAtScreen(page, 'school-people', 'enrolment');
    await page.getByRole('button', { name: 'Confirmar Matrícula' }).click();
    await expect(page.getByRole('heading', { name: 'Matrícula Confirmada' })).toBeVisible();
    await lookAtScreen(page, 'school-people', 'enrolment-confirmed');
    const [post] = await standIn.log({ path: '/alunos', method: 'POST' });
    // The school year is built from the current year, 2026 giving 2026/2027, so that the test does
    // not go out of date.
    const year = new Date().getFullYear();
    // The optional fields left empty are sent as empty strings here, where the staff dialogs send
    // null. The phone keeps the spaces as typed, and the class id is a string.
    expect(post.body).toEqual({ name: 'Rui Matos', email: 'rui.matos@exemplo.ao', phone: '923 456 789', birthDate: '', gender: '', address: '', classId: String(DEMO_CLASS_IDS.setimaB), anoLectivo: `${year}/${year + 1}`, parentEmail: '' });
    // The password and the code are not known to the test beforehand. They are read from the page,
    // so the message and the clipboard can be compared with what the secretary sees.
    const password = await page.getByText('Senha Temporária').locator('xpath=following-sibling::*[1]').textContent();
    const code = await page.getByText('Código de Ativação').locator('xpath=following-sibling::*[1]').textContent();

    // Waiting starts together with the click, since the window can open before a later wait would
    // be listening.
    const [chat] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Enviar por WhatsApp' }).click()]);
    const url = new URL(chat.url());
    // The link needs the number in international form without spaces: 923 456 789 becomes
    // 244923456789.
    expect(url.origin + url.pathname).toBe('https://wa.me/244923456789');
    // searchParams.get undoes the percent encoding, so the text can be compared as plain text.
    // That also shows that line breaks and accented letters survived being put into the address.
    expect(url.searchParams.get('text')).toBe(`Olá Rui Matos! A tua conta Zelvo:\nEmail: rui.matos@exemplo.ao\nSenha: ${password}\nCódigo de activação: ${code}\nActiva em https://zelvo.ao/ativar`);
    await chat.close();

    await page.getByRole('button', { name: 'Copiar credenciais' }).click();
    await expect(page.getByText('Copiado')).toBeVisible();
    // Reads the clipboard inside the page. The copied text is a single line with dots between the
    // parts, unlike the chat message, which puts each on its own line.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`Email: rui.matos@exemplo.ao  ·  Senha: ${password}  ·  Código: ${code}`);

    await page.getByRole('button', { name: 'Emitir Atestado de Matrícula' }).click();
    await expect(page).toHaveURL(/\/admin\/documentos/);
    const [doc] = await standIn.log({ path: '/documents', method: 'POST' });
    expect(doc.body).toMatchObject({ document_type: 'atestado_matricula', purpose: `Comprovativo de matrícula ${year}/${year + 1}` });
    // The star takes the place of the new document's id, which the test does not know. Creating
    // and issuing are two requests, and the second must be made exactly once.
    expect(await standIn.log({ path: '/documents/*/issue', method: 'POST' })).toHaveLength(1);
  });

  test('refuses a future school year before sending, and shows the server\'s refusal in the banner', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto('/admin/matriculas/');
    const year = new Date().getFullYear();
    await page.getByLabel('Nome Completo *').fill('Rui Matos');
    await page.getByLabel('Email *').fill('rui.matos@exemplo.ao');
    await page.getByLabel('Turma *').selectOption({ label: '10ª A (10ª Classe)' });
    // One year past the current one: in 2026 this types 2027/2028. The years are computed, so the
    // value stays in the future whenever the test runs.
    await page.getByLabel('Ano Letivo').fill(`${year + 1}/${year + 2}`);
    await page.getByRole('button', { name: 'Confirmar Matrícula' }).click();
    await expect(page.getByText(`Ano lectivo "${year + 1}/${year + 2}" é no futuro — só é possível matricular para o ano lectivo actual ou anos anteriores.`)).toBeVisible();
    // The page itself refuses the year. Without this check, the message alone could just as well
    // have come from the server.
    expect(await standIn.log({ path: '/alunos', method: 'POST' })).toEqual([]);
    await standIn.fault({ method: 'POST', path: '/alunos', status: 422, body: { message: 'Turma cheia.' } });
    // A past year, given as a single number, passes the page's own check. This lets the request go
    // out and meet the refusal set up above.
    await page.getByLabel('Ano Letivo').fill('2010');
    await page.getByRole('button', { name: 'Confirmar Matrícula' }).click();
    await expect(page.getByText('Turma cheia.')).toBeVisible();
    // After two refusals of different origin the form still holds what was typed, so the secretary
    // can correct it and send again.
    await expect(page.getByLabel('Nome Completo *')).toHaveValue('Rui Matos');
  });
});

test.describe('timetables', () => {
  test('shows the board, warns for a class with unregistered subjects, filters by class and keeps the form on a refusal', async ({ page, signIn, standIn }) => {
    // Needed for the session refresh at the end, which moves this clock forward.
    await page.clock.install();
    await signIn('secretario');
    await page.goto('/admin/horarios/');
    const monday = page.getByRole('region', { name: 'Segunda' });
    await expect(monday.getByTestId('timetable-block')).toHaveCount(2);
    await expect(monday.getByTestId('timetable-block').first()).toContainText('08:00 – 09:30');
    await lookAtScreen(page, 'school-people', 'timetables');

    await page.getByRole('button', { name: 'Novo Horário' }).click();
    const form = page.getByRole('form', { name: 'Bloco de aula' });
    await form.getByLabel('Turma').selectOption({ label: '10ª A (Ensino Médio)' });
    // Choosing the class also fills in its teacher. The id is compared as text because a select's
    // value is a string.
    await expect(form.getByLabel('Professor')).toHaveValue(String(DEMO_IDS.professor));

    await page.getByLabel('Filtrar por Turma:').selectOption({ label: '10ª A' });
    // The log also holds the first read, made without a filter, so it is enough that one of the
    // reads carries the class id.
    await expect.poll(async () => (await standIn.log({ path: '/timetables', method: 'GET' })).some((r) => r.query.classId === String(DEMO_CLASS_IDS.decimaA))).toBe(true);
    await expect(page.getByRole('region', { name: 'Quarta' })).toHaveCount(0);

    await form.getByLabel('Disciplina').selectOption({ label: 'Física (FÍS)' });
    await form.getByLabel('Dia da Semana').selectOption({ label: 'Segunda' });
    // Monday's first block runs from 08:00 to 09:30, so a lesson from 09:00 to 10:00 overlaps it
    // by half an hour. That is what provokes the refusal.
    await form.getByLabel('Hora de Início').fill('09:00');
    await form.getByLabel('Hora de Fim').fill('10:00');
    await form.getByRole('button', { name: 'Gravar Horário' }).click();
    await expect(page.getByText('A turma já tem uma aula neste horário.')).toBeVisible();
    // A refused block must leave the form open, so that the times can be changed without choosing
    // everything again.
    await expect(form).toBeVisible();
    await lookAtScreen(page, 'school-people', 'timetable-form');

    // A session refresh reads again (the rooms are never cached) and keeps form and filter.
    await refreshSession(page, async () => (await standIn.log({ path: '/rooms', method: 'GET' })).length);
    await expect(form.getByLabel('Hora de Início')).toHaveValue('09:00');
    // The filter has to survive as well. If it were reset, the board would show every class again
    // behind the open form.
    await expect(page.getByLabel('Filtrar por Turma:')).toHaveValue(String(DEMO_CLASS_IDS.decimaA));
  });

  test('a new block of a class whose subjects match no active subject shows the warning toast', async ({ page, signIn, standIn }) => {
    // Replaces the classes with one whose subject 'Latim' is not among the registered ones. Its
    // teacher is given by email and not by number, which the form has to resolve.
    await standIn.fault({
      method: 'GET',
      path: '/turmas',
      status: 200,
      body: [{ id: 5, name: '9ª C', level: 'I Ciclo', subjects: ['Latim'], teacherId: 'professora@horizonte.ao' }],
    });
    await signIn('secretario');
    await page.goto('/admin/horarios/');
    await page.getByRole('button', { name: 'Novo Horário' }).click();
    const form = page.getByRole('form', { name: 'Bloco de aula' });
    await form.getByLabel('Turma').selectOption({ label: '9ª C (I Ciclo)' });
    await expect(page.getByText('Turma tem disciplinas não cadastradas. Cadastre-as em Disciplinas primeiro.')).toBeVisible();
    // The email from the class is turned into the teacher's id, so the mismatch in subjects does
    // not stop the teacher from being filled in.
    await expect(form.getByLabel('Professor')).toHaveValue(String(DEMO_IDS.professor));
    // The subject list is not narrowed down to nothing: despite the warning, the select still
    // offers its nine options.
    await expect(form.getByLabel('Disciplina').locator('option')).toHaveCount(9);
  });
});
