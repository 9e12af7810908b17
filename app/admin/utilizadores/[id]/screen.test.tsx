import { fireEvent, screen } from '@testing-library/react';
import { usePathname, useRouter } from 'next/navigation';
import type { ReactNode } from 'react';
import { answerApi, refusal, settle } from '@/app/testkit/screen';
import { setDialogDriverForTests } from '@/components/dialogs';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import UserEditPage from './screen';

vi.mock('next/navigation', () => ({ useRouter: vi.fn(), usePathname: vi.fn() }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => ({ MainLayout: ({ title, children }: { title?: string; children: ReactNode }) => <div data-title={title}>{children}</div> }));

const secretary = { id: 5, role: 'secretario', schoolId: 1 };
const schools = [{ id: 1, name: 'Colégio Horizonte' }];
const student = { id: 11, name: 'Pedro', email: 'p@x.ao', phone: '', role: 'aluno', schoolId: 1, isSuspended: false };

beforeEach(() => {
  vi.mocked(useRouter).mockReturnValue({ push: vi.fn(), back: vi.fn() } as unknown as ReturnType<typeof useRouter>);
  vi.mocked(usePathname).mockReturnValue('/admin/utilizadores/11/');
  setDialogDriverForTests({ confirm: () => true, prompt: () => null });
});
afterEach(() => setDialogDriverForTests());

it.each([
  ['an account read refused', refusal(403, 'Não tens permissão para gerir este utilizador.')],
  ['an account of another school', { ...student, schoolId: 2 }],
])('%s shows "Sem Permissão" and no action', async (_case, answer) => {
  const sent = answerApi({ 'GET /users/11': answer, 'GET /schools': schools });
  renderWithSession(<UserEditPage />, fakeAuth(secretary));
  await settle();
  expect(screen.getByRole('heading', { name: 'Sem Permissão' })).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Repor Senha' })).toBeNull();
  expect(sent.every((r) => r.method === 'GET')).toBe(true);
});

it('a failed load shows its message, empty fields and no save', async () => {
  answerApi({ 'GET /users/11': refusal(500, 'Servidor em baixo'), 'GET /schools': schools });
  renderWithSession(<UserEditPage />, fakeAuth({ id: 2, role: 'admin' }));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Servidor em baixo');
  expect(screen.getByLabelText('Nome Completo')).toHaveValue('');
  fireEvent.change(screen.getByLabelText('Nome Completo'), { target: { value: 'X' } });
  expect(screen.getByRole('button', { name: 'Atualizar Perfil' })).toBeDisabled();
});

it('blocking without a state in the answer takes the state sent', async () => {
  const sent = answerApi({ 'GET /users/11': student, 'GET /schools': schools, 'PUT /admin/users/11/suspend': {} });
  renderWithSession(<UserEditPage />, fakeAuth(secretary));
  await settle();
  expect(screen.getByLabelText('Escola Vinculada')).toHaveValue('Colégio Horizonte');
  fireEvent.click(screen.getByRole('button', { name: 'Bloquear' }));
  await settle();
  expect(sent.at(-1)?.body).toEqual({ isSuspended: true });
  expect(screen.getByText('Conta Bloqueada')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Desbloquear' })).toBeInTheDocument();
});

it('an id that fails the check is not found and asks nothing', async () => {
  vi.mocked(usePathname).mockReturnValue('/admin/utilizadores/1;2/');
  const sent = answerApi({});
  renderWithSession(<UserEditPage />, fakeAuth({ id: 2, role: 'admin' }));
  expect(await screen.findByRole('heading', { name: 'Página não encontrada' })).toBeInTheDocument();
  expect(sent).toEqual([]);
});
