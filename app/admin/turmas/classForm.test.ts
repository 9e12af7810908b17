/*
 * Covers the rules that decide whether a class form may be sent and what its body then holds. Form
 * values are texts throughout, so the cases centre on turning them into numbers, ids or null. The
 * default form passes validation, and each case overrides the fields it needs.
 */
import type { Course } from '@/resources/courses';
import { capacityOf, classFieldsOf, classFormError, type ClassForm } from './classForm';

const course = { id: 5, name: 'Ciências', code: 'CIE', level: '', description: '', is_active: true, created_at: '' } satisfies Course;
const form = (over: Partial<ClassForm> = {}): ClassForm => ({ name: '11ª B', classe: '', level: 'I Ciclo', maxAlunos: '40', courseId: '', roomId: '', turno: '', ...over });

// The text is trimmed and must then be digits only, which is why '1e2' is refused although Number
// would read it as 100.
it.each([
  ['40', 40],
  [' 1 ', 1],
  ['200', 200],
  ['0', null],
  ['201', null],
  ['250', null],
  ['', null],
  ['12.5', null],
  ['-3', null],
  ['1e2', null],
])('takes the capacity %j as %j', (typed, capacity) => {
  expect(capacityOf(typed)).toBe(capacity);
});

it.each([
  ['a course level without a course while the school has one', form({ level: 'Ensino Médio' }), [course], 'Selecione um curso para a turma.'],
  ['a course level without a course while the school has none', form({ level: 'Ensino Médio' }), [], ''],
  ['a course level with its course', form({ level: 'Ensino Superior', courseId: '5' }), [course], ''],
  ['another level', form({ level: 'I Ciclo' }), [course], ''],
  ['a capacity out of bounds', form({ maxAlunos: '250' }), [], 'Máx. Alunos deve estar entre 1 e 200.'],
  ['an emptied capacity', form({ maxAlunos: '' }), [], 'Máx. Alunos deve estar entre 1 e 200.'],
])('%s', (_case, f, courses, error) => {
  expect(classFormError(f, courses)).toBe(error);
});

it('sends the choices as the ids read, and empty ones as null', () => {
  const rooms = [{ id: 3, name: 'Lab', capacity: 25, location: null, is_active: true }];
  // The chosen texts '5' and '3' are looked up in the lists, and the ids found there are sent,
  // here as numbers.
  expect(classFieldsOf(form({ courseId: '5', roomId: '3', turno: 'Tarde', classe: '11ª Classe' }), 40, ['Física'], [course], rooms)).toEqual({
    name: '11ª B', classe: '11ª Classe', level: 'I Ciclo', maxAlunos: 40, subjects: ['Física'], courseId: 5, roomId: 3, turno: 'Tarde',
  });
  // The capacity comes from the argument, 30, not from the form's '40'; the name keeps its spaces.
  expect(classFieldsOf(form({ name: ' 11ª B ' }), 30, [], [], [])).toEqual({ name: ' 11ª B ', classe: null, level: 'I Ciclo', maxAlunos: 30, subjects: [], courseId: null, roomId: null, turno: null });
});
