// Writes that move money, sent again after their answer was lost: the stand-in
// applied the first try, the connection dropped before its answer, and the
// user, seeing a failure, pressed again. The second press goes with the first
// press's "Idempotency-Key", so the stand-in answers it with the first answer
// and applies nothing twice; a new write afterwards gets a new key.
import { DEMO_IDS } from '../server/demoIds';
import { MONEY_DECIMALS } from '../server/validation';
import { expect, test, type Page, type StandInControls } from './fixtures';
import { lookAtScreen } from './screenKit';

const KEY = 'idempotency-key';
const CONNECTION = 'Não foi possível conectar ao servidor. Verifique se o backend está ativo.';
const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

const balanceOf = async (standIn: StandInControls, userId: number) =>
  ((await standIn.control('/wallet', { userId })) as { wallet: { balance: number } }).wallet.balance;

const keysOf = async (standIn: StandInControls, path: string) => (await standIn.log({ path, method: 'POST' })).map((e) => e.headers[KEY]);

/**
 * The answers are lost after the stand-in handled the request, until the
 * faults are cleared: also that of a retry the browser itself may make on a
 * dropped connection, so the screen sees the failure whatever the browser does.
 */
const loseAnswers = (standIn: StandInControls, path: string) => standIn.fault({ method: 'POST', path, status: 0, afterHandling: true, times: 'always' });

test.describe('a write pressed again after its answer was lost', () => {
  test('"Cobrar Aluno" charges the pupil once; the next charge is a new one', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto('/pos/');
    await page.getByLabel('ID do Aluno (UUID)').fill(String(DEMO_IDS.aluno));
    await page.getByLabel('Valor').fill('25');
    expect(await balanceOf(standIn, DEMO_IDS.aluno)).toBe(3500);

    await loseAnswers(standIn, '/wallet/purchase');
    await page.getByRole('button', { name: 'Cobrar Aluno' }).click();
    await expect(page.getByText('Erro de rede')).toBeVisible();
    await standIn.clearFaults();
    // The stand-in did charge; the cashier does not know and presses again with the values still there.
    expect(await balanceOf(standIn, DEMO_IDS.aluno)).toBe(3475);
    await expect(page.getByLabel('Valor')).toHaveValue('25');
    await page.getByRole('button', { name: 'Cobrar Aluno' }).click();
    await expect(page.getByText('Pagamento efetuado com sucesso!')).toBeVisible();
    expect(await balanceOf(standIn, DEMO_IDS.aluno)).toBe(3475);

    await page.getByLabel('ID do Aluno (UUID)').fill(String(DEMO_IDS.aluno));
    await page.getByLabel('Valor').fill('25');
    await page.getByRole('button', { name: 'Cobrar Aluno' }).click();
    await expect(page.getByLabel('Valor')).toHaveValue('');
    expect(await balanceOf(standIn, DEMO_IDS.aluno)).toBe(3450);

    const keys = await keysOf(standIn, '/wallet/purchase');
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // The first press (and any retry of the browser's) and the second press share one key; the next charge has its own.
    expect(new Set(keys.slice(0, -1))).toEqual(new Set([keys[0]]));
    expect(keys.at(-1)).not.toBe(keys[0]);
  });

  test('a top-up with its proof is asked for once, though the retry uploads the proof again', async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    await page.goto('/wallet/');
    await page.getByRole('button', { name: 'Adicionar Kz' }).click();
    const dialog = page.getByRole('dialog', { name: 'Adicionar Kz' });
    await dialog.getByRole('button', { name: '500 Kz' }).click();
    await dialog.getByLabel('Comprovativo de transferência').setInputFiles({ name: 'talao.png', mimeType: 'image/png', buffer: TINY_PNG });
    await dialog.getByLabel('Descrição (opcional)').fill('Recarga da semana');

    await loseAnswers(standIn, '/wallet/add-funds');
    await dialog.getByRole('button', { name: 'Adicionar 500 Kz' }).click();
    await expect(page.getByText(CONNECTION)).toBeVisible();
    await standIn.clearFaults();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Adicionar 500 Kz' }).click();
    await expect(page.getByText('Pedido enviado! Aguarda aprovação do administrador.')).toBeVisible();
    await expect(dialog).toBeHidden();

    expect(await standIn.log({ path: '/wallet/upload-proof', method: 'POST' })).toHaveLength(2);
    const keys = await keysOf(standIn, '/wallet/add-funds');
    expect(keys.length).toBeGreaterThan(1);
    expect(new Set(keys)).toEqual(new Set([keys[0]]));
    await expect(page.getByTestId('wallet-movement').filter({ hasText: 'Recarga da semana' })).toHaveCount(1);
  });

  test('a fee marked paid in cash is recorded once and the second press is told it was', async ({ page, signIn, standIn }) => {
    await page.clock.setFixedTime(new Date('2026-03-05T10:00:00+01:00'));
    await standIn.control('/invoices', { invoices: [{ reference: 'REF-001', aluno_name: 'Ana Cristina Lemos', turma_name: '10ª A', month: 3, year: 2026, status: 'pending' }] });
    await signIn('secretario');
    await page.goto('/admin/financeiro/mensalidades/');
    const row = page.getByTestId('monthly-fee');
    await expect(row.getByText('Pendente')).toBeVisible();

    await loseAnswers(standIn, '/invoices/cash/*');
    await row.getByRole('button', { name: 'Numerário' }).click();
    await expect(page.getByText(CONNECTION)).toBeVisible();
    await standIn.clearFaults();
    await row.getByRole('button', { name: 'Numerário' }).click();
    // Without the first key the stand-in would refuse it: the charge is no longer to pay.
    await expect(page.getByText('Pagamento em numerário registado')).toBeVisible();
    await expect(row.getByText('Paga')).toBeVisible();
    const keys = await keysOf(standIn, '/invoices/cash/*');
    expect(keys.length).toBeGreaterThan(1);
    expect(new Set(keys)).toEqual(new Set([keys[0]]));
  });
});

