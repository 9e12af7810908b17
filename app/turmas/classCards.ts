// What the student's class list shows of a class: its school's classes only,
// and the line of its level with the shift in words.
import type { Id } from '@/core/types';
import type { AttendedClass } from '@/resources/classes';

const SHIFT_LABELS: Record<string, string> = { morning: 'Manhã', afternoon: 'Tarde', evening: 'Noite' };

/** "Manhã", "Tarde", "Noite"; any other shift as it is. */
export function shiftLabel(shift: string): string {
  return Object.hasOwn(SHIFT_LABELS, shift) ? SHIFT_LABELS[shift] : shift;
}

/** The level, then " • " and the shift's label when the class has a shift. */
export function classLine(c: Pick<AttendedClass, 'level' | 'shift'>): string {
  return c.shift ? `${c.level} • ${shiftLabel(c.shift)}` : c.level;
}

/** With a school: only that school's classes; without one: all of them. */
export function classesOfSchool<C extends Pick<AttendedClass, 'schoolId'>>(classes: readonly C[], schoolId: Id | null): C[] {
  return schoolId === null ? [...classes] : classes.filter((c) => c.schoolId !== null && String(c.schoolId) === String(schoolId));
}
