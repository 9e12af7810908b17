// The pomodoro timer as a state machine: `step(state, event, env)` gives the
// next state, the requests to send and the effects to play (alarm, system
// notification, toast, log). It reads the clock and the random source only
// from `env`, so the page's timers, answers and the user's actions are all
// events and the whole timer can be replayed in a test. The page
// (usePomodoro.ts) sends the requests, feeds their outcomes back as
// "answered" events and runs the timers that `timersOf` asks for.
import { isRequestError } from '@/core/api';
import { readId, readRecord } from '@/core/read';
import type { Id } from '@/core/types';
import type { Task } from '@/resources/tasks';
import type {
  ActivePomodoro,
  PomodoroInsights,
  PomodoroSession,
  PomodoroStart,
  PomodoroStats,
  PomodoroTimerState,
  StartedPomodoro,
} from '@/resources/pomodoro';
import { sameId } from '@/shell/calls';

export interface PomodoroPreset {
  name: string;
  work: number;
  break: number;
  longBreak: number;
}

export const pomodoroPresets: readonly PomodoroPreset[] = [
  { name: 'Clássico', work: 25, break: 5, longBreak: 15 },
  { name: 'Longo', work: 50, break: 10, longBreak: 30 },
  { name: 'Deep Work', work: 90, break: 20, longBreak: 45 },
];

/** The long break when the selected preset names none. */
const DEFAULT_LONG_BREAK = 15;
const SYNC_AFTER_MS = 15_000;
/** The shortest work period the address may ask for. */
const MIN_QUERY_MINUTES = 5;

export const celebrationMessages: ReadonlyArray<{ title: string; text: string }> = [
  { title: '🎉 Incrível!', text: 'Mais um Pomodoro concluído! Estás a fazer um ótimo trabalho!' },
  { title: '🔥 Foco Total!', text: 'Mais uma sessão de foco concluída. Continua assim!' },
  { title: '⚡ A Matar!', text: 'Pomodoro completo! A cada sessão estás mais perto dos teus objetivos!' },
  { title: '💪 Força!', text: 'Grande determinação! Cada Pomodoro conta para o teu sucesso!' },
  { title: '🌟 Estrela!', text: 'Foco completo! O teu futuro eu agradece este esforço!' },
  { title: '🚀 A Subir!', text: 'Mais um Pomodoro no bolso! Nada te pára!' },
  { title: '🏆 Top!', text: 'Sessão concluída com sucesso! Mantém o ritmo!' },
  { title: '📚 Sabedoria!', text: 'Cada Pomodoro é um passo mais perto do conhecimento!' },
];

/** A session found running on the server, waiting for the user's choice in the resume dialog. */
export interface PendingResume {
  /** The session's id, or "unknown" when the server named none. */
  id: Id;
  timer_state?: string;
}

export interface PomodoroState {
  timerState: PomodoroTimerState;
  remainingSeconds: number;
  sessionId: Id | null;
  selectedPreset: PomodoroPreset;
  workMinutes: number;
  breakMinutes: number;
  discipline: string;
  chapter: string;
  linkedTaskId: Id | null;
  /** The task the page was opened for (the address's `taskId`). */
  openedTaskId: Id | null;
  cycles: number;
  longBreakDue: boolean;
  notesOpen: boolean;
  notes: string;
  savingNotes: boolean;
  starting: boolean;
  breakOver: boolean;
  celebrating: boolean;
  pendingResume: PendingResume | null;
  workStartedAt: number;
  workTotalSeconds: number | null;
  breakStartedAt: number | null;
  breakTotalSeconds: number;
  lastTickAt: number;
  lastSyncAt: number;
  stats: PomodoroStats | null;
  insights: PomodoroInsights | null;
  recentSessions: PomodoroSession[];
  /** The recent list until its first answer ('waiting'), after it, or after a failed first read. */
  recentRead: 'waiting' | 'answered' | 'failed';
  /** The failure of that first read, while `recentRead` is 'failed'. */
  recentError: unknown;
  todoTasks: Task[];
  todayTasks: Task[];
  /** The reads of the figures, insights and lists that have come back once (answered or failed). */
  readsBack: LoadKind[];
}

