// Study tasks of students and self-learners: the tasks screen lists, creates,
// toggles and deletes them, the dashboard completes and reopens them, the
// study calendar schedules them for a day, and the shell's reminder reads the
// ones that fall due within the next 24 hours. Every route works on the
// caller's own tasks; another user's task is not found.
import { idParam, sameId } from '../../access';
import { jsonBody, type Body } from '../../body';
import { DEMO_IDS } from '../../demoIds';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';
import { controlBody, controlText } from '../../testing';
import { isRealDay } from '../../validation';

export type TaskStatus = 'todo' | 'doing' | 'done';
export type TaskPriority = 'low' | 'medium' | 'high';

export interface TaskRecord {
  id: Id;
  userId: Id;
  title: string;
  description: string;
  discipline: string;
  priority: TaskPriority;
  status: TaskStatus;
  /** True exactly when `status` is "done". */
  completed: boolean;
  /** The day the task falls due (year-month-day, UTC). */
  due_date: string;
  /** Planned start time ("14:30"); absent when none was given. */
  time?: string;
  /** Estimated study time in minutes. */
  pomodoro_estimate: number;
  pomodoro_done: number;
  created_at: string;
}

/** What the store keeps beside the record the client reads. */
interface StoredTask extends TaskRecord {
  /** The moment the task falls due: a given moment, or the end of `due_date`. */
  due_at: string;
  /** When the task was last marked done; null while it is not. */
  completed_at: string | null;
}

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
export const NEAR_DUE_WINDOW_MS = DAY;
export const DEFAULT_ESTIMATE = 25;

export const BLANK_TITLE_MESSAGE = 'O título da tarefa é obrigatório.';
export const ESTIMATE_MESSAGE = 'O tempo estimado tem de ser de pelo menos 1 minuto.';
export const NOT_FOUND_MESSAGE = 'Tarefa não encontrada';

const STATUSES: readonly TaskStatus[] = ['todo', 'doing', 'done'];
const PRIORITIES: readonly TaskPriority[] = ['low', 'medium', 'high'];
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The UTC date ("2026-01-20") of a moment. */
export function utcDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** A real calendar day written year-month-day. */
export const isDay = isRealDay;

const endOfDay = (day: string) => `${day}T23:59:59.999Z`;

/** The due day and moment of a task due at `ms`. */
function dueAt(ms: number): Pick<StoredTask, 'due_date' | 'due_at'> {
  return { due_date: utcDate(ms), due_at: new Date(ms).toISOString() };
}

/** The due day and moment of a task due on `day`: by its end. */
function dueOn(day: string): Pick<StoredTask, 'due_date' | 'due_at'> {
  return { due_date: day, due_at: endOfDay(day) };
}

/** A task created without a due day falls due a day later for each hour of study it needs (at least one day). */
export function automaticDueDate(estimate: number, now = Date.now()): string {
  return utcDate(now + Math.max(1, Math.ceil(estimate / 60)) * DAY);
}

function withStatus(task: StoredTask, status: TaskStatus, now = Date.now()): void {
  task.status = status;
  task.completed = status === 'done';
  task.completed_at = status === 'done' ? new Date(now).toISOString() : null;
}

function seed(store: Store): StoredTask[] {
  const now = Date.now();
  const tasks: StoredTask[] = [];
  const add = (userId: Id, title: string, dueInHours: number, fields: Partial<TaskRecord> = {}) => {
    const task: StoredTask = {
      id: store.nextId('task'),
      userId,
      title,
      description: '',
      discipline: '',
      priority: 'medium',
      status: 'todo',
      completed: false,
      ...dueAt(now + dueInHours * HOUR),
      pomodoro_estimate: DEFAULT_ESTIMATE,
      pomodoro_done: 0,
      created_at: new Date(now - 48 * HOUR).toISOString(),
      completed_at: null,
      ...fields,
    };
    if (task.status === 'done') withStatus(task, 'done', now - 20 * HOUR);
    tasks.push(task);
  };
  add(DEMO_IDS.aluno, 'Resolver a ficha de Matemática', 5, { priority: 'high', discipline: 'Matemática', pomodoro_estimate: 50 });
  add(DEMO_IDS.aluno, 'Ler o capítulo 3 de Física', 20, { status: 'doing', discipline: 'Física', pomodoro_estimate: 60, pomodoro_done: 1 });
  add(DEMO_IDS.aluno, 'Preparar a apresentação de História', 72, { discipline: 'História', description: 'Slides sobre a independência.', pomodoro_estimate: 90 });
  add(DEMO_IDS.aluno, 'Resumo de Química', 10, { status: 'done', discipline: 'Química', pomodoro_done: 1 });
  add(DEMO_IDS.aluno, 'Exercícios de Inglês', -6, { priority: 'low', discipline: 'Inglês', pomodoro_estimate: 30 });
  add(DEMO_IDS.autodidacta, 'Rever funções quadráticas', 8, { priority: 'high', discipline: 'Matemática', time: '18:00', pomodoro_estimate: 50 });
  add(DEMO_IDS.autodidacta, 'Fazer o quiz de Biologia', 96, { priority: 'low', discipline: 'Biologia' });
  return tasks;
}

