// Tuition: the school's fee structures, the office's monthly fees and the
// payer's own fees, against the stand-in's charges of the Horizonte school.
import { DEMO_CLASS_IDS, DEMO_IDS, DEMO_SCHOOL_IDS } from '../server/demoIds';
import { expect, test, type Page } from './fixtures';
import { answerQuestion } from './questions';
import { lookAtScreen, phone } from './screenKit';

/**
 * The no-break space between the thousands in the expected amounts, as in 15 000 Kz. The escape
 * keeps it apart from an ordinary space in the source.
 */
const nb = '\u00a0';
/**
 * The offset makes this 09:00 UTC, so the date is 5 March in UTC as well as one hour ahead of it.
 * The default school year and month asserted below follow from it.
 */
const NOW = new Date('2026-03-05T10:00:00+01:00');

/**
 * setFixedTime holds Date still but lets timers run, so delayed work on the page goes on. It is
 * called before page.goto so that a form's defaults are already computed from NOW.
 */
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
    // Counted after the second opening, so a later increase can only come from what follows the
    // save.
    const readsBefore = (await standIn.log({ path: '/fee-structures', method: 'GET' })).length;

    await page.getByRole('button', { name: 'Nova Estrutura' }).click();
    const dialog = page.getByRole('dialog', { name: 'Nova Estrutura de Propinas' });
    await dialog.getByLabel('Nome').fill('Propina 7ª Classe');
    await dialog.getByLabel('Valor (Kz)').fill('15000');
    await expect(dialog.getByLabel('Ano Lectivo')).toHaveValue('2026');
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Selecione pelo menos uma turma')).toBeVisible();
    // The missing class is caught in the form: the server has seen no attempt at all.
    expect(await standIn.log({ path: '/fee-structures', method: 'POST' })).toEqual([]);

    await dialog.getByRole('button', { name: '7ª B' }).click();
    await expect(dialog.getByText('Turmas abrangidas (1)')).toBeVisible();
    await lookAtScreen(page, 'finance-fees', 'structure-form', { dialog: true });
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Estrutura criada')).toBeVisible();
    const [post] = await standIn.log({ path: '/fee-structures', method: 'POST' });
    // Comparing the texts pins more than toEqual would: the order of the keys, and that no key is
    // there with an undefined value. It also shows that the typed "15000" is sent as a number and
    // that the untouched fields bring their defaults, such as due day 5.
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
    // A fine of 0 leaves the line out altogether rather than showing 0%. The card itself was
    // awaited above, so the absence isn't just a page not yet drawn.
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
    // The list has exactly one body with exactly one field, so the switch sends neither the rest
    // of the structure nor a second request.
    expect((await standIn.log({ path: '/fee-structures/*', method: 'PUT' })).map((e) => e.body)).toEqual([{ isActive: false }]);

    // The pattern matches the beginning only, so the button may carry more after the word in its
    // accessible name.
    await card.getByRole('button', { name: /^Eliminar/ }).click();
    await answerQuestion(page, 'Eliminar "Propina 10ª Classe"? Se já tiver mensalidades emitidas será apenas desactivada.', 'Eliminar');
    await expect(page.getByText('Eliminada/desactivada')).toBeVisible();
    // Charges were issued from it: the server only deactivates it.
    await expect(page.getByTestId('fee-structure')).toHaveCount(1);

    // Signing in changes the session, not the page already open; the reload makes the screen ask
    // again as the new role. The card is awaited before the buttons are counted, because a count
    // of zero would also hold on an empty page.
    await signIn('secretario');
    await page.reload();
    await expect(page.getByTestId('fee-structure')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Nova Estrutura' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Editar' })).toHaveCount(0);
  });
});

const ROW = { reference: 'REF-001', aluno_name: 'Ana Cristina Lemos', turma_name: '10ª A', month: 3, year: 2026 };

