/*
 * Exercises the task routes as different signed-in users, and the automatic due day directly.
 * Tests that need exact contents first replace one user's tasks through a control post; the others
 * read the seeded tasks, so they depend on the seed being in place when they start. Changes are
 * often read back with a second request, which shows that the store changed and not just the
 * answer. Times are given in hours from now or as UTC days, since the routes compare against the
 * current moment.
 */
import { DEMO_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';
import { BLANK_TITLE_MESSAGE, ESTIMATE_MESSAGE, NOT_FOUND_MESSAGE, automaticDueDate, utcDate } from './tasks';

const t = setUpTestServer();

/**
 * A function, so that the day is taken when a test runs and not when the module loads.
 */
const today = () => utcDate(Date.now());

/** Tasks 7 to 10 of the student: one of each status, one overdue, one due today. */
async function seedFour() {
  // Thirty hours back is always an earlier UTC day and 48 hours ahead a later one, so task 8 alone
  // is due today. Given a day and no hour, it falls due at the end of that day and is not yet
  // overdue.
  await t.control('POST', '/tasks', {
    userId: DEMO_IDS.aluno,
    tasks: [
      { id: 7, title: 'Por fazer', status: 'todo', dueInHours: 48 },
      { id: 8, title: 'A decorrer', status: 'doing', due_date: today() },
      { id: 9, title: 'Feita', status: 'done', dueInHours: -30 },
      { id: 10, title: 'Atrasada', status: 'todo', dueInHours: -30 },
    ],
  });
}

/**
 * Keeps the order of the answer, so comparisons check sorting as well as membership.
 */
const ids = (list: Array<{ id: number }>) => list.map((x) => x.id);

describe('near-due tasks', () => {
  // From the seed: the student's tasks due in 5 and 20 hours qualify, while those at 72 hours, at
  // -6 hours and the done one at 10 hours do not. The self-learner's task at 8 hours qualifies and
  // the one at 96 does not.
  it.each([
    [DEMO_IDS.aluno, ['Resolver a ficha de Matemática', 'Ler o capítulo 3 de Física']],
    [DEMO_IDS.autodidacta, ['Rever funções quadráticas']],
    [DEMO_IDS.professor, []],
  ])('user %i gets the open tasks ending within 24 hours, soonest first', async (userId, titles) => {
    const res = await (await t.as(userId)).get('/tasks/near-due');
    expect(res.status).toBe(200);
    expect(res.body.map((x: { title: string }) => x.title)).toEqual(titles);
    for (const task of res.body) expect(task).toMatchObject({ id: expect.any(Number), status: expect.not.stringMatching('done'), completed: false });
  });

  it('keeps the window: overdue, done and later tasks stay out', async () => {
    // The tasks near the edges sit 0.1 hour (6 minutes) from them, which leaves room for the time
    // that passes between this post and the request.
    await t.control('POST', '/tasks', {
      userId: DEMO_IDS.aluno,
      tasks: [
        { id: 9, title: 'nove', dueInHours: 1 },
        { id: 10, title: 'dez', dueInHours: 23.9, status: 'doing' },
        { title: 'atrasada', dueInHours: -0.1 },
        { title: 'feita', dueInHours: 2, status: 'done' },
        { title: 'depois', dueInHours: 24.1 },
      ],
    });
    const res = await (await t.as(DEMO_IDS.aluno)).get('/tasks/near-due');
    expect(ids(res.body)).toEqual([9, 10]);
    // Replacing one user's tasks leaves the other's seeded ones alone, of which one is due within
    // the window.
    expect((await (await t.as(DEMO_IDS.autodidacta)).get('/tasks/near-due')).body).toHaveLength(1);
  });
});

describe('reading tasks', () => {
  // Results keep the stored order, here that of the ids. Task 8 is the match for today because the
  // filter compares `due_date` with the current UTC day.
  it.each([
    ['/tasks', [7, 8, 9, 10]],
    ['/tasks?status=todo', [7, 10]],
    ['/tasks?status=doing', [8]],
    ['/tasks?status=done', [9]],
    ['/tasks?today=true', [8]],
  ])('%s gives the own tasks asked for', async (path, expected) => {
    await seedFour();
    const res = await (await t.as(DEMO_IDS.aluno)).get(path);
    expect(res.status).toBe(200);
    expect(ids(res.body)).toEqual(expected);
  });

  it('each task carries its status with `completed` in step, and `time` only when it has one', async () => {
    const [task] = (await (await t.as(DEMO_IDS.autodidacta)).get('/tasks')).body;
    expect(task).toMatchObject({ title: 'Rever funções quadráticas', status: 'todo', completed: false, discipline: 'Matemática', pomodoro_estimate: 50, pomodoro_done: 0, time: '18:00' });
    expect(task.due_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const done = (await (await t.as(DEMO_IDS.aluno)).get('/tasks?status=done')).body;
    // One seeded task is done, and its `completed` flag was set together with its status.
    expect(done).toEqual([expect.objectContaining({ title: 'Resumo de Química', completed: true })]);
    expect(done[0]).not.toHaveProperty('time');
  });

  it('counts the own tasks and lists the pending ones, soonest first, and those due today', async () => {
    await seedFour();
    const res = await (await t.as(DEMO_IDS.aluno)).get('/tasks/stats');
    expect(res.status).toBe(200);
    expect(res.body.stats).toEqual({ total: 4, todo: 2, done: 1, overdue: 1 });
    // Pending means not done, sorted by due moment: 10 was due 30 hours ago, 8 is due at the end
    // of today and 7 in 48 hours.
    expect(ids(res.body.pending_tasks)).toEqual([10, 8, 7]);
    expect(ids(res.body.today_tasks)).toEqual([8]);
    expect((await (await t.as(DEMO_IDS.professor)).get('/tasks/stats')).body).toEqual({ stats: { total: 0, todo: 0, done: 0, overdue: 0 }, pending_tasks: [], today_tasks: [] });
  });
});

describe('a new task', () => {
  it('belongs to the signed-in user, with what it was given', async () => {
    const ana = await t.as(DEMO_IDS.aluno);
    const res = await ana.post('/tasks', {
      title: '  Ler o capítulo 5 ',
      discipline: 'Física',
      description: 'Páginas 40 a 52',
      priority: 'high',
      pomodoro_estimate: 60,
      due_date: '2026-05-02',
      time: '14:30',
    });
    expect(res.status).toBe(201);
    // The comparison is exact, so it would fail if the stored `due_at` or `completed_at` reached
    // the client. The title comes back trimmed.
    expect(res.body).toEqual({
      id: expect.any(Number),
      userId: DEMO_IDS.aluno,
      title: 'Ler o capítulo 5',
      discipline: 'Física',
      description: 'Páginas 40 a 52',
      priority: 'high',
      status: 'todo',
      completed: false,
      pomodoro_estimate: 60,
      pomodoro_done: 0,
      due_date: '2026-05-02',
      time: '14:30',
      created_at: expect.any(String),
    });
    // The control route lists the stored tasks of the user named in the query, which confirms the
    // owner independently of the session.
    expect((await t.control('GET', `/tasks?userId=${DEMO_IDS.aluno}`)).body.map((x: { id: number }) => x.id)).toContain(res.body.id);
    expect((await (await t.as(DEMO_IDS.autodidacta)).get('/tasks')).body.map((x: { id: number }) => x.id)).not.toContain(res.body.id);
  });

  // An unknown priority falls back to "medium" instead of being refused, and an empty time means
  // none, so the key is left out.
  it.each([
    ['nothing but a title', { title: 'Rever' }, { pomodoro_estimate: 25, priority: 'medium', description: '', discipline: '' }],
    ['an unknown priority and an empty time', { title: 'Rever', priority: 'urgent', time: '', pomodoro_estimate: 150 }, { priority: 'medium', pomodoro_estimate: 150 }],
  ])('fills in the rest for %s, and sets the due day itself', async (_name, body, expected) => {
    const res = await (await t.as(DEMO_IDS.aluno)).post('/tasks', body);
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject(expected);
    expect(res.body).not.toHaveProperty('time');
    expect(res.body.due_date).toBe(automaticDueDate(res.body.pomodoro_estimate));
  });

  // One day per started hour of study, and at least one: 61 minutes round up to 2 hours and 150 to
  // 3, while 0 is raised to 1.
  it.each([
    [0, 1],
    [60, 1],
    [61, 2],
    [150, 3],
  ])('an estimate of %i minutes falls due %i days later', (estimate, days) => {
    // Half an hour before midnight UTC on the last day of a month, so adding one day must give
    // 2026-02-01.
    const now = Date.parse('2026-01-31T23:30:00Z');
    expect(automaticDueDate(estimate, now)).toBe(utcDate(now + days * 24 * 3600 * 1000));
  });

  // Each body breaks a single rule. The title that is an object is rejected by its type before it
  // is read as text. The fraction is refused by the body reader's whole-number check, whose
  // wording is left open here.
  it.each([
    ['no title', {}, BLANK_TITLE_MESSAGE],
    ['a blank title', { title: '   ' }, BLANK_TITLE_MESSAGE],
    ['a title that is not text', { title: { toString: 1 } }, BLANK_TITLE_MESSAGE],
    ['an estimate of 0', { title: 'x', pomodoro_estimate: 0 }, ESTIMATE_MESSAGE],
    ['a negative estimate', { title: 'x', pomodoro_estimate: -5 }, ESTIMATE_MESSAGE],
    ['an estimate that is no whole number', { title: 'x', pomodoro_estimate: 2.5 }, expect.any(String)],
    ['a day that does not exist', { title: 'x', due_date: '2026-02-30' }, 'A data limite é inválida.'],
    ['a time that is no time of day', { title: 'x', time: '25:00' }, 'A hora de início é inválida.'],
  ])('refuses %s with 422', async (_name, body, message) => {
    const res = await (await t.as(DEMO_IDS.aluno)).post('/tasks', body);
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ message });
  });
});