function stored(store: Store): StoredTask[] {
  return store.bucket('tasks', seed);
}

/** The record as the client reads it. */
function view(task: StoredTask): TaskRecord {
  const shown: Partial<StoredTask> = { ...task };
  delete shown.due_at;
  delete shown.completed_at;
  return shown as TaskRecord;
}

/** Every user's tasks, as the client reads them. */
export function tasksOf(store: Store): TaskRecord[] {
  return stored(store).map(view);
}

function ownTasks(store: Store, userId: Id): StoredTask[] {
  return stored(store).filter((t) => sameId(t.userId, userId));
}

/** The user's tasks due on `day`, in the order they were made. */
export function tasksDueOn(store: Store, userId: Id, day: string): TaskRecord[] {
  return ownTasks(store, userId)
    .filter((t) => t.due_date === day)
    .map(view);
}

/** The UTC days on which the user marked tasks done (one entry per task now done). */
export function completionDays(store: Store, userId: Id): string[] {
  return ownTasks(store, userId)
    .filter((t) => t.completed_at !== null)
    .map((t) => utcDate(Date.parse(t.completed_at as string)));
}

/** Open tasks of the user due from now to 24 hours ahead, soonest first. */
export function nearDue(store: Store, userId: Id, now = Date.now()): TaskRecord[] {
  return ownTasks(store, userId)
    .filter((t) => t.status !== 'done')
    .filter((t) => {
      const due = Date.parse(t.due_at);
      return due >= now && due <= now + NEAR_DUE_WINDOW_MS;
    })
    .sort((a, b) => a.due_at.localeCompare(b.due_at))
    .map(view);
}

/** The user's own task of that id, as the client reads it, or undefined. */
export function ownTaskById(store: Store, userId: Id, taskId: unknown): TaskRecord | undefined {
  const task = ownTasks(store, userId).find((t) => sameId(t.id, taskId));
  return task && view(task);
}

/** Counts one more completed pomodoro on the user's task (the pomodoro timer, when a work period ends). */
export function addTaskPomodoro(store: Store, userId: Id, taskId: unknown): void {
  const task = ownTasks(store, userId).find((t) => sameId(t.id, taskId));
  if (task) task.pomodoro_done += 1;
}

/** The counts and lists of GET "/tasks/stats". */
export function taskStats(store: Store, userId: Id, now = Date.now()) {
  const mine = ownTasks(store, userId);
  const open = mine.filter((t) => t.status !== 'done');
  const today = utcDate(now);
  return {
    stats: {
      total: mine.length,
      todo: mine.filter((t) => t.status === 'todo').length,
      done: mine.length - open.length,
      overdue: open.filter((t) => Date.parse(t.due_at) < now).length,
    },
    pending_tasks: [...open].sort((a, b) => a.due_at.localeCompare(b.due_at)).map(view),
    today_tasks: mine.filter((t) => t.due_date === today).map(view),
  };
}

function ownTask(store: Store, user: UserRecord, raw: string | undefined): StoredTask {
  const id = idParam(raw);
  const task = ownTasks(store, user.id).find((t) => sameId(t.id, id));
  if (!task) throw new HttpError(404, NOT_FOUND_MESSAGE);
  return task;
}

function titleOf(b: Body): string {
  const raw = b.raw('title');
  const title = typeof raw === 'string' ? b.text('title', 200).trim() : '';
  if (!title) throw new HttpError(422, BLANK_TITLE_MESSAGE);
  return title;
}

function estimateOf(b: Body): number {
  const estimate = b.integer('pomodoro_estimate');
  if (estimate === undefined) return DEFAULT_ESTIMATE;
  if (estimate < 1) throw new HttpError(422, ESTIMATE_MESSAGE);
  return estimate;
}

function dueDayOf(b: Body): string {
  const day = b.text('due_date', 10);
  if (!isDay(day)) throw new HttpError(422, 'A data limite é inválida.');
  return day;
}

/** The start time sent: a time of day, or '' (none). */
function timeOf(b: Body): string {
  const time = b.text('time', 5);
  if (time && !TIME.test(time)) throw new HttpError(422, 'A hora de início é inválida.');
  return time;
}

function setTime(task: StoredTask, time: string): void {
  if (time) task.time = time;
  else delete task.time;
}

function statusOf(b: Body): TaskStatus {
  const status = b.text('status', 20);
  const known = STATUSES.find((s) => s === status);
  if (!known) throw new HttpError(422, 'Estado de tarefa inválido.');
  return known;
}

/** A priority the vocabulary holds; anything else is "medium". */
function priorityOf(value: unknown): TaskPriority {
  return PRIORITIES.find((p) => p === value) ?? 'medium';
}

