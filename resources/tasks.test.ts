/*
 * Checks the requests of the task and study calendar functions, and how their answers are read
 * into tasks, counts and months. Request cases call the real function, let it finish against a
 * stubbed `apiFetch`, and compare the first recorded call. Reading cases either hand a raw value
 * to a reader or queue one answer on the stub and go through the fetching function, which also
 * covers the step from request to reader. The stub's call record is shared and emptied before each
 * case.
 */
import { apiFetch } from '@/core/api';
import { fetchStudyCalendar, studyCalendarMonthOf } from './studyCalendar';
import { createTask, deleteTask, fetchTasks, fetchTaskStats, setTaskStatus, taskOf, toggleTask } from './tasks';

// Vitest lifts this call above the imports, so the resource modules get the stub too. Its default
// answer is an empty object, which the readers turn into empty results.
vi.mock('@/core/api', () => ({ apiFetch: vi.fn(async () => ({})) }));

function sent() {
  const [path, options = {}] = vi.mocked(apiFetch).mock.calls[0] as [string, { method?: string; body?: string; skipCache?: boolean }?];
  return { method: options.method ?? 'GET', path, body: options.body === undefined ? undefined : JSON.parse(options.body), skipCache: options.skipCache };
}

// Clearing drops the recorded calls but keeps the stub's implementation, so later cases still get
// the empty object.
beforeEach(() => vi.mocked(apiFetch).mockClear());

// The new task's body must leave exactly as given, with the spaces of " A " and the empty
// discipline intact. The toggle sends no body, since the path alone says what to do, whereas
// reopening names the wanted status.
it.each<[string, () => Promise<unknown>, { method: string; path: string; body?: unknown; skipCache?: boolean }]>([
  ['all tasks past the cache', () => fetchTasks({}, { skipCache: true }), { method: 'GET', path: '/tasks', skipCache: true }],
  ['the tasks to do', () => fetchTasks({ status: 'todo' }), { method: 'GET', path: '/tasks?status=todo' }],
  ['today\'s tasks', () => fetchTasks({ today: true }), { method: 'GET', path: '/tasks?today=true' }],
  ['the counts', () => fetchTaskStats(), { method: 'GET', path: '/tasks/stats' }],
  ['a new task', () => createTask({ title: ' A ', discipline: '', priority: 'low', pomodoro_estimate: 5 }), { method: 'POST', path: '/tasks', body: { title: ' A ', discipline: '', priority: 'low', pomodoro_estimate: 5 } }],
  ['a toggle', () => toggleTask('7/../1'), { method: 'PUT', path: '/tasks/7%2F..%2F1/toggle' }],
  ['a reopening', () => setTaskStatus('a?b', 'todo'), { method: 'PUT', path: '/tasks/a%3Fb', body: { status: 'todo' } }],
  ['a deletion', () => deleteTask(9), { method: 'DELETE', path: '/tasks/9' }],
  ['a month', () => fetchStudyCalendar(1, 2026), { method: 'GET', path: '/study-calendar?month=1&year=2026' }],
])('%s goes to its path', async (_case, request, expected) => {
  await request();
  // The defaults come before the spread, so only the first row, which sets `skipCache`, expects
  // the flag; the other rows fail if it is passed.
  expect(sent()).toEqual({ body: undefined, skipCache: undefined, ...expected });
});

