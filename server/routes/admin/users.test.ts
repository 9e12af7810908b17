/*
 * Drives the account routes over the test server: lists, creation, reading, editing, deletion,
 * password resets and blocking. The usual case signs in a demo account with `t.as`, sends a
 * request, checks the status and then looks into the store, so that a refusal is also shown to
 * have changed nothing. Tables hold the permission matrix, one row for a caller with a target or a
 * body. The cases rely on starting from the same demo accounts: several create the same
 * `newTeacher`, whose phone and e-mail the route accepts only while no other account has them.
 */
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { DEMO_PASSWORD } from '../../seed';
import { setUpTestServer, type Caller } from '../../testServer';

const t = setUpTestServer();

/**
 * `/users` sorts only when `limit` is given, so lists are compared by ascending id and the
 * expected ids must be written in that order. `map` makes a new array, so sorting leaves the
 * answer as it came.
 */
const ids = (rows: { id: number }[]) => rows.map((u) => u.id).sort((a, b) => a - b);
/**
 * Asks the server for its store at each call instead of keeping one from module load. It gives the
 * records themselves, including the `_` fields that `userRow` leaves out of answers.
 */
const store = () => t.server.standIn.store;
/**
 * The phone is given in its stored form, "+244" and nine digits. The cases below expect 200 for a
 * sign-in, 401 for a wrong password and 403 for a blocked account.
 */
const signInStatus = async (phone: string, password: string) => (await t.send('/login', { phone, password })).status;
/** Moves the teacher to the public school, out of the Horizonte staff's reach. */
const teacherElsewhere = () => t.control('POST', `/users/${DEMO_IDS.professor}`, { schoolId: DEMO_SCHOOL_IDS.cazenga, schools: [DEMO_SCHOOL_IDS.cazenga] });

/**
 * A body whose fields all pass the checks; the tables spread a change over it, so a refusal comes
 * from that change or from the caller. The phone is stored as "+244923111222". A null `schoolId`
 * counts as none sent: staff then create in their own school, administrators outside any school.
 */
const newTeacher = { name: 'Ana Costa', phone: '923111222', email: 'ana.costa@zelvo.ao', role: 'professor', schoolId: null };

