/*
 * Drives POST "/support" through a running test server: the table pins the length limit at both
 * edges and refuses blank, missing and non-string messages, and the last case shows that a request
 * without a session gets 401.
 */
import { DEMO_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

describe('support requests', () => {
  it.each([
    ['a text of 2 000 characters', 'a'.repeat(2000), 201],
    ['spaces around a text', '  ajuda  ', 201],
    ['spaces only', '   ', 422],
    ['a text of 2 001 characters', 'a'.repeat(2001), 422],
    ['no text', undefined, 422],
    ['a number', 42, 422],
  ])('%s', async (_case, message, status) => {
    const res = await (await t.as(DEMO_IDS.aluno)).post('/support', { message });
    expect(res.status).toBe(status);
  });

  it('needs a session', async () => {
    expect((await t.send('/support', { message: 'ajuda' })).status).toBe(401);
  });
});
