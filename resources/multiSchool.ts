// The multi-school resource ("/multi-school"): the consolidated figures of the
// caller's group of schools, and the students of each school. Neither path is
// cached.
import { isRecord, listOf, numberOrNull, readId, readListOf, readNumber, readSchema, readText, recordReader, type Schema } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, type ReadOptions } from './request';

export interface GroupSchool {
  id: Id | null;
  name: string;
  students: number;
  storage_used_gb: number;
  storage_limit_gb: number;
  storage_percentage: number;
}

export interface MultiSchoolOverview {
  /** null when the answer lacks the figure. */
  total_schools: number | null;
  total_students: number | null;
  total_professors: number | null;
  schools: GroupSchool[];
}

const groupSchoolFields: Schema<GroupSchool> = {
  id: readId,
  name: readText,
  students: readNumber,
  storage_used_gb: readNumber,
  storage_limit_gb: readNumber,
  storage_percentage: readNumber,
};

function groupSchoolOf(entry: unknown): GroupSchool | null {
  return isRecord(entry) ? readSchema(entry, groupSchoolFields) : null;
}

export const multiSchoolOverviewOf = recordReader<MultiSchoolOverview>({
  total_schools: numberOrNull,
  total_students: numberOrNull,
  total_professors: numberOrNull,
  schools: listOf(groupSchoolOf),
});

/** GET "/multi-school/overview". */
export async function fetchMultiSchoolOverview(options?: ReadOptions): Promise<MultiSchoolOverview> {
  return multiSchoolOverviewOf(await getAnswer('/multi-school/overview', options));
}

export interface SchoolStudentTotal {
  school_id: Id | null;
  name: string;
  students: number;
}

function studentTotalOf(entry: unknown): SchoolStudentTotal | null {
  return isRecord(entry) ? { school_id: readId(entry.school_id), name: readText(entry.name), students: readNumber(entry.students) } : null;
}

/** GET "/multi-school/students-by-school"; an answer that is not a list holds none. */
export async function fetchStudentsBySchool(options?: ReadOptions): Promise<SchoolStudentTotal[]> {
  return readListOf(await getAnswer('/multi-school/students-by-school', options), studentTotalOf);
}
