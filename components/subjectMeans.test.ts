/*
 * One small list of grades goes through both ways of reaching a subject's grades, by name and by
 * grouping, and the means and the pass mark are checked on plain values beside it.
 */
import { gradesBySubject, gradesOfSubject, meanOf, passes } from './subjectMeans';

/**
 * Several tables below depend on this list: its names differ by letter case or a trailing blank,
 * and one is empty.
 */
const grades = [
  { subject: 'Matemática', value: 14 },
  { subject: 'matemática', value: 2 },
  { subject: 'Física', value: 'abc' },
  { subject: 'Física', value: '10' },
  { subject: '', value: 12 },
  { subject: 'Matemática ', value: 20 },
];

describe('means per subject', () => {
  // "Física" gives (0 + 10) / 2 = 5, as "abc" still counts in the divisor.
  it.each([
    ['Matemática', [14], 14],
    ['matemática', [2], 2],
    ['Física', ['abc', '10'], 5],
    ['Geral', [12], 12],
    ['Química', [], null],
  ])('the subject %s takes exactly its own grades', (name, values, mean) => {
    const own = gradesOfSubject(grades, name);
    expect(own.map((g) => g.value)).toEqual(values);
    expect(meanOf(own.map((g) => g.value))).toBe(mean);
  });

  // 12 and 12.5 average 12.25, which goes up to 12.3; 25 counts 0, so (0 + 15) / 2 = 7.5.
  it.each([
    [[12, 13], 12.5],
    [[12, 12.5], 12.3],
    [['12,5', 12], 12.3],
    [[10, 11, 11], 10.7],
    [[13, 14, 14], 13.7],
    [[25, 15], 7.5],
    [[null, 20, 'x'], 6.7],
  ])('the mean of %j is %s, rounded half up to one decimal, unreadable values counting 0', (values, mean) => {
    expect(meanOf(values)).toBe(mean);
  });

  it('forms one group per distinct subject name, in the order of first appearance', () => {
    expect(gradesBySubject(grades).map((g) => [g.subject, g.grades.length])).toEqual([
      ['Matemática', 1],
      ['matemática', 1],
      ['Física', 2],
      ['Geral', 1],
      ['Matemática ', 1],
    ]);
  });

  it.each([
    [10, true],
    ['10', true],
    [9.9, false],
    ['abc', false],
  ])('a value of %j passes: %s', (value, expected) => {
    expect(passes(value)).toBe(expected);
  });
});
