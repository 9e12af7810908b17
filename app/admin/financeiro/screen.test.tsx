import { act, fireEvent, screen, within } from '@testing-library/react';
import { answerQuestion, openQuestion } from '@/components/testkit/questions';
import type { User } from '@/core/types';
import { advance, answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import FinancePage, { SECTION_SWITCH_MS } from './screen';
import { layoutOf, toast } from '@/shell/testkit/frame';

vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const nb = '\u00a0';
const admin: User = { id: 2, role: 'admin', roles: ['admin'] };
const PENDING = [
  { id: 7, amount: 1500, currency: 'AOA', user: { name: 'Pedro Silva', email: 'aluno@horizonte.ao' }, proof_url: '/storage/wallet/a/comprovativo.png', created_at: '2026-03-05T09:00:00Z' },
  { id: 8, amount: 500, currency: 'AOA', wallet: { user: { name: 'Inês Baptista', email: 'autodidacta@zelvo.ao' } }, proof_url: 'javascript:alert(1)', created_at: '2026-03-04T09:00:00Z' },
  { id: 9, amount: 250, currency: 'AOA', wallet: {}, created_at: '2026-03-03T09:00:00Z' },
];

beforeEach(() => {
  vi.clearAllMocks();
});

const rows = () => screen.queryAllByTestId('pending-deposit');
const tab = () => document.querySelector<HTMLElement>('[role="tab"]')!;
const rowOf = (name: string) => rows().find((r) => within(r).queryByText(name))!;
// Plain queries: role queries over a whole page are slow in jsdom, more so on a busy machine.
const cellsOf = (row: HTMLElement) => [...row.querySelectorAll('td')];
const buttonIn = (container: HTMLElement, name: string) => within(container).getByText(name, { selector: 'button' }) as HTMLButtonElement;


describe('the wallet section', () => {
  it('lists each request with its requester, amount, proof and date, and counts them on the tab', async () => {
    answerApi({ 'GET /wallet/pending': PENDING });
    renderWithSession(<FinancePage />, fakeAuth(admin));
    expect(layoutOf().title).toBe('Gestão Financeira Global');
    expect(screen.getByText('Financeiro', { selector: 'h1' })).toBeInTheDocument();
    await settle();
    expect(tab()).toHaveTextContent('Carteira3');
    const [first, second, third] = rows();
    expect(within(first).getByText('aluno@horizonte.ao')).toBeInTheDocument();
    expect(cellsOf(first)[1].textContent).toBe(`Valor1${nb}500,00${nb}Kz`);
    expect(first.querySelector('a')).toHaveAttribute('href', '/storage/wallet/a/comprovativo.png');
    expect(first.querySelector('a')).toHaveAttribute('rel', 'noopener noreferrer');
    expect(first.querySelector('a')).toHaveTextContent('Comprovativo');
    // The date in the screens' one style, whatever the browser's language.
    expect(within(first).getByText('05/03/2026')).toBeInTheDocument();
    // The wallet's user stands in; an unsafe proof is no proof.
    expect(within(second).getByText('Inês Baptista')).toBeInTheDocument();
    expect(within(second).getByText('Nenhum')).toBeInTheDocument();
    expect(within(second).queryByRole('link')).toBeNull();
    expect(within(third).getByText('N/A')).toBeInTheDocument();
    expect(cellsOf(third)[0].textContent).toBe('N/A');
  });

  it.each([
    ['an empty list', []],
    ['an answer that is no list', { data: PENDING }],
  ])('shows "Nenhuma transacção pendente." for %s, without a count or a message', async (_case, answer) => {
    answerApi({ 'GET /wallet/pending': answer });
    renderWithSession(<FinancePage />, fakeAuth({ id: 1, role: 'superadmin' }));
    expect(await screen.findByText('Nenhuma transacção pendente.')).toBeInTheDocument();
    expect(screen.queryByTestId('tab-count')).toBeNull();
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('shows a failed read as a failure, never as no requests; "Tentar novamente" reads past the cache', async () => {
    let answer: unknown = refusal(500);
    const sent = answerApi({ 'GET /wallet/pending': () => answer });
    renderWithSession(<FinancePage />, fakeAuth({ id: 1, role: 'superadmin' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
    expect(screen.queryByText('Nenhuma transacção pendente.')).toBeNull();
    answer = PENDING;
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(rows()).toHaveLength(3);
    expect(sent.map((r) => r.options.skipCache)).toEqual([false, true]);
  });

  it.each<[string, User]>([
    ['a secretary', { id: 5, role: 'secretario', schoolId: 1 }],
    ['an administrator acting as a school director', { id: 2, role: 'director_geral', assignedRole: 'admin', roles: ['admin', 'director_geral'], schoolId: 1 }],
  ])('shows %s the heading alone, and asks nothing', async (_case, user) => {
    const sent = answerApi({});
    renderWithSession(<FinancePage />, fakeAuth(user));
    await settle();
    expect(screen.getByText('Financeiro', { selector: 'h1' })).toBeInTheDocument();
    expect(document.querySelector('[role="tab"]')).toBeNull();
    expect(screen.queryByText('Transacções de Carteira Pendentes')).toBeNull();
    expect(sent).toEqual([]);
  });

  it('shows a spinner for a moment when the tab is chosen, then the section again', async () => {
    vi.useFakeTimers();
    try {
      answerApi({ 'GET /wallet/pending': PENDING });
      renderWithSession(<FinancePage />, fakeAuth(admin));
      await settle();
      fireEvent.click(tab());
      expect(screen.queryByText('Transacções de Carteira Pendentes')).toBeNull();
      expect(screen.getByRole('status', { name: 'A carregar' })).toBeInTheDocument();
      await advance(SECTION_SWITCH_MS - 1);
      expect(screen.queryByText('Transacções de Carteira Pendentes')).toBeNull();
      await advance(1);
      expect(rows()).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('decisions', () => {
  it('approves once however often it is clicked, then takes the row away', async () => {
    const answer = held<unknown>();
    const sent = answerApi({ 'GET /wallet/pending': PENDING, 'POST /wallet/transactions/7/approve': answer.reply });
    renderWithSession(<FinancePage />, fakeAuth(admin));
    await settle();
    const approve = buttonIn(rowOf('Pedro Silva'), 'Aprovar');
    act(() => {
      approve.click();
      approve.click();
    });
    await settle();
    expect(approve).toBeDisabled();
    expect(buttonIn(rowOf('Pedro Silva'), 'Rejeitar')).toBeDisabled();
    fireEvent.click(buttonIn(rowOf('Pedro Silva'), 'Rejeitar'));
    answer.release({ message: 'ok' });
    await settle();
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['/wallet/transactions/7/approve']);
    expect(sent.find((r) => r.method === 'POST')!.body).toBeUndefined();
    expect(toast.success).toHaveBeenCalledWith('Transacção aprovada!');
    expect(rows()).toHaveLength(2);
    expect(tab()).toHaveTextContent('Carteira2');
  });

  it('keeps the row of a failed decision and shows the server\'s message, else its own', async () => {
    answerApi({
      'GET /wallet/pending': PENDING,
      'POST /wallet/transactions/7/approve': refusal(409, 'Esta transacção já foi decidida.'),
      'POST /wallet/transactions/8/reject': new Error(''),
    });
    renderWithSession(<FinancePage />, fakeAuth(admin));
    await settle();
    fireEvent.click(buttonIn(rowOf('Pedro Silva'), 'Aprovar'));
    await settle();
    expect(toast.error).toHaveBeenCalledWith('Esta transacção já foi decidida.');
    fireEvent.click(buttonIn(rowOf('Inês Baptista'), 'Rejeitar'));
    answerQuestion('Rejeitar', '');
    await settle();
    expect(toast.error).toHaveBeenLastCalledWith('Erro ao rejeitar');
    expect(rows()).toHaveLength(3);
    expect(buttonIn(rowOf('Pedro Silva'), 'Aprovar')).toBeEnabled();
  });

  it.each<[string, string, unknown]>([
    ['a typed reason', 'erro', { reason: 'erro' }],
    ['a reason with blanks around it', '  erro  ', { reason: 'erro' }],
    ['an empty answer', '', {}],
    ['an answer of blanks', '   ', {}],
  ])('rejects with %s', async (_case, answer, body) => {
    const sent = answerApi({ 'GET /wallet/pending': PENDING, 'POST /wallet/transactions/8/reject': { message: 'ok' } });
    renderWithSession(<FinancePage />, fakeAuth(admin));
    await settle();
    fireEvent.click(buttonIn(rowOf('Inês Baptista'), 'Rejeitar'));
    expect(answerQuestion('Rejeitar', answer)).toBe('Motivo da rejeição (opcional):');
    await settle();
    expect(sent.filter((r) => r.method === 'POST')).toMatchObject([{ path: '/wallet/transactions/8/reject', body }]);
    expect(toast.success).toHaveBeenCalledWith('Transacção rejeitada.');
    expect(rows()).toHaveLength(2);
  });

  it('does nothing when the question is cancelled', async () => {
    const sent = answerApi({ 'GET /wallet/pending': PENDING });
    renderWithSession(<FinancePage />, fakeAuth(admin));
    await settle();
    fireEvent.click(buttonIn(rowOf('Inês Baptista'), 'Rejeitar'));
    answerQuestion('Cancelar');
    await settle();
    expect(openQuestion()).toBeNull();
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
    expect(rows()).toHaveLength(3);
    expect(toast.success).not.toHaveBeenCalled();
  });
});
