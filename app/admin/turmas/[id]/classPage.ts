// The class page's rules: the form filled from the class with the snapshot it
// is measured against, the pool narrowed by the filter, and the selection in
// the order of the clicks.
import type { Id } from '@/core/types';
import type { ClassStudent, SchoolClass } from '@/resources/classes';
import { DEFAULT_CAPACITY, type ClassForm } from '../classForm';

/** The form of a class as read: a missing value as '', a missing or 0 capacity as 40. */
export function formOfClass(c: SchoolClass): ClassForm {
  return {
    name: c.name,
    classe: c.classe,
    level: c.level,
    maxAlunos: String(c.maxAlunos || DEFAULT_CAPACITY),
    courseId: c.courseId === null ? '' : String(c.courseId),
    roomId: c.roomId === null ? '' : String(c.roomId),
    turno: c.turno,
  };
}

/** Whether a field differs from the snapshot (one changed back counts as unchanged). */
export function formChanged(form: ClassForm, snapshot: ClassForm): boolean {
  return (Object.keys(snapshot) as (keyof ClassForm)[]).some((k) => form[k] !== snapshot[k]);
}

/** The pool students whose name or e-mail holds the filter, in lower case; a filter of blanks keeps all. */
export function poolShown(pool: readonly ClassStudent[], filter: string): ClassStudent[] {
  const q = filter.toLowerCase();
  if (q.trim() === '') return [...pool];
  return pool.filter((s) => s.name.toLowerCase().includes(q) || s.email.toLowerCase().includes(q));
}

/** The selection after a click on `id`: added at the end, or taken out when it was in. */
export function toggled(selection: readonly Id[], id: Id): Id[] {
  return selection.some((x) => String(x) === String(id)) ? selection.filter((x) => String(x) !== String(id)) : [...selection, id];
}

/** "email · HZ-2026-0011", or the e-mail alone. */
export function studentLine(email: string, extra: string): string {
  return extra ? `${email} · ${extra}` : email;
}
