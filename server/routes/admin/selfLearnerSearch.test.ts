/*
 * Signs in demo accounts on a test server and checks which texts find which self-learners, which
 * fields come back, and which accounts get a 403.
 */
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

const search = async (id: number, text: string) => (await (await t.as(id)).get(`/users/autodidatas?search=${encodeURIComponent(text)}`)).body;

describe('self-learner search', () => {
  // A single blank is a query of its own and finds both accounts through the space inside their
  // names, while the empty text returns before any account is read. The digits of '923000013' are
  // compared with phones stripped to their digits, and the names come sorted.
  it.each([
    ['inês', ['Inês Baptista']],
    ['INES', ['Inês Baptista']],
    ['@zelvo.ao', ['Inês Baptista', 'Nuno Cardoso']],
    ['923000013', ['Nuno Cardoso']],
    [' ', ['Inês Baptista', 'Nuno Cardoso']],
    ['Pedro', []],
    ['', []],
  ])('finds %j: %j', async (text, expected) => {
    expect((await search(DEMO_IDS.secretario, text)).map((u: { name: string }) => u.name)).toEqual(expected);
  });

  it('answers only what linking needs, and leaves out the learners already of the school', async () => {
    expect(await search(DEMO_IDS.directorGeral, 'Inês')).toEqual([{ id: DEMO_IDS.autodidacta, name: 'Inês Baptista', email: 'autodidacta@zelvo.ao', phone: '+244923000012' }]);
    await t.control('POST', `/users/${DEMO_IDS.autodidacta}`, { schools: [DEMO_SCHOOL_IDS.horizonte] });
    expect(await search(DEMO_IDS.directorGeral, 'Inês')).toEqual([]);
  });

  it.each([DEMO_IDS.professor, DEMO_IDS.aluno, DEMO_IDS.autodidacta, DEMO_IDS.superadmin])('refuses user %i', async (id) => {
    expect((await (await t.as(id)).get('/users/autodidatas?search=a')).status).toBe(403);
  });
});
