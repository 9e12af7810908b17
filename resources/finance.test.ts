/*
 * Exercises the invoice and wallet request functions against a replaced `apiFetch`, so the tests
 * run without a server. A table of cases runs one request each and compares the method, path and
 * body that the mock recorded. The remaining cases work in the other direction: they queue an
 * answer with `mockResolvedValueOnce`, call a reader and compare what it returns. The mock is
 * shared by the whole module, so it has to be reset before each test.
 */
import { apiFetch } from '@/core/api';
import { annulFactura, facturasPath, fetchFacturaFile, fetchFacturas, fetchFacturaStats, fetchMyFacturas } from './facturas';
import { approveDeposit, chargeWallet, fetchMyWallet, fetchPendingDeposits, rejectDeposit, requestWalletDeposit, uploadWalletProof } from './wallet';

// Vitest hoists this call above the imports, so the resource modules already receive the mock when
// they load. The factory offers `apiFetch` alone; a tested module that starts using another export
// of '@/core/api' needs it added here.
vi.mock('@/core/api', () => ({ apiFetch: vi.fn(async () => ({})) }));

function sent() {
  // Looks at the first recorded call, which is the request under test only because `beforeEach`
  // clears earlier calls. A call made without options gets an empty object and so counts as a GET.
  const [path, options = {}] = vi.mocked(apiFetch).mock.calls[0] as [string, { method?: string; body?: unknown }?];
  // A form is reduced to its field names, so a file's content is not compared. JSON text is parsed
  // back, which makes the order of its keys irrelevant. A missing body stays undefined.
  const body = options.body instanceof FormData ? [...options.body.keys()] : typeof options.body === 'string' ? JSON.parse(options.body) : options.body;
  return { method: options.method ?? 'GET', path, body };
}

// The reset also drops one-time answers that an earlier test left unused. The plain `{}` is then
// the answer for every request that queues none, enough for functions that read a field such as
// `url`.
beforeEach(() => vi.mocked(apiFetch).mockReset().mockResolvedValue({}));

// Ids containing "/" or "?" check that an id stays within one path segment: '7/../1' must be sent
// as `7%2F..%2F1`.
it.each<[string, () => Promise<unknown>, { method: string; path: string; body?: unknown }]>([
  ['a proof', () => uploadWalletProof(new File(['x'], 'p.png')), { method: 'POST', path: '/wallet/upload-proof', body: ['file'] }],
  [
    'a deposit with everything',
    () => requestWalletDeposit({ amount: 500, description: 'Recarga', proof_url: '/storage/wallet/a/p.png' }),
    { method: 'POST', path: '/wallet/add-funds', body: { amount: 500, currency: 'AOA', description: 'Recarga', proof_url: '/storage/wallet/a/p.png' } },
  ],
  ['a bare deposit', () => requestWalletDeposit({ amount: 1000, description: '' }), { method: 'POST', path: '/wallet/add-funds', body: { amount: 1000, currency: 'AOA' } }],
  ['an approval', () => approveDeposit('7/../1'), { method: 'POST', path: '/wallet/transactions/7%2F..%2F1/approve' }],
  ['a rejection with a reason', () => rejectDeposit(7, 'erro'), { method: 'POST', path: '/wallet/transactions/7/reject', body: { reason: 'erro' } }],
  ['a rejection without one', () => rejectDeposit(7), { method: 'POST', path: '/wallet/transactions/7/reject', body: {} }],
  [
    'a charge',
    () => chargeWallet({ user_id: ' 11 ', amount: 12.5, currency: 'AOA', description: 'Compra na Cantina' }),
    { method: 'POST', path: '/wallet/purchase', body: { user_id: ' 11 ', amount: 12.5, currency: 'AOA', description: 'Compra na Cantina' } },
  ],
  ['an invoice PDF', () => fetchFacturaFile('a?b', 'pdf'), { method: 'GET', path: '/facturas/a%3Fb/pdf' }],
  ['an invoice XML', () => fetchFacturaFile(3, 'xml'), { method: 'GET', path: '/facturas/3/xml' }],
  ['an annulment', () => annulFactura(3, 'duplicada'), { method: 'POST', path: '/facturas/3/anular', body: { motivo: 'duplicada' } }],
])('%s goes to its path', async (_case, request, expected) => {
  await request();
  // A row that names no body expects none, so an approval that sent even `{}` would fail, while a
  // rejection without a reason must send exactly that.
  expect(sent()).toEqual({ body: undefined, ...expected });
});

