/*
 * Exercises the subject routes through a test server, and the code maker `subjectCode` directly.
 * The route cases sign in as demo accounts of the Horizonte school, whose seeded subjects they
 * list, add to, rename and delete. `toCazenga` moves an account to the other school, which turns
 * the same caller into an outsider. Steps inside one case build on each other, so their order
 * matters.
 */
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';
import { subjectCode } from './subjects';

const t = setUpTestServer();

interface Subject {
  id: number;
  name: string;
  code: string;
  is_active: boolean;
  school: { name: string } | null;
}

const names = (list: Subject[]) => list.map((s) => s.name);

/** Moves a demo account to the Cazenga school. */
const toCazenga = (id: number) => t.control('POST', `/users/${id}`, { schoolId: DEMO_SCHOOL_IDS.cazenga, schools: [DEMO_SCHOOL_IDS.cazenga] });

describe('subject list', () => {
  it('answers the school\'s subjects with their school, only the active ones on request, and none of another school', async () => {
    const director = await t.as(DEMO_IDS.directorGeral);
    const all: Subject[] = (await director.get('/subjects')).body;
    expect(all).toHaveLength(9);
    expect(all[0]).toMatchObject({ name: 'Matemática', code: 'MAT', is_active: true, created_at: expect.any(String), school: { name: 'Colégio Horizonte' } });
    expect(names((await director.get('/subjects?active_only=true')).body)).not.toContain('Educação Física');
    // Asking for a school that is not the caller's gives an empty list, not an error.
    expect((await director.get(`/subjects?schoolId=${DEMO_SCHOOL_IDS.cazenga}`)).body).toEqual([]);
    await toCazenga(DEMO_IDS.secretario);
    expect((await (await t.as(DEMO_IDS.secretario)).get('/subjects')).body).toEqual([]);
    // A self-learner may call the route too and gets an empty list, not a 403.
    expect((await (await t.as(DEMO_IDS.autodidacta)).get('/subjects')).body).toEqual([]);
  });
});

describe('subject writes', () => {
  it('adds a subject with a code made from the name, and refuses a name the school has in any case', async () => {
    const director = await t.as(DEMO_IDS.directorGeral);
    const made = await director.post('/subjects', { name: '  Empreendedorismo ' });
    expect(made.status).toBe(201);
    // The surrounding spaces are gone from the stored name, and the code is its first three
    // letters in capitals.
    expect(made.body).toMatchObject({ name: 'Empreendedorismo', code: 'EMP', is_active: true });
    const twin = await director.post('/subjects', { name: ' matemática ' });
    expect(twin.status).toBe(409);
    // The message quotes the name as the school has it, "Matemática", not the lower-case text that
    // was sent.
    expect(twin.body.message).toBe('Já existe uma disciplina com o nome "Matemática" nesta escola.');
    expect((await director.post('/subjects', { name: '   ' })).status).toBe(422);
  });

  it('renames (its own name in another case too), switches and deletes, and refuses a twin name on a rename', async () => {
    const director = await t.as(DEMO_IDS.directorGeral);
    // The new name equals the old one but for case; it passes because the check for twins skips
    // the subject being renamed.
    expect((await director.put('/subjects/1', { name: 'MATEMÁTICA' })).body.name).toBe('MATEMÁTICA');
    expect((await director.put('/subjects/1', { name: 'física' })).status).toBe(409);
    // The body has no name, so the one set two steps earlier has to survive the switch.
    expect((await director.put('/subjects/1', { is_active: false })).body).toMatchObject({ name: 'MATEMÁTICA', is_active: false });
    expect((await director.del('/subjects/1')).status).toBe(200);
    expect(names((await director.get('/subjects')).body)).not.toContain('MATEMÁTICA');
  });

  it.each([
    ['a teacher', DEMO_IDS.professor, 403],
    ['a student', DEMO_IDS.aluno, 403],
    ['another school\'s staff', DEMO_IDS.secretario, 404],
  ])('refuses %s', async (_who, id, status) => {
    // The expected status doubles as the mark of the row that needs moving. The secretary is staff
    // of the subject's own school until then and could edit it; after the move the subject is out
    // of reach and answers 404, while the callers without the right get 403.
    if (status === 404) await toCazenga(id);
    const caller = await t.as(id);
    expect((await caller.put('/subjects/2', { name: 'Outra' })).status).toBe(status);
    expect((await caller.del('/subjects/2')).status).toBe(status);
  });

  it.each([
    ['Matemática', [], 'MAT'],
    ['Língua Portuguesa', [], 'LIN'],
    ['Matemática Aplicada', ['MAT'], 'MAT2'],
    ['Matemática II', ['MAT', 'MAT2'], 'MAT3'],
    ['123', [], 'DIS'],
  ])('makes the code of %s (taken %j) %s', (name, taken, code) => {
    // Numbering starts at 2 and takes the first free number: with MAT and MAT2 taken, "Matemática
    // II" becomes MAT3. "123" has no letters left after stripping, so it falls back to DIS.
    expect(subjectCode(name, taken)).toBe(code);
  });
});
