// The question bank's form rules: the checks of a draft before it is saved
// (each with its message, in this order), the body sent, and the themes the
// filter offers.
import type { Question } from '@/components/questions';

/** The message that stops a save, or null when the draft may be sent. */
export function draftProblem(draft: Question): string | null {
  if (draft.subject.trim() === '' || draft.question.trim() === '') return 'Preencha tema e pergunta';
  if (draft.options.some((o) => o.trim() === '')) return 'Preencha todas as opções';
  const index = Number(draft.correct_index);
  if (!Number.isFinite(index) || index < 0 || index >= draft.options.length) return 'Índice da resposta correcta incorreto';
  return null;
}

/** The whole draft with its options trimmed and the correct index a number. */
export function draftBody(draft: Question): Question {
  return { ...draft, options: draft.options.map((o) => o.trim()), correct_index: Number(draft.correct_index) };
}

/** The distinct themes of the listed questions, in the order of their first appearance. */
export function themesOf(questions: readonly Question[]): string[] {
  return [...new Set(questions.map((q) => q.subject).filter((s) => s !== ''))];
}
