import { fireEvent, screen, within } from '@testing-library/react';
import type { User } from '@/core/types';
import { advance, answerApi, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import SubjectsPage from './screen';

vi.mock('next/navigation', () => ({ useRouter: () => ({ push: vi.fn(), replace: vi.fn() }), usePathname: () => '/admin/disciplinas' }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));

const director: User = { id: 4, name: 'Carlos Neto', email: 'director.pedagogico@horizonte.ao', role: 'director_pedagogico', schoolId: 1 };
const subjects = [
  { id: 1, name: 'Matemática', code: 'MAT', is_active: true, created_at: '2026-09-01T08:00:00Z', school: { name: 'Colégio Horizonte' } },
  { id: 9, name: 'Educação Física', code: 'EDU', created_at: '2026-09-01T08:00:00Z' },
];
const cards = () => screen.queryAllByTestId('subject-card');

beforeEach(() => vi.clearAllMocks());

it('switches the filter 200 ms after the click, showing a spinner meanwhile; a missing state counts as inactive', async () => {
  vi.useFakeTimers();
  try {
    answerApi({ 'GET /subjects': subjects });
    renderWithSession(<SubjectsPage />, fakeAuth(director));
    await settle();
    expect(within(cards()[0]).getByText('Criado em 01/09/2026')).toBeInTheDocument();
    expect(within(cards()[0]).getByText('Colégio Horizonte')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Inativas (1)' }));
    expect(cards()).toHaveLength(0);
    expect(screen.getByRole('status', { name: 'A carregar' })).toBeInTheDocument();
    await advance(199);
    expect(cards()).toHaveLength(0);
    await advance(1);
    expect(cards().map((c) => within(c).getByRole('heading').textContent)).toEqual(['Educação Física']);
    expect(within(cards()[0]).getByText('Inativa')).toBeInTheDocument();
  } finally {
    vi.useRealTimers();
  }
});

it('switches a subject with its state alone and reads the list again past the cache', async () => {
  const sent = answerApi({ 'GET /subjects': subjects, 'PUT /subjects/1': {} });
  renderWithSession(<SubjectsPage />, fakeAuth(director));
  await settle();
  fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Desativar' }));
  await settle();
  expect(sent.map((r) => [r.method, r.path, r.body, r.options.skipCache ?? false])).toEqual([
    ['GET', '/subjects', undefined, false],
    ['PUT', '/subjects/1', { is_active: false }, false],
    ['GET', '/subjects', undefined, true],
  ]);
});
