// The schools resource ("/schools"): the registry list, one school, its
// creation, edits and deletion, the schools a user without a school may join
// at once, and that join. Answers are read into `School` records; the
// vocabularies of shifts, types and statuses, and the one-line address, are
// the ones every screen that shows a school uses.
import { apiFetch } from '@/core/api';
import { from, readBool, readListOf, readNumber, readRecord, readText, readTexts, recordWithId, type JsonRecord } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

/** The shifts a school works in, in the order they are offered; the labels are the values. */
export const schoolShifts = ['Manhã', 'Tarde', 'Noite'] as const;
export type SchoolShift = (typeof schoolShifts)[number];

/** "active": validated; "inactive": waiting for validation; "suspended". */
export type SchoolStatus = 'active' | 'inactive' | 'suspended';

/** The registry's labels of a school's `type`. */
const schoolTypeLabels: Readonly<Record<string, string>> = {
  primary: 'Primário',
  secondary: 'Secundário',
  university: 'Universidade',
  training_center: 'Formação',
};

/** The label of a `type`; a value outside the table shows as it is. */
export function schoolTypeLabel(type: string): string {
  return Object.hasOwn(schoolTypeLabels, type) ? schoolTypeLabels[type] : type;
}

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
  /** The level names of a list answer (other entries dropped); empty otherwise. */
  levels: string[];
  /** `levels` as the answer held it: the list, a text (or number) unchanged, null when missing or anything else. */
  levelsAnswer: string[] | string | null;
  turnos: string[];
  is_public: boolean;
  /** null without a manager. */
  manager_email: string | null;
  /** "active", "inactive", "suspended" as the server sends it; '' when missing. */
  status: string;
  /** A `SchoolType` value, or '' when unset. */
  type: string;
  /** The school's own switches and per-level rules, as sent. */
  configs: JsonRecord;
}

/** A school of an answer, or null when it carries no id. */
export const schoolOf = recordWithId<School>({
  name: readText,
  email: readText,
  phone: readText,
  street: readText,
  neighborhood: readText,
  city: readText,
  province: readText,
  levels: readTexts,
  levelsAnswer: from('levels', (v) => (Array.isArray(v) ? readTexts(v) : readText(v, null))),
  turnos: readTexts,
  is_public: readBool,
  manager_email: (v) => readText(v) || null,
  status: readText,
  type: readText,
  configs: readRecord,
});

/** The schools of a list answer, in its order; an answer that is not a list holds none. */
export function schoolsOf(answer: unknown): School[] {
  return readListOf(answer, schoolOf);
}

/** The address parts that are filled (street, neighbourhood, city, province), joined by ", " ("" when none is). */
export function addressLine(school: Pick<School, 'street' | 'neighborhood' | 'city' | 'province'>): string {
  return [school.street, school.neighborhood, school.city, school.province].filter((p) => p.trim() !== '').join(', ');
}

/** A school as pickers offer it: the id and a name (the id's text when it has none). */
export interface SchoolChoice {
  id: Id;
  name: string;
}

export function schoolChoiceOf(school: School): SchoolChoice {
  return { id: school.id, name: school.name || String(school.id) };
}

/** GET "/schools" (with `limit`: at most that many): the schools of the registry. */
export async function fetchSchools(options?: ReadOptions & { limit?: number }): Promise<School[]> {
  const { limit, ...read } = options ?? {};
  const path = limit === undefined ? '/schools' : `/schools?limit=${encodeURIComponent(String(limit))}`;
  return schoolsOf(await getAnswer(path, options ? read : undefined));
}

/** GET "/schools/{id}"; null when the answer is no school. */
export async function fetchSchool(id: Id, options?: ReadOptions): Promise<School | null> {
  return schoolOf(await getAnswer(`/schools/${seg(id)}`, options));
}

/** The fields a school is written with; texts go as typed. */
export interface SchoolFields {
  name: string;
  email: string;
  street: string;
  neighborhood: string;
  city: string;
  province: string;
  phone: string;
  levels: string[];
  turnos: string[];
  is_public: boolean;
  manager_email: string | null;
  status: SchoolStatus | string;
  configs: JsonRecord;
}

/** POST "/schools". */
export async function createSchool(school: Omit<SchoolFields, 'configs'>): Promise<void> {
  await apiFetch('/schools', { method: 'POST', body: JSON.stringify(school) });
}

/** PUT "/schools/{id}" with the fields to change (only those change). */
export async function updateSchool(id: Id, fields: Partial<SchoolFields>): Promise<void> {
  await apiFetch(`/schools/${seg(id)}`, { method: 'PUT', body: JSON.stringify(fields) });
}

/** DELETE "/schools/{id}": the school and all its data. */
export async function deleteSchool(id: Id): Promise<void> {
  await apiFetch(`/schools/${seg(id)}`, { method: 'DELETE' });
}

/** GET "/schools/auto-join-available": the schools open to a join without a code. */
export async function fetchAutoJoinSchools(options?: ReadOptions): Promise<School[]> {
  return schoolsOf(await getAnswer('/schools/auto-join-available', options));
}

/** POST "/schools/{id}/auto-join". */
export async function autoJoinSchool(schoolId: Id): Promise<void> {
  await apiFetch(`/schools/${seg(schoolId)}/auto-join`, { method: 'POST' });
}

/** How much of its storage a school uses; `percent` may pass 100. */
export interface SchoolStorageInfo {
  used_gb: number;
  limit_gb: number;
  percent: number;
  is_over_threshold: boolean;
}

/** GET "/schools/{id}/storage-info". */
export async function fetchSchoolStorage(id: Id, options?: ReadOptions): Promise<SchoolStorageInfo> {
  const s = readRecord(await getAnswer(`/schools/${seg(id)}/storage-info`, options));
  return { used_gb: readNumber(s.used_gb), limit_gb: readNumber(s.limit_gb), percent: readNumber(s.percent), is_over_threshold: readBool(s.is_over_threshold) };
}