describe('the user lists', () => {
  // The query keys narrow the same rows one after the other, so `autodidacta=1` with a search for
  // "inês" leaves one of the two self-learners. The query goes into the URL as written, which is
  // why the accent is already percent-encoded.
  it.each([
    ['search by part of the name', 'search=silva', [DEMO_IDS.encarregado, DEMO_IDS.aluno]],
    ['search by the e-mail, in capitals', 'search=SECRETARIA@HORIZONTE', [DEMO_IDS.secretario]],
    ['the self-learners', 'autodidacta=1', [DEMO_IDS.autodidacta, DEMO_IDS.toActivate]],
    ['a search among the self-learners', 'autodidacta=1&search=in%C3%AAs', [DEMO_IDS.autodidacta]],
    ['one role', 'role=professor', [DEMO_IDS.professor]],
    ['a list of roles', 'roles=admin_escola,director_geral', [DEMO_IDS.directorGeral, DEMO_IDS.adminEscola]],
    ['a school and a role', `schoolId=${DEMO_SCHOOL_IDS.horizonte}&role=professor`, [DEMO_IDS.professor]],
    ['a school with no one', `schoolId=${DEMO_SCHOOL_IDS.huambo}`, []],
  ])('an administrator lists %s', async (_label, query, expected) => {
    const res = await (await t.as(DEMO_IDS.admin)).get(`/users?${query}`);
    expect(res.status).toBe(200);
    expect(ids(res.body)).toEqual(expected);
  });

  it('answers the fields the screens read and none of the server\'s own; `limit` keeps the newest', async () => {
    const admin = await t.as(DEMO_IDS.admin);
    const before = (await admin.get('/users')).body as Record<string, unknown>[];
    const created = (await admin.post('/users', newTeacher)).body;
    const rows = (await admin.get('/users')).body as Record<string, unknown>[];
    expect(rows).toHaveLength(before.length + 1);
    // An administrator sees the superadmin in the list although `mayManage` refuses him that
    // account: listing is decided by `listable` alone.
    expect(rows.find((u) => u.id === DEMO_IDS.superadmin)).toMatchObject({ role: 'superadmin', roles: ['superadmin', 'admin'], phone: '+244923000001', created_at: expect.any(String), last_seen: null });
    // Searching the whole answer as text catches a hash under whatever key or depth it might
    // appear.
    expect(JSON.stringify(rows)).not.toMatch(/_passwordHash|scrypt/);
    // With `limit` the rows are sorted by `created_at`, latest first, and then cut, so `limit=1`
    // must leave the account created just above.
    const newest = (await admin.get('/users?limit=1')).body;
    expect(newest.map((u: { id: number }) => u.id)).toEqual([created.id]);
  });

  it('gives school staff the accounts of their own school only, and refuses everyone else', async () => {
    // Gives the list an account of another school to leave out, besides those that have no school.
    await teacherElsewhere();
    const secretary = await t.as(DEMO_IDS.secretario);
    const rows = (await secretary.get('/users')).body as { id: number; schoolId: number }[];
    // `every` is true of an empty list, so the check below proves something only once there are
    // rows.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.every((u) => u.schoolId === DEMO_SCHOOL_IDS.horizonte)).toBe(true);
    expect((await secretary.get(`/users?schoolId=${DEMO_SCHOOL_IDS.cazenga}`)).status).toBe(403);
    // The rows are already cut to the secretary's school and a self-learner has no school, so
    // nothing is left. The filter gives an empty list, whereas naming another school above is
    // refused.
    expect(ids((await secretary.get('/users?autodidacta=1')).body)).toEqual([]);
    // The teacher has a school here and is refused all the same: belonging to a school does not
    // open the list, the role must count as school staff.
    for (const who of [DEMO_IDS.professor, DEMO_IDS.aluno, DEMO_IDS.autodidacta]) {
      const caller = await t.as(who);
      expect((await caller.get('/users')).status).toBe(403);
      expect((await caller.get('/users/autodidactas/count')).status).toBe(403);
    }
  });

  it('counts the self-learners for the platform administrators', async () => {
    // These are the two accounts that `autodidacta=1` lists; both routes use
    // `isSelfLearnerAccount`, so count and list must agree.
    expect((await (await t.as(DEMO_IDS.admin)).get('/users/autodidactas/count')).body).toEqual({ count: 2 });
  });
});

