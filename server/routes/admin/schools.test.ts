import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

const ids = (list: { id: number }[]) => list.map((s) => s.id);

describe('school list', () => {
  it.each([
    [DEMO_IDS.superadmin, [DEMO_SCHOOL_IDS.horizonte, DEMO_SCHOOL_IDS.cazenga, DEMO_SCHOOL_IDS.huambo]],
    [DEMO_IDS.admin, [DEMO_SCHOOL_IDS.horizonte, DEMO_SCHOOL_IDS.cazenga, DEMO_SCHOOL_IDS.huambo]],
    [DEMO_IDS.directorGeral, [DEMO_SCHOOL_IDS.horizonte, DEMO_SCHOOL_IDS.cazenga]],
    [DEMO_IDS.aluno, [DEMO_SCHOOL_IDS.horizonte, DEMO_SCHOOL_IDS.cazenga]],
    [DEMO_IDS.autodidacta, [DEMO_SCHOOL_IDS.horizonte, DEMO_SCHOOL_IDS.cazenga]],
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
    [DEMO_IDS.autodidacta, [DEMO_SCHOOL_IDS.cazenga]],
    [DEMO_IDS.admin, [DEMO_SCHOOL_IDS.horizonte, DEMO_SCHOOL_IDS.cazenga]],
    [DEMO_IDS.aluno, []],
    [DEMO_IDS.professor, []],
  ])('user %i may join %j without a code', async (userId, expected) => {
    expect(ids((await (await t.as(userId)).get('/schools/auto-join-available')).body)).toEqual(expected);
  });

  it('joins a self-learner, after which the session answers the school', async () => {
    const learner = await t.as(DEMO_IDS.autodidacta);
    const res = await learner.post(`/schools/${DEMO_SCHOOL_IDS.cazenga}/auto-join`);
    expect(res.status).toBe(200);
    const me = (await learner.get('/me')).body.user;
    // Joining without a code keeps the self-learner's role.
    const { cazenga } = DEMO_SCHOOL_IDS;
    expect(me).toMatchObject({ schoolId: cazenga, schools: [cazenga], role: 'autodidacta', schoolNames: { [cazenga]: 'Escola Pública do Cazenga' }, schoolIsPublic: true });
    expect(me.roles).toContain('autodidacta');
    expect((await learner.get('/schools/auto-join-available')).body).toEqual([]);
    // Back to self-learning, the joined school is no longer offered, and joining it again is refused.
    await learner.post('/switch-role', { role: 'autodidacta' });
    expect((await learner.get('/schools/auto-join-available')).body).toEqual([]);
    expect((await learner.post(`/schools/${DEMO_SCHOOL_IDS.cazenga}/auto-join`)).status).toBe(409);
  });

  it.each([
    ['a school closed to automatic joining', DEMO_IDS.autodidacta, DEMO_SCHOOL_IDS.horizonte, 403],
    ['a pending school', DEMO_IDS.autodidacta, DEMO_SCHOOL_IDS.huambo, 403],
    ['an unknown school', DEMO_IDS.autodidacta, 99, 404],
    ['a student of another school', DEMO_IDS.aluno, DEMO_SCHOOL_IDS.cazenga, 403],
    ['a platform administrator', DEMO_IDS.admin, DEMO_SCHOOL_IDS.cazenga, 403],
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
    const admin = await t.as(DEMO_IDS.admin);
    const [school] = (await admin.get('/schools/auto-join-available')).body;
    expect((await admin.post('/switch-role', { role: 'director_geral', schoolId: school.id })).status).toBe(200);
    expect((await admin.get('/me')).body.user).toMatchObject({ role: 'director_geral', schoolId: school.id, assignedRole: 'admin' });
  });
});
