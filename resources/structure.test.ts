// The resources of a school's structure: answers read defensively, and the
// paths and bodies their requests send.
import { apiFetch } from '@/core/api';
import { createUnit, deactivateUnit, fetchUnits, updateUnit } from './academicUnits';
import { assignToClass, classStatsOf, createClass, fetchClass, fetchClassMembers, fetchClassStats, removeFromClass, schoolClassOf, updateClass } from './classes';
import { courseDetailOf, createCourse, fetchCourseDetail, fetchCourses, setCourseActive } from './courses';
import { fetchRooms, roomChoiceLabel, roomOf } from './rooms';
import { linkSelfLearner } from './students';
import { fetchSubjects, renameSubject, subjectOf } from './subjects';
import { searchSelfLearners } from './users';

vi.mock('@/core/api', () => ({ apiFetch: vi.fn(async () => ({})) }));

// The reset drops recorded calls and any answer set by an earlier test, such as the null in the
// last one. Reset also removes the resolved value, so the empty object has to be set again after
// it.
beforeEach(() => vi.mocked(apiFetch).mockReset().mockResolvedValue({}));

/**
 * Reads the newest recorded call of the apiFetch mock, so it must run after the request was
 * awaited; with no call recorded the destructuring throws. The body is parsed back from its JSON
 * text, which lets a row compare values instead of a string.
 */
function lastSent() {
  const [path, options = {}] = vi.mocked(apiFetch).mock.calls.at(-1) as [string, { method?: string; body?: string; skipCache?: boolean }?];
  // A read may pass no method, which counts as GET here. A missing body stays undefined because
  // JSON.parse would throw on it.
  return { method: options.method ?? 'GET', path, body: options.body === undefined ? undefined : JSON.parse(options.body), skipCache: options.skipCache };
}

describe('answers', () => {
  it('reads a subject\'s missing state as inactive, and a room\'s as active', () => {
    // A school given as plain text is no record, so it yields no school name.
    expect(subjectOf({ id: 1, name: 'Física', school: 'x' })).toMatchObject({ is_active: false, schoolName: '', weekly_hours: null, code: '' });
    expect(subjectOf({ id: 1, is_active: true, weekly_hours: 5, school: { name: 'Colégio' } })).toMatchObject({ is_active: true, weekly_hours: 5, schoolName: 'Colégio' });
    // The text '30' is not converted to a number: capacity becomes null, as does the empty
    // location.
    expect(roomOf({ id: 2, name: 'Sala', capacity: '30', location: '' })).toEqual({ id: 2, name: 'Sala', capacity: null, location: null, is_active: true });
    expect(roomOf({ id: 2, name: 'Sala', capacity: 30, is_active: false })?.is_active).toBe(false);
    expect([subjectOf({ name: 'sem id' }), roomOf(null)]).toEqual([null, null]);
  });

  it.each([
    [{ name: 'Sala 1', capacity: 40 }, 'Sala 1 (40 lugares)'],
    [{ name: 'Auditório', capacity: null }, 'Auditório'],
  ])('labels the room %j %j', (room, label) => {
    expect(roomChoiceLabel(room)).toBe(label);
  });

  it('reads a class with its choices as ids or null, and a course\'s detail with lists always present', () => {
    // Ids keep the type they came in ('7' stays text, 1 stays a number), while an empty courseId
    // becomes null. In subjects the number 2 is dropped and 'F' stays.
    expect(schoolClassOf({ id: '7', name: 'A', classe: null, schoolId: 1, maxAlunos: 'x', courseId: '', roomId: 3, turno: null, subjects: ['F', 2] })).toEqual({
      id: '7', name: 'A', classe: '', level: '', schoolId: 1, teacherId: '', maxAlunos: null, subjects: ['F'], courseId: null, roomId: 3, turno: '', alunosCount: 0,
    });
    // An object under turmas is not a list, so it reads as an empty one, just like the absent
    // disciplinas.
    expect(courseDetailOf({ name: 'C', turmas: { a: 1 }, level: null })).toMatchObject({ turmas: [], disciplinas: [], level: '', total_turmas: 0 });
  });

  it('reads the statistics by class id without touching the object prototype, and no content as none', () => {
    // The answer has to come from JSON text: JSON.parse makes "__proto__" an ordinary own key,
    // whereas an object literal would set the prototype and lose the entry.
    const stats = classStatsOf(JSON.parse('{"por_turma":{"1":{"alunos":3,"professores":[{"name":"T"}]},"__proto__":{"alunos":9}},"ocupacao_media":"50"}'));
    // Teachers arrive as records and are kept as their names; the absent capacity is null, not 0,
    // so unknown stays distinct from none.
    expect(stats?.por_turma.get('1')).toEqual({ alunos: 3, capacidade: null, professores: ['T'] });
    expect(stats?.por_turma.get('__proto__')).toEqual({ alunos: 9, capacidade: null, professores: [] });
    expect(stats?.ocupacao_media).toBeNull();
    expect(classStatsOf(null)).toBeNull();
    expect(classStatsOf([])).toBeNull();
  });

  // None of the three answers carries an id. The first element of each row only fills the %s of
  // the title.
  it.each([
    ['an empty answer', {}],
    ['an answer carrying a message', { message: 'Turma não encontrada' }],
    ['no record', null],
  ])('takes %s as no class', async (_case, answer) => {
    vi.mocked(apiFetch).mockResolvedValue(answer);
    expect(await fetchClass(2)).toBeNull();
  });

  it('reads members and pool that are not lists as none', async () => {
    // The entry 'x' has no id and is dropped from the pool, and Ana's absent registration reads as
    // empty text.
    vi.mocked(apiFetch).mockResolvedValue({ membros: null, disponiveis: [{ id: 14, name: 'Ana', email: 'a@x.ao' }, 'x'] });
    expect(await fetchClassMembers(2)).toEqual({ membros: [], disponiveis: [{ id: 14, name: 'Ana', email: 'a@x.ao', registration: '' }] });
  });
});

