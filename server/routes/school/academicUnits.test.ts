/*
 * Tests the four kinds of academic unit through the same set of routes: listing, creating,
 * editing, deactivating and the limits of role and school. The seeded school has two departments,
 * one association and one scientific group but no training course, which is why the create and
 * edit test uses courses. Expected ids and names come from that seed.
 */
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

describe('academic units', () => {
  it.each([
    ['/departamentos', ['Ciências Exactas', 'Humanidades']],
    ['/cursos-formacao', []],
    ['/associacoes-estudantes', ['Associação de Estudantes do Colégio Horizonte']],
    ['/nucleos-cientificos', ['Núcleo de Robótica']],
  ])('%s lists the school\'s units', async (path, expected) => {
    const list = (await (await t.as(DEMO_IDS.directorGeral)).get(path)).body;
    // The comparison includes order: units come back in the order they are stored.
    expect(list.map((u: { nome: string }) => u.nome)).toEqual(expected);
  });

  it('gives each kind its own fields, the members only by name', async () => {
    const director = await t.as(DEMO_IDS.directorGeral);
    const [group] = (await director.get('/nucleos-cientificos')).body;
    // `toEqual` checks the whole object, so internal fields such as `schoolId`, `kind` and `ativo`
    // must not reach the answer. Members are stored as ids and gain their names when the unit is
    // read.
    expect(group).toEqual({
      id: 4,
      nome: 'Núcleo de Robótica',
      descricao: '',
      departamento_id: 1,
      area_pesquisa: 'Robótica educativa',
      membros: [{ id: DEMO_IDS.aluno, name: 'Pedro Silva' }, { id: DEMO_IDS.professor, name: 'Teresa Gomes' }],
    });
  });

  it('creates a training course in a department, edits it with its whole record sent back, and deactivates it', async () => {
    const director = await t.as(DEMO_IDS.directorGeral);
    // The department id goes out as the text "2" and must come back as the number 2.
    const made = await director.post('/cursos-formacao', { nome: 'Contabilidade', descricao: '', departamento_id: '2', duracao_meses: 6, creditos_totais: 0 });
    expect(made.status).toBe(201);
    expect(made.body).toEqual({ id: made.body.id, nome: 'Contabilidade', descricao: '', departamento_id: 2, duracao_meses: 6, creditos_totais: 0 });
    // The record is sent back with its own `id`, which the server ignores. A null department
    // clears the link, and 0 is a valid duration.
    const edited = await director.put(`/cursos-formacao/${made.body.id}`, { ...made.body, duracao_meses: 0, creditos_totais: 30, departamento_id: null });
    expect(edited.body).toMatchObject({ duracao_meses: 0, creditos_totais: 30, departamento_id: null });
    expect((await director.del(`/cursos-formacao/${made.body.id}`)).status).toBe(200);
    expect((await director.get('/cursos-formacao')).body).toEqual([]);
    // A deactivated unit is left out of the lookup as well as the list, so editing it answers 404.
    expect((await director.put(`/cursos-formacao/${made.body.id}`, made.body)).status).toBe(404);
  });

  // The rows cover a name that is empty once trimmed, a department that doesn't exist and a
  // fraction where a whole number is needed.
  it.each([
    ['/departamentos', { nome: '   ' }, 'Nome é obrigatório'],
    ['/nucleos-cientificos', { nome: 'Núcleo', departamento_id: 99 }, 'Departamento inválido.'],
    ['/cursos-formacao', { nome: 'Curso', duracao_meses: 1.5 }, 'O campo "duracao_meses" tem de ser um número inteiro.'],
  ])('%s refuses %j', async (path, body, message) => {
    const res = await (await t.as(DEMO_IDS.directorGeral)).post(path, body);
    expect(res.status).toBe(422);
    expect(res.body.message).toBe(message);
  });

  it('keeps the units to their school and to its staff', async () => {
    expect((await (await t.as(DEMO_IDS.professor)).post('/departamentos', { nome: 'X' })).status).toBe(403);
    // Moves the school account to another school, so the next checks use a role that may edit
    // units but has none within reach.
    await t.control('POST', `/users/${DEMO_IDS.escola}`, { schoolId: DEMO_SCHOOL_IDS.cazenga, schools: [DEMO_SCHOOL_IDS.cazenga] });
    const foreign = await t.as(DEMO_IDS.escola);
    expect((await foreign.get('/departamentos')).body).toEqual([]);
    // Department 1 exists, but for a caller from another school it is answered as not found.
    expect((await foreign.del('/departamentos/1')).status).toBe(404);
  });
});
