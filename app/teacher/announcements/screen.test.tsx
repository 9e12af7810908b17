import { fireEvent, screen } from '@testing-library/react';
import type { User } from '@/core/types';
import { answerApi, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import TeacherAnnouncementsPage from './screen';

vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const teacher: User = { id: 9, role: 'professor', schoolId: 1 };

it('lists the announcements in the order given, the date as sent and the whole content', async () => {
  answerApi({ 'GET /announcements': [{ id: 2, title: 'B', date: '2027-03-05T10:00:00.000Z', content: 'Linha 1\nLinha 2' }, { id: 1, title: 'A', date: 'ontem', content: '' }] });
  renderWithSession(<TeacherAnnouncementsPage />, fakeAuth(teacher));
  expect(screen.getByRole('status', { name: 'A carregar' })).toBeInTheDocument();
  expect(screen.queryByText('Nenhum comunicado enviado.')).toBeNull();
  await settle();
  expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['B', 'A']);
  expect(screen.getByText('2027-03-05T10:00:00.000Z')).toBeInTheDocument();
  expect(screen.getByText(/Linha 1/).textContent).toBe('Linha 1\nLinha 2');
  expect(screen.getByRole('link', { name: 'Novo' })).toHaveAttribute('href', '/teacher/announcements/new');
});

it('a failed read shows the error state, never the empty line; "Tentar novamente" reads past the cache and lists', async () => {
  const answers: Record<string, unknown> = { 'GET /announcements': refusal(500) };
  const sent = answerApi({ 'GET /announcements': () => answers['GET /announcements'] });
  renderWithSession(<TeacherAnnouncementsPage />, fakeAuth(teacher));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
  expect(screen.queryByText('Nenhum comunicado enviado.')).toBeNull();

  answers['GET /announcements'] = [];
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(sent.at(-1)?.options.skipCache).toBe(true);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText('Nenhum comunicado enviado.')).toBeInTheDocument();
});
