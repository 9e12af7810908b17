/*
 * Places three items on the boards through the test control, then reads them over the public route
 * without a session, checking both what is shown and what is answered with 404.
 */
import { DEMO_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

it('answers a board item to anyone with names only, nothing of an item in review, and 404 for anything else', async () => {
  const add = async (fields: Record<string, unknown>) => (await t.control('POST', '/boards/items', { authorId: DEMO_IDS.aluno, ...fields })).body.id as number;
  const research = await add({ board: 'research', title: 'Água', text: 'Resumo', area: 'Saúde', comments: 1 });
  const idea = await add({ board: 'ideas', title: 'Horta', text: 'Descrição', area: 'Biologia' });
  const inReview = await add({ board: 'community', title: 'Spam', text: 'x', flags: 3 });
  const post = (board: string, id: unknown) => t.api(`/public/${board}/${id}`);

  const article = (await post('research', research)).body;
  expect(article).toMatchObject({ title: 'Água', abstract: 'Resumo', author: { name: 'Pedro Silva' }, comments_count: 1, comments: [{ body: 'Comentário 1', author: { name: expect.any(String) } }] });
  expect((await post('ideas', idea)).body).toMatchObject({ title: 'Horta', description: 'Descrição', comments: [] });
  // Searching the whole answers as text also catches an e-mail, a +244 phone number or a role
  // nested deep inside, such as in a comment's author.
  expect(JSON.stringify([article, (await post('ideas', idea)).body])).not.toMatch(/@|\+244|"role"/);
  // An id counts only with its own board, so the research id under ideas is not found.
  // "constructor" is inherited by plain objects, and Object.hasOwn in isBoard keeps it from
  // passing as a board.
  for (const [board, id] of [['community', inReview], ['ideas', research], ['research', 999], ['forum', 1], ['research', 'a.b'], ['constructor', 1]]) {
    expect((await post(String(board), id)).status, `${board}/${id}`).toBe(404);
  }
});