test.describe('monthly fees', () => {
  test('filters go to the server in order, and a row shows its amount, discount and fine', async ({ page, signIn, standIn }) => {
    await atNow(page);
    // The three amounts are set independently of each other: the row must show the final amount as
    // the server gives it, 15 750, with the discount and the fine beside it, and not a sum of its
    // own.
    await standIn.control('/invoices', { invoices: [{ ...ROW, final_amount: 15750, discount_amount: 500, fine_amount: 250, status: 'pending' }] });
    await signIn('director_geral');
    // The listener is attached before the navigation so the first read is noted too. The question
    // mark in the test limits it to the list's address with its query, leaving out paths such as
    // /api/invoices/my.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/invoices?')) asked.push(new URL(r.url()).pathname + new URL(r.url()).search);
    });
    await page.goto('/admin/financeiro/mensalidades/');
    const row = page.getByTestId('monthly-fee');
    await expect(row).toHaveCount(1);
    await expect(row.getByText(`15${nb}750 Kz`)).toBeVisible();
    await expect(row.getByText(`-500 desc.`)).toBeVisible();
    await expect(row.getByText(`+250 multa`)).toBeVisible();
    await expect(row.getByText('Março 2026')).toBeVisible();
    await lookAtScreen(page, 'finance-fees', 'monthly-fees');

    await page.getByLabel('Estado').selectOption({ label: 'Pendentes' });
    await page.getByLabel('Pesquisar').fill('  ana  ');
    // Only the latest request is compared, as there may be others between the two inputs. The
    // blanks around "ana" are gone, and the order of the parameters is part of the check.
    await expect.poll(() => asked.at(-1)).toBe('/api/invoices?month=3&year=2026&status=pending&search=ana');
    await expect(row).toHaveCount(1);
    // A search of blanks counts as none: the parameter is left out, not sent empty.
    await page.getByLabel('Pesquisar').fill('   ');
    await expect.poll(() => asked.at(-1)).toBe('/api/invoices?month=3&year=2026&status=pending');
  });

  test('the proof dialog rejects with the default reason and confirms; the month is generated and then shown', async ({ page, signIn, standIn }) => {
    await atNow(page);
    // The two charges differ in the kind of proof: the PDF has to be shown in an object element
    // and the PNG as an image, both in the same dialog.
    await standIn.control('/invoices', {
      invoices: [
        { ...ROW, status: 'pending_confirmation', payment_method: 'multicaixa', payment_reference: 'MCX1', proof: 'pdf' },
        { ...ROW, reference: 'REF-002', status: 'pending_confirmation', payment_method: 'transferencia', proof: 'png' },
      ],
    });
    await signIn('director_geral');
    await page.goto('/admin/financeiro/mensalidades/');
    const first = page.getByTestId('monthly-fee').filter({ hasText: 'REF-001' });
    await expect(first.getByText('Em Confirmação · Multicaixa Express')).toBeVisible();
    await first.getByRole('button', { name: 'Ver Comprovativo' }).click();
    const dialog = page.getByRole('dialog', { name: 'Comprovativo de Pagamento' });
    // The reference MCX1 appears only because this charge has one; the method's code 'multicaixa'
    // is turned into its display name.
    await expect(dialog.getByText(`Ana Cristina Lemos · REF-001 · 15${nb}000 Kz · Multicaixa Express · Ref: MCX1`)).toBeVisible();
    await expect(dialog.locator('object[type="application/pdf"]')).toHaveAttribute('data', /^\/storage\/invoices\//);
    await lookAtScreen(page, 'finance-fees', 'proof-dialog', { dialog: true });
    await dialog.getByRole('button', { name: 'Rejeitar' }).click();
    await expect(page.getByText('Comprovativo rejeitado')).toBeVisible();
    // The dialog has to be gone before the next one opens, since the same locator then serves for
    // REF-002.
    await expect(dialog).toHaveCount(0);
    const [reject] = await standIn.log({ path: '/invoices/reject/*', method: 'POST' });
    // Nothing was typed as a reason, so the body carries the default text.
    expect(JSON.stringify(reject.body)).toBe('{"reason":"Comprovativo inválido"}');

    const second = page.getByTestId('monthly-fee').filter({ hasText: 'REF-002' });
    await second.getByRole('button', { name: 'Ver Comprovativo' }).click();
    await expect(dialog.getByRole('img', { name: 'Comprovativo' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Confirmar Pagamento' }).click();
    await expect(page.getByText('Pagamento confirmado — REF-002')).toBeVisible();
    await expect(second.getByText('Paga')).toBeVisible();

    await page.getByRole('button', { name: 'Gerar Mensalidades do Mês' }).click();
    const gen = page.getByRole('dialog', { name: 'Gerar Mensalidades' });
    // Opened with the clock in March, the dialog is switched to April, so the request must take
    // its month from the dialog and not from the date or the list's filter.
    await gen.getByLabel('Mês').selectOption({ label: 'Abril' });
    await gen.getByRole('button', { name: 'Gerar' }).click();
    await expect(page.getByText('1 mensalidade gerada')).toBeVisible();
    const [generate] = await standIn.log({ path: '/invoices/generate-month', method: 'POST' });
    expect(JSON.stringify(generate.body)).toBe('{"month":4,"year":2026}');
    // The filter has moved from 3 to 4 by itself. Without that the new charge would exist but stay
    // off the list, and the next line would find no row.
    await expect(page.getByLabel('Mês')).toHaveValue('4');
    await expect(page.getByTestId('monthly-fee').filter({ hasText: 'Abril 2026' })).toHaveCount(1);
  });

  test('the discount and the exemption ask in the page: a cancelled question or a refused amount sends nothing', async ({ page, signIn, standIn }) => {
    await atNow(page);
    await standIn.control('/invoices', { invoices: [{ ...ROW, status: 'pending' }] });
    await signIn('director_geral');
    await page.goto('/admin/financeiro/mensalidades/');
    const row = page.getByTestId('monthly-fee');
    // Reads the log afresh on each call, so it can be handed to expect.poll as well as awaited
    // once.
    const adjusted = async () => (await standIn.log({ path: '/invoices/adjust/*', method: 'POST' })).map((r) => r.body);
    const DISCOUNT = 'Desconto (Kz) para Ana Cristina Lemos:';

    await row.getByRole('button', { name: 'Desconto' }).click();
    const prompt = page.getByRole('dialog', { name: DISCOUNT });
    const amount = prompt.getByRole('textbox', { name: DISCOUNT });
    await expect(amount).toHaveValue('0');
    await expect(amount).toBeFocused();
    await lookAtScreen(page, 'finance-fees', 'discount-prompt', { dialog: true });
    // 0, a grouped number and a negative one are no discount: the dialog says so and stays.
    for (const entry of ['0', '1.500,00', '-20']) {
      await amount.fill(entry);
      await prompt.getByRole('button', { name: 'Aplicar' }).click();
      await expect(prompt.getByText('Valor inválido')).toBeVisible();
      await expect(amount).toHaveAttribute('aria-invalid', 'true');
    }
    // Enter must go through the same check as the button. 10.555 is a valid number but has three
    // decimals, so it gets a message different from the one for the entries above.
    await amount.fill('10.555');
    await amount.press('Enter');
    await expect(prompt.getByText('O valor não pode ter mais de duas casas decimais.')).toBeVisible();
    await answerQuestion(page, DISCOUNT, 'Cancelar');
    await row.getByRole('button', { name: 'Isentar' }).click();
    await answerQuestion(page, 'Isentar a mensalidade de Ana Cristina Lemos?', 'Cancelar');

    await row.getByRole('button', { name: 'Desconto' }).click();
    // The same dot that fails in "1.500,00" is accepted here as the decimal separator: "1500.5"
    // becomes the number 1500.5.
    await answerQuestion(page, DISCOUNT, 'Aplicar', '1500.5');
    await expect(page.getByText('Actualizado')).toBeVisible();
    // Nothing went before the accepted discount.
    expect(await adjusted()).toEqual([{ action: 'discount', discount_amount: 1500.5 }]);
    await row.getByRole('button', { name: 'Isentar' }).click();
    await answerQuestion(page, 'Isentar a mensalidade de Ana Cristina Lemos?', 'Isentar');
    // The exemption is polled for because no message is awaited after it. The earlier discount
    // remains in the log, and the exemption sends its amount as 0 rather than leaving the field
    // out.
    await expect.poll(adjusted).toEqual([
      { action: 'discount', discount_amount: 1500.5 },
      { action: 'exempt', discount_amount: 0 },
    ]);
  });

  test('cash is sent once for a quick double click; a receipt opens only at a safe address', async ({ page, context, signIn, standIn }) => {
    await atNow(page);
    await standIn.control('/invoices', { invoices: [{ ...ROW, status: 'pending' }, { ...ROW, reference: 'REF-009', status: 'paid' }] });
    await signIn('secretario');
    await page.goto('/admin/financeiro/mensalidades/');
    await expect(page.getByTestId('monthly-fee')).toHaveCount(2);
    // The two rows are on the page by now, so a count of zero means that the secretary lacks the
    // buttons and not that the list is still loading.
    await expect(page.getByRole('button', { name: 'Gerar Mensalidades do Mês' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Desconto' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Isentar' })).toHaveCount(0);

    // The 800 ms keep the first payment under way when the second click arrives. An instant answer
    // could finish in between and leave the repeated click untested.
    await standIn.fault({ method: 'POST', path: '/invoices/cash/*', status: 200, body: {}, delay: 800, times: 1 });
    await page.getByRole('button', { name: 'Numerário' }).dblclick();
    await expect(page.getByText('Pagamento em numerário registado')).toBeVisible();
    expect(await standIn.log({ path: '/invoices/cash/*', method: 'POST' })).toHaveLength(1);

    const paid = page.getByTestId('monthly-fee').filter({ hasText: 'REF-009' });
    await standIn.fault({ method: 'GET', path: '/invoices/*/receipt', status: 200, body: { url: 'javascript:alert(1)' }, times: 1 });
    let opened = 0;
    // Counts new tabs for the whole context, as a receipt opened in a tab of its own raises its
    // event there and not on the current page.
    context.on('page', () => (opened += 1));
    await paid.getByRole('button', { name: 'Recibo' }).click();
    // Waits until the request has been logged; before that, a count of zero tabs would only mean
    // that the click had done nothing yet.
    await expect.poll(async () => (await standIn.log({ path: '/invoices/*/receipt' })).length).toBe(1);
    expect(opened).toBe(0);

    // The wait is started before the click and awaited after it, because the tab may open before
    // the click's promise resolves and its event would then be missed.
    const tab = context.waitForEvent('page');
    await paid.getByRole('button', { name: 'Recibo' }).click();
    const receipt = await tab;
    expect(new URL(receipt.url()).pathname).toMatch(/^\/storage\/invoices\/\d+\/recibo\.pdf$/);
    const file = await page.request.get(receipt.url());
    // latin1 maps each byte to one character, so the first five bytes can be compared as text.
    // They show that the address delivers a PDF and not, say, an error page.
    expect((await file.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  test('after a payment the table stays on the page, and so does its scroll, while the fees are read again', async ({ page, signIn, standIn }) => {
    await atNow(page);
    // References run from REF-100 to REF-107, so the row used below, REF-106, is the seventh of
    // eight. On the phone's size it takes scrolling to reach.
    await standIn.control('/invoices', { invoices: Array.from({ length: 8 }, (_, i) => ({ ...ROW, reference: `REF-10${i}`, status: 'pending' })) });
    await signIn('secretario');
    await page.setViewportSize(phone);
    await page.goto('/admin/financeiro/mensalidades/');
    await expect(page.getByTestId('monthly-fee')).toHaveCount(8);
    // Every frame from now on notes whether the table is on the page.
    await page.evaluate(() => {
      // The object is shared: look keeps counting in it while window.__table gives the test access
      // to the same one at the end.
      const seen = { gone: 0 };
      (window as unknown as { __table: typeof seen }).__table = seen;
      const look = () => {
        // Looking once per frame also catches a table that is removed and put back between two
        // assertions. look asks for the next frame itself, so the count goes on as long as the
        // page lives.
        if (!document.querySelector('table')) seen.gone += 1;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const row = page.getByTestId('monthly-fee').filter({ hasText: 'REF-106' });
    await row.scrollIntoViewIfNeeded();
    const scrolled = await page.evaluate(() => window.scrollY);
    // If the page hadn't scrolled, the comparison at the end would be 0 with 0 and prove nothing.
    expect(scrolled).toBeGreaterThan(0);

    // The read after the payment takes its time, so the frames in between are seen.
    let reads = 0;
    // The route is added after the first load, so it slows only the reads from here on. fallback
    // then passes the request on unchanged.
    await page.route('**/api/invoices?*', async (route) => {
      reads += 1;
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.fallback();
    });
    await row.getByRole('button', { name: 'Numerário' }).click();
    await expect(page.getByText('Pagamento em numerário registado')).toBeVisible();
    await expect(row.getByText('Paga')).toBeVisible();
    // Shows that a new read really took place. Without one, the table would have had no occasion
    // to disappear and the count of zero below would be empty.
    expect(reads).toBeGreaterThan(0);
    await expect(page.getByText('A carregar mensalidades...')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __table: { gone: number } }).__table.gone)).toBe(0);
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
  });

  test('the screen refuses roles outside the office, and a public school gets the shell\'s notice', async ({ page, signIn, standIn }) => {
    await signIn('director_pedagogico');
    await page.goto('/admin/financeiro/mensalidades/');
    await expect(page.getByText('Acesso restrito à equipa da escola.')).toBeVisible();
    // The refusal comes before any data is asked for: the charges' list was not requested for this
    // role.
    expect(await standIn.log({ path: '/invoices' })).toEqual([]);

    await signIn('director_geral');
    // The school is changed on the server after the sign-in, so the reload is what brings the new
    // one to the page.
    await standIn.patchUser(DEMO_IDS.directorGeral, { schoolId: DEMO_SCHOOL_IDS.cazenga });
    await page.reload();
    await expect(page.getByText('Não aplicável a escolas públicas')).toBeVisible();
  });
});

test.describe('own fees', () => {
  test('a proof whose content is a page is refused and the dialog stays; a PDF puts the charge in confirmation', async ({ page, signIn, standIn }) => {
    // Only the overdue charge is unpaid, so the screen counts one. Its total is 16 500: the final
    // amount already contains the fine of 1 500, which must not be added again to make 18 000.
    await standIn.control('/invoices', { invoices: [{ ...ROW, status: 'overdue', final_amount: 16500, fine_amount: 1500 }, { ...ROW, reference: 'REF-000', month: 2, status: 'paid' }] });
    await signIn('aluno');
    await page.goto('/minhas-propinas/');
    await expect(page.getByText('1 mensalidade(s) por pagar')).toBeVisible();
    await expect(page.getByText(`Total pendente: 16${nb}500 Kz`)).toBeVisible();
    await lookAtScreen(page, 'finance-fees', 'own-fees');
    const card = page.getByTestId('my-fee').filter({ hasText: 'REF-001' });
    await card.getByRole('button', { name: 'Enviar Comprovativo' }).click();
    const dialog = page.getByRole('dialog', { name: 'Enviar Comprovativo' });
    await dialog.getByLabel('Referência da operação (opcional)').fill('  MCX77  ');
    // The name and the declared type both say PDF while the bytes are HTML, so nothing but a look
    // at the content can refuse this file.
    await dialog.getByLabel('Comprovativo (foto ou PDF)').setInputFiles({ name: 'x.pdf', mimeType: 'application/pdf', buffer: Buffer.from('<html><script>alert(1)</script></html>') });
    await lookAtScreen(page, 'finance-fees', 'own-proof', { dialog: true });
    await dialog.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText('O comprovativo tem de ser uma imagem JPG ou PNG, ou um PDF.')).toBeVisible();
    await expect(dialog).toBeVisible();
    // The blanks around MCX77 are still there: the refusal leaves the field as typed, so the payer
    // only has to choose another file.
    await expect(dialog.getByLabel('Referência da operação (opcional)')).toHaveValue('  MCX77  ');

    await dialog.getByLabel('Comprovativo (foto ou PDF)').setInputFiles({ name: 'talao.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await dialog.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText('Comprovativo enviado! Aguarde confirmação da secretaria.')).toBeVisible();
    await expect(card.getByText('Em Confirmação')).toBeVisible();
    // No payment method was chosen in the dialog, so the name shown is that of its default.
    await expect(card.getByText('Comprovativo enviado (Multicaixa Express) — aguarda confirmação da secretaria.')).toBeVisible();
    const posts = await standIn.log({ path: '/invoices/*/payment-proof', method: 'POST' });
    // Two posts mean that the first file went to the server as well, and the refusal came in its
    // answer. Only the beginning of the content type is matched, because a boundary follows it.
    expect(posts).toHaveLength(2);
    expect(String(posts[1].headers['content-type'])).toMatch(/^multipart\/form-data/);
  });

  test('the session refresh loads the list again without the loading text, and the open dialog keeps its values', async ({ page, signIn, standIn }) => {
    await standIn.control('/invoices', { invoices: [{ ...ROW, status: 'pending' }] });
    // Unlike setFixedTime, install lets the test move the timers, which the refresh depends on. It
    // comes before page.goto so that the page's timers are set on this clock.
    await page.clock.install();
    await signIn('encarregado');
    await page.goto('/minhas-propinas/');
    await page.getByRole('button', { name: 'Enviar Comprovativo' }).click();
    const dialog = page.getByRole('dialog', { name: 'Enviar Comprovativo' });
    await dialog.getByLabel('Método de pagamento').selectOption('transferencia');
    await dialog.getByLabel('Referência da operação (opcional)').fill('TRF-9');
    // Taken with the dialog open and filled, so a further read means that the list was loaded
    // behind it.
    const reads = (await standIn.log({ path: '/invoices/my' })).length;
    await page.clock.runFor(21_000);
    // The timers fire within runFor, but the request they start needs real time. The values are
    // compared only after it has been logged, since before that they would be unchanged in any
    // case.
    await expect.poll(async () => (await standIn.log({ path: '/invoices/my' })).length).toBeGreaterThan(reads);
    await expect(page.getByText('A carregar propinas...')).toHaveCount(0);
    await expect(dialog.getByLabel('Método de pagamento')).toHaveValue('transferencia');
    await expect(dialog.getByLabel('Referência da operação (opcional)')).toHaveValue('TRF-9');
  });
});
