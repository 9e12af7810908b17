// The rules of the AI quiz, shared by its setup, play and result screens: the
// subject catalogue, how a topic is chosen, the time per question learnt
// from the device's history, the speed bonus, and how a finished quiz is
// scored and judged. Every rounding is to the nearest whole number, halves up.

export interface QuizSubject {
  discipline: string;
  chapters: readonly string[];
}

export const quizSubjects: readonly QuizSubject[] = [
  {
    discipline: 'Matemática',
    chapters: ['Álgebra Linear', 'Geometria', 'Trigonometria', 'Cálculo Diferencial', 'Estatística', 'Probabilidades', 'Matrizes', 'Funções'],
  },
  { discipline: 'Física', chapters: ['Mecânica', 'Termodinâmica', 'Óptica', 'Eletricidade', 'Magnetismo', 'Ondulatória', 'Física Moderna'] },
  {
    discipline: 'Química',
    chapters: ['Química Geral', 'Tabela Periódica', 'Reações Químicas', 'Estequiometria', 'Química Orgânica', 'Soluções', 'Equilíbrio Químico'],
  },
  { discipline: 'Biologia', chapters: ['Célula', 'Genética', 'Evolução', 'Ecologia', 'Anatomia', 'Fisiologia', 'Botânica'] },
  {
    discipline: 'Português',
    chapters: ['Gramática', 'Ortografia', 'Interpretação de Texto', 'Redação', 'Literatura', 'Figuras de Linguagem', 'Verbos'],
  },
  {
    discipline: 'História de Angola',
    chapters: ['Pré-História', 'Reinos Africanos', 'Colonização Portuguesa', 'Luta de Libertação', 'Independência', 'Guerra Civil', 'Angola Actual'],
  },
  { discipline: 'Geografia de Angola', chapters: ['Relevo', 'Clima', 'Hidrografia', 'Vegetação', 'População', 'Economia', 'Províncias'] },
  { discipline: 'Inglês', chapters: ['Gramática Básica', 'Vocabulário', 'Reading Comprehension', 'Writing', 'Speaking', 'Listening'] },
];

export const QUESTION_COUNTS = [5, 10, 15, 20] as const;
export const DEFAULT_QUESTION_COUNT = 10;

/** Seconds per question when the history says nothing (and the middle of the scale). */
export const STANDARD_QUESTION_TIME = 30;

// ---- Choosing the topic ----

/** What the setup screen has chosen: a discipline with a chapter, or a free topic. */
export interface TopicChoice {
  discipline: string;
  chapter: string;
  freeTopic: string;
}

export const NO_TOPIC: TopicChoice = { discipline: '', chapter: '', freeTopic: '' };

export function chaptersOf(discipline: string): readonly string[] {
  return quizSubjects.find((s) => s.discipline === discipline)?.chapters ?? [];
}

/** A discipline button: it becomes the choice, with no chapter and no free topic. */
export function chooseDiscipline(discipline: string): TopicChoice {
  return { discipline, chapter: '', freeTopic: '' };
}

/** A chapter button: the chapter of the chosen discipline; the free topic goes. */
export function chooseChapter(choice: TopicChoice, chapter: string): TopicChoice {
  return { discipline: choice.discipline, chapter, freeTopic: '' };
}

/** Typing in the free-topic field: the typed text alone is the choice. */
export function typeFreeTopic(text: string): TopicChoice {
  return { discipline: '', chapter: '', freeTopic: text };
}

/** The topic sent to the server: the free topic trimmed, else "discipline - chapter". */
export function quizTopic(choice: TopicChoice): string {
  const free = choice.freeTopic.trim();
  if (free) return free;
  return `${choice.discipline} - ${choice.chapter}`;
}

export function isTopicReady(choice: TopicChoice): boolean {
  return (choice.discipline !== '' && choice.chapter !== '') || choice.freeTopic.trim() !== '';
}

// ---- Time per question ----

function mean(values: readonly number[]): number {
  return values.reduce((sum, v) => sum + v, 0) / values.length;
}

/**
 * Seconds per question for `topic`, from the quiz history as stored on the
 * device (its JSON text, null when there is none): the entries whose topic
 * contains the topic or lies within it, case ignored, by their mean success
 * rate and mean time. No match, or a history that cannot be read, gives 30.
 */
