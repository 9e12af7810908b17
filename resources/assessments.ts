// The assessments resource ("/assessments"), as a school student uses it: the
// own list, one assessment opened for taking, and its submission, which the
// server scores. Every read goes past the answer cache; the submission is
// never queued offline.
import { apiFetch } from '@/core/api';
import { hasValue, readBool, readList, readListOf, readNumber, readRecord, readText, recordWithId } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

/** One assessment in the student's list. */
export interface AssessmentItem {
  id: Id;
  title: string;
  /** '' for an assessment over several subjects. */
  subject: string;
  total_questions: number;
  /** '' when it has no end. */
  ends_at: string;
  submitted: boolean;
}

export const assessmentItemOf = recordWithId<AssessmentItem>({
  title: readText,
  subject: readText,
  total_questions: readNumber,
  ends_at: (v) => (hasValue(v) ? readText(v) : ''),
  submitted: readBool,
});

export interface AssessmentQuestion {
  /** Always text: the submission names questions by it. */
  id: string;
  question: string;
  options: string[];
}

/** An assessment opened for taking. */
export interface AssessmentForTaking {
  title: string;
  duration_minutes: number;
  questions: AssessmentQuestion[];
}

export function assessmentForTakingOf(answer: unknown): AssessmentForTaking {
  const a = readRecord(answer);
  return {
    title: readText(a.title),
    duration_minutes: readNumber(a.duration_minutes),
    questions: readList(a.questions).map((entry) => {
      const q = readRecord(entry);
      // Every option keeps its place: the submission names the chosen one by position.
      return { id: readText(q.id), question: readText(q.question), options: readList(q.options).map((o) => readText(o)) };
    }),
  };
}

/** One chosen option: the question's id and the option's position from 0. */
export interface AssessmentAnswer {
  id: string;
  index: number;
}

export interface AssessmentResult {
  percentage: number;
  score: number;
  total: number;
}

/** GET "/assessments/mine" past the answer cache; an answer that is not a list holds none. */
export async function fetchMyAssessments(options: ReadOptions = {}): Promise<AssessmentItem[]> {
  return readListOf(await getAnswer('/assessments/mine', { ...options, skipCache: true }), assessmentItemOf);
}

/** GET "/assessments/{id}/take" past the answer cache. */
export async function fetchAssessmentForTaking(id: Id): Promise<AssessmentForTaking> {
  return assessmentForTakingOf(await getAnswer(`/assessments/${seg(id)}/take`, { skipCache: true }));
}

/** POST "/assessments/{id}/submit" with the chosen options. */
export async function submitAssessment(id: Id, answers: AssessmentAnswer[]): Promise<AssessmentResult> {
  const r = readRecord(await apiFetch(`/assessments/${seg(id)}/submit`, { method: 'POST', body: JSON.stringify({ answers }) }));
  return { percentage: readNumber(r.percentage), score: readNumber(r.score), total: readNumber(r.total) };
}
