/*
 * Tests the codes that let people join a school: listing, making a batch, and deleting, each by
 * callers of different roles and schools. The seed holds five codes, including a used one (id 4)
 * and an expired one (id 5), and the counts and ids below depend on them.
 */
import { DEMO_IDS, DEMO_STUDENT_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

/**
 * The deletion cases need fresh data each time: the first removes code 1, and the last expects
 * code 1 to be there still.
 */
const t = setUpTestServer();

const DAY = 24 * 60 * 60 * 1000;

describe("a school's join codes", () => {
  it("lists the school's codes with their state fields", async () => {
    const res = await (await t.as(DEMO_IDS.directorGeral)).get('/activation-codes');
    expect(res.status).toBe(200);
    // Used and expired codes stay in the list, in the order of their ids.
    expect(res.body.map((c: { code: string }) => c.code)).toEqual(['HORIZONTE-ALU7K2', 'HORIZONTE-PRF4M8', 'HORIZONTE-SEC9T3', 'HORIZONTE-USD1A2', 'HORIZONTE-EXP5C6']);
    expect(res.body[3]).toEqual({
      id: 4,
      code: 'HORIZONTE-USD1A2',
      intended_role: 'aluno',
      intended_for_name: null,
      created_at: expect.any(String),
      expires_at: expect.any(String),
      used_at: expect.any(String),
    });
    expect((await (await t.as(DEMO_STUDENT_IDS.cazengaSecretario)).get('/activation-codes')).body).toEqual([]);
  });

  it('makes a batch of distinct upper-case codes of at most 20 characters, valid for 30 days, with the name as typed', async () => {
    // Taken before the request, so the measured lifetime can only come out slightly over 30 days;
    // the bounds below allow one second under and five over.
    const before = Date.now();
    // The spaces around the name are deliberate: it must come back untrimmed.
    const res = await (await t.as(DEMO_IDS.directorGeral)).post('/activation-codes', { quantity: 3, role: 'professor', for_name: ' Ana ' });
    expect(res.status).toBe(201);
    expect(res.body.success).toBe(true);
    const codes = res.body.codes as Array<{ code: string; intended_role: string; intended_for_name: string; expires_at: string }>;
    expect(new Set(codes.map((c) => c.code)).size).toBe(3);
    for (const c of codes) {
      expect(c.code).toMatch(/^[A-Z0-9-]{1,20}$/);
      expect(c).toMatchObject({ intended_role: 'professor', intended_for_name: ' Ana ' });
      expect(Date.parse(c.expires_at) - before).toBeGreaterThanOrEqual(30 * DAY - 1000);
      expect(Date.parse(c.expires_at) - before).toBeLessThanOrEqual(30 * DAY + 5000);
    }
    const listed = (await (await t.as(DEMO_IDS.directorGeral)).get('/activation-codes')).body;
    // Five seeded codes and the three new ones.
    expect(listed).toHaveLength(8);
  });

  // The batch limit is 100, so 101 is the first quantity refused. The admin may make codes but has
  // no school to attach them to, hence 422 and not 403.
  it.each([
    ['a role codes are not for', DEMO_IDS.directorGeral, { quantity: 1, role: 'secretario' }, 422],
    ['more than 100', DEMO_IDS.directorGeral, { quantity: 101, role: 'aluno' }, 422],
    ['no school to make them for', DEMO_IDS.admin, { quantity: 1, role: 'aluno' }, 422],
    ['a teacher', DEMO_IDS.professor, { quantity: 1, role: 'aluno' }, 403],
  ])('refuses %s', async (_case, userId, body, status) => {
    const res = await (await t.as(userId)).post('/activation-codes', body);
    expect(res.status).toBe(status);
    if (status === 422) expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
  });

  // An expired code can still be deleted, but a used one is kept and answers 409. A code of
  // another school is reported as not found.
  it.each([
    ['an unused code', DEMO_IDS.directorGeral, 1, 200],
    ['an expired code', DEMO_IDS.directorGeral, 5, 200],
    ['a used code', DEMO_IDS.directorGeral, 4, 409],
    ["another school's code", DEMO_STUDENT_IDS.cazengaSecretario, 1, 404],
  ])('deleting %s', async (_case, userId, id, status) => {
    expect((await (await t.as(userId)).del(`/activation-codes/${id}`)).status).toBe(status);
    // The list is read as the director whoever tried the deletion, because the other school's
    // secretary wouldn't see these codes at all.
    const left = (await (await t.as(DEMO_IDS.directorGeral)).get('/activation-codes')).body.map((c: { id: number }) => c.id);
    // The code must be gone after a 200 and still present after any refusal.
    expect(left.includes(id)).toBe(status !== 200);
  });
});
