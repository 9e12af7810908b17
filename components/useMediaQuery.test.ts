/*
 * Drives the hook against a hand-made `matchMedia` whose answer and listeners the test holds, then
 * checks it with none. Flipping `matches` alone changes nothing on screen: the listeners must be
 * called, inside `act`, before the hook reads again.
 */
import { act, renderHook } from '@testing-library/react';
import { useMediaQuery, WIDE_SCREEN } from './useMediaQuery';

// The fake is assigned straight onto `window`, so the second test reaches the false fallback only
// if it is removed here.
afterEach(() => {
  Reflect.deleteProperty(window, 'matchMedia');
});

describe('useMediaQuery', () => {
  it('follows the query as it starts and stops matching, and stops listening when gone', () => {
    let matches = false;
    const listeners = new Set<() => void>();
    window.matchMedia = vi.fn((query: string) => ({
      media: query,
      // A getter, so a list made before the flip also reports the new value.
      get matches() {
        return matches;
      },
      addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    })) as unknown as typeof window.matchMedia;
    const { result, unmount } = renderHook(() => useMediaQuery(WIDE_SCREEN));
    expect(result.current).toBe(false);
    act(() => {
      matches = true;
      listeners.forEach((listener) => listener());
    });
    expect(result.current).toBe(true);
    expect(window.matchMedia).toHaveBeenCalledWith('(min-width: 48rem)');
    unmount();
    expect(listeners.size).toBe(0);
  });

  it('is false where the browser has no media queries', () => {
    expect(renderHook(() => useMediaQuery(WIDE_SCREEN)).result.current).toBe(false);
  });
});