describe('creating an account', () => {
  it('answers a generated password once; only its hash is kept, and the account signs in with it', async () => {
    const res = await (await t.as(DEMO_IDS.admin)).post('/users', { ...newTeacher, schoolId: DEMO_SCHOOL_IDS.cazenga });
    expect(res.status).toBe(201);
    const password: string = res.body.generatedPassword;
    // Each lookahead starts at the beginning and asks for one kind of character: a capital, a
    // small letter, a digit, and one that is none of these. Their order in the password is
    // therefore free.
    expect(password).toMatch(/^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)(?=.*[^A-Za-z\d]).{8,}$/);
    expect(res.body).toMatchObject({ name: 'Ana Costa', phone: '+244923111222', role: 'professor', schoolId: DEMO_SCHOOL_IDS.cazenga, isSuspended: false });
    const kept = store().userById(res.body.id)!;
    expect(kept._passwordHash).toMatch(/^scrypt\$/);
    expect(JSON.stringify(kept)).not.toContain(password);
    expect(JSON.stringify((await t.control('GET', '/log')).body)).not.toContain(password);
    // The hash format alone would not show that the hash belongs to the password answered; only a
    // sign-in does.
    expect(await signInStatus('+244923111222', password)).toBe(200);
  });

  it('makes a guardian linked to the students named, and keeps an empty e-mail as none', async () => {
    const res = await (await t.as(DEMO_IDS.superadmin)).post('/users', { name: 'Rosa', phone: '923111333', email: null, role: 'encarregado', schoolId: null, alunoEmails: ['aluno@horizonte.ao'] });
    expect(res.status).toBe(201);
    // The null e-mail is stored as '' because the searches and the duplicate check call string
    // methods on `email` of every account. The superadmin may link a student without sharing a
    // school with him; that condition holds for staff only.
    expect(res.body).toMatchObject({ email: '', schoolId: null, alunoEmails: ['aluno@horizonte.ao'] });
  });

  // The order of the checks decides between 403 and 422. The caller's right to manage accounts
  // comes first, so a teacher gets 403 even with a valid body. `requireRole` then asks whether the
  // role exists before asking whether the caller may give it: "root" is 422 even for the
  // superadmin, while "admin" from an administrator is 403. The phone in use is found after
  // normalising, as "+244923000009".
  it.each([
    ['a secretary, a school manager', DEMO_IDS.secretario, { role: 'admin_escola' }, 403],
    ['a secretary, a teacher', DEMO_IDS.secretario, { role: 'professor' }, 201],
    ['a pedagogical director, a school manager', DEMO_IDS.directorPedagogico, { role: 'admin_escola' }, 403],
    ['a general director, a school manager', DEMO_IDS.directorGeral, { role: 'admin_escola' }, 201],
    ['the school\'s own account, a school manager', DEMO_IDS.escola, { role: 'admin_escola' }, 201],
    ['a general director, a platform administrator', DEMO_IDS.directorGeral, { role: 'admin' }, 403],
    ['an administrator, an administrator', DEMO_IDS.admin, { role: 'admin' }, 403],
    ['an administrator, a superadmin', DEMO_IDS.admin, { role: 'superadmin' }, 403],
    ['the superadmin, an administrator', DEMO_IDS.superadmin, { role: 'admin' }, 201],
    ['a director, who manages no accounts', DEMO_IDS.director, {}, 403],
    ['a teacher', DEMO_IDS.professor, {}, 403],
    ['a general director, in another school', DEMO_IDS.directorGeral, { schoolId: DEMO_SCHOOL_IDS.cazenga }, 403],
    ['a general director, a guardian of a student outside the school', DEMO_IDS.directorGeral, { role: 'encarregado', alunoEmails: ['autodidacta@zelvo.ao'] }, 403],
    ['an unknown role', DEMO_IDS.superadmin, { role: 'root' }, 422],
    ['a short phone', DEMO_IDS.admin, { phone: '92311' }, 422],
    ['a phone in use', DEMO_IDS.admin, { phone: '923000009' }, 422],
    ['an e-mail in use, in other letter case', DEMO_IDS.admin, { email: 'ALUNO@horizonte.ao' }, 422],
    ['no name', DEMO_IDS.admin, { name: '  ' }, 422],
    ['an unknown school', DEMO_IDS.admin, { schoolId: 99 }, 422],
  ])('%s: %i', async (_label, callerId, change, status) => {
    const before = store().users.length;
    const res = await (await t.as(callerId)).post('/users', { ...newTeacher, ...change });
    expect(res.status).toBe(status);
    // The route adds the record only after its last check, so a refused request must leave the
    // number of accounts as it was.
    expect(store().users.length).toBe(status === 201 ? before + 1 : before);
    if (status !== 201) expect(res.body.message).toEqual(expect.any(String));
  });

  it('puts the account of a school\'s staff in that school', async () => {
    const res = await (await t.as(DEMO_IDS.secretario)).post('/users', { ...newTeacher, schoolId: DEMO_SCHOOL_IDS.horizonte });
    // `schoolId` and `schools` are written together and must name the same school.
    expect(res.body).toMatchObject({ schoolId: DEMO_SCHOOL_IDS.horizonte, schools: [DEMO_SCHOOL_IDS.horizonte] });
  });
});