describe('reading a task', () => {
  // A known status wins over the flag: "done" without `completed` still gives true, because
  // `completed` is derived from the status. Only an unknown status such as "completed" falls back
  // to the flag. An unknown priority passes through as text, and -2 pomodoros are raised to 0.
  it.each([
    ['a full record', { id: 7, title: 'A', description: 'd', discipline: 'Física', priority: 'high', status: 'doing', completed: false, due_date: '2026-01-20', time: '14:30', pomodoro_estimate: 60, pomodoro_done: 1 }, { id: 7, title: 'A', description: 'd', discipline: 'Física', priority: 'high', status: 'doing', completed: false, due_date: '2026-01-20', time: '14:30', pomodoro_estimate: 60, pomodoro_done: 1 }],
    ['a bare one', { id: 'x' }, { id: 'x', title: '', description: '', discipline: '', priority: 'medium', status: 'todo', completed: false, due_date: '', pomodoro_estimate: 0, pomodoro_done: 0 }],
    ['an unknown status with the done flag', { id: 1, status: 'completed', completed: true, time: '' }, expect.objectContaining({ status: 'done', completed: true })],
    ['"done" without the flag', { id: 1, status: 'done' }, expect.objectContaining({ status: 'done', completed: true })],
    ['an unknown priority and a negative count', { id: 1, priority: 'urgent', pomodoro_done: -2 }, expect.objectContaining({ priority: 'urgent', pomodoro_done: 0 })],
  ])('%s', (_case, raw, expected) => {
    expect(taskOf(raw)).toEqual(expected);
  });

  it('leaves out `time` when none is set, and drops entries without an id', async () => {
    // `toEqual` treats a key holding undefined like a missing one, so the absence of the key
    // itself is checked separately.
    expect(taskOf({ id: 1, time: '' })).not.toHaveProperty('time');
    // This answer serves one call only, so the second fetch below needs its own.
    vi.mocked(apiFetch).mockResolvedValueOnce([{ id: 1, title: 'A' }, { title: 'sem id' }, 'nada']);
    expect((await fetchTasks()).map((t) => t.title)).toEqual(['A']);
    vi.mocked(apiFetch).mockResolvedValueOnce({ data: [] });
    expect(await fetchTasks()).toEqual([]);
  });

  it('reads counts that are missing as 0 and lists that are not lists as empty', async () => {
    // The text "1" is not converted, so `done` reads as 0. The total stays 3 as sent; it is not
    // recomputed from the other counts.
    vi.mocked(apiFetch).mockResolvedValueOnce({ stats: { total: 3, done: '1' }, pending_tasks: [{ id: 2 }], today_tasks: 'x' });
    expect(await fetchTaskStats()).toEqual({ stats: { total: 3, todo: 0, done: 0, overdue: 0 }, pending_tasks: [expect.objectContaining({ id: 2 })], today_tasks: [] });
  });
});

describe('reading a month of study', () => {
  it('reads days with their pomodoros and tasks, and drops days without a date', () => {
    expect(
      studyCalendarMonthOf({
        days: [
          { date: '2026-01-01', day: 1, weekday: 4, is_today: true, is_weekend: false, activity: 'high', pomodoros: { count: 2, minutes: 50 }, tasks: { list: [{ id: 3, title: 'T' }] } },
          { date: '2026-01-02', day: 2, weekday: 5, activity: 'low', tasks: [] },
          { day: 3 },
        ],
        stats: { total_pomodoros: 2, total_minutes: 50, tasks_completed: 1, active_days: 1 },
      }),
    ).toEqual({
      days: [
        { date: '2026-01-01', day: 1, weekday: 4, is_today: true, is_weekend: false, activity: 'high', pomodoros: { count: 2, minutes: 50 }, tasks: [expect.objectContaining({ id: 3, title: 'T' })] },
        { date: '2026-01-02', day: 2, weekday: 5, is_today: false, is_weekend: false, activity: 'low', tasks: [] },
      ],
      stats: { total_pomodoros: 2, total_minutes: 50, tasks_completed: 1, active_days: 1 },
    });
  });

  it('reads an answer without days or totals as an empty grid without figures', () => {
    // Missing totals give null, not zeros, so a month without figures stays distinct from one
    // whose totals are 0.
    expect(studyCalendarMonthOf({})).toEqual({ days: [], stats: null });
    expect(studyCalendarMonthOf('erro')).toEqual({ days: [], stats: null });
  });
});
