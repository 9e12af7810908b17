import { fireEvent, screen } from '@testing-library/react';
import type { User } from '@/core/types';
import { answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import UsageAnalyticsPage from './screen';
import { layoutOf, toast } from '@/shell/testkit/frame';

vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const admin: User = { id: 2, role: 'admin' };

const report = (over: Record<string, unknown> = {}) => ({
  has_data: true,
  range_days: 7,
  active: { now_5m: 1, last_30m: 3, today: 5 },
  sessions: { total: 12, today: 4, avg_duration_seconds: 125, median_duration_seconds: 59, avg_events: 6.5 },
  timeline: [
    { day: '2026-03-04', users: 2, sessions: 3, events: 0 },
    { day: '2026-03-05', users: 1, sessions: 1, events: 0 },
  ],
  top_pages: [{ path: '/dashboard', views: 120, users: 35 }],
  top_actions: [{ label: 'Guardar', n: 9, users: 4 }],
  by_role: [
    { role: 'aluno', users: 30, sessions: 40, events: 300 },
    { role: '', users: 0, sessions: 2, events: 5 },
  ],
  ...over,
});

const period = (label: string) => fireEvent.click(screen.getByText(label, { selector: 'button' }));
const headingLine = () => screen.getByText(/^Utilizadores activos, sessões/).textContent;
const card = (label: string) => screen.getByText(label, { selector: 'p' }).parentElement!.textContent;

beforeEach(() => vi.clearAllMocks());

describe('the usage screen', () => {
  it.each<[string, User, boolean]>([
    ['an administrator', admin, true],
    ['the superadmin', { id: 1, role: 'superadmin' }, true],
    ['a school director', { id: 3, role: 'director_geral', schoolId: 1 }, false],
  ])('shows %s the report, or "Sem permissão." and asks nothing', async (_who, user, allowed) => {
    const sent = answerApi({ 'GET /admin/analytics/usage?days=7': report() });
    renderWithSession(<UsageAnalyticsPage />, fakeAuth(user));
    await settle();
    expect(screen.queryByText('Sem permissão.') === null).toBe(allowed);
    expect(layoutOf().title).toBe('Uso da App');
    expect(sent.map((r) => [r.path, r.options.skipCache])).toEqual(allowed ? [['/admin/analytics/usage?days=7', true]] : []);
  });

  it('shows the cards, bars at the 4 % floor, pages and actions with their users, and the roles', async () => {
    answerApi({ 'GET /admin/analytics/usage?days=7': report() });
    renderWithSession(<UsageAnalyticsPage />, fakeAuth(admin));
    await settle();
    expect(headingLine()).toBe('Utilizadores activos, sessões, páginas e acções mais usadas. Dados de 7 dias.');
    expect(card('Activos agora')).toBe('Activos agora1últimos 5 min');
    expect(card('Activos hoje')).toBe('Activos hoje53 nos últimos 30 min');
    expect(card('Sessões')).toBe('Sessões124 hoje');
    expect(card('Duração média')).toBe('Duração média2m 5smediana 59s · 6.5 eventos/sessão');
    const bars = screen.getAllByTestId('day-bar');
    expect(bars.map((b) => [b.style.height, b.title, b.nextElementSibling!.textContent])).toEqual([
      ['4%', '2026-03-04: 2 users · 3 sessões · 0 eventos', '03-04'],
      ['4%', '2026-03-05: 1 users · 1 sessões · 0 eventos', '03-05'],
    ]);
    expect(screen.getByTestId('top-page').textContent).toBe('/dashboard120 (35u)');
    expect(screen.getByTestId('top-action').textContent).toBe('Guardar9 (4u)');
    expect(screen.getAllByTestId('role-row').map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent))).toEqual([
      ['Aluno', '30', '40', '300'],
      ['—', '0', '2', '5'],
    ]);
  });

  it('tells that there is no data yet', async () => {
    answerApi({ 'GET /admin/analytics/usage?days=7': report({ has_data: false, sessions: { avg_duration_seconds: 0 } }) });
    renderWithSession(<UsageAnalyticsPage />, fakeAuth(admin));
    await settle();
    expect(screen.getByText('Ainda sem dados de uso')).toBeInTheDocument();
    expect(screen.queryByText('Activos agora')).toBeNull();
  });

  it('asks for 1 day for "Hoje" and shows the days the server answers', async () => {
    const sent = answerApi({ 'GET /admin/analytics/usage?days=7': report(), 'GET /admin/analytics/usage?days=1': report({ range_days: 2 }) });
    renderWithSession(<UsageAnalyticsPage />, fakeAuth(admin));
    await settle();
    period('Hoje');
    expect(screen.getByText('A carregar…')).toBeInTheDocument();
    await settle();
    expect(sent.at(-1)!.path).toBe('/admin/analytics/usage?days=1');
    expect(headingLine()).toBe('Utilizadores activos, sessões, páginas e acções mais usadas. Dados de 2 dias.');
  });

  it('shows only the 30-day report when the 7-day answer comes after it, and still tells of its failure', async () => {
    const week = held<unknown>();
    answerApi({ 'GET /admin/analytics/usage?days=7': week.reply, 'GET /admin/analytics/usage?days=30': report({ range_days: 30 }) });
    renderWithSession(<UsageAnalyticsPage />, fakeAuth(admin));
    await settle();
    expect(headingLine()).toContain('Dados de 7 dias.');
    period('30 dias');
    await settle();
    expect(headingLine()).toContain('Dados de 30 dias.');
    week.release(refusal(500, 'Período antigo falhou'));
    await settle();
    expect(toast.error).toHaveBeenCalledWith('Período antigo falhou');
    expect(headingLine()).toContain('Dados de 30 dias.');
    expect(screen.getByText('Activos agora')).toBeInTheDocument();
  });

  it('drops a late answer for an earlier period without ending the newer load', async () => {
    const week = held<unknown>();
    const month = held<unknown>();
    answerApi({ 'GET /admin/analytics/usage?days=7': week.reply, 'GET /admin/analytics/usage?days=30': month.reply });
    renderWithSession(<UsageAnalyticsPage />, fakeAuth(admin));
    await settle();
    period('30 dias');
    week.release(report({ range_days: 7 }));
    await settle();
    expect(screen.getByText('A carregar…')).toBeInTheDocument();
    month.release(report({ range_days: 30 }));
    await settle();
    expect(headingLine()).toContain('Dados de 30 dias.');
  });

  it('keeps the report on screen when a period change fails, with its toast', async () => {
    answerApi({ 'GET /admin/analytics/usage?days=7': report(), 'GET /admin/analytics/usage?days=14': refusal(503) });
    renderWithSession(<UsageAnalyticsPage />, fakeAuth(admin));
    await settle();
    period('14 dias');
    await settle();
    expect(toast.error).toHaveBeenCalledWith('Erro 503');
    expect(headingLine()).toContain('Dados de 7 dias.');
    expect(screen.getByTestId('top-page').textContent).toBe('/dashboard120 (35u)');
  });

  it('shows a failed first load as a failure with "Tentar novamente", which loads the period again', async () => {
    let answer: unknown = refusal(500);
    const sent = answerApi({ 'GET /admin/analytics/usage?days=7': () => answer });
    renderWithSession(<UsageAnalyticsPage />, fakeAuth(admin));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Erro ao carregar');
    expect(screen.queryByText('A carregar…')).toBeNull();
    answer = report();
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(screen.getByText('Activos agora')).toBeInTheDocument();
    expect(sent).toHaveLength(2);
  });
});
