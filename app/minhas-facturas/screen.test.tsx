import { fireEvent, screen, within } from '@testing-library/react';
import type { User } from '@/core/types';
import { answerApi, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import { fiscalInvoiceOf, type FiscalInvoice } from '@/resources/facturas';
import MyInvoicesPage from './screen';
import { invoicesInTab, summaryOf } from './summary';
import { layoutOf, toast } from '@/shell/testkit/frame';

vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const nb = '\u00a0';
const student: User = { id: 11, role: 'aluno', schoolId: 1 };
const invoice = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  numero: `FT HZ2026/000${id}`,
  atcud: `ATCUD-${id}-0123456789ABCDEF0123456789`,
  data_emissao: '2026-03-05',
  tipo_fluxo: 'propina',
  estado: 'emitida',
  entidade_emissora_nome: 'Colégio Horizonte',
  entidade_emissora_nif: '',
  linhas_documento: [{ descricao: 'Propina de Março', subtotal: 877.19 }],
  total_base: 877.19,
  total_iva: 122.81,
  total_documento: 1000,
  hash_documento: 'h'.repeat(64),
  ...over,
});
const LIST = [invoice(1), invoice(2, { tipo_fluxo: 'outro' }), invoice(3, { estado: 'anulada', total_documento: 500, total_iva: 61.4 })];

const figure = (label: string) => screen.getByText(label, { selector: 'p' }).nextElementSibling!.textContent;
// Plain queries: role queries over a whole page are slow in jsdom.
const tabOf = (label: string) => screen.getByText(label, { selector: '[role="tab"] *' });
const openDialog = () => document.querySelector<HTMLElement>('[role="dialog"]')!;
const cards = () => screen.queryAllByTestId('invoice-card');

beforeEach(() => vi.clearAllMocks());

describe('the figures and tabs', () => {
  const parsed = LIST.map((f) => fiscalInvoiceOf(f)) as FiscalInvoice[];

  it('counts every invoice, the issued ones, and sums the issued ones only', () => {
    expect(summaryOf(parsed)).toEqual({ count: 3, issued: 2, total: 2000 });
    expect(summaryOf([])).toEqual({ count: 0, issued: 0, total: 0 });
  });

  it.each([
    ['todas', [1, 2, 3]],
    ['propinas', [1, 3]],
    ['emitidas', [1, 2]],
  ])('tab %s holds %j', (tab, ids) => expect(invoicesInTab(parsed, tab).map((f) => f.id)).toEqual(ids));
});

describe('the screen', () => {
  it('shows the figures over the whole list whatever the tab, and filters the cards', async () => {
    answerApi({ 'GET /facturas/my': LIST });
    renderWithSession(<MyInvoicesPage />, fakeAuth(student));
    expect(layoutOf().title).toBeUndefined();
    expect(screen.getByText('A carregar...')).toBeInTheDocument();
    await settle();
    const figures = () => [figure('Total Facturas'), figure('Emitidas'), figure('Valor Total')];
    expect(figures()).toEqual(['3', '2', `2${nb}000,00 Kz`]);
    expect(cards()).toHaveLength(3);
    const first = cards()[0];
    expect(first).toHaveTextContent('FT HZ2026/0001');
    expect(within(first).getByTestId('invoice-state').textContent).toBe('Emitida');
    expect(within(first).getByText('Propina')).toBeInTheDocument();
    expect(within(first).getByText('Colégio Horizonte • 05/03/2026')).toBeInTheDocument();
    expect(within(first).getByText('IVA: 122,81 Kz')).toBeInTheDocument();

    fireEvent.click(tabOf('Emitidas'));
    expect(cards().map((c) => c.querySelector('span')!.textContent)).toEqual(['FT HZ2026/0001', 'FT HZ2026/0002']);
    expect(figures()).toEqual(['3', '2', `2${nb}000,00 Kz`]);
    fireEvent.click(tabOf('Propinas'));
    expect(cards()).toHaveLength(2);
  });

  it('shows 0 and "Nenhuma factura encontrada" for an object answer', async () => {
    answerApi({ 'GET /facturas/my': { data: LIST } });
    renderWithSession(<MyInvoicesPage />, fakeAuth(student));
    expect(await screen.findByText('Nenhuma factura encontrada')).toBeInTheDocument();
    expect(figure('Total Facturas')).toBe('0');
    expect(figure('Valor Total')).toBe('0,00 Kz');
  });

  it('a failed read shows neither figures nor the empty text but the error state; its retry reads past the cache', async () => {
    let answer: unknown = refusal(500);
    const sent = answerApi({ 'GET /facturas/my': () => answer });
    renderWithSession(<MyInvoicesPage />, fakeAuth(student));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Erro ao carregar facturas');
    expect(screen.queryByText('Nenhuma factura encontrada')).toBeNull();
    expect(screen.queryByText('Total Facturas')).toBeNull();
    answer = LIST;
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(sent.at(-1)?.options).toMatchObject({ skipCache: true });
    expect(screen.getAllByTestId('invoice-card')).toHaveLength(LIST.length);
  });

  it('opens an invoice with its issuer, lines, totals and PDF', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    answerApi({ 'GET /facturas/my': [...LIST, invoice(4, { linhas_documento: undefined })], 'GET /facturas/1/pdf': { url: '/storage/facturas/1/factura.pdf' }, 'GET /facturas/4/pdf': refusal(500) });
    renderWithSession(<MyInvoicesPage />, fakeAuth(student));
    await settle();
    fireEvent.click(cards()[0]);
    const detail = openDialog();
    expect(within(detail).getByText('FT HZ2026/0001', { selector: 'h2' })).toBeInTheDocument();
    expect(within(detail).getByText('ATCUD: ATCUD-1-0123456789ABCDEF0123456789')).toBeInTheDocument();
    expect(within(detail).getByText('NIF: -')).toBeInTheDocument();
    expect(within(detail).getAllByTestId('invoice-line').map((l) => l.textContent)).toEqual(['Propina de Março — 877,19 Kz']);
    expect(within(detail).getByText('IVA (14%):')).toBeInTheDocument();
    expect(within(detail).queryByText(/Hash/)).toBeNull();
    fireEvent.click(within(detail).getByText('Descarregar PDF', { selector: 'button' }));
    await settle();
    expect(open).toHaveBeenCalledWith('/storage/facturas/1/factura.pdf', '_blank', 'noopener,noreferrer');
    fireEvent.click(within(detail).getByLabelText('Fechar'));

    // Without lines: an empty panel, the totals still there; a failed PDF opens nothing.
    fireEvent.click(cards()[3]);
    const bare = openDialog();
    expect(within(bare).getByText('FT HZ2026/0004', { selector: 'h2' })).toBeInTheDocument();
    expect(within(bare).queryAllByTestId('invoice-line')).toEqual([]);
    expect(within(bare).getByText('Total:')).toBeInTheDocument();
    fireEvent.click(within(bare).getByText('Descarregar PDF', { selector: 'button' }));
    await settle();
    expect(toast.error).toHaveBeenCalledWith('Erro ao gerar PDF');
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});
