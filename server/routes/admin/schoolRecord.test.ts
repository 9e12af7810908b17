/*
 * Checks who gets one school's record back, by signing in as different demo accounts and
 * requesting it by id. A school the caller may not see answers 404, the same as an unknown id, so
 * the status doesn't reveal that it exists.
 */
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

describe('one school\'s record', () => {
  it.each([
    ['a member reads the own school', DEMO_IDS.aluno, DEMO_SCHOOL_IDS.horizonte, 200],
    ['anyone reads an active school', DEMO_IDS.autodidacta, DEMO_SCHOOL_IDS.cazenga, 200],
    ['a school under review is hidden from others', DEMO_IDS.aluno, DEMO_SCHOOL_IDS.huambo, 404],
    ['a platform administrator reads it', DEMO_IDS.admin, DEMO_SCHOOL_IDS.huambo, 200],
    ['an unknown school', DEMO_IDS.admin, 999, 404],
  ])('%s', async (_case, userId, schoolId, status) => {
    const res = await (await t.as(userId)).get(`/schools/${schoolId}`);
    expect(res.status).toBe(status);
    // Refused rows stop at the status; `expect.any(String)` also accepts an empty phone.
    if (status === 200) expect(res.body).toMatchObject({ id: schoolId, name: expect.any(String), phone: expect.any(String) });
  });

  it('needs a session', async () => {
    expect((await t.api(`/schools/${DEMO_SCHOOL_IDS.horizonte}`)).status).toBe(401);
  });
});
