/*
 * Drives the pomodoro state machine on a fake clock: events go into `step`, which returns the next
 * state together with the requests and effects it asks for, and the tests compare these as plain
 * data. The `timer` helper holds the state between steps and plays the server, settling a request
 * sent earlier with an answer, a failure or a queued result. A scenario often opens the timer,
 * drops what the opening asked for with `take()`, then sends events and looks at what came out
 * since. Order matters: a request can be settled only after the step that sent it, and the clock
 * has to move before the event that should see the new time.
 */
import { RequestError } from '@/core/api';
import type { ActivePomodoro, PomodoroSession } from '@/resources/pomodoro';
import {
  initialState,
  LOAD_KINDS,
  phaseSeconds,
  readsAreBack,
  step,
  timersOf,
  type AnsweredEvent,
  type Outcome,
  type PomodoroAnswers,
  type PomodoroEffect,
  type PomodoroEvent,
  type PomodoroRequest,
  type PomodoroState,
  type RequestKind,
} from './engine';

/**
 * The clock's fixed start in milliseconds, so that expected moments can be written as offsets from
 * it.
 */
const T0 = 1_700_000_000_000;
const MIN = 60_000;

/** A timer driven by events on a clock of its own; it keeps what each step asked for. */
function timer(state: PomodoroState = initialState(T0)) {
  let now = T0;
  let requests: PomodoroRequest[] = [];
  let effects: PomodoroEffect[] = [];
  // Sent and not yet settled, looked at or not.
  let unsettled: PomodoroRequest[] = [];
  const m = {
    // Getters, because `state` and `now` are reassigned as the test goes on; plain properties
    // would keep the values they had when `m` was built.
    get state() {
      return state;
    },
    get now() {
      return now;
    },
    /** Moves the clock to `ms` after the start. */
    at(ms: number) {
      // An absolute offset from T0, not an addition: `at(5000)` after `run(10)` sets the clock
      // back from 10 s to 5 s.
      now = T0 + ms;
      return m;
    },
    send(...events: PomodoroEvent[]) {
      for (const event of events) {
        // The fixed random value makes a random choice in the step repeatable. The events of one
        // `send` share the same moment.
        const r = step(state, event, { now, random: () => 0.99 });
        state = r.state;
        requests.push(...r.requests);
        unsettled.push(...r.requests);
        effects.push(...r.effects);
      }
      return m;
    },
    /** The requests and effects since the last look. */
    take() {
      // Emptying the two logs leaves `unsettled` alone, so a test can look at a request first and
      // settle it afterwards.
      const taken = { requests, effects };
      requests = [];
      effects = [];
      return taken;
    },
    /** Settles the latest request of `kind` still to settle. */
    settle<K extends RequestKind>(kind: K, outcome: Outcome<K>) {
      // Reverses a copy, since `reverse` works in place and `unsettled` has to stay in sending
      // order. If two reads of the same kind are out, the later one is settled and the older stays
      // open.
      const request = [...unsettled].reverse().find((r) => r.kind === kind);
      // Fails the test at once when the request it relies on was not sent, instead of feeding the
      // engine an answer to nothing.
      if (!request) throw new Error(`no ${kind} request`);
      // Removed by identity, so another request with the same contents remains to be settled.
      unsettled = unsettled.filter((r) => r !== request);
      // The request goes back with its outcome, so details such as `cause` or `during` are at hand
      // when the answer is handled. The cast is needed because the generic `K` does not narrow to
      // one member of the event union.
      return m.send({ type: 'answered', request, outcome } as AnsweredEvent);
    },
    answer<K extends RequestKind>(kind: K, value: PomodoroAnswers[K]) {
      return m.settle(kind, { type: 'answer', value } as Outcome<K>);
    },
    /** The timer's own 1 s tick, `seconds` times. */
    run(seconds: number) {
      // The clock moves before the tick is sent, so `run(1500)` lives through a whole 25-minute
      // period in 1500 steps.
      for (let i = 0; i < seconds; i += 1) {
        now += 1000;
        m.send({ type: 'tick' });
      }
      return m;
    },
  };
  return m;
}

/**
 * By default a running 25-minute work session without a task; the spread comes last so that the
 * given fields win.
 */
const session = (fields: Partial<PomodoroSession> = {}): PomodoroSession => ({
  id: 41,
  status: 'in_progress',
  timer_state: 'working',
  duration_minutes: 25,
  break_minutes: 5,
  remaining_seconds: null,
  task_id: null,
  discipline: 'Física',
  created_at: '2026-05-01T10:00:00Z',
  ...fields,
});

/**
 * For a work period, `null` and 0 differ: `null` means no time was reported and other figures are
 * used, while 0 means the period has run out.
 */
const active = (s: PomodoroSession | null, remaining: number | null = null, breakLeft: number | null = null): ActivePomodoro => ({ session: s, remaining_seconds: remaining, break_remaining: breakLeft });

