/*
 * Exercises the schools registry over HTTP as different demo accounts, from listing and joining
 * without a code to creating, changing and deleting. A case usually signs in through `t.as`, sends
 * its request, then reads the result back through the API or straight from the server's store, so
 * several refusals are shown to leave the data alone as well as to answer the right status. The
 * expected ids, names and memberships come from the demo data, so changing that data can break
 * cases here.
 */
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { DEMO_PASSWORD } from '../../seed';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

/**
 * Keeps the order of the answer, so a `toEqual` on the result checks the sequence of schools as
 * well as which ones are there.
 */
const ids = (list: { id: number }[]) => list.map((s) => s.id);

describe('school list', () => {
  // Huambo is waiting for validation, so it appears only for the two platform accounts. Without
  // `limit` the route keeps the store's order, which is why Horizonte comes first in each row.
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
  // The administrator's list takes every active school and ignores `auto_join`, so it holds
  // Horizonte, which refuses automatic joining below. The student and the teacher get an empty
  // list because it is otherwise kept for self-learners without a current school.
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
    // The route looks for the id in the user's `schools` before it looks at the current school, so
    // a repeated join answers 409 and not 403.
    expect((await learner.post(`/schools/${DEMO_SCHOOL_IDS.cazenga}/auto-join`)).status).toBe(409);
  });

  // The route checks in a fixed order: unknown school, platform administrator, existing
  // membership, the caller's own state, then the school's. Cazenga is open to joining, so its two
  // rows are refused because of the caller, while the Horizonte and Huambo rows are refused
  // because of the school.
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
    // A refusal has to come before `joinSchool` runs, so the current school, the memberships and
    // the role must read the same on both sides of the request.
    expect([after.schoolId, after.schools, after.role]).toEqual([before.schoolId, before.schools, before.role]);
  });

  it('lets an administrator act in a school from his list', async () => {
    const admin = await t.as(DEMO_IDS.admin);
    const [school] = (await admin.get('/schools/auto-join-available')).body;
    expect((await admin.post('/switch-role', { role: 'director_geral', schoolId: school.id })).status).toBe(200);
    // Only `role` and the current school change; `assignedRole` still names the account's own
    // role.
    expect((await admin.get('/me')).body.user).toMatchObject({ role: 'director_geral', schoolId: school.id, assignedRole: 'admin' });
  });
});

/**
 * A body that passes every check, so each refusal below can spoil a single field by spreading its
 * change over it. The shifts go under the client's name, `turnos`, which makes the read-back cover
 * the renaming to `shifts` and back.
 */
const newSchool = {
  name: 'Escola do Lobito',
  email: 'geral@lobito.ao',
  phone: '',
  street: 'Rua 1',
  neighborhood: 'Compão',
  city: 'Lobito',
  province: 'Benguela',
  levels: ['Ensino Primário'],
  turnos: ['Manhã', 'Noite'],
  is_public: true,
  manager_email: null,
  status: 'inactive',
};

describe('one school', () => {
  it.each([
    ['an administrator, a school waiting for validation', DEMO_IDS.admin, DEMO_SCHOOL_IDS.huambo, 200],
    ['a student, his own school', DEMO_IDS.aluno, DEMO_SCHOOL_IDS.horizonte, 200],
    ['a self-learner, an active school', DEMO_IDS.autodidacta, DEMO_SCHOOL_IDS.cazenga, 200],
    ['a self-learner, a school waiting for validation', DEMO_IDS.autodidacta, DEMO_SCHOOL_IDS.huambo, 404],
    ['an administrator, an unknown school', DEMO_IDS.admin, 99, 404],
  ])('%s: %i', async (_label, userId, schoolId, status) => {
    expect((await (await t.as(userId)).get(`/schools/${schoolId}`)).status).toBe(status);
  });

  it('answers the shifts as `turnos` and the manager by e-mail', async () => {
    const school = (await (await t.as(DEMO_IDS.admin)).get(`/schools/${DEMO_SCHOOL_IDS.horizonte}`)).body;
    expect(school).toMatchObject({ turnos: ['Manhã', 'Tarde'], manager_email: 'director.geral@horizonte.ao', type: 'secondary', status: 'active' });
    expect(school).not.toHaveProperty('shifts');
  });

  it('the list gives the newest first when limited', async () => {
    // With a limit the list is sorted by descending id before it is cut, so of the three schools
    // Horizonte, with the lowest id, drops out.
    expect(ids((await (await t.as(DEMO_IDS.admin)).get('/schools?limit=2')).body)).toEqual([DEMO_SCHOOL_IDS.huambo, DEMO_SCHOOL_IDS.cazenga]);
  });
});

describe('creating a school', () => {
  it('keeps what an administrator sent; the new school waits for validation', async () => {
    const admin = await t.as(DEMO_IDS.admin);
    const res = await admin.post('/schools', { ...newSchool, manager_email: 'admin.escola@horizonte.ao' });
    expect(res.status).toBe(201);
    const read = (await admin.get(`/schools/${res.body.id}`)).body;
    expect(read).toMatchObject({ ...newSchool, manager_email: 'admin.escola@horizonte.ao' });
    // The school was created as `inactive`, and a self-learner's list holds active schools only.
    expect(ids((await (await t.as(DEMO_IDS.autodidacta)).get('/schools')).body)).not.toContain(res.body.id);
  });

  // An empty `levels` list passes the field check and is refused by the creation route itself,
  // which wants at least one. The blank name is trimmed to an empty text first and then refused.
  it.each([
    ['no level', { levels: [] }, 422],
    ['a level of no school', { levels: ['Universidade'] }, 422],
    ['a shift of no school', { turnos: ['Madrugada'] }, 422],
    ['an e-mail without a domain', { email: 'geral@' }, 422],
    ['no name', { name: '  ' }, 422],
    ['a status of no school', { status: 'pending' }, 422],
  ])('refuses %s', async (_label, change, status) => {
    const before = t.server.standIn.store.schools.length;
    const res = await (await t.as(DEMO_IDS.superadmin)).post('/schools', { ...newSchool, ...change });
    // Comparing the pair shows that the refusal came before the school was added to the store.
    expect([res.status, t.server.standIn.store.schools.length]).toEqual([status, before]);
  });

  it('is for platform administrators only', async () => {
    // The body is valid, so the 403 can only come from the caller's role.
    expect((await (await t.as(DEMO_IDS.directorGeral)).post('/schools', newSchool)).status).toBe(403);
  });
});

