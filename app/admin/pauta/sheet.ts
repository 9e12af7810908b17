// The grade sheet's small rules: the class entry's label, the subject names
// of a class's grades, and what a row's standing select shows and sends.
import { isStoredStanding, standingLook } from '@/components/records';

/** "10ª — A": the class year and the name joined, a missing part left out. */
export function sheetClassLabel(classe: string, name: string): string {
  return [classe, name].filter(Boolean).join(' — ');
}

/** The distinct non-empty subject names, sorted by character codes. */
export function subjectNamesOf(grades: readonly { subject: string }[]): string[] {
  const names = [...new Set(grades.map((g) => g.subject).filter(Boolean))];
  return names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export const STANDING_CHOICES = [
  { value: 'activo', label: 'Activo' },
  { value: 'desistente', label: 'Desistente' },
  { value: 'transferido', label: 'Transferido' },
  { value: 'concluido', label: 'Concluído' },
] as const;

/** The value the select shows: a kept standing other than "activo" as itself, anything else the first entry (""). */
export function standingSelectValue(situacao: string): string {
  return isStoredStanding(situacao) && situacao !== 'activo' ? situacao : '';
}

/** What a choice sends: the first entry is "activo". */
export function standingToSend(choice: string): string {
  return choice || 'activo';
}

export const firstStandingLabel = (situacao: string) => standingLook(situacao).label;
