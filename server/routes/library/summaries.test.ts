/*
 * Drives the summary routes through a test server, signing in as demo users. A summary stored by
 * one user is read back unchanged, a second user gets a 404 for the same id, and unusable ids and
 * blank fields are refused.
 */
import { DEMO_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

describe('stored summaries', () => {
  it('stores a summary and gives it back to its owner only', async () => {
    const me = await t.as(DEMO_IDS.aluno);
    const res = await me.post('/summaries', { title: 'Documento', content: 'Conteúdo **tal como está**' });
    expect(res.status).toBe(201);
    const read = await me.get(`/summaries/${res.body.id}`);
    expect(read.body).toMatchObject({ title: 'Documento', content: 'Conteúdo **tal como está**', date: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/) });
    expect((await (await t.as(DEMO_IDS.autodidacta)).get(`/summaries/${res.body.id}`)).status).toBe(404);
  });

  // None of these ids belongs to a stored summary, and the answer has to be the plain 404 rather
  // than a server error.
  it.each(['new', '0', 'abc'])('answers the id %s with 404', async (id) => {
    expect((await (await t.as(DEMO_IDS.aluno)).get(`/summaries/${id}`)).status).toBe(404);
  });

  it('refuses a summary without title or content', async () => {
    const me = await t.as(DEMO_IDS.aluno);
    expect((await me.post('/summaries', { title: '', content: 'x' })).status).toBe(422);
    expect((await me.post('/summaries', { title: 'x', content: ' ' })).status).toBe(422);
  });
});
