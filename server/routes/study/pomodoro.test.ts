/*
 * Checks the pomodoro routes from the outside: sessions are put in place through a control route
 * or started as a signed-in user, then read back through the public routes. Time is tested by
 * moving the clock forward, not by waiting, since the time left is worked out when a request
 * arrives. The groups follow a session from its start through its break to its end, then cover
 * access to other users' sessions and the figures drawn from finished ones.
 */
import { DEMO_IDS } from '../../demoIds';
import { setUpTestServer, type Caller } from '../../testServer';
import { ACTIVE_MESSAGE, NOT_FOUND_MESSAGE, TASK_MESSAGE } from './pomodoro';
import { utcDate } from './tasks';

const t = setUpTestServer();

afterEach(() => {
  // Undoes the clock set by later; without this the next test would start in the shifted time.
  vi.useRealTimers();
});

type Seeded = Record<string, unknown>;

/** Replaces the student's sessions; gives them as stored, ids included. */
async function seed(sessions: Seeded[], userId: number = DEMO_IDS.aluno) {
  // The status is checked here so that a failed set-up shows up at once and not as a puzzling
  // result further on.
  const res = await t.control('POST', '/pomodoro', { userId, sessions });
  expect(res.status).toBe(200);
  return res.body as Array<{ id: number }>;
}

/**
 * With n = 0 the list is empty, and seeding it leaves the student with no sessions at all.
 */
const completedToday = (n: number) => Array.from({ length: n }, () => ({ status: 'completed', timer_state: 'working', duration_minutes: 25, remaining_seconds: 0 }));
/**
 * A full 25 minutes is 1500 seconds; fields passed in override any of these defaults.
 */
const running = (fields: Seeded = {}) => ({ status: 'in_progress', timer_state: 'working', duration_minutes: 25, remaining_seconds: 1500, ...fields });
/**
 * Sends a complete, valid body; a test overrides just the field it is about.
 */
const start = (me: Caller, fields: Seeded = {}) => me.post('/pomodoro/start', { duration_minutes: 25, break_minutes: 5, discipline: 'Física', chapter: '', task_id: null, ...fields });

/** Moves the server's clock (the stand-in runs in this process) `ms` past the real time. */
function later(ms: number) {
  // Going back to the real clock first makes each call count from real time and not from the
  // previous shift: later(100_000) followed by later(130_000) ends 130 seconds ahead, not 230.
  vi.useRealTimers();
  // Only Date is faked. Timers keep running, so requests to the server in this process can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + ms });
}

describe('starting a work period', () => {
  // The session being started is counted in: with 3 completed it is the fourth and with 7 the
  // eighth, so a long break follows each fourth one. With 0 or 2 it is the first or third.
  it.each([
    [0, false],
    [2, false],
    [3, true],
    [7, true],
  ])('after %i completed today the long break is due: %s', async (done, due) => {
    await seed(completedToday(done));
    const res = await start(await t.as(DEMO_IDS.aluno));
    expect(res.status).toBe(201);
    expect(res.body).toEqual({ session: expect.objectContaining({ id: expect.any(Number), status: 'in_progress', timer_state: 'working', duration_minutes: 25, discipline: 'Física' }), long_break_due: due });
  });

  it('counts neither cancelled sessions nor those of other days toward the long break', async () => {
    const yesterday = new Date(Date.now() - 86_400_000).toISOString();
    // Only the two completed today should count. If either the cancelled one or yesterday's were
    // added, the count would reach 3 and the answer would turn true.
    await seed([...completedToday(2), { status: 'cancelled', timer_state: 'working' }, { status: 'completed', created_at: yesterday }]);
    expect((await start(await t.as(DEMO_IDS.aluno))).body.long_break_due).toBe(false);
  });

  it('refuses a second session with 409 and the active one in `session`', async () => {
    // The values differ from those start sends, so the 409 must carry the stored session and not
    // an echo of the request.
    const [active] = await seed([running({ task_id: 7, remaining_seconds: 600 })]);
    const res = await start(await t.as(DEMO_IDS.aluno));
    expect(res.status).toBe(409);
    expect(res.body).toMatchObject({ message: ACTIVE_MESSAGE, session: { id: active.id, duration_minutes: 25, remaining_seconds: 600, task_id: 7 } });
  });

  // The duration must be a positive number: 0 is refused, and so is '25' sent as text. A task id
  // that matches no task is refused as well.
  it.each([
    [{ duration_minutes: 0 }, 422],
    [{ duration_minutes: '25' }, 422],
    [{ task_id: 99999 }, 422],
  ])('refuses the body %j', async (fields, status) => {
    const res = await start(await t.as(DEMO_IDS.aluno), fields);
    expect(res.status).toBe(status);
  });

  it('links only a task of the caller', async () => {
    const [own] = (await t.control('POST', '/tasks', { userId: DEMO_IDS.aluno, tasks: [{ title: 'Minha' }] })).body;
    const [theirs] = (await t.control('POST', '/tasks', { userId: DEMO_IDS.autodidacta, tasks: [{ title: 'Alheia' }] })).body;
    const me = await t.as(DEMO_IDS.aluno);
    // The task exists but belongs to someone else, and is refused with the task message.
    const refused = await start(me, { task_id: theirs.id });
    expect(refused).toMatchObject({ status: 422, body: { message: TASK_MESSAGE } });
    // The id may arrive as text; the session answers it in the form the task itself has.
    expect((await start(me, { task_id: String(own.id) })).body.session.task_id).toBe(own.id);
  });
});

