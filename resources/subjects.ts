// The subjects resource ("/subjects"): a school's subjects, read whole or only
// the active ones, added by name (the server makes the code), renamed,
// switched on and off, and deleted.
import { apiFetch } from '@/core/api';
import { from, hasValue, readBool, readListOf, readNumber, readRecord, readRecords, readText, recordWithId } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

export interface Subject {
  id: Id;
  name: string;
  /** '' when the server made none. */
  code: string;
  /** A missing value reads as inactive. */
  is_active: boolean;
  created_at: string;
  /** The subject's school's name; '' when the answer names none. */
  schoolName: string;
  /** Lesson hours a week; null when not set. */
  weekly_hours: number | null;
}

export const subjectOf = recordWithId<Subject>({
  name: readText,
  code: readText,
  is_active: readBool,
  created_at: readText,
  schoolName: from('school', (v) => readText(readRecord(v).name)),
  weekly_hours: (v) => (hasValue(v) ? readNumber(v, null) : null),
});

export interface SubjectsQuery {
  /** Only the active subjects. */
  activeOnly?: boolean;
  schoolId?: Id;
}

export function subjectsPath({ activeOnly = false, schoolId }: SubjectsQuery = {}): string {
  const parts: string[] = [];
  if (activeOnly) parts.push('active_only=true');
  if (schoolId !== undefined) parts.push(`schoolId=${encodeURIComponent(String(schoolId))}`);
  return parts.length > 0 ? `/subjects?${parts.join('&')}` : '/subjects';
}

/** GET "/subjects"; an answer that is not a list holds none. */
export async function fetchSubjects(query: SubjectsQuery = {}, options?: ReadOptions): Promise<Subject[]> {
  return readListOf(await getAnswer(subjectsPath(query), options), subjectOf);
}

/** POST "/subjects". */
export async function createSubject(name: string): Promise<void> {
  await apiFetch('/subjects', { method: 'POST', body: JSON.stringify({ name }) });
}

/** PUT "/subjects/{id}" with the new name. */
export async function renameSubject(id: Id, name: string): Promise<void> {
  await apiFetch(`/subjects/${seg(id)}`, { method: 'PUT', body: JSON.stringify({ name }) });
}

/** PUT "/subjects/{id}" with `is_active` alone. */
export async function setSubjectActive(id: Id, isActive: boolean): Promise<void> {
  await apiFetch(`/subjects/${seg(id)}`, { method: 'PUT', body: JSON.stringify({ is_active: isActive }) });
}

/** DELETE "/subjects/{id}". */
export async function deleteSubject(id: Id): Promise<void> {
  await apiFetch(`/subjects/${seg(id)}`, { method: 'DELETE' });
}

/** GET "/subjects?schoolId=": the names of the active subjects (one without `is_active` counts as active). */
export async function fetchActiveSubjectNames(schoolId: Id, options?: ReadOptions): Promise<string[]> {
  const answer = await getAnswer(`/subjects?schoolId=${seg(schoolId)}`, options);
  return readRecords(answer)
    .filter((s) => s.is_active !== false)
    .map((s) => readText(s.name))
    .filter(Boolean);
}
