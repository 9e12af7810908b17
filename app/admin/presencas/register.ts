// The attendance register's rules that are not drawing: the marks of a day's
// stored records, marking everyone present, and the counters.
import { ATTENDANCE_STATUSES } from '@/components/records';
import type { Id } from '@/core/types';

export type Marks = Readonly<Record<string, string>>;

/**
 * The marks of a day: every record with a student and a status sets that
 * student's mark (a later record wins). Without any, every listed student is
 * marked present and the day does not count as registered.
 */
export function dayMarks(records: readonly { student_id: string; status: string }[], studentIds: readonly Id[]): { marks: Marks; registered: boolean } {
  const marks: Record<string, string> = {};
  for (const r of records) if (r.student_id && r.status) marks[r.student_id] = r.status;
  if (Object.keys(marks).length > 0) return { marks, registered: true };
  return { marks: allPresent(studentIds), registered: false };
}

/** Every listed student present; marks of students not listed are dropped. */
export function allPresent(studentIds: readonly Id[]): Marks {
  return Object.fromEntries(studentIds.map((id) => [String(id), 'present']));
}

export interface RegisterCounters {
  students: number;
  /** Marks equal to each of the four statuses, marks of students not listed included. */
  byStatus: Record<string, number>;
  /** "Estado (3/5)". */
  heading: string;
}

export function registerCounters(studentCount: number, marks: Marks): RegisterCounters {
  const values = Object.values(marks);
  const byStatus = Object.fromEntries(ATTENDANCE_STATUSES.map((s) => [s.value, values.filter((v) => v === s.value).length]));
  return { students: studentCount, byStatus, heading: `Estado (${values.length}/${studentCount})` };
}
