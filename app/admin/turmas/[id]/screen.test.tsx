import { fireEvent, screen, within } from '@testing-library/react';
import { usePathname, useRouter } from 'next/navigation';
import { toast } from '@/components/toast';
import type { User } from '@/core/types';
import { advance, answerApi, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import ClassPage from './screen';

vi.mock('next/navigation', () => ({ useRouter: vi.fn(), usePathname: vi.fn() }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));

const router = { push: vi.fn(), replace: vi.fn() };
const secretary: User = { id: 5, name: 'Rita Lopes', email: 'secretaria@horizonte.ao', role: 'secretario', schoolId: 1 };
const klass = { id: 2, name: '7ª B', classe: '3ª Classe', level: 'I Ciclo', schoolId: 1, maxAlunos: 35, subjects: ['Matemática'], courseId: null, roomId: 4, turno: 'Tarde' };
const reads = {
  'GET /turmas/2': klass,
  'GET /rooms': [{ id: 4, name: 'Sala 3', capacity: 30, is_active: false }],
  'GET /courses?active_only=true': [],
  'GET /turmas/2/alunos': { membros: 'x', disponiveis: [{ id: 14, name: 'Ana Lemos', email: 'ana@horizonte.ao' }] },
  'GET /schools/1': { id: 1, name: 'Colégio Horizonte', levels: ['I Ciclo', 'Ensino Médio'] },
};

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
  vi.mocked(usePathname).mockReturnValue('/admin/turmas/2/');
});

it('shows what the class holds, a year and room it does not offer included, and saves them unchanged', async () => {
  const sent = answerApi({ ...reads, 'PUT /turmas/2': {} });
  renderWithSession(<ClassPage />, fakeAuth(secretary));
  expect(screen.getByText('A carregar...')).toBeInTheDocument();
  await settle();
  expect(screen.getByLabelText('Classe')).toHaveValue('3ª Classe');
  expect(screen.getByLabelText('Sala')).toHaveDisplayValue('Sala 3 (30 lugares)');
  expect(screen.getByTestId('class-school')).toHaveTextContent('Colégio Horizonte');
  expect(screen.getByText('Adicionar alunos (1 sem turma)')).toBeInTheDocument();
  expect(screen.getByText('Nenhum aluno nesta turma ainda. Adicione abaixo do pool de alunos sem turma.')).toBeInTheDocument();
  fireEvent.change(screen.getByLabelText('Turno'), { target: { value: 'Noite' } });
  fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
  await settle();
  expect(sent.find((r) => r.method === 'PUT')?.body).toEqual({ name: '7ª B', classe: '3ª Classe', level: 'I Ciclo', subjects: ['Matemática'], maxAlunos: 35, roomId: 4, courseId: null, turno: 'Noite' });
  expect(toast.success).toHaveBeenCalledWith('Turma actualizada com sucesso!');
  expect(router.push).toHaveBeenCalledWith('/admin/turmas');
});

it('keeps what is typed through a session refresh, reading nothing again, and after a refused save', async () => {
  // A failure that carries no message of its own.
  const sent = answerApi({ ...reads, 'PUT /turmas/2': new Error('') });
  const view = renderWithSession(<ClassPage />, fakeAuth(secretary));
  await settle();
  const name = screen.getByLabelText('Nome da Turma');
  fireEvent.change(name, { target: { value: '7ª C' } });
  const before = sent.length;
  view.replaceUser({ ...secretary });
  await settle();
  expect(sent).toHaveLength(before);
  expect(name).toHaveValue('7ª C');
  fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
  await settle();
  expect(toast.error).toHaveBeenCalledWith('Erro ao guardar turma');
  expect(name).toHaveValue('7ª C');
  expect(screen.getByRole('button', { name: 'Salvar' })).toBeEnabled();
  expect(router.push).not.toHaveBeenCalled();
});

it.each([
  ['a class the server does not know', '/admin/turmas/2/', { 'GET /turmas/2': refusal(404, 'Turma não encontrada') }, ['GET /turmas/2']],
  ['a class of another school, refused', '/admin/turmas/2/', { 'GET /turmas/2': refusal(403) }, ['GET /turmas/2']],
  ['an answer carrying a message', '/admin/turmas/2/', { 'GET /turmas/2': { message: 'Não existe' } }, ['GET /turmas/2']],
  ['an id the address refuses', '/admin/turmas/a%27b/', {}, []],
])('%s says so, with the way back to the list', async (_case, path, answers, expected) => {
  vi.mocked(usePathname).mockReturnValue(path);
  const sent = answerApi({ ...reads, ...answers });
  renderWithSession(<ClassPage />, fakeAuth(secretary));
  await settle();
  const missing = screen.getByTestId('record-not-found');
  expect(missing).toHaveTextContent('Turma não encontrada');
  expect(within(missing).getByRole('link')).toHaveAttribute('href', '/admin/turmas');
  expect(router.replace).not.toHaveBeenCalled();
  expect(sent.map((r) => `${r.method} ${r.path}`).filter((p) => p.startsWith('GET /turmas/2') && !p.endsWith('/alunos'))).toEqual(expected);
});

it('a failed read of the class or of its students is a failure with a retry past the cache, never an empty class', async () => {
  let answer: unknown = refusal(500);
  let members: unknown = refusal(500);
  const sent = answerApi({ ...reads, 'GET /turmas/2': () => answer, 'GET /turmas/2/alunos': () => members });
  renderWithSession(<ClassPage />, fakeAuth(secretary));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
  expect(screen.queryByTestId('record-not-found')).toBeNull();
  answer = klass;
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(sent.filter((r) => r.path === '/turmas/2').at(-1)?.options.skipCache).toBe(true);
  expect(screen.getByLabelText('Nome da Turma')).toHaveValue('7ª B');
  // The students failed: neither "no student" nor "every student has a class".
  const failure = screen.getByRole('alert');
  expect(failure).toHaveTextContent('Não foi possível carregar os dados.');
  expect(screen.queryByText(/Nenhum aluno nesta turma ainda/)).toBeNull();
  expect(screen.queryByText(/sem turma/)).toBeNull();
  members = reads['GET /turmas/2/alunos'];
  fireEvent.click(within(failure).getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(screen.getByText('Adicionar alunos (1 sem turma)')).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();
});

it('a failed self-learner search says it failed, not that nobody was found', async () => {
  vi.useFakeTimers();
  let found: unknown = refusal(500);
  answerApi({ ...reads, 'GET /users/autodidatas?search=In%C3%AAs': () => found });
  renderWithSession(<ClassPage />, fakeAuth(secretary));
  await settle();
  fireEvent.change(screen.getByLabelText('Pesquisar autodidata'), { target: { value: 'Inês' } });
  await advance(300);
  expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
  expect(screen.queryByText('Nenhum autodidata encontrado com esta pesquisa.')).toBeNull();
  found = [];
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(screen.getByText('Nenhum autodidata encontrado com esta pesquisa.')).toBeInTheDocument();
  vi.useRealTimers();
});