describe('one account', () => {
  // The requests run one after the other in the order of the array, and a row's statuses follow
  // it. Deletion has to stay last, since the other four would answer 404 once the account is gone.
  async function tryEverything(caller: Caller, id: number) {
    return [
      (await caller.get(`/users/${id}`)).status,
      (await caller.put(`/users/${id}`, { name: 'Alterado', email: 'alterado@zelvo.ao' })).status,
      (await caller.post(`/users/${id}/reset-password`)).status,
      (await caller.put(`/admin/users/${id}/suspend`, { isSuspended: true })).status,
      (await caller.del(`/users/${id}`)).status,
    ];
  }

  // Reading goes through `readableUser`, editing, reset and block through `managedTarget`,
  // deletion through `mayDelete`, so one row can mix answers. A secretary reads the general
  // director because they share a school, but may not change him, as "director_geral" is not a
  // role she may create. An administrator may edit a self-learner but not delete him: below the
  // superadmin only staff roles and guardians can be deleted.
  it.each([
    ['a secretary, an account of another school', DEMO_IDS.secretario, DEMO_IDS.professor, [403, 403, 403, 403, 403]],
    ['an administrator, the superadmin', DEMO_IDS.admin, DEMO_IDS.superadmin, [403, 403, 403, 403, 403]],
    ['a secretary, the administrator', DEMO_IDS.secretario, DEMO_IDS.admin, [403, 403, 403, 403, 403]],
    ['a teacher, a student of the same school', DEMO_IDS.professor, DEMO_IDS.aluno, [403, 403, 403, 403, 403]],
    ['a secretary, a student of the school', DEMO_IDS.secretario, DEMO_IDS.aluno, [200, 200, 200, 200, 403]],
    ['a secretary, the general director', DEMO_IDS.secretario, DEMO_IDS.directorGeral, [200, 403, 403, 403, 403]],
    ['an administrator, a self-learner', DEMO_IDS.admin, DEMO_IDS.autodidacta, [200, 200, 200, 200, 403]],
    ['the superadmin, the administrator', DEMO_IDS.superadmin, DEMO_IDS.admin, [200, 200, 200, 200, 200]],
  ])('%s: read, edit, reset, block, delete', async (_label, callerId, targetId, statuses) => {
    // The first row needs this: in his usual school the teacher would be within the secretary's
    // reach and the row would not be refused.
    await teacherElsewhere();
    // A copy is needed because an edit writes into the stored record itself; without the spread,
    // `before` would change along with it and the comparison would prove nothing.
    const before = { ...store().userById(targetId)! };
    expect(await tryEverything(await t.as(callerId), targetId)).toEqual(statuses);
    // Index 1 is the edit. In these rows a refused edit goes with a refused reset and block, so
    // name, hash and `isSuspended` can be checked together.
    if (statuses[1] === 403) expect(store().userById(targetId)).toMatchObject({ name: before.name, _passwordHash: before._passwordHash, isSuspended: false });
  });

  it('refuses a superadmin account\'s deletion, and answers 404 for an unknown id', async () => {
    const owner = await t.as(DEMO_IDS.superadmin);
    // The route looks at the target's role before the caller's rights, so even the superadmin is
    // refused, here for his own account.
    expect((await owner.del(`/users/${DEMO_IDS.superadmin}`)).status).toBe(403);
    expect((await owner.get('/users/9999')).status).toBe(404);
    expect(store().userById(DEMO_IDS.superadmin)).toBeDefined();
  });
});

