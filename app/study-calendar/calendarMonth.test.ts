/*
 * Pins down the study calendar's rules as tables of input and result: stepping through months,
 * laying out and titling days, and turning the scheduling draft into a request body and a toast.
 * The functions are pure, so no case depends on another.
 */
import { activityDotClass, dayTitle, EMPTY_SCHEDULE, leadingBlanks, nextMonth, previousMonth, scheduleBody, scheduledToast, scheduleEstimate } from './calendarMonth';

describe('stepping through months', () => {
  // The first two rows cross the turn of the year in either direction, where the year has to
  // change along with the month.
  it.each([
    [{ month: 1, year: 2026 }, { month: 12, year: 2025 }, { month: 2, year: 2026 }],
    [{ month: 12, year: 2025 }, { month: 11, year: 2025 }, { month: 1, year: 2026 }],
    [{ month: 6, year: 2026 }, { month: 5, year: 2026 }, { month: 7, year: 2026 }],
  ])('from %j: back to %j, on to %j', (from, back, on) => {
    expect(previousMonth(from)).toEqual(back);
    expect(nextMonth(from)).toEqual(on);
  });
});

describe('the grid', () => {
  // Only the first day's weekday counts. One outside 0 to 6 is brought to the nearest end, 9 to 6
  // and -1 to 0, so a row never starts with more than six blanks.
  it.each([
    [[{ weekday: 3 }, { weekday: 4 }], 3],
    [[{ weekday: 0 }], 0],
    [[], 0],
    [[{ weekday: 9 }], 6],
    [[{ weekday: -1 }], 0],
  ])('days starting %j get %i blank cells', (days, blanks) => {
    expect(leadingBlanks(days)).toBe(blanks);
  });

  it.each([
    ['high', 'bg-success'],
    ['medium', 'bg-warning'],
    ['low', 'bg-muted/40'],
    ['', 'bg-muted/40'],
  ])('a day of activity "%s" has a %s dot', (activity, colour) => {
    expect(activityDotClass(activity)).toBe(colour);
  });

  it('titles a day with its long weekday, number and month, on that day wherever the device is', () => {
    expect(dayTitle('2026-01-20')).toBe('terça-feira, 20 de janeiro');
    // Text that is no date comes back unchanged.
    expect(dayTitle('sem data')).toBe('sem data');
  });
});

describe('scheduling', () => {
  it.each([
    ['', 25],
    ['  ', 25],
    ['0', 25],
    ['abc', 25],
    ['30', 30],
    ['45', 45],
    ['-5', -5],
  ])('the estimate field "%s" sends %i minutes', (text, minutes) => {
    expect(scheduleEstimate(text)).toBe(minutes);
  });

  // A title is trimmed only to see whether it is blank, so ' Revisar ' is sent with its spaces. An
  // untouched estimate gives the draft's 30, an emptied one 25, and `time` is left out when empty.
  it.each([
    ['the first values', { title: 'Revisar Álgebra' }, { title: 'Revisar Álgebra', discipline: '', priority: 'medium', pomodoro_estimate: 30, due_date: '2026-01-20' }],
    [
      'a start time and an empty estimate',
      { title: ' Revisar ', estimate: '', time: '14:30', discipline: 'Matemática', priority: 'high' as const },
      { title: ' Revisar ', discipline: 'Matemática', priority: 'high', pomodoro_estimate: 25, due_date: '2026-01-20', time: '14:30' },
    ],
    ['a title of blanks', { title: '   ' }, null],
    ['no title', {}, null],
  ])('with %s', (_case, change, body) => {
    expect(scheduleBody({ ...EMPTY_SCHEDULE, ...change }, '2026-01-20')).toEqual(body);
  });

  it.each([
    ['', 'Tarefa agendada!'],
    ['14:30', 'Tarefa agendada para as 14:30!'],
  ])('the toast for the time "%s"', (time, text) => {
    expect(scheduledToast(time)).toBe(text);
  });
});
