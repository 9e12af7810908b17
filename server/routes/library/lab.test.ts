/*
 * Exercises the study path routes as two learners, one creating a path from scratch and one
 * working on the seeded path. The tests find goals by reading the path first, then hand in work
 * and read it back, so they depend on the seed holding at least one pending goal.
 */
import { DEMO_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

describe('learning lab', () => {
  it('creates a path of the caller, hidden from others', async () => {
    const me = await t.as(DEMO_IDS.aluno);
    const res = await me.post('/lab/paths', { topic: 'Óptica', description: 'Luz', checkpoints: [{ title: 'Reflexão', goal_description: 'Lei da reflexão' }] });
    expect(res.status).toBe(201);
    const id = res.body.id;
    // An exact match, so it also shows that this student starts without any path.
    expect((await me.get('/lab/paths')).body.map((p: { topic: string }) => p.topic)).toEqual(['Óptica']);
    expect((await me.get(`/lab/paths/${id}`)).body).toMatchObject({ topic: 'Óptica', progress_percentage: 0, checkpoints: [{ title: 'Reflexão', status: 'pending' }] });
    const other = await t.as(DEMO_IDS.autodidacta);
    // The answer is 404 and not 403, so the other learner does not learn that the id exists.
    expect((await other.get(`/lab/paths/${id}`)).status).toBe(404);
    expect((await other.get('/lab/paths')).body.map((p: { topic: string }) => p.topic)).not.toContain('Óptica');
  });

  it.each([
    ['a blank topic', { topic: ' ', checkpoints: [] }],
    ['a goal without title', { topic: 'x', checkpoints: [{ title: '', goal_description: 'y' }] }],
    ['goals that are no list', { topic: 'x', checkpoints: 'y' }],
  ])('refuses %s', async (_what, body) => {
    expect((await (await t.as(DEMO_IDS.aluno)).post('/lab/paths', body)).status).toBe(422);
  });

  // The texts fall on either side of the 40-character limit: the first has 6 characters, the
  // second 63.
  it.each([
    ['a short text stays under review', 'Pouco.', 'reviewing', false],
    ['a full text is approved with feedback', 'As raízes obtêm-se pela fórmula resolvente com o discriminante.', 'approved', true],
  ])('%s', async (_what, content, status, feedback) => {
    const me = await t.as(DEMO_IDS.autodidacta);
    const [path] = (await me.get('/lab/paths')).body;
    // Takes the first goal still open, because the seeded path begins with one that is already
    // approved.
    const pending = path.checkpoints.find((c: { status: string }) => c.status === 'pending');
    expect((await me.post(`/lab/checkpoints/${pending.id}/submit`, { content_submitted: content })).status).toBe(200);
    const after = (await me.get(`/lab/paths/${path.id}`)).body.checkpoints.find((c: { id: number }) => c.id === pending.id);
    expect(after.status).toBe(status);
    expect(Boolean(after.ai_feedback)).toBe(feedback);
    // Handed in once: a second hand-in is refused; another learner cannot reach it.
    expect((await me.post(`/lab/checkpoints/${pending.id}/submit`, { content_submitted: content })).status).toBe(422);
  });

  it("refuses a hand-in to another learner's goal and a blank one", async () => {
    const [path] = (await (await t.as(DEMO_IDS.autodidacta)).get('/lab/paths')).body;
    const pending = path.checkpoints.find((c: { status: string }) => c.status === 'pending');
    // The id is real and pending, read by its owner just above, so the 404 can only come from the
    // ownership check. The goal stays pending, which lets the blank hand-in below reach the
    // content check.
    expect((await (await t.as(DEMO_IDS.aluno)).post(`/lab/checkpoints/${pending.id}/submit`, { content_submitted: 'texto' })).status).toBe(404);
    expect((await (await t.as(DEMO_IDS.autodidacta)).post(`/lab/checkpoints/${pending.id}/submit`, { content_submitted: '  ' })).status).toBe(422);
  });
});