export function initialState(now: number): PomodoroState {
  const preset = pomodoroPresets[0];
  return {
    timerState: 'idle',
    remainingSeconds: 60 * preset.work,
    sessionId: null,
    selectedPreset: preset,
    workMinutes: preset.work,
    breakMinutes: preset.break,
    discipline: 'Geral',
    chapter: '',
    linkedTaskId: null,
    openedTaskId: null,
    cycles: 0,
    longBreakDue: false,
    notesOpen: false,
    notes: '',
    savingNotes: false,
    starting: false,
    breakOver: false,
    celebrating: false,
    pendingResume: null,
    workStartedAt: 0,
    workTotalSeconds: null,
    breakStartedAt: null,
    breakTotalSeconds: 0,
    lastTickAt: now,
    lastSyncAt: now,
    stats: null,
    insights: null,
    recentSessions: [],
    recentRead: 'waiting',
    recentError: null,
    todoTasks: [],
    todayTasks: [],
    readsBack: [],
  };
}

/** Why a completion is sent: the notes step, or a work period found run out (at opening or from the dialog). */
export type CompletionCause = 'notes' | 'runOutAtOpening' | 'runOutResumed';

/** The reads that fill the figures, the insights and the lists. */
export const LOAD_KINDS = ['stats', 'insights', 'recent', 'todo', 'today'] as const;
export type LoadKind = (typeof LOAD_KINDS)[number];

/** The first answer (or failure) of each of `kinds` has come: what depends on them can be drawn for good. */
export function readsAreBack(state: Pick<PomodoroState, 'readsBack'>, ...kinds: LoadKind[]): boolean {
  return kinds.every((kind) => state.readsBack.includes(kind));
}

/** The requests the engine asks for; `usePomodoro` maps each to the resource call. */
export type PomodoroRequest =
  | { [K in LoadKind]: { kind: K; skipCache: boolean } }[LoadKind]
  | { kind: 'active' }
  | { kind: 'activeById'; id: Id }
  | { kind: 'start'; body: PomodoroStart }
  | { kind: 'cancelActive' }
  | { kind: 'resumePaused'; id: Id }
  | { kind: 'interruption'; id: Id }
  /** The cancellation after an interruption (`reportInterruption`) or of a break (`cancelSession`). */
  | { kind: 'cancel'; id: Id; during: 'work' | 'break' }
  | { kind: 'complete'; id: Id; notes?: string; cause: CompletionCause }
  | { kind: 'startBreak'; id: Id; minutes: number }
  | { kind: 'clearBreak'; id: Id }
  | { kind: 'sync'; id: Id; remaining: number; timerState: PomodoroTimerState };

export type RequestKind = PomodoroRequest['kind'];

/** What each request gives when answered (writes as the parsers of the resource read them). */
export interface PomodoroAnswers {
  stats: PomodoroStats;
  insights: PomodoroInsights;
  recent: PomodoroSession[];
  todo: Task[];
  today: Task[];
  active: ActivePomodoro;
  activeById: ActivePomodoro;
  start: StartedPomodoro;
  cancelActive: unknown;
  /** The resumed session, null when the answer held none. */
  resumePaused: PomodoroSession | null;
  interruption: unknown;
  cancel: unknown;
  complete: { long_break_due: boolean };
  startBreak: unknown;
  clearBreak: unknown;
  sync: unknown;
}

export type Outcome<K extends RequestKind> =
  | { type: 'answer'; value: PomodoroAnswers[K] }
  /** A write kept in the offline queue: no answer yet. */
  | { type: 'queued' }
  | { type: 'failed'; error: unknown };

export type AnsweredEvent = {
  [K in RequestKind]: { type: 'answered'; request: Extract<PomodoroRequest, { kind: K }>; outcome: Outcome<K> };
}[RequestKind];