const kinds = (requests: PomodoroRequest[]) => requests.map((r) => r.kind);
const effectTypes = (effects: PomodoroEffect[]) => effects.map((e) => e.type);
const notified = (effects: PomodoroEffect[]) => effects.flatMap((e) => (e.type === 'notify' ? [e.title] : []));
const toasts = (effects: PomodoroEffect[]) => effects.flatMap((e) => (e.type === 'toast' ? [`${e.tone}: ${e.text}`] : []));

/** Opened at T0 with the address's query. */
function opened(taskId: string | null = null, duration: string | null = null) {
  // The opening's reads are still unsettled here, and they stay in the log until the first
  // `take()`.
  return timer().send({ type: 'open', taskId, duration });
}

/** A work period of 25 minutes running with session 41, started at T0. */
function working(longBreakDue = false) {
  const m = opened();
  m.take();
  // Timing begins with the answer to the start request, not with the `start` event, so both are
  // needed to get a running period.
  m.send({ type: 'start' }).answer('start', { id: 41, long_break_due: longBreakDue });
  m.take();
  return m;
}

describe('opening', () => {
  // The lower bound lies between 4 and 5 minutes: '4' leaves the 25 of the preset, '5' gives 300
  // s. Text and fractions are ignored too. A duration from the address keeps the break at 5
  // minutes, unlike `setWorkMinutes`, which derives a new break.
  it.each([
    [null, null, { workMinutes: 25, remainingSeconds: 1500, linkedTaskId: null }],
    ['7', '3', { workMinutes: 25, remainingSeconds: 1500, linkedTaskId: '7' }],
    ['7', '4', { workMinutes: 25, remainingSeconds: 1500 }],
    ['7', '5', { workMinutes: 5, remainingSeconds: 300 }],
    ['7', '50', { workMinutes: 50, remainingSeconds: 3000, breakMinutes: 5, linkedTaskId: '7' }],
    ['', 'cinquenta', { workMinutes: 25, linkedTaskId: null }],
    ['7', '50.5', { workMinutes: 25 }],
  ])('taskId %j and duration %j', (taskId, duration, expected) => {
    const m = opened(taskId, duration);
    expect(m.state).toMatchObject({ timerState: 'idle', selectedPreset: { name: 'Clássico' }, ...expected });
  });

  it('asks for the notification permission and starts the six reads together, through the cache', () => {
    const { requests, effects } = opened().take();
    expect(effects).toEqual([{ type: 'askNotificationPermission' }]);
    // Compared in order and in full: the active session is the one read here without a cache flag.
    expect(requests).toEqual([
      { kind: 'stats', skipCache: false },
      { kind: 'todo', skipCache: false },
      { kind: 'today', skipCache: false },
      { kind: 'insights', skipCache: false },
      { kind: 'active' },
      { kind: 'recent', skipCache: false },
    ]);
  });

  it('logs the failures of the figures and the to-do tasks and keeps what it had', () => {
    const m = opened();
    m.settle('stats', { type: 'failed', error: new Error('x') }).settle('todo', { type: 'failed', error: new Error('y') }).settle('insights', { type: 'failed', error: new Error('z') });
    // The insights failed as well but leave no log entry. The filter drops the permission request
    // still in the log from the opening.
    expect(m.take().effects.filter((e) => e.type === 'log').map((e) => (e as { prefix: string }).prefix)).toEqual(['Erro ao carregar stats:', 'Erro ao carregar tarefas:']);
    expect(m.state).toMatchObject({ stats: null, todoTasks: [], insights: null });
  });
});

describe('the first reads coming back', () => {
  it('notes each read of the figures, insights and lists once it has come back, answered or failed, and nothing for the other requests', () => {
    const m = opened();
    expect(readsAreBack(m.state, 'stats')).toBe(false);
    // A failure counts as being back, so a screen waiting for this read is not held up by it. The
    // active session is answered here too but is not noted.
    m.settle('stats', { type: 'failed', error: new Error('x') }).answer('today', []).answer('active', active(null));
    expect(m.state.readsBack).toEqual(['stats', 'today']);
    expect(readsAreBack(m.state, 'stats', 'today')).toBe(true);
    expect(readsAreBack(m.state, 'today', 'todo')).toBe(false);
    m.answer('todo', []).answer('insights', { today: { sessions: 0, interruptions: 0 }, week: { sessions: 0, interruptions: 0 }, estimation_accuracy: [] }).answer('recent', []);
    expect(readsAreBack(m.state, ...LOAD_KINDS)).toBe(true);
  });
});

