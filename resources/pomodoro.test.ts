/*
 * Checks the pomodoro requests and answer readers with no network: `apiFetch` is a mock that
 * answers an empty record. The request table calls one function per row and compares the method,
 * path and parsed body of the recorded call. The reading tests hand raw answers straight to the
 * readers, or queue one answer in the mock and fetch it. The mock's record of calls is shared by
 * the tests, so it has to be cleared before each.
 */
import { apiFetch } from '@/core/api';
import {
  activePomodoroOf,
  cancelActivePomodoro,
  cancelPomodoroSession,
  clearPomodoroBreak,
  completePomodoroSession,
  fetchActivePomodoro,
  fetchPomodoroSessions,
  pomodoroInsightsOf,
  reportPomodoroInterruption,
  resumePomodoroSession,
  startedPomodoroOf,
  startPomodoroBreak,
  startPomodoroSession,
  syncPomodoroSession,
} from './pomodoro';

// Vitest hoists this call above the imports, so `./pomodoro` already loads with the mock in place.
vi.mock('@/core/api', () => ({ apiFetch: vi.fn(async () => ({})) }));

/**
 * Looks at the first recorded call only, so the mock must be clear before the request under test.
 * A call without a method counts as GET, and the body is parsed back so that rows can state it as
 * an object.
 */
function sent() {
  const [path, options = {}] = vi.mocked(apiFetch).mock.calls[0] as [string, { method?: string; body?: string }?];
  return { method: options.method ?? 'GET', path, body: options.body === undefined ? undefined : JSON.parse(options.body) };
}

// Drops the recorded calls but keeps the `{}` answer; without it `calls[0]` would still be the
// first row's request.
beforeEach(() => vi.mocked(apiFetch).mockClear());

// Two ids hold reserved characters: '7&x=1' must stay one query value and '../3' one path segment.
it.each<[string, () => Promise<unknown>, { method: string; path: string; body?: unknown }]>([
  ['the active session', () => fetchActivePomodoro(), { method: 'GET', path: '/pomodoro/active' }],
  ['one session, its id encoded', () => fetchActivePomodoro('7&x=1'), { method: 'GET', path: '/pomodoro/active?id=7%26x%3D1' }],
  ['a start', () => startPomodoroSession({ duration_minutes: 25, break_minutes: 5, discipline: 'Geral', chapter: '', task_id: null }), { method: 'POST', path: '/pomodoro/start', body: { duration_minutes: 25, break_minutes: 5, discipline: 'Geral', chapter: '', task_id: null } }],
  ['a resume', () => resumePomodoroSession('../3'), { method: 'POST', path: '/pomodoro/..%2F3/resume' }],
  ['an interruption', () => reportPomodoroInterruption(3), { method: 'POST', path: '/pomodoro/3/interruption', body: { type: 'external' } }],
  ['a completion without notes', () => completePomodoroSession(3), { method: 'PUT', path: '/pomodoro/3/complete' }],
  ['a completion with notes', () => completePomodoroSession(3, 'Feito'), { method: 'PUT', path: '/pomodoro/3/complete', body: { notes: 'Feito' } }],
  ['a cancellation', () => cancelPomodoroSession(3), { method: 'PUT', path: '/pomodoro/3/cancel' }],
  ['a break', () => startPomodoroBreak(3, 15), { method: 'POST', path: '/pomodoro/start-break', body: { session_id: 3, break_minutes: 15 } }],
  ['the end of a break', () => clearPomodoroBreak(3), { method: 'POST', path: '/pomodoro/clear-break', body: { session_id: 3 } }],
  ['a sync', () => syncPomodoroSession(3, 600, 'longBreak'), { method: 'POST', path: '/pomodoro/sync', body: { id: 3, remaining_seconds: 600, timer_state: 'longBreak' } }],
  ['the end of the active session', () => cancelActivePomodoro(), { method: 'POST', path: '/pomodoro/cancel-active' }],
])('%s goes to its path', async (_case, request, expected) => {
  await request();
  // A row without `body` expects none to be sent; the spread overrides the default where a row has
  // one.
  expect(sent()).toEqual({ body: undefined, ...expected });
});

describe('reading the answers', () => {
  // A `session` that is present decides the id, even when empty: `{ session: {}, id: 9 }` gives
  // null, not 9.
  it.each([
    [{ session: { id: 9 }, long_break_due: true }, { id: 9, long_break_due: true }],
    [{ id: '9' }, { id: '9', long_break_due: false }],
    [{ session: {}, id: 9 }, { id: null, long_break_due: false }],
    [null, { id: null, long_break_due: false }],
  ])('a start answered %j', (answer, expected) => {
    expect(startedPomodoroOf(answer)).toEqual(expected);
  });

  // 0 means the time has run out and null means nothing was told, so the two must not merge. The
  // session's '60' is text, not a number, and reads as null.
  it('tells a time left of 0 from one not sent, and drops sessions without an id', async () => {
    expect(activePomodoroOf({ session: { id: 4, timer_state: 'working', remaining_seconds: '60' }, remaining_seconds: 0 })).toEqual({
      session: expect.objectContaining({ id: 4, remaining_seconds: null, task_id: null, duration_minutes: 0 }),
      remaining_seconds: 0,
      break_remaining: null,
    });
    expect(activePomodoroOf({ session: { task_id: 7 } }).session).toBeNull();
    // Of the three entries only the first has an id; the second lacks one and 'x' is no record.
    vi.mocked(apiFetch).mockResolvedValueOnce({ sessions: [{ id: 1, status: 'paused' }, { status: 'completed' }, 'x'] });
    expect((await fetchPomodoroSessions()).map((s) => [s.id, s.status])).toEqual([[1, 'paused']]);
  });

  it('reads insights that lack parts as zeros and an empty list', () => {
    expect(pomodoroInsightsOf({ today: { sessions: 2 }, estimation_accuracy: 'x' })).toEqual({
      today: { sessions: 2, interruptions: 0 },
      week: { sessions: 0, interruptions: 0 },
      estimation_accuracy: [],
    });
  });
});
