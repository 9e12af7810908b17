import { fireEvent, screen, within } from '@testing-library/react';
import type { User } from '@/core/types';
import { answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import BusinessAnalyticsPage from './screen';
import { layoutOf, toast } from '@/shell/testkit/frame';

vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const nb = '\u00a0';
const superadmin: User = { id: 1, role: 'superadmin' };

const REPORT = {
  total_revenue: 8_130_000,
  ltv: 1_080_000,
  paying_schools_count: 18,
  current_month_cac: null,
  churn_rate_percent: 20,
  churned_count: 2,
  ltv_cac_ratio: 0.5,
  current_month_roi_percent: null,
  trend: [
    { key: '2026-02', month: 'Fev 2026', spend: 300_000, new_schools: 2, revenue: 540_000, cac: 150_000, roi_percent: 80 },
    { key: '2026-03', month: 'Mar 2026', spend: 0, new_schools: 0, revenue: 585_000, cac: null, roi_percent: -10 },
  ],
};

const REFUSAL = 'Sem permissão para ver analytics financeiro. Pede ao superadmin pra activar "Configurações globais do sistema" na tua conta.';
const card = (label: string) => screen.getByText(label).parentElement!;
const amountField = () => screen.getByLabelText('Valor Gasto (Kz)') as HTMLInputElement;
const monthField = () => screen.getByLabelText('Mês') as HTMLInputElement;
const saveButton = () => screen.getByRole('button', { name: /Guardar|A guardar/ }) as HTMLButtonElement;
const puts = (sent: { method: string; path: string; body: unknown }[]) => sent.filter((r) => r.method === 'PUT');

beforeEach(() => vi.clearAllMocks());

async function open(user: User, table: Record<string, unknown> = { 'GET /admin/analytics/roi-cac': REPORT }) {
  const sent = answerApi(table);
  renderWithSession(<BusinessAnalyticsPage />, fakeAuth(user));
  await settle();
  return sent;
}

describe('who sees the figures', () => {
  it.each<[string, boolean, User]>([
    ['the superadmin', true, superadmin],
    ['an administrator holding the key', true, { id: 2, role: 'admin', permissions: ['manage_config_global'] }],
    ['an administrator holding "*" only', false, { id: 2, role: 'admin', permissions: ['*'] }],
    ['an administrator without keys', false, { id: 2, role: 'admin' }],
    ['a school director holding the key', false, { id: 3, role: 'director_geral', schoolId: 1, permissions: ['manage_config_global'] }],
  ])('%s gets the screen: %s (else the refusal, and no request)', async (_who, allowed, user) => {
    const sent = await open(user);
    expect(layoutOf().title).toBe(allowed ? 'Analytics — ROI & CAC' : 'Analytics');
    expect(screen.queryByText(REFUSAL) === null).toBe(allowed);
    expect(sent.length).toBe(allowed ? 1 : 0);
  });
});

describe('the report', () => {
  it('shows the cards, the ratio\'s verdict and each month, "—" where a figure is not computed', async () => {
    await open(superadmin);
    expect(card('Receita Total').textContent).toBe(`Receita Total8${nb}130${nb}000 Kz`);
    expect(card('LTV (por escola paga)').textContent).toBe(`LTV (por escola paga)1${nb}080${nb}000 Kz18 escolas pagantes`);
    expect(card('CAC (mês actual)').textContent).toBe('CAC (mês actual)—Regista o gasto deste mês abaixo');
    const churn = within(card('Churn')).getByTestId('roi-card-value');
    expect([churn.textContent, churn.className.includes('text-warning')]).toEqual(['20%', true]);
    expect(screen.getByTestId('ratio-value').textContent).toBe('0.5×');
    expect(screen.getByTestId('ratio-verdict').textContent).toBe('Em prejuízo — custa mais adquirir do que a escola traz de volta');
    expect(screen.getByTestId('ratio-verdict').className).toContain('text-danger');
    expect(screen.getByTestId('roi-value').textContent).toBe('—');
    const rows = screen.getAllByTestId('trend-row').map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent));
    expect(rows).toEqual([
      ['Fev 2026', `300${nb}000 Kz`, '2', `540${nb}000 Kz`, `150${nb}000 Kz`, '80%'],
      ['Mar 2026', '0 Kz', '0', `585${nb}000 Kz`, '—', '-10%'],
    ]);
    expect(screen.getAllByTestId('trend-roi').map((c) => c.className.match(/text-(success|danger)/)![1])).toEqual(['success', 'danger']);
  });

  it('shows "A carregar..." while it loads; a failed load, with its toast, shows the failure and "Tentar novamente" reads again past the cache', async () => {
    const reply = held<unknown>();
    let answer: () => unknown = reply.reply;
    const sent = answerApi({ 'GET /admin/analytics/roi-cac': () => answer() });
    renderWithSession(<BusinessAnalyticsPage />, fakeAuth(superadmin));
    await settle();
    expect(screen.getByText('A carregar...')).toBeInTheDocument();
    reply.release(refusal(500, 'Servidor em baixo'));
    await settle();
    expect(toast.error).toHaveBeenCalledWith('Servidor em baixo');
    expect(screen.getByRole('alert')).toHaveTextContent('Erro ao carregar analytics');
    expect(screen.queryByText('A carregar...')).toBeNull();
    expect(screen.queryByLabelText('Valor Gasto (Kz)')).toBeNull();
    answer = () => REPORT;
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(screen.getByLabelText('Valor Gasto (Kz)')).toBeInTheDocument();
    expect(sent.map((r) => r.options.skipCache)).toEqual([false, true]);
  });
});

