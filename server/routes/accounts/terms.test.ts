/*
 * Checks that the terms can be read without a session, while accepting them needs one and leaves
 * an entry under the user's id.
 */
import { DEMO_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

describe('terms of use', () => {
  it('answers the document without a session', async () => {
    const res = await t.api('/terms');
    expect(res.status).toBe(200);
    const { terms } = res.body;
    expect(terms).toMatchObject({ version: expect.any(String), last_updated: expect.any(String) });
    expect(terms.sections.length).toBeGreaterThan(0);
    // `toEqual` also refuses a section with further keys.
    for (const s of terms.sections) expect(s).toEqual({ title: expect.any(String), content: expect.any(String) });
  });

  it('records the acceptance of the signed-in user, and refuses a visitor with 401', async () => {
    expect((await t.send('/terms/accept')).status).toBe(401);
    const res = await t.send('/terms/accept', undefined, { headers: await t.signIn(DEMO_IDS.professor) });
    expect(res.status).toBe(200);
    const accepted = t.server.standIn.store.bucket('termsAcceptances', () => new Map()) as Map<string, { version: string }>;
    // Exactly one key: the visitor's refused request before it must have stored nothing.
    expect([...accepted.keys()]).toEqual([String(DEMO_IDS.professor)]);
  });
});
