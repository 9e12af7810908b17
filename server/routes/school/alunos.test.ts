/*
 * Drives the student routes over HTTP as various demo accounts, then looks into the server's store
 * to check what was kept as well as what was answered. It covers who sees which students,
 * registration and enrolment, edits, moves and removals, password resets and the statement PDF.
 * Expected ids and memberships are those of the demo data. Tests move, unlink and delete the same
 * accounts that later ones use, so each counts on starting from fresh data: the demo student
 * unlinked in one test has a statement at the school in the last.
 */
import { DEMO_CLASS_IDS, DEMO_IDS, DEMO_SCHOOL_IDS, DEMO_STUDENT_IDS as S } from '../../demoIds';
import { setUpTestServer } from '../../testServer';
import type { DirectMessageRecord } from '../communication/messages';

const t = setUpTestServer();

const HORIZONTE = [DEMO_IDS.aluno, S.horizonteA, S.horizonteB, S.horizonteC];
const CAZENGA = [S.cazengaA, S.cazengaB];
/**
 * Sorted by number so that the order of a listing plays no part; the default sort would compare as
 * text and put 10 before 9.
 */
const ids = (list: Array<{ id: unknown }>) => list.map((s) => Number(s.id)).sort((a, b) => a - b);
/**
 * A function, so that each call reads the store of the server as it stands at that moment.
 */
const store = () => t.server.standIn.store;
/**
 * Ids are compared as strings, so a number and its text form match; with no messages stored yet
 * the result is empty.
 */
const messagesTo = (id: unknown) => store().bucket<DirectMessageRecord[]>('messages', () => []).filter((m) => String(m.recipient_id) === String(id));

describe('the list of students', () => {
  // The demo student heads the administrator's row, hence `slice(1)` to avoid listing that id
  // twice. The two searches differ from the stored text on purpose, one in case and one in
  // accents, because the route folds both sides before comparing.
  it.each([
    ['a secretary: the own school only', DEMO_IDS.secretario, '', HORIZONTE],
    ['the other school\'s secretary: that school only', S.cazengaSecretario, '', CAZENGA],
    ['a teacher: the own school', DEMO_IDS.professor, '', HORIZONTE],
    ['a guardian: the own child', DEMO_IDS.encarregado, '', [DEMO_IDS.aluno]],
    ['an administrator: every learner, self-learners too', DEMO_IDS.admin, '', [DEMO_IDS.aluno, DEMO_IDS.autodidacta, DEMO_IDS.toActivate, ...HORIZONTE.slice(1), ...CAZENGA]],
    ['an administrator, school kind, one school', DEMO_IDS.admin, `?schoolId=${DEMO_SCHOOL_IDS.cazenga}&tipo=escola`, CAZENGA],
    ['an administrator, self-learners', DEMO_IDS.admin, '?tipo=autodidata', [DEMO_IDS.autodidacta, DEMO_IDS.toActivate]],
    ['a search by registration number', DEMO_IDS.secretario, '?search=hz-2026-0015', [S.horizonteB]],
    ['a search by name without accents', DEMO_IDS.admin, '?search=esperanca', [S.cazengaB]],
    ['a class', DEMO_IDS.professor, `?turmaId=${DEMO_CLASS_IDS.decimaA}`, [DEMO_IDS.aluno]],
  ])('%s', async (_case, userId, query, expected) => {
    const res = await (await t.as(userId)).get(`/alunos${query}`);
    expect(res.status).toBe(200);
    // Sorts a copy: `sort` works in place and would otherwise reorder the shared HORIZONTE and
    // CAZENGA arrays.
    expect(ids(res.body)).toEqual([...expected].sort((a, b) => a - b));
  });

  it('answers the student as the school keeps it, and refuses learners', async () => {
    const res = await (await t.as(DEMO_IDS.secretario)).get(`/alunos/${DEMO_IDS.aluno}`);
    expect(res.body).toMatchObject({
      id: DEMO_IDS.aluno,
      name: 'Pedro Silva',
      schoolId: DEMO_SCHOOL_IDS.horizonte,
      classId: DEMO_CLASS_IDS.decimaA,
      registration: 'HZ-2026-0011',
      parentEmail: 'encarregado@zelvo.ao',
      isActivated: true,
    });
    expect(res.body).not.toHaveProperty('_passwordHash');
    const own = (await (await t.as(DEMO_IDS.aluno)).get('/alunos')).body;
    // For a learner the list route gives one entry, the caller's own record, whatever the school
    // holds.
    expect(own.map((s: { id: number; streak: number }) => [s.id, s.streak])).toEqual([[DEMO_IDS.aluno, 4]]);
    // A student of another school answers 404, not 403, so the reply does not tell that the id
    // exists.
    expect((await (await t.as(DEMO_IDS.secretario)).get(`/alunos/${S.cazengaA}`)).status).toBe(404);
  });
});

