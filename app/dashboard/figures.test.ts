/*
 * Checks the figures of the dashboard panels with tables of inputs and expected results. The task
 * cases send a raw answer through taskStatsOf first, so the list and the count are tested on what
 * that reader makes of it, also when lists are absent or the answer is null.
 */
import { taskStatsOf } from '@/resources/tasks';
import { attendanceRate, attendanceTone, gradeMean, levelProgress, pendingCount, shownTasks, taskStartHref } from './figures';

describe('level bar', () => {
  // 250 leaves 50 after two full levels. NaN has to become 0 before the remainder is taken, as NaN
  // % 100 stays NaN.
  it.each([
    [0, 0],
    [99, 99],
    [100, 0],
    [250, 50],
    [Number.NaN, 0],
  ])('%d XP shows %d/100', (xp, shown) => {
    expect(levelProgress(xp)).toBe(shown);
  });
});

describe('mean of the latest grades', () => {
  it.each([
    ['no grades', [], null],
    ['a number, a numeric text and a text that is no number', [12, '15.5', 'faltou'], 27.5 / 3],
    ['all the same', [14, 14], 14],
  ])('%s', (_, values, mean) => {
    const got = gradeMean(values);
    // An empty list gives null, which toBeCloseTo cannot compare. In the second row the word
    // counts as 0 but still divides: (12 + 15.5 + 0) / 3 = 9.17.
    if (mean === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(mean);
  });

  it('shows 9.2 for 12, "15.5" and a non-numeric text', () => {
    expect(gradeMean([12, '15.5', 'x'])?.toFixed(1)).toBe('9.2');
  });
});

describe('attendance rate', () => {
  // Late counts as presence, so 4 of 5 is 80, the lowest "good"; 3 of 5 is 60, the lowest "fair".
  // A justified absence earns nothing: 2 of 5 is 40.
  it.each([
    ['three present, one late, one absent', ['present', 'present', 'present', 'late', 'absent'], 80, 4, 'good'],
    ['three of five justified absences', ['justified_absent', 'justified_absent', 'justified_absent', 'present', 'late'], 40, 2, 'poor'],
    ['three of five present', ['present', 'present', 'present', 'absent', 'absent'], 60, 3, 'fair'],
  ])('%s', (_, statuses, rate, present, tone) => {
    expect(attendanceRate(statuses)).toEqual({ rate, present });
    expect(attendanceTone(rate)).toBe(tone);
  });

  it('has no rate without records', () => {
    expect(attendanceRate([])).toEqual({ rate: null, present: 0 });
  });
});

describe('self-learner tasks', () => {
  const task = (id: number) => ({ id, title: `T${id}`, status: 'todo' });
  it.each([
    ['today first', { today_tasks: [task(1)], pending_tasks: [task(2), task(3)], stats: { todo: 9 } }, [1], 2],
    ['seven pending, none today', { today_tasks: [], pending_tasks: [1, 2, 3, 4, 5, 6, 7].map(task), stats: { todo: 7 } }, [1, 2, 3, 4, 5], 7],
    ['no lists: the todo count', { stats: { todo: 3 } }, [], 3],
    ['nothing at all', null, [], 0],
  ])('%s', (_, answer, ids, pending) => {
    const stats = taskStatsOf(answer);
    expect(shownTasks(stats).map((t) => t.id)).toEqual(ids);
    expect(pendingCount(stats)).toBe(pending);
  });

  it.each([
    [60, '/pomodoro?taskId=7&duration=60'],
    [120, '/pomodoro?taskId=7&duration=90'],
    [0, '/pomodoro?taskId=7'],
  ])('a task of estimate %i starts at %s', (estimate, href) => {
    expect(taskStartHref({ id: 7, pomodoro_estimate: estimate })).toBe(href);
  });
});
