import { fireEvent, screen } from '@testing-library/react';
import { answerApi, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import EffectivenessPage from './screen';
import { toast } from '@/shell/testkit/frame';

vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const director = { id: 3, name: 'Joana', role: 'director_geral', schoolId: 1 };
const month = new Date().toISOString().slice(0, 7);
const member = { id: 4, name: 'Francisco Lopes', funcao: 'Contínuo', salario_base: 80_000 };
const roster = (staff: unknown) => ({ 'GET /staff/meta': {}, 'GET /staff': staff, 'GET /staff/linkable-users': [] });
const tab = (name: string) => fireEvent.click(screen.getByText(name, { selector: '[role="tab"] *' }));

beforeEach(() => vi.clearAllMocks());

it('shows a failed first read of the roster as a failure with its toast, never "Sem funcionários registados."', async () => {
  let answer: unknown = refusal(500);
  answerApi(roster(() => answer));
  renderWithSession(<EffectivenessPage />, fakeAuth(director));
  await settle();
  expect(toast.error).toHaveBeenCalledWith('Erro 500');
  expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
  expect(screen.queryByText('Sem funcionários registados.')).toBeNull();
  answer = [member];
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(screen.getAllByTestId('staff-member')).toHaveLength(1);
});

it.each([
  ['the days', 'Faltas', `GET /staff-attendance?month=${month}`, { records: [{ staff_id: '4', date: `${month}-01`, tipo: 'falta' }] }, 'staff-day'],
  ['the payroll', 'Folha do Mês', `GET /staff-payroll?month=${month}`, { deduction_pct: 5, rows: [], total_base: 0 }, 'payroll-total'],
])("shows a failed first read of %s in its tab with \"Tentar novamente\", never the month's figures as if read", async (_case, tabName, read, answered, shows) => {
  let answer: unknown = refusal(500);
  const sent = answerApi({ ...roster([member]), [read]: () => answer });
  renderWithSession(<EffectivenessPage />, fakeAuth(director));
  await settle();
  tab(tabName);
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
  expect(screen.queryAllByTestId(shows)).toHaveLength(0);
  answer = answered;
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(screen.queryAllByTestId(shows)).toHaveLength(1);
  expect(sent.filter((r) => `GET ${r.path}` === read)).toHaveLength(2);
});
