// The multi-school resource ("/multi-school"): the consolidated figures of the
// caller's group of schools, and the students of each school. Neither path is
// cached.
import { isRecord, readId, readListOf, readNumber, readRecord, readText } from '@/core/read';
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

function groupSchoolOf(entry: unknown): GroupSchool | null {
  if (!isRecord(entry)) return null;
  return {
    id: readId(entry.id),
    name: readText(entry.name),
    students: readNumber(entry.students),
    storage_used_gb: readNumber(entry.storage_used_gb),
    storage_limit_gb: readNumber(entry.storage_limit_gb),
    storage_percentage: readNumber(entry.storage_percentage),
  };
}

export function multiSchoolOverviewOf(answer: unknown): MultiSchoolOverview {
  const a = readRecord(answer);
  return {
    total_schools: readNumber(a.total_schools, null),
    total_students: readNumber(a.total_students, null),
    total_professors: readNumber(a.total_professors, null),
    schools: readListOf(a.schools, groupSchoolOf),
  };
}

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
