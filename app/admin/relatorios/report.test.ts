/*
 * Checks the report's arithmetic by running small hand-made lists through computeReport, plus the
 * choice of level names that feeds it. Each case starts from an input of empty lists and overrides
 * only what it needs, so a figure in the result can be traced to the few records in that case.
 */
import { describe, expect, it } from 'vitest';
import { educationLevels } from '@/components/levels';
import { computeReport, levelNamesFor, type ReportClass, type ReportInput } from './report';

const klass = (id: number, level = 'Ensino Médio'): ReportClass => ({ id, name: `Turma ${id}`, classe: '10ª', level });
const input = (over: Partial<ReportInput>): ReportInput => ({ classes: [], students: [], teacherCount: 0, grades: [], statuses: [], levelNames: educationLevels, ...over });

describe('the school report', () => {
  it('gives the attendance rate over every record, halves up', () => {
    // The expected 67 corresponds to 4 of the 6 records, 66.67 rounded; the three present ones
    // alone would give 50.
    expect(computeReport(input({ statuses: ['present', 'present', 'present', 'late', 'absent', 'justified_absent'] })).attendance).toBe(67);
  });

  // Grades may arrive as text: "10" and "15.5" average 12.75, which rounds up to 12.8. A class
  // without grades gets the number 0, not null.
  it.each([
    [[10, 15], 12.5],
    [[10, 15, 15], 13.3],
    [['10', '15.5'], 12.8],
    [[], 0],
  ])('a class with grades %j has the mean %s', (values, mean) => {
    // Class and student ids are numbers here while the references to them are text, so the joins
    // work only because computeReport turns ids into text first.
    const r = computeReport(input({ classes: [klass(1)], students: [{ id: 7, classId: '1' }], grades: values.map((value) => ({ alunoId: '7', value })) }));
    expect(r.ranking[0].mean).toBe(mean);
    expect(r.ranking[0].grades).toBe(values.length);
  });

  it('writes the overall mean with one decimal, and "--" without grades', () => {
    expect(computeReport(input({ grades: [{ alunoId: '1', value: 12 }] })).overallMean).toBe('12.0');
    // A value that is not a number counts as 0 and stays in the divisor: (0 + 13) / 2 = 6.5.
    expect(computeReport(input({ grades: [{ alunoId: '1', value: 'x' }, { alunoId: '1', value: '13' }] })).overallMean).toBe('6.5');
    expect(computeReport(input({})).overallMean).toBe('--');
  });

  it('ranks by mean, equal means in the order of the class list', () => {
    const classes = [1, 2, 3, 4].map((id) => klass(id));
    const students = classes.map((c) => ({ id: Number(c.id) * 10, classId: String(c.id) }));
    const grades = [
      { alunoId: '10', value: 12 },
      { alunoId: '20', value: 15 },
      { alunoId: '30', value: 12 },
    ];
    // Classes 1 and 3 tie at 12 and keep their list order; class 4 has no grades, so its mean of 0
    // puts it last.
    expect(computeReport(input({ classes, students, grades })).ranking.map((r) => r.klass.id)).toEqual([2, 1, 3, 4]);
  });

  it('shows only levels with students, a level without grades at 0, and no levels without classes', () => {
    const classes = [klass(1, 'I Ciclo'), klass(2, 'Ensino Médio'), klass(3, 'Ensino Primário')];
    const students = [
      { id: 1, classId: '1' },
      { id: 2, classId: '2' },
    ];
    const r = computeReport(input({ classes, students, grades: [{ alunoId: '2', value: 14 }] }));
    expect(r.levels).toEqual([
      { name: 'I Ciclo', mean: 0, students: 1, classes: 1 },
      { name: 'Ensino Médio', mean: 14, students: 1, classes: 1 },
    ]);
    // Students alone are not enough: with an empty class list the level loop is skipped
    // altogether.
    expect(computeReport(input({ students })).levels).toEqual([]);
  });

  it("takes the levels of the user's school, else all six", () => {
    expect(levelNamesFor({ '1': ['I Ciclo'] }, 1, educationLevels)).toEqual(['I Ciclo']);
    expect(levelNamesFor({ '2': ['I Ciclo'] }, 1, educationLevels)).toEqual(educationLevels);
    expect(levelNamesFor(undefined, 1, educationLevels)).toEqual(educationLevels);
  });
});