test.describe('the checks of the screens', () => {
  async function generateMarch(page: Page) {
    await page.getByRole('button', { name: 'Gerar Mensalidades do Mês' }).click();
    const gen = page.getByRole('dialog', { name: 'Gerar Mensalidades' });
    await gen.getByRole('button', { name: 'Gerar' }).click();
    await expect(gen).toBeHidden();
  }

  test('generating the month on screen shows its charges and figures at once', async ({ page, signIn, standIn }) => {
    await page.clock.setFixedTime(new Date('2026-03-05T10:00:00+01:00'));
    await standIn.control('/invoices', { invoices: [] });
    await signIn('director_geral');
    await page.goto('/admin/financeiro/mensalidades/');
    await expect(page.getByText('Nenhuma mensalidade encontrada para este filtro.')).toBeVisible();
    await generateMarch(page);
    await expect(page.getByText('1 mensalidade gerada')).toBeVisible();
    await expect(page.getByTestId('monthly-fee')).toHaveCount(1);
    await expect(page.getByText('1 pendentes')).toBeVisible();
    await lookAtScreen(page, 'retried-writes', 'generated-month');
  });

  test('the terminal refuses an amount of three decimals in the server’s words', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto('/pos/');
    await page.getByLabel('ID do Aluno (UUID)').fill(String(DEMO_IDS.aluno));
    const amount = page.getByLabel('Valor');
    await amount.fill('25.005');
    await page.getByRole('button', { name: 'Cobrar Aluno' }).click();
    expect(await amount.evaluate((el: HTMLInputElement) => el.validationMessage)).toBe(MONEY_DECIMALS);
    expect(await standIn.log({ path: '/wallet/purchase' })).toEqual([]);
    await lookAtScreen(page, 'retried-writes', 'pos');
  });
});
