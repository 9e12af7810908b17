import { fireEvent, screen, within } from '@testing-library/react';
import type { User } from '@/core/types';
import { answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import InvoicesPage from './screen';
import { toast } from '@/shell/testkit/frame';

vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const nb = '\u00a0';
const admin: User = { id: 2, role: 'admin', roles: ['admin'] };
const secretary: User = { id: 5, role: 'secretario', schoolId: 1 };

const invoice = (over: Record<string, unknown>) => ({
  id: 1,
  numero: 'FT HZ2026/0001',
  atcud: '0123456789ABCDEF0123456789ABCDEF01234567',
  data_emissao: '2026-03-05',
  tipo_documento: 'FT',
  tipo_fluxo: 'propina',
  estado: 'emitida',
  entidade_emissora_nome: 'Colégio Horizonte',
  entidade_emissora_nif: '5000123456',
  entidade_recetora_nome: 'Pedro Silva',
  entidade_recetora_nif: '',
  linhas_documento: [{ descricao: 'Propina de Março', quantidade: 1, preco_unitario: 1234.5, taxa_iva: 14, subtotal: 1234.5 }],
  total_base: 1234.5,
  total_iva: 172.83,
  total_documento: 1407.333,
  hash_documento: 'a'.repeat(32) + 'b'.repeat(32),
  ...over,
});
const ISSUED = invoice({});
const ANNULLED = invoice({ id: 2, numero: 'FT HZ2026/0002', estado: 'anulada', atcud: 'ABCDE12345', tipo_documento: 'NC' });
const STATS = { total_emitidas: 1, total_valor: 1407.333, total_iva: 172.83, por_fluxo: { propina: 1407.333 } };

const rows = () => screen.queryAllByTestId('invoice-row');
const openFilters = () => fireEvent.click(screen.getByText('Filtros', { selector: '[role="tab"] *' }));
// Plain queries: role queries over a whole page are slow in jsdom, more so on a busy machine.
const openDialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
const cellsOf = (row: HTMLElement) => [...row.querySelectorAll('td')];
const buttonIn = (container: HTMLElement, name: string) => within(container).getByText(name, { selector: 'button' }) as HTMLButtonElement;


beforeEach(() => vi.clearAllMocks());

describe('the invoice list', () => {
  it('shows the statistics and each invoice\'s columns, ATCUD cut to 16 characters', async () => {
    answerApi({ 'GET /facturas?': [ISSUED, ANNULLED], 'GET /facturas/stats': STATS });
    renderWithSession(<InvoicesPage />, fakeAuth(admin));
    expect(screen.getByText('A carregar...')).toBeInTheDocument();
    await settle();
    expect(screen.getByText('Nº Facturas: 2')).toBeInTheDocument();
    expect(screen.getByText('Total Emitidas').parentElement!.textContent).toBe(`Total Emitidas11${nb}407,333 Kz`);
    expect(screen.getByText('IVA Total').parentElement!.textContent).toBe('IVA Total172,83 Kz');
    expect(screen.getByText('Propinas').parentElement!.textContent).toBe(`Propinas1${nb}407,333 Kz`);
    const [issued, annulled] = rows();
    const cells = cellsOf(issued).map((c) => c.textContent);
    // Each cell as the table shows it; on a phone some carry their column's name first.
    expect(cells.slice(0, 6)).toEqual(['FT HZ2026/0001ATCUD: 0123456789ABCDEF...', 'Data05/03/2026', 'Pedro SilvaPropina', 'TipoFactura', `Total1${nb}407,333 Kz`, 'Emitida']);
    expect(within(annulled).getByText('ATCUD: ABCDE12345...')).toBeInTheDocument();
    expect(within(annulled).getByText('Nota de Crédito')).toBeInTheDocument();
    expect(within(issued).getByText('Anular', { selector: 'button' })).toBeInTheDocument();
    expect(within(annulled).queryByText('Anular', { selector: 'button' })).toBeNull();
  });

  it('offers no annulment to a school\'s staff', async () => {
    answerApi({ 'GET /facturas?': [ISSUED], 'GET /facturas/stats': STATS });
    renderWithSession(<InvoicesPage />, fakeAuth(secretary));
    await settle();
    expect([...rows()[0].querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Detalhe', 'PDF', 'XML']);
  });

  it('shows "Nenhuma factura encontrada" for an answer that is no list', async () => {
    answerApi({ 'GET /facturas?': { data: [ISSUED] }, 'GET /facturas/stats': STATS });
    renderWithSession(<InvoicesPage />, fakeAuth(admin));
    expect(await screen.findByText('Nenhuma factura encontrada')).toBeInTheDocument();
    expect(screen.getByText('Nº Facturas: 0')).toBeInTheDocument();
  });

  it('loads again at every change of a filter, the keys in their order, and keeps the list when the panel hides', async () => {
    const sent = answerApi({
      'GET /facturas?': [ISSUED, ANNULLED],
      'GET /facturas?estado=anulada': [ANNULLED],
      'GET /facturas?estado=anulada&tipo=NC': [ANNULLED],
      'GET /facturas?estado=anulada&tipo=NC&fluxo=propina': [ANNULLED],
      'GET /facturas?estado=anulada&tipo=NC&fluxo=propina&search=a': [ANNULLED],
      'GET /facturas?estado=anulada&tipo=NC&fluxo=propina&search=a+b': [ANNULLED],
      'GET /facturas?tipo=NC&fluxo=propina&search=a+b': [ANNULLED],
      'GET /facturas/stats': STATS,
    });
    renderWithSession(<InvoicesPage />, fakeAuth(admin));
    await settle();
    openFilters();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Todos', 'Emitida', 'Anulada', 'Todos', 'Factura', 'Recibo', 'Nota de Crédito', 'Todos', 'Propina']);
    fireEvent.change(screen.getByLabelText('Estado'), { target: { value: 'anulada' } });
    await settle();
    fireEvent.change(screen.getByLabelText('Tipo'), { target: { value: 'NC' } });
    await settle();
    fireEvent.change(screen.getByLabelText('Fluxo'), { target: { value: 'propina' } });
    await settle();
    fireEvent.change(screen.getByPlaceholderText('Nº, ATCUD, nome...'), { target: { value: 'a' } });
    await settle();
    fireEvent.change(screen.getByPlaceholderText('Nº, ATCUD, nome...'), { target: { value: 'a b' } });
    await settle();
    fireEvent.change(screen.getByLabelText('Estado'), { target: { value: '' } });
    await settle();
    const lists = sent.filter((r) => r.path.startsWith('/facturas?')).map((r) => r.path);
    expect(lists).toHaveLength(7);
    expect(lists.at(-1)).toBe('/facturas?tipo=NC&fluxo=propina&search=a+b');
    expect(sent.filter((r) => r.path === '/facturas/stats')).toHaveLength(7);

    fireEvent.click(screen.getByText('Lista', { selector: '[role="tab"] *' }));
    expect(screen.queryByLabelText('Estado')).toBeNull();
    expect(rows()).toHaveLength(1);
  });

  it('shows only the answer of the newest filters when an older one comes late', async () => {
    const first = held<unknown>();
    answerApi({
      'GET /facturas?': [ISSUED, ANNULLED],
      'GET /facturas?search=a': first.reply,
      'GET /facturas?search=ab': [ANNULLED],
      'GET /facturas/stats': STATS,
    });
    renderWithSession(<InvoicesPage />, fakeAuth(admin));
    await settle();
    openFilters();
    fireEvent.change(screen.getByPlaceholderText('Nº, ATCUD, nome...'), { target: { value: 'a' } });
    fireEvent.change(screen.getByPlaceholderText('Nº, ATCUD, nome...'), { target: { value: 'ab' } });
    await settle();
    first.release([ISSUED, ANNULLED]);
    await settle();
    expect(rows().map((r) => cellsOf(r)[0].textContent)).toEqual(['FT HZ2026/0002ATCUD: ABCDE12345...']);
  });

  it('keeps the list and statistics shown when a load fails', async () => {
    answerApi({ 'GET /facturas?': [ISSUED], 'GET /facturas?estado=emitida': refusal(500), 'GET /facturas/stats': STATS });
    renderWithSession(<InvoicesPage />, fakeAuth(admin));
    await settle();
    openFilters();
    fireEvent.change(screen.getByLabelText('Estado'), { target: { value: 'emitida' } });
    await settle();
    expect(toast.error).toHaveBeenCalledWith('Erro ao carregar facturas');
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('Total Emitidas')).toBeInTheDocument();
  });

  it('shows a failed first load as a failure with its toast, never as no invoices; "Tentar novamente" reads past the cache', async () => {
    let fails = true;
    const sent = answerApi({ 'GET /facturas?': () => (fails ? refusal(500) : [ISSUED]), 'GET /facturas/stats': STATS });
    renderWithSession(<InvoicesPage />, fakeAuth(admin));
    await settle();
    expect(toast.error).toHaveBeenCalledWith('Erro ao carregar facturas');
    expect(screen.getByRole('alert')).toHaveTextContent('Erro ao carregar facturas');
    expect(screen.queryByText('Nenhuma factura encontrada')).toBeNull();
    fails = false;
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(rows()).toHaveLength(1);
    expect(sent.filter((r) => r.path === '/facturas?').map((r) => r.options.skipCache)).toEqual([false, true]);
  });
});

describe('an invoice\'s detail and files', () => {
  it('shows the parties, the lines with their own rate, the totals and 32 characters of the hash', async () => {
    answerApi({ 'GET /facturas?': [invoice({ linhas_documento: [{ descricao: 'Transporte', quantidade: 2, preco_unitario: 500, taxa_iva: 5, subtotal: 1000 }] })], 'GET /facturas/stats': STATS });
    renderWithSession(<InvoicesPage />, fakeAuth(admin));
    await settle();
    fireEvent.click(buttonIn(rows()[0], 'Detalhe'));
    const detail = openDialog()!;
    expect(within(detail).getByText('FT HZ2026/0001', { selector: 'h2' })).toBeInTheDocument();
    expect(within(detail).getByText('ATCUD: 0123456789ABCDEF0123456789ABCDEF01234567')).toBeInTheDocument();
    expect(within(within(detail).getByLabelText('Emissor')).getByText('NIF: 5000123456')).toBeInTheDocument();
    expect(within(within(detail).getByLabelText('Recetor')).getByText('NIF: -')).toBeInTheDocument();
    expect(within(detail).getAllByTestId('invoice-line').map((r) => [...r.children].map((c) => c.textContent))).toEqual([['Transporte', 'Qtd2', 'Preço500,00 Kz', 'IVA5%', `Subtotal1${nb}000,00 Kz`]]);
    expect(within(detail).getByText('IVA (14%):')).toBeInTheDocument();
    expect(within(detail).getByText(`Hash: ${'a'.repeat(32)}...`)).toBeInTheDocument();
    fireEvent.click(within(detail).getByLabelText('Fechar'));
    expect(openDialog()).toBeNull();
  });

  it.each([
    ['the PDF', 'PDF', 'GET /facturas/1/pdf'],
    ['the XML', 'XML', 'GET /facturas/1/xml'],
  ])('opens %s at the server\'s address in a new tab, and an unsafe or missing one not at all', async (_case, button, request) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const answers = [{ url: '/storage/facturas/1/f' }, { url: 'javascript:alert(1)' }, {}];
    answerApi({ 'GET /facturas?': [ISSUED], 'GET /facturas/stats': STATS, [request]: () => answers.shift() });
    renderWithSession(<InvoicesPage />, fakeAuth(admin));
    await settle();
    for (let i = 0; i < 3; i += 1) {
      fireEvent.click(buttonIn(rows()[0], button));
      await settle();
    }
    expect(open.mock.calls).toEqual([['/storage/facturas/1/f', '_blank', 'noopener,noreferrer']]);
    open.mockRestore();
  });

  it.each([
    ['Ver PDF', 'GET /facturas/1/pdf', 'Erro ao gerar PDF'],
    ['Ver XML', 'GET /facturas/1/xml', 'Erro ao gerar XML'],
  ])('reports a failure of "%s" from the detail', async (button, request, text) => {
    answerApi({ 'GET /facturas?': [ISSUED], 'GET /facturas/stats': STATS, [request]: refusal(500) });
    renderWithSession(<InvoicesPage />, fakeAuth(admin));
    await settle();
    fireEvent.click(buttonIn(rows()[0], 'Detalhe'));
    fireEvent.click(screen.getByText(button, { selector: 'button' }));
    await settle();
    expect(toast.error).toHaveBeenCalledWith(text);
  });
});

describe('annulment', () => {
  async function openAnnulment(table: Record<string, unknown>) {
    const sent = answerApi({ 'GET /facturas?': [ISSUED], 'GET /facturas/stats': STATS, ...table });
    renderWithSession(<InvoicesPage />, fakeAuth(admin));
    await settle();
    fireEvent.click(buttonIn(rows()[0], 'Anular'));
    return sent;
  }
  const dialog = () => openDialog()!;
  const confirm = () => within(dialog()).getByText(/^(Confirmar Anulação|A anular\.\.\.)$/, { selector: 'button' });
  const reason = () => within(dialog()).getByPlaceholderText('Ex: erro no valor, duplicada, pedido do cliente...');

  it('sends the trimmed reason only once one is typed, then reloads', async () => {
    const sent = await openAnnulment({ 'POST /facturas/1/anular': { message: 'ok' } });
    expect(within(dialog()).getByText('Anular Factura')).toBeInTheDocument();
    expect(within(dialog()).getByText('FT HZ2026/0001')).toBeInTheDocument();
    expect(reason()).toHaveFocus();
    expect(confirm()).toBeDisabled();
    fireEvent.change(reason(), { target: { value: '   ' } });
    expect(confirm()).toBeDisabled();
    fireEvent.change(reason(), { target: { value: '  duplicada  ' } });
    fireEvent.click(confirm());
    await settle();
    expect(sent.filter((r) => r.method === 'POST')).toMatchObject([{ path: '/facturas/1/anular', body: { motivo: 'duplicada' } }]);
    expect(toast.success).toHaveBeenCalledWith('Factura anulada');
    expect(openDialog()).toBeNull();
    expect(sent.filter((r) => r.path === '/facturas?')).toHaveLength(2);
    fireEvent.click(buttonIn(rows()[0], 'Anular'));
    expect(reason()).toHaveValue('');
  });

  it('keeps the dialog and the reason when the server refuses', async () => {
    await openAnnulment({ 'POST /facturas/1/anular': refusal(403, 'Só os administradores da plataforma podem anular facturas.') });
    fireEvent.change(reason(), { target: { value: 'duplicada' } });
    fireEvent.click(confirm());
    await settle();
    expect(toast.error).toHaveBeenCalledWith('Erro ao anular factura');
    expect(reason()).toHaveValue('duplicada');
  });

  it('holds the dialog while the request runs', async () => {
    const answer = held<unknown>();
    await openAnnulment({ 'POST /facturas/1/anular': answer.reply });
    fireEvent.change(reason(), { target: { value: 'duplicada' } });
    fireEvent.click(confirm());
    await settle();
    expect(confirm()).toHaveTextContent('A anular...');
    expect(buttonIn(dialog(), 'Cancelar')).toBeDisabled();
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(dialog()).toBeInTheDocument();
    answer.release({});
    await settle();
  });

  it('keeps the reason after a click outside, and "Cancelar" drops it', async () => {
    await openAnnulment({});
    fireEvent.change(reason(), { target: { value: 'erro no valor' } });
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(openDialog()).toBeNull();
    fireEvent.click(buttonIn(rows()[0], 'Anular'));
    expect(reason()).toHaveValue('erro no valor');
    fireEvent.click(buttonIn(dialog(), 'Cancelar'));
    fireEvent.click(buttonIn(rows()[0], 'Anular'));
    expect(reason()).toHaveValue('');
  });
});
