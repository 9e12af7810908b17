/*
 * Checks how a subject becomes a curriculum row and which subjects can still be added. Rows are
 * built with the same function the second test relies on, so both halves must agree on the subject
 * id.
 */
import type { Subject } from '@/resources/subjects';
import { rowOf, subjectsLeft } from './curriculum';

const subject = (id: number, name: string, weekly_hours: number | null = null): Subject => ({ id, name, code: '', is_active: true, created_at: '', schoolName: '', weekly_hours });

it('makes a row with the subject\'s hours (4 without) and the first teacher', () => {
  expect(rowOf(subject(1, 'Matemática', 5), 'professora@horizonte.ao')).toMatchObject({ name: 'Matemática', hours: '5h/semana', teacher: 'professora@horizonte.ao' });
  expect(rowOf(subject(2, 'Física'), '').hours).toBe('4h/semana');
});

it('offers the subjects not yet on the curriculum, in the order read', () => {
  const subjects = [subject(1, 'A'), subject(2, 'B'), subject(3, 'C')];
  // Subjects are matched by id, not name, so B drops out through its id 2.
  expect(subjectsLeft(subjects, [rowOf(subjects[1], '')]).map((s) => s.name)).toEqual(['A', 'C']);
  expect(subjectsLeft(subjects, subjects.map((s) => rowOf(s, '')))).toEqual([]);
});