describe('editing an account', () => {
  it('takes name, e-mail, phone, role and school from an administrator', async () => {
    const admin = await t.as(DEMO_IDS.admin);
    // Name and phone are sent in a raw form on purpose: the spaces must be trimmed and the nine
    // digits get their "+244". The new role also replaces the whole `roles` list, so nothing of
    // the old role remains.
    const res = await admin.put(`/users/${DEMO_IDS.professor}`, { name: ' Teresa M. Gomes ', email: 'teresa@zelvo.ao', phone: '923000099', role: 'director_pedagogico', schoolId: DEMO_SCHOOL_IDS.cazenga });
    expect(res.status).toBe(200);
    expect((await admin.get(`/users/${DEMO_IDS.professor}`)).body).toMatchObject({
      name: 'Teresa M. Gomes',
      email: 'teresa@zelvo.ao',
      phone: '+244923000099',
      role: 'director_pedagogico',
      roles: ['director_pedagogico'],
      schoolId: DEMO_SCHOOL_IDS.cazenga,
    });
    // A null that is sent takes the account out of its school, while a missing key leaves the
    // school alone; `Object.hasOwn` in the route tells the two apart. `schools` must be emptied in
    // the same step.
    await admin.put(`/users/${DEMO_IDS.professor}`, { schoolId: null });
    expect(store().userById(DEMO_IDS.professor)).toMatchObject({ schoolId: null, schools: [] });
  });

  // Staff may send role and school as they are, because only a differing value is checked. A
  // changed role is 403 for them, since `assignableRoles` gives staff an empty list.
  it.each([
    ['an administrator making an administrator', DEMO_IDS.admin, { role: 'admin' }, 403],
    ['the superadmin making an administrator', DEMO_IDS.superadmin, { role: 'admin' }, 200],
    ['a general director changing the role', DEMO_IDS.directorGeral, { role: 'admin_escola' }, 403],
    ['a general director moving the account to another school', DEMO_IDS.directorGeral, { schoolId: DEMO_SCHOOL_IDS.cazenga }, 403],
    ['a general director sending role and school unchanged', DEMO_IDS.directorGeral, { role: 'professor', schoolId: DEMO_SCHOOL_IDS.horizonte, name: 'Teresa G.' }, 200],
    ['an e-mail of another account', DEMO_IDS.admin, { email: 'aluno@horizonte.ao' }, 422],
    ['an empty name', DEMO_IDS.admin, { name: '' }, 422],
  ])('%s: %i', async (_label, callerId, body, status) => {
    const before = { ...store().userById(DEMO_IDS.professor)! };
    const res = await (await t.as(callerId)).put(`/users/${DEMO_IDS.professor}`, body);
    expect(res.status).toBe(status);
    // The route gathers the changes and assigns them only after the last check, so a refusal must
    // not leave half an edit behind.
    if (status !== 200) expect(store().userById(DEMO_IDS.professor)).toMatchObject({ role: before.role, schoolId: before.schoolId, name: before.name, email: before.email });
  });

  it('lets the superadmin edit his own account through the same road', async () => {
    const owner = await t.as(DEMO_IDS.superadmin);
    // `role` and `email` in the body send this own edit through `updateManagedUser` instead of
    // `updateOwnProfile`. The phone is his own, which the duplicate check skips. The role equals
    // the present one, so `roles` is not rewritten and keeps "admin" beside "superadmin".
    expect((await owner.put(`/users/${DEMO_IDS.superadmin}`, { name: 'Marta F.', email: 'marta@zelvo.ao', phone: '+244923000001', role: 'superadmin' })).status).toBe(200);
    expect(store().userById(DEMO_IDS.superadmin)).toMatchObject({ name: 'Marta F.', email: 'marta@zelvo.ao', roles: ['superadmin', 'admin'] });
  });
});

