// Attendance records ("/attendances"), cached for 10 minutes: a student's own
// list, a month of it, a class's day or month, a school's whole list, the
// bulk save of a day, and a student's totals.
import { apiFetch, isQueuedResult } from '@/core/api';
import { isRecord, readBool, readId, readListOf, readNumber, readRecord, readText } from '@/core/read';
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

/** GET "/attendances?schoolId=": every record of a school. */
export async function fetchSchoolAttendances(schoolId: Id, options?: ReadOptions): Promise<AttendanceRecord[]> {
  return readListOf(await getAnswer(`/attendances?schoolId=${seg(schoolId)}`, options), attendanceOf);
}

/** A record as the registers and the teacher's history read it. */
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

/** One day of one student in one class, as the month view reads it. */
export interface MonthAttendance {
  id: Id | null;
  date: string;
  status: string;
  /** The class's name; '' when the record names no class. */
  className: string;
}

/** GET "/attendances?student_id=&month=&year=": the student's records of that month, in the server's order. */
export async function fetchMonthAttendances(studentId: Id, month: number, year: number, options?: ReadOptions): Promise<MonthAttendance[]> {
  const path = `/attendances?student_id=${seg(studentId)}&month=${seg(month)}&year=${seg(year)}`;
  return readListOf(await getAnswer(path, options), (e) => {
    const a = readRecord(e);
    return { id: readId(a.id), date: readText(a.date), status: readText(a.status), className: readText(readRecord(a.class).name) };
  });
}

/** A student's totals over all records, as the server counts them. */
export interface AttendanceStats {
  /** null when the answer carries no `overall` record. */
  overall: { present: number; absent: number; justified: number; percentage: number } | null;
  is_at_risk: boolean;
}

/** GET "/attendances/stats/{id}". */
export async function fetchAttendanceStats(studentId: Id, options?: ReadOptions): Promise<AttendanceStats> {
  const s = readRecord(await getAnswer(`/attendances/stats/${seg(studentId)}`, options));
  const o = isRecord(s.overall) ? s.overall : null;
  return {
    overall: o && { present: readNumber(o.present), absent: readNumber(o.absent), justified: readNumber(o.justified), percentage: readNumber(o.percentage) },
    is_at_risk: readBool(s.is_at_risk),
  };
}
