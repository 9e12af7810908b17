// The school's own records: disciplinary occurrences, the staff roster with
// its days and payroll, the question bank and the staff's assessments.
import { expect, test, type Page } from './fixtures';
import { goOffline, goOnline, pendingWrites } from './offlineKit';
import { answerQuestion } from './questions';
import { lookAtScreen } from './screenKit';

/**
 * toISOString gives the time in UTC, so this is the UTC day, which near midnight can differ from
 * the local one. slice(0, 10) keeps the date part: 2026-03-05T23:30:00.000Z becomes 2026-03-05.
 * The tests compare it with the dates the page sends, so the page has to count its days in UTC as
 * well.
 */
const utcToday = () => new Date().toISOString().slice(0, 10);
/**
 * The same cut, three characters shorter: 2026-03-05T23:30:00.000Z becomes 2026-03, the form the
 * month query takes.
 */
const utcMonth = () => new Date().toISOString().slice(0, 7);

test.describe('disciplinary records', () => {
  const occurrences = (page: Page) => page.getByTestId('occurrence');

  test('an unknown student and kind read "Aluno Desconhecido" and "Outro"', async ({ page, signIn, standIn }) => {
    // Set up before the sign-in, so the first read of the list already gets this body. The student
    // id 99999 and the kind 'foo' are picked to match nothing the page knows, which forces both
    // fallback labels.
    await standIn.fault({ method: 'GET', path: '/disciplinary-records', status: 200, times: 1, body: [{ id: 900, studentId: 99999, type: 'foo', description: 'Caso antigo', date: '2026-03-05' }] });
    await signIn('secretario');
    await page.goto('/admin/disciplina/');
    const card = occurrences(page);
    await expect(card).toHaveCount(1);
    await expect(card.getByText('Aluno Desconhecido')).toBeVisible();
    // A plain text match also accepts longer strings that contain the word, so exact is needed to
    // prove that the label is "Outro" and nothing more.
    await expect(card.getByText('Outro', { exact: true })).toBeVisible();
    // The stored 2026-03-05 is shown day first. Day and month are both below 13, so a swap of the
    // two would give 03/05/2026 and fail here.
    await expect(card.getByText('05/03/2026')).toBeVisible();
  });

  test('the form is sent once for a double click; deleting asks and reads the list past the cache', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto('/admin/disciplina/');
    // Waits for the two records that are there at the start. The later count of one after the
    // deletion rests on this number.
    await expect(occurrences(page)).toHaveCount(2);
    await page.getByRole('button', { name: 'Nova Ocorrência' }).click();
    await page.getByLabel('Aluno', { exact: true }).selectOption({ label: 'Carla Mbala (carla.mbala@horizonte.ao)' });
    await page.getByLabel('Descrição Detalhada').fill('Ajudou os colegas na feira de ciências.');
    // The date field is filled in before the user touches it, and the test leaves it alone, so the
    // same day must turn up in the request body below.
    await expect(page.getByLabel('Data da Ocorrência')).toHaveValue(utcToday());
    await lookAtScreen(page, 'school-admin', 'discipline-form');
    // The 800 ms delay keeps the first request open while the second click of the double click
    // lands. With an instant answer the form might already be closed by then, and the test would
    // say nothing about double sending.
    await standIn.fault({ method: 'POST', path: '/disciplinary-records', status: 201, body: { id: 950 }, delay: 800, times: 1 });
    await page.getByRole('button', { name: 'Gravar Ocorrência' }).dblclick();
    await expect(page.getByText('Registo disciplinar adicionado com sucesso!')).toBeVisible();
    const sent = await standIn.log({ path: '/disciplinary-records', method: 'POST' });
    expect(sent).toHaveLength(1);
    // The student id travels as a string, '16', as a select's value does. The test never picks a
    // kind, so 'merit' is what the form sends when the user leaves that field as it opened.
    expect(sent[0].body).toEqual({ studentId: String(16), type: 'merit', description: 'Ajudou os colegas na feira de ciências.', date: utcToday() });

    // Counted after the creation and just before the deletion, so that reads made up to here
    // cannot satisfy the comparison at the end.
    const before = (await standIn.log({ path: '/disciplinary-records', method: 'GET' })).length;
    await occurrences(page).filter({ hasText: 'Bruno Tchissola' }).getByRole('button', { name: 'Eliminar registo' }).click();
    await answerQuestion(page, 'Tem a certeza que deseja eliminar este registo disciplinar?', 'Eliminar');
    // Two records minus the deleted one. The faked creation above answered with an id but added
    // nothing to the list, so it does not count here.
    await expect(occurrences(page)).toHaveCount(1);
    expect(await standIn.log({ path: '/disciplinary-records/2', method: 'DELETE' })).toHaveLength(1);
    // An answer taken from the cache would leave no entry in the server's log, so a growing count
    // proves that the list was really fetched again. It is polled because the card may vanish
    // before that read arrives.
    await expect.poll(async () => (await standIn.log({ path: '/disciplinary-records', method: 'GET' })).length).toBeGreaterThan(before);
    await lookAtScreen(page, 'school-admin', 'discipline-list');
  });
});