describe('changing a task', () => {
  // `completed` is never sent: the route derives it from the status, and the second read confirms
  // that both were stored.
  it.each([
    ['todo', 'done', true],
    ['done', 'todo', false],
    ['doing', 'done', true],
  ])('PUT status of a %s task to %s sets completed %s', async (from, to, completed) => {
    await t.control('POST', '/tasks', { userId: DEMO_IDS.aluno, tasks: [{ id: 7, title: 'A', status: from }] });
    const ana = await t.as(DEMO_IDS.aluno);
    const res = await ana.put('/tasks/7', { status: to });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ id: 7, status: to, completed });
    expect((await ana.get('/tasks')).body[0]).toMatchObject({ status: to, completed });
  });

  it('PUT changes the fields sent and leaves the rest, and refuses a change it cannot apply whole', async () => {
    await t.control('POST', '/tasks', { userId: DEMO_IDS.aluno, tasks: [{ id: 7, title: 'A', discipline: 'Física', time: '08:00' }] });
    const ana = await t.as(DEMO_IDS.aluno);
    // An empty time removes the start time, whereas a field that is not sent, such as the
    // discipline, keeps its value.
    expect((await ana.put('/tasks/7', { title: 'B', time: '' })).body).toMatchObject({ title: 'B', discipline: 'Física' });
    expect((await ana.get('/tasks')).body[0]).not.toHaveProperty('time');
    // "completed" is not a known status. The title in the same body is valid, but all fields are
    // checked before any is applied, so "B" must remain.
    const refused = await ana.put('/tasks/7', { title: 'C', status: 'completed' });
    expect(refused.status).toBe(422);
    expect((await ana.get('/tasks')).body[0]).toMatchObject({ title: 'B', status: 'todo' });
  });

  it.each([
    ['todo', 'done', true],
    ['doing', 'done', true],
    ['done', 'todo', false],
  ])('the toggle turns a %s task %s', async (from, to, completed) => {
    await t.control('POST', '/tasks', { userId: DEMO_IDS.aluno, tasks: [{ id: 7, title: 'A', status: from }] });
    const res = await (await t.as(DEMO_IDS.aluno)).put('/tasks/7/toggle');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ status: to, completed });
  });

  it('DELETE answers 204 and the task is gone', async () => {
    await seedFour();
    const ana = await t.as(DEMO_IDS.aluno);
    const res = await ana.del('/tasks/9');
    expect(res.status).toBe(204);
    expect(ids((await ana.get('/tasks')).body)).toEqual([7, 8, 10]);
    // A second delete finds no task and answers 404, so the call is not idempotent in its status.
    expect((await ana.del('/tasks/9')).status).toBe(404);
  });
});

