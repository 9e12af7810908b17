// The kinds of disciplinary occurrence, in the order the form offers them,
// with the text, colour and icon each is shown with. Any other kind is shown
// as "Outro".
import type { ChipColour } from '@/components/Chip';

export interface OccurrenceKind {
  value: string;
  label: string;
  colour: ChipColour;
  icon: string;
  /** The icon's colour class. */
  tint: string;
}

export const OCCURRENCE_KINDS: readonly OccurrenceKind[] = [
  { value: 'merit', label: 'Mérito/Elogio', colour: 'green', icon: 'star', tint: 'text-green-400' },
  { value: 'warning', label: 'Aviso', colour: 'amber', icon: 'warning', tint: 'text-amber-400' },
  { value: 'suspension', label: 'Suspensão', colour: 'orange', icon: 'gavel', tint: 'text-orange-400' },
  { value: 'expulsion', label: 'Expulsão', colour: 'red', icon: 'gavel', tint: 'text-red-400' },
  { value: 'other', label: 'Outro', colour: 'neutral', icon: 'gavel', tint: 'text-muted' },
];

const OTHER = OCCURRENCE_KINDS[OCCURRENCE_KINDS.length - 1];

export function occurrenceKind(type: string): OccurrenceKind {
  return OCCURRENCE_KINDS.find((k) => k.value === type) ?? OTHER;
}

/** The name of the student a record concerns, else "Aluno Desconhecido". */
export function studentNameOf(students: readonly { id: string | number; name: string }[], studentId: string): string {
  return students.find((s) => String(s.id) === studentId)?.name ?? 'Aluno Desconhecido';
}