export function register(r: Router, store: Store): void {
  r.get('/tasks', (ctx) => {
    const user = requireUser(ctx);
    const status = ctx.query.get('status');
    const today = ctx.query.get('today') === 'true' ? utcDate(Date.now()) : null;
    return ok(
      ownTasks(store, user.id)
        .filter((t) => status === null || t.status === status)
        .filter((t) => today === null || t.due_date === today)
        .map(view),
    );
  });

  r.get('/tasks/stats', (ctx) => ok(taskStats(store, requireUser(ctx).id)));

  r.get('/tasks/near-due', (ctx) => ok(nearDue(store, requireUser(ctx).id)));

  // A new task of the signed-in user (one of the writes the client may queue offline).
  r.post('/tasks', (ctx) => {
    const user = requireUser(ctx);
    const b = jsonBody(ctx);
    const title = titleOf(b);
    const estimate = estimateOf(b);
    const time = timeOf(b);
    const task: StoredTask = {
      id: store.nextId('task'),
      userId: user.id,
      title,
      description: b.text('description', 5000),
      discipline: b.text('discipline', 100),
      priority: priorityOf(b.optionalText('priority', 20)),
      status: 'todo',
      completed: false,
      ...dueOn(b.has('due_date') ? dueDayOf(b) : automaticDueDate(estimate)),
      pomodoro_estimate: estimate,
      pomodoro_done: 0,
      created_at: new Date().toISOString(),
      completed_at: null,
    };
    setTime(task, time);
    stored(store).push(task);
    return ok(view(task), 201);
  });

  // Changes the fields sent; `status` keeps `completed` in step.
  r.put('/tasks/:id', (ctx) => {
    const task = ownTask(store, requireUser(ctx), ctx.params.id);
    const b = jsonBody(ctx);
    // Every field is checked before any is applied.
    const change = {
      title: b.has('title') ? titleOf(b) : undefined,
      description: b.optionalText('description', 5000),
      discipline: b.optionalText('discipline', 100),
      priority: b.has('priority') ? priorityOf(b.optionalText('priority', 20)) : undefined,
      status: b.has('status') ? statusOf(b) : undefined,
      estimate: b.has('pomodoro_estimate') ? estimateOf(b) : undefined,
      due: b.has('due_date') ? dueOn(dueDayOf(b)) : undefined,
      time: b.has('time') ? timeOf(b) : undefined,
    };
    if (change.title !== undefined) task.title = change.title;
    if (change.description !== undefined) task.description = change.description;
    if (change.discipline !== undefined) task.discipline = change.discipline;
    if (change.priority !== undefined) task.priority = change.priority;
    if (change.status !== undefined && change.status !== task.status) withStatus(task, change.status);
    if (change.estimate !== undefined) task.pomodoro_estimate = change.estimate;
    if (change.due !== undefined) Object.assign(task, change.due);
    if (change.time !== undefined) setTime(task, change.time);
    return ok(view(task));
  });

  // Done becomes to do; to do and in progress become done.
  r.put('/tasks/:id/toggle', (ctx) => {
    const task = ownTask(store, requireUser(ctx), ctx.params.id);
    withStatus(task, task.status === 'done' ? 'todo' : 'done');
    return ok(view(task));
  });

  r.delete('/tasks/:id', (ctx) => {
    const task = ownTask(store, requireUser(ctx), ctx.params.id);
    const all = stored(store);
    all.splice(all.indexOf(task), 1);
    return { status: 204 };
  });
}

export function registerTest(r: Router, store: Store): void {
  // A user's tasks: ?userId=.
  r.get('/tasks', (ctx) => ok(stored(store).filter((t) => sameId(t.userId, ctx.query.get('userId'))).map(view)));

  // Replaces a user's tasks: {userId, tasks: [{id?, title, description?, discipline?, priority?,
  // status? ("todo" | "doing" | "done"), dueInHours | due_date, time?, pomodoro_estimate?, pomodoro_done?}]}.
  r.post('/tasks', (ctx) => {
    const b = controlBody(ctx);
    const user = store.userById(b.userId);
    if (!user) throw new HttpError(404, 'no such user');
    const given = Array.isArray(b.tasks) ? (b.tasks as Record<string, unknown>[]) : [];
    const now = Date.now();
    const created: StoredTask[] = given.map((g) => {
      const dueDay = controlText(g.due_date);
      const task: StoredTask = {
        id: g.id !== undefined ? (g.id as Id) : store.nextId('task'),
        userId: user.id,
        title: controlText(g.title),
        description: controlText(g.description),
        discipline: controlText(g.discipline),
        priority: priorityOf(g.priority),
        status: 'todo',
        completed: false,
        ...(isDay(dueDay) ? dueOn(dueDay) : dueAt(now + Number(g.dueInHours ?? 1) * HOUR)),
        pomodoro_estimate: Number(g.pomodoro_estimate ?? DEFAULT_ESTIMATE) || DEFAULT_ESTIMATE,
        pomodoro_done: Number(g.pomodoro_done ?? 0) || 0,
        created_at: new Date(now).toISOString(),
        completed_at: null,
      };
      withStatus(task, STATUSES.find((s) => s === g.status) ?? 'todo', now);
      setTime(task, controlText(g.time));
      return task;
    });
    const all = stored(store);
    const kept = all.filter((t) => !sameId(t.userId, user.id));
    all.splice(0, all.length, ...kept, ...created);
    return ok(created.map(view));
  });
}