describe('the recent list', () => {
  it('a failed first read is told, and "Tentar novamente" reads it again past the cache', () => {
    const m = opened();
    m.take();
    m.settle('recent', { type: 'failed', error: new Error('x') });
    expect(m.state).toMatchObject({ recentRead: 'failed', recentError: new Error('x'), recentSessions: [] });
    m.send({ type: 'retryRecent' });
    // The read goes from 'failed' through 'waiting' to 'answered', and the error is cleared by the
    // time the answer is in.
    expect(m.state.recentRead).toBe('waiting');
    expect(m.take().requests).toEqual([{ kind: 'recent', skipCache: true }]);
    m.answer('recent', [session()]);
    expect(m.state).toMatchObject({ recentRead: 'answered', recentError: null, recentSessions: [session()] });
  });

  it('a failed re-read keeps the list shown, and a retry asks nothing then', () => {
    const m = opened();
    m.answer('recent', [session()]);
    // Resuming a paused session serves here to make the engine ask for the list a second time; it
    // is this re-read that fails below.
    m.send({ type: 'resumePaused', id: 41 }).answer('resumePaused', session({ status: 'paused', remaining_seconds: 600 }));
    m.take();
    m.settle('recent', { type: 'failed', error: new Error('x') });
    m.send({ type: 'retryRecent' });
    // Since `recentRead` stays 'answered' through the failed re-read, there is no failed first
    // read for the retry to repeat.
    expect(m.state).toMatchObject({ recentRead: 'answered', recentSessions: [session()] });
    expect(m.take().requests).toEqual([]);
  });
});

describe('a session left running, met at opening', () => {
  // Start moments are counted back from the time left. With 600 s left of 1500, 900 s are gone, so
  // work began at T0 - 900_000; with 120 s left of a 300 s break, it began at T0 - 180_000. In a
  // long break a reported 0 gives way to the session's own 200 s, whereas a work period at 0 is
  // over.
  it.each<[string, string | null, ActivePomodoro, Partial<PomodoroState>]>([
    ['its task, by number or text: resumed at once', '7', active(session({ task_id: 7 }), 600), { timerState: 'working', remainingSeconds: 600, workTotalSeconds: 1500, workStartedAt: T0 - 900_000, sessionId: 41, linkedTaskId: 7 }],
    ['its task, nothing reported: the whole period', '7', active(session({ task_id: '7', duration_minutes: 50 })), { timerState: 'working', remainingSeconds: 3000, workTotalSeconds: 3000 }],
    ['its task, the session reports the time left', '7', active(session({ task_id: 7, remaining_seconds: 420 })), { remainingSeconds: 420 }],
    ['its task in a break', '7', active(session({ task_id: 7, timer_state: 'break', status: 'break' }), 0, 120), { timerState: 'break', remainingSeconds: 120, breakTotalSeconds: 300, breakStartedAt: T0 - 180_000 }],
    ['its task in a long break the server reports as 0: the session counts', '7', active(session({ task_id: 7, timer_state: 'longBreak', break_minutes: 15, remaining_seconds: 200 }), 0, 0), { timerState: 'longBreak', remainingSeconds: 200, breakTotalSeconds: 900 }],
    ['another task: the dialog', '8', active(session({ task_id: 7 }), 600), { timerState: 'idle', pendingResume: { id: 41, timer_state: 'working' } }],
    ['no task: the dialog in its break form', null, active(session({ timer_state: 'longBreak' })), { timerState: 'idle', pendingResume: { id: 41, timer_state: 'longBreak' } }],
    ['none', '7', active(null), { timerState: 'idle', pendingResume: null, sessionId: null }],
  ])('%s', (_, taskId, answer, expected) => {
    const m = opened(taskId);
    m.take();
    m.answer('active', answer);
    expect(m.state).toMatchObject(expected);
    // Taking up a session at opening is silent: no toast, alarm or notification.
    expect(m.take().effects).toEqual([]);
  });

  // In the first case the answer's 0 wins over the 300 s that the session still carries.
  it.each<[string, ActivePomodoro]>([
    ['the answer says 0', active(session({ task_id: 7, remaining_seconds: 300 }), 0)],
    ['the session says 0', active(session({ task_id: 7, remaining_seconds: 0 }))],
  ])('a work period of its task that has run out is completed, not timed again (%s)', (_, answer) => {
    const m = opened('7', '25');
    m.take();
    m.answer('active', answer);
    const { requests, effects } = m.take();
    // The cause sets this completion apart from the one sent with notes, which goes on to a break.
    expect(requests).toEqual([{ kind: 'complete', id: 41, cause: 'runOutAtOpening' }]);
    expect(effects).toEqual([]);
    expect(m.state).toMatchObject({ timerState: 'idle', remainingSeconds: 1500, notesOpen: false, sessionId: null });
    expect(timersOf(m.state)).toEqual({ tick: false, sync: false });
    // Even with a long break due, this answer starts no break and leaves `longBreakDue` false; it
    // only has the figures read again.
    m.answer('complete', { long_break_due: true });
    expect(m.take()).toEqual({ requests: [{ kind: 'stats', skipCache: true }], effects: [] });
    expect(m.state).toMatchObject({ timerState: 'idle', longBreakDue: false });
  });
});

