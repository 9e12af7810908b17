import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useRouter, useSearchParams } from 'next/navigation';
import { toast } from '@/components/toast';
import type { User } from '@/core/types';
import { answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import AnnouncementFormPage from './screen';

vi.mock('next/navigation', () => ({ useRouter: vi.fn(), useSearchParams: vi.fn() }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));

const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), refresh: vi.fn() };
const director: User = { id: 3, name: 'Joana Tavares', email: 'director.geral@horizonte.ao', role: 'director_geral', schoolId: 1 };
const superadmin: User = { id: 1, name: '', email: '', role: 'superadmin', schoolId: null };

function open(query: string) {
  vi.mocked(useSearchParams).mockReturnValue(new URLSearchParams(query) as unknown as ReturnType<typeof useSearchParams>);
}

const submit = () => screen.getByRole('button', { name: /Publicar Comunicado|Salvar Alterações/ });
const fill = (title: string, content: string) => {
  fireEvent.change(screen.getByLabelText('Título do Comunicado'), { target: { value: title } });
  fireEvent.change(screen.getByLabelText('Conteúdo Detalhado'), { target: { value: content } });
};

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
});

describe('creating', () => {
  it('sends the fields in order with the roles switched on, counts in the toast, and goes to the readers’ list', async () => {
    open('');
    const post = held();
    const sent = answerApi({ 'POST /announcements': post.reply });
    renderWithSession(<AnnouncementFormPage />, fakeAuth(director));
    expect(screen.getByRole('heading', { name: 'Novo Comunicado' })).toBeInTheDocument();
    expect(submit()).toBeDisabled();
    fill('Exames', 'Calendário');
    fireEvent.click(screen.getByRole('button', { name: 'Professores' }));
    fireEvent.click(screen.getByRole('button', { name: 'Professores' }));
    fireEvent.click(screen.getByLabelText('Marcar como Urgente'));
    fireEvent.click(submit());
    fireEvent.click(submit());
    await settle();
    expect(submit()).toBeDisabled();
    post.release({ announcement: { id: 9 } });
    await settle();
    expect(sent).toHaveLength(1);
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({
        schoolId: 1,
        targetRoles: ['aluno', 'encarregado', 'admin_escola', 'autodidacta', 'professor'],
        title: 'Exames',
        author: 'Joana Tavares',
        authorEmail: 'director.geral@horizonte.ao',
        urgent: true,
        content: 'Calendário',
      }),
    );
    expect(toast.success).toHaveBeenCalledWith('Comunicado publicado — 0 notificações enviadas, 0 SMS');
    expect(router.push).toHaveBeenCalledWith('/announcements');
  });

  it('sends no school for the superadmin, an empty audience when all is off, and goes to the administration list', async () => {
    open('');
    const sent = answerApi({ 'POST /announcements': { announcement: { id: 9 }, notified_count: 12, sms_sent: 3 } });
    renderWithSession(<AnnouncementFormPage />, fakeAuth(superadmin));
    fill('A', 'B');
    for (const label of ['Alunos', 'Professores', 'Encarregados', 'Gestores Escolares', 'Autodidatas']) fireEvent.click(screen.getByRole('button', { name: label }));
    fireEvent.click(submit());
    await settle();
    expect(sent[0].body).toEqual({ targetRoles: [], title: 'A', author: 'Admin', authorEmail: '', urgent: false, content: 'B' });
    expect(toast.success).toHaveBeenCalledWith('Comunicado publicado — 12 notificações enviadas, 3 SMS');
    expect(router.push).toHaveBeenCalledWith('/admin/comunicados');
  });

  it('keeps the form as it was on a failure', async () => {
    open('');
    answerApi({ 'POST /announcements': refusal(422, 'Título em falta') });
    renderWithSession(<AnnouncementFormPage />, fakeAuth(director));
    fill('A', 'B');
    fireEvent.click(submit());
    await settle();
    expect(toast.error).toHaveBeenCalledWith('Erro ao publicar comunicado');
    expect(screen.getByLabelText('Título do Comunicado')).toHaveValue('A');
    expect(submit()).toBeEnabled();
  });
});

describe('editing', () => {
  it('fills the form from the record, enables saving only after a change, and puts to that id', async () => {
    open('edit=7');
    const sent = answerApi({
      'GET /announcements/7': { id: 7, title: 'Exames', content: 'Texto', urgent: false, targetRoles: ['professor', 'aluno'] },
      'PUT /announcements/7': { id: 7 },
    });
    const view = renderWithSession(<AnnouncementFormPage />, fakeAuth(director));
    await settle();
    expect(screen.getByRole('heading', { name: 'Editar Comunicado' })).toBeInTheDocument();
    expect(screen.getByLabelText('Título do Comunicado')).toHaveValue('Exames');
    expect(screen.getByRole('button', { name: 'Alunos' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Encarregados' })).toHaveAttribute('aria-pressed', 'false');
    expect(submit()).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Encarregados' }));
    // A refresh of the session neither reloads the record nor resets the change.
    view.replaceUser({ ...director });
    await settle();
    expect(submit()).toBeEnabled();
    fireEvent.click(submit());
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/announcements'));
    expect(sent.filter((r) => r.method === 'GET')).toHaveLength(1);
    expect(sent.find((r) => r.method === 'PUT')?.body).toMatchObject({ targetRoles: ['professor', 'aluno', 'encarregado'], title: 'Exames' });
    expect(toast.success).toHaveBeenCalledWith('Comunicado actualizado com sucesso');
  });

  it.each([
    ['an id the server does not know', 'edit=404', { 'GET /announcements/404': refusal(404, 'Comunicado não encontrado.') }, 1],
    ["another school's record", 'edit=6', { 'GET /announcements/6': refusal(403) }, 1],
    ['an answer that is no record', 'edit=5', { 'GET /announcements/5': null }, 1],
    ['an id that climbs out of its place', 'edit=..%2Fstaff%2F5', {}, 0],
    ['an empty id', 'edit=', {}, 0],
  ])('%s: not found with the way back to the list, and no form to send', async (_case, query, table, reads) => {
    open(query);
    const sent = answerApi(table);
    renderWithSession(<AnnouncementFormPage />, fakeAuth(director));
    await settle();
    expect(screen.getByText('Comunicado não encontrado.')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Voltar' })).toHaveAttribute('href', '/admin/comunicados');
    expect(screen.queryByLabelText('Título do Comunicado')).toBeNull();
    expect(sent).toHaveLength(reads);
  });

  it('shows a failed read of the record with "Tentar novamente", which fills the form once answered', async () => {
    open('edit=7');
    let answer: unknown = refusal(500);
    const sent = answerApi({ 'GET /announcements/7': () => answer });
    renderWithSession(<AnnouncementFormPage />, fakeAuth(director));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
    expect(screen.queryByLabelText('Título do Comunicado')).toBeNull();
    answer = { id: 7, title: 'Exames', content: 'Texto', urgent: false };
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(screen.getByLabelText('Título do Comunicado')).toHaveValue('Exames');
    expect(sent.map((r) => r.options.skipCache)).toEqual([false, true]);
  });
});