export type PomodoroEvent =
  | { type: 'open'; taskId: string | null; duration: string | null }
  | AnsweredEvent
  | { type: 'choosePreset'; name: string }
  | { type: 'setWorkMinutes'; value: number }
  | { type: 'setBreakMinutes'; value: number }
  | { type: 'setDiscipline'; value: string }
  | { type: 'setChapter'; value: string }
  | { type: 'linkTask'; id: Id | null }
  | { type: 'start' }
  /** "Recomeçar Pomodoro" after a break. */
  | { type: 'restart' }
  | { type: 'resumeActive' }
  | { type: 'cancelActive' }
  | { type: 'resumePaused'; id: Id }
  | { type: 'interrupt' }
  | { type: 'setNotes'; value: string }
  | { type: 'finishWork' }
  | { type: 'cancelBreak' }
  | { type: 'tick' }
  | { type: 'syncCheck' }
  /** The page is shown again. */
  | { type: 'visible' }
  | { type: 'celebrationOver' }
  /** "Tentar novamente" of a recent list whose first read failed. */
  | { type: 'retryRecent' };

export type PomodoroEffect =
  | { type: 'alarm' }
  | { type: 'notify'; title: string; text: string }
  | { type: 'toast'; tone: 'success' | 'error'; text: string }
  | { type: 'log'; prefix: string; error: unknown }
  | { type: 'askNotificationPermission' }
  /** The celebration began; the page ends it 3 500 ms later with "celebrationOver". */
  | { type: 'celebrate' };

export interface StepEnv {
  now: number;
  /** A number from 0 (included) to 1 (excluded). */
  random(): number;
}

export interface StepResult {
  state: PomodoroState;
  requests: PomodoroRequest[];
  effects: PomodoroEffect[];
}

/** Which of the page's timers run in a state: the 1 s tick and the 5 s sync check. */
export function timersOf(state: PomodoroState): { tick: boolean; sync: boolean } {
  const timing = state.timerState !== 'idle';
  return { tick: timing && !state.notesOpen, sync: timing && state.sessionId !== null };
}

/** The length of the phase being timed, in seconds: what the dial measures against. */
export function phaseSeconds(state: Pick<PomodoroState, 'timerState' | 'workTotalSeconds' | 'breakTotalSeconds' | 'workMinutes'>): number {
  if (state.timerState === 'working') return state.workTotalSeconds ?? 60 * state.workMinutes;
  if (state.timerState === 'break' || state.timerState === 'longBreak') return state.breakTotalSeconds;
  return 60 * state.workMinutes;
}

const isBreakState = (value: string): value is 'break' | 'longBreak' => value === 'break' || value === 'longBreak';

/** The first value given and not 0. */
function firstNonZero(...values: Array<number | null>): number | null {
  return values.find((v) => v !== null && v !== 0) ?? null;
}

/** The first value given (0 included). */
function firstGiven(...values: Array<number | null>): number | null {
  return values.find((v) => v !== null) ?? null;
}

/** Whole minutes of the address's `duration`, when it is a number of at least 5. */
function queryMinutes(raw: string | null): number | null {
  if (raw === null || !/^\d+$/.test(raw.trim())) return null;
  const n = Number(raw.trim());
  return Number.isSafeInteger(n) && n >= MIN_QUERY_MINUTES ? n : null;
}

/** One step's result as it is built: the state as it changes, and what the step asks for. */
interface Step {
  s: PomodoroState;
  readonly env: StepEnv;
  requests: PomodoroRequest[];
  effects: PomodoroEffect[];
  set(change: Partial<PomodoroState>): void;
  send(...requests: PomodoroRequest[]): void;
  play(...effects: PomodoroEffect[]): void;
  /** Re-reads past the answer cache, so that a change shows at once. */
  reload(...kinds: LoadKind[]): void;
}

function newStep(state: PomodoroState, env: StepEnv): Step {
  const st: Step = {
    s: state,
    env,
    requests: [],
    effects: [],
    set: (change) => {
      st.s = { ...st.s, ...change };
    },
    send: (...requests) => {
      st.requests.push(...requests);
    },
    play: (...effects) => {
      st.effects.push(...effects);
    },
    reload: (...kinds) => st.send(...kinds.map((kind): PomodoroRequest => ({ kind, skipCache: true }))),
  };
  return st;
}

/** A work period resumed with t seconds left of D minutes, as if it had run without a stop. */
function resumeWork(st: Step, durationMinutes: number, left: number): void {
  const total = 60 * durationMinutes;
  st.set({ workStartedAt: st.env.now - (total - left) * 1000, workTotalSeconds: total, timerState: 'working', remainingSeconds: left });
}

