// The grades resource ("/grades"): the official grades the signed-in user may
// see, and the grade of an AI quiz, which a student records for himself. The
// quiz grade waits in the offline queue without a connection; a self-learner
// without a school is refused ("Sem contexto de escola").
import { apiFetch } from '@/core/api';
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
