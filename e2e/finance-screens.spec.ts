// The finance screens on a phone and a desktop: the page itself never scrolls
// sideways, once scrolled to the end its last control stands clear of the
// floating chat button and the download offer, and a picture of each screen
// is kept under test-results/ for a look.
import { demoCalendar } from '../server/demoCalendar';
import { seededInvoiceNumber } from '../server/routes/finance/facturas';
import { test, expect } from './fixtures';
import { lookAtScreen } from './screenKit';

/**
 * The page type is taken from `lookAtScreen` itself, so the two cannot drift apart. `dialog` is
 * false by default and is passed as true when a dialog is open over the screen.
 */
const look = (page: Parameters<typeof lookAtScreen>[0], name: string, dialog = false) => lookAtScreen(page, 'finance-screens', name, { dialog });

test('wallet and its deposit dialog', async ({ page, signIn }) => {
  await signIn('aluno');
  await page.goto('/wallet/');
  // The look must wait for loaded data; otherwise the picture and the measurements could be those
  // of an empty or loading wallet.
  await expect(page.getByTestId('wallet-movement').first()).toBeVisible();
  await look(page, 'wallet');
  await page.getByRole('button', { name: 'Adicionar Kz' }).click();
  // Waits for text inside the dialog and not just for its frame, so the dialog is looked at with
  // its content in place.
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
  // The filters are opened before the look, so that their fields take part in it.
  await page.getByRole('tab', { name: 'Filtros' }).click();
  await look(page, 'facturas');
  await page.getByTestId('invoice-row').first().getByRole('button', { name: 'Detalhe' }).click();
  await look(page, 'facturas-detail', true);
  // The first row is expected to be the first FT of school CZ. A change in the seed or the sort
  // order breaks this line, because the dialog is found by that number. It must be closed before
  // the next button in the row is used.
  await page.getByRole('dialog', { name: seededInvoiceNumber('FT', 'CZ', 1, demoCalendar(Date.now())) }).getByRole('button', { name: 'Fechar' }).click();
  // The annulment is opened but not confirmed, so the invoice keeps its state.
  await page.getByTestId('invoice-row').first().getByRole('button', { name: 'Anular' }).click();
  await look(page, 'facturas-annul', true);
});

test('own invoices and a detail', async ({ page, signIn }) => {
  await signIn('aluno');
  await page.goto('/minhas-facturas/');
  await expect(page.getByTestId('invoice-card').first()).toBeVisible();
  await look(page, 'minhas-facturas');
  // Opens whichever card comes first, so this look does not depend on a particular invoice number.
  await page.getByTestId('invoice-card').first().click();
  await look(page, 'minhas-facturas-detail', true);
});
