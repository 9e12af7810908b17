import { fireEvent, screen, within } from '@testing-library/react';
import type { User } from '@/core/types';
import { advance, answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import AuditLogsPage from './screen';
import { layoutOf, toast } from '@/shell/testkit/frame';

vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const admin: User = { id: 2, role: 'admin', roles: ['admin'] };

const entry = (over: Record<string, unknown>) => ({
  id: '0123456789abcdef',
  action: 'Login',
  details: 'Sessão iniciada',
  userName: 'Paulo Mendes',
  userId: '2',
  status_code: 200,
  method: 'POST',
  path: '/api/login',
  ip_address: '10.0.0.1',
  user_agent: 'Agent/1',
  resource_type: 'user',
  resource_id: '2',
  date: '2026-03-05T09:05:30Z',
  created_at: '2026-03-05T09:05:30Z',
  ...over,
});

const NOT_FOUND = entry({ id: 'nf', action: 'Edição de escola', status_code: 404, details: 'Escola não encontrada', created_at: '2026-03-05T09:03:00Z' });
const REDIRECT = entry({ id: 'rd', action: 'Atualização', status_code: 302, details: '', ip_address: '', created_at: '2026-03-05T09:02:00Z' });
const SYSTEM = entry({
  id: 'sy',
  action: 'Backup automático',
  status_code: undefined,
  userName: '',
  userId: '',
  details: '',
  method: '',
  path: '',
  ip_address: '',
  user_agent: '',
  resource_type: 'backup',
  resource_id: 'abcdefghijklmnopqrstuvwxyz',
  old_values: { a: 1 },
  created_at: '2026-03-05T09:01:00Z',
});
const LOGIN = entry({ id: 'lg-0123456789', created_at: '2026-03-05T09:04:00Z' });

const PAGE = { data: [LOGIN, NOT_FOUND, REDIRECT, SYSTEM], next_page_url: '/api/audit-logs?page=2' };
const hours = (counts: number[]) => Object.fromEntries(counts.map((n, h) => [`${String(h).padStart(2, '0')}:00`, n]));
const STATS = {
  total_geral: 40,
  total_hoje: 10,
  erros_hoje: 0,
  taxa_erro_hoje: 0,
  total_erros_geral: 3,
  taxa_erro_geral: 7.5,
  timeline_hoje: hours([0, 0, 0]),
  top_utilizadores: [{ userName: 'Paulo Mendes', count: 8 }],
  accoes_por_tipo: [{ action: 'Login', count: 6 }, { action: 'Erro ao gerar pauta', count: 3 }],
  falhas_recentes: [],
};

const items = () => screen.queryAllByTestId('audit-item');
const itemOf = (action: string) => items().find((i) => within(i).queryByText(action, { selector: 'span' }))!;
const rows = () => screen.queryAllByTestId('audit-row');
const view = (name: string) => fireEvent.click(screen.getByText(name, { selector: 'button' }));
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
const logPaths = (sent: { path: string }[]) => sent.filter((r) => r.path.startsWith('/audit-logs?')).map((r) => r.path);

beforeEach(() => vi.clearAllMocks());

async function openAs(user: User, table: Record<string, unknown> = { 'GET /audit-logs?': PAGE, 'GET /audit-logs/stats': STATS }) {
  const sent = answerApi(table);
  renderWithSession(<AuditLogsPage />, fakeAuth(user));
  await settle();
  return sent;
}

describe('who sees the log', () => {
  it.each<[string, User]>([
    ['a school secretary', { id: 5, role: 'secretario', schoolId: 1 }],
    ['an administrator acting as a school director', { id: 2, role: 'director_geral', assignedRole: 'admin', roles: ['admin', 'director_geral'], schoolId: 1 }],
  ])('shows %s "Acesso Negado" alone, without the shell, and asks nothing', async (_who, user) => {
    const sent = await openAs(user, {});
    expect(screen.getByText('Acesso Negado')).toBeInTheDocument();
    expect(screen.queryByTestId('main-layout')).toBeNull();
    expect(sent).toEqual([]);
  });

  it('shows the superadmin the log inside the shell', async () => {
    await openAs({ id: 1, role: 'superadmin' });
    expect(layoutOf().title).toBe('Observabilidade — Logs de Sistema');
    expect(items()).toHaveLength(4);
  });
});

describe('the figures', () => {
  it('read 0 in the badges until the statistics arrive, then the totals, and every hour at 2 % when none has an entry', async () => {
    const stats = held<unknown>();
    answerApi({ 'GET /audit-logs?': PAGE, 'GET /audit-logs/stats': stats.reply });
    renderWithSession(<AuditLogsPage />, fakeAuth(admin));
    await settle();
    expect(screen.getByTestId('total-badge').textContent).toBe('0 registos');
    expect(screen.getByTestId('today-badge').textContent).toBe('Hoje: 0');
    expect(screen.getByText('A carregar registos...')).toBeInTheDocument();
    stats.release(STATS);
    await settle();
    expect(screen.getByTestId('total-badge').textContent).toBe('40 registos');
    expect(screen.getByTestId('today-bar').style.width).toBe('25%');
    expect(screen.getByText('Erros Hoje').parentElement!.textContent).toBe('Erros Hoje00% taxa');
    expect(screen.getByText('Total Geral').parentElement!.textContent).toBe('Total Geral403 erros (7.5%)');
    const bars = screen.getAllByTestId('hour-bar');
    expect(bars.map((b) => [b.style.height, b.dataset.highlighted])).toEqual([
      ['2%', undefined],
      ['2%', undefined],
      ['2%', undefined],
    ]);
    expect(bars[0].parentElement!.textContent).toBe('0000');
    expect(screen.getByText('Nenhuma falha registada nos últimos 7 dias.')).toBeInTheDocument();
    const dots = screen.getAllByTestId('action-dot').map((d) => d.className.includes('bg-danger'));
    expect(dots).toEqual([false, true]);
  });

  it('opens a recent failure\'s detail from its panel', async () => {
    await openAs(admin, { 'GET /audit-logs?': PAGE, 'GET /audit-logs/stats': { ...STATS, falhas_recentes: [NOT_FOUND] } });
    const panel = screen.getByLabelText('Falhas Recentes (7 dias)');
    expect(within(panel).getByText('Paulo Mendes — Escola não encontrada')).toBeInTheDocument();
    fireEvent.click(within(panel).getByText('Edição de escola'));
    expect(within(dialog()!).getByText('Edição de escola', { selector: 'h2 *' })).toBeInTheDocument();
  });
});

describe('the entries', () => {
  it('marks a 404 "FALHA" on a tinted item, a 2xx with its status, and a 302 or no status with no badge', async () => {
    await openAs(admin);
    const badge = (action: string) => within(itemOf(action)).queryByTestId('audit-badge')?.textContent ?? null;
    expect([badge('Login'), badge('Edição de escola'), badge('Atualização'), badge('Backup automático')]).toEqual(['200', 'FALHA', null, null]);
    expect(itemOf('Edição de escola').dataset.failure).toBe('true');
    expect(within(itemOf('Edição de escola')).getByTestId('audit-tile').dataset.tone).toBe('error');
    expect(itemOf('Atualização').dataset.failure).toBeUndefined();
    expect(within(itemOf('Login')).getByText('10.0.0.1 · POST /api/login')).toBeInTheDocument();
    expect(within(itemOf('Atualização')).getByText('Ação executada no sistema.')).toBeInTheDocument();
    expect(within(itemOf('Backup automático')).getByText('Sistema')).toBeInTheDocument();
    expect(within(itemOf('Login')).getByText('lg-01234...')).toBeInTheDocument();
  });

  it('shows the table with each status in its tone, and sorting "Status" ascending puts the entry without one first', async () => {
    await openAs(admin);
    vi.useFakeTimers();
    try {
      view('Tabela Detalhada');
      expect(rows()).toHaveLength(0);
      await advance(200);
    } finally {
      vi.useRealTimers();
    }
    const statuses = () => rows().map((r) => within(r).getByTestId('audit-status').textContent);
    expect(statuses()).toEqual(['200', '404', '302', '—']);
    const tones = rows().map((r) => within(r).getByTestId('audit-status').className.match(/text-(danger|success|muted)/)![1]);
    expect(tones).toEqual(['success', 'danger', 'success', 'muted']);
    expect(rows()[1].dataset.failure).toBe('true');
    expect(within(rows()[3]).getByText('backup/abcdefgh')).toBeInTheDocument();

    const header = () => screen.getByText('Status', { selector: 'button' });
    fireEvent.click(header());
    expect(statuses()).toEqual(['404', '302', '200', '—']);
    expect(within(header()).getByTestId('sort-arrow').dataset.direction).toBe('desc');
    fireEvent.click(header());
    expect(statuses()).toEqual(['—', '200', '302', '404']);
    expect(within(header()).getByTestId('sort-arrow').dataset.direction).toBe('asc');

    // The timeline shows the same order.
    view('Linha do Tempo');
    await screen.findAllByTestId('audit-item');
    expect(items().map((i) => within(i).getByText(/^(Login|Edição de escola|Atualização|Backup automático)$/).textContent)).toEqual([
      'Backup automático',
      'Login',
      'Atualização',
      'Edição de escola',
    ]);
  });

  it('details an entry: its changes as indented JSON, "..." for no user id, "Não registado" for no status', async () => {
    await openAs(admin);
    fireEvent.click(itemOf('Backup automático'));
    const detail = dialog()!;
    expect(within(detail).getByText('Valores Antigos').nextElementSibling!.textContent).toBe('{\n  "a": 1\n}');
    expect(within(detail).queryByText('Valores Novos')).toBeNull();
    expect(within(detail).getByTestId('detail-user-id').textContent).toBe('...');
    expect(within(detail).getByTestId('detail-status').textContent).toBe('Não registado');
    expect(within(detail).getByText('Sem detalhes disponíveis.')).toBeInTheDocument();
    expect(within(detail).getByText('Recurso: backup (abcdefghijkl...)')).toBeInTheDocument();
    expect(within(detail).getByText('Método: —')).toBeInTheDocument();
    fireEvent.click(within(detail).getByLabelText('Fechar'));
    expect(dialog()).toBeNull();

    fireEvent.click(itemOf('Login'));
    expect(within(dialog()!).queryByText('Alterações (diff)')).toBeNull();
    expect(within(dialog()!).getByTestId('detail-user-id').textContent).toBe('2...');
    expect(within(dialog()!).getByTestId('detail-status').className).toContain('text-success');
  });
});

describe('filters and pages', () => {
  it('goes page by page, and back to page 1 at any change of a filter', async () => {
    const sent = await openAs(admin, {
      'GET /audit-logs?': PAGE,
      'GET /audit-logs?page=2': PAGE,
      'GET /audit-logs?page=3': { data: [LOGIN], next_page_url: null },
      'GET /audit-logs?ip=10': PAGE,
      'GET /audit-logs/stats': STATS,
    });
    const button = (name: string) => screen.getByText(name, { selector: 'button' }) as HTMLButtonElement;
    expect(button('Anterior')).toBeDisabled();
    fireEvent.click(button('Seguinte'));
    await settle();
    fireEvent.click(button('Seguinte'));
    await settle();
    expect(screen.getByText('Página 3')).toBeInTheDocument();
    expect(button('Seguinte')).toBeDisabled();
    fireEvent.change(screen.getByPlaceholderText('127.0.0.1'), { target: { value: '10' } });
    await settle();
    expect(screen.getByText('Página 1')).toBeInTheDocument();
    expect(logPaths(sent)).toEqual(['/audit-logs?', '/audit-logs?page=2', '/audit-logs?page=3', '/audit-logs?ip=10']);
    expect(sent.filter((r) => r.path === '/audit-logs/stats')).toHaveLength(4);
  });

  it('offers the actions and users of the loaded page, and "Limpar filtros" empties all eight', async () => {
    const empty = { data: [], next_page_url: null };
    const all = '/audit-logs?search=x&action=Login&userName=Paulo+Mendes&resource_type=user&ip=10&status=error&date_from=2026-03-01&date_to=2026-03-05';
    const table: Record<string, unknown> = { 'GET /audit-logs?': PAGE, 'GET /audit-logs/stats': STATS, [`GET ${all}`]: empty };
    const steps: [string, string][] = [
      ['Pesquisar', 'x'],
      ['Acção', 'Login'],
      ['Utilizador', 'Paulo Mendes'],
      ['Recurso', 'user'],
      ['IP', '10'],
      ['Status', 'error'],
      ['Data Início', '2026-03-01'],
      ['Data Fim', '2026-03-05'],
    ];
    // Every narrower filter on the way answers one login entry.
    const sent = answerApi(new Proxy(table, { has: () => true, get: (t, key: string) => (key in t ? t[key] : { data: [LOGIN], next_page_url: null }) }));
    renderWithSession(<AuditLogsPage />, fakeAuth(admin));
    await settle();
    const options = (label: string) => [...(screen.getByLabelText(label) as HTMLSelectElement).options].map((o) => o.textContent);
    expect(options('Acção')).toEqual(['Todas', 'Login', 'Edição de escola', 'Atualização', 'Backup automático']);
    expect(options('Utilizador')).toEqual(['Todos', 'Paulo Mendes']);
    expect(options('Status')).toEqual(['Todos', 'Sucesso', 'Erro / Falha']);
    expect(screen.queryByText('Limpar filtros')).toBeNull();
    for (const [label, value] of steps) {
      fireEvent.change(screen.getByLabelText(label), { target: { value } });
      await settle();
    }
    expect(logPaths(sent).at(-1)).toBe(all);
    expect(screen.getByText('Nenhum registo encontrado com os filtros aplicados.')).toBeInTheDocument();
    // The chosen action stays offered though the page holds none.
    expect((screen.getByLabelText('Acção') as HTMLSelectElement).value).toBe('Login');
    fireEvent.click(screen.getByText('Limpar filtros'));
    await settle();
    expect(logPaths(sent).at(-1)).toBe('/audit-logs?');
    expect(steps.map(([label]) => (screen.getByLabelText(label) as HTMLInputElement).value)).toEqual(['', '', '', '', '', '', '', '']);
    expect(screen.queryByText('Limpar filtros')).toBeNull();
  });

  it('shows only the answer of the search last typed, whichever comes first', async () => {
    const first = held<unknown>();
    await openAs(admin, {
      'GET /audit-logs?': PAGE,
      'GET /audit-logs?search=a': first.reply,
      'GET /audit-logs?search=ab': { data: [NOT_FOUND], next_page_url: null },
      'GET /audit-logs/stats': STATS,
    });
    const search = screen.getByPlaceholderText('Pesquisar por acção, utilizador, IP, path...');
    fireEvent.change(search, { target: { value: 'a' } });
    fireEvent.change(search, { target: { value: 'ab' } });
    await settle();
    first.release({ data: [LOGIN, REDIRECT], next_page_url: null });
    await settle();
    expect(items().map((i) => i.querySelector('.font-semibold')!.textContent)).toEqual(['Edição de escola']);
  });

  it('only writes a failure to the console and keeps what it showed', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = refusal(500, 'Falhou');
    await openAs(admin, { 'GET /audit-logs?': PAGE, 'GET /audit-logs?status=error': failure, 'GET /audit-logs/stats': STATS });
    fireEvent.change(screen.getByLabelText('Status'), { target: { value: 'error' } });
    await settle();
    expect(error).toHaveBeenCalledWith('Erro ao carregar logs:', failure);
    expect(toast.error).not.toHaveBeenCalled();
    expect(items()).toHaveLength(4);
    expect(screen.getByTestId('total-badge').textContent).toBe('40 registos');
    error.mockRestore();
  });

  it('a failed first read is a failure with a retry, never "Nenhum evento registado."', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let stats: unknown = refusal(500);
    const sent = await openAs(admin, { 'GET /audit-logs?': PAGE, 'GET /audit-logs/stats': () => stats });
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
    expect(screen.queryByText('Nenhum evento registado.')).toBeNull();
    stats = STATS;
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(sent.at(-1)?.options.skipCache).toBe(true);
    expect(items()).toHaveLength(4);
    expect(screen.queryByRole('alert')).toBeNull();
    vi.mocked(console.error).mockRestore();
  });

  it('says there is no event when an unfiltered page holds none', async () => {
    await openAs(admin, { 'GET /audit-logs?': { next_page_url: null }, 'GET /audit-logs/stats': STATS });
    expect(screen.getByText('Nenhum evento registado.')).toBeInTheDocument();
  });
});
