// The grades resource ("/grades"): the official grades the signed-in user may
// see, and the grade of an AI quiz, which a student records for himself. The
// quiz grade waits in the offline queue without a connection; a self-learner
// without a school is refused ("Sem contexto de escola").
import { apiFetch, isQueuedResult } from '@/core/api';
import { readListOf, readNumber, readRecord, readText } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

/** The term every quiz grade is filed under. */
export const QUIZ_GRADE_PERIOD = 'Trimestre 1';

/** POST "/grades" with a quiz's grade (0 to 20, one decimal) for the signed-in student; the answer is not read. */
export async function sendQuizGrade(subject: string, value: number): Promise<void> {
  await apiFetch('/grades', { method: 'POST', body: JSON.stringify({ subject, value, period: QUIZ_GRADE_PERIOD, type: 'quiz' }) });
}

/** One grade of one student. */
export interface Grade {
  /** The student's id, as text. */
  alunoId: string;
  /** 0 to 20, as sent: a number or a text holding one. */
  value: unknown;
  /** The subject's name (`discipline` when `subject` is empty). */
  subject: string;
  period: string;
  /** The number of the test within the term; null when not given. */
  examIndex?: number | null;
  date: string;
}

export function gradeOf(entry: unknown): Grade {
  const g = readRecord(entry);
  return {
    alunoId: readText(g.alunoId),
    value: g.value,
    subject: readText(g.subject) || readText(g.discipline),
    period: readText(g.period),
    examIndex: readNumber(g.examIndex, null),
    date: readText(g.date),
  };
}

/** GET "/grades": every grade the signed-in user may see; an answer that is not a list holds none. */
export async function fetchGrades(options?: ReadOptions): Promise<Grade[]> {
  return readListOf(await getAnswer('/grades', options), gradeOf);
}

/** GET "/grades?alunoId=": one student's grades in the server's order. */
export async function fetchStudentGrades(alunoId: Id, options?: ReadOptions): Promise<Grade[]> {
  return readListOf(await getAnswer(`/grades?alunoId=${seg(alunoId)}`, options), gradeOf);
}

/** A grade of a class list: the stored grade's id ('' without one), its student and mark. */
export interface ClassGrade {
  id: string;
  alunoId: string;
  value: unknown;
  subject: string;
}

function classGradeOf(entry: unknown): ClassGrade {
  const g = readRecord(entry);
  return { id: readText(g.id), alunoId: readText(g.alunoId), value: g.value, subject: readText(g.subject) };
}

/** The narrowing of a class's grades; empty keys are left out. */
export interface ClassGradesQuery {
  turmaId: Id;
  subject?: string;
  period?: string;
  tipo?: string;
}

/** "/grades/by-turma" with `turmaId` and the keys that are set, URL-encoded. */
export function classGradesPath({ turmaId, subject, period, tipo }: ClassGradesQuery): string {
  const parts = [`turmaId=${seg(turmaId)}`];
  if (subject) parts.push(`subject=${encodeURIComponent(subject)}`);
  if (period) parts.push(`period=${encodeURIComponent(period)}`);
  if (tipo) parts.push(`tipo=${encodeURIComponent(tipo)}`);
  return `/grades/by-turma?${parts.join('&')}`;
}

/** GET "/grades/by-turma": the grades of a class's students. */
export async function fetchClassGrades(query: ClassGradesQuery, options?: ReadOptions): Promise<ClassGrade[]> {
  return readListOf(await getAnswer(classGradesPath(query), options), classGradeOf);
}

/** GET "/grades?schoolId=": every grade of a school. */
export async function fetchSchoolGrades(schoolId: Id, options?: ReadOptions): Promise<Grade[]> {
  return readListOf(await getAnswer(`/grades?schoolId=${seg(schoolId)}`, options), gradeOf);
}

/** POST "/grades/bulk": the stored count (null when the answer gives none), or `queued` when the write waits for a connection. */
export async function saveGradesBulk(body: { grades: readonly object[] }): Promise<{ queued: true } | { queued: false; count: number | null }> {
  const answer = await apiFetch<unknown>('/grades/bulk', { method: 'POST', body: JSON.stringify(body) });
  if (isQueuedResult(answer)) return { queued: true };
  const count = readRecord(answer).count;
  return { queued: false, count: typeof count === 'number' && Number.isFinite(count) ? count : null };
}
