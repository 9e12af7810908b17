// The signed-in user's progress over time (streak, XP, pomodoros and tasks of
// the last seven days, pomodoros by subject, thirty days of activity) and the
// two reports the client saves as files.
import { sameId } from '../../access';
import { ok, requireUser, type Router } from '../../http';
import type { Id, Store } from '../../store';
import { activityStats, xpOf } from './achievements';
import { completedPomodoros } from './pomodoro';
import { tasksOf, utcDate } from './tasks';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Indexed by `getUTCDay()`, where 0 is Sunday, so the order must stay Sunday first.
 */
const WEEKDAYS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'];
const SUBJECT_COLOURS = ['#6366f1', '#22c55e', '#f59e0b', '#ef4444', '#06b6d4'];

/** The UTC days from `count - 1` days ago to today, oldest first. */
function lastDays(count: number, now: number): string[] {
  // With a count of 7, index 0 steps back six days and index 6 steps back none, so today is the
  // last entry.
  return Array.from({ length: count }, (_, i) => utcDate(now - (count - 1 - i) * DAY));
}

export function progressOf(store: Store, userId: Id, now = Date.now()) {
  const sessions = completedPomodoros(store).filter((s) => sameId(s.userId, userId));
  const tasks = tasksOf(store).filter((t) => sameId(t.userId, userId) && t.status === 'done');
  const week = lastDays(7, now);
  // The day is read back at noon UTC and its weekday taken in UTC, so the server's own time zone
  // cannot shift the caption.
  const caption = (day: string) => WEEKDAYS[new Date(`${day}T12:00:00Z`).getUTCDay()];
  const bySubject = new Map<string, { count: number; minutes: number }>();
  // Subjects are built from the tasks' pomodoro counters, not from `sessions`: a session without a
  // task adds nothing here, and the counts are not limited to the week. Each pomodoro is taken as
  // 25 minutes, so 3 of them give 75 whatever length the sessions had.
  for (const t of tasksOf(store).filter((t) => sameId(t.userId, userId) && t.pomodoro_done > 0)) {
    const name = t.discipline || 'Geral';
    const held = bySubject.get(name) ?? { count: 0, minutes: 0 };
    bySubject.set(name, { count: held.count + t.pomodoro_done, minutes: held.minutes + t.pomodoro_done * 25 });
  }
  const active = new Set(sessions.map((s) => s.date));
  const { total_xp, level } = xpOf(store, userId);
  // Days without entries stay in the lists with 0 or false, so the client gets 7 and 30 points
  // even for a new user. Colours repeat after the fifth subject: index 5 takes the first one
  // again.
  return {
    user: { streak_days: activityStats(store, userId).streak, xp: total_xp, level },
    weekly_pomodoros: week.map((day) => ({ day: caption(day), value: sessions.filter((s) => s.date === day).length })),
    weekly_tasks: week.map((day) => ({ day: caption(day), value: tasks.filter((t) => t.due_date === day).length })),
    discipline_breakdown: [...bySubject].map(([discipline, v], i) => ({ discipline, ...v, color: SUBJECT_COLOURS[i % SUBJECT_COLOURS.length] })),
    streak_history: lastDays(30, now).map((date) => ({ date, has_activity: active.has(date) })),
  };
}

export function register(r: Router, store: Store): void {
  r.get('/progress', (ctx) => ok(progressOf(store, requireUser(ctx).id)));

  r.get('/reports/progress', (ctx) => {
    const user = requireUser(ctx);
    return ok({ report: { generated_at: new Date().toISOString(), name: user.name, ...progressOf(store, user.id) } });
  });

  r.get('/reports/achievements', (ctx) => {
    const user = requireUser(ctx);
    const { total_xp, level, unlocked } = xpOf(store, user.id);
    // Picks three fields of each achievement, so a field added to `xpOf` does not reach the saved
    // report by itself.
    return ok({ report: { generated_at: new Date().toISOString(), name: user.name, total_xp, level, achievements: unlocked.map((a) => ({ id: a.id, name: a.name, xp: a.xp })) } });
  });
}
