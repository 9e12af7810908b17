/*
 * Checks the class page's pure functions on small literal objects, with no rendering and no
 * requests. The form cases share one builder, whose defaults hold a capacity of 0, a course and no
 * room, and each overrides only the fields it is about. The filter and selection cases compare
 * whole lists, so order counts as well as content.
 */
import type { SchoolClass } from '@/resources/classes';
import { formChanged, formOfClass, poolShown, toggled } from './classPage';

const klass = (over: Partial<SchoolClass> = {}): SchoolClass => ({
  id: 1, name: '10ª A', classe: '3ª Classe', level: 'Ensino Médio', schoolId: 1, teacherId: '', maxAlunos: 0, subjects: [], courseId: 5, roomId: null, turno: '', alunosCount: 0, ...over,
});

it('fills the form from the class, a missing or 0 capacity as 40', () => {
  expect(formOfClass(klass())).toEqual({ name: '10ª A', classe: '3ª Classe', level: 'Ensino Médio', maxAlunos: '40', courseId: '5', roomId: '', turno: '' });
  expect(formOfClass(klass({ maxAlunos: null, courseId: null, roomId: 2 })).maxAlunos).toBe('40');
  expect(formOfClass(klass({ maxAlunos: 35 })).maxAlunos).toBe('35');
});

it('counts a field changed back as unchanged', () => {
  const snapshot = formOfClass(klass());
  expect(formChanged({ ...snapshot }, snapshot)).toBe(false);
  expect(formChanged({ ...snapshot, maxAlunos: '45' }, snapshot)).toBe(true);
  // The class holds 0, which formOfClass already turned into '40', so typing 40 changes nothing.
  expect(formChanged({ ...snapshot, maxAlunos: '40' }, snapshot)).toBe(false);
  expect(formChanged({ ...snapshot, turno: 'Tarde' }, snapshot)).toBe(true);
});

it.each([
  ['', ['Ana Lemos', 'Bruno Tchissola']],
  ['   ', ['Ana Lemos', 'Bruno Tchissola']],
  ['ANA', ['Ana Lemos']],
  ['@escola', ['Bruno Tchissola']],
  ['zé', []],
])('the filter %j shows %j', (filter, names) => {
  const pool = [
    { id: 14, name: 'Ana Lemos', email: 'ana@horizonte.ao', registration: '' },
    { id: 15, name: 'Bruno Tchissola', email: 'bruno@escola.ao', registration: '' },
  ];
  expect(poolShown(pool, filter).map((s) => s.name)).toEqual(names);
});

it('keeps the selection in the order of the clicks, a second click taking one out', () => {
  let sel = toggled([], 15);
  sel = toggled(sel, 14);
  expect(sel).toEqual([15, 14]);
  // The text '15' takes out the number 15, because ids are compared as strings.
  sel = toggled(sel, '15');
  expect(sel).toEqual([14]);
});
