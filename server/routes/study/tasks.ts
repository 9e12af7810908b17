// Study tasks of students and self-learners. The shell reads only the tasks
// that end within the next 24 hours (its reminder); the demo accounts of the
// school student and the self-learner start with some of each kind.
import { sameId } from '../../access';
import { jsonBody } from '../../body';
import { DEMO_IDS } from '../../demoIds';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store } from '../../store';
import { controlBody, controlText } from '../../testing';

export interface TaskRecord {
  id: Id;
  userId: Id;
  title: string;
  description: string;
  status: 'pending' | 'in_progress' | 'completed';
  priority: 'low' | 'medium' | 'high';
  due_date: string;
  pomodoro_estimate: number;
  created_at: string;
}

const HOUR = 3600 * 1000;
export const NEAR_DUE_WINDOW_MS = 24 * HOUR;

function seed(store: Store): TaskRecord[] {
  const now = Date.now();
  const tasks: TaskRecord[] = [];
  const add = (userId: Id, title: string, dueInHours: number, status: TaskRecord['status'] = 'pending', priority: TaskRecord['priority'] = 'medium') =>
    tasks.push({
      id: store.nextId('task'),
      userId,
      title,
      description: '',
      status,
      priority,
      due_date: new Date(now + dueInHours * HOUR).toISOString(),
      pomodoro_estimate: 2,
      created_at: new Date(now - 48 * HOUR).toISOString(),
    });
  add(DEMO_IDS.aluno, 'Resolver a ficha de Matemática', 5, 'pending', 'high');
  add(DEMO_IDS.aluno, 'Ler o capítulo 3 de Física', 20, 'in_progress');
  add(DEMO_IDS.aluno, 'Preparar a apresentação de História', 72);
  add(DEMO_IDS.aluno, 'Resumo de Química', 10, 'completed');
  add(DEMO_IDS.aluno, 'Exercícios de Inglês', -6);
  add(DEMO_IDS.autodidacta, 'Rever funções quadráticas', 8, 'pending', 'high');
  add(DEMO_IDS.autodidacta, 'Fazer o quiz de Biologia', 96, 'pending', 'low');
  return tasks;
}

export function tasksOf(store: Store): TaskRecord[] {
  return store.bucket('tasks', seed);
}

/** Open tasks of the user due from now to 24 hours ahead, soonest first. */
export function nearDue(store: Store, userId: Id, now = Date.now()): TaskRecord[] {
  return tasksOf(store)
    .filter((t) => sameId(t.userId, userId) && t.status !== 'completed')
    .filter((t) => {
      const due = Date.parse(t.due_date);
      return due >= now && due <= now + NEAR_DUE_WINDOW_MS;
    })
    .sort((a, b) => a.due_date.localeCompare(b.due_date));
}

const PRIORITIES: ReadonlyArray<TaskRecord['priority']> = ['low', 'medium', 'high'];

export function register(r: Router, store: Store): void {
  r.get('/tasks/near-due', (ctx) => ok(nearDue(store, requireUser(ctx).id)));

  // A new task of the signed-in user (one of the writes the client may queue offline).
  r.post('/tasks', (ctx) => {
    const user = requireUser(ctx);
    const b = jsonBody(ctx);
    const title = typeof b.raw('title') === 'string' ? b.text('title').trim() : '';
    if (!title) throw new HttpError(422, 'O título da tarefa é obrigatório.');
    const priority = b.optionalText('priority', 20);
    const estimate = b.integer('pomodoro_estimate');
    const task: TaskRecord = {
      id: store.nextId('task'),
      userId: user.id,
      title,
      description: b.text('description', 5000),
      status: 'pending',
      priority: PRIORITIES.find((p) => p === priority) ?? 'medium',
      due_date: b.text('due_date', 40),
      pomodoro_estimate: estimate !== undefined && estimate > 0 ? estimate : 1,
      created_at: new Date().toISOString(),
    };
    tasksOf(store).push(task);
    return ok(task, 201);
  });
}

export function registerTest(r: Router, store: Store): void {
  // A user's tasks: ?userId=.
  r.get('/tasks', (ctx) => ok(tasksOf(store).filter((t) => sameId(t.userId, ctx.query.get('userId')))));

  // Replaces a user's tasks: {userId, tasks: [{id?, title, dueInHours | due_date, status?}]}.
  r.post('/tasks', (ctx) => {
    const b = controlBody(ctx);
    const user = store.userById(b.userId);
    if (!user) throw new HttpError(404, 'no such user');
    const given = Array.isArray(b.tasks) ? (b.tasks as Record<string, unknown>[]) : [];
    const now = Date.now();
    const kept = tasksOf(store).filter((t) => !sameId(t.userId, user.id));
    const created: TaskRecord[] = given.map((g) => ({
      id: g.id !== undefined ? (g.id as Id) : store.nextId('task'),
      userId: user.id,
      title: controlText(g.title),
      description: controlText(g.description),
      status: g.status === 'completed' || g.status === 'in_progress' ? g.status : 'pending',
      priority: g.priority === 'low' || g.priority === 'high' ? g.priority : 'medium',
      due_date: typeof g.due_date === 'string' ? g.due_date : new Date(now + Number(g.dueInHours ?? 1) * HOUR).toISOString(),
      pomodoro_estimate: Number(g.pomodoro_estimate ?? 1) || 1,
      created_at: new Date(now).toISOString(),
    }));
    const all = tasksOf(store);
    all.splice(0, all.length, ...kept, ...created);
    return ok(created);
  });
}