describe('scoping', () => {
  // Task 7 exists but belongs to the student, and is reported exactly like a missing one. The id
  // "abc" is turned down before the lookup, hence the different message.
  it.each([
    ['PUT', '/tasks/7', { status: 'done' }, NOT_FOUND_MESSAGE],
    ['PUT', '/tasks/7/toggle', undefined, NOT_FOUND_MESSAGE],
    ['DELETE', '/tasks/7', undefined, NOT_FOUND_MESSAGE],
    ['PUT', '/tasks/abc', { status: 'done' }, 'Registo não encontrado'],
  ])('%s %s of a task out of reach answers 404 and changes nothing', async (method, path, body, message) => {
    await seedFour();
    const ines = await t.as(DEMO_IDS.autodidacta);
    const res = await t.send(path, body, { method, headers: ines.headers });
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ message });
    // Read as the owner: the task is still first in the list and still to do.
    expect((await (await t.as(DEMO_IDS.aluno)).get('/tasks')).body[0]).toMatchObject({ id: 7, status: 'todo' });
  });

  it.each([
    ['GET', '/tasks'],
    ['GET', '/tasks/stats'],
    ['GET', '/tasks/near-due'],
    ['POST', '/tasks'],
    ['PUT', '/tasks/7'],
    ['PUT', '/tasks/7/toggle'],
    ['DELETE', '/tasks/7'],
  ])('%s %s needs a session', async (method, path) => {
    // The writes carry a valid title, so the 401 can't be mistaken for a refused body; the
    // handlers ask for the user before they read it.
    const res = method === 'GET' ? await t.api(path) : await t.send(path, { title: 'x' }, { method });
    expect(res.status).toBe(401);
  });
});