describe('the resume dialog', () => {
  // Opened without a task, so the session goes to the dialog instead of being resumed at once.
  // Resuming then asks for the session by id again rather than using the copy in the dialog,
  // because it may have ended or run down meanwhile.
  function dialogFor(s: PomodoroSession) {
    const m = opened();
    m.answer('active', active(s)).take();
    m.send({ type: 'resumeActive' });
    expect(m.take().requests).toEqual([{ kind: 'activeById', id: s.id }]);
    return m;
  }

  it.each<[string, ActivePomodoro, Partial<PomodoroState>, string[]]>([
    ['a work period with time left, taking its task and subject', active(session({ task_id: 9, discipline: 'Química', duration_minutes: 50 }), 2400), { timerState: 'working', remainingSeconds: 2400, workTotalSeconds: 3000, linkedTaskId: 9, discipline: 'Química', sessionId: 41 }, []],
    ['a break', active(session({ timer_state: 'break' }), 0, 90), { timerState: 'break', remainingSeconds: 90, breakTotalSeconds: 300 }, []],
    ['a work period run out: completed without notes or break', active(session(), 0), { timerState: 'idle', sessionId: null, notesOpen: false }, ['complete']],
    ['a session no longer running', active(null), { timerState: 'idle' }, []],
  ])('resumes %s and closes', (_, answer, expected, sent) => {
    // The last case answers with no session, so the dialog is opened with the default one, which
    // is then gone when asked for.
    const m = dialogFor(answer.session ?? session());
    m.answer('activeById', answer);
    expect(m.state).toMatchObject({ pendingResume: null, ...expected });
    const { requests, effects } = m.take();
    expect(kinds(requests)).toEqual(sent);
    expect(effects).toEqual([]);
    if (sent.length) expect(requests[0]).toEqual({ kind: 'complete', id: 41, cause: 'runOutResumed' });
  });

  it('closes on a failure with an error toast', () => {
    const m = dialogFor(session());
    m.settle('activeById', { type: 'failed', error: new RequestError('Erro 500', { status: 500 }) });
    expect(m.state.pendingResume).toBeNull();
    expect(toasts(m.take().effects)).toEqual(['error: Erro ao retomar sessão']);
  });

  it('"Finalizar Anterior e Começar Nova" closes on an answer or a queued result, stays on a failure, waits while starting', () => {
    const m = dialogFor(session());
    m.take();
    // A failure leaves the dialog open for another try; a queued result counts as accepted and
    // closes it.
    m.send({ type: 'cancelActive' }).settle('cancelActive', { type: 'failed', error: new Error('x') });
    expect(m.state.pendingResume).not.toBeNull();
    m.send({ type: 'cancelActive' }).settle('cancelActive', { type: 'queued' });
    expect(m.state).toMatchObject({ pendingResume: null, timerState: 'idle' });

    const starting = dialogFor(session());
    // The start is left unsettled, so the timer is still starting and the cancellation sends
    // nothing.
    starting.send({ type: 'start' });
    starting.take();
    starting.send({ type: 'cancelActive' });
    expect(starting.take().requests).toEqual([]);
  });
});

