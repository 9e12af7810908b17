/*
 * Checks over HTTP which user may read which study page, and what the answers may contain. The
 * first group is a table of caller, path and expected status, where 403 marks a refused reader and
 * 422 bad input. The later tests look into the body, for cases where the status alone would not
 * tell enough.
 */
import { DEMO_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

describe('who reads what', () => {
  it.each([
    ['a student reads their own attendance', DEMO_IDS.aluno, `/attendances?user_id=${DEMO_IDS.aluno}`, 200],
    ["a student is refused another student's attendance", DEMO_IDS.aluno, `/attendances?user_id=${DEMO_IDS.autodidacta}`, 403],
    ["the school's director reads a student's attendance", DEMO_IDS.directorGeral, `/attendances?user_id=${DEMO_IDS.aluno}`, 200],
    ['a self-learner is refused the honour board (no school)', DEMO_IDS.autodidacta, '/honor-board', 403],
    ['a school student reads the honour board', DEMO_IDS.aluno, '/honor-board?period=2', 200],
    ['an unknown ranking kind is bad input', DEMO_IDS.aluno, '/leaderboard?type=money&period=all', 422],
  ])('%s', async (_, who, path, status) => {
    expect((await (await t.as(who)).get(path)).status).toBe(status);
  });

  it('ranks by names and levels only, never contact details', async () => {
    const res = await (await t.as(DEMO_IDS.autodidacta)).get('/leaderboard?type=xp&period=all');
    expect(res.status).toBe(200);
    // The sorted keys are compared as a whole, so any field added to a ranking row fails here
    // until it is listed.
    for (const row of res.body.leaderboard) expect(Object.keys(row).sort()).toEqual(['id', 'level', 'name', 'rank', 'streak_days', 'value']);
    expect(res.body.current_user_rank).toBeGreaterThan(0);
  });

  it('refuses a board switched off for the caller as a disabled feature', async () => {
    await t.control('POST', `/users/${DEMO_IDS.aluno}`, { disabledFeatures: ['quadro_honra'] });
    const res = await (await t.as(DEMO_IDS.aluno)).get('/honor-board');
    // A caller without a school gets 403 as well; the `feature_disabled` flag is what tells this
    // refusal apart.
    expect(res.status).toBe(403);
    expect(res.body.feature_disabled).toBe(true);
  });

  it('announces each unlocked achievement once', async () => {
    const learner = await t.as(DEMO_IDS.autodidacta);
    const first = (await learner.get('/achievements/check')).body.new_achievements.map((a: { id: string }) => a.id);
    // Without this check the test would also pass if nothing were ever announced, since the second
    // answer is expected to be empty.
    expect(first.length).toBeGreaterThan(0);
    expect((await learner.get('/achievements/check')).body.new_achievements).toEqual([]);
  });
});
