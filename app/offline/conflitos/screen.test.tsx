/*
 * Runs the conflicts screen against records put into the offline store, with a fake `fetch`
 * answering its resends and shared fakes standing in for the toast and the layout. The tests store
 * conflicts first, then render, because the screen reads the store when it mounts. That read is
 * asynchronous, so they wait for the cards before clicking. Outcomes are checked on the cards, the
 * toasts, the recorded requests and, for resends, the store itself.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { addConflict, clearConflicts, getConflicts } from '@/core/offlineStore';
import { installFetch, type FakeFetch } from '@/core/testkit/http';
import ConflictsPage from './screen';
import { layoutOf, toast } from '@/shell/testkit/frame';

// Both mocks resolve to the same module that `toast` and `layoutOf` are imported from, so the
// assertions look at the very objects the screen used.
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

let http: FakeFetch;

/**
 * The dates are built from local parts (month 2 is March) and then turned into ISO text, so the
 * screen shows 05/03 09:07 in whatever time zone the tests run.
 */
const conflict = (url: string, body: string | null, status = 409, message?: string) => ({
  url,
  method: 'POST',
  body,
  status,
  ...(message ? { message } : {}),
  created_at: new Date(2026, 2, 5, 9, 7).toISOString(),
  detected_at: new Date(2026, 2, 6, 10, 0).toISOString(),
});

beforeEach(async () => {
  // Drops the last-sync record too, which would otherwise show up under the list in the next test.
  localStorage.clear();
  toast.success.mockClear();
  toast.error.mockClear();
  // Resends succeed unless a test changes the default reply before its click.
  http = installFetch({ status: 200, body: {} });
  await clearConflicts();
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Queries afresh at each call and gives an empty array when there are no cards, so a length can be
 * polled with `waitFor` while the list loads.
 */
const cards = () => screen.queryAllByTestId('conflict-card');

describe('conflicts screen', () => {
  it('shows every refused write, oldest first, with its reason and date', async () => {
    // The second grade is empty but still counts: the heading says 2 notes and takes its subject
    // and period from the first.
    await addConflict(conflict('/api/grades/bulk', JSON.stringify({ grades: [{ subject: 'Química', period: 3 }, {}] })));
    // With no body to describe, the heading falls back to method and address, and status 500 gives
    // the plain "Erro 500".
    await addConflict(conflict('/api/tasks', null, 500));
    render(<ConflictsPage />);

    expect(layoutOf()).toEqual({ title: 'Alterações não guardadas', showBack: true });
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [first, second] = cards();
    expect(within(first).getByText('Lançamento de 2 notas — Química')).toBeInTheDocument();
    expect(within(first).getByText('Período 3')).toBeInTheDocument();
    expect(within(first).getByText('Foi alterado no servidor enquanto estavas offline.')).toBeInTheDocument();
    // The comma is optional because locale data differs on whether one stands between date and
    // time.
    expect(within(first).getByText(/^Feito 05\/03,? 09:07$/)).toBeInTheDocument();
    expect(within(second).getByText('POST /api/tasks')).toBeInTheDocument();
    expect(within(second).getByText('Erro 500')).toBeInTheDocument();
  });

  it('shows that nothing is left, and the last sync under the list', async () => {
    // The zero counts, `failed` and `stale`, must leave no trace: the pattern below is anchored at
    // both ends and allows just the 3 sent and the 1 in conflict.
    localStorage.setItem('zelvo:last-sync', JSON.stringify({ at: new Date(2026, 2, 5, 9, 7).toISOString(), synced: 3, conflicts: 1, failed: 0, stale: 0 }));
    render(<ConflictsPage />);
    expect(await screen.findByText('Nada por resolver')).toBeInTheDocument();
    expect(screen.getByText(/^Última sincronização: 05\/03,? 09:07 · 3 enviadas, 1 em conflito$/)).toBeInTheDocument();
  });

  it('sends a conflict again (with its "Idempotency-Key") and drops it once the server takes it', async () => {
    await addConflict({ ...conflict('/api/tasks', '{"title":"Ler"}'), idempotency_key: 'k-7' });
    render(<ConflictsPage />);
    await waitFor(() => expect(cards()).toHaveLength(1));

    fireEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByText('Nada por resolver')).toBeInTheDocument();
    expect(http.calls).toMatchObject([
      { url: '/api/tasks', method: 'POST', body: '{"title":"Ler"}', headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'Idempotency-Key': 'k-7' } },
    ]);
    expect(toast.success).toHaveBeenCalledWith('Enviado com sucesso.');
    expect(await getConflicts()).toEqual([]);
  });

  // The first and third messages come from the resend's result; 422 comes with none, so the screen
  // builds its own text from the status.
  it.each([
    ['refused again with a message', { status: 409, body: { message: 'Ainda alterado' } }, 'Ainda alterado'],
    ['refused again without one', { status: 422, body: {} }, 'Continuou a falhar (422).'],
    ['without an answer', 'no-server' as const, 'Sem ligação.'],
  ])('keeps the conflict when it is %s', async (_case, reply, message) => {
    await addConflict(conflict('/api/tasks', '{}'));
    http.setDefault(reply);
    render(<ConflictsPage />);
    await waitFor(() => expect(cards()).toHaveLength(1));

    fireEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith(message));
    expect(cards()).toHaveLength(1);
    // Enabled again means the sending mark was cleared after the failure, so the user can retry.
    expect(screen.getByRole('button', { name: 'Tentar de novo' })).toBeEnabled();
    expect(await getConflicts()).toHaveLength(1);
  });

  it('marks the card being sent, and moves the mark to a second resend', async () => {
    await addConflict(conflict('/api/tasks', '{"n":1}'));
    await addConflict(conflict('/api/tasks', '{"n":2}'));
    // The requests never settle, so the busy state stays in place long enough to be checked.
    http.setDefault('hang');
    render(<ConflictsPage />);
    await waitFor(() => expect(cards()).toHaveLength(2));

    const [first, second] = cards();
    fireEvent.click(within(first).getByRole('button', { name: 'Tentar de novo' }));
    // No waiting is needed: the mark is set before the resend reaches its first `await`.
    expect(within(first).getByRole('button', { name: 'A enviar…' })).toBeDisabled();
    fireEvent.click(within(second).getByRole('button', { name: 'Tentar de novo' }));
    expect(within(second).getByRole('button', { name: 'A enviar…' })).toBeDisabled();
    // One id is marked at a time, so the first button is usable again although its own request is
    // still pending.
    expect(within(first).getByRole('button', { name: 'Tentar de novo' })).toBeEnabled();
  });

  it('discards a conflict without asking', async () => {
    await addConflict(conflict('/api/tasks', '{}'));
    await addConflict(conflict('/api/grades', '{}'));
    render(<ConflictsPage />);
    await waitFor(() => expect(cards()).toHaveLength(2));

    await act(async () => {
      fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Descartar' }));
    });
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The remaining card is the grades one, which shows that the first record went. Its body lists
    // no grades and is counted as 1.
    expect(within(cards()[0]).getByText('Lançamento de 1 nota')).toBeInTheDocument();
    expect(toast.success).toHaveBeenCalledWith('Descartado.');
    expect(http.calls).toEqual([]);
  });
});
