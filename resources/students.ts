// The students resource ("/alunos"), as far as the account screens use it: a
// student's guardians, joining a school from the list, leaving the school to
// study alone, and the plain list of students a guardian can be linked to.
import { apiFetch } from '@/core/api';
import { readId, readListOf, readRecord, readRecords, readText } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, outcomeOf, type Outcome, type ReadOptions } from './request';

export interface Guardian {
  id: Id;
  name: string;
  email: string;
}

/** The guardians of an answer of "/alunos/parents"; anything but a list under `parents` counts as none. */
export function guardiansOf(answer: unknown): Guardian[] {
  return readRecords(readRecord(answer).parents).map((g, i) => ({
    id: readId(g.id) ?? `guardian-${i}`,
    name: readText(g.name),
    email: readText(g.email),
  }));
}

/** GET "/alunos/parents": the signed-in school student's guardians. */
export async function fetchGuardians(options?: ReadOptions): Promise<Guardian[]> {
  return guardiansOf(await getAnswer('/alunos/parents', options));
}

/** POST "/alunos/associate-to-school": the signed-in self-learner joins the school. */
export async function associateToSchool(schoolId: Id): Promise<Outcome> {
  return outcomeOf(await apiFetch('/alunos/associate-to-school', { method: 'POST', body: JSON.stringify({ schoolId }) }));
}

/** POST "/alunos/change-to-autodidata": the signed-in school student leaves the school. */
export async function changeToSelfLearner(): Promise<Outcome> {
  return outcomeOf(await apiFetch('/alunos/change-to-autodidata', { method: 'POST' }));
}

/** A student as the account forms list one: who it is and its registration number. */
export interface StudentSummary {
  id: Id;
  name: string;
  /** '' when the student has none. */
  email: string;
  registration: string;
}

export function studentSummaryOf(entry: unknown): StudentSummary | null {
  const s = readRecord(entry);
  const id = readId(s.id);
  return id === null ? null : { id, name: readText(s.name), email: readText(s.email), registration: readText(s.registration) };
}

/** GET "/alunos": the students the signed-in user may see; an answer that is not a list holds none. */
export async function fetchStudentSummaries(options?: ReadOptions): Promise<StudentSummary[]> {
  return readListOf(await getAnswer('/alunos', options), studentSummaryOf);
}
