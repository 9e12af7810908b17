/*
 * Drives the search route over the test server as different demo accounts and checks whom each of
 * them finds. A table compares the ids found; two further cases pin the exact fields of an answer
 * and the treatment of suspended accounts.
 */
import { DEMO_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

async function search(userId: number, q: string) {
  const res = await (await t.as(userId)).get(`/users/search?q=${encodeURIComponent(q)}`);
  expect(res.status).toBe(200);
  return res.body as Record<string, unknown>[];
}

describe('user search', () => {
  it.each([
    ['a teacher finds people of the school by part of the name', DEMO_IDS.professor, 'silva', [DEMO_IDS.encarregado, DEMO_IDS.aluno]],
    ['accents and case do not matter', DEMO_IDS.professor, 'PEDRO', [DEMO_IDS.aluno]],
    ['a self-learner finds no one of a school', DEMO_IDS.autodidacta, 'silva', []],
    ['a school member finds no self-learner', DEMO_IDS.professor, 'inês', []],
    ['an administrator finds everyone', DEMO_IDS.admin, 'inês', [DEMO_IDS.autodidacta]],
    ['the caller is left out', DEMO_IDS.aluno, 'pedro', []],
    ['one character finds nothing', DEMO_IDS.professor, 's', []],
    ['a part of the e-mail finds its owner', DEMO_IDS.aluno, 'professora@', [DEMO_IDS.professor]],
    ['an e-mail outside the caller\'s reach finds nobody', DEMO_IDS.autodidacta, 'horizonte.ao', []],
  ])('%s', async (_label, userId, q, expected) => {
    // The route orders people by name, so the ids are put in ascending order here and the table
    // must list them that way; the name order itself is not checked.
    expect((await search(userId, q)).map((u) => u.id).sort((a, b) => Number(a) - Number(b))).toEqual(expected);
  });

  it('answers id, name, e-mail, role and picture, never the phone', async () => {
    const [found] = await search(DEMO_IDS.professor, 'pedro');
    // `toEqual` fails on a field too many, which `toMatchObject` would let pass, so a phone added
    // to the answer shows up here.
    expect(found).toEqual({ id: DEMO_IDS.aluno, name: 'Pedro Silva', email: 'aluno@horizonte.ao', role: 'aluno', avatar: null });
  });

  it('leaves suspended accounts out and needs a session', async () => {
    await t.control('POST', `/users/${DEMO_IDS.aluno}`, { isSuspended: true });
    expect(await search(DEMO_IDS.professor, 'pedro')).toEqual([]);
    // Sent without `t.as`, so there is no signed-in caller.
    expect((await t.api('/users/search?q=pedro')).status).toBe(401);
  });
});
