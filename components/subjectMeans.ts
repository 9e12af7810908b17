// Means of a student's grades per subject. Values are read as decimal
// numbers; one that does not read as a grade counts as 0 in sums and
// comparisons but still counts in the number of grades. A grade without a
// subject belongs to "Geral".
import { gradeValue } from './formatters';

/** The subject a grade without one is filed under. */
export const NO_SUBJECT = 'Geral';

interface SubjectGrade {
  subject: string;
  value: unknown;
}

/** A grade's value as a number; anything unreadable is 0. */
export function gradeNumber(value: unknown): number {
  return gradeValue(value) ?? 0;
}

/** Half up to one decimal, free of the binary error of values like 12.25. */
export function roundToTenth(n: number): number {
  return Math.round(Number((n * 10).toPrecision(12))) / 10;
}

/** The mean of the values, to one decimal; null without any. */
export function meanOf(values: readonly unknown[]): number | null {
  if (values.length === 0) return null;
  return roundToTenth(values.reduce<number>((sum, v) => sum + gradeNumber(v), 0) / values.length);
}

/** The grades by subject, the subjects in the order of their first grade. */
export function gradesBySubject<G extends SubjectGrade>(grades: readonly G[]): Array<{ subject: string; grades: G[] }> {
  const groups = new Map<string, G[]>();
  for (const g of grades) {
    const subject = g.subject || NO_SUBJECT;
    const group = groups.get(subject);
    if (group) group.push(g);
    else groups.set(subject, [g]);
  }
  return [...groups].map(([subject, list]) => ({ subject, grades: list }));
}

/** The grades of exactly this subject name (letter case and blanks count). */
export function gradesOfSubject<G extends SubjectGrade>(grades: readonly G[], name: string): G[] {
  return grades.filter((g) => (g.subject || NO_SUBJECT) === name);
}

/** A grade or mean of 10 and above passes. */
export function passes(value: unknown): boolean {
  return gradeNumber(value) >= 10;
}
