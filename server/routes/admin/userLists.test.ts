/*
 * Checks which accounts `GET /users` lists for which caller, and which fields a listed user
 * carries. `list` signs in, sends the query and reduces the answer to a status and ids, which the
 * cases compare with the demo accounts. The last case reads the body itself, since there the
 * fields matter.
 */
import { demoCalendar } from '../../demoCalendar';
import { DEMO_IDS, DEMO_SCHOOL_IDS, DEMO_STUDENT_IDS as S } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

/**
 * The ids are sorted here, so the order of the server's list is not tested. For a status other
 * than 200, `ids` holds the error body instead.
 */
async function list(userId: number, query: string) {
  const res = await (await t.as(userId)).get(`/users${query}`);
  return { status: res.status, ids: res.status === 200 ? (res.body as Array<{ id: number }>).map((u) => u.id).sort((a, b) => a - b) : res.body };
}

describe('the lists of users', () => {
  // School staff stay within their own school with or without a query, while administrators can
  // name a school or ask for the self-learners.
  it.each([
    ["a school's guardians, for its staff", DEMO_IDS.secretario, '?role=encarregado', [DEMO_IDS.encarregado]],
    ["the other school's teachers: none", S.cazengaSecretario, '?role=professor', []],
    ['the own school without a query', S.cazengaSecretario, '', [S.cazengaSecretario, S.cazengaA, S.cazengaB]],
    ['one school, for an administrator', DEMO_IDS.admin, `?schoolId=${DEMO_SCHOOL_IDS.cazenga}`, [S.cazengaSecretario, S.cazengaA, S.cazengaB]],
    ['the self-learners', DEMO_IDS.admin, '?autodidacta=1', [DEMO_IDS.autodidacta, DEMO_IDS.toActivate]],
    ['the self-learners by name, accents ignored', DEMO_IDS.superadmin, '?autodidacta=1&search=ines', [DEMO_IDS.autodidacta]],
    ['the self-learners by e-mail', DEMO_IDS.admin, '?autodidacta=1&search=por.activar', [DEMO_IDS.toActivate]],
    ['the self-learners, asked by a school: none of its accounts is one', DEMO_IDS.directorGeral, '?autodidacta=1', []],
  ])('%s', async (_case, userId, query, expected) => {
    expect(await list(userId, query)).toEqual({ status: 200, ids: expected });
  });

  it.each([
    ['any list, for a teacher', DEMO_IDS.professor, '?role=encarregado'],
    ['any list, for a student', DEMO_IDS.aluno, ''],
  ])('refuses %s', async (_case, userId, query) => {
    expect((await list(userId, query)).status).toBe(403);
  });

  it('answers the fields the screens read, never a password', async () => {
    const [guardian] = (await (await t.as(DEMO_IDS.secretario)).get('/users?role=encarregado')).body;
    // Searching the whole serialized record also catches a nested field or a longer name such as
    // "passwordHash".
    expect(JSON.stringify(guardian)).not.toMatch(/password/i);
    expect(guardian).toMatchObject({
      id: DEMO_IDS.encarregado,
      name: 'Domingos Silva',
      email: 'encarregado@zelvo.ao',
      phone: '+244923000010',
      role: 'encarregado',
      schoolId: DEMO_SCHOOL_IDS.horizonte,
      alunoEmails: ['aluno@horizonte.ao'],
      created_at: demoCalendar(Date.now()).schoolYearBegan,
    });
  });
});
