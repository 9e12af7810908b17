// The shift filter of a course's classes. Shifts are compared in a plain form
// (accents dropped, lower case, no blanks around), so "manha" and " MANHÃ "
// both count as "Manhã"; a shift that is none of the three shows only under
// "Todos".
import type { TabItem } from '@/components/ScrollableTabBar';
import type { CourseClass } from '@/resources/courses';

export type ShiftFilter = 'todos' | 'manha' | 'tarde' | 'noite' | 'sem';

const FILTERS: readonly { id: ShiftFilter; label: string }[] = [
  { id: 'todos', label: 'Todos' },
  { id: 'manha', label: 'Manhã' },
  { id: 'tarde', label: 'Tarde' },
  { id: 'noite', label: 'Noite' },
  { id: 'sem', label: 'Sem turno' },
];

/** Decomposed, without the combining marks U+0300 to U+036F, in lower case, trimmed. */
export function plainShift(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim();
}

export function inShift(classes: readonly CourseClass[], filter: ShiftFilter): CourseClass[] {
  if (filter === 'todos') return [...classes];
  if (filter === 'sem') return classes.filter((c) => c.turno.trim() === '');
  return classes.filter((c) => plainShift(c.turno) === filter);
}

/** The five filters, each counted by the classes it shows. */
export function shiftTabs(classes: readonly CourseClass[]): TabItem[] {
  return FILTERS.map((f) => ({ ...f, count: inShift(classes, f.id).length }));
}

/** "Ensino Médio · Manhã · Teresa Gomes": the level (or "sem nível"), then the shift and the teacher when there are. */
export function classLine(c: CourseClass): string {
  return [c.level || 'sem nível', c.turno, c.teacher_name].filter(Boolean).join(' · ');
}
