/*
 * Steps a faked clock through the countdown, so a minute's wait takes no real time. Besides the
 * values shown, the tests count pending timers, which reveals an interval left running after the
 * end, a restart or an unmount.
 */
import { act, renderHook } from '@testing-library/react';
import { useResendCountdown } from './useResendCountdown';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useResendCountdown', () => {
  it('counts 60 down to 1 and allows the resend at 60 s', () => {
    const { result } = renderHook(() => useResendCountdown());
    act(() => result.current.start());
    const seen = [result.current.secondsLeft];
    // One second per `act`, so each value is rendered and recorded: the starting 60 plus 59 ticks
    // gives 60 entries, ending at 1.
    for (let i = 0; i < 59; i += 1) {
      act(() => vi.advanceTimersByTime(1000));
      seen.push(result.current.secondsLeft);
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => 60 - i));
    expect(result.current.canResend).toBe(false);
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current).toMatchObject({ secondsLeft: 0, canResend: true });
    // The tick that allows the resend also clears the interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again from the top when started while running, with one timer only', () => {
    const { result } = renderHook(() => useResendCountdown());
    act(() => result.current.start());
    act(() => vi.advanceTimersByTime(45_000));
    expect(result.current.secondsLeft).toBe(15);
    act(() => result.current.start());
    expect(result.current).toMatchObject({ secondsLeft: 60, canResend: false });
    expect(vi.getTimerCount()).toBe(1);
    // 59 ticks from the new 60 leave 1; a surviving first interval would have allowed the resend
    // after 15 seconds.
    act(() => vi.advanceTimersByTime(59_000));
    expect(result.current).toMatchObject({ secondsLeft: 1, canResend: false });
  });

  it('stops ticking when the screen closes', () => {
    const { result, unmount } = renderHook(() => useResendCountdown());
    act(() => result.current.start());
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
