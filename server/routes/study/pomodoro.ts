// Pomodoro sessions of students and self-learners. A session is one work
// period and the break after it; the page reports the time left of the
// running phase now and then (`remaining_seconds` at `synced_at`), and the
// time left that this server answers is that report less the time since.
// Every route works on the caller's own sessions; another user's session is
// not found. The study calendar and the dashboard count completed work
// periods through `completedPomodoros` and `pomodoroStats`.
import { idParam, sameId } from '../../access';
import { jsonBody, type Body } from '../../body';
import { DEMO_IDS } from '../../demoIds';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';
import { controlBody, controlText } from '../../testing';
import { addTaskPomodoro, ownTaskById, tasksOf, utcDate } from './tasks';

export type SessionStatus = 'in_progress' | 'break' | 'paused' | 'completed' | 'cancelled';
export type PhaseState = 'working' | 'break' | 'longBreak';

export interface PomodoroRecord {
  id: Id;
  task_id: Id | null;
  discipline: string;
  chapter: string;
  status: SessionStatus;
  timer_state: PhaseState;
  duration_minutes: number;
  break_minutes: number;
  /** Seconds left of the running phase at `synced_at`. */
  remaining_seconds: number;
  notes: string;
  interruptions: number;
  created_at: string;
  /** When the work period was completed; null until then. */
  completed_at: string | null;
}

/** What the store keeps beside the record the client reads. */
interface StoredSession extends PomodoroRecord {
  /** When `remaining_seconds` was last set (ms). */
  synced_at: number;
}

export const NOT_FOUND_MESSAGE = 'Sessão não encontrada';
export const ACTIVE_MESSAGE = 'Já existe uma sessão Pomodoro activa.';
export const TASK_MESSAGE = 'Tarefa não encontrada';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** Every fourth completed work period of a day is followed by a long break. */
const CYCLE = 4;
const PHASES: readonly PhaseState[] = ['working', 'break', 'longBreak'];
const STATUSES: readonly SessionStatus[] = ['in_progress', 'break', 'paused', 'completed', 'cancelled'];
/** Longest work period or break accepted, in minutes. */
const MAX_MINUTES = 240;

type Sessions = Map<string, StoredSession[]>;

function seed(store: Store): Sessions {
  const now = Date.now();
  const sessions: Sessions = new Map();
  const add = (userId: Id, fields: Partial<StoredSession>, minutesAgo: number) => {
    const at = now - minutesAgo * MINUTE;
    const session: StoredSession = {
      id: store.nextId('pomodoro'),
      task_id: null,
      discipline: 'Geral',
      chapter: '',
      status: 'completed',
      timer_state: 'working',
      duration_minutes: 25,
      break_minutes: 5,
      remaining_seconds: 0,
      notes: '',
      interruptions: 0,
      created_at: new Date(at).toISOString(),
      completed_at: new Date(at + 25 * MINUTE).toISOString(),
      synced_at: at,
      ...fields,
    };
    const own = sessions.get(String(userId)) ?? [];
    own.push(session);
    sessions.set(String(userId), own);
  };
  add(DEMO_IDS.aluno, { discipline: 'Física', notes: 'Capítulo 3 lido.' }, 26 * 60);
  add(DEMO_IDS.aluno, { discipline: 'História', status: 'paused', duration_minutes: 50, break_minutes: 10, remaining_seconds: 20 * 60, completed_at: null }, 5 * 60);
  add(DEMO_IDS.autodidacta, { discipline: 'Matemática' }, 30 * 60);
  return sessions;
}

function bucket(store: Store): Sessions {
  return store.bucket('pomodoro', seed);
}

function stored(store: Store, userId: Id): StoredSession[] {
  const all = bucket(store);
  const key = String(userId);
  if (!all.has(key)) all.set(key, []);
  return all.get(key) as StoredSession[];
}

/** The record as the client reads it. */
function view(session: StoredSession): PomodoroRecord {
  const shown: Partial<StoredSession> = { ...session };
  delete shown.synced_at;
  return shown as PomodoroRecord;
}

const isBreak = (state: PhaseState) => state !== 'working';

/** Seconds left of the running phase now: the last report less the time since (a paused session stands still). */
function leftNow(session: StoredSession, now: number): number {
  if (session.status === 'paused') return session.remaining_seconds;
  return Math.max(0, session.remaining_seconds - Math.floor((now - session.synced_at) / 1000));
}

function setLeft(session: StoredSession, seconds: number, now: number): void {
  session.remaining_seconds = seconds;
  session.synced_at = now;
}

