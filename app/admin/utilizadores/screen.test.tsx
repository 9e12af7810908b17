import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { advance, answerApi, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import UserListPage from './screen';

vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));
vi.mock('next/link', () => ({ default: ({ href, children, ...rest }: { href: string; children: ReactNode }) => <a href={href} {...rest}>{children}</a> }));

const admin = { id: 2, name: 'Paulo', role: 'admin' };
const ana = { id: 5, name: 'Ana', role: 'professor', schoolId: 1 };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('three letters send three reads past the cache; the refresh comes 30 000 ms after the last one', async () => {
  const sent = answerApi({ 'GET /schools': [], 'GET /users': [ana], 'GET /users?search=a': [ana], 'GET /users?search=an': [ana], 'GET /users?search=ana': [ana] });
  renderWithSession(<UserListPage />, fakeAuth(admin));
  await settle();
  const reads = () => sent.filter((r) => r.path.startsWith('/users')).map((r) => r.path);
  expect(reads()).toEqual(['/users']);
  expect(sent.find((r) => r.path === '/users')?.options.skipCache).toBe(true);
  await advance(20_000);
  for (const text of ['a', 'an', 'ana']) fireEvent.change(screen.getByLabelText('Pesquisar utilizadores'), { target: { value: text } });
  await settle();
  expect(reads()).toEqual(['/users', '/users?search=a', '/users?search=an', '/users?search=ana']);
  await advance(29_999);
  expect(reads()).toHaveLength(4);
  await advance(1);
  expect(reads().at(-1)).toBe('/users?search=ana');
  expect(reads()).toHaveLength(5);
});

it('a failed first read is a failure with a retry, never the empty list; a failed refresh keeps the rows', async () => {
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  let answer: unknown = new Error('Erro 500');
  const sent = answerApi({ 'GET /schools': [], 'GET /users': () => answer });
  renderWithSession(<UserListPage />, fakeAuth(admin));
  expect(screen.getByText('Carregando utilizadores...')).toBeInTheDocument();
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
  expect(screen.queryByText('Nenhum utilizador encontrado')).toBeNull();
  expect(logged).toHaveBeenCalledWith('Erro ao carregar utilizadores:', expect.any(Error));
  answer = [ana];
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(sent.filter((r) => r.path === '/users').at(-1)?.options.skipCache).toBe(true);
  expect(screen.getAllByTestId('user-row')).toHaveLength(1);
  answer = new Error('Erro 500');
  await advance(30_000);
  expect(screen.getAllByTestId('user-row')).toHaveLength(1);
  expect(screen.queryByRole('alert')).toBeNull();
  logged.mockRestore();
});

it('refuses everyone but the platform administrators, and reads nothing for them', () => {
  const sent = answerApi({});
  renderWithSession(<UserListPage />, fakeAuth({ id: 3, role: 'director_geral', schoolId: 1 }));
  expect(screen.getByRole('heading', { name: 'Acesso Negado' })).toBeInTheDocument();
  expect(screen.getByText('Não tens permissão para aceder a esta página.')).toBeInTheDocument();
  expect(sent).toEqual([]);
});
