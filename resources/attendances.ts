// Attendance records ("/attendances"), cached for 10 minutes: a student's own
// list, a class's day, a school's whole list, and the bulk save of a day.
import { apiFetch } from '@/core/api';
import { readListOf, readRecord, readText } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

export interface AttendanceRecord {
  /** The student's id as text; '' when the answer names none. */
  studentId: string;
  date: string;
  status: string;
}

function attendanceOf(entry: unknown): AttendanceRecord {
  const a = readRecord(entry);
  return { studentId: readText(a.student_id), date: readText(a.date), status: readText(a.status) };
}

/** GET "/attendances?user_id=": every record of that student. */
export async function fetchAttendancesOf(userId: Id, options?: ReadOptions): Promise<AttendanceRecord[]> {
  return readListOf(await getAnswer(`/attendances?user_id=${seg(userId)}`, options), attendanceOf);
}

/** GET "/attendances?class_id=&date=": the stored records of one class on one day. */
export async function fetchDayAttendances(classId: Id, date: string, options?: ReadOptions): Promise<AttendanceRecord[]> {
  return readListOf(await getAnswer(`/attendances?class_id=${seg(classId)}&date=${encodeURIComponent(date)}`, options), attendanceOf);
}

/** GET "/attendances?schoolId=": every record of a school. */
export async function fetchSchoolAttendances(schoolId: Id, options?: ReadOptions): Promise<AttendanceRecord[]> {
  return readListOf(await getAnswer(`/attendances?schoolId=${seg(schoolId)}`, options), attendanceOf);
}

/** POST "/attendances/bulk"; a write queued offline counts as done. */
export async function saveAttendancesBulk(body: { attendances: readonly object[] }): Promise<void> {
  await apiFetch('/attendances/bulk', { method: 'POST', body: JSON.stringify(body) });
}