describe('registering a student', () => {
  // With `schoolId` null the account still joins a school when a secretary sends it: the caller's
  // own.
  const novo = { name: 'Rosa Quintas', email: 'rosa.quintas@exemplo.ao', phone: '+244923111222', parentEmail: '', schoolId: null };

  it('makes an account with a temporary password, stored hashed, and a join code that reaches the student without the password', async () => {
    const res = await (await t.as(DEMO_IDS.secretario)).post('/alunos', novo);
    expect(res.status).toBe(201);
    const { generatedPassword, activationCode, existingUser, aluno, phone } = res.body;
    // The lookaheads ask for at least one capital, one small letter and one digit within exactly
    // 12 characters.
    expect(generatedPassword).toMatch(/^(?=.*[A-Z])(?=.*[a-z])(?=.*\d).{12}$/);
    expect(activationCode).toMatch(/^[A-Z0-9-]{1,20}$/);
    expect({ existingUser, phone }).toEqual({ existingUser: false, phone: '+244923111222' });
    expect(aluno).toMatchObject({ name: 'Rosa Quintas', schoolId: DEMO_SCHOOL_IDS.horizonte, isActivated: false, registration: expect.stringMatching(/\S/) });

    const account = store().userById(aluno.id)!;
    expect(account._passwordHash).toMatch(/^scrypt\$/);
    // Searches the whole serialised account, so the plain password would be caught in whichever
    // field it ended up.
    expect(JSON.stringify(account)).not.toContain(generatedPassword);
    // Signing in with the returned password shows that the stored hash was made from that same
    // password.
    const signedIn = await t.signInWith('+244923111222', generatedPassword);
    const notices = (await t.api('/notifications/mine', { headers: signedIn })).body as Array<{ message: string }>;
    expect(notices.some((n) => n.message.includes(activationCode))).toBe(true);
    // Gathers the texts of both channels, notifications and internal messages: the join code
    // travels there, the password in neither.
    const delivered = [...notices.map((n) => n.message), ...messagesTo(aluno.id).map((m) => m.body)];
    expect(delivered.some((text) => text.includes(generatedPassword))).toBe(false);
    expect(messagesTo(aluno.id)).toEqual([expect.objectContaining({ code: activationCode })]);

    // The code activates the account.
    expect((await t.send('/activation-codes/use', { code: activationCode }, { headers: signedIn })).status).toBe(200);
    // The student already belongs to this school, which normally bars a code of it; a student code
    // is let through while the account still awaits activation.
    expect((await (await t.as(DEMO_IDS.secretario)).get(`/alunos/${aluno.id}`)).body.isActivated).toBe(true);
  });

  // The capitals in the address check that the lookup by e-mail ignores case; otherwise a second
  // account would be made for the same person.
  it('links the account an e-mail already has: no password, the school added', async () => {
    const res = await (await t.as(DEMO_IDS.secretario)).post('/alunos', { ...novo, email: 'AUTODIDACTA@zelvo.ao' });
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ existingUser: true, generatedPassword: '', aluno: { id: DEMO_IDS.autodidacta } });
    // Only the membership is added at this stage. The account's current `schoolId` is left for the
    // redeeming of the code to set.
    expect(store().userById(DEMO_IDS.autodidacta)!.schools).toEqual([DEMO_SCHOOL_IDS.horizonte]);
  });

  // Belonging to the school already is a 409, apart from the 422 of bad fields, because an import
  // tells that case from the others. The name of one space fails since it is trimmed first.
  it.each([
    ['a teacher', DEMO_IDS.professor, novo, 403],
    ['a student', DEMO_IDS.aluno, novo, 403],
    ['a secretary for another school', DEMO_IDS.secretario, { ...novo, schoolId: DEMO_SCHOOL_IDS.cazenga }, 403],
    ['no name', DEMO_IDS.secretario, { ...novo, name: ' ' }, 422],
    ['no e-mail', DEMO_IDS.secretario, { ...novo, email: 'rosa' }, 422],
    ['a staff member\'s e-mail', DEMO_IDS.secretario, { ...novo, email: 'professora@horizonte.ao' }, 422],
    ['a student of the school already', DEMO_IDS.secretario, { ...novo, email: 'aluno@horizonte.ao' }, 409],
    ['a phone of another account', DEMO_IDS.secretario, { ...novo, phone: '+244923000011' }, 422],
  ])('refuses %s', async (_case, userId, body, status) => {
    // The count before and after shows that a refusal leaves no half-made account behind.
    const before = store().users.length;
    expect((await (await t.as(userId)).post('/alunos', body)).status).toBe(status);
    expect(store().users.length).toBe(before);
  });
});

