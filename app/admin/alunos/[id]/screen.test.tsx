import { fireEvent, screen, within } from '@testing-library/react';
import { usePathname } from 'next/navigation';
import { answerQuestion } from '@/components/testkit/questions';
import { toast } from '@/components/toast';
import { answerApi, refusal, settle, type SentRequest } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import StudentDetailPage from './screen';

vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));
vi.mock('next/navigation', () => ({ usePathname: vi.fn() }));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));

const secretary = { id: 5, name: 'Rita Lopes', role: 'secretario', schoolId: 1 };
const ana = { id: 14, name: 'Ana Lemos', email: 'ana@horizonte.ao', registration: 'HZ-14', isActivated: false };
const grades = [
  { alunoId: 14, value: 12 },
  { alunoId: '14', value: '15' },
  { alunoId: 11, value: 20 },
];
const pending = { id: 1, alunoId: 14, tipo: 'uniforme', descricao: 'Uniforme nº38', valor: 15000, status: 'pendente' };

const posts = (sent: SentRequest[], path: string) => sent.filter((r) => r.method === 'POST' && r.path === path);

async function open(table: Record<string, unknown>, path = '/admin/alunos/14/') {
  vi.mocked(usePathname).mockReturnValue(path);
  const sent = answerApi({ 'GET /alunos/14': ana, 'GET /grades': grades, 'GET /aluno-pagamentos?alunoId=14': [pending], ...table });
  renderWithSession(<StudentDetailPage />, fakeAuth(secretary));
  await settle();
  return sent;
}

beforeEach(() => {
  vi.clearAllMocks();
});

it("shows the mean of the student's own grades, and a pending charge in kwanza with its button", async () => {
  await open({});
  expect(screen.getByTestId('mean-grade')).toHaveTextContent(/^13\.5 \/ 20$/);
  expect(screen.getByText('Aguardando Ativação')).toBeInTheDocument();
  const charge = screen.getByTestId('student-charge');
  expect(charge).toHaveTextContent('Uniforme — Uniforme nº38');
  expect(within(charge).getByText('15\u00a0000 Kz', { normalizer: (text) => text })).toBeInTheDocument();
  expect(within(charge).getByRole('button', { name: 'Confirmar' })).toBeInTheDocument();
});

