// What the guardian's screens share: the colour bands of their figures, the
// presence rate of a child's records and the labels of a record's status.
import { gradeBand, gradeValue } from '@/components/formatters';
import { readText } from '@/core/read';

export type Band = 'good' | 'fair' | 'poor' | 'neutral';

export const bandText: Readonly<Record<Band, string>> = {
  good: 'text-success',
  fair: 'text-warning',
  poor: 'text-danger',
  neutral: 'text-foreground',
};

/** A grade or mean: 14 good, 10 fair, below poor; `neutralZero` makes a missing or 0 value neutral. */
export function gradeTone(value: unknown, neutralZero: boolean): Band {
  const n = gradeValue(value);
  if (neutralZero && (n === null || n === 0)) return 'neutral';
  const band = gradeBand(n ?? 0);
  return band === 'good' ? 'good' : band === 'sufficient' ? 'fair' : 'poor';
}

/** The dashboard's presence tile: 85 good, 75 fair, below poor. */
export function presenceTileBand(rate: number): Band {
  return rate >= 85 ? 'good' : rate >= 75 ? 'fair' : 'poor';
}

/** Rates of the attendance screen: 85 good, 60 fair, below poor. */
export function attendanceBand(rate: number): Band {
  return rate >= 85 ? 'good' : rate >= 60 ? 'fair' : 'poor';
}

export interface StatusLook {
  label: string;
  icon: string;
  tone: string;
}

/** The badge of a child's attendance record; any unknown status reads as late. */
export function statusLook(status: string): StatusLook {
  switch (status) {
    case 'present':
      return { label: 'Presente', icon: 'check_circle', tone: bandText.good };
    case 'absent':
      return { label: 'Faltou', icon: 'cancel', tone: bandText.poor };
    case 'justified_absent':
      return { label: 'Justificado', icon: 'verified', tone: 'text-sky-400' };
    default:
      return { label: 'Atrasado', icon: 'schedule', tone: bandText.fair };
  }
}

/** The dashboard's recent grades: the last five, the last one first. */
export function recentGrades<T>(grades: readonly T[]): T[] {
  return grades.slice(-5).reverse();
}

/** A recent grade's figure: the value as sent, "--" for an empty, missing or 0 value. */
export function recentGradeText(value: unknown): string {
  const text = readText(value);
  if (text === '') return '--';
  return gradeValue(value) === 0 ? '--' : text;
}
