/*
 * Checks the course routes through a test server, signing in as different demo users to cover
 * reading, writing and refusals. The cases compare whole answers or chosen fields, and the one for
 * deletion follows its effect into the class route. The last table calls courseCode directly,
 * without the server, to pin down how a code is made from a name.
 */
import { DEMO_CLASS_IDS, DEMO_COURSE_IDS, DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';
import { courseCode } from './courses';

const t = setUpTestServer();

describe('courses', () => {
  it('lists the school\'s three courses, the active ones on request', async () => {
    const director = await t.as(DEMO_IDS.directorPedagogico);
    const all = (await director.get('/courses')).body;
    // Comparing pairs in a list fixes the order of the courses as well as their active flags.
    expect(all.map((c: { name: string; is_active: boolean }) => [c.name, c.is_active])).toEqual([
      ['Ciências', true],
      ['Económicas e Jurídicas', true],
      ['Informática de Gestão', false],
    ]);
    expect((await director.get('/courses?active_only=true')).body).toHaveLength(2);
  });

  it('gives a course\'s detail with its classes, their students and the subjects they teach', async () => {
    const detail = (await (await t.as(DEMO_IDS.directorGeral)).get(`/courses/${DEMO_COURSE_IDS.ciencias}`)).body;
    expect(detail).toMatchObject({ name: 'Ciências', code: 'CIE', is_active: true, total_turmas: 1, total_alunos: 1 });
    expect(detail.turmas).toEqual([{ id: DEMO_CLASS_IDS.decimaA, name: '10ª A', level: 'Ensino Médio', turno: 'Manhã', teacher_name: 'Teresa Gomes', alunos: 1 }]);
    expect(detail.disciplinas.map((s: { code: string }) => s.code)).toEqual(['MAT', 'LÍN', 'FÍS', 'QUÍ']);
    // A course without classes answers zero totals and empty lists, not null or missing fields.
    const empty = (await (await t.as(DEMO_IDS.directorGeral)).get(`/courses/${DEMO_COURSE_IDS.economicas}`)).body;
    expect(empty).toMatchObject({ total_turmas: 0, total_alunos: 0, turmas: [], disciplinas: [] });
  });

  it('creates with a made code, changes only the fields sent, and deletes, leaving its classes without a course', async () => {
    const director = await t.as(DEMO_IDS.adminEscola);
    const made = await director.post('/courses', { name: ' Ciências Físicas e Biológicas ', level: null, description: '  ' });
    // The name is trimmed and the blank description is stored as null. The code takes the initials
    // of the words but passes over "e", which gives CFB.
    expect(made.body).toMatchObject({ name: 'Ciências Físicas e Biológicas', code: 'CFB', level: null, description: null, is_active: true });
    expect((await director.put(`/courses/${made.body.id}`, { is_active: false })).body).toMatchObject({ name: 'Ciências Físicas e Biológicas', is_active: false });
    // This change leaves out is_active, so the false set by the previous one must survive.
    expect((await director.put(`/courses/${made.body.id}`, { name: 'CFB', description: 'Nova' })).body).toMatchObject({ name: 'CFB', description: 'Nova', is_active: false });
    expect((await director.del(`/courses/${DEMO_COURSE_IDS.ciencias}`)).status).toBe(200);
    // The class outlives its course: it can still be fetched, with its course cleared.
    expect((await director.get(`/turmas/${DEMO_CLASS_IDS.decimaA}`)).body.courseId).toBeNull();
    expect((await director.get(`/courses/${DEMO_COURSE_IDS.ciencias}`)).status).toBe(404);
  });

  it('refuses a blank name, a teacher\'s writes and another school\'s course', async () => {
    expect((await (await t.as(DEMO_IDS.directorGeral)).post('/courses', { name: ' ' })).status).toBe(422);
    expect((await (await t.as(DEMO_IDS.professor)).post('/courses', { name: 'X' })).status).toBe(403);
    // Moves the user to another school before signing in, so the requests below come from outside
    // the course's school. They get 404, the same answer as for a course that doesn't exist.
    await t.control('POST', `/users/${DEMO_IDS.escola}`, { schoolId: DEMO_SCHOOL_IDS.cazenga, schools: [DEMO_SCHOOL_IDS.cazenga] });
    const foreign = await t.as(DEMO_IDS.escola);
    expect((await foreign.get(`/courses/${DEMO_COURSE_IDS.ciencias}`)).status).toBe(404);
    expect((await foreign.put(`/courses/${DEMO_COURSE_IDS.ciencias}`, { is_active: false })).status).toBe(404);
    expect((await foreign.get('/courses')).body).toEqual([]);
  });

  // Three rules for codes: initials when the name has several words, the first three letters when
  // it has one, and a number starting at 2 when the code is taken.
  it.each([
    ['Ciências Físicas e Biológicas', [], 'CFB'],
    ['Informática', [], 'INF'],
    ['Ciências Físicas e Biológicas', ['CFB'], 'CFB2'],
  ])('makes the code of %s (taken %j) %s', (name, taken, code) => {
    expect(courseCode(name, taken)).toBe(code);
  });
});
