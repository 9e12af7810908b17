/*
 * Pins the quiz rules as tables of inputs and expected results, with no screen involved. The cases
 * follow a quiz from choosing a topic, through the time per question and the countdown, to the
 * bonus, grade and advice at the end. Many rows sit on either side of a limit, so moving a
 * threshold by one step or changing a rounding breaks a named case.
 */
import {
  adaptiveQuestionTime,
  chaptersOf,
  chooseChapter,
  chooseDiscipline,
  countdownLevel,
  elapsedSeconds,
  isTopicReady,
  meanAnswerTime,
  needsAdvice,
  NO_TOPIC,
  optionText,
  percentage,
  questionTimeOf,
  quizGrade,
  quizSubjects,
  quizTopic,
  ringTone,
  slowAnswers,
  speedBonus,
  timeBadge,
  typeFreeTopic,
  verdictOf,
  type TopicChoice,
} from './quizRules';

describe('quizSubjects', () => {
  it('lists the eight disciplines in order, with their chapters in display order', () => {
    // Pairs each name with its chapter count, so a discipline moved, renamed or given another
    // chapter fails in one comparison.
    expect(quizSubjects.map((s) => [s.discipline, s.chapters.length])).toEqual([
      ['Matemática', 8],
      ['Física', 7],
      ['Química', 7],
      ['Biologia', 7],
      ['Português', 7],
      ['História de Angola', 7],
      ['Geografia de Angola', 7],
      ['Inglês', 6],
    ]);
    expect(chaptersOf('Física')).toContain('Óptica');
    expect(chaptersOf('História de Angola').at(-1)).toBe('Angola Actual');
    expect(chaptersOf('Inglês')).toEqual(['Gramática Básica', 'Vocabulário', 'Reading Comprehension', 'Writing', 'Speaking', 'Listening']);
    // An unknown discipline gives an empty list instead of throwing.
    expect(chaptersOf('Filosofia')).toEqual([]);
  });
});

describe('topic rules', () => {
  const physicsOptics = chooseChapter(chooseDiscipline('Física'), 'Óptica');
  // An unready choice still yields text, such as ' - ' or 'Física - ', so readiness has to be
  // asked separately and cannot be read from an empty topic.
  it.each<[string, TopicChoice, string, boolean]>([
    ['nothing chosen', NO_TOPIC, ' - ', false],
    ['a discipline without a chapter', chooseDiscipline('Física'), 'Física - ', false],
    ['a discipline and a chapter', physicsOptics, 'Física - Óptica', true],
    ['one blank on each side of the hyphen', chooseChapter(chooseDiscipline('História de Angola'), 'Angola Actual'), 'História de Angola - Angola Actual', true],
    ['a letter typed after choosing both: the typed text alone', typeFreeTopic('E'), 'E', true],
    ['a free topic with blanks around it', typeFreeTopic('  Equações do 2º grau '), 'Equações do 2º grau', true],
    ['a free topic of blanks', typeFreeTopic('   '), ' - ', false],
    ['a discipline chosen after a free topic', chooseDiscipline('Química'), 'Química - ', false],
  ])('%s', (_case, choice, topic, ready) => {
    expect(quizTopic(choice)).toBe(topic);
    expect(isTopicReady(choice)).toBe(ready);
  });

  it('a discipline empties the chapter and the free topic; a chapter empties the free topic; typing empties both choices', () => {
    expect(chooseDiscipline('Biologia')).toEqual({ discipline: 'Biologia', chapter: '', freeTopic: '' });
    // Starts with a leftover free topic 'x' to show that choosing a chapter clears it while
    // keeping the discipline.
    expect(chooseChapter({ discipline: 'Biologia', chapter: '', freeTopic: 'x' }, 'Célula')).toEqual({ discipline: 'Biologia', chapter: 'Célula', freeTopic: '' });
    expect(typeFreeTopic('Ó')).toEqual({ discipline: '', chapter: '', freeTopic: 'Ó' });
  });
});