test.describe('staff roster, days and payroll', () => {
  test('the roster form checks the name, saves an emptied salary as 0 and reads the roster again', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto('/admin/efectividade/');
    await expect(page.getByTestId('staff-member')).toHaveCount(3);
    await page.getByRole('button', { name: 'Novo funcionário' }).click();
    const form = page.getByRole('dialog', { name: 'Novo funcionário' });
    await form.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Nome obrigatório')).toBeVisible();
    // Checked after the message is on screen. Earlier, an empty log could merely mean that the
    // request had not been sent yet.
    expect(await standIn.log({ path: '/staff', method: 'POST' })).toEqual([]);

    await form.getByLabel('Nome completo').fill('João Manuel');
    await form.getByLabel('Função').selectOption('Professor');
    // Emptying the field is the edge case of this test: the body below must carry the number 0,
    // and an empty string or null would fail.
    await form.getByLabel('Salário base').fill('');
    await lookAtScreen(page, 'school-admin', 'staff-form', { dialog: true });
    // Taken before the save, as the baseline for the reread of the roster that has to follow it.
    const readsBefore = (await standIn.log({ path: '/staff', method: 'GET' })).length;
    // A slow answer: the second click of a double click finds the button busy.
    await standIn.fault({ method: 'POST', path: '/staff', status: 201, body: { id: 77 }, delay: 800, times: 1 });
    await form.getByRole('button', { name: 'Guardar' }).dblclick();
    await expect(page.getByText('Guardado', { exact: true })).toBeVisible();
    const sent = await standIn.log({ path: '/staff', method: 'POST' });
    expect(sent).toHaveLength(1);
    // A new member goes out with an empty id, and with an empty user_id because no login was
    // chosen. toMatchObject compares just the fields listed, so the body may hold others.
    expect(sent[0].body).toMatchObject({ id: '', name: 'João Manuel', funcao: 'Professor', salario_base: 0, user_id: '' });
    await expect(form).toBeHidden();
    await expect.poll(async () => (await standIn.log({ path: '/staff', method: 'GET' })).length).toBeGreaterThan(readsBefore);
    // The option lists and the linkable users are read past the cache after the write.
    expect((await standIn.log({ path: '/staff/linkable-users', method: 'GET' })).length).toBeGreaterThanOrEqual(2);
    await lookAtScreen(page, 'school-admin', 'staff-roster');
  });

  test('after an edit links a user, the option lists and linkable users are read past the cache and that user is offered no more', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto('/admin/efectividade/');
    await page.getByRole('button', { name: 'Editar Francisco Dala' }).click();
    const form = page.getByRole('dialog', { name: 'Editar funcionário' });
    const login = form.getByLabel('Login');
    const offered = await login.locator('option').allTextContents();
    // Takes the second option, whatever user it names, so the test does not depend on who is free
    // to be linked. If there is no second option the next check stops the test at the cause.
    const linked = offered[1];
    expect(linked).toBeTruthy();
    await login.selectOption({ label: linked });
    // Adds the reads of both lists into one number. A save that reads each of them once more
    // raises it by two, for instance from 2 to 4.
    const reads = async () => (await standIn.log({ path: '/staff/linkable-users', method: 'GET' })).length + (await standIn.log({ path: '/staff/meta', method: 'GET' })).length;
    const before = await reads();
    await form.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Guardado', { exact: true })).toBeVisible();
    const [put] = await standIn.log({ path: '/staff/3', method: 'PUT' });
    // An edit sends the numeric id 3, where a creation sends an empty string. The salary was not
    // touched and still has to go along with its old value of 90000.
    expect(put.body).toMatchObject({ id: 3, name: 'Francisco Dala', salario_base: 90000 });
    await expect.poll(reads).toBe(before + 2);
    // The check needs another member's form: the one just edited now has the user as its own
    // login, while here the user must be gone from the choices.
    await page.getByRole('button', { name: 'Editar Rita Lopes' }).click();
    const again = page.getByRole('dialog', { name: 'Editar funcionário' }).getByLabel('Login');
    // allTextContents reads what is there at that moment without waiting, so the select has to be
    // on screen first.
    await expect(again).toBeVisible();
    expect(await again.locator('option').allTextContents()).not.toContain(linked);
  });

  test('a day\'s kind is sent for today and the month read again; the payroll shows its deductions', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto('/admin/efectividade/');
    await page.getByRole('tab', { name: 'Faltas' }).click();
    const select = page.getByLabel('Dia de Francisco Dala');
    await expect(select).toHaveValue('presente');
    await select.selectOption({ label: 'Falta injustificada' });
    // Comparing the whole list with a single element proves two things at once: the body is right,
    // and the change was sent one time.
    await expect.poll(async () => (await standIn.log({ path: '/staff-attendance', method: 'POST' })).map((e) => e.body)).toEqual([
      { staff_id: 3, date: utcToday(), tipo: 'falta_injustificada' },
    ]);
    // Two entries are expected, one from opening the tab and one after the write, both for the
    // current month.
    await expect.poll(async () => (await standIn.log({ path: '/staff-attendance', method: 'GET' })).map((e) => e.query.month)).toEqual([utcMonth(), utcMonth()]);
    await expect(select).toHaveValue('falta_injustificada');
    await lookAtScreen(page, 'school-admin', 'staff-days');

    await page.getByRole('tab', { name: 'Folha do Mês' }).click();
    // A fixed month keeps the expected amounts the same whatever day the test runs.
    await page.getByLabel('Mês').fill('2026-03');
    const rows = page.getByTestId('payroll-row');
    await expect(rows).toHaveCount(3);
    // The sign is a true minus (U+2212) and the spaces are no-break spaces, so a typed hyphen
    // would not match. The amount follows from the 3.33% rule checked below: 3.33% of 90 000 is 2
    // 997, and two such deductions make 5 994.
    await expect(rows.filter({ hasText: 'Francisco Dala' })).toContainText('\u22125\u00a0994 Kz');
    await expect(rows.filter({ hasText: 'Rita Lopes' }).locator('td').nth(1)).toContainText('180\u00a0001 Kz');
    // Cells count from zero, so nth(3) is the fourth column. A member without a deduction shows a
    // dash there and not a zero amount.
    await expect(rows.filter({ hasText: 'Rita Lopes' }).locator('td').nth(3)).toContainText('—');
    // The total equals the single deduction above, so the other two members add nothing to it.
    await expect(page.getByTestId('payroll-total')).toContainText('\u22125\u00a0994 Kz');
    await expect(page.getByText('Desconto: 3.33% do salário base por falta injustificada.')).toBeVisible();
    // The link opens a new tab. The wait for it has to start before the click, or the event could
    // fire with nobody listening.
    const [pdf] = await Promise.all([page.context().waitForEvent('page'), page.getByRole('link', { name: 'PDF' }).click()]);
    await expect.poll(() => pdf.url()).toContain('/api/staff-payroll/pdf?month=2026-03');
    await lookAtScreen(page, 'school-admin', 'staff-payroll');
  });

  test('offline, a day\'s kind waits in the queue, the select keeps the kind last loaded, and the kind is sent once back online', async ({ page, context, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto('/admin/efectividade/');
    await page.getByRole('tab', { name: 'Faltas' }).click();
    const select = page.getByLabel('Dia de Teresa Gomes');
    await expect(select).toHaveValue('presente');
    // The month must be loaded before the connection goes, because the select is later expected to
    // fall back to the kind loaded here.
    await expect.poll(async () => (await standIn.log({ path: '/staff-attendance', method: 'GET' })).length).toBe(1);

    await goOffline(context);
    await select.selectOption({ label: 'Férias' });
    const day = { staff_id: 1, date: utcToday(), tipo: 'ferias' };
    // Looks at the queued writes for this address and parses their stored bodies. A write without
    // a body is read as the text 'null', so JSON.parse returns null and does not throw.
    await expect
      .poll(async () => (await pendingWrites(page)).filter((w) => w.url.endsWith('/api/staff-attendance')).map((w) => JSON.parse(w.body ?? 'null') as unknown))
      .toEqual([day]);
    // The queued choice is not shown as if it were saved: until the server has taken it, the
    // select stays at 'presente'.
    await expect(select).toHaveValue('presente');
    expect(await standIn.log({ path: '/staff-attendance', method: 'POST' })).toEqual([]);

    await goOnline(context);
    // The replay starts some time after the connection returns, so this poll gets 15 seconds, more
    // than Playwright's usual five. The one-element list also proves that the write is not
    // replayed twice.
    await expect.poll(async () => (await standIn.log({ path: '/staff-attendance', method: 'POST' })).map((e) => e.body), { timeout: 15_000 }).toEqual([day]);
    // No filter by address here: the whole queue has to be empty, so a sent write is also removed
    // and cannot go out again.
    await expect.poll(async () => (await pendingWrites(page)).map((w) => w.url)).toEqual([]);
  });
});