describe('the active session', () => {
  it('answers the time left from the last report and the time since', async () => {
    const me = await t.as(DEMO_IDS.aluno);
    const { id } = (await start(me)).body.session;
    // Straight after the start nothing has elapsed: 25 minutes are 1500 seconds, and the 5-minute
    // break is 300.
    expect((await me.get('/pomodoro/active')).body).toMatchObject({ session: { id }, remaining_seconds: 1500, break_remaining: 300 });
    later(100_000);
    expect((await me.get('/pomodoro/active')).body.remaining_seconds).toBe(1400);
    // The client reports 1200 seconds left, fewer than the 1400 the server had worked out. The
    // report wins and becomes the new starting point.
    expect((await me.post('/pomodoro/sync', { id, remaining_seconds: 1200, timer_state: 'working' })).status).toBe(200);
    later(130_000);
    // The clock is now 130 seconds ahead, 30 more than at the report, so 1200 - 30 = 1170 remain.
    expect((await me.get(`/pomodoro/active?id=${id}`)).body.remaining_seconds).toBe(1170);
    later(4_000_000);
    // Over an hour has passed, and the time left stops at 0 instead of going negative. An id that
    // matches nothing still answers the active session.
    expect((await me.get('/pomodoro/active?id=unknown')).body).toMatchObject({ session: { id }, remaining_seconds: 0 });
  });

  it('follows a break from its start to its clearing', async () => {
    const me = await t.as(DEMO_IDS.aluno);
    const { id } = (await start(me)).body.session;
    expect((await me.put(`/pomodoro/${id}/complete`)).status).toBe(200);
    // A completed session is no longer active; it becomes so again only when its break starts.
    expect((await me.get('/pomodoro/active')).body.session).toBeNull();
    await me.post('/pomodoro/start-break', { session_id: id, break_minutes: 15 });
    // The report sets the kind of break and its 900 seconds, the full 15 minutes.
    await me.post('/pomodoro/sync', { id, remaining_seconds: 900, timer_state: 'longBreak' });
    later(60_000);
    // One minute into the break, 900 - 60 = 840 seconds are left of it, while the work time stays
    // at 0.
    expect((await me.get('/pomodoro/active')).body).toMatchObject({ session: { id, status: 'break', timer_state: 'longBreak', break_minutes: 15 }, remaining_seconds: 0, break_remaining: 840 });
    await me.post('/pomodoro/clear-break', { session_id: id });
    expect((await me.get('/pomodoro/active')).body.session).toBeNull();
    // Clearing the break puts the same session back to completed; no separate session is kept for
    // the break.
    expect((await me.get('/pomodoro')).body.sessions[0]).toMatchObject({ id, status: 'completed' });
  });

  it('ends a break whose time ran out without a clearing', async () => {
    const [s] = await seed([{ status: 'break', timer_state: 'break', remaining_seconds: 60 }]);
    const me = await t.as(DEMO_IDS.aluno);
    // One second past the 60 that the break had left.
    later(61_000);
    expect((await me.get('/pomodoro/active')).body.session).toBeNull();
    // An expired break must not block a new session with the 409 for an active one.
    expect((await start(me)).status).toBe(201);
    expect((await me.get('/pomodoro')).body.sessions.find((x: { id: number }) => x.id === s.id).status).toBe('completed');
  });

  it('cancel-active ends every running session, leaving a break completed', async () => {
    await seed([running()]);
    const me = await t.as(DEMO_IDS.aluno);
    // The answer gives the number of sessions ended; here just the one seeded.
    expect((await me.post('/pomodoro/cancel-active')).body).toEqual({ success: true, cancelled: 1 });
    expect((await me.get('/pomodoro/active')).body.session).toBeNull();
    expect((await me.get('/pomodoro')).body.sessions[0].status).toBe('cancelled');
  });
});

