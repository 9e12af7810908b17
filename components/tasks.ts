// What every screen that shows or works on study tasks shares: the record and
// its vocabularies with their labels and colours, the subjects the forms
// offer, and the two figures that follow from a task's estimate in minutes:
// its number of pomodoros and the length of a pomodoro opened for it.
import type { Id } from '@/core/types';
import type { Task, TaskPriority, TaskStatus } from '@/resources/tasks';

export type { NewTask, Task, TaskCounts, TaskPriority, TaskStats, TaskStatus } from '@/resources/tasks';
export { TASK_PRIORITIES, TASK_STATUSES } from '@/resources/tasks';

/** Minutes of one pomodoro. */
export const POMODORO_MINUTES = 25;
/** The longest pomodoro opened for a task. */
export const MAX_TASK_POMODORO_MINUTES = 90;

/** The task's number of pomodoros: its estimate in minutes over 25, rounded up (0 without an estimate). */
export function taskPomodoroCount(estimate: number): number {
  return Number.isFinite(estimate) && estimate > 0 ? Math.ceil(estimate / POMODORO_MINUTES) : 0;
}

/** Minutes of a pomodoro opened for the task: the smaller of its estimate and 90. */
export function taskPomodoroMinutes(estimate: number): number {
  return Math.min(estimate, MAX_TASK_POMODORO_MINUTES);
}

/** The done share of the task's pomodoros, 0 to 100, rounded to a whole number. */
export function taskProgressPercent(task: Pick<Task, 'pomodoro_estimate' | 'pomodoro_done'>): number {
  const count = taskPomodoroCount(task.pomodoro_estimate);
  return count > 0 ? Math.round(Math.min(100, (task.pomodoro_done / count) * 100)) : 0;
}

/** The pomodoro timer opened for the task. */
export function taskPomodoroHref(task: { id: Id; pomodoro_estimate: number }): string {
  return `/pomodoro?taskId=${encodeURIComponent(String(task.id))}&duration=${taskPomodoroMinutes(task.pomodoro_estimate)}`;
}

/** The tab of each status on the tasks screen. */
export const taskStatusLabels: Readonly<Record<TaskStatus, string>> = { todo: 'Por Fazer', doing: 'Em Progresso', done: 'Concluídas' };

export interface PriorityLook {
  label: string;
  /** Text colour. */
  text: string;
  /** A tinted background with the text colour (badges, the chosen button). */
  badge: string;
  /** The left edge of a task card. */
  edge: string;
}

/** Labels and colours of the priorities: calm, attention, alarm. */
export const taskPriorityLooks: Readonly<Record<TaskPriority, PriorityLook>> = {
  low: { label: 'Normal', text: 'text-success', badge: 'bg-success/15 text-success', edge: 'border-l-success' },
  medium: { label: 'Importante', text: 'text-warning', badge: 'bg-warning/15 text-warning', edge: 'border-l-warning' },
  high: { label: 'Urgente', text: 'text-danger', badge: 'bg-danger/15 text-danger', edge: 'border-l-danger' },
};

/** A priority of the vocabulary, or "medium" for any other text. */
export function taskPriorityOf(value: string): TaskPriority {
  return value === 'low' || value === 'high' ? value : 'medium';
}

/** The look of a priority written as the server sent it: an unknown one is calm. */
export function priorityLookOf(value: string): PriorityLook {
  return value === 'high' || value === 'medium' ? taskPriorityLooks[value] : taskPriorityLooks.low;
}

/** The subjects the task forms offer, "Outro" (any other, typed) last. */
export const taskSubjects = ['Matemática', 'Física', 'Química', 'Biologia', 'Português', 'História', 'Geografia', 'Inglês', 'Geral', 'Outro'] as const;

/** The subjects that can be chosen as they are (all but "Outro"). */
export const namedTaskSubjects: readonly string[] = taskSubjects.slice(0, -1);
