// The figures of the two dashboard panels: the level bar of the self-learner,
// the task list it shows, and the school student's mean grade and attendance
// rate (grades take the bands of gradeBand).
import { gradeValue } from '@/components/formatters';
import { taskPomodoroHref, type Task, type TaskStats } from '@/components/tasks';
import type { Id } from '@/core/types';

/** XP within the current level: the remainder of the total over 100. */
export function levelProgress(totalXp: number): number {
  const xp = Number.isFinite(totalXp) ? Math.max(0, Math.floor(totalXp)) : 0;
  return xp % 100;
}

/** The pending count of the "Tarefas" shortcut. */
export function pendingCount(stats: TaskStats): number {
  return stats.pending_tasks.length || stats.stats.todo || 0;
}

/** Today's tasks, else the pending ones; at most five. */
export function shownTasks(stats: TaskStats): Task[] {
  return (stats.today_tasks.length > 0 ? stats.today_tasks : stats.pending_tasks).slice(0, 5);
}

/** The pomodoro timer opened for the task; the length only when the task has an estimate. */
export function taskStartHref(task: { id: Id; pomodoro_estimate: number }): string {
  return task.pomodoro_estimate > 0 ? taskPomodoroHref(task) : `/pomodoro?taskId=${encodeURIComponent(String(task.id))}`;
}

export type Tone = 'good' | 'fair' | 'poor';

/** The mean of the grades' values (one that is not a number adds 0); null without grades. */
export function gradeMean(values: readonly unknown[]): number | null {
  if (values.length === 0) return null;
  const sum = values.reduce<number>((n, v) => n + (gradeValue(v) ?? 0), 0);
  return sum / values.length;
}

/** Presence ("present", "late") over all records, in whole per cent; null without records. */
export function attendanceRate(statuses: readonly string[]): { rate: number | null; present: number } {
  const present = statuses.filter((s) => s === 'present' || s === 'late').length;
  return { rate: statuses.length > 0 ? Math.round((present / statuses.length) * 100) : null, present };
}

export function attendanceTone(rate: number): Tone {
  return rate >= 80 ? 'good' : rate >= 60 ? 'fair' : 'poor';
}
