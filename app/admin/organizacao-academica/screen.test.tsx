import { fireEvent, screen, within } from '@testing-library/react';
import { toast } from '@/components/toast';
import type { User } from '@/core/types';
import { answerApi, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import AcademicOrganisationPage from './screen';

vi.mock('next/navigation', () => ({ useRouter: () => ({ push: vi.fn() }), usePathname: () => '/admin/organizacao-academica' }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));

const director: User = { id: 3, name: 'Joana Tavares', email: 'director.geral@horizonte.ao', role: 'director_geral', schoolId: 1 };
const course = { id: 8, nome: 'Contabilidade', descricao: 'Básico', departamento_id: 1, duracao_meses: 6, creditos_totais: 30, extra: 'do servidor' };
const group = { id: 4, nome: 'Robótica', departamento_id: 9, area_pesquisa: 'Robôs', membros: [{ id: 11 }, { id: 9 }] };

beforeEach(() => vi.clearAllMocks());

it('sends back every field a unit was read with, the changes made and an emptied number as 0', async () => {
  const sent = answerApi({
    'GET /departamentos': [{ id: 1, nome: 'Ciências Exactas' }],
    'GET /cursos-formacao': [course],
    'PUT /cursos-formacao/8': {},
  });
  renderWithSession(<AcademicOrganisationPage />, fakeAuth(director));
  await settle();
  fireEvent.click(screen.getByRole('tab', { name: 'Cursos de Formação' }));
  await settle();
  const card = screen.getByRole('article', { name: 'Contabilidade' });
  expect(card).toHaveTextContent('Departamento: Ciências Exactas');
  expect(card).toHaveTextContent('6 meses · 30 créditos');
  fireEvent.click(within(card).getByRole('button', { name: 'Editar' }));
  const dialog = screen.getByRole('dialog', { name: 'Editar — Cursos de Formação' });
  fireEvent.change(within(dialog).getByLabelText('Duração (meses)'), { target: { value: '' } });
  expect(within(dialog).getByLabelText('Duração (meses)')).toHaveValue(null);
  fireEvent.change(within(dialog).getByLabelText('Departamento'), { target: { value: '' } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
  await settle();
  expect(sent.find((r) => r.method === 'PUT')?.body).toEqual({ ...course, duracao_meses: 0, departamento_id: null });
  expect(toast.success).toHaveBeenCalledWith('Guardado');
  expect(sent.filter((r) => r.path === '/cursos-formacao')).toHaveLength(2);
});

it('reports a failed first read of a tab as a failure, never as an empty tab, and reads it again on "Tentar novamente"', async () => {
  let departments: unknown = refusal(500, 'Indisponível');
  const sent = answerApi({ 'GET /departamentos': () => departments, 'GET /nucleos-cientificos': refusal(500) });
  renderWithSession(<AcademicOrganisationPage />, fakeAuth(director));
  await settle();
  expect(toast.error).toHaveBeenCalledWith('Indisponível');
  expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
  expect(screen.queryByText('Nenhum(a) departamentos criado(a) ainda.')).toBeNull();
  // Another tab whose first read fails too: its own failure, not the departments' list.
  fireEvent.click(screen.getByRole('tab', { name: 'Núcleo Científico' }));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
  fireEvent.click(screen.getByRole('tab', { name: 'Departamentos' }));
  await settle();
  departments = [{ id: 1, nome: 'Ciências Exactas' }];
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(screen.getByRole('article', { name: 'Ciências Exactas' })).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(sent.at(-1)?.options.skipCache).toBe(true);
});

it('keeps the departments it knows on their own tab, and shows "—" for one it does not know', async () => {
  answerApi({
    'GET /departamentos': refusal(500, 'Indisponível'),
    'GET /nucleos-cientificos': [group],
  });
  renderWithSession(<AcademicOrganisationPage />, fakeAuth(director));
  await settle();
  fireEvent.click(screen.getByRole('tab', { name: 'Núcleo Científico' }));
  expect(screen.getByText('A carregar...')).toBeInTheDocument();
  await settle();
  const card = screen.getByRole('article', { name: 'Robótica' });
  expect(card).toHaveTextContent('Departamento: —');
  expect(card).toHaveTextContent('Área: Robôs');
  expect(card).toHaveTextContent('2 membro(s)');
});