describe('passwords and blocking', () => {
  it('a reset answers a new password that replaces the old one', async () => {
    const res = await (await t.as(DEMO_IDS.secretario)).post(`/users/${DEMO_IDS.aluno}/reset-password`);
    expect(res.status).toBe(200);
    expect(res.body.newPassword).toMatch(/^(?=.*[A-Z])(?=.*\d)(?=.*[^A-Za-z\d]).{8,}$/);
    expect(JSON.stringify((await t.control('GET', '/log')).body)).not.toContain(res.body.newPassword);
    // Both sign-ins are needed: the new password working would not show that the old one has
    // stopped.
    expect(await signInStatus('+244923000011', DEMO_PASSWORD)).toBe(401);
    expect(await signInStatus('+244923000011', res.body.newPassword)).toBe(200);
  });

  it('blocking ends the account\'s sessions and its sign-in; unblocking gives them back', async () => {
    // The student must be signed in before the block, otherwise there would be no session for it
    // to end.
    const student = await t.as(DEMO_IDS.aluno);
    const admin = await t.as(DEMO_IDS.admin);
    expect((await admin.put(`/admin/users/${DEMO_IDS.aluno}/suspend`, { isSuspended: true })).body).toMatchObject({ isSuspended: true });
    expect((await student.get('/me')).status).toBe(401);
    // The password is right, so the answer is 403 for the blocked account and not the 401 of a
    // wrong password.
    expect(await signInStatus('+244923000011', DEMO_PASSWORD)).toBe(403);
    expect((await admin.get(`/users/${DEMO_IDS.aluno}`)).body.isSuspended).toBe(true);
    expect((await admin.put(`/admin/users/${DEMO_IDS.aluno}/suspend`, { isSuspended: false })).body).toMatchObject({ isSuspended: false });
    // A fresh sign-in is what is tried here; the route touches sessions only when it blocks, not
    // when it unblocks.
    expect(await signInStatus('+244923000011', DEMO_PASSWORD)).toBe(200);
    // A string is not taken for true: a value that is no boolean is refused instead of blocking
    // the account.
    expect((await admin.put(`/admin/users/${DEMO_IDS.aluno}/suspend`, { isSuspended: 'sim' })).status).toBe(422);
  });
});