/** A break whose time has run out leaves its session completed. */
function settle(session: StoredSession, now: number): void {
  if (session.status === 'break' && leftNow(session, now) === 0) {
    session.status = 'completed';
    setLeft(session, 0, now);
  }
}

/** The user's session that is timing a work period or a break, if any. */
function activeOf(store: Store, userId: Id, now: number): StoredSession | undefined {
  const own = stored(store, userId);
  own.forEach((s) => settle(s, now));
  return own.find((s) => s.status === 'in_progress' || s.status === 'break');
}

/** The answer of GET "/pomodoro/active": the session and the time left of its work period and of its break. */
function activeAnswer(session: StoredSession | undefined, now: number) {
  if (!session) return { session: null, remaining_seconds: null, break_remaining: null };
  const left = leftNow(session, now);
  const inBreak = isBreak(session.timer_state);
  return {
    session: view(session),
    remaining_seconds: inBreak ? 0 : left,
    break_remaining: inBreak ? left : 60 * session.break_minutes,
  };
}

function ownSession(store: Store, user: UserRecord, raw: unknown): StoredSession {
  const id = idParam(typeof raw === 'string' ? raw : raw === undefined ? undefined : String(raw));
  const session = stored(store, user.id).find((s) => sameId(s.id, id));
  if (!session) throw new HttpError(404, NOT_FOUND_MESSAGE);
  return session;
}

/** The session a body names in `field` (an id as number or digits). */
function namedSession(store: Store, user: UserRecord, b: Body, field: string): StoredSession {
  const raw = b.raw(field);
  if (typeof raw !== 'number' && typeof raw !== 'string') throw new HttpError(422, `O campo "${field}" é obrigatório.`);
  return ownSession(store, user, raw);
}

function minutesOf(b: Body, field: string, fallback?: number): number {
  const v = b.integer(field, { min: 1, max: MAX_MINUTES });
  if (v !== undefined) return v;
  if (fallback !== undefined) return fallback;
  throw new HttpError(422, `O campo "${field}" é obrigatório.`);
}

/** Work periods the user completed on the UTC day of `now`. */
function completedOn(store: Store, userId: Id, day: string): number {
  return stored(store, userId).filter((s) => s.completed_at !== null && utcDate(Date.parse(s.completed_at)) === day).length;
}

function refuseWhileActive(store: Store, user: UserRecord, now: number, except?: StoredSession): void {
  const active = activeOf(store, user.id, now);
  if (active && active !== except) {
    throw new HttpError(409, ACTIVE_MESSAGE, { session: { id: active.id, duration_minutes: active.duration_minutes, remaining_seconds: leftNow(active, now), task_id: active.task_id } });
  }
}

/** Completed work periods of every user as the study calendar counts them: the UTC day and the minutes. */
export function completedPomodoros(store: Store): Array<{ userId: Id; date: string; minutes: number }> {
  const out: Array<{ userId: Id; date: string; minutes: number }> = [];
  for (const [userId, sessions] of bucket(store)) {
    for (const s of sessions) {
      if (s.completed_at !== null) out.push({ userId: Number(userId), date: utcDate(Date.parse(s.completed_at)), minutes: s.duration_minutes });
    }
  }
  return out;
}

/** Monday of the UTC week of `now`. */
function weekStart(now: number): string {
  const weekday = (new Date(now).getUTCDay() + 6) % 7;
  return utcDate(now - weekday * DAY);
}

/** The figures of GET "/pomodoro/stats". */
export function pomodoroStats(store: Store, userId: Id, now = Date.now()) {
  const own = stored(store, userId);
  const days = new Set(own.filter((s) => s.completed_at !== null).map((s) => utcDate(Date.parse(s.completed_at as string))));
  const today = utcDate(now);
  // A streak still stands on a day without study yet: it counts back from yesterday.
  let streak = 0;
  for (let at = days.has(today) ? now : now - DAY; days.has(utcDate(at)); at -= DAY) streak += 1;
  const monday = weekStart(now);
  return {
    streak_days: streak,
    totalToday: completedOn(store, userId, today),
    totalWeek: [...own].filter((s) => s.completed_at !== null && utcDate(Date.parse(s.completed_at)) >= monday).length,
    total_sessions: own.filter((s) => s.completed_at !== null).length,
  };
}