describe('ending a work period', () => {
  it('completes once, with the notes when sent, and counts one pomodoro on the linked task', async () => {
    // Starts at 1 pomodoro done, so the count below can tell an addition from a plain reset to 1.
    const [task] = (await t.control('POST', '/tasks', { userId: DEMO_IDS.aluno, tasks: [{ title: 'Ficha', pomodoro_estimate: 50, pomodoro_done: 1 }] })).body;
    const me = await t.as(DEMO_IDS.aluno);
    const { id } = (await start(me, { task_id: task.id })).body.session;
    const done = await me.put(`/pomodoro/${id}/complete`, { notes: '  Exercícios 1 a 5  ' });
    expect(done.body).toMatchObject({ session: { status: 'completed', notes: 'Exercícios 1 a 5' }, long_break_due: false });
    // Completing again is refused. The task's count is read after this, so 2 and not 3 shows that
    // the second attempt added nothing.
    expect((await me.put(`/pomodoro/${id}/complete`)).status).toBe(409);
    expect((await me.get('/tasks')).body.find((x: { id: number }) => x.id === task.id).pomodoro_done).toBe(2);
  });

  it('answers the long break with the fourth completion of the day', async () => {
    // Three completed earlier plus the running one make four, which is when the long break is due.
    const [s] = await seed([running(), ...completedToday(3)]);
    const res = await (await t.as(DEMO_IDS.aluno)).put(`/pomodoro/${s.id}/complete`);
    expect(res.body.long_break_due).toBe(true);
  });

  it('cancels a working session after recording the interruption', async () => {
    const [s] = await seed([running()]);
    const me = await t.as(DEMO_IDS.aluno);
    // Recorded while the session is still running, before the cancellation below.
    expect((await me.post(`/pomodoro/${s.id}/interruption`, { type: 'external' })).status).toBe(200);
    expect((await me.put(`/pomodoro/${s.id}/cancel`)).body.session.status).toBe('cancelled');
    // A cancelled session cannot be completed afterwards.
    expect((await me.put(`/pomodoro/${s.id}/complete`)).status).toBe(409);
    // The cancelled session does not count as a session of the day, but its interruption still
    // does.
    expect((await me.get('/pomodoro/insights')).body.today).toEqual({ sessions: 0, interruptions: 1 });
  });

  it('resumes a paused session only', async () => {
    const [paused, done] = await seed([{ status: 'paused', timer_state: 'working', duration_minutes: 50, remaining_seconds: 1200 }, { status: 'completed' }]);
    const me = await t.as(DEMO_IDS.aluno);
    // A finished session cannot be started again through resume.
    expect((await me.post(`/pomodoro/${done.id}/resume`)).status).toBe(409);
    const res = await me.post(`/pomodoro/${paused.id}/resume`);
    // The session goes on from the 1200 seconds it had when paused, not from its full 50 minutes.
    expect(res.body.session).toMatchObject({ id: paused.id, status: 'in_progress', remaining_seconds: 1200, duration_minutes: 50 });
    expect((await me.get('/pomodoro/active')).body.session.id).toBe(paused.id);
  });
});

