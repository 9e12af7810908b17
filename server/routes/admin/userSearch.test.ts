import { setUpTestServer } from '../testServer';

const t = setUpTestServer();

async function search(userId: number, q: string) {
  const res = await (await t.as(userId)).get(`/users/search?q=${encodeURIComponent(q)}`);
  expect(res.status).toBe(200);
  return res.body as Record<string, unknown>[];
}

describe('user search', () => {
  it.each([
    ['a teacher finds people of the school by part of the name', 9, 'silva', [10, 11]],
    ['accents and case do not matter', 9, 'PEDRO', [11]],
    ['a self-learner finds no one of a school', 12, 'silva', []],
    ['a school member finds no self-learner', 9, 'inês', []],
    ['an administrator finds everyone', 2, 'inês', [12]],
    ['the caller is left out', 11, 'pedro', []],
    ['one character finds nothing', 9, 's', []],
  ])('%s', async (_label, userId, q, expected) => {
    expect((await search(userId, q)).map((u) => u.id).sort((a, b) => Number(a) - Number(b))).toEqual(expected);
  });

  it('answers id, name, role and picture only', async () => {
    const [found] = await search(9, 'pedro');
    expect(found).toEqual({ id: 11, name: 'Pedro Silva', role: 'aluno', avatar: null });
  });

  it('leaves suspended accounts out and needs a session', async () => {
    await t.control('POST', '/users/11', { isSuspended: true });
    expect(await search(9, 'pedro')).toEqual([]);
    expect((await t.api('/users/search?q=pedro')).status).toBe(401);
  });
});