describe('requests', () => {
  // Each row holds a title, a function that sends the request, and what lastSent should report.
  // The function delays the call until the test body runs, after beforeEach has reset the mock.
  // Some arguments are chosen for their encoding: '1&x' must become 1%26x so it cannot start
  // another parameter, and 'a/b' must become a%2Fb so it stays one path segment. The new course is
  // created without a level, yet its body carries level null.
  it.each<[string, () => Promise<unknown>, { method: string; path: string; body?: unknown; skipCache?: boolean }]>([
    ['the active subjects of a school', () => fetchSubjects({ activeOnly: true, schoolId: '1&x' }), { method: 'GET', path: '/subjects?active_only=true&schoolId=1%26x' }],
    ['a rename', () => renameSubject('a/b', 'Física'), { method: 'PUT', path: '/subjects/a%2Fb', body: { name: 'Física' } }],
    ['the rooms', () => fetchRooms(), { method: 'GET', path: '/rooms' }],
    ['the active courses', () => fetchCourses({ activeOnly: true }), { method: 'GET', path: '/courses?active_only=true' }],
    ['a course\'s detail past the cache', () => fetchCourseDetail('7', { skipCache: true }), { method: 'GET', path: '/courses/7', skipCache: true }],
    ['a new course', () => createCourse({ name: 'C', description: null }), { method: 'POST', path: '/courses', body: { name: 'C', level: null, description: null } }],
    ['a course switched off', () => setCourseActive(3, false), { method: 'PUT', path: '/courses/3', body: { is_active: false } }],
    ['the units of a kind', () => fetchUnits('/cursos-formacao'), { method: 'GET', path: '/cursos-formacao' }],
    ['a new unit', () => createUnit('/departamentos', { nome: 'D' }), { method: 'POST', path: '/departamentos', body: { nome: 'D' } }],
    ['an edited unit', () => updateUnit('/nucleos-cientificos', 4, { id: 4, nome: 'N', membros: [] }), { method: 'PUT', path: '/nucleos-cientificos/4', body: { id: 4, nome: 'N', membros: [] } }],
    ['a deactivated unit', () => deactivateUnit('/associacoes-estudantes', '9'), { method: 'DELETE', path: '/associacoes-estudantes/9' }],
    ['the statistics', () => fetchClassStats({ skipCache: true }), { method: 'GET', path: '/turmas-stats', skipCache: true }],
    [
      'a new class, its fields in their order',
      () => createClass({ schoolId: 1, name: 'A', classe: null, teacherId: 't@x.ao', level: '', maxAlunos: 40, subjects: ['F'], courseId: null, roomId: 2, turno: 'Tarde' }),
      { method: 'POST', path: '/turmas', body: { schoolId: 1, name: 'A', classe: null, teacherId: 't@x.ao', level: '', maxAlunos: 40, subjects: ['F'], courseId: null, roomId: 2, turno: 'Tarde' } },
    ],
    [
      'an edited class, without school or teacher',
      () => updateClass('2', { name: 'A', classe: '7ª Classe', level: 'I Ciclo', maxAlunos: 30, subjects: [], courseId: 5, roomId: null, turno: null }),
      { method: 'PUT', path: '/turmas/2', body: { name: 'A', classe: '7ª Classe', level: 'I Ciclo', subjects: [], maxAlunos: 30, roomId: null, courseId: 5, turno: null } },
    ],
    ['students put in a class', () => assignToClass(2, [15, '14']), { method: 'POST', path: '/turmas/2/alunos', body: { alunoIds: [15, '14'] } }],
    ['a member taken out', () => removeFromClass(2, 'a b'), { method: 'DELETE', path: '/turmas/2/alunos/a%20b' }],
    ['a self-learner search of a blank, past the cache', () => searchSelfLearners(' '), { method: 'GET', path: '/users/autodidatas?search=%20', skipCache: true }],
    ['a self-learner linked', () => linkSelfLearner({ name: 'Inês', email: 'i@x.ao', phone: '' }), { method: 'POST', path: '/alunos', body: { name: 'Inês', email: 'i@x.ao', phone: '' } }],
  ])('%s', async (_case, send, expected) => {
    // The mock answers with an empty object here, so each function must get through reading that
    // without throwing; its result is ignored.
    await send();
    const sent = lastSent();
    // Only the keys a row lists are compared, so a row that names no skipCache accepts either
    // setting.
    expect(sent).toMatchObject(expected);
    // A row without a body would otherwise pass whatever was sent, so the absence is checked
    // separately.
    if (expected.body === undefined) expect(sent.body).toBeUndefined();
  });

  // Both calls send the same two ids but expect 2 and then 0, which shows that the count comes
  // from the answer's assigned field and not from the length of the list; an answer of null counts
  // as 0.
  it('reads the number of students put in a class from the answer', async () => {
    vi.mocked(apiFetch).mockResolvedValue({ assigned: 2 });
    expect(await assignToClass(2, [1, 2])).toBe(2);
    vi.mocked(apiFetch).mockResolvedValue(null);
    expect(await assignToClass(2, [1, 2])).toBe(0);
  });
});
