/*
 * Pins down how subject percentages and the study plan are worked out, calling both functions
 * directly with plain objects. The proficiency cases cover which source is used, how values are
 * averaged and rounded, and how ties are ordered. The study plan cases cover matching a student by
 * email, picking the lowest grade and the minimum of hours.
 */
import { describe, expect, it } from 'vitest';
import { proficiencyOf, studyPlanOf } from './proficiency';

/**
 * Base with no source filled; each case spreads it and overrides just what it needs. focusMeans is
 * null rather than {}, because an empty object counts as an answer and stops the fall to the quiz
 * results.
 */
const none = { grades: [], focusMeans: null, quizResults: [] };

describe('proficiencyOf', () => {
  it('from grades: a mean per subject, weakest first, the overall mean rounded up from a half', () => {
    // Matemática averages (12 + 16) / 2 = 14, which is 70%; the overall mean is (45 + 70) / 2 =
    // 57.5, so 58. Química must not appear, since quiz results are ignored once there are grades.
    const result = proficiencyOf({
      ...none,
      grades: [
        { subject: 'Matemática', value: 12 },
        { subject: 'Física', value: '9' },
        { subject: 'Matemática', value: '16' },
      ],
      quizResults: [{ topic: 'Química', percentage: 10 }],
    });
    expect(result.lines).toEqual([
      { subject: 'Física', percentage: 45, grade: 9 },
      { subject: 'Matemática', percentage: 70, grade: 14 },
    ]);
    expect([result.weakest?.subject, result.strongest?.subject, result.mean]).toEqual(['Física', 'Matemática', 58]);
  });

  // The Óptica pair averages 72.5, giving 73% but grade 14.5, so the grade comes from the
  // unrounded mean.
  it.each([
    ['focus analysis when there are no grades', { ...none, focusMeans: { Física: 13.4 } }, [{ subject: 'Física', percentage: 67, grade: 13.4 }], 67],
    ['quiz results by topic when neither', { ...none, quizResults: [{ topic: 'Óptica', percentage: 80 }, { topic: 'Óptica', percentage: 65 }] }, [{ subject: 'Óptica', percentage: 73, grade: 14.5 }], 73],
    ['an empty focus analysis still wins over quiz results', { ...none, focusMeans: {}, quizResults: [{ topic: 'Óptica', percentage: 80 }] }, [], 0],
    ['no source at all', none, [], 0],
    ['a grade without subject and one that is no number', { ...none, grades: [{ subject: '', value: 'x' }] }, [{ subject: 'Geral', percentage: 0, grade: 0 }], 0],
    ['a half rounds up on one decimal', { ...none, grades: [{ subject: 'A', value: 14.4 }, { subject: 'A', value: '14,5' }] }, [{ subject: 'A', percentage: 72, grade: 14.5 }], 72],
  ])('%s', (_what, sources, lines, mean) => {
    const result = proficiencyOf(sources);
    expect(result.lines).toEqual(lines);
    expect(result.mean).toBe(mean);
  });

  it('keeps the built order of equal percentages and gives a single line as both weakest and strongest', () => {
    const tie = proficiencyOf({ ...none, grades: [{ subject: 'B', value: 10 }, { subject: 'A', value: 10 }] });
    expect(tie.lines.map((l) => l.subject)).toEqual(['B', 'A']);
    const single = proficiencyOf({ ...none, grades: [{ subject: 'A', value: 10 }] });
    // toBe compares identity: both fields hold the same line object.
    expect(single.weakest).toBe(single.strongest);
  });
});

describe('studyPlanOf', () => {
  const students = [
    { id: 7, email: 'outro@x.ao', streak: 9 },
    { id: 11, email: 'ana@x.ao', streak: 2 },
  ];
  // Química's 1 belongs to student 7 and would win if grades were not filtered by student. Física
  // '9' and Inglês 9 tie across text and number, and the earlier one is kept.
  const grades = [
    { alunoId: '7', subject: 'Química', value: 1 },
    { alunoId: '11', subject: 'Física', value: '9' },
    { alunoId: '11', subject: 'História', value: 12 },
    { alunoId: '11', subject: 'Inglês', value: 9 },
  ];

  // Streak 2 gives 4 × 2 = 8, raised to 12; streak 5 gives 20.
  it.each([
    ['streak 2: 12 hours, the lowest grade, earliest among equals', students, grades, { focus: 'Física', hours: 12 }],
    ['streak 5: 20 hours', [{ id: 11, email: 'ana@x.ao', streak: 5 }], grades, { focus: 'Física', hours: 20 }],
    ['no matching student', [students[0]], grades, null],
    ['no grades of the student', students, grades.slice(0, 1), null],
  ])('%s', (_what, list, given, plan) => {
    expect(studyPlanOf('ana@x.ao', list, given)).toEqual(plan);
  });
});
