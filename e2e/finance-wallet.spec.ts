// The wallet road: a user's balance and deposit requests, the platform
// administrators' review of them, and the canteen terminal that charges a
// student's wallet.
import { DEMO_IDS } from '../server/demoIds';
import { TINY_PNG } from '../server/files';
import { expect, test, type Page } from './fixtures';
import { answerQuestion } from './questions';

/**
 * The no-break space in formatted amounts. Balances are compared with `toBe` on the raw text,
 * where an ordinary space would not match.
 */
const nb = '\u00a0';

/**
 * The page is a parameter because the tests can hold two at once, such as a learner's and an
 * administrator's.
 */
const balance = (page: Page) => page.getByTestId('wallet-balance');
const pendingRows = (page: Page) => page.getByTestId('pending-deposit');

test.describe('wallet', () => {
  test('shows the balance in the kwanza\'s currency form, the pending credit and the count; a platform administrator gets no deposit button', async ({ page, signIn, standIn }) => {
    // The pending 1000 must not count towards the balance: the screen has to show 2 500,00 and not
    // 3 500,00.
    await standIn.control('/wallet', {
      userId: DEMO_IDS.autodidacta,
      balance: 2500,
      transactions: [{ type: 'credit', amount: 1000, status: 'pending', description: 'Recarga de saldo' }],
    });
    await signIn('autodidacta');
    await page.goto('/wallet/');
    await expect(page.getByRole('heading', { name: 'A Minha Carteira' })).toBeVisible();
    // `textContent` below reads once, so the balance has to be on screen before it is compared.
    await expect(balance(page)).toBeVisible();
    expect(await balance(page).textContent()).toBe(`2${nb}500,00${nb}Kz`);
    const movement = page.getByTestId('wallet-movement');
    await expect(movement).toHaveCount(1);
    await expect(movement.getByText('Pendente')).toBeVisible();
    await expect(page.getByText('1 registos')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Adicionar Kz' })).toBeVisible();

    await signIn('superadmin');
    // The page already open was loaded for the previous user; the reload makes it load again under
    // the new sign-in.
    await page.reload();
    // The administrator's notice is awaited first. Without it, the missing button could just mean
    // that the page had not finished loading.
    await expect(page.getByText('Estás a ver esta carteira como administrador da plataforma.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Adicionar Kz' })).toHaveCount(0);
  });

  test('refuses a proof whose content is a page, with the server\'s message, and sends no request', async ({ page, signIn, standIn }) => {
    await signIn('autodidacta');
    await page.goto('/wallet/');
    await page.getByRole('button', { name: 'Adicionar Kz' }).click();
    const dialog = page.getByRole('dialog', { name: 'Adicionar Kz' });
    await expect(dialog.getByText('Transferir para')).toBeVisible();
    // The preset fills in the amount, which the submit button then repeats in its label:
    // 'Adicionar 500 Kz'.
    await dialog.getByRole('button', { name: '500 Kz' }).click();
    // The name and the MIME type claim a PNG while the bytes are HTML, so a check of name or type
    // alone would let the file through; the refusal has to come from its content.
    await dialog.getByLabel('Comprovativo de transferência').setInputFiles({ name: 'talao.png', mimeType: 'image/png', buffer: Buffer.from('<html><script>alert(1)</script></html>') });
    await dialog.getByRole('button', { name: 'Adicionar 500 Kz' }).click();
    await expect(page.getByText('O comprovativo tem de ser uma imagem JPG ou PNG, ou um PDF.')).toBeVisible();
    // The dialog stays open after the refusal, so the user can choose another file.
    await expect(dialog).toBeVisible();
    // The proof is uploaded first and the deposit requested second. One upload with no call to
    // `add-funds` shows that the refusal stopped the road between the two steps.
    expect(await standIn.log({ path: '/wallet/upload-proof', method: 'POST' })).toHaveLength(1);
    expect(await standIn.log({ path: '/wallet/add-funds' })).toEqual([]);
  });

  test('a request with its proof waits for approval, and the approval credits the balance', async ({ page, signIn, standIn, otherUser }) => {
    await signIn('autodidacta');
    await page.goto('/wallet/');
    await page.getByRole('button', { name: 'Adicionar Kz' }).click();
    const dialog = page.getByRole('dialog', { name: 'Adicionar Kz' });
    await dialog.getByLabel('Valor a transferir').fill('2000');
    // A real image this time, so the upload passes the content check that refused the HTML above.
    await dialog.getByLabel('Comprovativo de transferência').setInputFiles({ name: 'talao.png', mimeType: 'image/png', buffer: TINY_PNG });
    await dialog.getByLabel('Descrição (opcional)').fill('Recarga para a cantina');
    await dialog.getByRole('button', { name: 'Adicionar 2000 Kz' }).click();
    await expect(page.getByText('Pedido enviado! Aguarda aprovação do administrador.')).toBeVisible();
    await expect(dialog).toBeHidden();
    const [deposit] = await standIn.log({ path: '/wallet/add-funds', method: 'POST' });
    const proofUrl = (deposit.body as { proof_url: string }).proof_url;
    // `proof_url` is compared with itself here, so this line checks the other fields, that the
    // amount is a number, and that no further key is sent. The address gets its own check on the
    // next line.
    expect(deposit.body).toEqual({ amount: 2000, currency: 'AOA', description: 'Recarga para a cantina', proof_url: proofUrl });
    // The stored name is 'comprovativo.png' although 'talao.png' was uploaded: the address must
    // not carry the user's file name, and its folder is 32 hexadecimal digits.
    expect(proofUrl).toMatch(/^\/storage\/wallet\/[0-9a-f]{32}\/comprovativo\.png$/);
    // Found by the description typed above. The locator is used again after the reload, when the
    // same movement must no longer be pending.
    const row = page.getByTestId('wallet-movement').filter({ hasText: 'Recarga para a cantina' });
    await expect(row.getByText('Pendente')).toBeVisible();
    // Still 1 000,00: a request awaiting approval adds nothing to the balance.
    expect(await balance(page).textContent()).toBe(`1${nb}000,00${nb}Kz`);

    // The administrator works in a separate session, so the learner's page stays signed in and can
    // be reloaded afterwards.
    const admin = await (await otherUser('admin')).newPage();
    await admin.goto('/admin/financeiro/');
    // Both the requester and the amount are needed to pick out this request among the pending
    // ones. `\s` also matches the no-break space between the thousands.
    const request = pendingRows(admin).filter({ hasText: 'Inês Baptista' }).filter({ hasText: /2\s000,00/ });
    // The wait for the new tab is started together with the click, so a tab that opens at once is
    // not missed.
    const [proof] = await Promise.all([admin.context().waitForEvent('page'), request.getByRole('link', { name: 'Comprovativo' }).click()]);
    // The request holds a path while the tab reports a full address, hence `toContain` and not
    // equality.
    await expect.poll(() => proof.url()).toContain(proofUrl);
    expect((await proof.request.get(proof.url())).headers()['content-type']).toBe('image/png');
    await request.getByRole('button', { name: 'Aprovar' }).click();
    await expect(admin.getByText('Transacção aprovada!')).toBeVisible();

    // The approval happened in another session; the reload fetches the wallet again, and 1 000 + 2
    // 000 gives the 3 000,00 expected below.
    await page.reload();
    await expect(balance(page)).toBeVisible();
    expect(await balance(page).textContent()).toBe(`3${nb}000,00${nb}Kz`);
    await expect(row.getByText('Pendente')).toHaveCount(0);
  });
});

