// Tuition: the school's fee structures, the office's monthly fees and the
// payer's own fees, against the stand-in's charges of the Horizonte school.
import { DEMO_CLASS_IDS } from '../server/demoIds';
import { expect, test, type Page } from './fixtures';
import { lookAtScreen } from './screenKit';

const nb = '\u00a0';
const NOW = new Date('2026-03-05T10:00:00+01:00');

async function atNow(page: Page) {
  await page.clock.setFixedTime(NOW);
}

test.describe('fee structures', () => {
  test('a new structure needs a class, then posts its whole body and the list is read past the cache', async ({ page, signIn, standIn }) => {
    await atNow(page);
    await signIn('director_geral');
    await page.goto('/admin/financeiro/estruturas/');
    await expect(page.getByTestId('fee-structure')).toHaveCount(1);
    // Open the screen again so the list is served from the answer cache.
    await page.goto('/admin/financeiro/estruturas/');
    await expect(page.getByTestId('fee-structure')).toHaveCount(1);
    const readsBefore = (await standIn.log({ path: '/fee-structures', method: 'GET' })).length;

    await page.getByRole('button', { name: 'Nova Estrutura' }).click();
    const dialog = page.getByRole('dialog', { name: 'Nova Estrutura de Propinas' });
    await dialog.getByLabel('Nome').fill('Propina 7ª Classe');
    await dialog.getByLabel('Valor (Kz)').fill('15000');
    await expect(dialog.getByLabel('Ano Lectivo')).toHaveValue('2026');
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Selecione pelo menos uma turma')).toBeVisible();
    expect(await standIn.log({ path: '/fee-structures', method: 'POST' })).toEqual([]);

    await dialog.getByRole('button', { name: '7ª B' }).click();
    await expect(dialog.getByText('Turmas abrangidas (1)')).toBeVisible();
    await lookAtScreen(page, 'finance-fees', 'structure-form', { dialog: true });
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Estrutura criada')).toBeVisible();
    const [post] = await standIn.log({ path: '/fee-structures', method: 'POST' });
    expect(JSON.stringify(post.body)).toBe(
      JSON.stringify({
        name: 'Propina 7ª Classe',
        type: 'mensalidade',
        amount: 15000,
        academic_year: '2026',
        due_day: 5,
        late_fee_percentage: 0,
        turmas: [{ id: DEMO_CLASS_IDS.setimaB, name: '7ª B' }],
      }),
    );
    const card = page.getByTestId('fee-structure').filter({ hasText: 'Propina 7ª Classe' });
    await expect(card).toBeVisible();
    await expect(card.getByText(`15${nb}000 Kz`)).toBeVisible();
    await expect(card.getByText('Ano lectivo: 2026 · Vence dia 5')).toBeVisible();
    await expect(card.getByText('Multa por atraso')).toHaveCount(0);
    expect((await standIn.log({ path: '/fee-structures', method: 'GET' })).length).toBeGreaterThan(readsBefore);
    await lookAtScreen(page, 'finance-fees', 'structures');
  });

  test('switching and deleting show the server\'s new state at once; a secretary sees the cards without buttons', async ({ page, signIn, standIn }) => {
    await signIn('director_geral');
    await page.goto('/admin/financeiro/estruturas/');
    const card = page.getByTestId('fee-structure').first();
    await expect(card.getByText('Multa por atraso: 10%')).toBeVisible();
    await card.getByRole('button', { name: 'Desactivar' }).click();
    await expect(card.getByRole('button', { name: 'Activar' })).toBeVisible();
    expect((await standIn.log({ path: '/fee-structures/*', method: 'PUT' })).map((e) => e.body)).toEqual([{ isActive: false }]);

    page.once('dialog', (d) => void d.accept());
    await card.getByRole('button', { name: /^Eliminar/ }).click();
    await expect(page.getByText('Eliminada/desactivada')).toBeVisible();
    // Charges were issued from it: the server only deactivates it.
    await expect(page.getByTestId('fee-structure')).toHaveCount(1);

    await signIn('secretario');
    await page.reload();
    await expect(page.getByTestId('fee-structure')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Nova Estrutura' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Editar' })).toHaveCount(0);
  });
});
