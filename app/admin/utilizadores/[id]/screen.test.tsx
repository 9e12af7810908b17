import { fireEvent, screen, within } from '@testing-library/react';
import { usePathname, useRouter } from 'next/navigation';
import { answerApi, refusal, settle } from '@/app/testkit/screen';
import { answerQuestion } from '@/components/testkit/questions';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import UserEditPage from './screen';

vi.mock('next/navigation', () => ({ useRouter: vi.fn(), usePathname: vi.fn() }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const secretary = { id: 5, role: 'secretario', schoolId: 1 };
const schools = [{ id: 1, name: 'Colégio Horizonte' }];
const student = { id: 11, name: 'Pedro', email: 'p@x.ao', phone: '', role: 'aluno', schoolId: 1, isSuspended: false };

beforeEach(() => {
  vi.mocked(useRouter).mockReturnValue({ push: vi.fn(), back: vi.fn() } as unknown as ReturnType<typeof useRouter>);
  vi.mocked(usePathname).mockReturnValue('/admin/utilizadores/11/');
});

it('an account of another school, read, shows "Sem Permissão" and no action', async () => {
  const sent = answerApi({ 'GET /users/11': { ...student, schoolId: 2 }, 'GET /schools': schools });
  renderWithSession(<UserEditPage />, fakeAuth(secretary));
  await settle();
  expect(screen.getByRole('heading', { name: 'Sem Permissão' })).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Repor Senha' })).toBeNull();
  expect(sent.every((r) => r.method === 'GET')).toBe(true);
});

it.each([
  ['an account the server does not know', '/admin/utilizadores/11/', { 'GET /users/11': refusal(404, 'Utilizador não encontrado.') }, 1],
  ['an account read refused', '/admin/utilizadores/11/', { 'GET /users/11': refusal(403, 'Não tens permissão para ver este utilizador.') }, 1],
  ['an id that fails the check', '/admin/utilizadores/1;2/', {}, 0],
])('%s says the record is not found, with the way back to the list, and offers no action', async (_case, path, answers, reads) => {
  vi.mocked(usePathname).mockReturnValue(path);
  const sent = answerApi({ 'GET /schools': schools, ...answers });
  renderWithSession(<UserEditPage />, fakeAuth(secretary));
  await settle();
  const missing = screen.getByTestId('record-not-found');
  expect(missing).toHaveTextContent('Registo não encontrado.');
  expect(within(missing).getByRole('link', { name: 'Voltar à Lista' })).toHaveAttribute('href', '/admin/utilizadores');
  expect(screen.queryByRole('button', { name: 'Repor Senha' })).toBeNull();
  expect(sent.filter((r) => r.path.startsWith('/users'))).toHaveLength(reads);
});

it('a failed load shows its message and "Tentar novamente", which reads the account again', async () => {
  let answer: unknown = refusal(500, 'Servidor em baixo');
  const sent = answerApi({ 'GET /users/11': () => answer, 'GET /schools': schools });
  renderWithSession(<UserEditPage />, fakeAuth({ id: 2, role: 'admin' }));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Servidor em baixo');
  expect(screen.queryByRole('button', { name: 'Atualizar Perfil' })).toBeNull();
  answer = student;
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(sent.filter((r) => r.path === '/users/11')).toHaveLength(2);
  expect(screen.getByLabelText('Nome Completo')).toHaveValue('Pedro');
  expect(screen.queryByRole('alert')).toBeNull();
});

it('blocking without a state in the answer takes the state sent', async () => {
  const sent = answerApi({ 'GET /users/11': student, 'GET /schools': schools, 'PUT /admin/users/11/suspend': {} });
  renderWithSession(<UserEditPage />, fakeAuth(secretary));
  await settle();
  expect(screen.getByLabelText('Escola Vinculada')).toHaveValue('Colégio Horizonte');
  fireEvent.click(screen.getByRole('button', { name: 'Bloquear' }));
  expect(answerQuestion('Bloquear')).toBe('Bloquear esta conta? O utilizador não conseguirá fazer login nem continuar sessões activas.');
  await settle();
  expect(sent.at(-1)?.body).toEqual({ isSuspended: true });
  expect(screen.getByText('Conta Bloqueada')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Desbloquear' })).toBeInTheDocument();
});
