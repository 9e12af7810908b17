// The pomodoro resource ("/pomodoro"): the server-held sessions of the timer
// (one work period and its break each), the user's figures and insights, and
// the writes that open, resume, report, complete and cancel a session. Every
// write may be queued offline and then resolves to the queued result, which
// the timer reads with `isQueuedResult`; the figures and insights are cached
// for an hour, the sessions never.
import { apiFetch } from '@/core/api';
import { readBool, readId, readListOf, readNumber, readRecord, readText, recordWithId } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

/** The phase the page times; "idle" is the page's own (nothing timed). */
export type PomodoroTimerState = 'idle' | 'working' | 'break' | 'longBreak';

export interface PomodoroSession {
  id: Id;
  /** "in_progress", "break", "paused", "completed" as a rule; any other text as it came. */
  status: string;
  /** "working", "break" or "longBreak" as a rule ('' when absent). */
  timer_state: string;
  duration_minutes: number;
  break_minutes: number;
  /** Time left of the current phase as last reported; null when the server sent none. */
  remaining_seconds: number | null;
  task_id: Id | null;
  discipline: string;
  created_at: string;
}

/** A number the answer carries, or null when it carries none. */
const presentNumber = (value: unknown): number | null => readNumber(value, null);

/** One session of an answer; one without an id is dropped. */
export const pomodoroSessionOf = recordWithId<PomodoroSession>({
  status: readText,
  timer_state: readText,
  duration_minutes: readNumber,
  break_minutes: readNumber,
  remaining_seconds: presentNumber,
  task_id: readId,
  discipline: readText,
  created_at: readText,
});

/** GET "/pomodoro", most recent first; no list reads as none. */
export async function fetchPomodoroSessions(options?: ReadOptions): Promise<PomodoroSession[]> {
  return readListOf(readRecord(await getAnswer('/pomodoro', options)).sessions, pomodoroSessionOf);
}

/** The answer of GET "/pomodoro/active": the session (null when none) and the time left that the server works out. */
export interface ActivePomodoro {
  session: PomodoroSession | null;
  /** Seconds left of its work period, null when not sent. */
  remaining_seconds: number | null;
  /** Seconds left of its break, null when not sent. */
  break_remaining: number | null;
}

export function activePomodoroOf(answer: unknown): ActivePomodoro {
  const a = readRecord(answer);
  return { session: pomodoroSessionOf(a.session), remaining_seconds: presentNumber(a.remaining_seconds), break_remaining: presentNumber(a.break_remaining) };
}

/** GET "/pomodoro/active", or with `id` "/pomodoro/active?id=" for that session ("unknown": the user's active one). */
export async function fetchActivePomodoro(id?: Id): Promise<ActivePomodoro> {
  const path = id === undefined ? '/pomodoro/active' : `/pomodoro/active?id=${seg(id)}`;
  return activePomodoroOf(await getAnswer(path));
}

export interface PomodoroStats {
  streak_days: number;
  totalToday: number;
  totalWeek: number;
  total_sessions: number;
}

export function pomodoroStatsOf(answer: unknown): PomodoroStats {
  const a = readRecord(answer);
  return { streak_days: readNumber(a.streak_days), totalToday: readNumber(a.totalToday), totalWeek: readNumber(a.totalWeek), total_sessions: readNumber(a.total_sessions) };
}

/** GET "/pomodoro/stats". */
export async function fetchPomodoroStats(options?: ReadOptions): Promise<PomodoroStats> {
  return pomodoroStatsOf(await getAnswer('/pomodoro/stats', options));
}

export interface PomodoroCounts {
  sessions: number;
  interruptions: number;
}

export interface EstimationAccuracy {
  title: string;
  estimated: number;
  actual: number;
  accuracy: number;
}

export interface PomodoroInsights {
  today: PomodoroCounts;
  week: PomodoroCounts;
  estimation_accuracy: EstimationAccuracy[];
}

