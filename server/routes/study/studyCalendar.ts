// The study calendar: one month of the signed-in user's study, day by day,
// from the tasks that fall due and are done on each day and the pomodoros
// completed on it: the work periods completed with the pomodoro timer
// (`completedPomodoros`) and the earlier ones kept here as
// {userId, date, minutes}.
import { sameId } from '../../access';
import { HttpError, ok, requireUser, type Router } from '../../http';
import { DEMO_IDS } from '../../demoIds';
import type { Id, Store } from '../../store';
import { controlBody, controlText } from '../../testing';
import { completedPomodoros } from './pomodoro';
import { completionDays, isDay, tasksDueOn, utcDate } from './tasks';

export interface StudyPomodoro {
  userId: Id;
  /** The UTC day it was completed on. */
  date: string;
  minutes: number;
}

export const MONTH_MESSAGE = 'O mês tem de ser de 1 a 12.';
export const YEAR_MESSAGE = 'O ano é inválido.';

/** Study points (pomodoros and tasks done) from which a day's activity is "medium", and "high". */
const MEDIUM_FROM = 1;
const HIGH_FROM = 4;
const DAY = 24 * 3600 * 1000;

function seed(): StudyPomodoro[] {
  const now = Date.now();
  const day = (daysAgo: number) => utcDate(now - daysAgo * DAY);
  const out: StudyPomodoro[] = [];
  const add = (userId: Id, daysAgo: number, count: number) => {
    for (let i = 0; i < count; i += 1) out.push({ userId, date: day(daysAgo), minutes: 25 });
  };
  add(DEMO_IDS.aluno, 1, 4);
  add(DEMO_IDS.aluno, 2, 2);
  add(DEMO_IDS.aluno, 5, 1);
  add(DEMO_IDS.autodidacta, 1, 2);
  add(DEMO_IDS.autodidacta, 3, 5);
  return out;
}

export function studyPomodorosOf(store: Store): StudyPomodoro[] {
  return store.bucket('study-pomodoros', seed);
}

/** Counts a completed work period of `minutes` for the user on the UTC day of `at`. */
export function recordStudyPomodoro(store: Store, userId: Id, minutes: number, at = Date.now()): void {
  studyPomodorosOf(store).push({ userId, date: utcDate(at), minutes });
}

/** A whole number from the query within the bounds, else a 422 with `message`; the default when absent. */
function queryNumber(raw: string | null, min: number, max: number, fallback: number, message: string): number {
  if (raw === null || raw === '') return fallback;
  const n = /^\d{1,4}$/.test(raw) ? Number(raw) : NaN;
  if (!(n >= min && n <= max)) throw new HttpError(422, message);
  return n;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The month's days and totals for the user. */
export function studyMonth(store: Store, userId: Id, month: number, year: number, now = Date.now()) {
  const today = utcDate(now);
  const pomodoros = [...studyPomodorosOf(store), ...completedPomodoros(store)].filter((p) => sameId(p.userId, userId));
  const doneOn = completionDays(store, userId);
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const totals = { total_pomodoros: 0, total_minutes: 0, tasks_completed: 0, active_days: 0 };
  const days = [];
  for (let day = 1; day <= length; day += 1) {
    const date = `${year}-${pad(month)}-${pad(day)}`;
    const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
    const worked = pomodoros.filter((p) => p.date === date);
    const minutes = worked.reduce((sum, p) => sum + p.minutes, 0);
    const completed = doneOn.filter((d) => d === date).length;
    const points = worked.length + completed;
    totals.total_pomodoros += worked.length;
    totals.total_minutes += minutes;
    totals.tasks_completed += completed;
    if (points > 0) totals.active_days += 1;
    days.push({
      date,
      day,
      weekday,
      is_today: date === today,
      is_weekend: weekday === 0 || weekday === 6,
      activity: points >= HIGH_FROM ? 'high' : points >= MEDIUM_FROM ? 'medium' : 'low',
      ...(worked.length > 0 ? { pomodoros: { count: worked.length, minutes } } : {}),
      tasks: { list: tasksDueOn(store, userId, date) },
    });
  }
  return { days, stats: totals };
}

export function register(r: Router, store: Store): void {
  // ?month=1..12&year=; the current UTC month and year when left out.
  r.get('/study-calendar', (ctx) => {
    const user = requireUser(ctx);
    const now = new Date();
    const month = queryNumber(ctx.query.get('month'), 1, 12, now.getUTCMonth() + 1, MONTH_MESSAGE);
    const year = queryNumber(ctx.query.get('year'), 1000, 9999, now.getUTCFullYear(), YEAR_MESSAGE);
    return ok(studyMonth(store, user.id, month, year));
  });
}

export function registerTest(r: Router, store: Store): void {
  // Replaces a user's completed pomodoros: {userId, pomodoros: [{date, count? (1), minutes? (25 each)}]}.
  r.post('/study-calendar', (ctx) => {
    const b = controlBody(ctx);
    const user = store.userById(b.userId);
    if (!user) throw new HttpError(404, 'no such user');
    const given = Array.isArray(b.pomodoros) ? (b.pomodoros as Record<string, unknown>[]) : [];
    const all = studyPomodorosOf(store);
    const kept = all.filter((p) => !sameId(p.userId, user.id));
    const added: StudyPomodoro[] = [];
    for (const g of given) {
      const date = controlText(g.date);
      if (!isDay(date)) throw new HttpError(422, `not a day: ${date}`);
      for (let i = 0; i < (Number(g.count ?? 1) || 1); i += 1) added.push({ userId: user.id, date, minutes: Number(g.minutes ?? 25) || 25 });
    }
    all.splice(0, all.length, ...kept, ...added);
    return ok({ pomodoros: added.length });
  });
}
