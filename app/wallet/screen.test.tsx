import { fireEvent, screen, within } from '@testing-library/react';
import type { User } from '@/core/types';
import { answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import WalletPage from './screen';
import { toast } from '@/shell/testkit/frame';

vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const nb = '\u00a0';
const learner: User = { id: 12, name: 'Inês Baptista', role: 'autodidacta', roles: ['autodidacta'] };
const BANK = { holder: 'Zelvo Educação, Lda.', bank: 'Banco de Demonstração', iban: 'AO06 0055 0000 1020 3040 5060 7', nif: '5417000123' };
const WALLET = {
  wallet: { balance: 2500 },
  transactions: [
    { id: 3, type: 'credit', description: 'Recarga', amount: 1000, status: 'pending', created_at: '2026-03-05T09:00:00Z' },
    { id: 2, type: 'debit', description: '', amount: 300, status: 'completed', created_at: '2026-03-04T09:00:00Z' },
    { id: 1, type: 'credit', description: 'Recarga antiga', amount: 500, status: 'rejected', created_at: '2026-03-01T09:00:00Z' },
  ],
};

beforeEach(() => vi.clearAllMocks());

// Queried by test id and label: role queries over the whole page are slow in jsdom.
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]')!;
const send = () => screen.getByText(/^Adicionar \d+ Kz$|A enviar/, { selector: 'button, button *' }).closest('button')!;
const amountField = () => screen.getByLabelText('Valor a transferir');
const preset = (amount: number) => screen.getByText(`${amount} Kz`, { selector: 'button' });

async function openDialog() {
  fireEvent.click(await screen.findByText('Adicionar Kz', { selector: 'button, button *' }));
  await settle();
}

