// The teacher's grade entry: the rule of a class level (how many tests a term
// holds and whether the year has trimesters or semesters), the lists it
// offers, and the body of a publish from the typed grades.
import { GRADE_MAX } from '@/components/formatters';
import { decimalValue, periodLabel, type TeacherGradeElement } from '@/components/records';
import { isRecord, readNumber, readRecord, readText, type JsonRecord } from '@/core/read';

export const DEFAULT_SUBJECTS = ['Matemática', 'Língua Portuguesa', 'Física'] as const;
export const DEFAULT_SUBJECT = 'Matemática';

export interface LevelRule {
  examsPerPeriod: number;
  periodType: string;
}

/** The level's entry of the school's `configs`; the defaults (two tests, trimesters) without one. */
export function levelRule(configs: JsonRecord | null | undefined, level: string): LevelRule {
  const entry = configs && level && Object.hasOwn(configs, level) && isRecord(configs[level]) ? readRecord(configs[level]) : {};
  const exams = readNumber(entry.examsPerPeriod);
  return { examsPerPeriod: exams > 0 ? Math.floor(exams) : 2, periodType: readText(entry.periodType) || 'trimestre' };
}

const semesters = (rule: LevelRule) => rule.periodType !== 'trimestre';

/** The caption of the term list: the period type with each word capitalised ("Trimestre"). */
export function termCaption(rule: LevelRule): string {
  return rule.periodType.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}

/** 1, 2, 3 as trimesters, or 1, 2 as semesters. */
export function termOptions(rule: LevelRule): { value: string; label: string }[] {
  const count = semesters(rule) ? 2 : 3;
  return Array.from({ length: count }, (_, i) => ({ value: String(i + 1), label: periodLabel(i + 1, semesters(rule)) }));
}

/** "Prova 1" up to the rule's number of tests. */
export function examOptions(rule: LevelRule): { value: string; label: string }[] {
  return Array.from({ length: rule.examsPerPeriod }, (_, i) => ({ value: String(i + 1), label: `Prova ${i + 1}` }));
}

export const GRADE_RANGE_MESSAGE = 'As notas têm de estar entre 0 e 20.';
export const NO_GRADES_MESSAGE = 'Nenhuma nota para publicar.';

export type PublishPlan = { kind: 'send'; body: { grades: TeacherGradeElement[] } } | { kind: 'error'; message: string };

export interface Choice {
  schoolId: string;
  subject: string;
  period: number;
  examIndex: number;
}

/**
 * One element per typed grade that is not empty. Any typed text that is not a
 * number from 0 to 20 stops the whole publish, so no out-of-range grade is sent;
 * null stands for text the number field could not read.
 */
export function publishPlan(typed: Readonly<Record<string, string | null>>, choice: Choice): PublishPlan {
  const grades: TeacherGradeElement[] = [];
  for (const [alunoId, text] of Object.entries(typed)) {
    if (text !== null && text.trim() === '') continue;
    const value = text === null ? null : decimalValue(text);
    if (value === null || value < 0 || value > GRADE_MAX) return { kind: 'error', message: GRADE_RANGE_MESSAGE };
    grades.push({ alunoId, schoolId: choice.schoolId, subject: choice.subject, period: choice.period, examIndex: choice.examIndex, value });
  }
  return grades.length === 0 ? { kind: 'error', message: NO_GRADES_MESSAGE } : { kind: 'send', body: { grades } };
}
