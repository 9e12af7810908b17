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
