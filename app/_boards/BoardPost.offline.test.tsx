// Without a connection the renderer's own file may not load: the post still
// shows, its text as typed.
import { screen } from '@testing-library/react';
import { usePathname, useRouter } from 'next/navigation';
import { answerApi, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import { BoardPost } from './BoardPost';

vi.mock('@/components/MarkdownView', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('next/navigation', () => ({ usePathname: vi.fn(), useRouter: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

it('shows the body as typed when the Markdown renderer cannot be loaded', async () => {
  vi.mocked(usePathname).mockReturnValue('/research/7/');
  vi.mocked(useRouter).mockReturnValue({ replace: vi.fn() } as unknown as ReturnType<typeof useRouter>);
  answerApi({ 'GET /research/7': { id: 7, title: 'Artigo', abstract: 'Texto **forte**\n<b>x</b>' } });
  renderWithSession(<BoardPost board="research" />, fakeAuth({ id: 1, role: 'aluno' }));
  await settle();
  expect(await screen.findByText(/Texto \*\*forte\*\*/)).toHaveTextContent('Texto **forte** <b>x</b>');
  expect(document.querySelector('strong, b')).toBeNull();
});
