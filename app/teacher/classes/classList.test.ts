/*
 * Checks the text line on a class card and the search over the cards. The cases spread their own
 * fields over one shared base class whose text fields are empty, so the fields a case names decide
 * its result.
 */
import type { TeacherClass } from '@/resources/classes';
import { classLine, filterClasses } from './classList';

const base: TeacherClass = { id: 1, name: '10ª A', subjects: [], level: '', classe: '', alunosCount: 0, shift: '', subject: '', professor: '', schoolId: '1', avgGrade: null };

describe('class cards', () => {
  it.each([
    [{ subjects: ['Matemática', 'Física'], level: 'Ensino Médio' }, 'Matemática • Física'],
    [{ subjects: [], level: 'I Ciclo' }, 'I Ciclo'],
    [{ subjects: [], level: '' }, 'Turma'],
  ])('shows %j as %s', (fields, line) => {
    expect(classLine({ ...base, ...fields })).toBe(line);
  });

  it('narrows by name or subject in any letter case', () => {
    // The third class sets only subject and keeps subjects empty, so finding it by "quím" shows
    // that both fields are searched.
    const classes = [
      { ...base, id: 1, name: '10ª A', subjects: ['Física'] },
      { ...base, id: 2, name: '7ª B', subjects: ['História'] },
      { ...base, id: 3, name: 'Noite', subject: 'Química' },
    ];
    expect(filterClasses(classes, 'FÍS').map((c) => c.id)).toEqual([1]);
    expect(filterClasses(classes, '7ª').map((c) => c.id)).toEqual([2]);
    expect(filterClasses(classes, 'quím').map((c) => c.id)).toEqual([3]);
    expect(filterClasses(classes, '  ').map((c) => c.id)).toEqual([1, 2, 3]);
  });
});