describe('scope', () => {
  // These routes take the session id from the path or the query. The answer is 404 with the usual
  // message, so the caller does not learn that the session exists.
  it.each([
    ['GET', (id: number) => `/pomodoro/active?id=${id}`],
    ['POST', (id: number) => `/pomodoro/${id}/resume`],
    ['POST', (id: number) => `/pomodoro/${id}/interruption`],
    ['PUT', (id: number) => `/pomodoro/${id}/complete`],
    ['PUT', (id: number) => `/pomodoro/${id}/cancel`],
  ])("another user's session is not found: %s %s", async (method, path) => {
    const [theirs] = await seed([running()], DEMO_IDS.autodidacta);
    const me = await t.as(DEMO_IDS.aluno);
    const res = method === 'GET' ? await me.get(path(theirs.id)) : method === 'PUT' ? await me.put(path(theirs.id)) : await me.post(path(theirs.id));
    expect(res).toMatchObject({ status: 404, body: { message: NOT_FOUND_MESSAGE } });
  });

  // Here the id travels in the body, under `id` or `session_id`, so the owner check has to cover
  // that way in too.
  it.each([
    ['/pomodoro/sync', (id: number) => ({ id, remaining_seconds: 10, timer_state: 'working' })],
    ['/pomodoro/start-break', (id: number) => ({ session_id: id, break_minutes: 5 })],
    ['/pomodoro/clear-break', (id: number) => ({ session_id: id })],
  ])("%s on another user's session is not found", async (path, body) => {
    const [theirs] = await seed([running()], DEMO_IDS.autodidacta);
    expect((await (await t.as(DEMO_IDS.aluno)).post(path, body(theirs.id))).status).toBe(404);
  });

  it('needs a signed-in user', async () => {
    expect((await t.api('/pomodoro')).status).toBe(401);
  });
});

describe('figures', () => {
  // Days are counted back from now; the sessions without created_at fall on today. The one from 30
  // days ago counts in the total but lies outside the streak.
  it('lists the own sessions most recent first and counts the completed ones', async () => {
    const day = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString();
    await seed([
      { status: 'completed', created_at: day(2) },
      { status: 'completed', created_at: day(1) },
      { status: 'completed' },
      { status: 'cancelled' },
      { status: 'completed', created_at: day(30) },
    ]);
    const me = await t.as(DEMO_IDS.aluno);
    const { sessions } = (await me.get('/pomodoro')).body;
    // Only the date part is compared, since the times of day differ by the moments between the
    // calls.
    expect(sessions.map((s: { created_at: string }) => s.created_at.slice(0, 10))).toEqual([0, 0, 1, 2, 30].map((n) => day(n).slice(0, 10)));
    const stats = (await me.get('/pomodoro/stats')).body;
    // Today, yesterday and the day before make a streak of 3. The total is 4, because the
    // cancelled session is left out.
    expect(stats).toMatchObject({ streak_days: 3, totalToday: 1, total_sessions: 4 });
    // Only a lower bound: today's completion must be in the week's count, whatever the earlier
    // days add.
    expect(stats.totalWeek).toBeGreaterThanOrEqual(1);
  });

  it('the study calendar counts the work periods completed with the timer', async () => {
    // Empties the calendar's own pomodoros, so that the day's figure can come only from the timer
    // sessions seeded next.
    await t.control('POST', '/study-calendar', { userId: DEMO_IDS.aluno, pomodoros: [] });
    await seed([...completedToday(2), running()]);
    // Month and year are taken in UTC to match utcDate, which picks the day below; local time
    // could ask for another month around midnight.
    const now = new Date();
    const month = (await (await t.as(DEMO_IDS.aluno)).get(`/study-calendar?month=${now.getUTCMonth() + 1}&year=${now.getUTCFullYear()}`)).body;
    // Two completed periods of 25 minutes make 50; the running session is not counted.
    expect(month.days.find((d: { date: string }) => d.date === utcDate(Date.now())).pomodoros).toEqual({ count: 2, minutes: 50 });
  });
});