describe('school staff keeping the accounts of teachers, staff and guardians', () => {
  // The phone may be empty as long as an e-mail is there: the guardian row passes with the e-mail
  // of `newTeacher`, the last row has neither and gets 422. Grants must come from the known keys,
  // so "all" passes and "everything" does not.
  it.each([
    ['a general director, a secretary of the school', DEMO_IDS.directorGeral, { role: 'secretario' }, 201],
    ['a general director, a pedagogical director', DEMO_IDS.directorGeral, { role: 'director_pedagogico' }, 201],
    ['a general director, a guardian by e-mail alone', DEMO_IDS.directorGeral, { role: 'encarregado', phone: '', alunoEmails: ['aluno@horizonte.ao'] }, 201],
    ['a general director, a platform administrator', DEMO_IDS.directorGeral, { role: 'admin' }, 403],
    ['a secretary, a general director', DEMO_IDS.secretario, { role: 'director_geral' }, 403],
    ['the superadmin, an auxiliary administrator with all grants', DEMO_IDS.superadmin, { role: 'admin', permissions: ['all'] }, 201],
    ['an unknown grant', DEMO_IDS.superadmin, { role: 'admin', permissions: ['everything'] }, 422],
    ['neither phone nor e-mail', DEMO_IDS.directorGeral, { phone: '', email: null }, 422],
  ])('%s: %i', async (_label, callerId, change, status) => {
    const res = await (await t.as(callerId)).post('/users', { ...newTeacher, ...change });
    expect(res.status).toBe(status);
    if (status === 201) {
      expect(res.body.generatedPassword).toEqual(expect.any(String));
      // The expected record is derived from the row; where no grants were sent, an empty list must
      // be stored.
      expect(store().userById(res.body.id)).toMatchObject({ role: (change as { role?: string }).role ?? 'professor', permissions: 'permissions' in change ? change.permissions : [] });
      expect(JSON.stringify((await t.control('GET', '/log')).body)).not.toContain(res.body.generatedPassword);
    }
  });

  // `mayDelete` takes the staff roles and "encarregado", and of these only what the caller may
  // create. For a secretary that leaves teachers and guardians. A general director may create
  // students but not delete them, and the own account is excluded by its id, since its role alone
  // would pass.
  it.each([
    ['a general director, a teacher of the school', DEMO_IDS.directorGeral, DEMO_IDS.professor, 200],
    ['a general director, a guardian of the school', DEMO_IDS.directorGeral, DEMO_IDS.encarregado, 200],
    ['a general director, the own account', DEMO_IDS.directorGeral, DEMO_IDS.directorGeral, 403],
    ['a general director, a student', DEMO_IDS.directorGeral, DEMO_IDS.aluno, 403],
    ['a secretary, a teacher of the school', DEMO_IDS.secretario, DEMO_IDS.professor, 200],
    ['a secretary, the general director', DEMO_IDS.secretario, DEMO_IDS.directorGeral, 403],
  ])('deletion by %s: %i', async (_label, callerId, targetId, status) => {
    expect((await (await t.as(callerId)).del(`/users/${targetId}`)).status).toBe(status);
    // Read both ways: the account is gone after a 200 and still there after a 403.
    expect(store().userById(targetId) === undefined).toBe(status === 200);
  });

  // A pedagogical director and a secretary may create only students, teachers and guardians, so
  // the general director's password is out of their reach; the answer to a reset would otherwise
  // hand them his account.
  it.each([
    ['a secretary, the general director', DEMO_IDS.secretario, DEMO_IDS.directorGeral, 403],
    ['a pedagogical director, the general director', DEMO_IDS.directorPedagogico, DEMO_IDS.directorGeral, 403],
    ['a pedagogical director, a teacher', DEMO_IDS.directorPedagogico, DEMO_IDS.professor, 200],
    ['a general director, the secretary', DEMO_IDS.directorGeral, DEMO_IDS.secretario, 200],
  ])('reset by %s', async (_label, callerId, targetId, status) => {
    const before = store().userById(targetId)!._passwordHash;
    const res = await (await t.as(callerId)).post(`/users/${targetId}/reset-password`);
    expect(res.status).toBe(status);
    expect(res.body.newPassword === undefined).toBe(status !== 200);
    // The hash must change exactly when the reset is granted; a refused one leaves the old
    // password in force.
    expect(store().userById(targetId)!._passwordHash === before).toBe(status !== 200);
  });

  it('tells by the reset whether the account was never taken up', async () => {
    const director = await t.as(DEMO_IDS.directorGeral);
    const made = (await director.post('/users', newTeacher)).body;
    expect((await director.post(`/users/${made.id}/reset-password`)).body).toMatchObject({ newPassword: expect.any(String), isNewUser: true });
    // Only the sign-in matters here, not the caller it returns: `hasBeenUsed` looks for a
    // `last_seen` or a session. It has to come before the reset, which otherwise could answer
    // `isNewUser` true as for the account just created.
    await t.as(DEMO_IDS.professor);
    expect((await director.post(`/users/${DEMO_IDS.professor}/reset-password`)).body.isNewUser).toBe(false);
  });

  it('edits a guardian\'s linked students as a whole list and refuses a role change', async () => {
    const director = await t.as(DEMO_IDS.directorGeral);
    // The list sent replaces the stored one. The two spellings differ only in letter case and
    // count as one student, of which the first spelling is kept.
    const res = await director.put(`/users/${DEMO_IDS.encarregado}`, { name: 'Novo Nome', alunoEmails: ['aluno@horizonte.ao', 'ALUNO@horizonte.ao'] });
    expect(res.status).toBe(200);
    expect(store().userById(DEMO_IDS.encarregado)).toMatchObject({ name: 'Novo Nome', alunoEmails: ['aluno@horizonte.ao'] });
    expect((await director.put(`/users/${DEMO_IDS.encarregado}`, { role: 'professor' })).status).toBe(403);
  });
});
