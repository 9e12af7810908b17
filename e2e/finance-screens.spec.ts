// The finance screens on a phone and a desktop: the page itself never scrolls
// sideways, once scrolled to the end its last control stands clear of the
// floating chat button and the download offer, and a picture of each screen
// is kept under test-results/ for a look.
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures';

const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1366, height: 850 },
];

async function box(target: Locator) {
  const found = await target.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

async function expectApart(a: Locator, b: Locator, what: string) {
  const [x, y] = [await box(a), await box(b)];
  const apart = x.y + x.height <= y.y || y.y + y.height <= x.y || x.x + x.width <= y.x || y.x + y.width <= x.x;
  expect(apart, `${what}: ${JSON.stringify(x)} and ${JSON.stringify(y)} overlap`).toBe(true);
}

/** A screen at both sizes; `dialog` for an open dialog, which stands over the screen as it is. */
async function look(page: Page, name: string, dialog = false) {
  for (const size of sizes) {
    await page.setViewportSize(size);
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth), `${name} at ${size.width}`).toBe(true);
    await page.screenshot({ path: `test-results/finance-screens/${name}-${size.name}.png`, fullPage: !dialog });
    if (!dialog) {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      const last = page.getByRole('main').locator('button:visible, input:visible, select:visible, a:visible').last();
      for (const floating of [page.getByRole('button', { name: 'Abrir chat' }), page.getByRole('dialog', { name: 'Baixe o APK da Zelvo' })]) {
        if (await floating.isVisible()) await expectApart(last, floating, `${name} at ${size.name}`);
      }
      await page.evaluate(() => window.scrollTo(0, 0));
    }
  }
}

test('wallet and its deposit dialog', async ({ page, signIn }) => {
  await signIn('aluno');
  await page.goto('/wallet/');
  await expect(page.getByTestId('wallet-movement').first()).toBeVisible();
  await look(page, 'wallet');
  await page.getByRole('button', { name: 'Adicionar Kz' }).click();
  await expect(page.getByRole('dialog', { name: 'Adicionar Kz' }).getByText('Transferir para')).toBeVisible();
  await look(page, 'wallet-deposit', true);
});

test('canteen terminal', async ({ page, signIn }) => {
  await signIn('secretario');
  await page.goto('/pos/');
  await expect(page.getByRole('heading', { name: 'Terminal de Pagamento (POS)' })).toBeVisible();
  await look(page, 'pos');
});

test('deposit review', async ({ page, signIn }) => {
  await signIn('superadmin');
  await page.goto('/admin/financeiro/');
  await expect(page.getByTestId('pending-deposit').first()).toBeVisible();
  await look(page, 'financeiro');
});

test('fiscal invoices with the filters, a detail and an annulment', async ({ page, signIn }) => {
  await signIn('admin');
  await page.goto('/admin/financeiro/facturas/');
  await expect(page.getByTestId('invoice-row').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Filtros' }).click();
  await look(page, 'facturas');
  await page.getByTestId('invoice-row').first().getByRole('button', { name: 'Detalhe' }).click();
  await look(page, 'facturas-detail', true);
  await page.getByRole('dialog', { name: 'FT CZ2026/0001' }).getByRole('button', { name: 'Fechar' }).click();
  await page.getByTestId('invoice-row').first().getByRole('button', { name: 'Anular' }).click();
  await look(page, 'facturas-annul', true);
});

test('own invoices and a detail', async ({ page, signIn }) => {
  await signIn('aluno');
  await page.goto('/minhas-facturas/');
  await expect(page.getByTestId('invoice-card').first()).toBeVisible();
  await look(page, 'minhas-facturas');
  await page.getByTestId('invoice-card').first().click();
  await look(page, 'minhas-facturas-detail', true);
});
