/*
 * Checks how a stored kind becomes a label and icon, and how a student id becomes a name. Unknown
 * and empty kinds end as "Outro", and the numeric id 11 matches the text "11".
 */
import { describe, expect, it } from 'vitest';
import { occurrenceKind, studentNameOf } from './recordTypes';

describe('occurrence kinds', () => {
  it.each([
    ['merit', 'Mérito/Elogio', 'star'],
    ['expulsion', 'Expulsão', 'gavel'],
    ['foo', 'Outro', 'gavel'],
    ['', 'Outro', 'gavel'],
  ])('%j is shown as %j with %s', (type, label, icon) => {
    expect(occurrenceKind(type)).toMatchObject({ label, icon });
  });

  it('names the student by id as text, else "Aluno Desconhecido"', () => {
    const students = [{ id: 11, name: 'Pedro Silva' }];
    expect(studentNameOf(students, '11')).toBe('Pedro Silva');
    expect(studentNameOf(students, '99')).toBe('Aluno Desconhecido');
  });
});
