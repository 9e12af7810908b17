// AI quizzes: POST "/ai/quiz" writes a multiple-choice quiz on a topic (here
// canned and deterministic: question i has its right answer at i mod 4), and
// the results the client records after playing one, which each user reads
// back as their own.
import { sameId } from '../../access';
import { jsonBody } from '../../body';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store } from '../../store';

/** A topic for which no material is found: the answer holds no question. */
export const EMPTY_QUIZ_TOPIC = 'Tema sem material';
export const EMPTY_QUIZ_ERROR = 'Não encontrei material suficiente sobre este tema. Tenta outro tema.';
export const MAX_QUESTIONS = 20;

export interface QuizResultRecord {
  id: Id;
  userId: Id;
  topic: string;
  score: number;
  total: number;
  avg_time: number;
  percentage: number;
  created_at: string;
}

function resultsOf(store: Store): QuizResultRecord[] {
  return store.bucket('quizResults', () => [] as QuizResultRecord[]);
}

function view({ id, topic, score, total, avg_time, percentage, created_at }: QuizResultRecord) {
  return { id, topic, score, total, avg_time, percentage, created_at };
}

const LETTERS = ['A', 'B', 'C', 'D'];

/** The i-th question (from 0) on a topic: four lettered options, the right one at i mod 4. */
export function cannedQuestion(topic: string, i: number) {
  const correct = i % 4;
  return {
    question: `Pergunta ${i + 1} sobre ${topic}: qual das afirmações está correcta?`,
    options: LETTERS.map((letter, k) => `${letter}: ${k === correct ? 'Afirmação correcta' : 'Afirmação incorrecta'} ${k + 1} sobre ${topic}`),
    correct,
    explanation: `A opção ${LETTERS[correct]} resume o que os materiais dizem sobre ${topic}.`,
  };
}

export function register(r: Router, store: Store): void {
  r.post('/ai/quiz', (ctx) => {
    requireUser(ctx);
    const b = jsonBody(ctx);
    const topic = b.text('topic').trim();
    if (!topic) throw new HttpError(422, 'Indica o tema do quiz.');
    const count = b.integer('count', { min: 1, max: MAX_QUESTIONS }) ?? 10;
    const type = b.text('type', 40);
    if (type && type !== 'multiple_choice') throw new HttpError(422, 'Só há quizzes de escolha múltipla.');
    if (topic.toLowerCase() === EMPTY_QUIZ_TOPIC.toLowerCase()) return ok({ quiz: [], count: 0, error: EMPTY_QUIZ_ERROR });
    const quiz = Array.from({ length: count }, (_, i) => cannedQuestion(topic, i));
    return ok({
      quiz,
      count: quiz.length,
      sources: ['Manual do aluno', 'Biblioteca Zelvo'],
      notice: 'Perguntas geradas a partir dos materiais da biblioteca.',
      reading_tip: `Revê os apontamentos sobre ${topic} antes de repetir o quiz.`,
    });
  });

  r.post('/ai/quiz/result', (ctx) => {
    const user = requireUser(ctx);
    const b = jsonBody(ctx);
    const topic = b.text('topic').trim();
    if (!topic) throw new HttpError(422, 'Indica o tema do quiz.');
    const total = b.integer('total', { min: 1, max: 1000 });
    const score = b.integer('score', { min: 0, max: 1000 });
    if (total === undefined || score === undefined) throw new HttpError(422, 'Indica a pontuação e o número de perguntas.');
    if (score > total) throw new HttpError(422, 'A pontuação não pode passar do número de perguntas.');
    const avgTime = b.integer('avg_time', { min: 0, max: 3600 }) ?? 0;
    const result: QuizResultRecord = {
      id: store.nextId('quizResult'),
      userId: user.id,
      topic,
      score,
      total,
      avg_time: avgTime,
      percentage: Math.round((100 * score) / total),
      created_at: new Date().toISOString(),
    };
    resultsOf(store).push(result);
    return ok({ success: true, result: view(result) }, 201);
  });

  // The caller's own results, newest first.
  r.get('/ai/quiz/results', (ctx) => {
    const user = requireUser(ctx);
    const mine = resultsOf(store)
      .filter((x) => sameId(x.userId, user.id))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || Number(b.id) - Number(a.id));
    return ok(mine.map(view));
  });
}
