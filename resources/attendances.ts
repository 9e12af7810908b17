// Attendance records ("/attendances"), cached for 10 minutes.
import { apiFetch, isQueuedResult } from '@/core/api';
import { readListOf, readRecord, readText } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

export interface AttendanceRecord {
  date: string;
  status: string;
}

/** GET "/attendances?user_id=": every record of that student. */
export async function fetchAttendancesOf(userId: Id, options?: ReadOptions): Promise<AttendanceRecord[]> {
  return readListOf(await getAnswer(`/attendances?user_id=${seg(userId)}`, options), (e) => {
    const a = readRecord(e);
    return { date: readText(a.date), status: readText(a.status) };
  });
}

/** A record as the teacher's sheet and history read it. */
export interface ClassAttendanceRecord {
  student_id: string;
  class_id: string;
  date: string;
  status: string;
  justification: string;
  /** The lesson's subject name; '' for none. */
  subject: string;
}

export function classAttendanceOf(entry: unknown): ClassAttendanceRecord | null {
  const a = readRecord(entry);
  const student = readText(a.student_id);
  if (!student) return null;
  return {
    student_id: student,
    class_id: readText(a.class_id),
    date: readText(a.date),
    status: readText(a.status),
    justification: readText(a.justification),
    subject: readText(readRecord(a.subject).name),
  };
}

/** GET "/attendances?class_id=&date=": the marks of one class on one day. */
export async function fetchClassDayAttendance(classId: Id, date: string, options?: ReadOptions): Promise<ClassAttendanceRecord[]> {
  return readListOf(await getAnswer(`/attendances?class_id=${seg(classId)}&date=${seg(date)}`, options), classAttendanceOf);
}

/** GET "/attendances?class_id=&month=&year=": the records of one class in one month. */
export async function fetchClassMonthAttendance(classId: Id, month: number, year: number, options?: ReadOptions): Promise<ClassAttendanceRecord[]> {
  return readListOf(await getAnswer(`/attendances?class_id=${seg(classId)}&month=${month}&year=${year}`, options), classAttendanceOf);
}

/** POST "/attendances/bulk"; `queued` when it waits offline to be sent. */
export async function saveAttendanceBulk(body: { attendances: readonly object[] }): Promise<{ queued: boolean }> {
  return { queued: isQueuedResult(await apiFetch('/attendances/bulk', { method: 'POST', body: JSON.stringify(body) })) };
}
