// The courses resource ("/courses"): a school's courses, the active ones for
// the class forms, one course's detail with its classes and subjects, and the
// writes of the course list.
import { apiFetch } from '@/core/api';
import { hasValue, readBool, readId, readListOf, readNumber, readRecord, readText } from '@/core/read';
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

export function courseOf(entry: unknown): Course | null {
  const c = readRecord(entry);
  const id = readId(c.id);
  if (id === null) return null;
  return {
    id,
    name: readText(c.name),
    code: readText(c.code),
    level: readText(c.level),
    description: readText(c.description),
    is_active: readBool(c.is_active),
    created_at: readText(c.created_at),
  };
}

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

function courseClassOf(entry: unknown): CourseClass | null {
  const c = readRecord(entry);
  const id = readId(c.id);
  if (id === null) return null;
  return {
    id,
    name: readText(c.name),
    level: readText(c.level),
    turno: readText(c.turno),
    teacher_name: readText(c.teacher_name),
    alunos: readNumber(c.alunos),
  };
}

function courseSubjectOf(entry: unknown): CourseSubject | null {
  const s = readRecord(entry);
  const id = readId(s.id);
  return id === null ? null : { id, name: readText(s.name), code: readText(s.code) };
}

export function courseDetailOf(answer: unknown): CourseDetail {
  const d = readRecord(answer);
  return {
    name: readText(d.name),
    code: readText(d.code),
    is_active: readBool(d.is_active),
    description: readText(d.description),
    level: hasValue(d.level) ? readText(d.level) : '',
    total_turmas: readNumber(d.total_turmas),
    total_alunos: readNumber(d.total_alunos),
    turmas: readListOf(d.turmas, courseClassOf),
    disciplinas: readListOf(d.disciplinas, courseSubjectOf),
  };
}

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