describe('an enrolment', () => {
  const enrolment = { name: 'Rui Matos', email: 'rui.matos@exemplo.ao', phone: '', birthDate: '', gender: 'M', address: '', classId: String(DEMO_CLASS_IDS.setimaB), anoLectivo: '', parentEmail: '' };
  // Taken in UTC like the year the route compares with, so both agree around New Year.
  const thisYear = new Date().getUTCFullYear();

  // The first run of four digits counts as the year and is refused when above the current one. In
  // 2026, "2026/2027" reads 2026 and passes, "2027/2028" reads 2027 and fails, and "10/11" has no
  // such run, so nothing is checked.
  it.each([
    ['the current school year', `${thisYear}/${thisYear + 1}`, 201],
    ['an old enrolment', '2010', 201],
    ['a text without a year', '10/11', 201],
    ['no school year', '', 201],
    ['a future school year', `${thisYear + 1}/${thisYear + 2}`, 422],
    ['a class of another school', '', 422],
  ])('with %s', async (label, anoLectivo, status) => {
    // The label also picks the input: the row naming another school gets a class id that the
    // secretary's school does not have.
    const classId = label.includes('another school') ? '999' : enrolment.classId;
    const res = await (await t.as(DEMO_IDS.secretario)).post('/alunos', { ...enrolment, anoLectivo, classId });
    expect(res.status).toBe(status);
    if (status === 201) {
      expect(res.body).toMatchObject({ generatedPassword: expect.any(String), activationCode: expect.any(String), aluno: { name: 'Rui Matos' } });
      // Membership of a class is kept in the class's `studentIds`, so that is where the enrolment
      // has to show.
      expect(store().classes.find((c) => c.id === DEMO_CLASS_IDS.setimaB)!.studentIds).toContain(res.body.aluno.id);
    } else expect(res.body.message).toEqual(expect.any(String));
  });

  it('issues the enrolment certificate as a document the student may download', async () => {
    const secretary = await t.as(DEMO_IDS.secretario);
    // The phone is filled in here because the student signs in with it further down.
    const made = (await secretary.post('/alunos', { ...enrolment, phone: '+244923222333' })).body;
    const request = await secretary.post('/documents', { document_type: 'atestado_matricula', student_id: made.aluno.id, purpose: 'Comprovativo de matrícula 2026/2027' });
    expect(request.status).toBe(201);
    // Issuing goes by the id of the request, but its answer carries a separate `document_id`, and
    // the download needs that one.
    const issued = await secretary.post(`/documents/${request.body.id}/issue`);
    expect(issued.status).toBe(200);
    const student = await t.signInWith('+244923222333', made.generatedPassword);
    const res = await fetch(`${t.url}/api/documents/${issued.body.document_id}/download`, { headers: student });
    expect(res.status).toBe(200);
    // A teacher may not request the certificate at all (403); another school's secretary does not
    // find the request (404).
    expect((await (await t.as(DEMO_IDS.professor)).post('/documents', { document_type: 'atestado_matricula', student_id: made.aluno.id, purpose: '' })).status).toBe(403);
    expect((await (await t.as(S.cazengaSecretario)).post(`/documents/${request.body.id}/issue`)).status).toBe(404);
  });
});

