import { act, renderHook } from '@testing-library/react';
import { usePolling, type PollingOptions } from './usePolling';

function setHidden(hidden: boolean) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
}

function mount(options: PollingOptions) {
  const signals: AbortSignal[] = [];
  const fn = vi.fn((signal: AbortSignal) => {
    signals.push(signal);
  });
  const hook = renderHook((opts: PollingOptions) => usePolling(fn, 1_000, opts), { initialProps: options });
  return { fn, signals, hook };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  setHidden(false);
});
afterEach(() => {
  vi.useRealTimers();
  setHidden(false);
});

describe('usePolling', () => {
  it.each<[string, PollingOptions, number]>([
    ['skips its ticks while the page is hidden', {}, 1],
    ['runs while hidden when asked to', { whileHidden: true }, 4],
  ])('%s', async (_name, options, runs) => {
    const { fn } = mount(options);
    setHidden(true);
    await advance(3_000);
    expect(fn).toHaveBeenCalledTimes(runs);
  });

  it('runs at once, on each period and on focus when asked; a new restartOn value starts over', async () => {
    const { fn, signals, hook } = mount({ onFocus: true, restartOn: 'a' });
    expect(fn).toHaveBeenCalledTimes(1);
    await advance(2_000);
    act(() => {
      window.dispatchEvent(new Event('focus'));
    });
    expect(fn).toHaveBeenCalledTimes(4);

    await advance(500);
    hook.rerender({ onFocus: true, restartOn: 'b' });
    expect(fn).toHaveBeenCalledTimes(5);
    expect(signals[0].aborted).toBe(true);
    // The new period counts from the restart.
    await advance(999);
    expect(fn).toHaveBeenCalledTimes(5);
    await advance(1);
    expect(fn).toHaveBeenCalledTimes(6);
  });

  it('does nothing while disabled, and stops, aborts and forgets its listeners when the screen closes', async () => {
    const { fn, signals, hook } = mount({ enabled: false, onFocus: true });
    await advance(3_000);
    expect(fn).not.toHaveBeenCalled();
    hook.rerender({ enabled: true, onFocus: true });
    expect(fn).toHaveBeenCalledTimes(1);
    const pollNow = hook.result.current;
    hook.unmount();
    expect(signals[0].aborted).toBe(true);
    act(() => {
      window.dispatchEvent(new Event('focus'));
      pollNow();
    });
    await advance(5_000);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lives through a failing run', async () => {
    const fn = vi.fn(async () => {
      throw new Error('sem rede');
    });
    renderHook(() => usePolling(fn, 1_000));
    await advance(2_000);
    expect(fn).toHaveBeenCalledTimes(3);
  });
});
