import { fireEvent, screen, within } from '@testing-library/react';
import { advance, answerApi, held, refusal } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import SelfLearnersPage from './screen';
import { layoutOf } from '@/shell/testkit/frame';

vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));
vi.mock('next/navigation', () => ({ useRouter: () => ({ replace: vi.fn(), push: vi.fn() }) }));

const admin = { id: 2, name: 'Paulo', role: 'admin', schoolId: null };
const thisMonth = new Date(new Date().getFullYear(), new Date().getMonth(), 1, 9).toISOString();
const ines = { id: 12, name: 'Inês Baptista', email: 'ines@zelvo.ao', created_at: thisMonth };
const nuno = { id: 13, name: '', email: 'nuno@zelvo.ao', created_at: '2020-01-05T10:00:00Z' };

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

it('asks 350 ms after the last keystroke with the text form-encoded; the aborted search never shows; the counts follow the list', async () => {
  const first = held();
  const sent = answerApi({ 'GET /users?autodidacta=1': [ines, nuno], 'GET /users?autodidacta=1&search=ana': first.reply, 'GET /users?autodidacta=1&search=ana+maria': [] });
  renderWithSession(<SelfLearnersPage />, fakeAuth(admin));
  await advance(350);
  expect(screen.getByTestId('count-total')).toHaveTextContent('2');
  expect(screen.getByTestId('count-new')).toHaveTextContent('1');
  const row = screen.getAllByTestId('self-learner-row')[1];
  expect(within(row).getByText('A')).toBeInTheDocument();
  expect(within(row).getByRole('link', { name: 'Editar utilizador' })).toHaveAttribute('href', '/admin/utilizadores/13');

  const field = screen.getByLabelText('Pesquisar autodidactas');
  fireEvent.change(field, { target: { value: 'ana' } });
  await advance(350);
  for (const text of ['ana ', 'ana m', 'ana maria']) {
    fireEvent.change(field, { target: { value: text } });
    await advance(100);
  }
  await advance(250);
  expect(sent.map((r) => r.path)).toEqual(['/users?autodidacta=1', '/users?autodidacta=1&search=ana', '/users?autodidacta=1&search=ana+maria']);
  expect(sent[1].options.signal!.aborted).toBe(true);
  first.release([ines]);
  await advance(0);
  expect(screen.getByText('Nenhum autodidacta encontrado para esta pesquisa')).toBeInTheDocument();
  expect(screen.getByTestId('count-total')).toHaveTextContent('0');
  expect(screen.getByTestId('count-new')).toHaveTextContent('0');
});

it('keeps the list after a failed search, and shows "Nenhum autodidacta registado" when the empty text finds none', async () => {
  answerApi({ 'GET /users?autodidacta=1': [], 'GET /users?autodidacta=1&search=in': [ines], 'GET /users?autodidacta=1&search=ine': refusal(500) });
  renderWithSession(<SelfLearnersPage />, fakeAuth(admin));
  await advance(350);
  expect(screen.getByText('Nenhum autodidacta registado')).toBeInTheDocument();
  const field = screen.getByLabelText('Pesquisar autodidactas');
  fireEvent.change(field, { target: { value: 'in' } });
  await advance(350);
  fireEvent.change(field, { target: { value: 'ine' } });
  await advance(350);
  expect(screen.getByText('Inês Baptista')).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByTestId('count-total')).toHaveTextContent('1');
});

it('shows a failed first read as a failure, never as no self-learners; "Tentar novamente" reads past the cache', async () => {
  let answer: unknown = refusal(500);
  const sent = answerApi({ 'GET /users?autodidacta=1': () => answer });
  renderWithSession(<SelfLearnersPage />, fakeAuth(admin));
  await advance(350);
  expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
  expect(screen.queryByText('Nenhum autodidacta registado')).toBeNull();
  answer = [ines];
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await advance(0);
  expect(screen.getByText('Inês Baptista')).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(sent.map((r) => r.options.skipCache)).toEqual([false, true]);
});

it("shows a school's staff member the frame titled \"Acesso Negado\" and asks for nothing", async () => {
  const sent = answerApi({});
  renderWithSession(<SelfLearnersPage />, fakeAuth({ ...admin, role: 'director_geral', schoolId: 1 }));
  await advance(400);
  expect(layoutOf().title).toBe('Acesso Negado');
  expect(screen.getByTestId('main-layout')).toHaveTextContent('Não tens permissão para aceder a esta página.');
  expect(sent).toEqual([]);
});
