/*
 * Checks the pure helpers behind the class list by calling them on small in-memory classes and
 * comparing plain results. The two builders fill in a complete class or statistics entry, so a
 * case spells out just the values it depends on. Card figures and tiles are tested with and
 * without statistics, because both have fallbacks for missing data. The filter and school cases
 * compare ids, which pins down the order as well as the selection.
 */
import type { ClassFigures, SchoolClass } from '@/resources/classes';
import { cardFigures, filterClasses, initials, newClassLine, ownClasses, statTiles } from './classCards';

const klass = (over: Partial<SchoolClass> = {}): SchoolClass => ({
  id: 1, name: '10ª A', classe: '', level: 'Ensino Médio', schoolId: 1, teacherId: '', maxAlunos: 40, subjects: [], courseId: null, roomId: null, turno: 'Manhã', alunosCount: 0, ...over,
});
const entry = (alunos: number | null, capacidade: number | null, professores: string[] = []): ClassFigures => ({ alunos, capacidade, professores });

// Each tuple lists students, capacity, occupancy, full and teacher. Occupancy is rounded, then
// capped: 45 of 40 gives 112.5, so 100. A capacity of 0 is still shown as 0, but the division uses
// 40, so 20 students give 50 and the class isn't full.
it.each<[string, SchoolClass, ClassFigures | undefined, [number, number, number, boolean, string]]>([
  ['no entry: the class\'s own count over its capacity', klass({ alunosCount: 12, maxAlunos: null }), undefined, [12, 40, 30, false, '']],
  ['no entry and no count', klass({ alunosCount: 0, maxAlunos: 35 }), undefined, [0, 35, 0, false, '']],
  ['more students than places', klass(), entry(45, 40, ['Teresa Gomes']), [45, 40, 100, true, 'Teresa Gomes']],
  ['half full', klass(), entry(20, 40), [20, 40, 50, false, '']],
  ['a third, rounded', klass(), entry(1, 3), [1, 3, 33, false, '']],
  ['a capacity of 0 counted against 40', klass(), entry(20, 0), [20, 0, 50, false, '']],
  ['an entry without capacity takes the class\'s', klass({ maxAlunos: 30 }), entry(15, null), [15, 30, 50, false, '']],
  ['exactly full', klass(), entry(40, 40), [40, 40, 100, true, '']],
])('%s', (_case, c, e, [students, capacity, occupancy, full, teacher]) => {
  expect(cardFigures(c, e)).toEqual({ students, capacity, occupancy, full, teacher });
});

// Splitting on single spaces leaves empty pieces where spaces repeat; they must be dropped before
// the first two words are taken, or the last name would give no "IB".
it.each([
  ['Teresa Gomes', 'TG'],
  ['Ana Cristina Lemos', 'AC'],
  ['Sócrates', 'S'],
  ['  Inês   Baptista ', 'IB'],
])('the badge of %j reads %j', (name, badge) => {
  expect(initials(name)).toBe(badge);
});

it('filters by level text and exact shift, in the list\'s order', () => {
  const list = [
    klass({ id: 1, level: 'Ensino Primário', turno: 'Manhã' }),
    klass({ id: 2, level: 'Pré-Escolar', turno: 'Tarde' }),
    klass({ id: 3, level: 'Formação Profissional', turno: '' }),
    klass({ id: 4, level: 'Ensino Médio', turno: 'Tarde' }),
  ];
  const ids = (level: string, shift: string) => filterClasses(list, level, shift).map((c) => c.id);
  expect(ids('Primário', 'Todos')).toEqual([1]);
  expect(ids('Todos', 'Tarde')).toEqual([2, 4]);
  expect(ids('Todos', 'Todos')).toEqual([1, 2, 3, 4]);
  // Both filters must hold at once: class 4 has the level but not the shift, class 1 the reverse.
  expect(ids('Ensino Médio', 'Manhã')).toEqual([]);
});

it('keeps an "admin_escola" to the own school, with the count falling back to it', () => {
  const list = [klass({ id: 1, schoolId: 1 }), klass({ id: 2, schoolId: '2' }), klass({ id: 3, schoolId: null })];
  // Ids are compared as text, so the school '1' matches the number 1; a class with a null school
  // is left out.
  expect(ownClasses(list, 'admin_escola', '1').map((c) => c.id)).toEqual([1]);
  expect(ownClasses(list, 'director_geral', 1).map((c) => c.id)).toEqual([1, 2, 3]);
  // Without statistics the average reads '-' rather than 0, and the total falls back to the listed
  // count passed in.
  expect(statTiles(null, 1).map((t) => t.value)).toEqual(['1', '0', '-', '0', '0']);
  const stats = { por_turma: new Map(), total_turmas: 5, vagas_ocupadas: 60, ocupacao_media: 72.5, disciplinas_activas: 8, professores_alocados: 3 };
  expect(statTiles(stats, 1).map((t) => t.value)).toEqual(['5', '60', '72.5%', '8', '3']);
});

it('names the current year on the new-class card', () => {
  // A date-time without an offset is read as local time, so the year is 2027 in every time zone.
  expect(newClassLine(new Date('2027-06-01T12:00:00'))).toBe('Adicione uma nova turma para o nível médio ou fundamental para o ciclo 2027.');
});
