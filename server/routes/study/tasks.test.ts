import { DEMO_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

describe('near-due tasks', () => {
  it.each([
    [DEMO_IDS.aluno, ['Resolver a ficha de Matemática', 'Ler o capítulo 3 de Física']],
    [DEMO_IDS.autodidacta, ['Rever funções quadráticas']],
    [DEMO_IDS.professor, []],
  ])('user %i gets the open tasks ending within 24 hours, soonest first', async (userId, titles) => {
    const res = await (await t.as(userId)).get('/tasks/near-due');
    expect(res.status).toBe(200);
    expect(res.body.map((x: { title: string }) => x.title)).toEqual(titles);
    for (const task of res.body) expect(task).toMatchObject({ id: expect.any(Number), status: expect.not.stringMatching('completed') });
  });

  it('keeps the window: overdue, completed and later tasks stay out', async () => {
    await t.control('POST', '/tasks', {
      userId: DEMO_IDS.aluno,
      tasks: [
        { id: 9, title: 'nove', dueInHours: 1 },
        { id: 10, title: 'dez', dueInHours: 23.9 },
        { title: 'atrasada', dueInHours: -0.1 },
        { title: 'feita', dueInHours: 2, status: 'completed' },
        { title: 'depois', dueInHours: 24.1 },
      ],
    });
    const res = await (await t.as(DEMO_IDS.aluno)).get('/tasks/near-due');
    expect(res.body.map((x: { id: number }) => x.id)).toEqual([9, 10]);
    expect((await (await t.as(DEMO_IDS.autodidacta)).get('/tasks/near-due')).body).toHaveLength(1);
  });

  it('needs a session', async () => {
    expect((await t.api('/tasks/near-due')).status).toBe(401);
  });
});

describe('a new task', () => {
  it('belongs to the signed-in user, with what it was given and defaults for the rest', async () => {
    const ana = await t.as(DEMO_IDS.aluno);
    const res = await ana.post('/tasks', { title: '  Ler o capítulo 5 ', priority: 'high', due_date: '2026-05-02', pomodoro_estimate: 3 });
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ id: expect.any(Number), userId: DEMO_IDS.aluno, title: 'Ler o capítulo 5', priority: 'high', status: 'pending', due_date: '2026-05-02', pomodoro_estimate: 3 });
    const plain = await ana.post('/tasks', { title: 'Rever', priority: 'urgent', pomodoro_estimate: -1 });
    expect(plain.body).toMatchObject({ priority: 'medium', pomodoro_estimate: 1, description: '' });
    expect((await t.control('GET', `/tasks?userId=${DEMO_IDS.aluno}`)).body.map((x: { title: string }) => x.title)).toEqual(expect.arrayContaining(['Ler o capítulo 5', 'Rever']));
  });

  it.each([
    ['no title', {}],
    ['a blank title', { title: '   ' }],
    ['a title that is not text', { title: { toString: 1 } }],
  ])('refuses %s with 422', async (_name, body) => {
    const res = await (await t.as(DEMO_IDS.aluno)).post('/tasks', body);
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ message: 'O título da tarefa é obrigatório.' });
  });

  it('needs a session', async () => {
    expect((await t.send('/tasks', { title: 'x' })).status).toBe(401);
  });
});