/** A break resumed the same way, in the session's own phase. */
function resumeBreak(st: Step, breakMinutes: number, left: number, phase: 'break' | 'longBreak'): void {
  const total = 60 * breakMinutes;
  st.set({ breakStartedAt: st.env.now - (total - left) * 1000, breakTotalSeconds: total, timerState: phase, remainingSeconds: left });
}

function resumeBreakOf(st: Step, answer: ActivePomodoro, session: PomodoroSession): void {
  const left = firstNonZero(answer.break_remaining, session.remaining_seconds) ?? 60 * session.break_minutes;
  resumeBreak(st, session.break_minutes, left, session.timer_state as 'break' | 'longBreak');
}

/** A work period the server reports with no time left is recorded as completed, without notes or a break. */
function completeRunOut(st: Step, session: PomodoroSession, cause: CompletionCause): void {
  st.send({ kind: 'complete', id: session.id, cause });
  st.set({ timerState: 'idle', sessionId: null });
}

/** `checkActiveSession`: a session of the task the page was opened for is resumed at once, any other waits for the dialog. */
function meetActive(st: Step, answer: ActivePomodoro): void {
  const session = answer.session;
  if (!session) return;
  if (st.s.openedTaskId === null || !sameId(st.s.openedTaskId, session.task_id)) {
    st.set({ pendingResume: { id: session.id, timer_state: session.timer_state } });
    return;
  }
  st.set({ sessionId: session.id, linkedTaskId: session.task_id });
  if (isBreakState(session.timer_state)) {
    resumeBreakOf(st, answer, session);
    return;
  }
  const reported = firstGiven(answer.remaining_seconds, session.remaining_seconds);
  if (reported === 0) completeRunOut(st, session, 'runOutAtOpening');
  else resumeWork(st, session.duration_minutes, reported ?? 60 * session.duration_minutes);
}

/** `resumeActiveSession`'s answer. */
function resumeFromDialog(st: Step, answer: ActivePomodoro): void {
  const session = answer.session;
  if (!session) return;
  st.set({ sessionId: session.id });
  if (isBreakState(session.timer_state)) {
    resumeBreakOf(st, answer, session);
    return;
  }
  const left = firstGiven(answer.remaining_seconds, session.remaining_seconds) ?? 0;
  if (left <= 0) {
    completeRunOut(st, session, 'runOutResumed');
    return;
  }
  resumeWork(st, session.duration_minutes, left);
  if (session.task_id !== null) st.set({ linkedTaskId: session.task_id });
  if (session.discipline) st.set({ discipline: session.discipline });
}

/** `resumePausedSession`'s answer. */
function resumePaused(st: Step, session: PomodoroSession): void {
  st.play({ type: 'toast', tone: 'success', text: 'Sessão retomada!' });
  st.set({ sessionId: session.id });
  if (session.status === 'break') {
    const phase = session.timer_state === 'longBreak' ? 'longBreak' : 'break';
    resumeBreak(st, session.break_minutes, firstNonZero(session.remaining_seconds) ?? 60 * session.break_minutes, phase);
  } else {
    resumeWork(st, session.duration_minutes, firstNonZero(session.remaining_seconds) ?? 60 * session.duration_minutes);
    if (session.task_id !== null) st.set({ linkedTaskId: session.task_id });
    if (session.discipline) st.set({ discipline: session.discipline });
  }
  st.reload('recent');
}

/** A work period opened (with the server's session, or without one when the start was queued offline). */
function beginWork(st: Step, sessionId: Id | null, longBreakDue: boolean): void {
  const total = 60 * st.s.workMinutes;
  st.set({ sessionId, workStartedAt: st.env.now, workTotalSeconds: total, remainingSeconds: total, timerState: 'working', longBreakDue });
}

function startFailed(st: Step, error: unknown): void {
  const session = isRequestError(error) && error.status === 409 ? readId(readRecord(error.session).id) : null;
  if (session !== null) st.set({ pendingResume: { id: session } });
  else if (error instanceof Error && error.message.includes('Já existe uma sessão')) st.set({ pendingResume: { id: 'unknown' } });
  else st.play({ type: 'toast', tone: 'error', text: 'Erro ao iniciar sessão' }, { type: 'log', prefix: 'Erro ao iniciar:', error });
}

