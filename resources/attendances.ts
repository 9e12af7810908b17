// Attendance records ("/attendances"), cached for 10 minutes.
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
