// The achievements resource ("/achievements"): the user's totals for the
// dashboard, the full summary with the activity counters, and the check that
// unlocks and announces new achievements. Cached for 6 hours.
import { from, listOf, readBool, readListOf, readNumber, readRecord, readText, recordReader } from '@/core/read';
import { getAnswer, type ReadOptions } from './request';

export interface RecentAchievement {
  name: string;
  icon: string;
}

export interface AchievementStats {
  total_xp: number;
  total_achievements: number;
  /** Absent when the answer has no list (the dashboard then shows locked tiles). */
  recent?: RecentAchievement[];
}

/**
 * Leaves `recent` out altogether unless the answer holds a list, by spreading an empty object in
 * its place. An empty list still counts as a list, so { recent: [] } gives recent: [] and stays
 * distinct from an answer without the field.
 */
export function achievementStatsOf(answer: unknown): AchievementStats {
  const a = readRecord(answer);
  return {
    total_xp: readNumber(a.total_xp),
    total_achievements: readNumber(a.total_achievements),
    ...(Array.isArray(a.recent) ? { recent: readListOf(a.recent, (e) => { const r = readRecord(e); return { name: readText(r.name), icon: readText(r.icon) }; }) } : {}),
  };
}

/** GET "/achievements/stats". */
export async function fetchAchievementStats(options?: ReadOptions): Promise<AchievementStats> {
  return achievementStatsOf(await getAnswer('/achievements/stats', options));
}

export interface Achievement {
  id: string;
  name: string;
  description: string;
  xp: number;
  condition: string;
}

export interface ActivityStats {
  pomodoros_total: number;
  pomodoros_today: number;
  tasks_done: number;
  tasks_done_today: number;
  streak: number;
  has_activity_today: boolean;
}

export interface AchievementsSummary {
  level: number;
  total_xp: number;
  next_level_xp: number;
  achievements_count: number;
  total_achievements: number;
  unlocked: Achievement[];
  locked: Achievement[];
  stats: ActivityStats;
  /** XP earned today as the summary counts it; null when the answer has none. */
  xp_earned_today: number | null;
}

/**
 * Returns a record for whatever entry it gets, so it drops nothing itself: an entry without an id
 * is kept with id ''. Both lists of the summary go through it, which gives locked and unlocked
 * entries the same shape.
 */
function achievementOf(entry: unknown): Achievement {
  const a = readRecord(entry);
  return { id: readText(a.id), name: readText(a.name), description: readText(a.description), xp: readNumber(a.xp), condition: readText(a.condition) };
}

/**
 * A plain reader takes the answer's key of the same name, so renaming a field here also changes
 * the key that is read. The reader is built when the module loads and must stay above
 * `achievementsSummaryOf`, which uses it for the nested `stats`.
 */
export const activityStatsOf = recordReader<ActivityStats>({
  pomodoros_total: readNumber,
  pomodoros_today: readNumber,
  tasks_done: readNumber,
  tasks_done_today: readNumber,
  streak: readNumber,
  has_activity_today: readBool,
});

/**
 * `xp_earned_today` does not sit at the top of the answer: `from` takes the `daily_progress` value
 * and the number is read inside it. So { daily_progress: { xp_earned_today: 40 } } gives 40, a
 * sent 0 stays 0, and a missing `daily_progress` gives null rather than the 0 the other counts
 * fall back to.
 */
export const achievementsSummaryOf = recordReader<AchievementsSummary>({
  level: readNumber,
  total_xp: readNumber,
  next_level_xp: readNumber,
  achievements_count: readNumber,
  total_achievements: readNumber,
  unlocked: listOf(achievementOf),
  locked: listOf(achievementOf),
  stats: activityStatsOf,
  xp_earned_today: from('daily_progress', (v) => readNumber(readRecord(v).xp_earned_today, null)),
});

/** GET "/achievements". */
export async function fetchAchievements(options?: ReadOptions): Promise<AchievementsSummary> {
  return achievementsSummaryOf(await getAnswer('/achievements', options));
}

export interface NewAchievement {
  id: string;
  name: string;
  description: string;
  new_xp: number;
}

export interface AchievementCheck {
  new_achievements: NewAchievement[];
  daily_xp_earned: number;
}

export function achievementCheckOf(answer: unknown): AchievementCheck {
  const a = readRecord(answer);
  return {
    new_achievements: readListOf(a.new_achievements, (e) => {
      const n = readRecord(e);
      return { id: readText(n.id), name: readText(n.name), description: readText(n.description), new_xp: readNumber(n.new_xp) };
    }),
    daily_xp_earned: readNumber(a.daily_xp_earned),
  };
}

/** GET "/achievements/check", always asked of the server. */
export async function checkAchievements(options?: ReadOptions): Promise<AchievementCheck> {
  // `skipCache` comes after the spread, so it wins over whatever the caller's options say.
  return achievementCheckOf(await getAnswer('/achievements/check', { ...options, skipCache: true }));
}
