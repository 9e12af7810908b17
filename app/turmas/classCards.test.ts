/*
 * Checks by tables how a class's level and shift become one line, and which classes remain for a
 * given school.
 */
import { classesOfSchool, classLine } from './classCards';

describe("the student's class cards", () => {
  // The "constructor" row guards the label lookup against names inherited from Object.prototype,
  // which a plain index would find.
  it.each([
    ['morning', 'Ensino Médio • Manhã'],
    ['afternoon', 'Ensino Médio • Tarde'],
    ['evening', 'Ensino Médio • Noite'],
    ['Manhã', 'Ensino Médio • Manhã'],
    ['constructor', 'Ensino Médio • constructor'],
    ['', 'Ensino Médio'],
  ])('the shift %j reads %j', (shift, line) => {
    expect(classLine({ level: 'Ensino Médio', shift })).toBe(line);
  });

  // Ids mix numbers and strings: school 1 must match both 1 and '1'.
  const classes = [
    { id: 1, schoolId: 1 },
    { id: 2, schoolId: '2' },
    { id: 3, schoolId: '1' },
    { id: 4, schoolId: null },
  ];

  it.each([
    [1, [1, 3]],
    ['2', [2]],
    [null, [1, 2, 3, 4]],
  ])('a user of school %j sees the classes %j', (schoolId, ids) => {
    expect(classesOfSchool(classes, schoolId).map((c) => c.id)).toEqual(ids);
  });
});
