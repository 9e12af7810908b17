/*
 * Covers the ways a self-learner gets into a school, by redeeming a code or by picking a school
 * from the list, and the way a school student leaves it again. Each case signs a user in and sends
 * the resulting headers with its requests. The effect is mostly read back through /me instead of
 * being taken from the answer, and the refusal tables compare that user before and after to show
 * that nothing changed.
 */
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

const me = async (auth: Record<string, string>) => (await t.api('/me', { headers: auth })).body.user;
/**
 * The code is encoded because one test sends blanks around it, which have to reach the server for
 * it to trim them.
 */
const validate = async (auth: Record<string, string>, code: string) =>
  (await t.api(`/activation-codes/validate?code=${encodeURIComponent(code)}`, { headers: auth })).body;
/**
 * Returns the whole response, unlike validate, because the tests need its status too.
 */
const use = (auth: Record<string, string>, code: string) => t.send('/activation-codes/use', { code }, { headers: auth });

describe('join codes', () => {
  it('validates a code for a self-learner, trimmed and in any letter case, naming its school', async () => {
    const body = await validate(await t.signIn(DEMO_IDS.autodidacta), '  horizonte-alu7k2 ');
    expect(body).toMatchObject({ valid: true, code: { code: 'HORIZONTE-ALU7K2', school_name: 'Colégio Horizonte', intended_role: 'aluno' } });
  });

  // The first four rows pair an eligible caller with a bad code. The last two pair codes that can
  // be redeemed, as the next table shows, with a caller who may not use them.
  it.each([
    ['an unknown code', 'NAO-EXISTE', DEMO_IDS.autodidacta, 'Código inválido'],
    ['an empty code', '', DEMO_IDS.autodidacta, 'Código inválido'],
    ['a used code', 'HORIZONTE-USD1A2', DEMO_IDS.autodidacta, 'Este código já foi utilizado.'],
    ['an expired code', 'HORIZONTE-EXP5C6', DEMO_IDS.autodidacta, 'Este código expirou.'],
    ['a teacher', 'HORIZONTE-ALU7K2', DEMO_IDS.professor, 'Os códigos de ativação são apenas para alunos e autodidatas.'],
    ['a student of the same school', 'HORIZONTE-PRF4M8', DEMO_IDS.aluno, 'Já pertences a esta escola.'],
  ])('answers not valid for %s, with the reason, and refuses to redeem it', async (_name, code, userId, message) => {
    const auth = await t.signIn(userId);
    const before = await me(auth);
    const body = await validate(auth, code);
    // The check reports a refusal inside its body, while redeeming answers 422; both must give the
    // same message.
    expect(body).toEqual({ valid: false, message });
    const res = await use(auth, code);
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ success: false, message });
    expect(await me(auth)).toEqual(before);
  });

  // The code decides the role: the same self-learner becomes a student, a teacher or a secretary
  // depending on which one is redeemed.
  it.each([
    ['HORIZONTE-ALU7K2', 'aluno'],
    ['HORIZONTE-PRF4M8', 'professor'],
    ['HORIZONTE-SEC9T3', 'secretario'],
  ])('redeeming %s makes the self-learner a member of the school as %s, keeping the self-learner role', async (code, role) => {
    const auth = await t.signIn(DEMO_IDS.autodidacta);
    // The leading blank and the lower case show that redeeming normalises the code just as
    // validating does.
    const res = await use(auth, ` ${code.toLowerCase()}`);
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(true);
    const user = await me(auth);
    expect(user).toMatchObject({ role, schoolId: DEMO_SCHOOL_IDS.horizonte, schools: [DEMO_SCHOOL_IDS.horizonte] });
    // The new role becomes the current one, while the old one stays in the list of roles.
    expect(user.roles).toContain('autodidacta');
  });

  // The second caller is a student stripped of their school first, so that already belonging to it
  // cannot be the reason for the refusal.
  it('a code serves once', async () => {
    expect((await use(await t.signIn(DEMO_IDS.autodidacta), 'HORIZONTE-ALU7K2')).status).toBe(200);
    // A second learner without a school.
    await t.control('POST', `/users/${DEMO_IDS.aluno}`, { schoolId: null, schools: [] });
    const other = await t.signIn(DEMO_IDS.aluno);
    expect(await validate(other, 'HORIZONTE-ALU7K2')).toEqual({ valid: false, message: 'Este código já foi utilizado.' });
    expect((await use(other, 'HORIZONTE-ALU7K2')).status).toBe(422);
  });

  // Without headers both routes answer 401, even though the code itself is a good one.
  it('asks for a session', async () => {
    expect((await t.api('/activation-codes/validate?code=HORIZONTE-ALU7K2')).status).toBe(401);
    expect((await t.send('/activation-codes/use', { code: 'HORIZONTE-ALU7K2' })).status).toBe(401);
  });
});

