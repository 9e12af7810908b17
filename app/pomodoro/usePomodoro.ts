'use client';

// Runs the pomodoro engine on the page: it feeds the user's actions, the
// timers and the page's return to view into `step`, sends the requests the
// engine asks for and feeds their outcomes back, and plays the effects. It
// depends on nothing of the signed-in user, so the session refresh neither
// restarts a timer nor repeats a read. Everything stops with the page; an
// answer that arrives later is dropped.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { toast } from '@/components/toast';
import { isQueuedResult } from '@/core/api';
import { readBool, readRecord } from '@/core/read';
import {
  cancelActivePomodoro,
  cancelPomodoroSession,
  clearPomodoroBreak,
  completePomodoroSession,
  fetchActivePomodoro,
  fetchPomodoroInsights,
  fetchPomodoroSessions,
  fetchPomodoroStats,
  pomodoroSessionOf,
  reportPomodoroInterruption,
  resumePomodoroSession,
  startedPomodoroOf,
  startPomodoroBreak,
  startPomodoroSession,
  syncPomodoroSession,
} from '@/resources/pomodoro';
import { fetchTasks } from '@/resources/tasks';
import { initialState, step, timersOf, type AnsweredEvent, type PomodoroEffect, type PomodoroEvent, type PomodoroRequest, type PomodoroState } from './engine';
import { pomodoroPlatform } from './platform';

export const TICK_MS = 1_000;
export const SYNC_CHECK_MS = 5_000;
export const CELEBRATION_MS = 3_500;

type Outcome = AnsweredEvent['outcome'];

/** A write's outcome: the queued result, or the answer as `read` reads it. */
function written(raw: unknown, read: (raw: unknown) => unknown = () => raw): Outcome {
  return isQueuedResult(raw) ? { type: 'queued' } : ({ type: 'answer', value: read(raw) } as Outcome);
}

const answer = (value: unknown) => ({ type: 'answer', value }) as Outcome;

async function perform(request: PomodoroRequest): Promise<Outcome> {
  switch (request.kind) {
    case 'stats':
      return answer(await fetchPomodoroStats({ skipCache: request.skipCache }));
    case 'insights':
      return answer(await fetchPomodoroInsights({ skipCache: request.skipCache }));
    case 'recent':
      return answer(await fetchPomodoroSessions({ skipCache: request.skipCache }));
    case 'todo':
      return answer(await fetchTasks({ status: 'todo' }, { skipCache: request.skipCache }));
    case 'today':
      return answer(await fetchTasks({ today: true }, { skipCache: request.skipCache }));
    case 'active':
      return answer(await fetchActivePomodoro());
    case 'activeById':
      return answer(await fetchActivePomodoro(request.id));
    case 'start':
      return written(await startPomodoroSession(request.body), startedPomodoroOf);
    case 'cancelActive':
      return written(await cancelActivePomodoro());
    case 'resumePaused':
      return written(await resumePomodoroSession(request.id), (raw) => pomodoroSessionOf(readRecord(raw).session));
    case 'interruption':
      return written(await reportPomodoroInterruption(request.id));
    case 'cancel':
      return written(await cancelPomodoroSession(request.id));
    case 'complete':
      return written(await completePomodoroSession(request.id, request.notes), (raw) => ({ long_break_due: readBool(readRecord(raw).long_break_due) }));
    case 'startBreak':
      return written(await startPomodoroBreak(request.id, request.minutes));
    case 'clearBreak':
      return written(await clearPomodoroBreak(request.id));
    case 'sync':
      return written(await syncPomodoroSession(request.id, request.remaining, request.timerState));
  }
}

export interface PomodoroControls {
  state: PomodoroState;
  dispatch(event: PomodoroEvent): void;
}

interface Runner {
  state: PomodoroState;
  /** Calls `listener` after every step; gives the call that stops it. */
  subscribe(listener: () => void): () => void;
  dispatch(event: PomodoroEvent): void;
  /** Opens the page: events are taken from now on. */
  open(): void;
  /** Closes the page: timers stop and later answers are dropped. */
  close(): void;
}

/** The engine on the page: each event goes through `step`, its requests are sent, its effects played. */
function createRunner(): Runner {
  let celebration: ReturnType<typeof setTimeout> | null = null;
  let open = false;
  const listeners = new Set<() => void>();

  const play = (effect: PomodoroEffect): void => {
    const platform = pomodoroPlatform();
    switch (effect.type) {
      case 'alarm':
        platform.playAlarm();
        return;
      case 'notify':
        platform.notify(effect.title, effect.text);
        return;
      case 'toast':
        if (effect.tone === 'success') toast.success(effect.text);
        else toast.error(effect.text);
        return;
      case 'log':
        console.error(effect.prefix, effect.error);
        return;
      case 'askNotificationPermission':
        platform.askNotificationPermission();
        return;
      case 'celebrate':
        if (celebration) clearTimeout(celebration);
        celebration = setTimeout(() => runner.dispatch({ type: 'celebrationOver' }), CELEBRATION_MS);
        return;
    }
  };

  const runner: Runner = {
    state: initialState(pomodoroPlatform().now()),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispatch(event) {
      if (!open) return;
      const platform = pomodoroPlatform();
      const result = step(runner.state, event, { now: platform.now(), random: platform.random });
      runner.state = result.state;
      listeners.forEach((listener) => listener());
      for (const effect of result.effects) play(effect);
      for (const request of result.requests) {
        perform(request).then(
          (outcome) => runner.dispatch({ type: 'answered', request, outcome } as AnsweredEvent),
          (error: unknown) => runner.dispatch({ type: 'answered', request, outcome: { type: 'failed', error } } as AnsweredEvent),
        );
      }
    },
    open() {
      open = true;
    },
    close() {
      open = false;
      if (celebration) clearTimeout(celebration);
      celebration = null;
    },
  };
  return runner;
}

/** The timer of a page opened with the address's `taskId` and `duration` (read once). */
export function usePomodoro(taskId: string | null, duration: string | null): PomodoroControls {
  const [runner] = useState(createRunner);
  const state = useSyncExternalStore(runner.subscribe, () => runner.state, () => runner.state);
  const [opening] = useState({ taskId, duration });
  const dispatch = runner.dispatch;

  useEffect(() => {
    runner.open();
    runner.dispatch({ type: 'open', ...opening });
    const stopListening = pomodoroPlatform().onShown(() => runner.dispatch({ type: 'visible' }));
    return () => {
      runner.close();
      stopListening();
    };
  }, [runner, opening]);

  const timers = timersOf(state);
  // Started again whenever the phase or the notes step changes.
  useEffect(() => {
    if (!timers.tick) return;
    const id = setInterval(() => dispatch({ type: 'tick' }), TICK_MS);
    return () => clearInterval(id);
  }, [timers.tick, state.timerState, state.notesOpen, dispatch]);

  // Started again whenever the phase or the session changes.
  useEffect(() => {
    if (!timers.sync) return;
    const id = setInterval(() => dispatch({ type: 'syncCheck' }), SYNC_CHECK_MS);
    return () => clearInterval(id);
  }, [timers.sync, state.timerState, state.sessionId, dispatch]);

  return { state, dispatch };
}