describe('adaptiveQuestionTime', () => {
  // Builds the stored JSON text; it accepts unknown values so that nulls, numbers and incomplete
  // records can be put in as well.
  const history = (...entries: unknown[]) => JSON.stringify(entries);
  const entry = (topic: string, score: number, total: number, avgTime: number) => ({ topic, score, total, avgTime, date: '2026-05-01T10:00:00.000Z' });
  const geometry = 'Matemática - Geometria';

  // Success and mean time decide together at the top: 17 of 20 in 15 s gives 20 s, but in 16 s
  // gives 25 s. Exactly 0.8, 0.6 and 0.4 belong to the better band. In the two-entry case the
  // means are 0.85 and 15 s, hence 20 s; counting the Física entry too would pull success down to
  // about 0.57. Unusable histories fall back to 30 s.
  it.each<[string, string | null, number]>([
    ['no history', null, 30],
    ['an empty history', history(), 30],
    ['no matching topic', history(entry('Física - Óptica', 20, 20, 5)), 30],
    ['success 0.85 in 15 s, the topic containing the entry (case ignored)', history(entry('matemática', 17, 20, 15)), 20],
    ['success 0.85 in 16 s', history(entry('matemática', 17, 20, 16)), 25],
    ['success exactly 0.8 in 15 s', history(entry('matemática', 16, 20, 15)), 20],
    ['success exactly 0.6', history(entry('matemática', 12, 20, 15)), 30],
    ['success exactly 0.4', history(entry('matemática', 8, 20, 15)), 35],
    ['success 0.35', history(entry('matemática', 7, 20, 15)), 40],
    ['success 0.39', history(entry(geometry, 39, 100, 15)), 40],
    ['an entry whose topic contains the topic', history(entry(`${geometry} e Trigonometria`, 20, 20, 10)), 20],
    ['the means over two matching entries (0.8 and 0.9, 14 s and 16 s)', history(entry('Geometria', 8, 10, 14), entry(geometry, 9, 10, 16), entry('Física', 0, 10, 40)), 20],
    ['a history that cannot be parsed', '[{"topic":', 30],
    ['a history that is not a list', '{"topic":"matemática"}', 30],
    ['a matching entry without numbers', history({ topic: 'matemática' }), 30],
    ['entries that are not records', history(null, 7, 'matemática', entry('matemática', 17, 20, 15)), 20],
  ])('%s gives %i s', (_case, text, seconds) => {
    expect(adaptiveQuestionTime(geometry, text)).toBe(seconds);
  });
});

describe('the time of a stored quiz', () => {
  // Only a positive number is taken as it stands; the string '25' is not converted, and zero,
  // negative or missing values give 30 s.
  it.each([
    [20, 20],
    [0, 30],
    [undefined, 30],
    ['25', 30],
    [-5, 30],
  ])('%j gives %i s per question', (stored, seconds) => {
    expect(questionTimeOf(stored)).toBe(seconds);
  });
});

describe('speedBonus', () => {
  // Times as the play screen rounds them: 10.4 s is 10, 10.6 s is 11.
  it.each([
    [10_400, 10, 3],
    [10_600, 11, 2],
    [20_000, 20, 2],
    [20_400, 20, 2],
    [20_600, 21, 1],
    [25_400, 25, 1],
    [25_600, 26, 0],
    [4_000, 4, 3],
    [500, 1, 3],
  ])('an answer after %i ms takes %i s and earns %i', (ms, seconds, bonus) => {
    // The large start moment shows that only the difference counts.
    expect(elapsedSeconds(1_000_000, 1_000_000 + ms)).toBe(seconds);
    // The bonus is worked out from the rounded seconds, so 20.4 s still earns 2 as 20 s, while
    // 20.6 s becomes 21 s and earns 1.
    expect(speedBonus(seconds)).toBe(bonus);
  });
});

describe('countdown and badge', () => {
  // The warning rows fit three tenths of the question time, rounded up: 25 s gives 7.5, so 8 warns
  // and 9 does not. The critical limit does not scale: 5 s left is critical with 20 s and with 40
  // s per question, while 6 s is only a warning.
  it.each<[number, number, string, string | null]>([
    // [time per question, countdown, level, badge]
    [20, 7, 'normal', 'rápido'],
    [20, 6, 'warning', 'rápido'],
    [20, 5, 'critical', 'rápido'],
    [25, 9, 'normal', 'rápido'],
    [25, 8, 'warning', 'rápido'],
    [30, 10, 'normal', null],
    [30, 9, 'warning', null],
    [35, 12, 'normal', 'extra'],
    [35, 11, 'warning', 'extra'],
    [40, 13, 'normal', 'extra'],
    [40, 12, 'warning', 'extra'],
    [40, 6, 'warning', 'extra'],
    [40, 5, 'critical', 'extra'],
    [40, 0, 'critical', 'extra'],
  ])('with %i s per question, %i s left is %s', (time, countdown, level, badge) => {
    // The countdown goes first here, the reverse of the order in the rows.
    expect(countdownLevel(countdown, time)).toBe(level);
    expect(timeBadge(time)).toBe(badge);
  });
});

