// The schools resource ("/schools"): the registry list, the schools a user
// without a school may join at once, and that join. Answers are read into
// `School` records; fields the built screens do not read yet are left out.
import { apiFetch } from '@/core/api';
import { readId, readListOf, readRecord, readText, readTexts } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

export interface School {
  id: Id;
  /** '' when the answer names none. */
  name: string;
  email: string;
  phone: string;
  street: string;
  neighborhood: string;
  city: string;
  province: string;
  levels: string[];
  /** "active", "pending", "inactive", … as the server sends it. */
  status: string;
}

/** A school of an answer, or null when it carries no id. */
export function schoolOf(entry: unknown): School | null {
  const s = readRecord(entry);
  const id = readId(s.id);
  if (id === null) return null;
  return {
    id,
    name: readText(s.name),
    email: readText(s.email),
    phone: readText(s.phone),
    street: readText(s.street),
    neighborhood: readText(s.neighborhood),
    city: readText(s.city),
    province: readText(s.province),
    levels: readTexts(s.levels),
    status: readText(s.status),
  };
}

/** The schools of a list answer, in its order; an answer that is not a list holds none. */
export function schoolsOf(answer: unknown): School[] {
  return readListOf(answer, schoolOf);
}

/** A school as pickers offer it: the id and a name (the id's text when it has none). */
export interface SchoolChoice {
  id: Id;
  name: string;
}

export function schoolChoiceOf(school: School): SchoolChoice {
  return { id: school.id, name: school.name || String(school.id) };
}

/** GET "/schools": the schools of the registry. */
export async function fetchSchools(options?: ReadOptions): Promise<School[]> {
  return schoolsOf(await getAnswer('/schools', options));
}

/** GET "/schools/{id}": one school; null when the answer is no school. */
export async function fetchSchool(id: Id, options?: ReadOptions): Promise<School | null> {
  return schoolOf(await getAnswer(`/schools/${seg(id)}`, options));
}

/** GET "/schools/auto-join-available": the schools open to a join without a code. */
export async function fetchAutoJoinSchools(options?: ReadOptions): Promise<School[]> {
  return schoolsOf(await getAnswer('/schools/auto-join-available', options));
}

/** POST "/schools/{id}/auto-join". */
export async function autoJoinSchool(schoolId: Id): Promise<void> {
  await apiFetch(`/schools/${seg(schoolId)}/auto-join`, { method: 'POST' });
}