test.describe('deposit review', () => {
  test('the superadmin\'s menu leads to "Financeiro", a secretary sees the heading alone', async ({ page, signIn }) => {
    await signIn('superadmin');
    await page.goto('/admin/financeiro/facturas/');
    const nav = page.getByRole('navigation', { name: 'Navegação principal' });
    const group = nav.getByRole('button', { name: 'Financeiro' });
    // The button toggles the group, so clicking it while it is already open would hide the link
    // needed next.
    if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
    // Names match as substrings by default; `exact` keeps other links that merely contain the word
    // out of the match.
    await nav.getByRole('link', { name: 'Financeiro', exact: true }).click();
    // The `$` matters: the starting address, /admin/financeiro/facturas/, contains the same path
    // and would pass without it.
    await expect(page).toHaveURL(/\/admin\/financeiro\/$/);
    await expect(page.getByRole('tab', { name: /Carteira/ })).toBeVisible();

    await signIn('secretario');
    await page.reload();
    // Once the heading is there the screen has been drawn, so the two zero counts below are not
    // just an early look at an empty page.
    await expect(page.getByRole('heading', { name: 'Financeiro', level: 2 })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByText('Transacções de Carteira Pendentes')).toHaveCount(0);
  });

  test('names each requester, approves once on a double click and rejects with or without a reason', async ({ page, signIn, standIn }) => {
    // Both requests belong to the same user and differ in `shown_as`: the 700 must be listed with
    // the requester's name, the 300 without one, as 'N/A'.
    await standIn.control('/wallet', {
      userId: DEMO_IDS.autodidacta,
      transactions: [
        { type: 'credit', amount: 700, status: 'pending', shown_as: 'wallet' },
        { type: 'credit', amount: 300, status: 'pending', shown_as: 'none' },
      ],
    });
    await signIn('admin');
    await page.goto('/admin/financeiro/');
    // The seeded student's request and the two above.
    await expect(page.getByRole('tab', { name: /Carteira/ }).getByTestId('tab-count')).toHaveText('3');
    await expect(pendingRows(page)).toHaveCount(3);
    // Two of the rows share a requester, so the amounts tell them apart.
    const learner = pendingRows(page).filter({ hasText: '700,00' });
    const nameless = pendingRows(page).filter({ hasText: '300,00' });
    const student = pendingRows(page).filter({ hasText: 'Pedro Silva' });
    await expect(learner.getByText('Inês Baptista')).toBeVisible();
    await expect(nameless.getByText('N/A')).toBeVisible();

    // A function and not a value, so that the log is read afresh at the moment of each check.
    const approvals = () => standIn.log({ path: '/wallet/transactions/*/approve', method: 'POST' });
    // Two clicks in quick succession must lead to one approval; a second request would show up in
    // the log count below.
    await student.getByRole('button', { name: 'Aprovar' }).dblclick();
    await expect(page.getByText('Transacção aprovada!')).toBeVisible();
    await expect(student).toHaveCount(0);
    expect(await approvals()).toHaveLength(1);

    const rejections = () => standIn.log({ path: '/wallet/transactions/*/reject', method: 'POST' });
    const reason = 'Motivo da rejeição (opcional):';
    await nameless.getByRole('button', { name: 'Rejeitar' }).click();
    // Text is typed before cancelling, so this also shows that a cancelled reason is thrown away
    // and the request stays in the list for the next click.
    await answerQuestion(page, reason, 'Cancelar', 'não enviado');
    await nameless.getByRole('button', { name: 'Rejeitar' }).click();
    // Confirming with an empty answer still rejects. The body is then `{}`, without a `reason`
    // key, instead of one holding an empty string.
    await answerQuestion(page, reason, 'Rejeitar', '');
    await expect(page.getByText('Transacção rejeitada.')).toBeVisible();
    await expect(nameless).toHaveCount(0);
    await learner.getByRole('button', { name: 'Rejeitar' }).click();
    await answerQuestion(page, reason, 'Rejeitar', 'erro');
    await expect(learner).toHaveCount(0);
    // The cancelled question sent nothing: the empty answer's rejection is the first.
    expect((await rejections()).map((r) => r.body)).toEqual([{}, { reason: 'erro' }]);
    await expect(page.getByText('Nenhuma transacção pendente.')).toBeVisible();
  });
});

