// The attendance sheet's marks: one draft record per student, made from the
// stored records of a class and day and changed by the teacher; the summary
// counts and the body of the save come from them.
import type { ClassAttendanceRecord } from '@/resources/attendances';

export type SheetStatus = 'present' | 'late' | 'absent';

export interface Mark {
  student_id: string;
  /** A mark set here is one of the three; a stored one keeps whatever status it had. */
  status: string;
  justification: string;
}

export type Marks = Readonly<Record<string, Mark>>;

/** The buttons of a row, in order: "P" present, "A" late, "F" absent. */
export const SHEET_BUTTONS: readonly { status: SheetStatus; label: string }[] = [
  { status: 'present', label: 'P' },
  { status: 'late', label: 'A' },
  { status: 'absent', label: 'F' },
];

/** The stored records as marks, keyed by student, also of students no longer listed. */
export function marksFromRecords(records: readonly ClassAttendanceRecord[]): Marks {
  const marks: Record<string, Mark> = {};
  for (const r of records) marks[r.student_id] = { student_id: r.student_id, status: r.status, justification: r.justification };
  return marks;
}

/** Marks the students with `status`, keeping each one's justification. */
export function setMarks(marks: Marks, studentIds: readonly string[], status: SheetStatus): Marks {
  const next: Record<string, Mark> = { ...marks };
  for (const id of studentIds) next[id] = { student_id: id, status, justification: marks[id]?.justification ?? '' };
  return next;
}

export interface SheetSummary {
  present: number;
  late: number;
  absent: number;
}

/** The counts of "present", "late" and "absent" marks; any other status counts in none. */
export function summaryOf(marks: Marks): SheetSummary {
  const all = Object.values(marks);
  const count = (s: string) => all.filter((m) => m.status === s).length;
  return { present: count('present'), late: count('late'), absent: count('absent') };
}

/** The save's body: one item per mark, its fields followed by the class and the day. */
export function sheetBody(marks: Marks, classId: string, date: string) {
  return {
    attendances: Object.values(marks).map((m) => ({ student_id: m.student_id, status: m.status, justification: m.justification, class_id: classId, date })),
  };
}

/** The quick register's body: every listed student, present or absent, without a justification. */
export function registerBody(studentIds: readonly string[], present: Readonly<Record<string, boolean>>, classId: string, date: string) {
  return {
    attendances: studentIds.map((id) => ({ student_id: id, class_id: classId, date, status: present[id] === false ? 'absent' : 'present' })),
  };
}
