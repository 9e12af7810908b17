import { setUpTestServer } from '../../testServer';
import { SEEDED_PUBLIC_POST_ID } from './publicPosts';

const t = setUpTestServer();

it('answers the seeded post of each board without a session, names only, and 404 for anything else', async () => {
  const post = async (board: string) => (await t.api(`/public/${board}/${SEEDED_PUBLIC_POST_ID}`)).body;
  expect(await post('research')).toMatchObject({ comments_count: 1, comments: [expect.objectContaining({ author: { name: 'Pedro Silva' } })], likes_count: 7 });
  expect(await post('community')).toMatchObject({ replies_count: 2, author: { name: 'Pedro Silva' } });
  expect(await post('ideas')).toMatchObject({ title: 'Horta escolar', comments: [] });
  expect(JSON.stringify([await post('research'), await post('community'), await post('ideas')])).not.toMatch(/@|\+244/);
  for (const path of ['/public/research/999', '/public/forum/1', '/public/research/a.b', '/public/constructor/1']) {
    expect((await t.api(path)).status).toBe(404);
  }
  const added = (await t.control('POST', '/public/ideas', { title: 'Outra' })).body;
  expect((await t.api(`/public/ideas/${added.id}`)).body).toEqual({ id: added.id, title: 'Outra' });
});