describe('recording the spend', () => {
  it.each([
    ['an empty amount', ''],
    ['a negative amount', '-5'],
  ])('refuses %s with "Indica o valor gasto" and sends nothing', async (_case, amount) => {
    const sent = await open(superadmin);
    fireEvent.change(amountField(), { target: { value: amount } });
    fireEvent.click(saveButton());
    await settle();
    expect(toast.error).toHaveBeenCalledWith('Indica o valor gasto');
    expect(puts(sent)).toEqual([]);
  });

  it('sends 0 for the month chosen, empties the amount, keeps the month and loads the report again', async () => {
    const saving = held<unknown>();
    const sent = await open(superadmin, { 'GET /admin/analytics/roi-cac': REPORT, 'PUT /admin/analytics/spend': saving.reply });
    expect(monthField().value).toBe(new Date().toISOString().slice(0, 7));
    fireEvent.change(monthField(), { target: { value: '2026-02' } });
    fireEvent.change(amountField(), { target: { value: '0' } });
    fireEvent.click(saveButton());
    await settle();
    expect(saveButton()).toBeDisabled();
    expect(saveButton().textContent).toBe('A guardar...');
    saving.release({ message: 'ok' });
    await settle();
    expect(puts(sent).map((r) => [r.path, r.body])).toEqual([['/admin/analytics/spend', { month: '2026-02', amount: 0 }]]);
    expect(toast.success).toHaveBeenCalledWith('Gasto de marketing registado');
    const reads = sent.filter((r) => r.path === '/admin/analytics/roi-cac');
    expect(reads).toHaveLength(2);
    expect(reads[1].options.skipCache).toBe(true);
    expect(amountField().value).toBe('');
    expect(monthField().value).toBe('2026-02');
    expect(saveButton()).not.toBeDisabled();
  });

  it('keeps both fields after a failed save, so that it can be sent again', async () => {
    const answers = [refusal(422, 'O valor gasto tem de ser um número igual ou superior a 0.'), new Error(''), { message: 'ok' }];
    const sent = await open(superadmin, { 'GET /admin/analytics/roi-cac': REPORT, 'PUT /admin/analytics/spend': () => answers.shift() });
    fireEvent.change(amountField(), { target: { value: '1500' } });
    fireEvent.click(saveButton());
    await settle();
    expect(toast.error).toHaveBeenLastCalledWith('O valor gasto tem de ser um número igual ou superior a 0.');
    fireEvent.click(saveButton());
    await settle();
    expect(toast.error).toHaveBeenLastCalledWith('Erro ao guardar');
    expect(amountField().value).toBe('1500');
    fireEvent.click(saveButton());
    await settle();
    expect(puts(sent)).toHaveLength(3);
    expect(toast.success).toHaveBeenCalledWith('Gasto de marketing registado');
  });

  it('leaves the report on screen when the load after a save fails', async () => {
    const reads = [REPORT, refusal(500)];
    await open(superadmin, { 'GET /admin/analytics/roi-cac': () => reads.shift(), 'PUT /admin/analytics/spend': { message: 'ok' } });
    fireEvent.change(amountField(), { target: { value: '10' } });
    fireEvent.click(saveButton());
    await settle();
    expect(toast.error).toHaveBeenCalledWith('Erro 500');
    expect(screen.getByText('Receita Total')).toBeInTheDocument();
  });
});