describe('option texts', () => {
  // Only a capital option letter at the very start is removed, with its colon and the blanks after
  // it; 'E', a small 'a' and a prefix later in the text are left alone.
  it.each([
    ['A: Newton', 'Newton'],
    ['D:   Kepler', 'Kepler'],
    ['E: Galileu', 'E: Galileu'],
    ['a: Newton', 'a: Newton'],
    ['Resposta A: Newton', 'Resposta A: Newton'],
  ])('%j shows as %j', (option, text) => {
    expect(optionText(option)).toBe(text);
  });
});

describe('percentage, grade, verdict and ring', () => {
  // The grade is a fifth of the already rounded percentage: 2 of 3 is 67 %, so 13.4. An eighth is
  // 12.5 %, rounded up to 13. A quiz of no questions gives 0 rather than a division by zero. Rows
  // at 39, 40, 59, 60, 79 and 80 fix the limits; advice stops at 60, where the ring turns 'good'.
  it.each<[number, number, number, number, string, string, string, boolean]>([
    // [score, total, p, grade, title, emoji, ring, advice]
    [7, 10, 70, 14, 'Muito Bom!', '👏', 'good', false],
    [2, 3, 67, 13.4, 'Muito Bom!', '👏', 'good', false],
    [1, 3, 33, 6.6, 'Não Desistas!', '', 'primary', true],
    [0, 5, 0, 0, 'Não Desistas!', '', 'primary', true],
    [3, 5, 60, 12, 'Muito Bom!', '👏', 'good', false],
    [4, 5, 80, 16, 'Excelente!', '🎉', 'good', false],
    [10, 10, 100, 20, 'Excelente!', '🎉', 'good', false],
    [2, 5, 40, 8, 'Bom Esforço!', '💪', 'warning', true],
    [59, 100, 59, 11.8, 'Bom Esforço!', '💪', 'warning', true],
    [79, 100, 79, 15.8, 'Muito Bom!', '👏', 'good', false],
    [39, 100, 39, 7.8, 'Não Desistas!', '', 'primary', true],
    [1, 8, 13, 2.6, 'Não Desistas!', '', 'primary', true],
    [0, 0, 0, 0, 'Não Desistas!', '', 'primary', true],
  ])('%i of %i: %i %%, grade %d, "%s"', (score, total, p, grade, title, emoji, ring, advice) => {
    expect(percentage(score, total)).toBe(p);
    expect(quizGrade(p)).toBe(grade);
    // Compares only title and emoji; tone and message have their own test below.
    expect(verdictOf(p)).toMatchObject({ title, emoji });
    expect(ringTone(p)).toBe(ring);
    expect(needsAdvice(p)).toBe(advice);
  });

  it('gives each verdict its tone and message', () => {
    // Takes the lowest percentage of each verdict. The last two share a message, so only the tone
    // tells them apart here.
    expect([80, 60, 40, 0].map((p) => [verdictOf(p).tone, verdictOf(p).message])).toEqual([
      ['good', 'Você demonstrou um domínio impressionante!'],
      ['info', 'Continue assim, você está no caminho certo!'],
      ['warning', 'Identificamos algumas lacunas. Vamos melhorar!'],
      ['primary', 'Identificamos algumas lacunas. Vamos melhorar!'],
    ]);
  });
});

describe('answer-time statistics', () => {
  // With no times the mean is 30, not a division by zero. Slow means 25 s or more whatever the
  // time per question: of 30, 25 and 24 two count, and their mean of 26.33 rounds to 26.
  it.each([
    ['no times', [], 30, 0],
    ['times of 10, 11 and 13 s', [10, 11, 13], 11, 0],
    ['a half rounded up', [10, 11], 11, 0],
    ['a time-out at 20 s per question is not slow', [20, 4], 12, 0],
    ['30 s with 40 s per question and exactly 25 s are slow', [30, 25, 24], 26, 2],
  ])('%s: mean %i s, %i slow', (_case, seconds, mean, slow) => {
    // Each answer is marked right because these cases vary only the time.
    const times = seconds.map((time) => ({ time, correct: true }));
    expect(meanAnswerTime(times)).toBe(mean);
    expect(slowAnswers(times)).toBe(slow);
  });
});
