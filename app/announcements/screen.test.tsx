import { fireEvent, screen, within } from '@testing-library/react';
import { toast } from '@/components/toast';
import type { User } from '@/core/types';
import { answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import ReaderAnnouncementsPage from './screen';

vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));

const student: User = { id: 11, name: 'Pedro', email: 'aluno@horizonte.ao', role: 'aluno', schoolId: 1 };
const selfLearner: User = { id: 12, name: 'Inês', email: 'autodidacta@zelvo.ao', role: 'aluno', schoolId: null };
const urgent = { id: 4, title: 'Reunião', content: 'Linha 1\nLinha 2', urgent: true, date: '2027-03-05 09:07:00', author: 'Joana', authorEmail: 'dg@h.ao', targetRoles: 'all' };
const plain = { id: 5, title: 'Teste', content: 'Sexta', urgent: false, date: '', author: 'Teresa', authorEmail: 't@h.ao', targetRoles: ['autodidacta', 'admin', 'superadmin'] };

const publishButton = () => within(screen.getByRole('dialog', { name: 'Novo Comunicado' })).getByRole('button', { name: /Publicar|A criar/ });

beforeEach(() => vi.clearAllMocks());

it('lists the announcements, and opens one in a dialog with its audience and author', async () => {
  const reply = held();
  answerApi({ 'GET /announcements': reply.reply });
  renderWithSession(<ReaderAnnouncementsPage />, fakeAuth(student));
  expect(screen.getAllByTestId('placeholder-card')).toHaveLength(3);
  reply.release([urgent, plain]);
  await settle();
  const [first, second] = screen.getAllByTestId('announcement-entry');
  expect(first).toHaveTextContent('Urgente');
  expect(first).toHaveTextContent('Global');
  expect(second).toHaveTextContent('autodidacta, admin, superadmin');
  fireEvent.click(first);
  const dialog = screen.getByRole('dialog', { name: 'Reunião' });
  expect(within(dialog).getByText(/Linha 1/).textContent).toBe('Linha 1\nLinha 2');
  expect(within(dialog).getByText('dg@h.ao')).toBeInTheDocument();
  fireEvent.click(within(dialog).getByRole('button', { name: 'Fechar' }));
  expect(screen.queryByRole('dialog')).toBeNull();
});

it('shows the empty list only for an empty answer', async () => {
  answerApi({ 'GET /announcements': [] });
  renderWithSession(<ReaderAnnouncementsPage />, fakeAuth(student));
  await settle();
  expect(screen.getByText('Nenhum comunicado')).toBeInTheDocument();
  expect(screen.getByText('Quando houver novidades, aparecerão aqui.')).toBeInTheDocument();
});

it('a failed first load shows the error state, whose retry reads past the cache; a failed reload keeps the list with a toast', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  let answer: unknown = refusal(500);
  const sent = answerApi({ 'GET /announcements': () => answer, 'POST /announcements': { announcement: { id: 9 } } });
  renderWithSession(<ReaderAnnouncementsPage />, fakeAuth(student));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Erro ao carregar comunicados');
  expect(screen.queryByText('Nenhum comunicado')).toBeNull();
  expect(toast.error).not.toHaveBeenCalled();
  expect(console.error).toHaveBeenCalledWith('Erro ao carregar comunicados:', expect.anything());

  answer = [plain];
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(sent.at(-1)?.options).toMatchObject({ skipCache: true });
  expect(screen.getAllByTestId('announcement-entry')).toHaveLength(1);
  expect(screen.queryByRole('alert')).toBeNull();

  // A publication reads again; that read fails: the list stays, the toast says it.
  answer = refusal(500);
  fireEvent.click(screen.getByRole('button', { name: 'Novo' }));
  fireEvent.change(screen.getByLabelText('Título'), { target: { value: 'Aviso' } });
  fireEvent.change(screen.getByLabelText('Conteúdo'), { target: { value: 'Texto' } });
  fireEvent.click(publishButton());
  await settle();
  expect(toast.error).toHaveBeenCalledWith('Erro ao carregar comunicados');
  expect(screen.getAllByTestId('announcement-entry')).toHaveLength(1);
  expect(screen.queryByRole('alert')).toBeNull();
});

describe('publishing', () => {
  it('a school student: no audience is offered or sent; the list is read again past the cache', async () => {
    const sent = answerApi({ 'GET /announcements': [], 'POST /announcements': { announcement: { id: 9 } } });
    renderWithSession(<ReaderAnnouncementsPage />, fakeAuth(student));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Novo' }));
    expect(screen.queryByText('Público-alvo')).toBeNull();
    fireEvent.change(screen.getByLabelText('Título'), { target: { value: 'Aviso' } });
    fireEvent.change(screen.getByLabelText('Conteúdo'), { target: { value: 'Texto' } });
    fireEvent.click(publishButton());
    await settle();
    expect(sent.find((r) => r.method === 'POST')?.body).toEqual({ title: 'Aviso', content: 'Texto', urgent: false });
    expect(toast.success).toHaveBeenCalledWith('Comunicado criado com sucesso!');
    expect(screen.queryByRole('dialog')).toBeNull();
    const reads = sent.filter((r) => r.method === 'GET');
    expect(reads).toHaveLength(2);
    expect(reads[1].options.skipCache).toBe(true);
  });

  it('a self-learner chooses the audience; the draft survives a cancel, and a blank text sends nothing', async () => {
    const post = held();
    const sent = answerApi({ 'GET /announcements': [], 'POST /announcements': post.reply });
    const view = renderWithSession(<ReaderAnnouncementsPage />, fakeAuth(selfLearner));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Novo' }));
    expect(screen.getByRole('button', { name: 'Autodidatas' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.change(screen.getByLabelText('Título'), { target: { value: 'Grupo de estudo' } });
    fireEvent.change(screen.getByLabelText('Conteúdo'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ambos' }));
    fireEvent.click(publishButton());
    await settle();
    expect(sent.some((r) => r.method === 'POST')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    view.replaceUser({ ...selfLearner });
    fireEvent.click(screen.getByRole('button', { name: 'Novo' }));
    expect(screen.getByLabelText('Título')).toHaveValue('Grupo de estudo');
    expect(screen.getByRole('button', { name: 'Ambos' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.change(screen.getByLabelText('Conteúdo'), { target: { value: 'Sábado' } });
    fireEvent.click(publishButton());
    await settle();
    expect(publishButton()).toHaveTextContent('A criar...');
    expect(publishButton()).toBeDisabled();
    post.release(refusal(403));
    await settle();
    expect(toast.error).toHaveBeenCalledWith('Erro ao criar comunicado');
    expect(sent.find((r) => r.method === 'POST')?.body).toEqual({ title: 'Grupo de estudo', content: 'Sábado', urgent: false, targetRoles: ['autodidacta', 'admin', 'superadmin'] });
    expect(screen.getByLabelText('Título')).toHaveValue('Grupo de estudo');
    // Neither the refresh nor the failure read the list again.
    expect(sent.filter((r) => r.method === 'GET')).toHaveLength(1);
  });
});