describe('starting', () => {
  it('sends the settings and times the period with the session', () => {
    const m = opened('7', '50');
    m.take();
    // The second `start` arrives while the first is unanswered and is dropped; otherwise two
    // sessions would be asked for.
    m.send({ type: 'setDiscipline', value: 'Biologia' }, { type: 'setChapter', value: 'Células' }, { type: 'start' }, { type: 'start' });
    expect(m.state.starting).toBe(true);
    expect(m.take().requests).toEqual([{ kind: 'start', body: { duration_minutes: 50, break_minutes: 5, discipline: 'Biologia', chapter: 'Células', task_id: '7' } }]);
    // The period is timed from the answer: it comes 2 s after the start was sent, and
    // `workStartedAt` is T0 + 2000 with the full 3000 s left.
    m.at(2000).answer('start', { id: 55, long_break_due: true });
    expect(m.state).toMatchObject({ timerState: 'working', sessionId: 55, remainingSeconds: 3000, workTotalSeconds: 3000, workStartedAt: T0 + 2000, longBreakDue: true, starting: false });
    expect(timersOf(m.state)).toEqual({ tick: true, sync: true });
  });

  // The status alone does not open the dialog: a 409 without a session ends in a toast. The
  // message "Já existe uma sessão" does open it, even under 422, with 'unknown' as the id because
  // no session came with the error.
  it.each<[string, unknown, Partial<PomodoroState>, string[]]>([
    ['409 with the active session: the work form of the dialog', new RequestError('Conflito', { status: 409, session: { id: 77, timer_state: 'break' } }), { pendingResume: { id: 77 } }, []],
    ['"Já existe uma sessão"', new RequestError('Já existe uma sessão activa', { status: 422 }), { pendingResume: { id: 'unknown' } }, []],
    ['409 without a session', new RequestError('Conflito', { status: 409 }), { pendingResume: null }, ['error: Erro ao iniciar sessão']],
    ['no connection', new RequestError('Não foi possível conectar ao servidor.'), { pendingResume: null }, ['error: Erro ao iniciar sessão']],
  ])('refused (%s)', (_, error, expected, toasted) => {
    const m = opened();
    m.send({ type: 'start' }).settle('start', { type: 'failed', error });
    expect(m.state).toMatchObject({ timerState: 'idle', starting: false, ...expected });
    expect(toasts(m.take().effects)).toEqual(toasted);
  });

  it('queued offline, times work and break alone: no sync, completion or break report, and no interruption', () => {
    const m = opened();
    // A queued start gives no session id, and the requests that need one are left out from here
    // on.
    m.send({ type: 'start' }).settle('start', { type: 'queued' });
    m.take();
    expect(m.state).toMatchObject({ timerState: 'working', sessionId: null, remainingSeconds: 1500 });
    expect(timersOf(m.state)).toEqual({ tick: true, sync: false });
    // Without a session the interruption has no effect: the 1500 ticks that follow still reach the
    // end of the period.
    m.send({ type: 'interrupt' });
    m.run(1500);
    expect(m.state.notesOpen).toBe(true);
    // With no completion to wait for, the break begins in this very step.
    m.send({ type: 'finishWork' });
    expect(m.state).toMatchObject({ timerState: 'break', cycles: 1, remainingSeconds: 300 });
    m.run(300);
    expect(m.state).toMatchObject({ timerState: 'idle', breakOver: true });
    // The re-reads are filtered out; what would remain are requests that change something on the
    // server, and there must be none.
    expect(kinds(m.take().requests).filter((k) => !['stats', 'insights', 'todo', 'today', 'recent'].includes(k))).toEqual([]);
  });
});

describe('the tick', () => {
  // Gaps are rounded to whole seconds, with at least one taken off per tick: 400 ms counts as 1 s,
  // 1499 ms as 1 s and 2600 ms as 3 s, leaving 1497. An hour exceeds the 1500 s and stops at 0.
  it.each([
    [1000, 1499],
    [400, 1499],
    [1499, 1499],
    [2600, 1497],
    [60_000, 1440],
    [3_600_000, 0],
  ])('%i ms after the last tick takes the wall-clock seconds off (%i left)', (gap, left) => {
    const m = working();
    m.at(gap).send({ type: 'tick' });
    expect(m.state).toMatchObject({ remainingSeconds: left, lastTickAt: T0 + gap });
  });

  it('runs only while a phase is timed with the notes step closed', () => {
    const m = opened();
    m.at(5000).send({ type: 'tick' });
    expect(m.state.remainingSeconds).toBe(1500);
    expect(timersOf(m.state).tick).toBe(false);
  });
});