test.describe('question bank and assessments', () => {
  test('options sent as doubly encoded JSON read as a list; a new question is checked, then sent with an empty id', async ({ page, signIn, standIn }) => {
    // The inner call gives the text ["x","y"], and the outer one wraps that text in quotes as a
    // JSON string. Parsing once yields a string again, so the page has to parse twice to reach the
    // list.
    const doubly = JSON.stringify(JSON.stringify(['x', 'y']));
    // correct_index comes as the string '1' and must still mark the second option, so the page
    // cannot compare it strictly with a numeric position.
    await standIn.fault({ method: 'GET', path: '/questions', status: 200, times: 1, body: { data: [{ id: 501, subject: 'Lógica', question: 'Qual é a segunda?', options: doubly, correct_index: '1' }], total: 1 } });
    await signIn('director_geral');
    await page.goto('/admin/banco-questoes/');
    const options = page.getByTestId('bank-question').getByTestId('bank-option');
    await expect(options).toHaveText(['A. x', 'B. y']);
    await expect(options.nth(1)).toHaveAttribute('data-correct', 'true');
    // The attribute has to be missing on a wrong option. A value of "false" would fail here.
    await expect(options.nth(0)).not.toHaveAttribute('data-correct');

    await page.getByRole('button', { name: '+ Nova Questão' }).click();
    await page.getByPlaceholder('Tema (ex: Matemática)').fill('Química');
    await page.getByPlaceholder('Pergunta', { exact: true }).fill('Qual é o símbolo do ouro?');
    // Option D is left out on purpose, so that the first attempt to create the question is
    // refused.
    for (const [letter, text] of [['A', 'Au'], ['B', 'Ag'], ['C', 'O']]) await page.getByPlaceholder(`Opção ${letter}`).fill(text);
    await page.getByRole('button', { name: 'Criar questão' }).click();
    await expect(page.getByText('Preencha todas as opções')).toBeVisible();
    expect(await standIn.log({ path: '/questions', method: 'POST' })).toEqual([]);
    await page.getByPlaceholder('Opção D').fill('Fe');
    await lookAtScreen(page, 'school-admin', 'bank-form');
    await page.getByRole('button', { name: 'Criar questão' }).click();
    await expect(page.getByText('Questão criada')).toBeVisible();
    const [sent] = await standIn.log({ path: '/questions', method: 'POST' });
    // The options keep the order A to D, and correct_index 0 points at the first. Neither the
    // right answer nor the difficulty was chosen, so 0 and 'medium' are the values the form starts
    // with.
    expect(sent.body).toEqual({ id: '', subject: 'Química', question: 'Qual é o símbolo do ouro?', options: ['Au', 'Ag', 'O', 'Fe'], correct_index: 0, difficulty: 'medium', created_at: '' });
    await expect(page.getByTestId('bank-question').filter({ hasText: 'Qual é o símbolo do ouro?' })).toBeVisible();
    await lookAtScreen(page, 'school-admin', 'bank-list');
  });

  test('the form tells what the bank holds; a draft drawn from it is published and shows its answers', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto('/admin/avaliacoes/');
    await page.getByRole('button', { name: '+ Nova Avaliação' }).click();
    const banner = page.getByTestId('bank-banner');
    // Without a subject the bank holds 6 against the 10 asked for, so the banner warns. The two
    // spaces mark where the subject would stand; toHaveText collapses runs of whitespace before
    // comparing.
    await expect(banner).toHaveText('Só há 6 questão(ões) no banco  — menos que as 10 pedidas. Adicionar mais');
    await page.getByLabel('Tema').fill('Matemática');
    // Naming a subject narrows the count from 6 to 5, still short of 10, so the tone stays amber.
    await expect(banner).toHaveText('Só há 5 questão(ões) no banco de "Matemática" — menos que as 10 pedidas. Adicionar mais');
    await expect(banner).toHaveAttribute('data-tone', 'amber');
    // Now 5 available against 3 wanted: the same count turns the banner green because the demand
    // fell.
    await page.getByLabel('Nº de questões do banco').fill('3');
    await expect(banner).toHaveText('5 questão(ões) disponível(is) no banco — suficiente para as 3 pedidas.');
    await expect(banner).toHaveAttribute('data-tone', 'green');
    const counts = await standIn.log({ path: '/questions', method: 'GET' });
    // The banner needs a number and not the questions, so it asks for a page of one and cannot be
    // counting rows when it says 5. toEqual also rules out further query parameters.
    expect(counts.at(-1)?.query).toEqual({ per_page: '1', subject: 'Matemática' });

    await page.getByRole('button', { name: 'Criar rascunho' }).click();
    await expect(page.getByText('Preencha turma e título')).toBeVisible();
    await page.getByLabel('Título').fill('Teste de Matemática — 1º Período');
    await page.getByLabel('Turma').selectOption({ index: 1 });
    await lookAtScreen(page, 'school-admin', 'assessments-form');
    await page.getByRole('button', { name: 'Criar rascunho' }).click();
    await expect(page.getByText('Avaliação criada como rascunho')).toBeVisible();
    const [made] = await standIn.log({ path: '/assessments', method: 'POST' });
    // generate_count carries the 3 typed above. The start, the end and the difficulty were left
    // open and go out as null, not as empty strings.
    expect(made.body).toMatchObject({ title: 'Teste de Matemática — 1º Período', subject: 'Matemática', duration_minutes: 45, generate_count: 3, starts_at: null, ends_at: null, difficulty: null });

    const card = page.getByTestId('assessment').filter({ hasText: 'Teste de Matemática — 1º Período' });
    await expect(card.getByText('Rascunho')).toBeVisible();
    await expect(card.getByText('3 questões · 45 min')).toBeVisible();
    await card.getByRole('button', { name: 'Publicar' }).click();
    await expect(card.getByText('Activa')).toBeVisible();
    await card.getByText('Teste de Matemática — 1º Período').click();
    const details = card.getByTestId('assessment-details');
    await expect(details.getByText('0 resultado(s) registado(s)')).toBeVisible();
    await expect(details.locator('li')).toHaveCount(3);
    // Each line reads like "1. question text ✓ B": its number, the text, then a tick and the
    // letter of the right option, which must end the line.
    await expect(details.locator('li').first()).toContainText(/^1\. .+ ✓ [A-D]$/);
    await lookAtScreen(page, 'school-admin', 'assessments-list');
  });
});
