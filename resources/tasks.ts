// The study tasks resource ("/tasks"): a user's own tasks, their counts, the
// ones that expire within a day (the shell's reminder), and the writes that
// create, complete, reopen and delete them. Every read is cached for
// 10 minutes; every write may be queued offline and then resolves to the
// queued result, which the callers count as done.
import { apiFetch } from '@/core/api';
import { readBool, readId, readListOf, readNumber, readRecord, readRecords, readText } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

/** Where a task stands: to do, in progress (set by the server alone), done. */
export type TaskStatus = 'todo' | 'doing' | 'done';
/** How pressing a task is. */
export type TaskPriority = 'low' | 'medium' | 'high';

export const TASK_STATUSES: readonly TaskStatus[] = ['todo', 'doing', 'done'];
export const TASK_PRIORITIES: readonly TaskPriority[] = ['low', 'medium', 'high'];

export interface Task {
  /** Passed through as the server gave it. */
  id: Id;
  title: string;
  description: string;
  /** The subject, free text ('' for none). */
  discipline: string;
  /** A `TaskPriority` as a rule; the server's text as it came, "medium" when it sent none. */
  priority: string;
  status: TaskStatus;
  /** True exactly when the task is done. */
  completed: boolean;
  /** As the server writes it ('' without one). */
  due_date: string;
  /** Planned start time ("14:30"); absent when none is set. */
  time?: string;
  /** Estimated study time in whole minutes. */
  pomodoro_estimate: number;
  /** Pomodoros completed for the task. */
  pomodoro_done: number;
}

function statusOf(value: unknown, completed: boolean): TaskStatus {
  return TASK_STATUSES.find((s) => s === value) ?? (completed ? 'done' : 'todo');
}

/** One task of an answer; an entry without an id is dropped (nothing could be done with it). */
export function taskOf(entry: unknown): Task | null {
  const t = readRecord(entry);
  const id = readId(t.id);
  if (id === null) return null;
  const status = statusOf(t.status, readBool(t.completed));
  const time = readText(t.time);
  return {
    id,
    title: readText(t.title),
    description: readText(t.description),
    discipline: readText(t.discipline),
    priority: readText(t.priority) || 'medium',
    status,
    completed: status === 'done',
    due_date: readText(t.due_date),
    ...(time ? { time } : {}),
    pomodoro_estimate: readNumber(t.pomodoro_estimate),
    pomodoro_done: Math.max(0, readNumber(t.pomodoro_done)),
  };
}

/** Which of the own tasks GET "/tasks" gives: all, those of one status, or those planned for today. */
export interface TaskQuery {
  status?: TaskStatus;
  today?: boolean;
}

export function tasksPath(query: TaskQuery = {}): string {
  const q = new URLSearchParams();
  if (query.status) q.set('status', query.status);
  if (query.today) q.set('today', 'true');
  const text = q.toString();
  return text ? `/tasks?${text}` : '/tasks';
}

/** GET "/tasks"; an answer that is not a list holds none. */
export async function fetchTasks(query: TaskQuery = {}, options?: ReadOptions): Promise<Task[]> {
  return readListOf(await getAnswer(tasksPath(query), options), taskOf);
}

export interface TaskCounts {
  total: number;
  todo: number;
  done: number;
  overdue: number;
}

export interface TaskStats {
  stats: TaskCounts;
  pending_tasks: Task[];
  today_tasks: Task[];
}

export function taskStatsOf(answer: unknown): TaskStats {
  const a = readRecord(answer);
  const s = readRecord(a.stats);
  return {
    stats: { total: readNumber(s.total), todo: readNumber(s.todo), done: readNumber(s.done), overdue: readNumber(s.overdue) },
    pending_tasks: readListOf(a.pending_tasks, taskOf),
    today_tasks: readListOf(a.today_tasks, taskOf),
  };
}

/** GET "/tasks/stats". */
export async function fetchTaskStats(options?: ReadOptions): Promise<TaskStats> {
  return taskStatsOf(await getAnswer('/tasks/stats', options));
}

export interface NearDueTask {
  /** The id as text ('' without one). */
  id: string;
  title: string;
}

/** GET "/tasks/near-due"; an answer that is not a list holds none. */
export async function fetchNearDueTasks(): Promise<NearDueTask[]> {
  return readRecords(await getAnswer('/tasks/near-due')).map((t) => ({ id: readText(t.id), title: readText(t.title) }));
}

/** The body of POST "/tasks": `time` only when one was given; the tasks screen adds `description`, the study calendar `due_date`. */
export interface NewTask {
  title: string;
  discipline: string;
  priority: TaskPriority;
  pomodoro_estimate: number;
  description?: string;
  due_date?: string;
  time?: string;
}

function sendJson(path: string, method: string, body?: unknown): Promise<unknown> {
  return apiFetch<unknown>(path, { method, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
}

/** POST "/tasks"; resolves on the server's answer or on the queued result alike. */
export async function createTask(task: NewTask): Promise<void> {
  await sendJson('/tasks', 'POST', task);
}

/** PUT "/tasks/{id}/toggle": the server switches the task between done and not done. */
export async function toggleTask(id: Id): Promise<void> {
  await sendJson(`/tasks/${seg(id)}/toggle`, 'PUT');
}

/** PUT "/tasks/{id}" with `status`: "done" completes the task, "todo" reopens it. */
export async function setTaskStatus(id: Id, status: 'done' | 'todo'): Promise<void> {
  await sendJson(`/tasks/${seg(id)}`, 'PUT', { status });
}

/** DELETE "/tasks/{id}". */
export async function deleteTask(id: Id): Promise<void> {
  await sendJson(`/tasks/${seg(id)}`, 'DELETE');
}