describe('changing a student', () => {
  // School and class travel as strings. The school is the student's present one, so sending it
  // does not count as a move; `type` is sent but the edit does not read it.
  const edit = { name: 'Ana C. Lemos', email: 'ana.c.lemos@horizonte.ao', phone: '923 456 789', parentEmail: 'pai.lemos@exemplo.ao', schoolId: String(DEMO_SCHOOL_IDS.horizonte), classId: String(DEMO_CLASS_IDS.setimaB), type: 'escola' };

  it('edits the fields the form sends, the class included', async () => {
    const sec = await t.as(DEMO_IDS.secretario);
    expect((await sec.put(`/alunos/${S.horizonteA}`, edit)).status).toBe(200);
    expect((await sec.get(`/alunos/${S.horizonteA}`)).body).toMatchObject({
      name: 'Ana C. Lemos',
      email: 'ana.c.lemos@horizonte.ao',
      phone: '923 456 789',
      parentEmail: 'pai.lemos@exemplo.ao',
      classId: DEMO_CLASS_IDS.setimaB,
    });
  });

  // The class row runs as an administrator to show that the rule holds for them too: the class
  // must belong to the school the student ends up in, and this one is the other school's.
  it.each([
    ['moving the student to another school', DEMO_IDS.secretario, S.horizonteA, { ...edit, schoolId: String(DEMO_SCHOOL_IDS.cazenga) }, 403],
    ['a student of another school', DEMO_IDS.secretario, S.cazengaA, edit, 404],
    ['a teacher', DEMO_IDS.professor, S.horizonteA, edit, 403],
    ['a class of another school', DEMO_IDS.admin, S.cazengaA, { ...edit, schoolId: String(DEMO_SCHOOL_IDS.cazenga) }, 422],
    ['the e-mail of another account', DEMO_IDS.secretario, S.horizonteA, { ...edit, email: 'aluno@horizonte.ao' }, 422],
  ])('refuses %s', async (_case, userId, id, body, status) => {
    // Kept as text because an edit changes the stored object in place; a reference would be
    // compared with itself. Equality also shows that every check runs before the first write, so a
    // refused edit is never half applied.
    const before = JSON.stringify(store().userById(id));
    expect((await (await t.as(userId)).put(`/alunos/${id}`, body)).status).toBe(status);
    expect(JSON.stringify(store().userById(id))).toBe(before);
  });

  it('lets a platform administrator move a student to another school', async () => {
    // The empty `classId` stands for no class; the class in the form belongs to the school being
    // left and would be refused.
    const res = await (await t.as(DEMO_IDS.admin)).put(`/alunos/${S.horizonteA}`, { ...edit, schoolId: String(DEMO_SCHOOL_IDS.cazenga), classId: '' });
    expect(res.status).toBe(200);
    // The old school has to leave `schools` too, or its staff would go on seeing the student.
    expect(store().userById(S.horizonteA)).toMatchObject({ schoolId: DEMO_SCHOOL_IDS.cazenga, schools: [DEMO_SCHOOL_IDS.cazenga] });
    expect(ids((await (await t.as(DEMO_IDS.secretario)).get('/alunos')).body)).not.toContain(S.horizonteA);
  });

  it("a school's delete unlinks the student from it; an administrator's deletes the account", async () => {
    // The refused delete comes first, while the student is still linked, so its 404 is due to the
    // caller's school.
    expect((await (await t.as(S.cazengaSecretario)).del(`/alunos/${DEMO_IDS.aluno}`)).status).toBe(404);
    expect((await (await t.as(DEMO_IDS.secretario)).del(`/alunos/${DEMO_IDS.aluno}`)).status).toBe(200);
    // The account survives an unlinking; only its school, its membership and its place in the
    // class go.
    expect(store().userById(DEMO_IDS.aluno)).toMatchObject({ schoolId: null, schools: [] });
    expect(store().classes.find((c) => c.id === DEMO_CLASS_IDS.decimaA)!.studentIds).not.toContain(DEMO_IDS.aluno);
    expect((await (await t.as(DEMO_IDS.admin)).del(`/alunos/${S.cazengaA}`)).status).toBe(200);
    expect(store().userById(S.cazengaA)).toBeUndefined();
  });
});

describe('resetting a password', () => {
  it('sets a new password that signs in, and tells the student without it', async () => {
    const res = await (await t.as(DEMO_IDS.secretario)).post(`/alunos/${S.horizonteA}/reset-password`);
    expect(res.status).toBe(200);
    const { newPassword, isNewUser } = res.body;
    // `isNewUser` takes two things: an account the school registered and no session for it. This
    // demo account does not meet both.
    expect(isNewUser).toBe(false);
    // Signs in by phone number, which shows that the new hash replaced the old one.
    await t.signInWith('+244923000014', newPassword);
    expect(messagesTo(S.horizonteA)).toHaveLength(1);
    expect(messagesTo(S.horizonteA)[0].body).not.toContain(newPassword);
  });

  it('calls an account the school made and nobody took up new', async () => {
    // Nobody signs in as this student before the reset, so no session exists and the account still
    // counts as new.
    const made = await (await t.as(DEMO_IDS.secretario)).post('/alunos', { name: 'Rui Neto', email: 'rui.neto@exemplo.ao', phone: null });
    const res = await (await t.as(DEMO_IDS.secretario)).post(`/alunos/${made.body.aluno.id}/reset-password`);
    expect(res.body.isNewUser).toBe(true);
    expect((await (await t.as(S.cazengaSecretario)).post(`/alunos/${made.body.aluno.id}/reset-password`)).status).toBe(404);
  });
});

it("gives a student's statement as a PDF to the school only", async () => {
  const res = await t.api(`/alunos/${DEMO_IDS.aluno}/extrato/pdf`, { headers: await t.signIn(DEMO_IDS.secretario) });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/pdf');
  // A PDF opens with the marker "%PDF-", so this checks the content itself and not just the
  // declared type.
  expect(String(res.body).startsWith('%PDF-')).toBe(true);
  expect((await t.api(`/alunos/${DEMO_IDS.aluno}/extrato/pdf`, { headers: await t.signIn(S.cazengaSecretario) })).status).toBe(404);
});
