/*
 * Drives the announcement routes as different demo users and checks who may read, publish, edit
 * and delete. Reading relies on the announcements the store is seeded with, while the tests of
 * changes first publish their own and work on the id that comes back. Many refusals hang on the
 * order of the route's checks: an announcement the user cannot see answers 404, and only one that
 * is visible but belongs to someone else answers 403.
 */
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

/**
 * Keeps the order of the answer, so comparing with toEqual also checks that the newest comes
 * first.
 */
const titles = async (userId: number) => ((await (await t.as(userId)).get('/announcements')).body as Array<{ title: string }>).map((a) => a.title);
/**
 * These three titles must match the seeded records, which are dated five, two and one day back;
 * hence the expected order TEST, MEETING, GLOBAL.
 */
const GLOBAL = 'Bem-vindos ao novo ano lectivo';
const MEETING = 'Reunião de pais e encarregados';
const TEST = 'Teste de Matemática na sexta-feira';

describe('reading', () => {
  // Different rules lead to the same list. The teacher sees TEST as its author, for its audience
  // is only students and guardians. The self-learner sees GLOBAL because the target 'all' means
  // everyone, although 'autodidacta' is not among its listed roles.
  it.each([
    ['the superadmin', DEMO_IDS.superadmin, [TEST, MEETING, GLOBAL]],
    ['a platform administrator', DEMO_IDS.admin, [GLOBAL]],
    ['the school staff, all of their school', DEMO_IDS.secretario, [TEST, MEETING, GLOBAL]],
    ['a school student, by role', DEMO_IDS.aluno, [TEST, MEETING, GLOBAL]],
    ['the teacher, own and by role', DEMO_IDS.professor, [TEST, MEETING, GLOBAL]],
    ['a self-learner, outside any school', DEMO_IDS.autodidacta, [GLOBAL]],
  ])('%s', async (_case, userId, shown) => {
    expect(await titles(userId)).toEqual(shown);
  });

  it('answers one announcement only to those who see it', async () => {
    const [meeting] = ((await (await t.as(DEMO_IDS.aluno)).get('/announcements')).body as Array<{ id: number; title: string }>).filter((a) => a.title === MEETING);
    expect((await (await t.as(DEMO_IDS.aluno)).get(`/announcements/${meeting.id}`)).body).toMatchObject({ title: MEETING, urgent: true, schoolId: DEMO_SCHOOL_IDS.horizonte, authorEmail: 'director.geral@horizonte.ao' });
    // The same 404 as for an unknown id, so the answer does not reveal that the announcement
    // exists.
    expect((await (await t.as(DEMO_IDS.admin)).get(`/announcements/${meeting.id}`)).status).toBe(404);
    expect((await (await t.as(DEMO_IDS.aluno)).get('/announcements/99999')).status).toBe(404);
    expect((await t.api('/announcements')).status).toBe(401);
  });
});

