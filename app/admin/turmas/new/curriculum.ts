// The new-class form's curriculum: one row per subject added, each with the
// teacher chosen for it. Only the subjects' names and the first row's teacher
// are sent.
import type { Id } from '@/core/types';
import type { Subject } from '@/resources/subjects';

export interface CurriculumRow {
  subjectId: Id;
  name: string;
  code: string;
  /** "5h/semana", or "4h/semana" when the subject has no hours. */
  hours: string;
  /** The e-mail of the row's teacher; '' without teachers. */
  teacher: string;
}

export function rowOf(subject: Subject, firstTeacher: string): CurriculumRow {
  return { subjectId: subject.id, name: subject.name, code: subject.code, hours: `${subject.weekly_hours ?? 4}h/semana`, teacher: firstTeacher };
}

/** The active subjects not yet on the curriculum, in the order read. */
export function subjectsLeft(subjects: readonly Subject[], rows: readonly CurriculumRow[]): Subject[] {
  return subjects.filter((s) => !rows.some((r) => String(r.subjectId) === String(s.id)));
}
