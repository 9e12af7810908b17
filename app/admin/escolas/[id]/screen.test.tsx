import { fireEvent, screen, within } from '@testing-library/react';
import { usePathname } from 'next/navigation';
import { answerApi, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import SchoolEditPage from './screen';

vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));
vi.mock('next/navigation', () => ({ usePathname: vi.fn(), useRouter: () => ({ push: vi.fn(), back: vi.fn() }) }));

const superadmin = { id: 1, name: 'Marta', role: 'superadmin', schoolId: null };
const horizonte = { id: 1, name: 'Colégio Horizonte', email: 'escola@horizonte.ao', status: 'active' };

function open(path: string, table: Record<string, unknown>) {
  vi.mocked(usePathname).mockReturnValue(path);
  const sent = answerApi(table);
  renderWithSession(<SchoolEditPage />, fakeAuth(superadmin));
  return sent;
}

beforeEach(() => vi.clearAllMocks());

it.each([
  ['an unknown school', '/admin/escolas/9/', { 'GET /schools/9': refusal(404) }, 1],
  ['a refused school', '/admin/escolas/9/', { 'GET /schools/9': refusal(403) }, 1],
  ['an answer that is no school', '/admin/escolas/9/', { 'GET /schools/9': {} }, 1],
  ['an id the address may not carry', '/admin/escolas/9%2F..%2Fx/', {}, 0],
])('%s: "Registo não encontrado." inside the frame, with the way back to the registry', async (_case, path, table, reads) => {
  const sent = open(path, table);
  await settle();
  const frame = screen.getByTestId('main-layout');
  expect(within(frame).getByText('Registo não encontrado.')).toBeInTheDocument();
  expect(within(frame).getByRole('link', { name: 'Voltar' })).toHaveAttribute('href', '/admin/escolas');
  expect(screen.queryByLabelText('Nome da Instituição')).toBeNull();
  expect(sent).toHaveLength(reads);
});

it('shows "Buscando dados da instituição...", then a failed read with "Tentar novamente", which fills the form', async () => {
  let answer: unknown = refusal(500);
  const sent = open('/admin/escolas/1/', { 'GET /schools/1': () => answer });
  expect(screen.getByText('Buscando dados da instituição...')).toBeInTheDocument();
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Erro ao carregar dados da escola.');
  expect(screen.queryByLabelText('Nome da Instituição')).toBeNull();
  answer = horizonte;
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(screen.getByLabelText('Nome da Instituição')).toHaveValue('Colégio Horizonte');
  expect(sent.map((r) => r.options.skipCache)).toEqual([false, true]);
});