/** The notes step is done (the completion answered, queued or not needed): celebration and the break. */
function intoBreak(st: Step): void {
  st.set({ notesOpen: false, notes: '' });
  st.reload('stats', 'insights', 'todo', 'today');
  st.set({ cycles: st.s.cycles + 1, celebrating: true });
  const message = celebrationMessages[Math.min(celebrationMessages.length - 1, Math.floor(st.env.random() * celebrationMessages.length))];
  st.play({ type: 'notify', ...message }, { type: 'celebrate' });
  const long = st.s.longBreakDue;
  const minutes = long ? st.s.selectedPreset.longBreak || DEFAULT_LONG_BREAK : st.s.breakMinutes;
  const phase = long ? 'longBreak' : 'break';
  if (st.s.sessionId !== null) {
    st.send({ kind: 'startBreak', id: st.s.sessionId, minutes }, { kind: 'sync', id: st.s.sessionId, remaining: 60 * minutes, timerState: phase });
  }
  st.play(
    long
      ? { type: 'notify', title: 'Pausa longa!', text: 'Completaste 4 ciclos. Descansa bastante.' }
      : { type: 'notify', title: 'Pausa curta!', text: 'Respira fundo e volta depois.' },
  );
  st.set({ breakStartedAt: st.env.now, breakTotalSeconds: 60 * minutes, remainingSeconds: 60 * minutes, timerState: phase, longBreakDue: false });
}

/** `onPeriodEnd`: the time left of a phase has reached 0. */
function periodEnded(st: Step): void {
  st.play({ type: 'alarm' });
  if (st.s.timerState === 'working') {
    st.play({ type: 'notify', title: 'Pomodoro concluído!', text: 'Adiciona uma nota (opcional) e continua para a pausa.' });
    st.set({ notesOpen: true });
    return;
  }
  st.play({ type: 'notify', title: 'Pausa terminada!', text: 'Hora de focar novamente.' });
  const session = st.s.sessionId;
  st.set({ breakOver: true, timerState: 'idle', remainingSeconds: 60 * st.s.workMinutes, sessionId: null });
  st.reload('stats', 'insights');
  if (session !== null) st.send({ kind: 'clearBreak', id: session });
}

function goIdle(st: Step): void {
  st.set({ timerState: 'idle', remainingSeconds: 60 * st.s.workMinutes, sessionId: null });
}

