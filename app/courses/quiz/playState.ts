// The play screen's state: one question at a time with its countdown, the
// answers and the whole seconds each question took, and the finished quiz
// they make. Moments come in with the actions, so the state is plain data.
import type { StoredQuiz, FinishedQuiz } from './quizStorage';
import { elapsedSeconds, questionTimeOf, speedBonus, type AnswerTime } from './quizRules';

export interface PlayState {
  quiz: StoredQuiz;
  /** Seconds per question. */
  questionTime: number;
  index: number;
  chosen: number | null;
  revealed: boolean;
  timedOut: boolean;
  countdown: number;
  /** When the current question was shown (ms). */
  startedAt: number;
  /** Per question: the chosen option, or null. */
  answers: Array<number | null>;
  /** Per question: whole seconds it took (the time per question until answered). */
  times: number[];
}

export type PlayAction =
  | { type: 'start'; quiz: StoredQuiz; now: number }
  | { type: 'tick' }
  | { type: 'answer'; option: number; now: number }
  | { type: 'next'; now: number };

export function startPlay(quiz: StoredQuiz, now: number): PlayState {
  const questionTime = questionTimeOf(quiz.adaptiveTime);
  return {
    quiz,
    questionTime,
    index: 0,
    chosen: null,
    revealed: false,
    timedOut: false,
    countdown: questionTime,
    startedAt: now,
    answers: quiz.questions.map(() => null),
    times: quiz.questions.map(() => questionTime),
  };
}

export function isLastQuestion(state: PlayState): boolean {
  return state.index >= state.quiz.questions.length - 1;
}

export function playReducer(state: PlayState | null, action: PlayAction): PlayState | null {
  if (action.type === 'start') return startPlay(action.quiz, action.now);
  if (!state) return state;
  switch (action.type) {
    case 'tick': {
      if (state.revealed) return state;
      if (state.countdown > 1) return { ...state, countdown: state.countdown - 1 };
      // Time is up: the question keeps the full time and no answer.
      const times = [...state.times];
      times[state.index] = state.questionTime;
      return { ...state, countdown: 0, revealed: true, timedOut: true, times };
    }
    case 'answer': {
      if (state.revealed || state.chosen !== null) return state;
      const answers = [...state.answers];
      const times = [...state.times];
      answers[state.index] = action.option;
      times[state.index] = elapsedSeconds(state.startedAt, action.now);
      return { ...state, chosen: action.option, revealed: true, answers, times };
    }
    case 'next': {
      if (!state.revealed || isLastQuestion(state)) return state;
      return { ...state, index: state.index + 1, chosen: null, revealed: false, timedOut: false, countdown: state.questionTime, startedAt: action.now };
    }
  }
}

/** Whether the current question was answered right. */
export function answeredRight(state: PlayState): boolean {
  return state.chosen !== null && state.chosen === state.quiz.questions[state.index]?.correct;
}

/** The speed bonus of the current question (0 unless answered right). */
export function currentBonus(state: PlayState): number {
  return answeredRight(state) ? speedBonus(state.times[state.index]) : 0;
}

/** The finished quiz the result screen shows. */
export function finishedQuizOf(state: PlayState): FinishedQuiz {
  const { quiz } = state;
  const answerTimes: AnswerTime[] = quiz.questions.map((q, i) => ({ time: state.times[i], correct: state.answers[i] === q.correct }));
  const score = answerTimes.filter((a) => a.correct).length;
  const totalBonus = answerTimes.reduce((sum, a) => sum + (a.correct ? speedBonus(a.time) : 0), 0);
  return {
    score,
    total: quiz.questions.length,
    topic: quiz.topic,
    answers: [...state.answers],
    answerTimes,
    totalBonus,
    finalScore: score + totalBonus,
    sources: [...quiz.sources],
    notice: quiz.notice,
    readingTip: quiz.readingTip,
  };
}