function insights(store: Store, userId: Id, now: number) {
  const own = stored(store, userId);
  const since = (day: string) => {
    const from = own.filter((s) => utcDate(Date.parse(s.created_at)) >= day);
    return { sessions: from.filter((s) => s.completed_at !== null).length, interruptions: from.reduce((n, s) => n + s.interruptions, 0) };
  };
  const estimation_accuracy = tasksOf(store)
    .filter((t) => sameId(t.userId, userId) && t.pomodoro_done > 0)
    .map((t) => {
      const estimated = Math.max(1, Math.ceil(t.pomodoro_estimate / 25));
      const actual = t.pomodoro_done;
      return { title: t.title, estimated, actual, accuracy: Math.round((Math.min(estimated, actual) / Math.max(estimated, actual)) * 100) };
    });
  return { today: since(utcDate(now)), week: since(weekStart(now)), estimation_accuracy };
}

export function register(r: Router, store: Store): void {
  r.get('/pomodoro', (ctx) => {
    const user = requireUser(ctx);
    const now = Date.now();
    const own = stored(store, user.id);
    own.forEach((s) => settle(s, now));
    const sessions = [...own].sort((a, b) => b.created_at.localeCompare(a.created_at) || Number(b.id) - Number(a.id)).map(view);
    return ok({ sessions });
  });

  // ?id= asks for one session ("unknown": the active one); it is answered while it is still being timed.
  r.get('/pomodoro/active', (ctx) => {
    const user = requireUser(ctx);
    const now = Date.now();
    const asked = ctx.query.get('id');
    if (asked === null || asked === 'unknown') return ok(activeAnswer(activeOf(store, user.id, now), now));
    const session = ownSession(store, user, asked);
    settle(session, now);
    const running = session.status === 'in_progress' || session.status === 'break' || session.status === 'paused';
    return ok(activeAnswer(running ? session : undefined, now));
  });

  r.get('/pomodoro/stats', (ctx) => ok(pomodoroStats(store, requireUser(ctx).id)));

  r.get('/pomodoro/insights', (ctx) => ok(insights(store, requireUser(ctx).id, Date.now())));

  r.post('/pomodoro/start', (ctx) => {
    const user = requireUser(ctx);
    const now = Date.now();
    const b = jsonBody(ctx);
    const duration = minutesOf(b, 'duration_minutes');
    const breakMinutes = minutesOf(b, 'break_minutes', 5);
    const taskId = b.has('task_id') ? ownTaskById(store, user.id, b.raw('task_id'))?.id : null;
    if (taskId === undefined) throw new HttpError(422, TASK_MESSAGE);
    refuseWhileActive(store, user, now);
    const session: StoredSession = {
      id: store.nextId('pomodoro'),
      task_id: taskId,
      discipline: b.text('discipline', 100).trim() || 'Geral',
      chapter: b.text('chapter', 200).trim(),
      status: 'in_progress',
      timer_state: 'working',
      duration_minutes: duration,
      break_minutes: breakMinutes,
      remaining_seconds: 60 * duration,
      notes: '',
      interruptions: 0,
      created_at: new Date(now).toISOString(),
      completed_at: null,
      synced_at: now,
    };
    const long_break_due = (completedOn(store, user.id, utcDate(now)) + 1) % CYCLE === 0;
    stored(store, user.id).push(session);
    return ok({ session: view(session), long_break_due }, 201);
  });

  r.post('/pomodoro/:id/resume', (ctx) => {
    const user = requireUser(ctx);
    const now = Date.now();
    const session = ownSession(store, user, ctx.params.id);
    if (session.status !== 'paused') throw new HttpError(409, 'A sessão não está em pausa.');
    refuseWhileActive(store, user, now, session);
    session.status = isBreak(session.timer_state) ? 'break' : 'in_progress';
    session.synced_at = now;
    return ok({ session: view(session) });
  });

  r.post('/pomodoro/:id/interruption', (ctx) => {
    const session = ownSession(store, requireUser(ctx), ctx.params.id);
    jsonBody(ctx).text('type', 40);
    session.interruptions += 1;
    return ok({ success: true, interruptions: session.interruptions });
  });

  // Ends the work period as done; `notes` optional. The linked task counts one more pomodoro.
  r.put('/pomodoro/:id/complete', (ctx) => {
    const user = requireUser(ctx);
    const now = Date.now();
    const session = ownSession(store, user, ctx.params.id);
    const notes = jsonBody(ctx).text('notes', 2000).trim();
    if (session.completed_at !== null) throw new HttpError(409, 'A sessão já foi concluída.');
    if (session.status === 'cancelled') throw new HttpError(409, 'A sessão foi cancelada.');
    session.status = 'completed';
    session.completed_at = new Date(now).toISOString();
    if (notes) session.notes = notes;
    setLeft(session, 0, now);
    if (session.task_id !== null) addTaskPomodoro(store, user.id, session.task_id);
    return ok({ session: view(session), long_break_due: completedOn(store, user.id, utcDate(now)) % CYCLE === 0 });
  });

  // A work period is cancelled; a session in its break stays completed and its break ends.
  r.put('/pomodoro/:id/cancel', (ctx) => {
    const session = ownSession(store, requireUser(ctx), ctx.params.id);
    const now = Date.now();
    if (session.completed_at !== null) session.status = 'completed';
    else session.status = 'cancelled';
    setLeft(session, 0, now);
    return ok({ session: view(session) });
  });

  r.post('/pomodoro/start-break', (ctx) => {
    const user = requireUser(ctx);
    const now = Date.now();
    const b = jsonBody(ctx);
    const session = namedSession(store, user, b, 'session_id');
    const minutes = minutesOf(b, 'break_minutes', session.break_minutes);
    if (session.completed_at === null) throw new HttpError(409, 'A sessão ainda não foi concluída.');
    session.status = 'break';
    session.timer_state = minutes > session.break_minutes ? 'longBreak' : 'break';
    session.break_minutes = minutes;
    setLeft(session, 60 * minutes, now);
    return ok({ session: view(session) });
  });

  r.post('/pomodoro/clear-break', (ctx) => {
    const session = namedSession(store, requireUser(ctx), jsonBody(ctx), 'session_id');
    if (session.status === 'break') session.status = 'completed';
    setLeft(session, 0, Date.now());
    return ok({ session: view(session) });
  });

  // The page's report of the time left of the running phase.
  r.post('/pomodoro/sync', (ctx) => {
    const user = requireUser(ctx);
    const b = jsonBody(ctx);
    const session = namedSession(store, user, b, 'id');
    const left = b.integer('remaining_seconds', { min: 0, max: 60 * MAX_MINUTES });
    const state = b.text('timer_state', 20);
    const phase = PHASES.find((p) => p === state);
    if (left === undefined || !phase) throw new HttpError(422, 'O tempo restante e a fase são obrigatórios.');
    if (session.status === 'cancelled') return ok({ success: true });
    session.timer_state = phase;
    if (isBreak(phase) && session.completed_at !== null) session.status = 'break';
    setLeft(session, left, Date.now());
    return ok({ success: true });
  });

  r.post('/pomodoro/cancel-active', (ctx) => {
    const user = requireUser(ctx);
    const now = Date.now();
    let cancelled = 0;
    for (let active = activeOf(store, user.id, now); active; active = activeOf(store, user.id, now)) {
      active.status = active.completed_at !== null ? 'completed' : 'cancelled';
      setLeft(active, 0, now);
      cancelled += 1;
    }
    return ok({ success: true, cancelled });
  });
}

