// The timetables resource ("/timetables"): the lesson blocks of a school's
// classes, all of the school or one class's, added, changed and deleted.
import { apiFetch } from '@/core/api';
import { hasValue, readListOf, readText, recordWithId } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

export interface TimetableEntry {
  id: Id;
  classId: string;
  subjectId: string;
  teacherId: string;
  dayOfWeek: string;
  startTime: string;
  endTime: string;
  roomId: string | null;
  /** Names the server adds; '' when missing. */
  subjectName: string;
  teacherName: string;
  className: string;
  roomName: string;
}

export const timetableEntryOf = recordWithId<TimetableEntry>({
  classId: readText,
  subjectId: readText,
  teacherId: readText,
  dayOfWeek: readText,
  startTime: readText,
  endTime: readText,
  roomId: (v) => (hasValue(v) ? readText(v) : null),
  subjectName: readText,
  teacherName: readText,
  className: readText,
  roomName: readText,
});

/** GET "/timetables" (one class's blocks with `classId`); an answer that is not a list holds none. */
export async function fetchTimetables(classId: string, options?: ReadOptions): Promise<TimetableEntry[]> {
  const path = classId ? `/timetables?classId=${encodeURIComponent(classId)}` : '/timetables';
  return readListOf(await getAnswer(path, options), timetableEntryOf);
}

/** The fields a block is sent with. */
export interface TimetableFields {
  classId: string;
  subjectId: string;
  teacherId: string;
  dayOfWeek: string;
  startTime: string;
  endTime: string;
  roomId: string | null;
}

export async function createTimetable(fields: TimetableFields): Promise<void> {
  await apiFetch('/timetables', { method: 'POST', body: JSON.stringify(fields) });
}

export async function updateTimetable(id: Id, fields: TimetableFields): Promise<void> {
  await apiFetch(`/timetables/${seg(id)}`, { method: 'PUT', body: JSON.stringify(fields) });
}

export async function deleteTimetable(id: Id): Promise<void> {
  await apiFetch(`/timetables/${seg(id)}`, { method: 'DELETE' });
}
