/*
 * Exercises the quiz routes through the test server: making a quiz on a topic, then storing
 * results and reading them back. The first group fixes the shape of a generated quiz, its
 * repeatability and the inputs it refuses. The second posts results as two users and checks that
 * each list holds its owner's entries, with a percentage worked out from score and total.
 */
import { DEMO_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';
import { EMPTY_QUIZ_ERROR, EMPTY_QUIZ_TOPIC } from './quiz';

const t = setUpTestServer();

describe('POST "/ai/quiz"', () => {
  it('gives the asked number of lettered questions, the same for the same topic, with sources, notice and reading tip', async () => {
    const ana = await t.as(DEMO_IDS.aluno);
    const res = await ana.post('/ai/quiz', { topic: 'Física - Óptica', count: 5, type: 'multiple_choice' });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ count: 5, sources: expect.any(Array), notice: expect.any(String), reading_tip: expect.stringContaining('Física - Óptica') });
    expect(res.body.quiz).toHaveLength(5);
    // The right answer moves on one option per question and wraps after the fourth, so the fifth
    // question is back at index 0.
    expect(res.body.quiz.map((q: { correct: number }) => q.correct)).toEqual([0, 1, 2, 3, 0]);
    for (const q of res.body.quiz) {
      expect(q.options).toHaveLength(4);
      expect(q.options[0]).toMatch(/^A: /);
      expect(q).toMatchObject({ question: expect.stringContaining('Física - Óptica'), explanation: expect.any(String) });
    }
    // The whole body is compared, so a random choice or a timestamp anywhere in the answer would
    // break this.
    expect((await ana.post('/ai/quiz', { topic: 'Física - Óptica', count: 5, type: 'multiple_choice' })).body).toEqual(res.body);
  });

  it('answers no question, with its reason, for a topic without material', async () => {
    const res = await (await t.as(DEMO_IDS.autodidacta)).post('/ai/quiz', { topic: EMPTY_QUIZ_TOPIC, count: 10, type: 'multiple_choice' });
    // Having no material is a normal answer: the status stays 200 and the reason travels in
    // `error` beside an empty quiz.
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ quiz: [], error: EMPTY_QUIZ_ERROR });
  });

  // The last case sends digits as a string: a count must be a JSON number, and '5' is not
  // converted.
  it.each([
    ['a blank topic', { topic: '   ', count: 5 }],
    ['no topic', { count: 5 }],
    ['too many questions', { topic: 'Clima', count: 50 }],
    ['a count that is not a number', { topic: 'Clima', count: '5' }],
  ])('refuses %s with 422 and a message', async (_case, body) => {
    const res = await (await t.as(DEMO_IDS.aluno)).post('/ai/quiz', body);
    expect(res.status).toBe(422);
    expect(res.body.message).toEqual(expect.any(String));
  });

  it('needs a session', async () => {
    // `t.send` is used directly, without `t.as`, so the request carries no signed-in user.
    expect((await t.send('/ai/quiz', { topic: 'Clima', count: 5 })).status).toBe(401);
  });
});

describe('quiz results', () => {
  it('are kept per user with their percentage; each reads only their own, newest first', async () => {
    const ana = await t.as(DEMO_IDS.aluno);
    const ines = await t.as(DEMO_IDS.autodidacta);
    expect((await ana.post('/ai/quiz/result', { topic: 'Clima', score: 2, total: 3, avg_time: 12 })).status).toBe(201);
    await ana.post('/ai/quiz/result', { topic: 'Relevo', score: 5, total: 5, avg_time: 8 });
    await ines.post('/ai/quiz/result', { topic: 'Genética', score: 0, total: 5, avg_time: 30 });

    const mine = (await ana.get('/ai/quiz/results')).body;
    // Relevo was posted last and so comes first. Its 5 of 5 gives 100, while 2 of 3 is 66.67 and
    // rounds to 67.
    expect(mine.map((x: { topic: string; percentage: number }) => [x.topic, x.percentage])).toEqual([
      ['Relevo', 100],
      ['Clima', 67],
    ]);
    expect(mine[0]).not.toHaveProperty('userId');
    expect((await ines.get('/ai/quiz/results')).body.map((x: { topic: string }) => x.topic)).toEqual(['Genética']);
  });

  // A score of 3 out of 2 would give 150 percent, so the score is checked against the total and
  // not just by itself.
  it.each([
    ['no topic', { score: 1, total: 2 }],
    ['no total', { topic: 'Clima', score: 1 }],
    ['a score above the total', { topic: 'Clima', score: 3, total: 2 }],
  ])('refuses %s with 422', async (_case, body) => {
    expect((await (await t.as(DEMO_IDS.aluno)).post('/ai/quiz/result', body)).status).toBe(422);
  });
});
