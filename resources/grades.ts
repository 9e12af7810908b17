// The grades resource ("/grades"): the grade of an AI quiz, which a student
// records for himself. The write waits in the offline queue without a
// connection; a self-learner without a school is refused ("Sem contexto de
// escola").
import { apiFetch } from '@/core/api';

/** The term every quiz grade is filed under. */
export const QUIZ_GRADE_PERIOD = 'Trimestre 1';

/** POST "/grades" with a quiz's grade (0 to 20, one decimal) for the signed-in student; the answer is not read. */
export async function sendQuizGrade(subject: string, value: number): Promise<void> {
  await apiFetch('/grades', { method: 'POST', body: JSON.stringify({ subject, value, period: QUIZ_GRADE_PERIOD, type: 'quiz' }) });
}