export function registerTest(r: Router, store: Store): void {
  // Replaces a user's sessions: {userId, sessions: [{task_id?, status, timer_state, duration_minutes,
  // break_minutes? (5), remaining_seconds, created_at?, discipline?}]}; a completed one counts as done at
  // its `created_at` (now when left out).
  r.post('/pomodoro', (ctx) => {
    const b = controlBody(ctx);
    const user = store.userById(b.userId);
    if (!user) throw new HttpError(404, 'no such user');
    const given = Array.isArray(b.sessions) ? (b.sessions as Record<string, unknown>[]) : [];
    const now = Date.now();
    const made = given.map((g): StoredSession => {
      const created = typeof g.created_at === 'string' ? g.created_at : new Date(now).toISOString();
      const status = STATUSES.find((s) => s === g.status) ?? 'in_progress';
      const done = status === 'completed' || status === 'break';
      return {
        id: store.nextId('pomodoro'),
        task_id: g.task_id === undefined || g.task_id === null ? null : (g.task_id as Id),
        discipline: controlText(g.discipline) || 'Geral',
        chapter: '',
        status,
        timer_state: PHASES.find((p) => p === g.timer_state) ?? 'working',
        duration_minutes: Number(g.duration_minutes ?? 25) || 25,
        break_minutes: Number(g.break_minutes ?? 5) || 5,
        remaining_seconds: Number(g.remaining_seconds ?? 0) || 0,
        notes: '',
        interruptions: 0,
        created_at: created,
        completed_at: done ? created : null,
        synced_at: now,
      };
    });
    bucket(store).set(String(user.id), made);
    return ok(made.map(view));
  });
}
