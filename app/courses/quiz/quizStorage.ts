// The AI quiz's records on the device: the quiz the setup screen hands to the
// play screen, the finished quiz the play screen hands to the result screen,
// and the history of recorded results the next quiz's timing learns from.
// Each is JSON text in local storage under a key of the signed-in user
// (core/userStorage.ts), read defensively: a record that cannot be read is
// treated as absent.
import { isRecord, readNumber, readRecords, readText, readTexts, type JsonRecord } from '@/core/read';
import { QUIZ_HISTORY_KEY, QUIZ_KEY, QUIZ_RESULT_KEY } from '@/core/userStorage';
import { quizQuestionOf, type AiQuizQuestion } from '@/resources/quiz';
import type { AnswerTime } from './quizRules';

export interface StoredQuiz {
  questions: AiQuizQuestion[];
  topic: string;
  count: number;
  sources: string[];
  notice: string | null;
  readingTip: string | null;
  discipline: string;
  chapter: string;
  adaptiveTime: number;
  createdAt: string;
}

export interface FinishedQuiz {
  score: number;
  total: number;
  topic: string;
  /** Per question, the chosen option, or null when its time ran out. */
  answers: Array<number | null>;
  answerTimes: AnswerTime[];
  totalBonus: number;
  finalScore: number;
  sources: string[];
  notice: string | null;
  readingTip: string | null;
  /** Set once the result screen has recorded it, so a reload records nothing again. */
  recorded?: boolean;
}

export interface QuizHistoryEntry {
  topic: string;
  score: number;
  total: number;
  avgTime: number;
  date: string;
}

function readItem(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Writes a record; false when the storage refused it. */
function writeItem(key: string, value: unknown): boolean {
  try {
    localStorage.setItem(key, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}

function parsed(text: string | null): JsonRecord | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** The quiz to play; null when none is stored, or it cannot be read or holds no question. */
export function readStoredQuiz(): StoredQuiz | null {
  const q = parsed(readItem(QUIZ_KEY));
  if (!q) return null;
  const questions = readRecords(q.questions).map(quizQuestionOf);
  if (questions.length === 0) return null;
  return {
    questions,
    topic: readText(q.topic),
    count: readNumber(q.count, questions.length),
    sources: readTexts(q.sources),
    notice: readText(q.notice) || null,
    readingTip: readText(q.readingTip) || null,
    discipline: readText(q.discipline),
    chapter: readText(q.chapter),
    adaptiveTime: readNumber(q.adaptiveTime),
    createdAt: readText(q.createdAt),
  };
}

export function writeStoredQuiz(quiz: StoredQuiz): boolean {
  return writeItem(QUIZ_KEY, quiz);
}

/** The finished quiz to show; null when none is stored or it cannot be read. */
export function readFinishedQuiz(): FinishedQuiz | null {
  const f = parsed(readItem(QUIZ_RESULT_KEY));
  if (!f) return null;
  const answers = Array.isArray(f.answers) ? f.answers.map((a) => (typeof a === 'number' ? a : null)) : [];
  return {
    score: readNumber(f.score),
    total: readNumber(f.total),
    topic: readText(f.topic),
    answers,
    answerTimes: readRecords(f.answerTimes).map((t) => ({ time: readNumber(t.time), correct: t.correct === true })),
    totalBonus: readNumber(f.totalBonus),
    finalScore: readNumber(f.finalScore),
    sources: readTexts(f.sources),
    notice: readText(f.notice) || null,
    readingTip: readText(f.readingTip) || null,
    ...(f.recorded === true ? { recorded: true } : {}),
  };
}

export function writeFinishedQuiz(finished: FinishedQuiz): boolean {
  return writeItem(QUIZ_RESULT_KEY, finished);
}

/** The history's JSON text as stored (null when there is none), for the time per question. */
export function readHistoryText(): string | null {
  return readItem(QUIZ_HISTORY_KEY);
}

/**
 * Appends one entry to the history (a new list when there is none). False,
 * with nothing written, when the history cannot be read, is not a list, or
 * the storage refuses the write.
 */
export function appendHistory(entry: QuizHistoryEntry): boolean {
  try {
    const text = localStorage.getItem(QUIZ_HISTORY_KEY);
    const list: unknown = text === null ? [] : JSON.parse(text);
    if (!Array.isArray(list)) return false;
    list.push(entry);
    localStorage.setItem(QUIZ_HISTORY_KEY, JSON.stringify(list));
    return true;
  } catch {
    return false;
  }
}
