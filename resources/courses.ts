// The courses resource ("/courses"): a school's courses, the active ones for
// the class forms, one course's detail with its classes and subjects, and the
// writes of the course list.
import { apiFetch } from '@/core/api';
import { hasValue, listOf, readBool, readId, readListOf, readNumber, readRecord, readText, recordReader, recordWithId } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

export interface Course {
  id: Id;
  name: string;
  /** '' when the server made none. */
  code: string;
  /** '' when the course has none. */
  level: string;
  /** '' when the course has none. */
  description: string;
  is_active: boolean;
  created_at: string;
}

export const courseOf = recordWithId<Course>({
  name: readText,
  code: readText,
  level: readText,
  description: readText,
  is_active: readBool,
  created_at: readText,
});

/** GET "/courses" (only the active ones with `activeOnly`); an answer that is not a list holds none. */
export async function fetchCourses(query: { activeOnly?: boolean } = {}, options?: ReadOptions): Promise<Course[]> {
  return readListOf(await getAnswer(query.activeOnly ? '/courses?active_only=true' : '/courses', options), courseOf);
}

/** One class of a course's detail. */
export interface CourseClass {
  id: Id;
  name: string;
  level: string;
  /** The shift as stored ('' for none). */
  turno: string;
  teacher_name: string;
  alunos: number;
}

export interface CourseSubject {
  id: Id;
  name: string;
  code: string;
}

export interface CourseDetail {
  name: string;
  code: string;
  is_active: boolean;
  description: string;
  level: string;
  total_turmas: number;
  total_alunos: number;
  turmas: CourseClass[];
  disciplinas: CourseSubject[];
}

const courseClassOf = recordWithId<CourseClass>({
  name: readText,
  level: readText,
  turno: readText,
  teacher_name: readText,
  alunos: readNumber,
});

function courseSubjectOf(entry: unknown): CourseSubject | null {
  const s = readRecord(entry);
  const id = readId(s.id);
  return id === null ? null : { id, name: readText(s.name), code: readText(s.code) };
}

export const courseDetailOf = recordReader<CourseDetail>({
  name: readText,
  code: readText,
  is_active: readBool,
  description: readText,
  level: (v) => (hasValue(v) ? readText(v) : ''),
  total_turmas: readNumber,
  total_alunos: readNumber,
  turmas: listOf(courseClassOf),
  disciplinas: listOf(courseSubjectOf),
});

/** GET "/courses/{id}". */
export async function fetchCourseDetail(id: Id, options?: ReadOptions): Promise<CourseDetail> {
  return courseDetailOf(await getAnswer(`/courses/${seg(id)}`, options));
}

export interface CourseFields {
  name: string;
  description: string | null;
}

/** POST "/courses"; the server gives the level, the code and the state. */
export async function createCourse(fields: CourseFields): Promise<void> {
  await apiFetch('/courses', { method: 'POST', body: JSON.stringify({ name: fields.name, level: null, description: fields.description }) });
}

/** PUT "/courses/{id}" with the name and description. */
export async function updateCourse(id: Id, fields: CourseFields): Promise<void> {
  await apiFetch(`/courses/${seg(id)}`, { method: 'PUT', body: JSON.stringify(fields) });
}

/** PUT "/courses/{id}" with `is_active` alone. */
export async function setCourseActive(id: Id, isActive: boolean): Promise<void> {
  await apiFetch(`/courses/${seg(id)}`, { method: 'PUT', body: JSON.stringify({ is_active: isActive }) });
}

/** DELETE "/courses/{id}". */
export async function deleteCourse(id: Id): Promise<void> {
  await apiFetch(`/courses/${seg(id)}`, { method: 'DELETE' });
}
