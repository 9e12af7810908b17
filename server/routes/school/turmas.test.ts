/*
 * Exercises the class routes through a test server: who sees which classes, how a class is created
 * and edited, how students move between a class and the pool, the statistics, and the shift words.
 * The route cases sign in as demo accounts with t.as and call the API, and t.control rearranges an
 * account first where a case needs another school. Expected names, ids and counts come from the
 * seeded demo data. Some cases write to that data while others count on its seeded state, so they
 * need it fresh at the start of each case.
 */
import { DEMO_CLASS_IDS, DEMO_COURSE_IDS, DEMO_IDS, DEMO_SCHOOL_IDS, DEMO_STUDENT_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';
import { shiftWord } from './turmas';

const t = setUpTestServer();

const HORIZONTE = DEMO_SCHOOL_IDS.horizonte;
const names = (list: { name: string }[]) => list.map((c) => c.name);
/** Links two self-learners to the Horizonte school without a class, as a link by the school does. */
const linkLearners = async () => {
  // Only the account's list of schools is sent and no class is touched, so both learners show up
  // among the students available for a class.
  for (const id of [DEMO_IDS.autodidacta, DEMO_IDS.toActivate]) await t.control('POST', `/users/${id}`, { schools: [HORIZONTE] });
};

/**
 * A complete, valid body. The refusal cases below replace one field at a time, so the message they
 * get can only come from that field. The teacher is named by e-mail, which the answers are
 * expected to repeat as sent.
 */
const newClass = {
  schoolId: HORIZONTE,
  name: '11ª B',
  classe: '11ª Classe',
  teacherId: 'professora@horizonte.ao',
  level: 'Ensino Médio',
  maxAlunos: 30,
  subjects: ['Matemática', 'Física'],
  courseId: DEMO_COURSE_IDS.ciencias,
  roomId: 3,
  turno: 'Tarde',
};

describe('class list', () => {
  it('answers a class in the names the screens read, the shift twice', async () => {
    // Destructuring takes the first class of the answer, so this also relies on 10ª A being listed
    // first.
    const [decima] = (await (await t.as(DEMO_IDS.secretario)).get('/turmas')).body;
    // toMatchObject ignores keys not named here, such as academicYear and created_at, so a new key
    // in the answer does not break the case.
    expect(decima).toMatchObject({
      id: DEMO_CLASS_IDS.decimaA,
      name: '10ª A',
      classe: '10ª Classe',
      level: 'Ensino Médio',
      turno: 'Manhã',
      shift: 'morning',
      maxAlunos: 40,
      alunosCount: 1,
      students_count: 1,
      teacherId: 'professora@horizonte.ao',
      professor: 'Teresa Gomes',
      subjects: ['Matemática', 'Língua Portuguesa', 'Física', 'Química'],
      courseId: DEMO_COURSE_IDS.ciencias,
      roomId: 1,
      schoolId: HORIZONTE,
    });
  });

  // The order of the names counts, since the lists are compared with toEqual. The student and the
  // guardian get the same class by different routes: the one sits in it, the other has a child in
  // it. The administrator gets nothing because the school asked for has no class in the demo data.
  it.each([
    ['the school\'s staff', DEMO_IDS.directorGeral, '', ['10ª A', '7ª B']],
    ['the school\'s staff, for its own school', DEMO_IDS.directorGeral, `?schoolId=${HORIZONTE}`, ['10ª A', '7ª B']],
    ['a platform administrator, for another school', DEMO_IDS.superadmin, `?schoolId=${DEMO_SCHOOL_IDS.cazenga}`, []],
    ['a student', DEMO_IDS.aluno, '', ['10ª A']],
    ['a guardian', DEMO_IDS.encarregado, '', ['10ª A']],
    ['a self-learner', DEMO_IDS.autodidacta, '', []],
  ])('gives %s %s', async (_who, id, query, expected) => {
    expect(names((await (await t.as(id)).get(`/turmas${query}`)).body)).toEqual(expected);
  });

  it('opens a student\'s own class only, and no class of another school', async () => {
    const student = await t.as(DEMO_IDS.aluno);
    expect((await student.get(`/turmas/${DEMO_CLASS_IDS.decimaA}`)).status).toBe(200);
    // The student belongs to the same school as this class but does not sit in it, so belonging to
    // the school is not enough.
    expect((await student.get(`/turmas/${DEMO_CLASS_IDS.setimaB}`)).status).toBe(404);
    // Moves the secretary to the other school, so that the requests below come from staff who may
    // edit classes, but not these.
    await t.control('POST', `/users/${DEMO_IDS.secretario}`, { schoolId: DEMO_SCHOOL_IDS.cazenga, schools: [DEMO_SCHOOL_IDS.cazenga] });
    const foreign = await t.as(DEMO_IDS.secretario);
    expect((await foreign.get(`/turmas/${DEMO_CLASS_IDS.decimaA}`)).status).toBe(404);
    expect((await foreign.put(`/turmas/${DEMO_CLASS_IDS.decimaA}`, { name: 'X' })).status).toBe(404);
    // newClass names Horizonte as its school, so creating it from the other school is answered
    // with 404, like opening or editing a class there.
    expect((await foreign.post('/turmas', newClass)).status).toBe(404);
  });
});

describe('class writes', () => {
  it('creates a class with the teacher kept as sent, and edits it', async () => {
    const director = await t.as(DEMO_IDS.directorGeral);
    const made = await director.post('/turmas', newClass);
    expect(made.status).toBe(201);
    // Spreading newClass checks that each field sent comes back unchanged. The shift is also
    // answered as a word, and the teacher's name is looked up from the e-mail.
    expect(made.body).toMatchObject({ ...newClass, turno: 'Tarde', shift: 'afternoon', professor: 'Teresa Gomes', alunosCount: 0 });
    // Fields sent as null are cleared, while teacherId is left out and must stay as it was. A
    // cleared shift is null under `turno` but a blank string under `shift`.
    const edited = await director.put(`/turmas/${made.body.id}`, { name: '11ª B', classe: null, level: 'Ensino Médio', subjects: ['Física'], maxAlunos: 35, roomId: null, courseId: null, turno: null });
    expect(edited.body).toMatchObject({ classe: null, maxAlunos: 35, roomId: null, courseId: null, turno: null, shift: '', subjects: ['Física'], teacherId: 'professora@horizonte.ao' });
  });

  // 0 and 201 lie just outside the allowed 1 to 200. '40' would be in range as a number but is
  // refused as a string, because the capacity is not converted. A name of blanks counts as
  // missing.
  it.each([
    [{ name: '   ' }, 'O nome da turma é obrigatório.'],
    [{ maxAlunos: 0 }, 'Máx. Alunos deve estar entre 1 e 200.'],
    [{ maxAlunos: 201 }, 'Máx. Alunos deve estar entre 1 e 200.'],
    [{ maxAlunos: '40' }, 'Máx. Alunos deve estar entre 1 e 200.'],
    [{ turno: 'Madrugada' }, 'Turno inválido.'],
    [{ roomId: 999 }, 'Sala inválida.'],
    [{ courseId: 999 }, 'Curso inválido.'],
  ])('refuses a class with %j', async (change, message) => {
    const res = await (await t.as(DEMO_IDS.directorGeral)).post('/turmas', { ...newClass, ...change });
    expect(res.status).toBe(422);
    expect(res.body.message).toBe(message);
  });

  it('refuses a teacher\'s and a student\'s writes', async () => {
    // The teacher is refused even for a class he teaches: editing goes by role, not by who teaches
    // the class.
    for (const id of [DEMO_IDS.professor, DEMO_IDS.aluno]) {
      const caller = await t.as(id);
      expect((await caller.post('/turmas', newClass)).status).toBe(403);
      expect((await caller.put(`/turmas/${DEMO_CLASS_IDS.decimaA}`, { name: 'X' })).status).toBe(403);
    }
  });
});

describe('class members', () => {
  it('gives the members with their registration and the school\'s students in no class, a linked learner too', async () => {
    await linkLearners();
    const path = `/turmas/${DEMO_CLASS_IDS.decimaA}/alunos`;
    const { membros, disponiveis } = (await (await t.as(DEMO_IDS.secretario)).get(path)).body;
    // toEqual fixes the exact shape of a member: besides the registration, only id, name and
    // e-mail may be answered.
    expect(membros).toEqual([{ id: DEMO_IDS.aluno, name: 'Pedro Silva', email: 'aluno@horizonte.ao', registration: 'HZ-2026-0011' }]);
    // The pool spans the whole school and not just this class. It follows the order of the stored
    // accounts, not the alphabet, and leaves out the student already seated.
    expect(names(disponiveis)).toEqual(['Inês Baptista', 'Nuno Cardoso', 'Ana Cristina Lemos', 'Bruno Tchissola', 'Carla Mbala']);
  });

  it('assigns students of the pool in one go, and removes one back to it', async () => {
    const secretary = await t.as(DEMO_IDS.secretario);
    const path = `/turmas/${DEMO_CLASS_IDS.setimaB}/alunos`;
    // One id goes as a number and the other as a string; both must find their student.
    const assigned = await secretary.post(path, { alunoIds: [DEMO_STUDENT_IDS.horizonteC, String(DEMO_STUDENT_IDS.horizonteA)] });
    expect(assigned.body).toEqual({ assigned: 2 });
    const after = (await secretary.get(path)).body;
    // Members keep the order in which they were sent, C before A, while the pool keeps the order
    // of the accounts. That is why the removed student is back at the front of the pool below.
    expect(names(after.membros)).toEqual(['Carla Mbala', 'Ana Cristina Lemos']);
    expect(names(after.disponiveis)).toEqual(['Bruno Tchissola']);
    expect((await secretary.get('/turmas')).body.find((c: { id: number }) => c.id === DEMO_CLASS_IDS.setimaB).alunosCount).toBe(2);
    expect((await secretary.del(`${path}/${DEMO_STUDENT_IDS.horizonteA}`)).status).toBe(200);
    expect(names((await secretary.get(path)).body.disponiveis)).toEqual(['Ana Cristina Lemos', 'Bruno Tchissola']);
    // The student has already left the class, so a second removal finds nobody and gives 404
    // instead of a silent success.
    expect((await secretary.del(`${path}/${DEMO_STUDENT_IDS.horizonteA}`)).status).toBe(404);
  });

  it('assigns nobody when one of the students is not in the pool', async () => {
    const secretary = await t.as(DEMO_IDS.secretario);
    const path = `/turmas/${DEMO_CLASS_IDS.setimaB}/alunos`;
    // In turn: a free student together with one already in a class, a student of another school,
    // an empty list, and an item that is no id. The first is the telling one, since the free
    // student must not be seated when the other is refused.
    for (const alunoIds of [[DEMO_STUDENT_IDS.horizonteA, DEMO_IDS.aluno], [DEMO_STUDENT_IDS.cazengaA], [], [{ id: 1 }]]) {
      expect((await secretary.post(path, { alunoIds })).status).toBe(422);
    }
    // Read once after all four attempts, so a partial write by one of them would show here.
    expect((await secretary.get(path)).body.membros).toEqual([]);
  });

  // None of these roles is in MEMBER_EDITOR_ROLES, so they are stopped before the class or the
  // students are looked at.
  it.each([
    ['director_pedagogico', DEMO_IDS.directorPedagogico],
    ['director', DEMO_IDS.director],
    ['professor', DEMO_IDS.professor],
  ])('refuses the member writes of a %s', async (_role, id) => {
    const caller = await t.as(id);
    const path = `/turmas/${DEMO_CLASS_IDS.decimaA}/alunos`;
    expect((await caller.post(path, { alunoIds: [DEMO_STUDENT_IDS.horizonteA] })).status).toBe(403);
    expect((await caller.del(`${path}/${DEMO_IDS.aluno}`)).status).toBe(403);
  });
});

describe('class statistics', () => {
  it('sums the school\'s classes and keys them by id', async () => {
    const stats = (await (await t.as(DEMO_IDS.directorGeral)).get('/turmas-stats')).body;
    // The mean occupancy is taken over the classes: 1 of 40 is 2.5 % and 0 of 35 is 0 %, which
    // gives 1.25, rounded to 1.3. The same teacher has both classes and counts once in
    // professores_alocados.
    expect(stats).toEqual({
      por_turma: {
        [DEMO_CLASS_IDS.decimaA]: { alunos: 1, capacidade: 40, professores: [{ id: DEMO_IDS.professor, name: 'Teresa Gomes' }] },
        [DEMO_CLASS_IDS.setimaB]: { alunos: 0, capacidade: 35, professores: [{ id: DEMO_IDS.professor, name: 'Teresa Gomes' }] },
      },
      total_turmas: 2,
      vagas_ocupadas: 1,
      ocupacao_media: 1.3,
      disciplinas_activas: 8,
      professores_alocados: 1,
    });
  });

  it('answers 204 for a school without classes, and refuses a student', async () => {
    // Puts the school account into a school that has no classes, the case in which there is
    // nothing to sum.
    await t.control('POST', `/users/${DEMO_IDS.escola}`, { schoolId: DEMO_SCHOOL_IDS.cazenga, schools: [DEMO_SCHOOL_IDS.cazenga] });
    const res = await (await t.as(DEMO_IDS.escola)).get('/turmas-stats');
    expect(res.status).toBe(204);
    expect(res.body).toBeUndefined();
    expect((await (await t.as(DEMO_IDS.aluno)).get('/turmas-stats')).status).toBe(403);
  });
});

// The lookup ignores case, accents and surrounding blanks, so ' manha ' and 'NOITE' are recognised
// like the proper spellings.
it.each([
  ['Manhã', 'morning'],
  [' manha ', 'morning'],
  ['Tarde', 'afternoon'],
  ['NOITE', 'evening'],
  ['', ''],
])('answers the shift %j as %j', (turno, word) => {
  expect(shiftWord(turno)).toBe(word);
});
