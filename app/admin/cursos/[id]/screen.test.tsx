import { fireEvent, screen, within } from '@testing-library/react';
import { usePathname } from 'next/navigation';
import type { User } from '@/core/types';
import { answerApi, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import CourseDetailPage from './screen';

vi.mock('next/navigation', () => ({ useRouter: () => ({ push: vi.fn(), replace: vi.fn() }), usePathname: vi.fn() }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const director: User = { id: 3, name: 'Joana Tavares', email: 'director.geral@horizonte.ao', role: 'director_geral', schoolId: 1 };
const detail = { name: 'Ciências', code: 'CIE', is_active: false, level: null, total_turmas: 0, total_alunos: 0, turmas: [], disciplinas: 'x' };

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(usePathname).mockReturnValue('/admin/cursos/1/');
});

it('reads the course past the cache at every refresh of the session; a failed refresh keeps it, a refusal shows it as not found', async () => {
  let answer: unknown = detail;
  const sent = answerApi({ 'GET /courses/1': () => answer });
  const view = renderWithSession(<CourseDetailPage />, fakeAuth(director));
  await settle();
  expect(screen.getByText('Inativo')).toBeInTheDocument();
  expect(screen.getByRole('tab', { name: 'Disciplinas (0)' })).toBeInTheDocument();
  expect(screen.queryByText('Nível')).toBeNull();
  answer = refusal(500);
  view.replaceUser({ ...director });
  await settle();
  expect(sent.map((r) => r.options.skipCache)).toEqual([true, true]);
  expect(screen.getByRole('heading', { name: 'Ciências' })).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();
  answer = refusal(404);
  view.replaceUser({ ...director });
  await settle();
  expect(screen.getByText('Curso não encontrado.')).toBeInTheDocument();
  expect(screen.queryByRole('heading', { name: 'Ciências' })).toBeNull();
});

it.each([
  [404, 'not found'],
  [403, 'not found'],
  [500, 'a failure'],
])('a first read answered %i shows %s', async (status, shown) => {
  let answer: unknown = refusal(status);
  const sent = answerApi({ 'GET /courses/1': () => answer });
  renderWithSession(<CourseDetailPage />, fakeAuth(director));
  await settle();
  if (shown === 'not found') {
    expect(screen.getByText('Curso não encontrado.')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Voltar aos cursos' })).toHaveAttribute('href', '/admin/cursos');
    expect(screen.queryByRole('alert')).toBeNull();
    return;
  }
  expect(screen.queryByText('Curso não encontrado.')).toBeNull();
  const failure = screen.getByRole('alert');
  expect(failure).toHaveTextContent('Não foi possível carregar os dados.');
  answer = detail;
  fireEvent.click(within(failure).getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(screen.getByRole('heading', { name: 'Ciências' })).toBeInTheDocument();
  expect(sent.map((r) => r.options.skipCache)).toEqual([true, true]);
});

it('sends nothing for an id the address refuses', async () => {
  vi.mocked(usePathname).mockReturnValue('/admin/cursos/_/');
  const sent = answerApi({});
  renderWithSession(<CourseDetailPage />, fakeAuth(director));
  await settle();
  expect(screen.getByText('Curso não encontrado.')).toBeInTheDocument();
  expect(sent).toEqual([]);
});