function answered(st: Step, event: AnsweredEvent): void {
  const { request, outcome } = event;
  const failed = outcome.type === 'failed' ? outcome.error : undefined;
  const kind = LOAD_KINDS.find((k) => k === request.kind);
  if (kind && !st.s.readsBack.includes(kind)) st.set({ readsBack: [...st.s.readsBack, kind] });
  switch (request.kind) {
    case 'stats':
      if (outcome.type === 'answer') st.set({ stats: outcome.value as PomodoroStats });
      else if (outcome.type === 'failed') st.play({ type: 'log', prefix: 'Erro ao carregar stats:', error: failed });
      return;
    case 'insights':
      if (outcome.type === 'answer') st.set({ insights: outcome.value as PomodoroInsights });
      return;
    case 'recent':
      // A failed re-read keeps the list shown; only a failed first read is told.
      if (outcome.type === 'answer') st.set({ recentSessions: outcome.value as PomodoroSession[], recentRead: 'answered', recentError: null });
      else if (outcome.type === 'failed' && st.s.recentRead !== 'answered') st.set({ recentRead: 'failed', recentError: failed });
      return;
    case 'todo':
      if (outcome.type === 'answer') st.set({ todoTasks: outcome.value as Task[] });
      else if (outcome.type === 'failed') st.play({ type: 'log', prefix: 'Erro ao carregar tarefas:', error: failed });
      return;
    case 'today':
      if (outcome.type === 'answer') st.set({ todayTasks: outcome.value as Task[] });
      return;
    case 'active':
      if (outcome.type === 'answer') meetActive(st, outcome.value as ActivePomodoro);
      return;
    case 'activeById':
      if (outcome.type === 'answer') resumeFromDialog(st, outcome.value as ActivePomodoro);
      else st.play({ type: 'toast', tone: 'error', text: 'Erro ao retomar sessão' }, { type: 'log', prefix: 'Resume failed:', error: failed });
      st.set({ pendingResume: null });
      return;
    case 'start':
      if (outcome.type === 'answer') {
        const started = outcome.value as StartedPomodoro;
        beginWork(st, started.id, started.long_break_due);
      } else if (outcome.type === 'queued') beginWork(st, null, false);
      else startFailed(st, failed);
      st.set({ starting: false });
      return;
    case 'cancelActive':
      if (outcome.type !== 'failed') st.set({ pendingResume: null });
      return;
    case 'resumePaused':
      if (outcome.type === 'answer' && outcome.value) resumePaused(st, outcome.value as PomodoroSession);
      else if (outcome.type === 'failed') st.play({ type: 'toast', tone: 'error', text: 'Erro ao retomar sessão' });
      return;
    case 'interruption':
      // Recorded or not, the work period is cancelled.
      st.send({ kind: 'cancel', id: request.id, during: 'work' });
      return;
    case 'cancel':
      if (request.during === 'break') {
        if (outcome.type === 'answer') st.reload('recent');
        else if (outcome.type === 'failed') st.play({ type: 'log', prefix: 'Erro ao cancelar sessão:', error: failed });
      } else if (outcome.type === 'answer') {
        goIdle(st);
        st.set({ cycles: 0, notesOpen: false, notes: '' });
        st.reload('stats', 'insights', 'recent');
        st.play({ type: 'toast', tone: 'success', text: 'Pomodoro cancelado' });
      } else if (outcome.type === 'failed') {
        st.play({ type: 'toast', tone: 'error', text: 'Erro ao cancelar Pomodoro' });
      }
      return;
    case 'complete':
      if (request.cause !== 'notes') {
        if (request.cause === 'runOutResumed' && outcome.type === 'failed') {
          st.play({ type: 'toast', tone: 'error', text: 'Erro ao retomar sessão' }, { type: 'log', prefix: 'Resume failed:', error: failed });
        }
        st.reload('stats');
        return;
      }
      if (outcome.type === 'failed') {
        st.play({ type: 'log', prefix: 'Erro ao completar sessão:', error: failed }, { type: 'toast', tone: 'error', text: 'Erro ao guardar notas' });
      } else {
        if (outcome.type === 'answer') {
          if ((outcome.value as { long_break_due: boolean }).long_break_due) st.set({ longBreakDue: true });
          st.reload('recent');
        }
        intoBreak(st);
      }
      st.set({ savingNotes: false });
      return;
    case 'clearBreak':
      if (outcome.type === 'answer') st.reload('recent');
      return;
    case 'startBreak':
    case 'sync':
      return;
  }
}

function settings(st: Step, change: () => void): void {
  if (st.s.timerState === 'idle') change();
}

function start(st: Step): void {
  if (st.s.timerState !== 'idle' || st.s.starting) return;
  st.set({ starting: true });
  const s = st.s;
  st.send({ kind: 'start', body: { duration_minutes: s.workMinutes, break_minutes: s.breakMinutes, discipline: s.discipline, chapter: s.chapter, task_id: s.linkedTaskId } });
}

