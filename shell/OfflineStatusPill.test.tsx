/*
 * Renders the pill against a faked connection, write queue and conflict store, and checks the
 * text, link or empty output that results. Each test sets the fakes first, mounts, and then
 * changes the connection, raises a window event or moves the fake clock. The mocked modules pass
 * each call on to the fakes of the running test, so a value changed after mounting is seen by the
 * next read.
 */
import { act, render, screen } from '@testing-library/react';
import { createOfflineFakes } from './testkit/offline';
import { OfflineStatusPill } from './OfflineStatusPill';

/**
 * Vitest lifts the vi.mock calls above the imports, so the holder they use must be lifted too. It
 * starts as null and is filled before each test; the mocks look up `current` when called, not when
 * defined.
 */
const fakes = vi.hoisted(() => ({ current: null as unknown as ReturnType<typeof createOfflineFakes> }));
vi.mock('@/core/network', () => ({
  isOnline: () => fakes.current.isOnline(),
  onOnlineChange: (cb: (o: boolean) => void) => fakes.current.onOnlineChange(cb),
}));
vi.mock('@/core/queue', () => ({ countPendingWrites: () => fakes.current.countPendingWrites() }));
vi.mock('@/core/offlineStore', () => ({ countConflicts: () => fakes.current.countConflicts() }));

// The fake clock has to be in place before a render, or the pill's interval and its
// restored-connection timer would run on real time.
beforeEach(() => {
  fakes.current = createOfflineFakes();
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const status = () => screen.queryByRole('status');

async function mount() {
  const view = render(<OfflineStatusPill />);
  // Moves the clock by nothing, but lets the promises of the first count settle, so the assertions
  // see the loaded numbers.
  await advance(0);
  return view;
}

describe('offline status pill', () => {
  it('shows nothing while online with nothing queued', async () => {
    const { container } = await mount();
    expect(container).toBeEmptyDOMElement();
  });

  it('tells how many changes wait when the connection goes', async () => {
    fakes.current.pending = 2;
    await mount();
    expect(status()).toHaveTextContent('A sincronizar 2 alterações…');
    await act(async () => fakes.current.setOnline(false));
    expect(status()).toHaveTextContent('Sem ligação — a mostrar os últimos dados guardados. 2 alterações por enviar.');
  });

  // The pattern is anchored at both ends, so with 0 queued any words after the first sentence fail
  // the test. The full stops are escaped to match literally.
  it.each([
    [1, 'Sem ligação — a mostrar os últimos dados guardados. 1 alteração por enviar.'],
    [0, 'Sem ligação — a mostrar os últimos dados guardados.'],
  ])('offline with %s queued reads as it should', async (pending, text) => {
    fakes.current.online = false;
    fakes.current.pending = pending;
    await mount();
    expect(status()).toHaveTextContent(new RegExp(`^${text.replace(/[.]/g, '\\.')}$`));
  });

  // The second return comes 2 s after the first. At 2.5 s more, 4.5 s have passed since the first
  // return but only 2.5 s since the second, so the text must still stand; 600 ms later the second
  // return's 3 s are over.
  it('shows the restored connection for 3 s, restarting on a new return', async () => {
    fakes.current.online = false;
    const { container } = await mount();
    await act(async () => fakes.current.setOnline(true));
    expect(status()).toHaveTextContent('Ligação restaurada');
    await advance(2_000);
    await act(async () => fakes.current.setOnline(false));
    await act(async () => fakes.current.setOnline(true));
    await advance(2_500);
    expect(status()).toHaveTextContent('Ligação restaurada');
    await advance(600);
    expect(container).toBeEmptyDOMElement();
  });

  // The clock does not move after mounting, so a changed number can only come from the dispatched
  // events and not from the interval.
  it('links to the conflicts screen whatever the connection, and reads the counts again on the run’s events', async () => {
    fakes.current.online = false;
    fakes.current.pending = 3;
    await mount();
    fakes.current.conflicts = 1;
    await act(async () => void window.dispatchEvent(new Event('zelvo-sync-conflict')));
    const link = screen.getByRole('link');
    expect(link).toHaveAttribute('href', '/offline/conflitos');
    expect(link).toHaveTextContent(/^1 alteração não guardada — resolver$/);

    fakes.current.conflicts = 4;
    await act(async () => void window.dispatchEvent(new Event('zelvo-sync-complete')));
    expect(screen.getByRole('link')).toHaveTextContent(/^4 alterações não guardadas — resolver$/);
  });

  it('reads the counts every 5 s, a failure counting as none, and stops when it goes away', async () => {
    fakes.current.pending = 1;
    const { unmount } = await mount();
    expect(status()).toHaveTextContent('A sincronizar 1 alteração…');
    fakes.current.countPendingWrites.mockRejectedValue(new Error('store gone'));
    await advance(5_000);
    expect(status()).toBeNull();
    // Remembers the number of reads just before unmounting. The 20 s that follow would hold four
    // more intervals if the timer had survived.
    const reads = fakes.current.countConflicts.mock.calls.length;
    unmount();
    await advance(20_000);
    expect(fakes.current.countConflicts.mock.calls.length).toBe(reads);
    expect(fakes.current.listenerCount()).toBe(0);
  });
});