describe('the wallet', () => {
  it('shows the balance, each movement with its sign, badge and colour, and the count', async () => {
    answerApi({ 'GET /wallet/my': WALLET });
    renderWithSession(<WalletPage />, fakeAuth(learner));
    expect(screen.getByText('A carregar carteira...')).toBeInTheDocument();
    expect((await screen.findByTestId('wallet-balance')).textContent).toBe(`2${nb}500,00${nb}Kz`);
    expect(screen.getByText('3 registos')).toBeInTheDocument();
    const [pending, debit, rejected] = screen.getAllByTestId('wallet-movement');
    expect(pending).toHaveTextContent('Recarga');
    expect(within(pending).getByText('Pendente')).toBeInTheDocument();
    const amountOf = (row: HTMLElement) => within(row).getByTestId('movement-amount');
    expect(amountOf(pending).textContent).toBe(`+1${nb}000,00${nb}Kz`);
    expect(amountOf(pending)).toHaveClass('text-success');
    // No description: the type stands in; settled: no badge.
    expect(debit).toHaveTextContent('debit');
    expect(amountOf(debit).textContent).toBe(`-300,00${nb}Kz`);
    expect(amountOf(debit)).toHaveClass('text-danger');
    expect(within(debit).queryByText(/Pendente|Rejeitado/)).toBeNull();
    expect(within(rejected).getByText('Rejeitado')).toBeInTheDocument();
  });

  it('reads an answer without its parts as a balance of 0 and no movements', async () => {
    answerApi({ 'GET /wallet/my': {} });
    renderWithSession(<WalletPage />, fakeAuth(learner));
    expect((await screen.findByTestId('wallet-balance')).textContent).toBe(`0,00${nb}Kz`);
    expect(screen.getByText('Nenhuma transacção encontrada.')).toBeInTheDocument();
    expect(screen.getByText('0 registos')).toBeInTheDocument();
    await settle();
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('a failed first read shows no balance but the error state; its retry reads past the cache; a failed reload keeps the wallet with the toast', async () => {
    let answer: unknown = refusal(500);
    const sent = answerApi({ 'GET /wallet/my': () => answer, 'GET /wallet/bank-info': BANK, 'POST /wallet/add-funds': { message: 'ok' } });
    renderWithSession(<WalletPage />, fakeAuth(learner));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Erro ao carregar carteira');
    expect(screen.queryByTestId('wallet-balance')).toBeNull();
    expect(screen.queryByText('Nenhuma transacção encontrada.')).toBeNull();
    expect(toast.error).not.toHaveBeenCalled();

    answer = WALLET;
    fireEvent.click(screen.getByText('Tentar novamente', { selector: 'button, button *' }));
    await settle();
    expect(sent.at(-1)).toMatchObject({ path: '/wallet/my', options: { skipCache: true } });
    expect(screen.getByTestId('wallet-balance').textContent).toBe(`2${nb}500,00${nb}Kz`);

    answer = refusal(500);
    await openDialog();
    fireEvent.click(preset(500));
    fireEvent.click(send());
    await settle();
    expect(toast.error).toHaveBeenCalledWith('Erro ao carregar carteira');
    expect(screen.getByTestId('wallet-balance').textContent).toBe(`2${nb}500,00${nb}Kz`);
    expect(screen.getAllByTestId('wallet-movement')).toHaveLength(3);
  });

  it.each<[string, User]>([
    ['the superadmin', { id: 1, role: 'superadmin', roles: ['superadmin', 'admin'] }],
    ['an administrator acting as a school director', { id: 2, role: 'director_geral', assignedRole: 'admin', roles: ['director_geral'], schoolId: 1 }],
  ])('offers %s no deposit, with a notice in its place', async (_case, user) => {
    answerApi({ 'GET /wallet/my': WALLET });
    renderWithSession(<WalletPage />, fakeAuth(user));
    expect(await screen.findByText('Estás a ver esta carteira como administrador da plataforma.')).toBeInTheDocument();
    expect(screen.queryByText('Adicionar Kz', { selector: 'button' })).toBeNull();
    expect(screen.getAllByTestId('wallet-movement')).toHaveLength(3);
  });
});

describe('asking to add money', () => {
  it('sends the whole part of the amount and no blank description or proof, then closes and reloads', async () => {
    const sent = answerApi({ 'GET /wallet/my': WALLET, 'GET /wallet/bank-info': BANK, 'POST /wallet/add-funds': { message: 'ok' } });
    renderWithSession(<WalletPage />, fakeAuth(learner));
    await openDialog();
    expect(within(dialog()).getByText(BANK.iban)).toBeInTheDocument();
    expect(within(dialog()).getByText(`NIF: ${BANK.nif}`)).toBeInTheDocument();
    expect(send()).toBeDisabled();
    expect([...dialog().querySelectorAll('[aria-pressed="false"]')].map((b) => b.textContent)).toEqual(['500 Kz', '1000 Kz', '2000 Kz', '5000 Kz', '10000 Kz']);

    fireEvent.click(preset(5000));
    expect(preset(5000)).toHaveAttribute('aria-pressed', 'true');
    expect(amountField()).toHaveValue(5000);
    fireEvent.change(amountField(), { target: { value: '12.5' } });
    expect(send()).toHaveTextContent('Adicionar 12 Kz');
    fireEvent.change(screen.getByLabelText('Descrição (opcional)'), { target: { value: '   ' } });
    fireEvent.click(send());
    await settle();

    expect(sent.filter((r) => r.method === 'POST')).toMatchObject([{ path: '/wallet/add-funds', body: { amount: 12, currency: 'AOA' } }]);
    expect(toast.success).toHaveBeenCalledWith('Pedido enviado! Aguarda aprovação do administrador.');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(sent.filter((r) => r.path === '/wallet/my')).toHaveLength(2);
    await openDialog();
    expect(amountField()).toHaveValue(null);
    expect(screen.getByLabelText('Descrição (opcional)')).toHaveValue('');
  });

  it('uploads the proof first and sends its address, the button busy meanwhile', async () => {
    const upload = held<unknown>();
    const sent = answerApi({
      'GET /wallet/my': WALLET,
      'GET /wallet/bank-info': BANK,
      'POST /wallet/upload-proof': upload.reply,
      'POST /wallet/add-funds': { message: 'ok' },
    });
    renderWithSession(<WalletPage />, fakeAuth(learner));
    await openDialog();
    fireEvent.click(preset(1000));
    fireEvent.change(screen.getByLabelText('Descrição (opcional)'), { target: { value: ' Recarga de saldo ' } });
    fireEvent.change(screen.getByLabelText('Comprovativo de transferência'), { target: { files: [new File(['%PDF-'], 'talao.pdf')] } });
    expect(within(dialog()).getByText('talao.pdf')).toBeInTheDocument();
    fireEvent.click(send());
    await settle();
    expect(send()).toBeDisabled();
    expect(send()).toHaveTextContent('A enviar...');
    expect(sent.map((r) => r.path)).not.toContain('/wallet/add-funds');
    upload.release({ url: '/storage/wallet/abc/comprovativo.pdf' });
    await settle();
    const [proof, deposit] = sent.filter((r) => r.method === 'POST');
    expect(proof.body).toBeInstanceOf(FormData);
    expect((proof.body as FormData).get('file')).toBeInstanceOf(File);
    expect(deposit.body).toEqual({ amount: 1000, currency: 'AOA', description: 'Recarga de saldo', proof_url: '/storage/wallet/abc/comprovativo.pdf' });
  });

  it('keeps the dialog and sends no request when the proof is refused, and uploads it again on the next try', async () => {
    let uploads = 0;
    const sent = answerApi({
      'GET /wallet/my': WALLET,
      'GET /wallet/bank-info': BANK,
      'POST /wallet/upload-proof': () => (++uploads === 1 ? refusal(422, 'O comprovativo tem de ser uma imagem JPG ou PNG, ou um PDF.') : { url: '/storage/wallet/b/comprovativo.png' }),
      'POST /wallet/add-funds': () => refusal(500),
    });
    renderWithSession(<WalletPage />, fakeAuth(learner));
    await openDialog();
    fireEvent.click(preset(500));
    fireEvent.change(screen.getByLabelText('Comprovativo de transferência'), { target: { files: [new File(['<html>'], 'x.png')] } });
    fireEvent.click(send());
    await settle();
    expect(toast.error).toHaveBeenCalledWith('O comprovativo tem de ser uma imagem JPG ou PNG, ou um PDF.');
    expect(sent.map((r) => r.path)).not.toContain('/wallet/add-funds');
    expect(send()).toHaveTextContent('Adicionar 500 Kz');

    fireEvent.click(send());
    await settle();
    expect(toast.error).toHaveBeenLastCalledWith('Erro 500');
    fireEvent.click(send());
    await settle();
    expect(uploads).toBe(3);
    expect(dialog()).not.toBeNull();
  });

  it('asks for the bank details at each opening, forgets the file and keeps amount and description', async () => {
    let asked = 0;
    answerApi({ 'GET /wallet/my': WALLET, 'GET /wallet/bank-info': () => (++asked === 1 ? BANK : refusal(500)) });
    renderWithSession(<WalletPage />, fakeAuth(learner));
    await openDialog();
    fireEvent.click(preset(2000));
    fireEvent.change(screen.getByLabelText('Descrição (opcional)'), { target: { value: 'Cantina' } });
    fireEvent.change(screen.getByLabelText('Comprovativo de transferência'), { target: { files: [new File(['x'], 'talao.png')] } });
    fireEvent.click(within(dialog()).getByLabelText('Fechar'));
    await openDialog();
    expect(asked).toBe(2);
    // A failed read leaves the block out without a word.
    expect(within(dialog()).queryByText('Transferir para')).toBeNull();
    expect(toast.error).not.toHaveBeenCalled();
    expect(amountField()).toHaveValue(2000);
    expect(screen.getByLabelText('Descrição (opcional)')).toHaveValue('Cantina');
    expect(within(dialog()).getByText('Seleccionar ficheiro (JPG, PNG, PDF)')).toBeInTheDocument();
  });

  it('disables sending for a field that holds no number', async () => {
    answerApi({ 'GET /wallet/my': WALLET, 'GET /wallet/bank-info': BANK });
    renderWithSession(<WalletPage />, fakeAuth(learner));
    await openDialog();
    fireEvent.click(preset(500));
    fireEvent.change(amountField(), { target: { value: '' } });
    expect(send()).toHaveTextContent('Adicionar 0 Kz');
    expect(send()).toBeDisabled();
  });
});
