// The multiple-choice question of the school's question bank, also the form
// of the classroom quiz's questions: its fields, the draft of a new one, the
// letters of its options and the repair of what the server sends.
import { hasValue, readRecord, readText, type JsonRecord } from '@/core/read';

/** "easy" | "medium" | "hard"; any other text is kept and shown as itself. */
export type QuestionDifficulty = string;

export interface Question {
  /** Empty in the draft of a new question. */
  id: string | number;
  subject: string;
  question: string;
  /** Lettered "A", "B", "C"… by position. */
  options: string[];
  /** Position of the correct option, from 0. */
  correct_index: number;
  difficulty: QuestionDifficulty;
  /** Sent back as read; empty in a new draft. */
  created_at: string;
  /** Any other field the server sent, kept so an edit sends it back. */
  [field: string]: unknown;
}

export const questionDifficulties = ['easy', 'medium', 'hard'] as const;

const difficultyLabels: Readonly<Record<string, string>> = { easy: 'Fácil', medium: 'Média', hard: 'Difícil' };

/** "Fácil", "Média", "Difícil"; any other value as itself. */
export function difficultyLabel(difficulty: unknown): string {
  const text = readText(difficulty);
  return Object.hasOwn(difficultyLabels, text) ? difficultyLabels[text] : text;
}

/** "A" for 0, "B" for 1… (past "Z" the letters go on in the character table). */
export function optionLetter(index: number): string {
  return String.fromCharCode(65 + index);
}

/** The draft of a new question: four empty options, the first correct, medium. */
export function newQuestionDraft(): Question {
  return { id: '', subject: '', question: '', options: ['', '', '', ''], correct_index: 0, difficulty: 'medium', created_at: '' };
}

/**
 * The options as a list of texts. The server may send them as a list, as the
 * JSON text of a list, or as that text encoded again; texts are unwrapped at
 * most three times. Anything that is not a list in the end gives four empty
 * options; null or missing entries become empty texts.
 */
export function readQuestionOptions(value: unknown): string[] {
  let current = value;
  for (let round = 0; round < 3 && typeof current === 'string'; round += 1) {
    try {
      current = JSON.parse(current) as unknown;
    } catch {
      break;
    }
  }
  if (!Array.isArray(current)) return ['', '', '', ''];
  return current.map((entry: unknown) => (entry === null || entry === undefined ? '' : typeof entry === 'string' ? entry : String(entry)));
}

/** A number, or the number a text holds; else 0. */
function readIndex(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** A question as read from the server, with its options, correct index and difficulty repaired; every other field as read. */
export function normalizeQuestion(entry: unknown): Question {
  const record: JsonRecord = readRecord(entry);
  return {
    ...record,
    id: typeof record.id === 'number' || typeof record.id === 'string' ? record.id : '',
    subject: readText(record.subject),
    question: readText(record.question),
    created_at: readText(record.created_at),
    options: readQuestionOptions(record.options),
    correct_index: readIndex(record.correct_index),
    difficulty: hasValue(record.difficulty) ? readText(record.difficulty, 'medium') : 'medium',
  };
}
