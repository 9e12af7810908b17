// Experience points, levels and achievements of the signed-in user. The
// counters come from the user's tasks and pomodoro sessions; each user's
// bonus XP (earned before the counters began), XP earned today and the
// achievements already announced by a check are kept here.
import { DEMO_IDS } from '../../demoIds';
import { ok, requireUser, type Router } from '../../http';
import type { Id, Store } from '../../store';
import { controlBody } from '../../testing';
import { pomodoroStats } from './pomodoro';
import { taskStats } from './tasks';

/**
 * The condition is text that holds() evaluates. It has two forms: a counter with a bound, as in
 * "streak >= 3", or the bare name of a flag, as in "has_activity_today".
 */
interface AchievementDef {
  id: string;
  name: string;
  description: string;
  xp: number;
  condition: string;
  icon: string;
}

/**
 * The order counts: unlocked and locked lists keep it, and the stats route takes its recent ones
 * from the end. The ids are stored in users' announced and held lists, so renaming one breaks that
 * link. No counter named all_subjects exists in the activity stats, so that achievement comes only
 * through a held list.
 */
export const ACHIEVEMENTS: readonly AchievementDef[] = [
  { id: 'first_pomodoro', name: 'Primeiro Pomodoro', description: 'Completaste o teu primeiro pomodoro.', xp: 10, condition: 'pomodoros_total >= 1', icon: '🍅' },
  { id: 'pomodoro_10', name: 'Foco Afinado', description: 'Completaste 10 pomodoros.', xp: 25, condition: 'pomodoros_total >= 10', icon: '🎯' },
  { id: 'pomodoro_50', name: 'Mestre do Foco', description: 'Completaste 50 pomodoros.', xp: 50, condition: 'pomodoros_total >= 50', icon: '🏆' },
  { id: 'first_task', name: 'Primeira Tarefa', description: 'Concluíste a tua primeira tarefa.', xp: 10, condition: 'tasks_done >= 1', icon: '✅' },
  { id: 'tasks_10', name: 'Organizado', description: 'Concluíste 10 tarefas.', xp: 25, condition: 'tasks_done >= 10', icon: '📋' },
  { id: 'streak_3', name: 'Em Chamas', description: 'Três dias seguidos de estudo.', xp: 20, condition: 'streak >= 3', icon: '🔥' },
  { id: 'streak_7', name: 'Semana Forte', description: 'Sete dias seguidos de estudo.', xp: 40, condition: 'streak >= 7', icon: '💪' },
  { id: 'daily_streak_safe', name: 'Ritmo Seguro', description: 'Estudaste hoje.', xp: 15, condition: 'has_activity_today', icon: '🔥' },
  { id: 'all_subjects', name: 'Explorador', description: 'Estudaste 5 disciplinas diferentes.', xp: 50, condition: 'all_subjects', icon: '🎓' },
];

interface Progress {
  /** XP earned outside the counted achievements. */
  bonusXp: number;
  /**
   * Reported as it stands; it is not part of the total XP.
   */
  xpToday: number;
  /** Achievements a check has already announced. */
  announced: string[];
  /** Achievements held whatever the counters say. */
  held: string[];
}

/**
 * Keys are the ids as strings, so a numeric and a textual id reach the same entry.
 */
function bucket(store: Store): Map<string, Progress> {
  return store.bucket('achievements', () => {
    const map = new Map<string, Progress>();
    map.set(String(DEMO_IDS.autodidacta), { bonusXp: 240, xpToday: 15, announced: ['first_task'], held: ['all_subjects'] });
    map.set(String(DEMO_IDS.aluno), { bonusXp: 180, xpToday: 0, announced: [], held: [] });
    return map;
  });
}

/**
 * Creates an empty record on first access and returns the stored object itself, so a caller's
 * changes to it last without writing it back.
 */
function progressOf(store: Store, userId: Id): Progress {
  const map = bucket(store);
  const key = String(userId);
  let p = map.get(key);
  if (!p) {
    p = { bonusXp: 0, xpToday: 0, announced: [], held: [] };
    map.set(key, p);
  }
  return p;
}

/** The activity counters of a user, as the achievements' conditions read them. */
export function activityStats(store: Store, userId: Id) {
  const pomodoro = pomodoroStats(store, userId);
  const tasks = taskStats(store, userId);
  const tasksToday = tasks.today_tasks.filter((t) => t.status === 'done').length;
  return {
    pomodoros_total: pomodoro.total_sessions,
    pomodoros_today: pomodoro.totalToday,
    tasks_done: tasks.stats.done,
    tasks_done_today: tasksToday,
    streak: pomodoro.streak_days,
    has_activity_today: pomodoro.totalToday > 0 || tasksToday > 0,
  };
}

