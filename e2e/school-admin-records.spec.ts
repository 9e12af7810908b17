// The school's own records: disciplinary occurrences, the staff roster with
// its days and payroll, the question bank and the staff's assessments.
import { DEMO_IDS } from '../server/demoIds';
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

export { DEMO_IDS, utcMonth };
