import { setUpTestServer } from '../testServer';

const t = setUpTestServer();

const ids = (list: { id: number }[]) => list.map((s) => s.id);

describe('school list', () => {
  it.each([
    [1, [1, 2, 3]],
    [2, [1, 2, 3]],
    [3, [1, 2]],
    [11, [1, 2]],
    [12, [1, 2]],
  ])('user %i sees schools %j', async (userId, expected) => {
    const res = await (await t.as(userId)).get('/schools');
    expect(ids(res.body)).toEqual(expected);
    expect(res.body[0]).toMatchObject({ name: 'Colégio Horizonte', email: expect.any(String), street: expect.any(String), city: 'Luanda', levels: expect.any(Array), status: 'active' });
  });

  it('needs a session', async () => {
    expect((await t.api('/schools')).status).toBe(401);
  });
});

describe('automatic joining', () => {
  it.each([
    [12, [2]],
    [2, [1, 2]],
    [11, []],
    [9, []],
  ])('user %i may join %j without a code', async (userId, expected) => {
    expect(ids((await (await t.as(userId)).get('/schools/auto-join-available')).body)).toEqual(expected);
  });

  it('joins a self-learner, after which the session answers the school', async () => {
    const learner = await t.as(12);
    const res = await learner.post('/schools/2/auto-join');
    expect(res.status).toBe(200);
    const me = (await learner.get('/me')).body.user;
    expect(me).toMatchObject({ schoolId: 2, schools: [2], role: 'aluno', schoolNames: { 2: 'Escola Pública do Cazenga' }, schoolIsPublic: true });
    expect(me.roles).toContain('autodidacta');
    expect((await learner.get('/schools/auto-join-available')).body).toEqual([]);
    // Back to self-learning, the joined school is no longer offered, and joining it again is refused.
    await learner.post('/switch-role', { role: 'autodidacta' });
    expect((await learner.get('/schools/auto-join-available')).body).toEqual([]);
    expect((await learner.post('/schools/2/auto-join')).status).toBe(409);
  });

  it.each([
    ['a school closed to automatic joining', 12, 1, 403],
    ['a pending school', 12, 3, 403],
    ['an unknown school', 12, 99, 404],
    ['a student of another school', 11, 2, 403],
    ['a platform administrator', 2, 2, 403],
  ])('refuses %s', async (_label, userId, schoolId, status) => {
    const caller = await t.as(userId);
    const before = (await caller.get('/me')).body.user;
    const res = await caller.post(`/schools/${schoolId}/auto-join`);
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
    const after = (await caller.get('/me')).body.user;
    expect([after.schoolId, after.schools, after.role]).toEqual([before.schoolId, before.schools, before.role]);
  });

  it('lets an administrator act in a school from his list', async () => {
    const admin = await t.as(2);
    const [school] = (await admin.get('/schools/auto-join-available')).body;
    expect((await admin.post('/switch-role', { role: 'director_geral', schoolId: school.id })).status).toBe(200);
    expect((await admin.get('/me')).body.user).toMatchObject({ role: 'director_geral', schoolId: school.id, assignedRole: 'admin' });
  });
});
