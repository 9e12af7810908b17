// What the assessments screen sends and shows: the answer list of the chosen
// options and the line under each assessment of the list.
import { formatMoment } from '@/components/dates';
import type { AssessmentAnswer, AssessmentItem, AssessmentQuestion } from '@/resources/assessments';

/** One entry per question that has a chosen option, in question order, the id always as text. */
export function answersOf(questions: readonly AssessmentQuestion[], chosen: Readonly<Record<string, number>>): AssessmentAnswer[] {
  return questions.filter((q) => Object.hasOwn(chosen, q.id)).map((q) => ({ id: String(q.id), index: chosen[q.id] }));
}

/** "Matemática · 3 questões · termina 15/12/2027, 18:00" ("Várias disciplinas" without a subject; no end without `ends_at`). */
export function assessmentLine(item: Pick<AssessmentItem, 'subject' | 'total_questions' | 'ends_at'>): string {
  const head = `${item.subject || 'Várias disciplinas'} · ${item.total_questions} questões · `;
  const end = formatMoment(item.ends_at, 'dateTime');
  return end ? `${head}termina ${end}` : head;
}
