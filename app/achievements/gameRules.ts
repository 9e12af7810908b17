// The fixed rules of the game layer: the five daily missions and their goal,
// the emoji of each known achievement, the hint that reads a locked
// achievement's condition, the message under the daily XP bar and the tint of
// an unlocked card.
import type { ActivityStats } from '@/resources/achievements';

export interface DailyMission {
  id: string;
  title: string;
  xp: number;
  icon: string;
  done(stats: ActivityStats): boolean;
}

export const dailyMissions: readonly DailyMission[] = [
  { id: 'daily_1_pomodoro', title: 'Faz 1 Pomodoro', xp: 5, icon: '🍅', done: (s) => s.pomodoros_today >= 1 },
  { id: 'daily_1_task', title: 'Completa 1 Tarefa', xp: 10, icon: '📝', done: (s) => s.tasks_done_today >= 1 },
  { id: 'daily_streak_safe', title: 'Mantém o Streak', xp: 15, icon: '🔥', done: (s) => s.has_activity_today },
  { id: 'daily_3_pomodoros', title: 'Faz 3 Pomodoros', xp: 20, icon: '🎯', done: (s) => s.pomodoros_today >= 3 },
  { id: 'daily_3_tasks', title: 'Completa 3 Tarefas', xp: 30, icon: '✅', done: (s) => s.tasks_done_today >= 3 },
];

/** The daily goal: the XP of all five missions. */
export const DAILY_XP_GOAL = 80;

const ICONS: Readonly<Record<string, string>> = {
  first_pomodoro: '🍅',
  pomodoro_10: '🎯',
  pomodoro_50: '🏆',
  pomodoro_100: '👑',
  daily_1_pomodoro: '🌅',
  daily_3_pomodoros: '🎯',
  daily_5_pomodoros: '⚡',
  first_task: '✅',
  all_subjects: '🎓',
  tasks_10: '📋',
  tasks_50: '📜',
  daily_1_task: '📝',
  daily_3_tasks: '✅',
  streak_3: '🔥',
  streak_7: '💪',
  streak_30: '🌟',
  daily_streak_safe: '🔥',
};

export function achievementIcon(id: string): string {
  return Object.hasOwn(ICONS, id) ? ICONS[id] : '🏅';
}

// Longer thresholds first: "pomodoros_total >= 10" is contained in "… >= 100".
const HINTS: ReadonlyArray<readonly [string, string]> = [
  ['pomodoros_total >= 100', 'Completa 100 Pomodoros'],
  ['pomodoros_total >= 50', 'Completa 50 Pomodoros'],
  ['pomodoros_total >= 10', 'Completa 10 Pomodoros'],
  ['pomodoros_total >= 1', 'Completa 1 Pomodoro'],
  ['pomodoros_today >= 5', 'Faz 5 Pomodoros num dia'],
  ['pomodoros_today >= 3', 'Faz 3 Pomodoros num dia'],
  ['pomodoros_today >= 1', 'Faz 1 Pomodoro num dia'],
  ['tasks_done >= 50', 'Completa 50 tarefas'],
  ['tasks_done >= 10', 'Completa 10 tarefas'],
  ['tasks_done >= 1', 'Completa 1 tarefa'],
  ['tasks_done_today >= 3', 'Completa 3 tarefas num dia'],
  ['tasks_done_today >= 1', 'Completa 1 tarefa num dia'],
  ['streak >= 30', 'Mantém 30 dias de ritmo'],
  ['streak >= 7', 'Mantém 7 dias de ritmo'],
  ['streak >= 3', 'Mantém 3 dias de ritmo'],
  ['has_activity_today', 'Faz atividade hoje'],
  ['all_subjects', 'Estuda 5+ disciplinas diferentes'],
];

export function conditionHint(condition: string): string {
  return HINTS.find(([pattern]) => condition.includes(pattern))?.[1] ?? condition;
}

/** The daily XP: the summary's own figure when it has one, else what the check reported. */
export function dailyXp(summaryXp: number | null, checkedXp: number): number {
  return summaryXp ?? checkedXp;
}

export function dailyXpMessage(xp: number): { text: string; good: boolean } {
  if (xp >= DAILY_XP_GOAL) return { text: '🔥 MISSAO CUMPRIDA! Completaste todas as metas diárias!', good: true };
  if (xp >= 60) return { text: `Falta ${DAILY_XP_GOAL - xp} XP para bateres a tua meta diária! Vamos lá!`, good: false };
  if (xp >= 1) return { text: `Bom trabalho hoje! +${xp} XP. Continua assim!`, good: false };
  return { text: 'Começa o teu primeiro Pomodoro ou tarefa para ganhares XP hoje!', good: false };
}

/** Width of the daily bar, 0 to 100. */
export function dailyBarPercent(xp: number): number {
  return Math.max(0, Math.min(100, (xp / DAILY_XP_GOAL) * 100));
}

export type CardTint = 'pomodoro' | 'task' | 'streak' | 'all_subjects' | 'primary';

export function achievementTint(id: string): CardTint {
  return (['pomodoro', 'task', 'streak', 'all_subjects'] as const).find((word) => id.includes(word)) ?? 'primary';
}

/** The unlocked share, 0 to 100 (0 when no achievement exists). */
export function unlockedPercent(count: number, total: number): number {
  return total > 0 ? (count / total) * 100 : 0;
}
