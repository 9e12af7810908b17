/*
 * The figures derived from a task's estimate are checked together, row by row, and then the timer
 * link built from them.
 */
import { taskPomodoroCount, taskPomodoroHref, taskPomodoroMinutes, taskProgressPercent } from './tasks';

describe('what follows from a task\'s estimate', () => {
  // For 26 minutes, 26 / 25 rounds up to 2 pomodoros, so 1 done is 50 %; 7 done of 3 stops at 100.
  it.each([
    // estimate, done, pomodoros, pomodoro minutes, bar %
    [60, 1, 3, 60, 33],
    [120, 0, 5, 90, 0],
    [25, 1, 1, 25, 100],
    [26, 1, 2, 26, 50],
    [90, 4, 4, 90, 100],
    [3, 0, 1, 3, 0],
    [60, 7, 3, 60, 100],
    [0, 2, 0, 0, 0],
  ])('an estimate of %i minutes with %i done: %i pomodoros of %i minutes, bar at %i %', (estimate, done, count, minutes, percent) => {
    expect(taskPomodoroCount(estimate)).toBe(count);
    expect(taskPomodoroMinutes(estimate)).toBe(minutes);
    expect(taskProgressPercent({ pomodoro_estimate: estimate, pomodoro_done: done })).toBe(percent);
  });

  // Unencoded, the "&" in the second id would end the taskId parameter early.
  it.each([
    [{ id: 7, pomodoro_estimate: 120 }, '/pomodoro?taskId=7&duration=90'],
    [{ id: 'a&b=1/2', pomodoro_estimate: 3 }, '/pomodoro?taskId=a%26b%3D1%2F2&duration=3'],
  ])('opens the timer for %j at %s', (task, href) => {
    expect(taskPomodoroHref(task)).toBe(href);
  });
});