describe('a self-learner joining a school from the list', () => {
  it('makes the self-learner a student of an active school', async () => {
    const auth = await t.signIn(DEMO_IDS.autodidacta);
    const res = await t.send('/alunos/associate-to-school', { schoolId: DEMO_SCHOOL_IDS.cazenga }, { headers: auth });
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(true);
    // There is no code to name a role on this path, so the result is always a student.
    expect(await me(auth)).toMatchObject({ role: 'aluno', schoolId: DEMO_SCHOOL_IDS.cazenga, schools: [DEMO_SCHOOL_IDS.cazenga] });
  });

  // The school decides the first two rows and the caller the last two: the school these ask for is
  // the one accepted in the test above.
  it.each([
    ['a pending school', DEMO_IDS.autodidacta, DEMO_SCHOOL_IDS.huambo, 422],
    ['an unknown school', DEMO_IDS.autodidacta, 999, 404],
    ['a student who has a school', DEMO_IDS.aluno, DEMO_SCHOOL_IDS.cazenga, 403],
    ['a teacher', DEMO_IDS.professor, DEMO_SCHOOL_IDS.cazenga, 403],
  ])('refuses %s', async (_name, userId, schoolId, status) => {
    const auth = await t.signIn(userId);
    const before = await me(auth);
    const res = await t.send('/alunos/associate-to-school', { schoolId }, { headers: auth });
    expect(res.status).toBe(status);
    // Only the presence of a message is checked here, not its wording.
    expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
    expect(await me(auth)).toEqual(before);
  });
});

describe('a school student\'s guardians and the switch to self-learner', () => {
  it('lists the student\'s own guardians', async () => {
    const res = await t.api('/alunos/parents', { headers: await t.signIn(DEMO_IDS.aluno) });
    expect(res.body).toEqual({ parents: [{ id: DEMO_IDS.encarregado, name: 'Domingos Silva', email: 'encarregado@zelvo.ao' }] });
  });

  // The current role stays "aluno" after the switch; what marks the self-learner is the added role
  // together with the missing school.
  it('switches a school student to self-learner: no school, out of its classes, no guardians to list', async () => {
    const auth = await t.signIn(DEMO_IDS.aluno);
    const res = await t.send('/alunos/change-to-autodidata', undefined, { headers: auth });
    expect(res.body).toMatchObject({ success: true });
    const user = await me(auth);
    expect(user).toMatchObject({ role: 'aluno', schoolId: null, schools: [] });
    expect(user.roles).toContain('autodidacta');
    // Looks through every class in the server's own store, so a leftover entry in any of them
    // would fail the test.
    expect(t.server.standIn.store.classes.some((c) => c.studentIds.includes(DEMO_IDS.aluno))).toBe(false);
    // The headers date from before the switch, yet the answer is now 403: the route judges the
    // user as they are now, and refuses instead of sending an empty list.
    expect((await t.api('/alunos/parents', { headers: auth })).status).toBe(403);
  });

  // The guardian in the last row is the one listed as a parent above, and is still refused,
  // because the list is for the student.
  it.each([
    ['a self-learner', DEMO_IDS.autodidacta],
    ['a teacher', DEMO_IDS.professor],
    ['a guardian', DEMO_IDS.encarregado],
  ])('refuses %s both with 403', async (_name, userId) => {
    const auth = await t.signIn(userId);
    const before = await me(auth);
    expect((await t.api('/alunos/parents', { headers: auth })).status).toBe(403);
    expect((await t.send('/alunos/change-to-autodidata', undefined, { headers: auth })).status).toBe(403);
    expect(await me(auth)).toEqual(before);
  });
});