describe('the end of a work period and the break', () => {
  // It is enough that either the start or the completion says a long break is due.
  it.each<[string, boolean, boolean, string, string, number]>([
    ['short break', false, false, 'break', 'Pausa curta!', 300],
    ['long break said by the start', true, false, 'longBreak', 'Pausa longa!', 900],
    ['long break said by the completion alone', false, true, 'longBreak', 'Pausa longa!', 900],
  ])('%s', (_, startSaid, completionSaid, phase, title, seconds) => {
    const m = working(startSaid);
    // Stopping one second short shows that the alarm belongs to the last second and not to an
    // earlier one.
    m.run(1499);
    expect(m.take().effects).toEqual([]);
    m.run(1);
    const end = m.take();
    expect(effectTypes(end.effects)).toEqual(['alarm', 'notify']);
    expect(notified(end.effects)).toEqual(['Pomodoro concluído!']);
    // The phase stays 'working' at 0 s while the notes step is open. The tick is off meanwhile, so
    // the end is not reached a second time.
    expect(m.state).toMatchObject({ timerState: 'working', remainingSeconds: 0, notesOpen: true });
    expect(timersOf(m.state).tick).toBe(false);

    // Blank notes are trimmed to nothing and left out of the request. The second `finishWork` is
    // dropped because the first is still being saved; a repeat would complete the session twice.
    m.send({ type: 'setNotes', value: '   ' }, { type: 'finishWork' }, { type: 'finishWork' });
    expect(m.state.savingNotes).toBe(true);
    expect(m.take().requests).toEqual([{ kind: 'complete', id: 41, cause: 'notes' }]);
    // The answer comes a minute after the period ended, and the break is counted from the answer,
    // so time spent on the notes does not shorten it.
    m.at(26 * MIN).answer('complete', { long_break_due: completionSaid });
    const done = m.take();
    // The completion changes the lists and figures, so they are read past the cache. Then the
    // break is reported in minutes (300 s as 5, 900 s as 15) and the new phase is synced at once,
    // without waiting for the next check.
    expect(done.requests).toEqual([
      { kind: 'recent', skipCache: true },
      { kind: 'stats', skipCache: true },
      { kind: 'insights', skipCache: true },
      { kind: 'todo', skipCache: true },
      { kind: 'today', skipCache: true },
      { kind: 'startBreak', id: 41, minutes: seconds / 60 },
      { kind: 'sync', id: 41, remaining: seconds, timerState: phase },
    ]);
    expect(notified(done.effects)).toEqual(['📚 Sabedoria!', title]);
    // `longBreakDue` is used up by this break; left true, it would make the next one long as well.
    expect(m.state).toMatchObject({ timerState: phase, remainingSeconds: seconds, breakTotalSeconds: seconds, breakStartedAt: T0 + 26 * MIN, cycles: 1, celebrating: true, notesOpen: false, savingNotes: false, longBreakDue: false });
    expect(phaseSeconds(m.state)).toBe(seconds);
  });

  it('sends the trimmed notes; a failed completion keeps the notes step open with its text', () => {
    const m = working();
    m.run(1500).take();
    m.send({ type: 'setNotes', value: '  Exercícios 1 a 4 ' }, { type: 'finishWork' });
    expect(m.take().requests).toEqual([{ kind: 'complete', id: 41, cause: 'notes', notes: 'Exercícios 1 a 4' }]);
    m.settle('complete', { type: 'failed', error: new Error('x') });
    // The text is kept as typed, with its spaces: trimming applies to the request only. The cycle
    // is not counted until the completion succeeds.
    expect(m.state).toMatchObject({ notesOpen: true, notes: '  Exercícios 1 a 4 ', savingNotes: false, timerState: 'working', cycles: 0 });
    expect(toasts(m.take().effects)).toEqual(['error: Erro ao guardar notas']);
  });

  it('a long break lasts the selected preset\'s long break', () => {
    const m = opened();
    m.send({ type: 'choosePreset', name: 'Deep Work' }, { type: 'start' }).answer('start', { id: 41, long_break_due: true });
    // The completion says false, but the true from the start still holds. The break then takes 45
    // minutes from the chosen preset instead of the 15 of the default one.
    m.run(90 * 60).send({ type: 'finishWork' }).answer('complete', { long_break_due: false });
    expect(m.state).toMatchObject({ timerState: 'longBreak', remainingSeconds: 45 * 60 });
  });

  it('the end of a break: alarm, notification, the banner, idle, figures re-read and the break cleared', () => {
    const m = working();
    m.run(1500).send({ type: 'finishWork' }).answer('complete', { long_break_due: false });
    m.take();
    m.run(300);
    const { requests, effects } = m.take();
    expect(effectTypes(effects)).toEqual(['alarm', 'notify']);
    expect(notified(effects)).toEqual(['Pausa terminada!']);
    // The list of recent sessions is missing here on purpose: it is read only after `clearBreak`
    // has been answered, so that it can show the session with its break cleared.
    expect(requests).toEqual([{ kind: 'stats', skipCache: true }, { kind: 'insights', skipCache: true }, { kind: 'clearBreak', id: 41 }]);
    expect(m.state).toMatchObject({ timerState: 'idle', breakOver: true, remainingSeconds: 1500 });
    m.answer('clearBreak', {});
    expect(m.take().requests).toEqual([{ kind: 'recent', skipCache: true }]);
    m.send({ type: 'restart' });
    expect(m.state).toMatchObject({ breakOver: false, starting: true });
  });
});

describe('the sync with the server', () => {
  /** The moments (s after T0) at which a sync went out, for checks every 5 s over a minute. */
  function syncTimes(startAt: number) {
    const m = opened();
    m.at(startAt).send({ type: 'start' }).answer('start', { id: 41, long_break_due: false });
    m.take();
    const sent: number[] = [];
    // Checks come every 5 s, but only some of them lead to a sync; the offsets of those are
    // collected.
    for (let t = startAt + 5000; t <= startAt + 60_000; t += 5000) {
      m.at(t).send({ type: 'syncCheck' });
      if (m.take().requests.some((r) => r.kind === 'sync')) sent.push((t - startAt) / 1000);
    }
    return sent;
  }

  // The wait counts from the opening, not from the start. Right after opening, the checks at 5, 10
  // and 15 s are not yet more than 15 s later, so 20 s is the first to send, and then every fourth
  // check does. Ten minutes after opening, the very first check sends.
  it.each([
    ['right after opening', 0, [20, 40, 60]],
    ['long after opening', 10 * MIN, [5, 25, 45]],
  ])('once more than 15 s passed since the last (%s)', (_, startAt, times) => {
    expect(syncTimes(startAt)).toEqual(times);
  });

  it('reports the phase and the time left; nothing while idle', () => {
    const m = working();
    // The tick goes first so that the time left is current when the check reports it: 1500 - 20 =
    // 1480.
    m.at(20_000).send({ type: 'tick', }, { type: 'syncCheck' });
    expect(m.take().requests).toEqual([{ kind: 'sync', id: 41, remaining: 1480, timerState: 'working' }]);
    const idle = opened();
    idle.take();
    idle.at(60_000).send({ type: 'syncCheck' });
    expect(idle.take().requests).toEqual([]);
  });
});

