// The school's own records: disciplinary occurrences, the staff roster with
// its days and payroll, the question bank and the staff's assessments.
import { expect, test, type Page } from './fixtures';
import { lookAtScreen } from './screenKit';

const utcToday = () => new Date().toISOString().slice(0, 10);
const utcMonth = () => new Date().toISOString().slice(0, 7);

test.describe('disciplinary records', () => {
  const occurrences = (page: Page) => page.getByTestId('occurrence');

  test('an unknown student and kind read "Aluno Desconhecido" and "Outro"', async ({ page, signIn, standIn }) => {
    await standIn.fault({ method: 'GET', path: '/disciplinary-records', status: 200, times: 1, body: [{ id: 900, studentId: 99999, type: 'foo', description: 'Caso antigo', date: '2026-03-05' }] });
    await signIn('secretario');
    await page.goto('/admin/disciplina/');
    const card = occurrences(page);
    await expect(card).toHaveCount(1);
    await expect(card.getByText('Aluno Desconhecido')).toBeVisible();
    await expect(card.getByText('Outro', { exact: true })).toBeVisible();
    await expect(card.getByText('05/03/2026')).toBeVisible();
  });

  test('the form is sent once for a double click; deleting asks and reads the list past the cache', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto('/admin/disciplina/');
    await expect(occurrences(page)).toHaveCount(2);
    await page.getByRole('button', { name: 'Nova Ocorrência' }).click();
    await page.getByLabel('Aluno', { exact: true }).selectOption({ label: 'Carla Mbala (carla.mbala@horizonte.ao)' });
    await page.getByLabel('Descrição Detalhada').fill('Ajudou os colegas na feira de ciências.');
    await expect(page.getByLabel('Data da Ocorrência')).toHaveValue(utcToday());
    await lookAtScreen(page, 'school-admin', 'discipline-form');
    await standIn.fault({ method: 'POST', path: '/disciplinary-records', status: 201, body: { id: 950 }, delay: 800, times: 1 });
    await page.getByRole('button', { name: 'Gravar Ocorrência' }).dblclick();
    await expect(page.getByText('Registo disciplinar adicionado com sucesso!')).toBeVisible();
    const sent = await standIn.log({ path: '/disciplinary-records', method: 'POST' });
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ studentId: String(16), type: 'merit', description: 'Ajudou os colegas na feira de ciências.', date: utcToday() });

    const questions: string[] = [];
    page.on('dialog', (d) => {
      questions.push(d.message());
      void d.accept();
    });
    const before = (await standIn.log({ path: '/disciplinary-records', method: 'GET' })).length;
    await occurrences(page).filter({ hasText: 'Bruno Tchissola' }).getByRole('button', { name: 'Eliminar registo' }).click();
    await expect(occurrences(page)).toHaveCount(1);
    expect(questions).toEqual(['Tem a certeza que deseja eliminar este registo disciplinar?']);
    expect(await standIn.log({ path: '/disciplinary-records/2', method: 'DELETE' })).toHaveLength(1);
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
    expect(await standIn.log({ path: '/staff', method: 'POST' })).toEqual([]);

    await form.getByLabel('Nome completo').fill('João Manuel');
    await form.getByLabel('Função').selectOption('Professor');
    await form.getByLabel('Salário base').fill('');
    await lookAtScreen(page, 'school-admin', 'staff-form', { dialog: true });
    const readsBefore = (await standIn.log({ path: '/staff', method: 'GET' })).length;
    await form.getByRole('button', { name: 'Guardar' }).dblclick();
    await expect(page.getByText('Guardado', { exact: true })).toBeVisible();
    const sent = await standIn.log({ path: '/staff', method: 'POST' });
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ id: '', name: 'João Manuel', funcao: 'Professor', salario_base: 0, user_id: '' });
    await expect(page.getByTestId('staff-member')).toHaveCount(4);
    expect((await standIn.log({ path: '/staff', method: 'GET' })).length).toBeGreaterThan(readsBefore);
    // The option lists and the linkable users are read past the cache after the write.
    expect((await standIn.log({ path: '/staff/linkable-users', method: 'GET' })).length).toBeGreaterThanOrEqual(2);
    await lookAtScreen(page, 'school-admin', 'staff-roster');
  });

  test('a day\'s kind is sent for today and the month read again; the payroll shows its deductions', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto('/admin/efectividade/');
    await page.getByRole('tab', { name: 'Faltas' }).click();
    const select = page.getByLabel('Dia de Francisco Dala');
    await expect(select).toHaveValue('presente');
    await select.selectOption({ label: 'Falta injustificada' });
    await expect.poll(async () => (await standIn.log({ path: '/staff-attendance', method: 'POST' })).map((e) => e.body)).toEqual([
      { staff_id: 3, date: utcToday(), tipo: 'falta_injustificada' },
    ]);
    await expect.poll(async () => (await standIn.log({ path: '/staff-attendance', method: 'GET' })).map((e) => e.query.month)).toEqual([utcMonth(), utcMonth()]);
    await expect(select).toHaveValue('falta_injustificada');
    await lookAtScreen(page, 'school-admin', 'staff-days');

    await page.getByRole('tab', { name: 'Folha do Mês' }).click();
    await page.getByLabel('Mês').fill('2026-03');
    const rows = page.getByTestId('payroll-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.filter({ hasText: 'Francisco Dala' })).toContainText('\u22125\u00a0994 Kz');
    await expect(rows.filter({ hasText: 'Rita Lopes' }).locator('td').nth(1)).toContainText('180\u00a0001 Kz');
    await expect(rows.filter({ hasText: 'Rita Lopes' }).locator('td').nth(3)).toContainText('—');
    await expect(page.getByTestId('payroll-total')).toContainText('\u22125\u00a0994 Kz');
    await expect(page.getByText('Desconto: 3.33% do salário base por falta injustificada.')).toBeVisible();
    const [pdf] = await Promise.all([page.context().waitForEvent('page'), page.getByRole('link', { name: 'PDF' }).click()]);
    await expect.poll(() => pdf.url()).toContain('/api/staff-payroll/pdf?month=2026-03');
    await lookAtScreen(page, 'school-admin', 'staff-payroll');
  });
});
