/*
 * Sets out the timing and the toasts expected of the sync driver, with connection, queue and
 * toasts replaced by fakes. The timing tests count calls of the faked sync run while the clock
 * moves by hand. The toast tests raise the sync run's window events themselves, so no run is
 * needed for them. The last test checks that unmounting leaves no timer or listener.
 */
import { act, render } from '@testing-library/react';
import { createOfflineFakes } from './testkit/offline';
import { OfflineSyncDriver } from './OfflineSyncDriver';
import { toast } from '@/shell/testkit/frame';

/**
 * Lifted together with the vi.mock calls that use it. The null is replaced before each test, and
 * the mocks read `current` only when they are called.
 */
const fakes = vi.hoisted(() => ({ current: null as unknown as ReturnType<typeof createOfflineFakes> }));
// Resolves to the same module this test imports `toast` from, so the spies checked below are the
// ones a caller of the mocked module gets.
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/core/network', () => ({
  isOnline: () => fakes.current.isOnline(),
  onOnlineChange: (cb: (o: boolean) => void) => fakes.current.onOnlineChange(cb),
  onAppResume: (cb: () => void) => fakes.current.onAppResume(cb),
}));
vi.mock('@/core/queue', () => ({
  countPendingWrites: () => fakes.current.countPendingWrites(),
  runOfflineSync: () => fakes.current.runOfflineSync(),
}));

// The toast spies belong to a shared module and would carry calls from one test into the next, so
// they are cleared, while the other fakes are simply built anew.
beforeEach(() => {
  fakes.current = createOfflineFakes();
  toast.success.mockClear();
  toast.error.mockClear();
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const runs = () => fakes.current.runOfflineSync.mock.calls.length;
/**
 * A CustomEvent made without a detail carries null, which is how the cases without counts reach a
 * listener.
 */
const raise = (name: string, detail?: unknown) => act(async () => void window.dispatchEvent(new CustomEvent(name, { detail })));

async function mount() {
  const view = render(<OfflineSyncDriver />);
  await advance(0);
  return view;
}

describe('sync driver', () => {
  // Checks both sides of the limit: no run at 1,499 ms, one run at 1,500 ms.
  it('starts one run 1.5 s after a screen opens with changes queued, none without', async () => {
    fakes.current.pending = 2;
    await mount();
    await advance(1_499);
    expect(runs()).toBe(0);
    await advance(1);
    expect(runs()).toBe(1);
  });

  it('starts nothing when a screen opens with an empty queue', async () => {
    await mount();
    await advance(10_000);
    expect(runs()).toBe(0);
  });

  // The return comes 200 ms after mounting, so the run is due at 700 ms. The last 2 s go past the
  // 1,500 ms mark of the first plan, and a count still at 1 proves that plan was replaced and not
  // added to.
  it('moves the run to 500 ms after a return to the app', async () => {
    fakes.current.pending = 1;
    await mount();
    await advance(200);
    fakes.current.resume();
    await advance(499);
    expect(runs()).toBe(0);
    await advance(1);
    expect(runs()).toBe(1);
    await advance(2_000);
    expect(runs()).toBe(1);
  });

  // In the second half the fake goes offline by assignment, not through setOnline, so the expected
  // result needs the connection to be looked at again when the 800 ms are over.
  it('runs 800 ms after the connection returns, unless it went again meanwhile', async () => {
    await mount();
    fakes.current.setOnline(true);
    await advance(800);
    expect(runs()).toBe(1);
    fakes.current.setOnline(true);
    fakes.current.online = false;
    await advance(800);
    expect(runs()).toBe(1);
  });

  it('turns the run’s events into toasts', async () => {
    await mount();
    await raise('zelvo-sync-conflict', { status: 409, message: 'Nota já lançada' });
    await raise('zelvo-sync-conflict', { status: 409 });
    await raise('zelvo-sync-conflict', { status: 0, message: 'Alteração antiga demais — foi descartada.' });
    // Compares the whole call list, so order, wording and duration all count. A message is quoted
    // whatever the status, 409 or 0; without one the general sentence is expected.
    expect(toast.error.mock.calls).toEqual([
      ['Uma alteração não foi guardada: Nota já lançada', { duration: 6_000 }],
      ['Uma alteração feita offline não pôde ser guardada.', { duration: 6_000 }],
      ['Uma alteração não foi guardada: Alteração antiga demais — foi descartada.', { duration: 6_000 }],
    ]);
    // Stale writes do not keep the success toast away.
    await raise('zelvo-sync-complete', { synced: 3, conflicts: 0, failed: 0, stale: 1 });
    // One change sent has its own wording, without a number.
    await raise('zelvo-sync-complete', { synced: 1, conflicts: 0, failed: 0, stale: 0 });
    expect(toast.success.mock.calls).toEqual([['3 alterações enviadas.'], ['Alteração enviada.']]);
  });

  // A single conflict or failure is enough to hold back the toast, even with 2 changes sent. The
  // undefined case arrives as a null detail and must be handled without reading counts from it.
  it.each([
    ['nothing sent', { synced: 0, conflicts: 0, failed: 0, stale: 0 }],
    ['a conflict', { synced: 2, conflicts: 1, failed: 0, stale: 0 }],
    ['a failure', { synced: 2, conflicts: 0, failed: 1, stale: 0 }],
    ['the worker’s replay (no counts)', undefined],
  ])('shows no success toast after a run with %s', async (_case, summary) => {
    await mount();
    await raise('zelvo-sync-complete', summary);
    expect(toast.success).not.toHaveBeenCalled();
  });

  // The expired session silences only the run it belongs to: the first completion shows nothing,
  // while the next one, with the same counts, gives exactly one success toast.
  it('tells the user the session expired, and shows no success for that run', async () => {
    await mount();
    await raise('zelvo-sync-auth');
    await raise('zelvo-sync-complete', { synced: 1, conflicts: 0, failed: 0, stale: 0 });
    expect(toast.error).toHaveBeenCalledWith('A sessão expirou. Entra de novo para enviar as alterações pendentes.', { duration: 7_000 });
    expect(toast.success).not.toHaveBeenCalled();
    await raise('zelvo-sync-complete', { synced: 1, conflicts: 0, failed: 0, stale: 0 });
    expect(toast.success).toHaveBeenCalledTimes(1);
  });

  // Unmounts before the 1.5 s are over, then moves 5 s on, so a timer left behind would show up as
  // a run.
  it('leaves nothing behind when its screen closes', async () => {
    fakes.current.pending = 1;
    const { unmount } = await mount();
    unmount();
    await advance(5_000);
    await raise('zelvo-sync-auth');
    expect(runs()).toBe(0);
    expect(toast.error).not.toHaveBeenCalled();
    expect(fakes.current.listenerCount()).toBe(0);
  });
});
