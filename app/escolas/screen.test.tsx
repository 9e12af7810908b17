import { fireEvent, screen, within } from '@testing-library/react';
import { useRouter } from 'next/navigation';
import { answerQuestion } from '@/components/testkit/questions';
import type { User } from '@/core/types';
import { answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import SchoolListPage, { JOIN_SCHOOL_QUESTION } from './screen';

vi.mock('next/navigation', () => ({ useRouter: vi.fn() }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), refresh: vi.fn() };
const learner: User = { id: 12, role: 'autodidacta', schoolId: null };
const schools = [
  { id: 1, name: 'Colégio Horizonte', email: 'geral@horizonte.ao', street: 'Rua A', neighborhood: '', city: 'Luanda', province: 'Luanda', levels: ['I Ciclo'], status: 'active' },
  { id: 3, name: 'Instituto Pendente', status: 'pending' },
  { id: 2, name: 'Escola do Cazenga', email: '', street: '', neighborhood: '', city: '', province: '', levels: [], status: 'active' },
];

const cards = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.closest('li')!);

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
});

it('lists only the active schools, in the answer order, with what each has', async () => {
  answerApi({ 'GET /schools': schools });
  renderWithSession(<SchoolListPage />, fakeAuth(learner));
  expect(screen.getByText('A carregar escolas...')).toBeInTheDocument();
  await settle();
  expect(cards().map((c) => within(c).getByRole('heading').textContent)).toEqual(['Colégio Horizonte', 'Escola do Cazenga']);
  expect(within(cards()[0]).getByText('Rua A, Luanda, Luanda')).toBeInTheDocument();
  expect(within(cards()[0]).getByText('I Ciclo')).toBeInTheDocument();
  expect(within(cards()[1]).queryByRole('list')).not.toBeInTheDocument();
});

it('declining the question sends nothing', async () => {
  const sent = answerApi({ 'GET /schools': schools });
  renderWithSession(<SchoolListPage />, fakeAuth(learner));
  await settle();
  fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Selecionar' }));
  // The question's second line stands under it.
  expect(screen.getByRole('dialog')).toHaveTextContent('Poderás perder acesso a algumas funcionalidades autodidactas.');
  expect(answerQuestion('Cancelar')).toBe('Tens a certeza que queres associar-te a esta escola?');
  expect(JOIN_SCHOOL_QUESTION).toBe('Tens a certeza que queres associar-te a esta escola?\n\nPoderás perder acesso a algumas funcionalidades autodidactas.');
  await settle();
  expect(sent.map((r) => r.path)).toEqual(['/schools']);
});

it('associates, waits for the user and goes to "/dashboard"; only that school waits', async () => {
  const answer = held();
  const sent = answerApi({ 'GET /schools': schools, 'POST /alunos/associate-to-school': answer.reply });
  const value = fakeAuth(learner);
  renderWithSession(<SchoolListPage />, value);
  await settle();
  fireEvent.click(within(cards()[1]).getByRole('button', { name: 'Selecionar' }));
  answerQuestion('Confirmar');
  await settle();
  expect(within(cards()[1]).getByRole('button', { name: 'A associar...' })).toBeDisabled();
  expect(within(cards()[0]).getByRole('button', { name: 'Selecionar' })).toBeEnabled();
  answer.release({ success: true });
  await settle();
  expect(sent[1]).toMatchObject({ method: 'POST', path: '/alunos/associate-to-school', body: { schoolId: 2 } });
  expect(value.refreshUser).toHaveBeenCalled();
  expect(router.push).toHaveBeenCalledWith('/dashboard');
});

it.each([
  ['an answer without success', { success: false }, 'Erro ao associar'],
  ['a refusal with its reason', refusal(422, 'Esta escola não está disponível.'), 'Esta escola não está disponível.'],
  ['a failure without a message', new Error(''), 'Erro ao associar à escola'],
])('%s shows in the banner', async (_case, reply, message) => {
  answerApi({ 'GET /schools': schools, 'POST /alunos/associate-to-school': reply });
  renderWithSession(<SchoolListPage />, fakeAuth(learner));
  await settle();
  fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Selecionar' }));
  answerQuestion('Confirmar');
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent(message);
  expect(within(cards()[0]).getByRole('button', { name: 'Selecionar' })).toBeEnabled();
  expect(router.push).not.toHaveBeenCalled();
});

it('a user with a school goes to "/dashboard" without a request', () => {
  const sent = answerApi({});
  renderWithSession(<SchoolListPage />, fakeAuth({ id: 11, role: 'aluno', schoolId: 1 }));
  expect(router.replace).toHaveBeenCalledWith('/dashboard');
  expect(sent).toEqual([]);
});

it('reads the list again when the session replaces the record, keeping it when that read fails', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  let fail = false;
  const sent = answerApi({ 'GET /schools': () => (fail ? refusal(500) : schools) });
  const view = renderWithSession(<SchoolListPage />, fakeAuth(learner));
  await settle();
  fail = true;
  view.replaceUser({ ...learner });
  await settle();
  expect(sent).toHaveLength(2);
  expect(console.error).toHaveBeenCalledWith('Erro ao carregar escolas:', expect.anything());
  expect(cards()).toHaveLength(2);
});

it('shows the empty notice when no school is active', async () => {
  answerApi({ 'GET /schools': { data: schools } });
  renderWithSession(<SchoolListPage />, fakeAuth(learner));
  await settle();
  expect(screen.getByText('Nenhuma escola disponível no momento.')).toBeInTheDocument();
});