describe('catching up when the page is shown again', () => {
  it('a 25-minute period hidden for 30 minutes is over: alarm and the notes step', () => {
    const m = working();
    // No tick was sent in between, as when a browser holds back the timers of a hidden page; the
    // time left comes from the clock alone.
    m.at(30 * MIN).send({ type: 'visible' });
    expect(effectTypes(m.take().effects)).toEqual(['alarm', 'notify']);
    expect(m.state).toMatchObject({ remainingSeconds: 0, notesOpen: true });
  });

  it('a break hidden past its end is over: the break cleared and the banner', () => {
    const m = working();
    m.run(1500).send({ type: 'finishWork' }).answer('complete', { long_break_due: false });
    m.take();
    // `at` expects an offset from T0, so the current moment is turned into one before ten minutes
    // are added, twice the length of the break.
    m.at(m.now - T0 + 10 * MIN).send({ type: 'visible' });
    expect(kinds(m.take().requests)).toContain('clearBreak');
    expect(m.state).toMatchObject({ timerState: 'idle', breakOver: true });
  });

  it('measures a resumed period against its own length, and the next tick does not count the hidden time again', () => {
    // The setting says 25 minutes but the session lasts 50. With 40 minutes left at T0 and 10 more
    // hidden, 20 are gone: 50 - 20 leaves 30, while measuring against the setting would leave 5.
    const m = opened('7', '25');
    m.answer('active', active(session({ task_id: 7, duration_minutes: 50 }), 40 * 60));
    expect(phaseSeconds(m.state)).toBe(3000);
    m.at(10 * MIN).send({ type: 'visible' });
    expect(m.state.remainingSeconds).toBe(30 * 60);
    // Coming back also has to move the last tick forward. Otherwise this tick would take off 601 s
    // and leave 1199 instead of 1799.
    m.at(10 * MIN + 1000).send({ type: 'tick' });
    expect(m.state.remainingSeconds).toBe(30 * 60 - 1);
  });

  it('leaves an open notes step as it is', () => {
    const m = working();
    m.run(1500).take();
    // Handling the end again here would sound the alarm a second time for the same period.
    m.at(40 * MIN).send({ type: 'visible' });
    expect(m.take().effects).toEqual([]);
    expect(m.state).toMatchObject({ notesOpen: true, remainingSeconds: 0 });
  });
});

describe('interruptions and cancellations', () => {
  /** Two completed periods, then a third running. */
  function third() {
    // Each round finishes a period and its break, then starts the next, so the third period runs
    // with `cycles` at 2.
    const m = working();
    for (let i = 0; i < 2; i += 1) {
      m.run(1500).send({ type: 'finishWork' }).answer('complete', { long_break_due: false });
      m.run(300).send({ type: 'restart' }).answer('start', { id: 41, long_break_due: false });
    }
    m.take();
    return m;
  }

  it('"Fui interrompido" records the interruption, then cancels; the cycles start over', () => {
    const m = third();
    expect(m.state.cycles).toBe(2);
    m.send({ type: 'interrupt' });
    expect(m.take().requests).toEqual([{ kind: 'interruption', id: 41 }]);
    // The cancellation waits until the interruption is settled, but does not need it to succeed: a
    // failure here still leads on to it.
    m.settle('interruption', { type: 'failed', error: new Error('x') });
    expect(m.take().requests).toEqual([{ kind: 'cancel', id: 41, during: 'work' }]);
    m.answer('cancel', {});
    expect(m.state).toMatchObject({ timerState: 'idle', sessionId: null, cycles: 0, remainingSeconds: 1500 });
    const { requests, effects } = m.take();
    expect(kinds(requests)).toEqual(['stats', 'insights', 'recent']);
    expect(toasts(effects)).toEqual(['success: Pomodoro cancelado']);
  });

  it.each<[string, Outcome<'cancel'>, string[]]>([
    ['fails', { type: 'failed', error: new Error('x') }, ['error: Erro ao cancelar Pomodoro']],
    ['is queued', { type: 'queued' }, []],
  ])('the work period goes on when the cancellation %s', (_, outcome, toasted) => {
    // A work period ends only when the cancellation is answered. A queued one leaves it running,
    // without a toast.
    const m = working();
    m.send({ type: 'interrupt' }).answer('interruption', {}).settle('cancel', outcome);
    expect(m.state).toMatchObject({ timerState: 'working', sessionId: 41 });
    expect(toasts(m.take().effects)).toEqual(toasted);
  });

  it('"Cancelar Sessão" in a break goes idle at once and keeps the cycles', () => {
    const m = third();
    // Finishing the third period raises the cycles to 3, and cancelling its break keeps them,
    // unlike an interrupted work period.
    m.run(1500).send({ type: 'finishWork' }).answer('complete', { long_break_due: false });
    m.take();
    m.send({ type: 'cancelBreak' });
    expect(m.state).toMatchObject({ timerState: 'idle', sessionId: null, cycles: 3, remainingSeconds: 1500 });
    expect(m.take().requests).toEqual([{ kind: 'cancel', id: 41, during: 'break' }]);
    // The timer is already idle by now, so a failure has nothing to undo and is only logged.
    // `during` tells this case from a work period, where the same failure shows a toast.
    m.settle('cancel', { type: 'failed', error: new Error('x') });
    expect(m.take().effects).toEqual([{ type: 'log', prefix: 'Erro ao cancelar sessão:', error: new Error('x') }]);
  });
});

