// Fiscal invoices: the administration's list with its filters, files and
// annulment, and a student's own invoices.
import { demoCalendar } from '../server/demoCalendar';
import { DEMO_IDS } from '../server/demoIds';
import { seededInvoiceNumber } from '../server/routes/finance/facturas';
import { expect, settled, test, type Page } from './fixtures';

/** A number of the demo's invoice series, which the seed names by the months it bills. */
const seeded = (kind: 'FT' | 'RC' | 'NC', n: number, school: 'HZ' | 'CZ' = 'HZ') => seededInvoiceNumber(kind, school, n, demoCalendar(Date.now()));

/**
 * Locators are looked up again at each use, so a row held in a variable keeps pointing at the
 * current markup after the list is redrawn.
 */
const rows = (page: Page) => page.getByTestId('invoice-row');
/**
 * A string in `hasText` matches as a substring, so pass the whole number: 'FT HZ2026/02' would
 * select both 0201 and 0202.
 */
const rowOf = (page: Page, numero: string) => rows(page).filter({ hasText: numero });

test.describe('own invoices', () => {
  test('counts all, the issued ones and the value of the issued ones; a tab filters the cards only', async ({ page, signIn, standIn }) => {
    // The totals checked below come from these three: 3 invoices, 2 of them issued, and 1000 +
    // 1000 = 2000 for the issued ones. The annulled 500 must stay out of the value.
    await standIn.control('/facturas', {
      userId: DEMO_IDS.aluno,
      invoices: [
        { numero: 'FT HZ2026/0101', estado: 'emitida', total_documento: 1000 },
        { numero: 'FT HZ2026/0102', estado: 'emitida', total_documento: 1000 },
        { numero: 'FT HZ2026/0103', estado: 'anulada', total_documento: 500 },
      ],
    });
    await signIn('aluno');
    await page.goto('/minhas-facturas/');
    await expect(page.getByRole('heading', { name: 'Minhas Facturas' })).toBeVisible();
    // Steps from the label to the first paragraph after it under the same parent, so the figure
    // has to stay a later sibling of its label in the markup.
    const figure = (label: string) => page.getByText(label, { exact: true }).locator('xpath=following-sibling::p[1]');
    // `textContent` reads once and does not retry for an expected value, so the cards have to be
    // on screen before this is called.
    const figures = async () => [await figure('Total Facturas').textContent(), await figure('Emitidas').textContent(), await figure('Valor Total').textContent()];
    await expect(page.getByTestId('invoice-card')).toHaveCount(3);
    // `toEqual` does not normalise whitespace, so the no-break space between the thousands is
    // spelled out; an ordinary space would fail.
    expect(await figures()).toEqual(['3', '2', '2\u00a0000,00 Kz']);

    await page.getByRole('tab', { name: 'Emitidas' }).click();
    await expect(page.getByTestId('invoice-card')).toHaveCount(2);
    await expect(page.getByTestId('invoice-card').filter({ hasText: 'FT HZ2026/0103' })).toHaveCount(0);
    // Two cards are left, yet the figures still say 3 and 2: they must be computed from the full
    // list and not from the filtered one.
    expect(await figures()).toEqual(['3', '2', '2\u00a0000,00 Kz']);
  });

  test('shows "Nenhuma factura encontrada" for an answer that is no list', async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    // The status is 200, so this exercises the shape of the answer and not the error path. The
    // list sits inside an object, and the screen must treat that as no invoices instead of
    // unwrapping it.
    await standIn.fault({ method: 'GET', path: '/facturas/my', status: 200, body: { facturas: [{ id: 1, numero: 'FT X' }] } });
    await page.goto('/minhas-facturas/');
    await expect(page.getByText('Nenhuma factura encontrada')).toBeVisible();
    await expect(page.getByTestId('invoice-card')).toHaveCount(0);
  });

  test('downloads an invoice\'s PDF from its detail in a new tab', async ({ page, context, signIn }) => {
    await signIn('aluno');
    await page.goto('/minhas-facturas/');
    await page.getByTestId('invoice-card').filter({ hasText: seeded('FT', 3) }).click();
    const detail = page.getByRole('dialog', { name: seeded('FT', 3) });
    await expect(detail.getByText('Cartão de estudante — 1 500,00 Kz')).toBeVisible();
    // The wait for the new tab has to start before the click; started afterwards, it could miss a
    // tab that opens at once.
    const [pdf] = await Promise.all([context.waitForEvent('page'), detail.getByRole('button', { name: 'Descarregar PDF' }).click()]);
    // A new tab can report a blank address before it navigates, hence the polling instead of a
    // single read.
    await expect.poll(() => pdf.url()).toMatch(/\/storage\/facturas\/\d+\/factura\.pdf$/);
    // Fetches the file again through the tab's own request context, which shares the browser's
    // cookies, and compares the first five bytes with the PDF signature. Latin-1 turns each byte
    // into one character.
    expect((await (await pdf.request.get(pdf.url())).body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });
});

test.describe('invoice administration', () => {
  test('opens no address that is not safe, and the stand-in\'s own PDF in a new tab', async ({ page, context, signIn, standIn }) => {
    await signIn('admin');
    await page.goto('/admin/financeiro/facturas/');
    const row = rowOf(page, seeded('FT', 1));
    await expect(row).toBeVisible();
    await standIn.fault({ method: 'GET', path: '/facturas/*/pdf', status: 200, body: { url: 'javascript:alert(1)' } });
    // Left without `await` on purpose: the wait must be listening before the click, and awaiting
    // it here would block the click that causes the response.
    const unsafe = page.waitForResponse((r) => r.url().endsWith('/pdf'));
    await row.getByRole('button', { name: 'PDF' }).click();
    // Makes sure the first click has had its unsafe answer before the second click asks again, so
    // the two requests cannot swap answers.
    await unsafe;

    const [pdf] = await Promise.all([context.waitForEvent('page'), row.getByRole('button', { name: 'PDF' }).click()]);
    await expect.poll(() => pdf.url()).toMatch(/\/storage\/facturas\/\d+\/factura\.pdf$/);
    const answer = await pdf.request.get(pdf.url());
    expect(answer.headers()['content-type']).toBe('application/pdf');
    expect((await answer.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The first, unsafe answer opened nothing: this tab is the only one beside the screen.
    expect(context.pages()).toHaveLength(2);
  });

  test('typing "a" then "ab" leaves the list of "ab", though the answer for "a" comes last', async ({ page, signIn, standIn }) => {
    // Both names contain "a", but "ab" occurs in the first one alone. The second row therefore
    // tells the two searches apart: it belongs to the list of "a" and must be gone from the list
    // of "ab".
    await standIn.control('/facturas', {
      userId: DEMO_IDS.aluno,
      invoices: [
        { numero: 'FT HZ2026/0201', entidade_recetora_nome: 'Abel Costa', total_documento: 1000 },
        { numero: 'FT HZ2026/0202', entidade_recetora_nome: 'Ana Cruz', total_documento: 1000 },
      ],
    });
    await signIn('admin');
    await page.goto('/admin/financeiro/facturas/');
    await expect(rowOf(page, 'FT HZ2026/0201')).toBeVisible();
    await page.getByRole('tab', { name: 'Filtros' }).click();
    // The number and name occur in no other row here, so this row on screen can only come from the
    // delayed answer.
    const stale = { id: 99999, numero: 'FT ANTIGA/0001', estado: 'emitida', tipo_documento: 'FT', tipo_fluxo: 'propina', entidade_recetora_nome: 'Resposta atrasada' };
    // Set after the first list has loaded, so that the opening request does not take it. The 800
    // ms delay lets the answer for "ab" overtake the one for "a".
    await standIn.fault({ method: 'GET', path: '/facturas', status: 200, body: [stale], delay: 800 });

    const search = page.getByPlaceholder('Nº, ATCUD, nome...');
    // The `$` keeps the pattern from matching `search=ab`. The promise is created before typing so
    // the request for "a" is not missed.
    const first = settled(page, (url) => /\/api\/facturas\?search=a$/.test(url));
    await search.fill('a');
    await search.fill('ab');
    await expect(rowOf(page, 'FT HZ2026/0201')).toBeVisible();
    // The absence checks below pass at once on a list without these rows, so they mean something
    // only after the late answer has arrived.
    await first;
    await expect(rowOf(page, 'FT HZ2026/0202')).toHaveCount(0);
    await expect(rowOf(page, 'FT ANTIGA/0001')).toHaveCount(0);
    const searches = (await standIn.log({ path: '/facturas', method: 'GET' })).map((r) => r.query.search);
    // The last two entries are compared because opening the screen already asked for the list.
    // Both letters must reach the server, otherwise there would be no race to test.
    expect(searches.slice(-2)).toEqual(['a', 'ab']);
  });

  test('annuls an issued invoice with its reason, and the list shows it annulled', async ({ page, signIn, standIn }) => {
    await signIn('superadmin');
    await page.goto('/admin/financeiro/facturas/');
    const row = rowOf(page, seeded('FT', 4));
    await row.getByRole('button', { name: 'Anular' }).click();
    const dialog = page.getByRole('dialog', { name: 'Anular Factura' });
    // Without a reason the annulment cannot be confirmed.
    await expect(dialog.getByRole('button', { name: 'Confirmar Anulação' })).toBeDisabled();
    // The spaces around the word are deliberate: the request checked at the end must carry
    // 'duplicada' without them.
    await dialog.getByPlaceholder('Ex: erro no valor, duplicada, pedido do cliente...').fill('  duplicada ');
    await dialog.getByRole('button', { name: 'Confirmar Anulação' }).click();
    await expect(page.getByText('Factura anulada')).toBeVisible();
    // `row` is found by its number, which the annulment leaves alone, so the same locator now
    // reads the new state.
    await expect(row.getByTestId('invoice-state')).toHaveText('Anulada');
    await expect(row.getByRole('button', { name: 'Anular' })).toHaveCount(0);
    // Comparing the whole list of bodies also proves that exactly one annulment was sent.
    expect((await standIn.log({ path: '/facturas/*/anular', method: 'POST' })).map((r) => r.body)).toEqual([{ motivo: 'duplicada' }]);
  });

  test('a school\'s staff see their school\'s invoices and no annulment', async ({ page, signIn }) => {
    await signIn('secretario');
    await page.goto('/admin/financeiro/facturas/');
    // Waiting for a row of the own school first gives the zero counts below their meaning, since a
    // list still loading has no rows either.
    await expect(rowOf(page, seeded('FT', 1))).toBeVisible();
    await expect(rowOf(page, seeded('FT', 1, 'CZ'))).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Anular' })).toHaveCount(0);
  });
});
