import { fireEvent, screen } from '@testing-library/react';
import { RequestError } from '@/core/api';
import type { User } from '@/core/types';
import { answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import { MONEY_DECIMALS_MESSAGE } from '@/components/inputRules';
import { chargeFailureText } from './chargeFailure';
import CanteenTerminalPage from './screen';
import { toast } from '@/shell/testkit/frame';

vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/ToastHost', () => ({ ToastHost: () => <div data-testid="toast-host" /> }));

const cashier: User = { id: 5, role: 'secretario', schoolId: 1 };
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const submit = () => screen.getByText(/^(Cobrar Aluno|A processar\.\.\.)$/, { selector: 'button' }) as HTMLButtonElement;

function fill(values: { id?: string; amount?: string; description?: string }) {
  if (values.id !== undefined) fireEvent.change(field('ID do Aluno (UUID)'), { target: { value: values.id } });
  if (values.amount !== undefined) fireEvent.change(field('Valor'), { target: { value: values.amount } });
  if (values.description !== undefined) fireEvent.change(field('Descrição'), { target: { value: values.description } });
}

beforeEach(() => vi.clearAllMocks());

it('stands alone with its own toast host and starts in kwanza', () => {
  answerApi({});
  renderWithSession(<CanteenTerminalPage />, fakeAuth(cashier));
  expect(screen.getByText('Terminal de Pagamento (POS)', { selector: 'h1' })).toBeInTheDocument();
  expect(screen.getByTestId('toast-host')).toBeInTheDocument();
  expect(field('Moeda')).toHaveValue('AOA');
  expect(screen.getByText('AOA (Real)', { selector: 'option' })).toHaveValue('AOA');
  expect(field('Valor')).toHaveAttribute('min', '0.01');
  expect(field('Valor')).toHaveAttribute('step', '0.01');
  expect(field('ID do Aluno (UUID)')).toBeRequired();
});

it('charges the id as typed and the default description, then empties the fields but the currency', async () => {
  const sent = answerApi({ 'POST /wallet/purchase': { ok: true } });
  renderWithSession(<CanteenTerminalPage />, fakeAuth(cashier));
  fill({ id: ' 11 ', amount: '12.50' });
  fireEvent.click(submit());
  await settle();
  expect(sent.map((r) => r.body)).toEqual([{ user_id: ' 11 ', amount: 12.5, currency: 'AOA', description: 'Compra na Cantina' }]);
  expect(toast.success).toHaveBeenCalledWith('Pagamento efetuado com sucesso!');
  expect([field('ID do Aluno (UUID)').value, field('Valor').value, field('Descrição').value, field('Moeda').value]).toEqual(['', '', '', 'AOA']);
});

it('sends a description of blanks as typed and charges once while the first charge runs', async () => {
  const answer = held<unknown>();
  const sent = answerApi({ 'POST /wallet/purchase': answer.reply });
  renderWithSession(<CanteenTerminalPage />, fakeAuth(cashier));
  fill({ id: '11', amount: '500', description: '   ' });
  fireEvent.click(submit());
  fireEvent.submit(submit().closest('form')!);
  await settle();
  expect(submit()).toBeDisabled();
  expect(submit()).toHaveTextContent('A processar...');
  answer.release({ ok: true });
  await settle();
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ description: '   ', amount: 500 });
});

it.each<[string, unknown, string]>([
  ['a refusal of the charge', { ok: false, error: 'Saldo insuficiente' }, 'Saldo insuficiente'],
  ['a refusal without a reason', { ok: false }, 'Erro ao processar pagamento'],
  ['an answer that is no record', 'ok', 'Erro ao processar pagamento'],
  ['a refusal of the cashier', refusal(403, 'Só o pessoal da escola pode cobrar na cantina.'), 'Só o pessoal da escola pode cobrar na cantina.'],
  ['an error status', refusal(422, 'O valor é inválido.'), 'Erro de rede'],
  ['a lost connection', new RequestError('Não foi possível conectar ao servidor. Verifique se o backend está ativo.'), 'Erro de rede'],
])('shows %s and keeps the fields', async (_case, answer, text) => {
  answerApi({ 'POST /wallet/purchase': answer });
  renderWithSession(<CanteenTerminalPage />, fakeAuth(cashier));
  fill({ id: '11', amount: '500', description: 'Lanche' });
  fireEvent.click(submit());
  await settle();
  expect(toast.error).toHaveBeenCalledWith(text);
  expect([field('ID do Aluno (UUID)').value, field('Valor').value, field('Descrição').value]).toEqual(['11', '500', 'Lanche']);
});

it('asks for the id and the amount before sending anything', async () => {
  const sent = answerApi({});
  renderWithSession(<CanteenTerminalPage />, fakeAuth(cashier));
  fill({ amount: '500' });
  // Past the browser's own field rules, which jsdom does not hold a submission for.
  fireEvent.submit(submit().closest('form')!);
  await settle();
  expect(toast.error).toHaveBeenCalledWith('Preencha o ID do aluno e o valor.');
  expect(sent).toEqual([]);
});

describe('the text of a failed charge', () => {
  it.each<[string, unknown, string]>([
    ['the reason of a 403', new RequestError('x', { status: 403, data: { error: 'Sem permissão', message: 'outra' } }), 'Sem permissão'],
    ['the message of a 403', new RequestError('x', { status: 403, data: { message: 'Só a escola do aluno.' } }), 'Só a escola do aluno.'],
    ['a 403 with blanks', new RequestError('x', { status: 403, data: { error: '  ' } }), 'Erro de rede'],
    ['a 500', new RequestError('x', { status: 500, data: { error: 'Falhou' } }), 'Erro de rede'],
    ['something else', 'boom', 'Erro de rede'],
  ])('%s', (_case, error, text) => expect(chargeFailureText(error)).toBe(text));
});

it('refuses an amount of three decimals in the server’s words, on the field and before sending', async () => {
  const sent = answerApi({});
  renderWithSession(<CanteenTerminalPage />, fakeAuth(cashier));
  fill({ id: '11', amount: '25.005' });
  await settle();
  expect(field('Valor').validationMessage).toBe(MONEY_DECIMALS_MESSAGE);
  fireEvent.submit(submit().closest('form')!);
  await settle();
  expect(toast.error).toHaveBeenCalledWith(MONEY_DECIMALS_MESSAGE);
  expect(sent).toEqual([]);
  fill({ amount: '25.05' });
  await settle();
  expect(field('Valor').validationMessage).toBe('');
});

it('sends a charge pressed again after a lost answer with its first key, and the next charge with a new one', async () => {
  const replies = [new RequestError('Não foi possível conectar ao servidor. Verifique se o backend está ativo.'), { ok: true }, { ok: true }];
  const sent = answerApi({ 'POST /wallet/purchase': () => replies.shift() });
  renderWithSession(<CanteenTerminalPage />, fakeAuth(cashier));
  fill({ id: '11', amount: '25' });
  fireEvent.click(submit());
  await settle();
  expect(toast.error).toHaveBeenCalledWith('Erro de rede');
  fireEvent.click(submit());
  await settle();
  fill({ id: '11', amount: '25' });
  fireEvent.click(submit());
  await settle();
  const keys = sent.map((r) => r.options.idempotencyKey);
  expect(keys[0]).toEqual(expect.any(String));
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).not.toBe(keys[0]);
});