test.describe('canteen terminal', () => {
  // Fills in and sends the same charge for whoever is signed in, leaving the currency as the form
  // offers it. It does not wait for the outcome, so each caller must check the message itself.
  async function charge(page: Page) {
    await page.goto('/pos/');
    await page.getByLabel('ID do Aluno (UUID)').fill(String(DEMO_IDS.aluno));
    await page.getByLabel('Valor').fill('500');
    await page.getByLabel('Descrição').fill('Lanche da tarde');
    await page.getByRole('button', { name: 'Cobrar Aluno' }).click();
  }

  test('refuses a student\'s charge with the server\'s reason and keeps the fields; the school\'s secretary charges the same', async ({ page, signIn }) => {
    await signIn('aluno');
    await charge(page);
    // The form lets a student send the charge; the refusal is the server's answer, shown in its
    // own words.
    await expect(page.getByText('Só o pessoal da escola pode cobrar na cantina.')).toBeVisible();
    // A refused charge leaves the fields filled, so it can be corrected without typing it all
    // again.
    await expect(page.getByLabel('ID do Aluno (UUID)')).toHaveValue(String(DEMO_IDS.aluno));
    await expect(page.getByLabel('Valor')).toHaveValue('500');
    await expect(page.getByLabel('Descrição')).toHaveValue('Lanche da tarde');

    await signIn('secretario');
    await charge(page);
    await expect(page.getByText('Pagamento efetuado com sucesso!')).toBeVisible();
    // Success is the opposite case: the student's ID is cleared, which guards against charging the
    // same student again by a second press, while the currency stands at AOA.
    await expect(page.getByLabel('ID do Aluno (UUID)')).toHaveValue('');
    await expect(page.getByLabel('Moeda')).toHaveValue('AOA');

    await signIn('aluno');
    await page.goto('/wallet/');
    await expect(balance(page)).toBeVisible();
    // One charge of 500 leaves 3 000,00, so the wallet held 3 500,00 before. Had the refused
    // attempt been charged too, 2 500,00 would show.
    expect(await balance(page).textContent()).toBe(`3${nb}000,00${nb}Kz`);
    // The newest movement is expected at the top of the list.
    await expect(page.getByTestId('wallet-movement').first()).toContainText('Lanche da tarde');
  });

  test('lets no amount below a cent or with three decimals through', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto('/pos/');
    await page.getByLabel('ID do Aluno (UUID)').fill(String(DEMO_IDS.aluno));
    const amount = page.getByLabel('Valor');
    // Zero lies below the smallest amount of one cent; 0.005 does too, and also has a third
    // decimal.
    for (const value of ['0', '0.005']) {
      await amount.fill(value);
      await page.getByRole('button', { name: 'Cobrar Aluno' }).click();
      // Reads the browser's own validation of the field. An invalid field keeps the form from
      // being submitted, so no message from the server is expected here.
      expect(await amount.evaluate((el: HTMLInputElement) => el.validity.valid)).toBe(false);
    }
    // A valid amount in the same form shows that the amount was what held the earlier attempts
    // back.
    await amount.fill('500');
    await page.getByRole('button', { name: 'Cobrar Aluno' }).click();
    await expect(page.getByText('Pagamento efetuado com sucesso!')).toBeVisible();
    // A single logged purchase proves that neither refused amount was sent. The description was
    // left untouched, so it carries the form's default; the amount travels as a number, the
    // student's ID as text.
    expect((await standIn.log({ path: '/wallet/purchase' })).map((r) => r.body)).toEqual([
      { user_id: String(DEMO_IDS.aluno), amount: 500, currency: 'AOA', description: 'Compra na Cantina' },
    ]);
  });
});
