import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { User } from '@/core/types';
import { advance, answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import AdminAnnouncementsPage from './screen';

vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const director: User = { id: 3, name: 'Joana Tavares', email: 'director.geral@horizonte.ao', role: 'director_geral', schoolId: 1 };
const SIX = ['aluno', 'professor', 'encarregado', 'admin_escola', 'director_geral', 'secretario'];
const own = { id: 7, title: 'Só professores', content: 'Reunião às 15h', urgent: false, date: '2027-03-05 10:00:00', author: 'Joana Tavares', authorEmail: 'director.geral@horizonte.ao', schoolId: 1, targetRoles: ['professor'] };
const global = { id: 8, title: 'Bem-vindos', content: 'Olá', urgent: true, date: '2027-03-01 10:00:00', author: 'Marta', authorEmail: 'superadmin@zelvo.ao', schoolId: null, targetRoles: SIX };

const cards = () => screen.queryAllByTestId('announcement-card');
const cardOf = (title: string) => cards().find((c) => within(c).queryByText(title))!;

beforeEach(() => vi.clearAllMocks());

describe('the list', () => {
  it('shows each card with its audience, urgency and author, and edit buttons on the own cards only', async () => {
    answerApi({ 'GET /announcements': [own, global, { id: 9, title: 'Cinco', content: '', targetRoles: ['aluno', 'professor', 'encarregado', 'admin_escola', 'autodidacta'], author: '' }] });
    renderWithSession(<AdminAnnouncementsPage />, fakeAuth(director));
    expect(screen.getByText('A carregar comunicados...')).toBeInTheDocument();
    await settle();
    expect(screen.getByText('Comunicados da sua escola.')).toBeInTheDocument();
    expect(within(cardOf('Bem-vindos')).getByTestId('audience-badge')).toHaveTextContent(/^Global$/);
    expect(within(cardOf('Bem-vindos')).getByText('Urgente')).toBeInTheDocument();
    expect(within(cardOf('Cinco')).getByTestId('audience-badge')).toHaveTextContent('Alunos, Professores, Encarregados, Gestores, autodidacta');
    expect(within(cardOf('Só professores')).getByRole('button', { name: 'Editar' })).toBeInTheDocument();
    expect(within(cardOf('Bem-vindos')).queryByRole('button', { name: 'Editar' })).toBeNull();
    expect(screen.queryByRole('tab', { name: /Globais/ })).toBeNull();
    expect(screen.getByRole('tab', { name: /Os Meus/ })).toHaveTextContent('1');
  });

  it('shows a failed load as a failure, never as no announcements; "Tentar novamente" reads past the cache', async () => {
    let answer: unknown = refusal(500);
    const sent = answerApi({ 'GET /announcements': () => answer });
    renderWithSession(<AdminAnnouncementsPage />, fakeAuth(director));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
    expect(screen.queryByText('Nenhum comunicado encontrado.')).toBeNull();
    answer = [own];
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(cards()).toHaveLength(1);
    expect(sent.map((r) => r.options.skipCache)).toEqual([false, true]);
  });

  it('switches tabs 200 ms after the click, the last click winning', async () => {
    vi.useFakeTimers();
    try {
      answerApi({ 'GET /announcements': [own, global] });
      renderWithSession(<AdminAnnouncementsPage />, fakeAuth({ ...director, role: 'admin', email: 'director.geral@horizonte.ao' }));
      await settle();
      fireEvent.click(screen.getByRole('tab', { name: /Os Meus/ }));
      expect(cards()).toHaveLength(0);
      expect(screen.getByRole('status', { name: 'A carregar' })).toBeInTheDocument();
      await advance(150);
      fireEvent.click(screen.getByRole('tab', { name: /Globais/ }));
      await advance(199);
      expect(cards()).toHaveLength(0);
      await advance(1);
      expect(cards().map((c) => within(c).getByRole('heading').textContent)).toEqual(['Bem-vindos']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the dialog', () => {
  it('edits a record of one role: that option, no change no update, and the list left untouched is sent back', async () => {
    const put = held();
    const sent = answerApi({ 'GET /announcements': [own, global], 'PUT /announcements/7': put.reply });
    const view = renderWithSession(<AdminAnnouncementsPage />, fakeAuth(director));
    await settle();
    fireEvent.click(within(cardOf('Só professores')).getByRole('button', { name: 'Editar' }));
    const dialog = screen.getByRole('dialog', { name: 'Editar Comunicado' });
    expect(within(dialog).getByLabelText('Para quem?')).toHaveValue('professor');
    const update = within(dialog).getByRole('button', { name: 'Actualizar' });
    expect(update).toBeDisabled();
    fireEvent.change(within(dialog).getByLabelText('Título'), { target: { value: 'Só professores!' } });
    expect(update).toBeEnabled();
    fireEvent.change(within(dialog).getByLabelText('Título'), { target: { value: 'Só professores' } });
    expect(update).toBeDisabled();
    fireEvent.click(within(dialog).getByRole('switch', { name: 'Marcar como Urgente' }));
    // The session's refresh changes nothing of the open dialog, and reads nothing again.
    view.replaceUser({ ...director });
    expect(within(dialog).getByRole('switch', { name: 'Marcar como Urgente' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(update);
    await settle();
    expect(within(dialog).getByRole('button', { name: 'Actualizar' })).toBeDisabled();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Actualizar' }));
    put.release({ ...own, urgent: true, title: 'Só professores' });
    // The cached lists are dropped before the answer counts.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ title: 'Só professores', content: 'Reunião às 15h', target: ['professor'], urgent: true }]);
    expect(sent.filter((r) => r.method === 'GET')).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('Comunicado atualizado com sucesso!');
    expect(within(cardOf('Só professores')).getByText('Urgente')).toBeInTheDocument();
  });

  it('creates with the chosen audience, puts the record first and clears the banner after 3 s', async () => {
    vi.useFakeTimers();
    try {
      const sent = answerApi({
        'GET /announcements': [global],
        'POST /announcements': { announcement: { ...own, id: 12, title: 'Novo', targetRoles: ['aluno'] }, notified_count: 3 },
      });
      renderWithSession(<AdminAnnouncementsPage />, fakeAuth(director));
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'Novo Comunicado' }));
      const dialog = screen.getByRole('dialog', { name: 'Criar Comunicado' });
      const publish = within(dialog).getByRole('button', { name: 'Publicar' });
      fireEvent.change(within(dialog).getByLabelText('Título'), { target: { value: 'Novo' } });
      fireEvent.change(within(dialog).getByLabelText('Mensagem'), { target: { value: '   ' } });
      expect(publish).toBeDisabled();
      fireEvent.change(within(dialog).getByLabelText('Mensagem'), { target: { value: 'Texto' } });
      fireEvent.change(within(dialog).getByLabelText('Para quem?'), { target: { value: 'aluno' } });
      fireEvent.click(publish);
      await settle();
      expect(sent.find((r) => r.method === 'POST')?.body).toEqual({ title: 'Novo', content: 'Texto', target: 'aluno', urgent: false });
      expect(cards().map((c) => within(c).getByRole('heading').textContent)).toEqual(['Novo', 'Bem-vindos']);
      expect(screen.getByRole('status')).toHaveTextContent('Comunicado criado com sucesso!');
      await advance(3_000);
      expect(screen.queryByText('Comunicado criado com sucesso!')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the dialog and its draft open with the error when a write fails', async () => {
    answerApi({ 'GET /announcements': [], 'POST /announcements': refusal(403, 'Não pode publicar comunicados.') });
    renderWithSession(<AdminAnnouncementsPage />, fakeAuth(director));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Novo Comunicado' }));
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('Título'), { target: { value: 'A' } });
    fireEvent.change(within(dialog).getByLabelText('Mensagem'), { target: { value: 'B' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Publicar' }));
    await settle();
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Não pode publicar comunicados.');
    expect(within(dialog).getByLabelText('Título')).toHaveValue('A');
    expect(cards()).toHaveLength(0);
  });
});

describe('deleting', () => {
  it('asks first, shows a failure in the confirmation, and takes the card out on success', async () => {
    let answer: unknown = refusal(500);
    const sent = answerApi({ 'GET /announcements': [own, global], 'DELETE /announcements/7': () => answer });
    renderWithSession(<AdminAnnouncementsPage />, fakeAuth({ ...director, role: 'superadmin' }));
    await settle();
    fireEvent.click(within(cardOf('Só professores')).getByRole('button', { name: 'Eliminar' }));
    const confirm = screen.getByRole('dialog', { name: 'Eliminar Comunicado?' });
    expect(confirm).toHaveTextContent('Tem certeza que deseja eliminar "Só professores"? Esta ação não pode ser revertida.');
    fireEvent.click(within(confirm).getByRole('button', { name: 'Eliminar' }));
    await settle();
    expect(within(confirm).getByRole('alert')).toHaveTextContent('Erro 500');
    expect(cards()).toHaveLength(2);
    answer = { success: true };
    fireEvent.click(within(confirm).getByRole('button', { name: 'Eliminar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent.filter((r) => r.method === 'DELETE')).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cards()).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('Comunicado eliminado com sucesso!');
  });
});