describe('changing a school', () => {
  // One platform field in a school staff member's body refuses the whole request. An empty
  // `turnos` is a real value that clears the shifts, unlike a field left out, which stays as it
  // was.
  it.each([
    ['an administrator, the status', DEMO_IDS.admin, DEMO_SCHOOL_IDS.huambo, { status: 'active' }, 200],
    ['an administrator, levels, shifts and manager', DEMO_IDS.admin, DEMO_SCHOOL_IDS.horizonte, { levels: ['I Ciclo'], turnos: [], manager_email: null }, 200],
    ['a director of the school, the contact fields', DEMO_IDS.directorGeral, DEMO_SCHOOL_IDS.horizonte, { name: 'Colégio Horizonte II', phone: '+244222000199', city: 'Viana' }, 200],
    ['a secretary of the school, the menu switches', DEMO_IDS.secretario, DEMO_SCHOOL_IDS.horizonte, { configs: { hidden_features: ['/admin/cursos'], shown_features: [], 'I Ciclo': { provas: 2 } } }, 200],
    ['a director of the school, its status', DEMO_IDS.directorGeral, DEMO_SCHOOL_IDS.horizonte, { status: 'suspended' }, 403],
    ['a director of the school, its manager', DEMO_IDS.directorGeral, DEMO_SCHOOL_IDS.horizonte, { manager_email: 'x@y.ao' }, 403],
    ['a director, another school', DEMO_IDS.directorGeral, DEMO_SCHOOL_IDS.cazenga, { phone: '1' }, 403],
    ['a teacher of the school', DEMO_IDS.professor, DEMO_SCHOOL_IDS.horizonte, { phone: '1' }, 403],
    ['an administrator, a status of no school', DEMO_IDS.admin, DEMO_SCHOOL_IDS.horizonte, { status: 'closed' }, 422],
  ])('%s: %i', async (_label, userId, schoolId, body, status) => {
    const store = t.server.standIn.store;
    // The PUT changes the stored record in place, so a copy is needed; without it the last check
    // would compare the object with itself.
    const before = structuredClone(store.schoolById(schoolId));
    const res = await (await t.as(userId)).put(`/schools/${schoolId}`, body);
    expect(res.status).toBe(status);
    // Read as an administrator, who sees a school whatever its status, so the check doesn't depend
    // on the rights of the account under test.
    const after = (await (await t.as(DEMO_IDS.admin)).get(`/schools/${schoolId}`)).body;
    if (status === 200) expect(after).toMatchObject(body);
    else expect(store.schoolById(schoolId)).toEqual(before);
  });

  it('validation lets the account of a self-registered school sign in', async () => {
    const { store } = t.server.standIn;
    const account = store.userById(DEMO_IDS.escola)!;
    // Puts the account in the state of a school waiting since registration. Both the flag and
    // `schoolId` matter, because validation clears the flag only for users whose current school is
    // the one validated.
    Object.assign(account, { schoolId: DEMO_SCHOOL_IDS.huambo, schools: [DEMO_SCHOOL_IDS.huambo], _pendingApproval: true });
    const signIn = () => t.send('/login', { phone: account.phone, password: DEMO_PASSWORD });
    // Shows the account is really held back first; otherwise the 200 at the end would prove
    // nothing about validation.
    expect((await signIn()).status).toBe(403);
    await (await t.as(DEMO_IDS.admin)).put(`/schools/${DEMO_SCHOOL_IDS.huambo}`, { status: 'active' });
    expect((await signIn()).status).toBe(200);
  });
});

describe('deleting a school', () => {
  it('takes its classes, subjects and rooms with it; its people stay, without the school', async () => {
    const { store } = t.server.standIn;
    expect((await (await t.as(DEMO_IDS.directorGeral)).del(`/schools/${DEMO_SCHOOL_IDS.horizonte}`)).status).toBe(403);
    const admin = await t.as(DEMO_IDS.admin);
    expect((await admin.del(`/schools/${DEMO_SCHOOL_IDS.horizonte}`)).status).toBe(200);
    expect((await admin.get(`/schools/${DEMO_SCHOOL_IDS.horizonte}`)).status).toBe(404);
    // The lists are read from the store after the request because deletion replaces each array
    // with a filtered one; a reference taken earlier would still hold the old rows.
    const left = [store.classes, store.subjects, store.rooms].flat().filter((x) => x.schoolId === DEMO_SCHOOL_IDS.horizonte);
    expect(left).toEqual([]);
    // Horizonte was the student's only school, so both the current school and the memberships end
    // up empty while the account remains.
    expect(store.userById(DEMO_IDS.aluno)).toMatchObject({ schoolId: null, schools: [] });
  });
});