describe('a paused session of the recent list', () => {
  // `timer_state` picks the phase, whatever `status` says. The work period keeps its 600 s
  // measured against the full 3000; the long break reports no time left and gets its whole 15 × 60
  // = 900 s.
  it.each<[string, PomodoroSession, Partial<PomodoroState>]>([
    ['a work period', session({ status: 'paused', remaining_seconds: 600, task_id: 3, duration_minutes: 50 }), { timerState: 'working', remainingSeconds: 600, workTotalSeconds: 3000, linkedTaskId: 3 }],
    ['a long break', session({ status: 'break', timer_state: 'longBreak', break_minutes: 15 }), { timerState: 'longBreak', remainingSeconds: 900 }],
  ])('resumes %s', (_, s, expected) => {
    const m = opened();
    m.take();
    m.send({ type: 'resumePaused', id: 41 }).answer('resumePaused', s);
    expect(m.state).toMatchObject({ sessionId: 41, ...expected });
    const { requests, effects } = m.take();
    expect(toasts(effects)).toEqual(['success: Sessão retomada!']);
    expect(requests).toEqual([
      { kind: 'resumePaused', id: 41 },
      { kind: 'recent', skipCache: true },
    ]);
  });

  // A queued result and an answer without a session both leave the timer idle and silent; only a
  // failure is told.
  it.each<[string, Outcome<'resumePaused'>, string[]]>([
    ['queued', { type: 'queued' }, []],
    ['without a session', { type: 'answer', value: null }, []],
    ['failed', { type: 'failed', error: new Error('x') }, ['error: Erro ao retomar sessão']],
  ])('does nothing when %s', (_, outcome, toasted) => {
    const m = opened();
    m.send({ type: 'resumePaused', id: 41 }).settle('resumePaused', outcome);
    expect(m.state.timerState).toBe('idle');
    expect(toasts(m.take().effects)).toEqual(toasted);
  });
});

describe('settings', () => {
  // Setting the work minutes makes the break a fifth of them: 90 gives 18, 15 gives 3 and 5 gives
  // 1. The selected preset keeps its name although the minutes no longer match it. Setting the
  // break leaves the work minutes alone.
  it.each<[PomodoroEvent, Partial<PomodoroState>]>([
    [{ type: 'choosePreset', name: 'Longo' }, { selectedPreset: expect.objectContaining({ name: 'Longo' }), workMinutes: 50, breakMinutes: 10, remainingSeconds: 3000 }],
    [{ type: 'setWorkMinutes', value: 90 }, { workMinutes: 90, breakMinutes: 18, remainingSeconds: 5400, selectedPreset: expect.objectContaining({ name: 'Clássico' }) }],
    [{ type: 'setWorkMinutes', value: 5 }, { breakMinutes: 1 }],
    [{ type: 'setWorkMinutes', value: 15 }, { breakMinutes: 3 }],
    [{ type: 'setBreakMinutes', value: 8 }, { breakMinutes: 8, workMinutes: 25 }],
  ])('%j', (event, expected) => {
    expect(opened().send(event).state).toMatchObject(expected);
  });

  it('are left alone while a phase is timed', () => {
    const m = working();
    // A change accepted here would alter the time left of the running period, since choosing a
    // preset or work minutes also resets `remainingSeconds`.
    m.send({ type: 'choosePreset', name: 'Longo' }, { type: 'setWorkMinutes', value: 90 }, { type: 'setBreakMinutes', value: 8 });
    expect(m.state).toMatchObject({ workMinutes: 25, breakMinutes: 5, remainingSeconds: 1500 });
  });

  it('a short break lasts the break setting', () => {
    const m = opened();
    m.send({ type: 'setBreakMinutes', value: 8 }, { type: 'start' }).answer('start', { id: 41, long_break_due: false });
    m.run(1500).send({ type: 'finishWork' }).answer('complete', { long_break_due: false });
    // The 8 minutes set before the start give 480 s, in place of the preset's 300.
    expect(m.state).toMatchObject({ timerState: 'break', breakTotalSeconds: 480 });
  });
});
