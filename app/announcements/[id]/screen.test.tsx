import { fireEvent, screen } from '@testing-library/react';
import { usePathname } from 'next/navigation';
import type { User } from '@/core/types';
import { answerApi, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import ReaderAnnouncementPage from './screen';

vi.mock('next/navigation', () => ({ usePathname: vi.fn() }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const user: User = { id: 11, role: 'aluno', schoolId: 1 };
const record = { id: 4, title: 'Reunião', content: 'Linha 1\nLinha 2', date: '2027-03-05 09:07:00', author: 'Joana', targetRoles: ['aluno'] };

beforeEach(() => vi.clearAllMocks());

it.each([
  ['an urgent one with the warning sign', true, '\u26A0\uFE0F URGENTE'],
  ['another one as "Comunicado"', false, 'Comunicado'],
])('shows %s, the sender and the date without time, and no audience', async (_case, urgent, mark) => {
  vi.mocked(usePathname).mockReturnValue('/announcements/4/');
  answerApi({ 'GET /announcements/4': { ...record, urgent } });
  renderWithSession(<ReaderAnnouncementPage />, fakeAuth(user));
  expect(screen.getByText('A carregar...')).toBeInTheDocument();
  await settle();
  // The sign is drawn, and skipped by screen readers.
  expect(screen.getByText(mark.replace('\u26A0\uFE0F ', '')).closest('p')).toHaveTextContent(mark);
  expect(screen.getByText('Joana')).toBeInTheDocument();
  expect(screen.getByText('05 de março de 2027')).toBeInTheDocument();
  expect(screen.queryByText('Alunos')).toBeNull();
});

it.each([
  ['a missing record', '/announcements/4/', { 'GET /announcements/4': refusal(404) }, 1],
  ['a refused record', '/announcements/4/', { 'GET /announcements/4': refusal(403) }, 1],
  ['an answer without a record', '/announcements/4/', { 'GET /announcements/4': null }, 1],
  ['an id that is no id', '/announcements/4%2F..%2F5/', {}, 0],
])('shows %s as not found, with the way back to the list', async (_case, path, table, reads) => {
  vi.mocked(usePathname).mockReturnValue(path);
  const sent = answerApi(table);
  renderWithSession(<ReaderAnnouncementPage />, fakeAuth(user));
  await settle();
  expect(screen.getByText('Comunicado não encontrado.')).toBeInTheDocument();
  expect(screen.getByRole('link', { name: 'Voltar' })).toHaveAttribute('href', '/announcements');
  expect(sent).toHaveLength(reads);
});

it('a failed read is no missing record: the error state, whose retry reads past the cache and shows it', async () => {
  vi.mocked(usePathname).mockReturnValue('/announcements/4/');
  let answer: unknown = refusal(500);
  const sent = answerApi({ 'GET /announcements/4': () => answer });
  renderWithSession(<ReaderAnnouncementPage />, fakeAuth(user));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
  expect(screen.queryByText('Comunicado não encontrado.')).toBeNull();
  answer = { ...record, urgent: false };
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(sent.at(-1)?.options).toMatchObject({ skipCache: true });
  expect(screen.getByRole('heading', { name: 'Reunião' })).toBeInTheDocument();
});
