import { act, renderHook } from '@testing-library/react';
import { apiFetch } from '@/core/api';
import { advance, answerApi, held, settle } from '@/app/testkit/screen';
import { setPomodoroPlatformForTests } from './platform';
import { usePomodoro } from './usePomodoro';
import { toast } from '@/shell/testkit/frame';

vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));

const OPENING = {
  'GET /pomodoro/stats': { streak_days: 2, totalToday: 1, totalWeek: 5, total_sessions: 9 },
  'GET /tasks?status=todo': [],
  'GET /tasks?today=true': [],
  'GET /pomodoro/insights': {},
  'GET /pomodoro/active': { session: null },
  'GET /pomodoro': { sessions: [] },
};

const alarm = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  setPomodoroPlatformForTests({ now: () => Date.now(), playAlarm: alarm, notify: vi.fn(), askNotificationPermission: vi.fn() });
});

afterEach(() => {
  setPomodoroPlatformForTests(null);
  vi.useRealTimers();
});

const paths = () => vi.mocked(apiFetch).mock.calls.map(([path, options]) => `${options?.method ?? 'GET'} ${path}`);

describe('the timer on the page', () => {
  it('ticks and reports while a period runs; closing the page stops every timer', async () => {
    answerApi({ ...OPENING, 'POST /pomodoro/start': { session: { id: 5 }, long_break_due: false }, 'POST /pomodoro/sync': { success: true } });
    const page = renderHook(() => usePomodoro('7', '25'));
    await settle();
    expect(paths()).toHaveLength(6);
    act(() => page.result.current.dispatch({ type: 'start' }));
    await settle();
    expect(page.result.current.state).toMatchObject({ timerState: 'working', sessionId: 5 });

    await advance(20_000);
    expect(page.result.current.state.remainingSeconds).toBe(1480);
    expect(paths().filter((p) => p === 'POST /pomodoro/sync')).toHaveLength(1);
    // A new render (the session refresh re-renders the screen) restarts nothing.
    page.rerender();
    await advance(5_000);
    expect(page.result.current.state.remainingSeconds).toBe(1475);

    page.unmount();
    expect(vi.getTimerCount()).toBe(0);
    const sent = paths().length;
    await advance(30 * 60_000);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(paths()).toHaveLength(sent);
    expect(alarm).not.toHaveBeenCalled();
  });

  it('drops an answer that arrives after the page closed', async () => {
    const start = held();
    answerApi({ ...OPENING, 'POST /pomodoro/start': start.reply });
    const page = renderHook(() => usePomodoro(null, null));
    await settle();
    act(() => page.result.current.dispatch({ type: 'start' }));
    page.unmount();
    start.release(new Error('Erro 500'));
    await settle();
    await advance(10_000);
    expect(toast.error).not.toHaveBeenCalled();
    expect(paths()).toHaveLength(7);
  });

  it('ends the celebration 3 500 ms after a completed period', async () => {
    answerApi({
      ...OPENING,
      'POST /pomodoro/start': { session: { id: 5 } },
      'PUT /pomodoro/5/complete': { long_break_due: false },
      'POST /pomodoro/start-break': {},
      'POST /pomodoro/sync': {},
    });
    const page = renderHook(() => usePomodoro(null, '5'));
    await settle();
    act(() => page.result.current.dispatch({ type: 'start' }));
    await settle();
    await advance(5 * 60_000);
    expect(alarm).toHaveBeenCalledTimes(1);
    act(() => page.result.current.dispatch({ type: 'finishWork' }));
    await settle();
    expect(page.result.current.state).toMatchObject({ celebrating: true, timerState: 'break' });
    await advance(3_499);
    expect(page.result.current.state.celebrating).toBe(true);
    await advance(1);
    expect(page.result.current.state.celebrating).toBe(false);
  });
});