describe('the invoice query', () => {
  // The question mark stays even when no filter is set. Form encoding turns a blank into "+", and
  // "&" or "=" inside a value into %26 and %3D, so a search cannot add a key.
  it.each([
    [{}, '/facturas?'],
    [{ estado: '', tipo: '', fluxo: '', search: '' }, '/facturas?'],
    [{ search: 'ana silva' }, '/facturas?search=ana+silva'],
    // The keys stand in one order, whatever order the filters were set in.
    [{ search: 'a&b=c', fluxo: 'propina', tipo: 'NC', estado: 'emitida' }, '/facturas?estado=emitida&tipo=NC&fluxo=propina&search=a%26b%3Dc'],
  ])('%j asks %s', (filters, path) => expect(facturasPath(filters)).toBe(path));
});

describe('answers read defensively', () => {
  it('reads a wallet without its parts as empty, and drops movements without an id', async () => {
    for (const answer of [null, [], 'x', { wallet: null, transactions: {} }]) {
      vi.mocked(apiFetch).mockResolvedValueOnce(answer);
      expect(await fetchMyWallet()).toEqual({ balance: 0, transactions: [] });
    }
    // The balance is text, and numbers are not converted from text, so '9' reads as 0. The second
    // movement is dropped for lack of an id, while the first keeps its place with '' for each text
    // it lacks.
    vi.mocked(apiFetch).mockResolvedValueOnce({ wallet: { balance: '9' }, transactions: [{ id: 1, type: 'credit', amount: 500, status: 'pending' }, { amount: 3 }] });
    expect(await fetchMyWallet()).toEqual({
      balance: 0,
      transactions: [{ id: 1, type: 'credit', description: '', created_at: '', status: 'pending', currency: '', amount: 500 }],
    });
  });

  it('names the requester of a deposit by its user, else its wallet\'s user', async () => {
    // The first row has both users and its own wins; the second falls back to the wallet's user.
    // The third has a list as its email and text as its wallet, which read as '' without losing
    // the row. The fourth has no id and disappears.
    vi.mocked(apiFetch).mockResolvedValueOnce([
      { id: 1, user: { name: 'Ana', email: 'ana@x.ao' }, wallet: { user: { name: 'Outra', email: 'o@x.ao' } } },
      { id: 2, wallet: { user: { name: 'Rui' } } },
      { id: 3, user: { email: ['x'] }, wallet: 'x' },
      { user: { name: 'sem id' } },
    ]);
    expect((await fetchPendingDeposits()).map(({ id, name, email }) => ({ id, name, email }))).toEqual([
      { id: 1, name: 'Ana', email: 'ana@x.ao' },
      { id: 2, name: 'Rui', email: '' },
      { id: 3, name: '', email: '' },
    ]);
    // A list wrapped in an object is not unwrapped.
    vi.mocked(apiFetch).mockResolvedValueOnce({ data: [] });
    expect(await fetchPendingDeposits()).toEqual([]);
  });

  it('reads invoices whatever is missing, and an object answer as no invoices', async () => {
    // The stray 'x' becomes a blank line instead of being dropped, because lines, unlike invoices,
    // need no id. The total '1000' is text and reads as 0.
    vi.mocked(apiFetch).mockResolvedValueOnce([{ id: 4, numero: 'FT 1', linhas_documento: [{ descricao: 'Propina', subtotal: 1000 }, 'x'], total_documento: '1000' }]);
    const [invoice] = await fetchFacturas({});
    expect(invoice).toMatchObject({ id: 4, numero: 'FT 1', atcud: '', estado: '', total_documento: 0 });
    expect(invoice.linhas_documento).toEqual([
      { descricao: 'Propina', quantidade: 0, preco_unitario: 0, taxa_iva: 0, subtotal: 1000 },
      { descricao: '', quantidade: 0, preco_unitario: 0, taxa_iva: 0, subtotal: 0 },
    ]);
    vi.mocked(apiFetch).mockResolvedValueOnce({ facturas: [{ id: 1 }] });
    expect(await fetchMyFacturas()).toEqual([]);
    // `propina` arrives nested under `por_fluxo` and comes out at the top level.
    vi.mocked(apiFetch).mockResolvedValueOnce({ total_emitidas: 2, total_valor: 2000, total_iva: 280, por_fluxo: { propina: 1500 } });
    expect(await fetchFacturaStats()).toEqual({ total_emitidas: 2, total_valor: 2000, total_iva: 280, propina: 1500 });
  });

  it('tells a charge that went through from a refusal', async () => {
    vi.mocked(apiFetch).mockResolvedValueOnce({ ok: true });
    expect(await chargeWallet({ user_id: '11', amount: 1, currency: 'AOA', description: 'x' })).toEqual({ ok: true, error: '' });
    // Only a real boolean counts as success: the text 'true' reads as false, and the server's
    // error text is passed on.
    vi.mocked(apiFetch).mockResolvedValueOnce({ ok: 'true', error: 'Saldo insuficiente' });
    expect(await chargeWallet({ user_id: '11', amount: 1, currency: 'AOA', description: 'x' })).toEqual({ ok: false, error: 'Saldo insuficiente' });
  });
});
