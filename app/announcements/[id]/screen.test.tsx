import { screen } from '@testing-library/react';
import { usePathname } from 'next/navigation';
import type { ReactNode } from 'react';
import type { User } from '@/core/types';
import { answerApi, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import ReaderAnnouncementPage from './screen';

vi.mock('next/navigation', () => ({ usePathname: vi.fn() }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => ({ MainLayout: ({ children }: { children: ReactNode }) => <div>{children}</div> }));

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
  ['a failed read', '/announcements/4/', { 'GET /announcements/4': refusal(404) }, 1],
  ['an id that is no id', '/announcements/4%2F..%2F5/', {}, 0],
])('shows %s as not found', async (_case, path, table, reads) => {
  vi.mocked(usePathname).mockReturnValue(path);
  const sent = answerApi(table);
  renderWithSession(<ReaderAnnouncementPage />, fakeAuth(user));
  await settle();
  expect(screen.getByText('Comunicado não encontrado.')).toBeInTheDocument();
  expect(sent).toHaveLength(reads);
});
