/*
 * Puts known pomodoros and tasks in the store through control posts, then reads the month back
 * over the calendar route as a signed-in user. The control posts replace one user's entries, so
 * the expected totals come from what a test lists and not from the seed. The day list is checked
 * for length, weekday and activity, and the stats for the sums over the month. Days are UTC days
 * throughout, both in the route and in the expected values.
 */
import { DEMO_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';
import { MONTH_MESSAGE, YEAR_MESSAGE } from './studyCalendar';
import { utcDate } from './tasks';

const t = setUpTestServer();

/**
 * The parts of a day that the tests read. `pomodoros` is optional because the route leaves the key
 * out on a day without any.
 */
interface Day {
  date: string;
  day: number;
  weekday: number;
  is_today: boolean;
  is_weekend: boolean;
  activity: string;
  pomodoros?: { count: number; minutes: number };
  tasks: { list: Array<{ id: number; title: string }> };
}

/**
 * The query carries its own "?"; an empty string asks for the defaults, the current UTC month and
 * year.
 */
async function month(userId: number, query: string) {
  return (await t.as(userId)).get(`/study-calendar${query}`);
}

describe('a month of study', () => {
  it('gives every day of the month in order, with its weekday and weekend mark', async () => {
    const res = await month(DEMO_IDS.aluno, '?month=2&year=2026');
    expect(res.status).toBe(200);
    const days = res.body.days as Day[];
    expect(days).toHaveLength(28);
    expect(days[0]).toMatchObject({ date: '2026-02-01', day: 1, weekday: 0, is_weekend: true, is_today: false, tasks: { list: [] } });
    // 1 February 2026 is a Sunday (0), so the next six days run from Monday (1) to Saturday (6),
    // and of these only Saturday is a weekend day.
    expect(days.slice(1, 7).map((d) => [d.weekday, d.is_weekend])).toEqual([[1, false], [2, false], [3, false], [4, false], [5, false], [6, true]]);
    expect(days[27].date).toBe('2026-02-28');
    // 2028 is a leap year. The length comes from day 0 of the following month, which is the last
    // day of the month asked for.
    expect((await month(DEMO_IDS.aluno, '?month=2&year=2028')).body.days).toHaveLength(29);
    // December checks that this step back from the next month works across the year's end: index
    // 30 is the 31st, a Wednesday (3).
    expect((await month(DEMO_IDS.aluno, '?month=12&year=2025')).body.days[30]).toMatchObject({ date: '2025-12-31', weekday: 3 });
  });

  it('marks today, and gives the current month when none is asked for', async () => {
    const today = utcDate(Date.now());
    const days = (await month(DEMO_IDS.aluno, '')).body.days as Day[];
    expect(days.filter((d) => d.is_today).map((d) => d.date)).toEqual([today]);
  });

  it('lists the own tasks due on each day and rates each day by its pomodoros and tasks done', async () => {
    // A count without minutes becomes that many entries of 25 minutes, so 4 gives 100. The nine of
    // 31 December lie a day before the month and must not reach its totals.
    await t.control('POST', '/study-calendar', {
      userId: DEMO_IDS.aluno,
      pomodoros: [
        { date: '2026-01-05', count: 4 },
        { date: '2026-01-06', count: 1, minutes: 50 },
        { date: '2025-12-31', count: 9 },
      ],
    });
    // Six pomodoros would rate 7 January "high" if another user's entries were counted, so the
    // "low" expected below proves the scoping.
    await t.control('POST', '/study-calendar', { userId: DEMO_IDS.autodidacta, pomodoros: [{ date: '2026-01-07', count: 6 }] });
    await t.control('POST', '/tasks', {
      userId: DEMO_IDS.aluno,
      tasks: [
        { id: 7, title: 'Revisar Álgebra', due_date: '2026-01-20', time: '14:30' },
        { id: 8, title: 'Ler', due_date: '2026-01-20' },
        { id: 9, title: 'Fora', due_date: '2026-02-20' },
      ],
    });
    await t.control('POST', '/tasks', { userId: DEMO_IDS.autodidacta, tasks: [{ id: 10, title: 'Alheia', due_date: '2026-01-20' }] });

    const res = await month(DEMO_IDS.aluno, '?month=1&year=2026');
    const byDate = new Map((res.body.days as Day[]).map((d) => [d.date, d]));
    // Activity is rated by points, one per pomodoro or task done: 4 reaches "high", 1 reaches
    // "medium", 0 stays "low". Minutes play no part.
    expect(byDate.get('2026-01-05')).toMatchObject({ activity: 'high', pomodoros: { count: 4, minutes: 100 } });
    expect(byDate.get('2026-01-06')).toMatchObject({ activity: 'medium', pomodoros: { count: 1, minutes: 50 } });
    expect(byDate.get('2026-01-07')).toMatchObject({ activity: 'low' });
    expect(byDate.get('2026-01-07')).not.toHaveProperty('pomodoros');
    // The exact list also shows that task 9, due in February, and task 10, another user's, stay
    // out.
    expect(byDate.get('2026-01-20')?.tasks.list).toEqual([
      expect.objectContaining({ id: 7, title: 'Revisar Álgebra', time: '14:30', status: 'todo', priority: 'medium', pomodoro_estimate: 25 }),
      expect.objectContaining({ id: 8, title: 'Ler' }),
    ]);
    // 4 + 1 pomodoros and 100 + 50 minutes. Tasks that merely fall due add no points, so 20
    // January is not an active day.
    expect(res.body.stats).toEqual({ total_pomodoros: 5, total_minutes: 150, tasks_completed: 0, active_days: 2 });
  });

  it('counts a task done on a day as study of that day', async () => {
    // An empty list clears the seeded pomodoros, so the toggle below is the sole source of points.
    await t.control('POST', '/study-calendar', { userId: DEMO_IDS.aluno, pomodoros: [] });
    await t.control('POST', '/tasks', { userId: DEMO_IDS.aluno, tasks: [{ id: 7, title: 'A' }] });
    const ana = await t.as(DEMO_IDS.aluno);
    await ana.put('/tasks/7/toggle');
    const now = new Date();
    // `getUTCMonth` counts from 0 while the route expects 1 to 12.
    const res = await ana.get(`/study-calendar?month=${now.getUTCMonth() + 1}&year=${now.getUTCFullYear()}`);
    const today = (res.body.days as Day[]).find((d) => d.is_today);
    expect(today).toMatchObject({ activity: 'medium' });
    expect(res.body.stats).toEqual({ total_pomodoros: 0, total_minutes: 0, tasks_completed: 1, active_days: 1 });
  });

  // 1.5, abc and the five-digit year fail the pattern of one to four digits; 0, 13 and 26 pass it
  // but lie outside the bounds.
  it.each([
    ['?month=0&year=2026', MONTH_MESSAGE],
    ['?month=13&year=2026', MONTH_MESSAGE],
    ['?month=1.5&year=2026', MONTH_MESSAGE],
    ['?month=abc&year=2026', MONTH_MESSAGE],
    ['?month=1&year=26', YEAR_MESSAGE],
    ['?month=1&year=20260', YEAR_MESSAGE],
  ])('refuses %s with 422', async (query, message) => {
    const res = await month(DEMO_IDS.aluno, query);
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ message });
  });

  it('needs a session', async () => {
    expect((await t.api('/study-calendar?month=1&year=2026')).status).toBe(401);
  });
});