describe('publishing', () => {
  // The last column is the school the announcement ends up in, null meaning global; in the 403
  // rows it is a filler that is not compared. A self-learner must name an audience: with none, the
  // role list is empty and the route refuses.
  it.each([
    ['school staff for their school', DEMO_IDS.directorGeral, { schoolId: DEMO_SCHOOL_IDS.horizonte, targetRoles: ['professor'] }, 201, DEMO_SCHOOL_IDS.horizonte],
    ['a teacher, to the own school unasked', DEMO_IDS.professor, { targetRoles: ['aluno'] }, 201, DEMO_SCHOOL_IDS.horizonte],
    ['the superadmin, globally', DEMO_IDS.superadmin, { targetRoles: ['aluno'] }, 201, null],
    ['school staff for another school', DEMO_IDS.directorGeral, { schoolId: DEMO_SCHOOL_IDS.cazenga }, 403, null],
    ['a self-learner to other self-learners', DEMO_IDS.autodidacta, { targetRoles: ['autodidacta', 'admin', 'superadmin'] }, 201, null],
    ['a self-learner to school students', DEMO_IDS.autodidacta, { targetRoles: ['aluno'] }, 403, null],
    ['a self-learner without an audience', DEMO_IDS.autodidacta, {}, 403, null],
    ['a school student', DEMO_IDS.aluno, {}, 403, null],
    ['a guardian', DEMO_IDS.encarregado, { targetRoles: ['aluno'] }, 403, null],
  ])('%s', async (_case, userId, extra, status, schoolId) => {
    const res = await (await t.as(userId)).post('/announcements', { title: 'Aviso', content: 'Texto', ...extra });
    expect(res.status).toBe(status);
    if (status === 201) expect(res.body.announcement.schoolId).toBe(schoolId);
  });

  it('takes the author from the session, whatever the body names, and counts whom it reached', async () => {
    const teacher = await t.as(DEMO_IDS.professor);
    const res = await teacher.post('/announcements', { title: 'Aviso', content: 'Texto', targetRoles: ['encarregado'], urgent: true });
    expect(res.body.announcement).toMatchObject({ author: 'Teresa Gomes', authorEmail: 'professora@horizonte.ao', targetRoles: ['encarregado'] });
    // The guardian by role, and the school's staff.
    expect(res.body.notified_count).toBe(8);
    // SMS are counted only for an urgent announcement, and only for reached users with a phone.
    // Equal counts mean that all eight have one.
    expect(res.body.sms_sent).toBe(8);
    // A teacher does not publish as the general director.
    const named = await teacher.post('/announcements', { title: 'A', content: 'B', author: 'Joana Tavares', authorEmail: 'director.geral@horizonte.ao' });
    // The body names another author, yet the answer still carries the signed-in teacher.
    expect(named.body.announcement).toMatchObject({ author: 'Teresa Gomes', authorEmail: 'professora@horizonte.ao' });
  });

  // 'all' unfolds into six roles and the older word 'professors' into 'professor', while target
  // keeps the word as sent.
  it('turns a target into the list it stands for and keeps the word', async () => {
    const admin = await t.as(DEMO_IDS.superadmin);
    const all = (await admin.post('/announcements', { title: 'A', content: 'B', target: 'all', urgent: false })).body.announcement;
    expect(all).toMatchObject({ target: 'all', targetRoles: ['aluno', 'professor', 'encarregado', 'admin_escola', 'director_geral', 'secretario'] });
    const some = (await admin.post('/announcements', { title: 'A', content: 'B', target: 'professors' })).body.announcement;
    expect(some).toMatchObject({ target: 'professors', targetRoles: ['professor'] });
    // The self-learner's role is not in the unfolded list; the first announcement reaches them
    // because the word 'all' is looked at before the list.
    expect(await titles(DEMO_IDS.autodidacta)).toContain('A');
  });

  it('keeps files of up to 10 MB sent inside the JSON, and refuses what is not base64 or larger', async () => {
    const teacher = await t.as(DEMO_IDS.professor);
    // The size is worked out from the base64 text. 10 MB leaves one byte over after groups of
    // three, so the text ends in '==' and two bytes are taken off; without that, a file exactly at
    // the limit would be refused.
    const file = (bytes: number, type = 'pdf') => ({ name: 'a.pdf', type, data: Buffer.alloc(bytes, 7).toString('base64') });
    const post = (attachments: unknown[]) => teacher.post('/announcements', { title: 'A', content: 'B', targetRoles: ['aluno'], attachments });
    const big = await post([file(10 * 1024 * 1024), file(3, 'image')]);
    expect(big.status).toBe(201);
    expect(big.body.announcement.attachments).toEqual([
      { name: 'a.pdf', type: 'pdf', size: 10 * 1024 * 1024 },
      { name: 'a.pdf', type: 'image', size: 3 },
    ]);
    expect((await post([file(10 * 1024 * 1024 + 1)])).body).toEqual({ message: 'O ficheiro excede o limite de 10MB.' });
    // This text is 32 characters long, a multiple of 4, so it is the characters of the prefix,
    // such as ':' and ';', that get it refused.
    expect((await post([{ name: 'a.pdf', type: 'pdf', data: 'data:application/pdf;base64,AAAA' }])).status).toBe(422);
    expect((await post([{ name: 'a.pdf', type: 'video', data: 'AAAA' }])).status).toBe(422);
    // Other routes keep the common limit.
    expect((await teacher.post('/calls', { type: 'x'.repeat(2 * 1024 * 1024) })).status).toBe(413);
    // Some 30 MB go through the server here.
  }, 30_000);
});

describe('changing', () => {
  // Publishes as the given user, for teachers by default, and returns the announcement as the
  // route shows it, id included.
  const mine = async (userId: number, extra: Record<string, unknown> = {}) =>
    (await (await t.as(userId)).post('/announcements', { title: 'Aviso', content: 'Texto', targetRoles: ['professor'], ...extra })).body.announcement;

  it('lets the author and the superadmin edit, and nobody else', async () => {
    const a = await mine(DEMO_IDS.professor);
    const edit = { title: 'Aviso', content: 'Texto', target: ['professor'], urgent: true };
    // 403 and not 404: the director sees it as staff of the school but is not its author.
    expect((await (await t.as(DEMO_IDS.directorGeral)).put(`/announcements/${a.id}`, edit)).status).toBe(403);
    const res = await (await t.as(DEMO_IDS.professor)).put(`/announcements/${a.id}`, edit);
    expect(res.body).toMatchObject({ id: a.id, urgent: true, targetRoles: ['professor'], author: 'Teresa Gomes' });
    const bySuper = await (await t.as(DEMO_IDS.superadmin)).put(`/announcements/${a.id}`, { title: 'Novo', content: 'Texto', target: 'aluno', urgent: false });
    expect(bySuper.body).toMatchObject({ title: 'Novo', target: 'aluno', targetRoles: ['aluno'], author: 'Teresa Gomes' });
    // The superadmin's edit moved the audience to students, yet the teacher still gets as far as
    // the 422, because an author always sees their own announcement.
    expect((await (await t.as(DEMO_IDS.professor)).put(`/announcements/${a.id}`, { title: '  ', content: '' })).status).toBe(422);
  });

  it('deletes for the author or the superadmin; gone, it is not found', async () => {
    const a = await mine(DEMO_IDS.directorGeral, { schoolId: DEMO_SCHOOL_IDS.horizonte });
    expect((await (await t.as(DEMO_IDS.secretario)).del(`/announcements/${a.id}`)).status).toBe(403);
    // The audience is teachers only, so the student gets 404 where the secretary, who sees it as
    // school staff, gets 403.
    expect((await (await t.as(DEMO_IDS.aluno)).del(`/announcements/${a.id}`)).status).toBe(404);
    expect((await (await t.as(DEMO_IDS.directorGeral)).del(`/announcements/${a.id}`)).status).toBe(200);
    // Asked by the author, who would see it if it were still there, so the 404 can only mean it is
    // gone.
    expect((await (await t.as(DEMO_IDS.directorGeral)).get(`/announcements/${a.id}`)).status).toBe(404);
    const b = await mine(DEMO_IDS.professor);
    expect((await (await t.as(DEMO_IDS.superadmin)).del(`/announcements/${b.id}`)).status).toBe(200);
  });
});
