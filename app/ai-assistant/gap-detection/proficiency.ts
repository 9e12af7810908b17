// Proficiency per subject for gap detection, from the learner's grades, else
// the focus analysis, else the AI quiz results (the first source with data),
// weakest first; and the study plan's focus subject and hours.
import { gradeValue } from '@/components/formatters';
import type { Id } from '@/core/types';

export interface SubjectProficiency {
  subject: string;
  /** Whole per cent. */
  percentage: number;
  /** On the 0–20 scale. */
  grade: number;
}

/** Rounds halves upwards, clear of binary fractions (14.45 → 14.5). */
export function roundHalfUp(value: number, decimals = 0): number {
  const scale = 10 ** decimals;
  return Math.round(Number((value * scale).toPrecision(12))) / scale;
}

/** A value read as a decimal number ("12,5" too); anything else counts as 0. */
function decimal(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim().replace(',', '.')) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Groups values by name, in the order of each name's first occurrence. */
function groups<T>(items: readonly T[], nameOf: (item: T) => string, valueOf: (item: T) => number): Array<[string, number]> {
  const byName = new Map<string, number[]>();
  for (const item of items) {
    const name = nameOf(item);
    byName.set(name, [...(byName.get(name) ?? []), valueOf(item)]);
  }
  return [...byName.entries()].map(([name, values]) => [name, values.reduce((a, b) => a + b, 0) / values.length]);
}

export interface ProficiencySources {
  grades: ReadonlyArray<{ subject: string; value: unknown }>;
  /** Subject → mean on 0–20; null when no focus analysis (or none with `bySubject`) arrived. */
  focusMeans: Record<string, number> | null;
  quizResults: ReadonlyArray<{ topic: string; percentage: number }>;
}

export interface ProficiencyResult {
  lines: SubjectProficiency[];
  weakest: SubjectProficiency | null;
  strongest: SubjectProficiency | null;
  mean: number;
}

export function proficiencyOf({ grades, focusMeans, quizResults }: ProficiencySources): ProficiencyResult {
  let lines: SubjectProficiency[] = [];
  if (grades.length > 0) {
    lines = groups(grades, (g) => g.subject || 'Geral', (g) => decimal(g.value)).map(([subject, m]) => ({
      subject,
      percentage: roundHalfUp((m / 20) * 100),
      grade: roundHalfUp(m, 1),
    }));
  } else if (focusMeans) {
    lines = Object.entries(focusMeans).map(([subject, average]) => ({ subject, percentage: roundHalfUp((average / 20) * 100), grade: average }));
  } else if (quizResults.length > 0) {
    lines = groups(quizResults, (r) => r.topic || 'Geral', (r) => r.percentage).map(([subject, p]) => ({
      subject,
      percentage: roundHalfUp(p),
      grade: roundHalfUp((p / 100) * 200) / 10,
    }));
  }
  const sorted = lines.map((line, i) => ({ line, i })).sort((a, b) => a.line.percentage - b.line.percentage || a.i - b.i).map(({ line }) => line);
  const mean = sorted.length ? roundHalfUp(sorted.reduce((sum, l) => sum + l.percentage, 0) / sorted.length) : 0;
  return { lines: sorted, weakest: sorted[0] ?? null, strongest: sorted[sorted.length - 1] ?? null, mean };
}

export const PLAN_START = { focus: 'Álgebra', hours: 32 };

/**
 * The study plan's focus (the subject of the student's lowest grade, the
 * earliest among equals) and hours (the larger of 12 and 4 × streak), or null
 * when the user has no matching student or no grades.
 */
export function studyPlanOf(
  email: string,
  students: ReadonlyArray<{ id: Id; email: string; streak: number }>,
  grades: ReadonlyArray<{ alunoId: string; subject: string; value: unknown }>,
): { focus: string; hours: number } | null {
  const student = students.find((s) => s.email === email);
  if (!student) return null;
  const own = grades.filter((g) => g.alunoId === String(student.id));
  if (own.length === 0) return null;
  const numberOf = (v: unknown) => gradeValue(v) ?? decimal(v);
  const lowest = own.reduce((low, g) => (numberOf(g.value) < numberOf(low.value) ? g : low));
  return { focus: lowest.subject, hours: Math.max(12, 4 * (student.streak || 0)) };
}