function countsOf(value: unknown): PomodoroCounts {
  const c = readRecord(value);
  return { sessions: readNumber(c.sessions), interruptions: readNumber(c.interruptions) };
}

export function pomodoroInsightsOf(answer: unknown): PomodoroInsights {
  const a = readRecord(answer);
  return {
    today: countsOf(a.today),
    week: countsOf(a.week),
    estimation_accuracy: readListOf(a.estimation_accuracy, (entry) => {
      const e = readRecord(entry);
      return { title: readText(e.title), estimated: readNumber(e.estimated), actual: readNumber(e.actual), accuracy: readNumber(e.accuracy) };
    }),
  };
}

/** GET "/pomodoro/insights". */
export async function fetchPomodoroInsights(options?: ReadOptions): Promise<PomodoroInsights> {
  return pomodoroInsightsOf(await getAnswer('/pomodoro/insights', options));
}

function send(path: string, method: 'POST' | 'PUT', body?: unknown): Promise<unknown> {
  return apiFetch<unknown>(path, { method, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
}

/** The body of POST "/pomodoro/start". */
export interface PomodoroStart {
  duration_minutes: number;
  break_minutes: number;
  discipline: string;
  chapter: string;
  task_id: Id | null;
}

/** What a start answered: the new session's id (null without one) and whether its break is the long one. */
export interface StartedPomodoro {
  id: Id | null;
  long_break_due: boolean;
}

export function startedPomodoroOf(answer: unknown): StartedPomodoro {
  const a = readRecord(answer);
  const session = readRecord(a.session);
  return { id: readId(a.session === undefined || a.session === null ? a.id : session.id), long_break_due: readBool(a.long_break_due) };
}

/** POST "/pomodoro/start"; the answer, the queued result, or a failure (a refusal carries the active session). */
export function startPomodoroSession(body: PomodoroStart): Promise<unknown> {
  return send('/pomodoro/start', 'POST', body);
}

/** POST "/pomodoro/{id}/resume" of a paused session. */
export function resumePomodoroSession(id: Id): Promise<unknown> {
  return send(`/pomodoro/${seg(id)}/resume`, 'POST');
}

/** POST "/pomodoro/{id}/interruption": an external interruption. */
export function reportPomodoroInterruption(id: Id): Promise<unknown> {
  return send(`/pomodoro/${seg(id)}/interruption`, 'POST', { type: 'external' });
}

/** PUT "/pomodoro/{id}/complete", with `notes` only when given; the answer says whether the long break is due. */
export function completePomodoroSession(id: Id, notes?: string): Promise<unknown> {
  return send(`/pomodoro/${seg(id)}/complete`, 'PUT', notes === undefined ? undefined : { notes });
}

/** PUT "/pomodoro/{id}/cancel". */
export function cancelPomodoroSession(id: Id): Promise<unknown> {
  return send(`/pomodoro/${seg(id)}/cancel`, 'PUT');
}

/** POST "/pomodoro/start-break" with the break's length in minutes. */
export function startPomodoroBreak(id: Id, breakMinutes: number): Promise<unknown> {
  return send('/pomodoro/start-break', 'POST', { session_id: id, break_minutes: breakMinutes });
}

/** POST "/pomodoro/clear-break": the break is over. */
export function clearPomodoroBreak(id: Id): Promise<unknown> {
  return send('/pomodoro/clear-break', 'POST', { session_id: id });
}

/** POST "/pomodoro/sync": the time left of the running phase. */
export function syncPomodoroSession(id: Id, remainingSeconds: number, timerState: PomodoroTimerState): Promise<unknown> {
  return send('/pomodoro/sync', 'POST', { id, remaining_seconds: remainingSeconds, timer_state: timerState });
}

/** POST "/pomodoro/cancel-active": the server ends the user's running session. */
export function cancelActivePomodoro(): Promise<unknown> {
  return send('/pomodoro/cancel-active', 'POST');
}
