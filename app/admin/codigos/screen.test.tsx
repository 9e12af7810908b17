import { fireEvent, screen, within } from '@testing-library/react';
import { answerQuestion } from '@/components/testkit/questions';
import { sharePlatform } from '@/components/sharePlatform';
import { toast } from '@/components/toast';
import { answerApi, refusal, settle, type SentRequest } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import ActivationCodesPage from './screen';

const replace = vi.fn();
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));
vi.mock('next/navigation', () => ({ useRouter: () => ({ replace, push: vi.fn() }) }));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));

const DAY = 86_400_000;
const director = { id: 3, name: 'Joana', role: 'director_geral', schoolId: 1 };
const later = new Date(Date.now() + 10 * DAY).toISOString();
const earlier = new Date(Date.now() - DAY).toISOString();
const codes = [
  { id: 1, code: 'ZLV-USED', intended_role: 'aluno', intended_for_name: 'Ana', expires_at: later, used_at: earlier },
  { id: 2, code: 'ZLV-OLD', intended_role: 'professor', intended_for_name: null, expires_at: earlier, used_at: null },
  { id: 3, code: 'ZLV-NEW', intended_role: 'encarregado', intended_for_name: null, expires_at: later, used_at: null },
];

const rowOf = (code: string) => screen.getAllByTestId('code-row').find((r) => within(r).queryByText(code))!;
const reads = (sent: SentRequest[]) => sent.filter((r) => r.method === 'GET' && r.path === '/activation-codes');

async function open(table: Record<string, unknown>, user: Record<string, unknown> = director) {
  const sent = answerApi({ 'GET /activation-codes': codes, ...table });
  renderWithSession(<ActivationCodesPage />, fakeAuth({ id: 3, ...user }));
  await settle();
  return sent;
}

beforeEach(() => {
  vi.clearAllMocks();
});

it.each(['secretario', 'director_pedagogico'])('sends a "%s" to "/dashboard" and asks for nothing', async (role) => {
  const sent = await open({}, { ...director, role });
  expect(replace).toHaveBeenCalledWith('/dashboard');
  expect(sent).toEqual([]);
  expect(screen.queryByRole('main')).toBeNull();
});

it('shows each state, "-" without a name, a delete button only on unused codes, and copies a code', async () => {
  const copied = vi.spyOn(sharePlatform, 'copyText').mockResolvedValue();
  await open({});
  expect(within(rowOf('ZLV-USED')).getByText('Usado')).toBeInTheDocument();
  expect(within(rowOf('ZLV-USED')).queryByRole('button', { name: 'Eliminar código' })).toBeNull();
  expect(within(rowOf('ZLV-OLD')).getByText('Expirado')).toBeInTheDocument();
  expect(within(rowOf('ZLV-OLD')).getByText('-')).toBeInTheDocument();
  expect(within(rowOf('ZLV-NEW')).getByText('Ativo')).toBeInTheDocument();
  fireEvent.click(within(rowOf('ZLV-NEW')).getByRole('button', { name: 'Copiar código' }));
  await settle();
  expect(copied).toHaveBeenCalledWith('ZLV-NEW');
  expect(toast.success).toHaveBeenCalledWith('Código copiado!');
});

it('deletes after the question and reads the list again; a refusal is a toast', async () => {
  const sent = await open({ 'DELETE /activation-codes/2': null, 'DELETE /activation-codes/3': refusal(409, 'Um código já utilizado não pode ser eliminado.') });
  fireEvent.click(within(rowOf('ZLV-OLD')).getByRole('button', { name: 'Eliminar código' }));
  expect(answerQuestion('Eliminar')).toBe('Tens a certeza que queres eliminar este código?');
  await settle();
  expect(reads(sent)).toHaveLength(2);
  fireEvent.click(within(rowOf('ZLV-NEW')).getByRole('button', { name: 'Eliminar código' }));
  answerQuestion('Eliminar');
  await settle();
  expect(toast.error).toHaveBeenCalledWith('Um código já utilizado não pode ser eliminado.');
  expect(reads(sent)).toHaveLength(2);
});

it('sends a cleared quantity as 1; a refused batch keeps the dialog and its banner, also after closing it', async () => {
  const sent = await open({ 'POST /activation-codes': { success: false } });
  fireEvent.click(screen.getByRole('button', { name: 'Gerar Código' }));
  const dialog = screen.getByRole('dialog', { name: 'Gerar Código de Ativação' });
  fireEvent.change(within(dialog).getByLabelText('Quantidade'), { target: { value: '' } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Gerar' }));
  await settle();
  expect(sent.find((r) => r.method === 'POST')!.body).toEqual({ quantity: 1, role: 'aluno', for_name: null });
  expect(screen.getByRole('dialog')).toBeInTheDocument();
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancelar' }));
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(screen.getByRole('alert')).toHaveTextContent('Erro ao gerar código');
});

it('closes the dialog after a batch, resets its draft and shows the list read again', async () => {
  let made = false;
  const sent = await open({
    'GET /activation-codes': () => (made ? [...codes, { id: 4, code: 'ZLV-NOVO', intended_role: 'professor', intended_for_name: 'Ana', expires_at: later, used_at: null }] : codes),
    'POST /activation-codes': () => ((made = true), { success: true }),
  });
  fireEvent.click(screen.getByRole('button', { name: 'Gerar Código' }));
  fireEvent.change(screen.getByLabelText('Perfil'), { target: { value: 'professor' } });
  fireEvent.change(screen.getByLabelText('Nome do Aluno (opcional)'), { target: { value: 'Ana' } });
  fireEvent.click(screen.getByRole('button', { name: 'Gerar' }));
  await settle();
  expect(sent.find((r) => r.method === 'POST')!.body).toEqual({ quantity: 1, role: 'professor', for_name: 'Ana' });
  expect(within(rowOf('ZLV-NOVO')).getByText('Ana')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Gerar Código' }));
  expect(screen.getByLabelText('Perfil')).toHaveValue('aluno');
});
