// The staff's side of the online assessments ("/assessments"): the school's
// list, one assessment's details (the drawn questions with their answers and
// the number of results), the new draft whose questions the server draws
// from the bank, and the steps. Reads skip the answer cache; the classes are
// asked for with the user's school.
import { apiFetch } from '@/core/api';
import { hasValue, readListOf, readNumber, readRecord, readRecords, readText, recordWithId } from '@/core/read';
import type { Id } from '@/core/types';
import { schoolClassOf, type SchoolClass } from './classes';
import { getAnswer, seg, type ReadOptions } from './request';

export interface SchoolAssessment {
  id: Id;
  turma_id: string;
  title: string;
  subject: string | null;
  duration_minutes: number;
  starts_at: string | null;
  ends_at: string | null;
  status: string;
  total_questions: number;
}

export interface AssessmentDetails {
  results_count: number;
  questions: { id: string; question: string; correct_index: number }[];
}

export interface NewAssessment {
  turma_id: string;
  title: string;
  subject: string | null;
  duration_minutes: number;
  starts_at: string | null;
  ends_at: string | null;
  generate_count: number;
  difficulty: string | null;
}

const textOrNull = (v: unknown) => (hasValue(v) ? readText(v) : null);

export const schoolAssessmentOf = recordWithId<SchoolAssessment>({
  turma_id: readText,
  title: readText,
  subject: textOrNull,
  duration_minutes: readNumber,
  starts_at: textOrNull,
  ends_at: textOrNull,
  status: readText,
  total_questions: readNumber,
});

export async function fetchSchoolAssessments(options?: ReadOptions): Promise<SchoolAssessment[]> {
  return readListOf(await getAnswer('/assessments', { ...options, skipCache: true }), schoolAssessmentOf);
}

/** GET "/turmas?schoolId=": the classes of the user's school. */
export async function fetchSchoolClasses(schoolId: Id | null | undefined, options?: ReadOptions): Promise<SchoolClass[]> {
  return readListOf(await getAnswer(`/turmas?schoolId=${encodeURIComponent(String(schoolId ?? ''))}`, { ...options, skipCache: true }), schoolClassOf);
}

export async function fetchAssessmentDetails(id: Id, options?: ReadOptions): Promise<AssessmentDetails> {
  const a = readRecord(await getAnswer(`/assessments/${seg(id)}`, { ...options, skipCache: true }));
  return {
    results_count: readNumber(a.results_count),
    questions: readRecords(a.questions).map((q) => ({ id: readText(q.id), question: readText(q.question), correct_index: readNumber(q.correct_index) })),
  };
}

export async function createAssessment(body: NewAssessment): Promise<void> {
  await apiFetch('/assessments', { method: 'POST', body: JSON.stringify(body) });
}

export const assessmentSteps = {
  publish: (id: Id) => apiFetch(`/assessments/${seg(id)}/publish`, { method: 'POST' }),
  close: (id: Id) => apiFetch(`/assessments/${seg(id)}/close`, { method: 'POST' }),
  remove: (id: Id) => apiFetch(`/assessments/${seg(id)}`, { method: 'DELETE' }),
};
