/*
 * Drives the disciplinary record routes over a test server, signed in as users of different roles
 * and schools. The expected ids come from the seed: records 1 and 2 belong to one school, record 3
 * to another. Writes are followed by a fresh list, so the tests check what is stored as well as
 * the status.
 */
import { DEMO_IDS, DEMO_STUDENT_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();
/**
 * The refusal table below spreads this body and changes one field per row, so that field alone
 * explains the refusal.
 */
const valid = { studentId: DEMO_IDS.aluno, type: 'warning', description: 'Uso do telemóvel na aula.', date: '2026-04-01' };

describe('disciplinary records', () => {
  it.each([
    ['the school\'s staff see their school\'s', DEMO_IDS.secretario, '', 200, [1, 2]],
    ['filtered by student', DEMO_IDS.directorGeral, `?studentId=${DEMO_STUDENT_IDS.horizonteB}`, 200, [2]],
    ['another school\'s staff see theirs', DEMO_STUDENT_IDS.cazengaSecretario, '', 200, [3]],
    ['a student is refused', DEMO_IDS.aluno, '', 403, null],
    ['a teacher is refused', DEMO_IDS.professor, '', 403, null],
  ])('%s', async (_who, userId, query, status, ids) => {
    const res = await (await t.as(userId)).get(`/disciplinary-records${query}`);
    expect(res.status).toBe(status);
    // The rows expecting 403 carry null, as they have no list to compare.
    if (ids) expect((res.body as { id: number }[]).map((d) => d.id)).toEqual(ids);
  });

  it('adds a record and deletes it', async () => {
    const staff = await t.as(DEMO_IDS.secretario);
    const added = await staff.post('/disciplinary-records', valid);
    expect(added.status).toBe(201);
    expect(added.body).toMatchObject(valid);
    expect((await staff.del(`/disciplinary-records/${added.body.id}`)).status).toBe(200);
    expect(((await staff.get('/disciplinary-records')).body as { id: number }[]).map((d) => d.id)).toEqual([1, 2]);
  });

  // 2026-02-30 has a plausible month and day, so only a check against the calendar refuses it.
  it.each([
    ['a student of another school', { ...valid, studentId: DEMO_STUDENT_IDS.cazengaA }, 404],
    ['an unknown type', { ...valid, type: 'foo' }, 422],
    ['an empty description', { ...valid, description: '' }, 422],
    ['a date that is no day', { ...valid, date: '2026-13-40' }, 422],
    ['a day that does not exist', { ...valid, date: '2026-02-30' }, 422],
  ])('refuses %s', async (_what, body, status) => {
    const staff = await t.as(DEMO_IDS.secretario);
    expect((await staff.post('/disciplinary-records', body)).status).toBe(status);
    expect(((await staff.get('/disciplinary-records')).body as unknown[]).length).toBe(2);
  });

  it('does not delete another school\'s record', async () => {
    // The answer is 404, not 403, the same as for an id that does not exist.
    expect((await (await t.as(DEMO_IDS.secretario)).del('/disciplinary-records/3')).status).toBe(404);
  });
});