export function adaptiveQuestionTime(topic: string, historyText: string | null): number {
  if (historyText === null) return STANDARD_QUESTION_TIME;
  let history: unknown;
  try {
    history = JSON.parse(historyText);
  } catch {
    return STANDARD_QUESTION_TIME;
  }
  if (!Array.isArray(history)) return STANDARD_QUESTION_TIME;
  const wanted = topic.toLowerCase();
  const kept = history.filter((entry): entry is Record<string, unknown> => {
    if (!entry || typeof entry !== 'object' || typeof (entry as { topic?: unknown }).topic !== 'string') return false;
    const seen = ((entry as { topic: string }).topic).toLowerCase();
    return seen.includes(wanted) || wanted.includes(seen);
  });
  if (kept.length === 0) return STANDARD_QUESTION_TIME;
  const rate = mean(kept.map((e) => Number(e.score) / Number(e.total)));
  const time = mean(kept.map((e) => Number(e.avgTime)));
  // Entries with missing or broken numbers are a history that cannot be read.
  if (!Number.isFinite(rate) || !Number.isFinite(time)) return STANDARD_QUESTION_TIME;
  if (rate >= 0.8 && time <= 15) return 20;
  if (rate >= 0.8) return 25;
  if (rate >= 0.6) return 30;
  if (rate >= 0.4) return 35;
  return 40;
}

/** The time per question of a stored quiz: its own, or 30 when missing or 0. */
export function questionTimeOf(adaptiveTime: unknown): number {
  return typeof adaptiveTime === 'number' && Number.isFinite(adaptiveTime) && adaptiveTime > 0 ? adaptiveTime : STANDARD_QUESTION_TIME;
}

// ---- Playing ----

/** Bonus points of a right answer that took `seconds` whole seconds. */
export function speedBonus(seconds: number): number {
  if (seconds <= 10) return 3;
  if (seconds <= 20) return 2;
  if (seconds <= 25) return 1;
  return 0;
}

/** Whole seconds between two moments in milliseconds. */
export function elapsedSeconds(fromMs: number, toMs: number): number {
  return Math.round((toMs - fromMs) / 1000);
}

export type CountdownLevel = 'normal' | 'warning' | 'critical';

/** Critical at 5 s or less, a warning at 30 % of the question's time (rounded up) or less. */
export function countdownLevel(countdown: number, questionTime: number): CountdownLevel {
  if (countdown <= 5) return 'critical';
  if (countdown <= Math.ceil((3 * questionTime) / 10)) return 'warning';
  return 'normal';
}

/** "rápido" below 30 s per question, "extra" above, none at 30. */
export function timeBadge(questionTime: number): 'rápido' | 'extra' | null {
  if (questionTime < STANDARD_QUESTION_TIME) return 'rápido';
  if (questionTime > STANDARD_QUESTION_TIME) return 'extra';
  return null;
}

/** An option's text without a leading "A:" to "D:" and the blanks after it. */
export function optionText(option: string): string {
  return option.replace(/^[A-D]:\s*/, '');
}

/** "A" for the first option, then "B", "C" and so on. */
export function optionLetter(index: number): string {
  return String.fromCharCode(65 + index);
}

// ---- Scoring ----

/** The share of `part` in `whole`, in whole per cent; 0 of nothing is 0. */
export function percentage(part: number, whole: number): number {
  if (!(whole > 0)) return 0;
  return Math.round((100 * part) / whole);
}

/** The grade of a quiz on the 0 to 20 scale, with one decimal, from its percentage. */
export function quizGrade(percent: number): number {
  return Math.round(2 * percent) / 10;
}

export interface AnswerTime {
  /** Whole seconds the question took. */
  time: number;
  correct: boolean;
}

/** The mean time per question, rounded; 30 when there are no times. */
export function meanAnswerTime(answerTimes: readonly AnswerTime[]): number {
  if (answerTimes.length === 0) return STANDARD_QUESTION_TIME;
  return Math.round(mean(answerTimes.map((a) => a.time)));
}

/** Answers counted under "Tempo esgotado": 25 s or more, whatever the time per question. */
export const SLOW_ANSWER_SECONDS = 25;

export function slowAnswers(answerTimes: readonly AnswerTime[]): number {
  return answerTimes.filter((a) => a.time >= SLOW_ANSWER_SECONDS).length;
}

export type Tone = 'good' | 'info' | 'warning' | 'primary';

export interface Verdict {
  title: string;
  /** Empty when the verdict has none. */
  emoji: string;
  tone: Tone;
  message: string;
}

const GAPS_MESSAGE = 'Identificamos algumas lacunas. Vamos melhorar!';

export function verdictOf(percent: number): Verdict {
  if (percent >= 80) return { title: 'Excelente!', emoji: '🎉', tone: 'good', message: 'Você demonstrou um domínio impressionante!' };
  if (percent >= 60) return { title: 'Muito Bom!', emoji: '👏', tone: 'info', message: 'Continue assim, você está no caminho certo!' };
  if (percent >= 40) return { title: 'Bom Esforço!', emoji: '💪', tone: 'warning', message: GAPS_MESSAGE };
  return { title: 'Não Desistas!', emoji: '', tone: 'primary', message: GAPS_MESSAGE };
}

/** The score ring: good from 60 %, a warning from 40 %, the primary colour below. */
export function ringTone(percent: number): Tone {
  if (percent >= 60) return 'good';
  if (percent >= 40) return 'warning';
  return 'primary';
}

/** Below 60 % the result shows where to study next. */
export function needsAdvice(percent: number): boolean {
  return percent < 60;
}