type Stats = ReturnType<typeof activityStats>;

function holds(condition: string, stats: Stats): boolean {
  const m = /^(\w+) >= (\d+)$/.exec(condition);
  // With 12 sessions, "pomodoros_total >= 10" compares 12 with 10 and holds. A counter name that
  // is not in the stats counts as 0.
  if (m) return Number(stats[m[1] as keyof Stats] ?? 0) >= Number(m[2]);
  // A flag must be exactly true; a name unknown to the stats yields false instead of an error.
  return condition in stats && stats[condition as keyof Stats] === true;
}

/**
 * Nothing is stored as unlocked: the list is worked out from the present counters on every call,
 * so a streak achievement lasts as long as the streak unless it is held.
 */
function unlockedOf(store: Store, userId: Id, stats: Stats): AchievementDef[] {
  const p = progressOf(store, userId);
  return ACHIEVEMENTS.filter((a) => p.held.includes(a.id) || holds(a.condition, stats));
}

/** Total XP, level and the XP of the next level of a user. */
export function xpOf(store: Store, userId: Id) {
  const stats = activityStats(store, userId);
  const unlocked = unlockedOf(store, userId, stats);
  // With 180 bonus XP, first_pomodoro (10) and first_task (10) the total is 200.
  const total_xp = progressOf(store, userId).bonusXp + unlocked.reduce((n, a) => n + a.xp, 0);
  // Levels are 100 XP wide and start at 1: 199 XP is level 2, 200 XP is level 3 with the next
  // level at 300.
  const level = Math.floor(total_xp / 100) + 1;
  return { total_xp, level, next_level_xp: level * 100, stats, unlocked };
}

const card = ({ id, name, description, xp, condition }: AchievementDef) => ({ id, name, description, xp, condition });

export function register(r: Router, store: Store): void {
  r.get('/achievements/stats', (ctx) => {
    const user = requireUser(ctx);
    const { total_xp, unlocked } = xpOf(store, user.id);
    // No time of unlocking is kept, so these are the last four in table order, reversed.
    return ok({ total_xp, total_achievements: unlocked.length, recent: unlocked.slice(-4).reverse().map((a) => ({ name: a.name, icon: a.icon })) });
  });

  r.get('/achievements', (ctx) => {
    const user = requireUser(ctx);
    const { total_xp, level, next_level_xp, stats, unlocked } = xpOf(store, user.id);
    // Comparing by identity works because unlocked is filtered from ACHIEVEMENTS and holds the
    // same objects.
    const locked = ACHIEVEMENTS.filter((a) => !unlocked.includes(a));
    return ok({
      level,
      total_xp,
      next_level_xp,
      achievements_count: unlocked.length,
      total_achievements: ACHIEVEMENTS.length,
      unlocked: unlocked.map(card),
      locked: locked.map(card),
      stats,
      daily_progress: { xp_earned_today: progressOf(store, user.id).xpToday },
    });
  });

  // Announces each unlocked achievement once.
  r.get('/achievements/check', (ctx) => {
    const user = requireUser(ctx);
    // This is the stored record, so the ids pushed below are remembered and a second check answers
    // an empty list. The GET therefore changes state.
    const p = progressOf(store, user.id);
    const { unlocked } = xpOf(store, user.id);
    // An account seeded with first_task as announced does not get it reported here, though it
    // still counts towards the XP.
    const fresh = unlocked.filter((a) => !p.announced.includes(a.id));
    p.announced.push(...fresh.map((a) => a.id));
    return ok({ new_achievements: fresh.map((a) => ({ id: a.id, name: a.name, description: a.description, new_xp: a.xp })), daily_xp_earned: p.xpToday });
  });
}

export function registerTest(r: Router, store: Store): void {
  // A user's bonus XP and XP of today: {userId, bonusXp?, xpToday?}.
  r.post('/achievements', (ctx) => {
    const b = controlBody(ctx);
    // A user without a record gets one here. Values that are not numbers leave the old ones in
    // place, and the announced and held lists stay untouched.
    const p = progressOf(store, b.userId as Id);
    if (typeof b.bonusXp === 'number') p.bonusXp = b.bonusXp;
    if (typeof b.xpToday === 'number') p.xpToday = b.xpToday;
    return ok({ ok: true });
  });
}