function handle(st: Step, event: PomodoroEvent): void {
  const s = st.s;
  const now = st.env.now;
  switch (event.type) {
    case 'open': {
      const taskId = event.taskId?.trim() ? event.taskId.trim() : null;
      const minutes = queryMinutes(event.duration);
      st.set({ linkedTaskId: taskId, openedTaskId: taskId });
      if (minutes !== null) st.set({ workMinutes: minutes, remainingSeconds: 60 * minutes });
      st.play({ type: 'askNotificationPermission' });
      st.send(
        { kind: 'stats', skipCache: false },
        { kind: 'todo', skipCache: false },
        { kind: 'today', skipCache: false },
        { kind: 'insights', skipCache: false },
        { kind: 'active' },
        { kind: 'recent', skipCache: false },
      );
      return;
    }
    case 'answered':
      answered(st, event);
      return;
    case 'choosePreset': {
      const preset = pomodoroPresets.find((p) => p.name === event.name);
      if (preset) settings(st, () => st.set({ selectedPreset: preset, workMinutes: preset.work, breakMinutes: preset.break, remainingSeconds: 60 * preset.work }));
      return;
    }
    case 'setWorkMinutes':
      settings(st, () => st.set({ workMinutes: event.value, breakMinutes: Math.max(1, Math.round(event.value / 5)), remainingSeconds: 60 * event.value }));
      return;
    case 'setBreakMinutes':
      settings(st, () => st.set({ breakMinutes: event.value }));
      return;
    case 'setDiscipline':
      st.set({ discipline: event.value });
      return;
    case 'setChapter':
      st.set({ chapter: event.value });
      return;
    case 'linkTask':
      st.set({ linkedTaskId: event.id });
      return;
    case 'start':
      start(st);
      return;
    case 'restart':
      st.set({ breakOver: false });
      start(st);
      return;
    case 'resumeActive':
      if (s.pendingResume) st.send({ kind: 'activeById', id: s.pendingResume.id });
      return;
    case 'cancelActive':
      if (s.pendingResume && !s.starting) st.send({ kind: 'cancelActive' });
      return;
    case 'resumePaused':
      st.send({ kind: 'resumePaused', id: event.id });
      return;
    case 'retryRecent':
      if (s.recentRead !== 'failed') return;
      st.set({ recentRead: 'waiting', recentError: null });
      st.reload('recent');
      return;
    case 'interrupt':
      if (s.timerState === 'working' && s.sessionId !== null) st.send({ kind: 'interruption', id: s.sessionId });
      return;
    case 'setNotes':
      st.set({ notes: event.value });
      return;
    case 'finishWork': {
      if (!s.notesOpen || s.savingNotes) return;
      if (s.sessionId === null) {
        intoBreak(st);
        return;
      }
      const notes = s.notes.trim();
      st.set({ savingNotes: true });
      st.send({ kind: 'complete', id: s.sessionId, cause: 'notes', ...(notes ? { notes } : {}) });
      return;
    }
    case 'cancelBreak':
      if (s.timerState !== 'break' && s.timerState !== 'longBreak') return;
      if (s.sessionId !== null) st.send({ kind: 'cancel', id: s.sessionId, during: 'break' });
      goIdle(st);
      return;
    case 'tick': {
      if (!timersOf(s).tick) return;
      const elapsed = Math.round((now - s.lastTickAt) / 1000);
      st.set({ remainingSeconds: Math.max(0, s.remainingSeconds - (elapsed > 1 ? elapsed : 1)), lastTickAt: now });
      return;
    }
    case 'syncCheck':
      if (timersOf(s).sync && s.sessionId !== null && now - s.lastSyncAt > SYNC_AFTER_MS) {
        st.send({ kind: 'sync', id: s.sessionId, remaining: s.remainingSeconds, timerState: s.timerState });
        st.set({ lastSyncAt: now });
      }
      return;
    case 'visible': {
      const since = (from: number) => Math.floor((now - from) / 1000);
      if (s.timerState === 'working' && s.workStartedAt && !s.notesOpen) {
        st.set({ remainingSeconds: Math.max(0, (s.workTotalSeconds ?? 0) - since(s.workStartedAt)) });
      } else if ((s.timerState === 'break' || s.timerState === 'longBreak') && s.breakStartedAt !== null) {
        st.set({ remainingSeconds: Math.max(0, s.breakTotalSeconds - since(s.breakStartedAt)) });
      }
      // The time hidden is now counted: the next tick must not count it again.
      st.set({ lastTickAt: now });
      return;
    }
    case 'celebrationOver':
      st.set({ celebrating: false });
      return;
  }
}

/** One event: the next state, the requests to send (in order) and the effects to play (in order). */
export function step(state: PomodoroState, event: PomodoroEvent, env: StepEnv): StepResult {
  const st = newStep(state, env);
  handle(st, event);
  // `onPeriodEnd` follows whenever the time left of a timed phase becomes 0.
  const after = st.s;
  const reachedZero = after.timerState !== 'idle' && after.remainingSeconds === 0 && !after.notesOpen && (state.remainingSeconds !== 0 || state.timerState !== after.timerState);
  if (reachedZero) periodEnded(st);
  // The tick starts again from now whenever the phase or the notes step changes.
  if (st.s.timerState !== state.timerState || st.s.notesOpen !== state.notesOpen) st.set({ lastTickAt: env.now });
  return { state: st.s, requests: st.requests, effects: st.effects };
}
