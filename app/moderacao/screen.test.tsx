import { fireEvent, screen, within } from '@testing-library/react';
import { answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import type { User } from '@/core/types';
import ModerationPage from './screen';
import { toast } from '@/shell/testkit/frame';

vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const teacher: User = { id: 9, name: 'Teresa Gomes', role: 'professor' };

const queueOf = (...items: Record<string, unknown>[]) => ({ data: items });
const article = { id: 31, title: 'Artigo sem fontes', area: 'Saúde', abstract: 'Resumo', body: 'não', author: { name: 'Inês' }, flags_count: 5 };
const article2 = { id: 32, title: 'Outro artigo', area: 'Arte', abstract: 'Outro', author: { name: 'Ana' }, flags_count: 3 };
const post = { id: 41, title: 'Post denunciado', body: 'Corpo', flags_count: 4 };
const idea = { id: 51, title: 'Ideia copiada', area: 'Tecnologia', description: 'Descrição', author: { name: 'Pedro' }, flags_count: 3 };

const tab = (name: string) => screen.getByRole('tab', { name });
const items = () => screen.queryAllByTestId('queue-item');
const reads = <R extends { method: string }>(sent: R[]) => sent.filter((r) => r.method === 'GET');

beforeEach(() => vi.clearAllMocks());

it('opens on "Zelvo Research" and shows each item with its board link, count, excerpt and author', async () => {
  answerApi({ 'GET /research/moderacao': queueOf(article), 'GET /ideas/moderacao': queueOf(idea), 'GET /community/moderacao': queueOf(post) });
  renderWithSession(<ModerationPage />, fakeAuth(teacher));
  await settle();
  expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Zelvo Research', 'Zelvo Community', 'Zelvo Ideias']);
  expect(tab('Zelvo Research')).toHaveAttribute('aria-selected', 'true');
  const [entry] = items();
  expect(within(entry).getByText('Saúde')).toBeInTheDocument();
  expect(within(entry).getByText('5 denúncias')).toBeInTheDocument();
  expect(within(entry).getByRole('link', { name: 'Artigo sem fontes' })).toHaveAttribute('href', '/research/31');
  expect(within(entry).getByText('Resumo')).toBeInTheDocument();
  expect(within(entry).getByText('por Inês')).toBeInTheDocument();

  fireEvent.click(tab('Zelvo Ideias'));
  await settle();
  expect(within(items()[0]).getByRole('link', { name: 'Ideia copiada' })).toHaveAttribute('href', '/ideas/51');
  expect(within(items()[0]).getByText('Descrição')).toBeInTheDocument();
  fireEvent.click(tab('Zelvo Community'));
  await settle();
  expect(within(items()[0]).getByRole('link', { name: 'Post denunciado' })).toHaveAttribute('href', '/community/41');
  expect(within(items()[0]).getByText('Corpo')).toBeInTheDocument();
  expect(within(items()[0]).getByText('por Anónimo')).toBeInTheDocument();
});

it('a refusal shows the notice on every tab; other failures the error state, in the server words when it has them; never a toast', async () => {
  let ideas: unknown = refusal(500);
  const sent = answerApi({
    'GET /research/moderacao': refusal(403, 'Proibido'),
    'GET /community/moderacao': refusal(503, 'Em manutenção'),
    'GET /ideas/moderacao': () => ideas,
  });
  renderWithSession(<ModerationPage />, fakeAuth({ id: 12, role: 'autodidacta' }));
  await settle();
  const notice = 'Só professores, staff de escola ou administradores podem moderar.';
  expect(screen.getByText(notice)).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();
  fireEvent.click(tab('Zelvo Community'));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Em manutenção');
  fireEvent.click(tab('Zelvo Ideias'));
  await settle();
  expect(screen.queryByText(notice)).toBeNull();
  expect(screen.getByRole('alert')).toHaveTextContent('Erro ao carregar fila de moderação');
  expect(screen.queryByText('Nada em revisão. Tudo limpo.')).toBeNull();
  expect(toast.error).not.toHaveBeenCalled();
  // Choosing the tab already selected asks nothing more; "Tentar novamente" asks again.
  fireEvent.click(tab('Zelvo Ideias'));
  await settle();
  expect(reads(sent)).toHaveLength(3);
  ideas = queueOf(idea);
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(reads(sent).map((r) => r.path)).toEqual(['/research/moderacao', '/community/moderacao', '/ideas/moderacao', '/ideas/moderacao']);
  expect(within(items()[0]).getByRole('link', { name: 'Ideia copiada' })).toBeInTheDocument();
});

it('"Repor" and "Remover" decide under the item board; the last one leaves the queue clean without a new read', async () => {
  const sent = answerApi({
    'GET /research/moderacao': queueOf(article, article2),
    'POST /research/31/moderar': { success: true },
    'POST /research/32/moderar': { success: true },
  });
  renderWithSession(<ModerationPage />, fakeAuth(teacher));
  await settle();
  fireEvent.click(within(items()[0]).getByRole('button', { name: 'Repor' }));
  await settle();
  expect(toast.success).toHaveBeenLastCalledWith('Reposto na lista pública.');
  expect(items()).toHaveLength(1);
  fireEvent.click(within(items()[0]).getByRole('button', { name: 'Remover' }));
  await settle();
  expect(toast.success).toHaveBeenLastCalledWith('Removido.');
  expect(screen.getByText('Nada em revisão. Tudo limpo.')).toBeInTheDocument();
  expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
    ['GET', '/research/moderacao', undefined],
    ['POST', '/research/31/moderar', { decision: 'approve' }],
    ['POST', '/research/32/moderar', { decision: 'reject' }],
  ]);
});

