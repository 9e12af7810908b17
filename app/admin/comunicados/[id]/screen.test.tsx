import { fireEvent, screen, waitFor } from '@testing-library/react';
import { usePathname, useRouter } from 'next/navigation';
import { toast } from '@/components/toast';
import type { User } from '@/core/types';
import { answerApi, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import AnnouncementDetailPage from './screen';

vi.mock('next/navigation', () => ({ useRouter: vi.fn(), usePathname: vi.fn() }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));

const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), refresh: vi.fn() };
const user: User = { id: 2, name: 'Paulo', email: 'admin@zelvo.ao', role: 'admin' };
const record = { id: 7, title: 'Reunião', content: 'Linha 1\nLinha 2', urgent: true, date: '2027-03-05 09:07:00', author: 'Joana', targetRoles: ['aluno', 'autodidacta'] };

function at(path: string) {
  vi.mocked(usePathname).mockReturnValue(path);
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
});

it('shows the record with its audience, author and content, and leads to its edit', async () => {
  at('/admin/comunicados/7/');
  answerApi({ 'GET /announcements/7': record });
  renderWithSession(<AnnouncementDetailPage />, fakeAuth(user));
  expect(screen.getByText('A carregar...')).toBeInTheDocument();
  await settle();
  expect(screen.getByText('URGENTE')).toBeInTheDocument();
  expect(screen.getByText(/^05 de março de 2027.*09:07$/)).toBeInTheDocument();
  expect(screen.getByTestId('detail-audience')).toHaveTextContent('Alunos, Autodidatas');
  expect(screen.getByText('Joana')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'EDITAR' }));
  expect(router.push).toHaveBeenCalledWith('/admin/comunicados/new?edit=7');
});

it.each([
  ['no audience', {}, 'Global'],
  ['an empty list', { targetRoles: [] }, ''],
  ['one text', { targetRoles: 'professor' }, 'professor'],
])('names %s as %j', async (_case, over, label) => {
  at('/admin/comunicados/7/');
  answerApi({ 'GET /announcements/7': { ...record, targetRoles: undefined, ...over } });
  renderWithSession(<AnnouncementDetailPage />, fakeAuth(user));
  await settle();
  expect(screen.getByTestId('detail-audience').textContent).toBe(label);
});

it('deletes at once and goes to the list; a failure stays', async () => {
  at('/admin/comunicados/7');
  let answer: unknown = refusal(403, 'Só o autor pode eliminar este comunicado.');
  const sent = answerApi({ 'GET /announcements/7': record, 'DELETE /announcements/7': () => answer });
  renderWithSession(<AnnouncementDetailPage />, fakeAuth(user));
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'ELIMINAR' }));
  await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Erro ao eliminar.'));
  expect(router.push).not.toHaveBeenCalled();
  answer = { success: true };
  fireEvent.click(screen.getByRole('button', { name: 'ELIMINAR' }));
  await waitFor(() => expect(router.push).toHaveBeenCalledWith('/admin/comunicados'));
  expect(toast.success).toHaveBeenCalledWith('Comunicado eliminado!');
  expect(sent.filter((r) => r.method === 'DELETE')).toHaveLength(2);
});

it.each([
  ['an unknown id', '/admin/comunicados/9/', { 'GET /announcements/9': refusal(404) }, 1],
  ["another school's announcement", '/admin/comunicados/9/', { 'GET /announcements/9': refusal(403) }, 1],
  ['an answer that is no record', '/admin/comunicados/9/', { 'GET /announcements/9': null }, 1],
  ['an id that is no id', '/admin/comunicados/a.b/', {}, 0],
])('shows %s as not found, with the way back to the list', async (_case, path, table, reads) => {
  at(path);
  const sent = answerApi(table);
  renderWithSession(<AnnouncementDetailPage />, fakeAuth(user));
  await settle();
  expect(screen.getByText('Comunicado não encontrado.')).toBeInTheDocument();
  expect(screen.getByRole('link', { name: 'Voltar' })).toHaveAttribute('href', '/admin/comunicados');
  expect(sent).toHaveLength(reads);
});

it('shows a failed read as a failure, not as not found; "Tentar novamente" reads past the cache', async () => {
  at('/admin/comunicados/7/');
  let answer: unknown = refusal(500);
  const sent = answerApi({ 'GET /announcements/7': () => answer });
  renderWithSession(<AnnouncementDetailPage />, fakeAuth(user));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
  expect(screen.queryByText('Comunicado não encontrado.')).toBeNull();
  answer = record;
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(screen.getByText('Reunião')).toBeInTheDocument();
  expect(sent.map((r) => r.options.skipCache)).toEqual([false, true]);
});