describe('a student that is not shown', () => {
  it.each([
    ['a placeholder id', '/admin/alunos/_/', {}, 0],
    ['an id with characters an address may not carry', '/admin/alunos/14%3Bx/', {}, 0],
    ['a student the server does not know', '/admin/alunos/14/', { 'GET /alunos/14': refusal(404, 'Aluno não encontrado') }, 3],
    ["another school's student", '/admin/alunos/14/', { 'GET /alunos/14': refusal(403, 'Sem permissão') }, 3],
    ['an answer that is no student', '/admin/alunos/14/', { 'GET /alunos/14': null }, 3],
  ])('%s: "Registo não encontrado." inside the frame, with the way back to the list', async (_case, path, table, reads) => {
    const sent = await open(table, path);
    const frame = screen.getByTestId('main-layout');
    expect(within(frame).getByText('Registo não encontrado.')).toBeInTheDocument();
    expect(within(frame).getByRole('link', { name: 'Voltar' })).toHaveAttribute('href', '/admin/alunos');
    expect(sent).toHaveLength(reads);
  });

  it('shows a failed read with "Tentar novamente", which reads again past the cache and shows the student', async () => {
    let fails = true;
    const sent = await open({ 'GET /alunos/14': () => (fails ? refusal(500) : ana) });
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
    expect(screen.queryByText('Registo não encontrado.')).toBeNull();
    fails = false;
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(screen.getByText('Identidade Académica')).toBeInTheDocument();
    expect(sent.filter((r) => r.path === '/alunos/14').map((r) => r.options.skipCache)).toEqual([false, true]);
  });

  it('shows a failed read of the charges as a failure, never as no charges', async () => {
    await open({ 'GET /aluno-pagamentos?alunoId=14': refusal(500) });
    expect(screen.getByText('Identidade Académica')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
    expect(screen.queryByText('Nenhum pagamento avulso registado.')).toBeNull();
  });
});

describe('charges', () => {
  it.each([
    ['an empty value', '', 'Preenche descrição e valor'],
    ['zero', '0', 'O valor deve ser maior que zero.'],
  ])('refuses %s with a toast and sends nothing', async (_case, valor, message) => {
    const sent = await open({});
    fireEvent.click(screen.getByRole('button', { name: 'Registar Pagamento' }));
    fireEvent.change(screen.getByLabelText('Descrição'), { target: { value: 'Bata' } });
    fireEvent.change(screen.getByLabelText('Valor (Kz)'), { target: { value: valor } });
    fireEvent.click(screen.getByRole('button', { name: 'Registar' }));
    await settle();
    expect(toast.error).toHaveBeenCalledWith(message);
    expect(posts(sent, '/aluno-pagamentos')).toEqual([]);
  });

  it('registers a charge as a number and reads the list again, closing the form', async () => {
    const sent = await open({ 'POST /aluno-pagamentos': { success: true } });
    fireEvent.click(screen.getByRole('button', { name: 'Registar Pagamento' }));
    fireEvent.change(screen.getByLabelText('Tipo de pagamento'), { target: { value: 'multa' } });
    fireEvent.change(screen.getByLabelText('Descrição'), { target: { value: 'Atraso' } });
    fireEvent.change(screen.getByLabelText('Valor (Kz)'), { target: { value: '500' } });
    fireEvent.click(screen.getByRole('button', { name: 'Registar' }));
    await settle();
    expect(posts(sent, '/aluno-pagamentos')[0].body).toEqual({ alunoId: '14', tipo: 'multa', descricao: 'Atraso', valor: 500 });
    expect(toast.success).toHaveBeenCalledWith('Pagamento registado (pendente)');
    expect(screen.queryByLabelText('Descrição')).toBeNull();
    expect(sent.filter((r) => r.path === '/aluno-pagamentos?alunoId=14')).toHaveLength(2);
  });

  it('confirms only after the question naming the amount, then shows the re-read list', async () => {
    let paid = false;
    const sent = await open({
      'GET /aluno-pagamentos?alunoId=14': () => [{ ...pending, status: paid ? 'pago' : 'pendente' }],
      'POST /aluno-pagamentos/1/confirmar': () => ((paid = true), { success: true }),
    });
    const confirmButton = () => within(screen.getByTestId('student-charge')).getByRole('button', { name: 'Confirmar' });
    fireEvent.click(confirmButton());
    expect(answerQuestion('Cancelar')).toBe('Confirmar o pagamento de 15\u00a0000 Kz?');
    await settle();
    expect(posts(sent, '/aluno-pagamentos/1/confirmar')).toEqual([]);
    fireEvent.click(confirmButton());
    expect(answerQuestion('Confirmar')).toBe('Confirmar o pagamento de 15\u00a0000 Kz?');
    await settle();
    expect(posts(sent, '/aluno-pagamentos/1/confirmar')[0].body).toEqual({});
    expect(within(screen.getByTestId('student-charge')).getByText('Pago')).toBeInTheDocument();
  });
});

describe('the join code', () => {
  it("asks the server for a code for the student, then sends it by message; the button then says it was sent", async () => {
    const sent = await open({
      'POST /activation-codes': { success: true, codes: [{ code: 'ZLV-AB12-CD34' }] },
      'POST /messages': { pending: true, pendingId: 3 },
    });
    fireEvent.click(screen.getByRole('button', { name: 'ENVIAR CÓDIGO DE ATIVAÇÃO' }));
    await settle();
    expect(posts(sent, '/activation-codes')[0].body).toEqual({ quantity: 1, role: 'aluno', for_name: 'Ana Lemos' });
    const [message] = posts(sent, '/messages');
    expect(message.body).toMatchObject({ to: 'ana@horizonte.ao', from: 'Rita Lopes', type: 'activation', code: 'ZLV-AB12-CD34' });
    expect((message.body as { content: string }).content.endsWith('\n\nZLV-AB12-CD34')).toBe(true);
    expect(screen.getByRole('button', { name: 'CÓDIGO ENVIADO' })).toBeDisabled();
    expect(toast.success).toHaveBeenCalledWith('Código ZLV-AB12-CD34 enviado para a caixa de mensagens do aluno!');
  });

  it.each([
    ['a refused request', refusal(403, 'Sem permissão para gerir alunos.'), 'Sem permissão para gerir alunos.'],
    ['an answer without success or message', { success: false }, 'Erro ao gerar código'],
  ])('after %s sends no message, says why and keeps the button', async (_case, answer, text) => {
    const sent = await open({ 'POST /activation-codes': answer });
    fireEvent.click(screen.getByRole('button', { name: 'ENVIAR CÓDIGO DE ATIVAÇÃO' }));
    await settle();
    expect(toast.error).toHaveBeenCalledWith(text);
    expect(posts(sent, '/messages')).toEqual([]);
    expect(screen.getByRole('button', { name: 'ENVIAR CÓDIGO DE ATIVAÇÃO' })).toBeEnabled();
  });

  it('is not offered to an activated student', async () => {
    await open({ 'GET /alunos/14': { ...ana, isActivated: true } });
    expect(screen.getByText('Estudante Oficial')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ENVIAR CÓDIGO DE ATIVAÇÃO' })).toBeNull();
  });
});