it('disables only the item being decided; a failed decision keeps it', async () => {
  const decision = held();
  answerApi({ 'GET /research/moderacao': queueOf(article, article2), 'POST /research/31/moderar': decision.reply });
  renderWithSession(<ModerationPage />, fakeAuth(teacher));
  await settle();
  fireEvent.click(within(items()[0]).getByRole('button', { name: 'Remover' }));
  await settle();
  expect(within(items()[0]).getByRole('button', { name: 'Repor' })).toBeDisabled();
  expect(within(items()[0]).getByRole('button', { name: 'Remover' })).toBeDisabled();
  expect(within(items()[1]).getByRole('button', { name: 'Repor' })).toBeEnabled();
  decision.release(new Error(''));
  await settle();
  expect(toast.error).toHaveBeenCalledWith('Erro ao decidir');
  expect(items()).toHaveLength(2);
  expect(within(items()[0]).getByRole('button', { name: 'Repor' })).toBeEnabled();
});

it('shows only the selected board: a late answer of an earlier tab, or of a decision, changes nothing there', async () => {
  const research = held();
  const decision = held();
  const sent = answerApi({
    'GET /research/moderacao': research.reply,
    'GET /ideas/moderacao': queueOf(idea),
    'GET /community/moderacao': queueOf(post),
    'POST /ideas/51/moderar': decision.reply,
  });
  renderWithSession(<ModerationPage />, fakeAuth(teacher));
  await settle();
  fireEvent.click(tab('Zelvo Ideias'));
  await settle();
  research.release(queueOf(article));
  await settle();
  expect(items().map((i) => within(i).getByRole('link').textContent)).toEqual(['Ideia copiada']);

  fireEvent.click(within(items()[0]).getByRole('button', { name: 'Repor' }));
  fireEvent.click(tab('Zelvo Community'));
  await settle();
  decision.release({ success: true });
  await settle();
  expect(items().map((i) => within(i).getByRole('link').textContent)).toEqual(['Post denunciado']);
  expect(sent.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['/ideas/51/moderar']);
});

it("the session's refresh of the same user keeps the tab and asks nothing again", async () => {
  const sent = answerApi({ 'GET /research/moderacao': queueOf(article), 'GET /ideas/moderacao': queueOf(idea) });
  const view = renderWithSession(<ModerationPage />, fakeAuth(teacher));
  await settle();
  fireEvent.click(tab('Zelvo Ideias'));
  await settle();
  view.replaceUser({ ...teacher });
  await settle();
  expect(tab('Zelvo Ideias')).toHaveAttribute('aria-selected', 'true');
  expect(reads(sent)).toHaveLength(2);
});
