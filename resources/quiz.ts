// The AI quiz resource: POST "/ai/quiz" generates a multiple-choice quiz on
// a topic, POST "/ai/quiz/result" records the result of one played. Neither
// write waits in the offline queue: without a connection they fail.
import { apiFetch } from '@/core/api';
import { readNumber, readRecord, readRecords, readText, readTexts } from '@/core/read';

export interface AiQuizQuestion {
  question: string;
  /** In display order; an option may begin with "A:" to "D:", which the play screen leaves out. */
  options: string[];
  /** Index, from 0, of the right option (-1 when the answer gave none). */
  correct: number;
  explanation?: string;
}

export interface AiQuiz {
  quiz: AiQuizQuestion[];
  count: number;
  sources: string[];
  notice: string | null;
  readingTip: string | null;
  /** The server's explanation when it made no question ('' without one). */
  error: string;
}

export function quizQuestionOf(entry: unknown): AiQuizQuestion {
  const q = readRecord(entry);
  const explanation = readText(q.explanation);
  return {
    question: readText(q.question),
    options: readTexts(q.options),
    correct: readNumber(q.correct, -1),
    ...(explanation ? { explanation } : {}),
  };
}

export function aiQuizOf(answer: unknown): AiQuiz {
  const a = readRecord(answer);
  const quiz = readRecords(a.quiz).map(quizQuestionOf);
  return {
    quiz,
    count: readNumber(a.count, quiz.length),
    sources: readTexts(a.sources),
    notice: readText(a.notice) || null,
    readingTip: readText(a.reading_tip) || null,
    error: readText(a.error),
  };
}

/** POST "/ai/quiz": `count` multiple-choice questions on `topic`. */
export async function requestQuiz(topic: string, count: number): Promise<AiQuiz> {
  const answer = await apiFetch<unknown>('/ai/quiz', { method: 'POST', body: JSON.stringify({ topic, count, type: 'multiple_choice' }) });
  return aiQuizOf(answer);
}

export interface QuizResultReport {
  topic: string;
  score: number;
  total: number;
  /** Mean whole seconds per question. */
  avg_time: number;
}

/** POST "/ai/quiz/result"; the answer is not read. */
export async function sendQuizResult(result: QuizResultReport): Promise<void> {
  await apiFetch('/ai/quiz/result', { method: 'POST', body: JSON.stringify(result) });
}
