/*
 * Checks that questions opened for taking keep text ids and option positions, which the submission
 * relies on.
 */
import { assessmentForTakingOf } from './assessments';

describe('an assessment opened for taking', () => {
  // In the second row null becomes '' instead of being dropped; otherwise 6 would move from
  // position 3 to 2.
  it.each([
    ['numeric ids read as text', { questions: [{ id: 7, question: 'Q', options: ['a', 'b'] }] }, [{ id: '7', question: 'Q', options: ['a', 'b'] }]],
    [
      'options that are numbers keep their positions',
      { questions: [{ id: '1', question: 'f(3)?', options: [8, '9', null, 6] }] },
      [{ id: '1', question: 'f(3)?', options: ['8', '9', '', '6'] }],
    ],
    ['no question list', { title: 'T' }, []],
    ['a question without options', { questions: [{ id: '2', question: 'Q' }] }, [{ id: '2', question: 'Q', options: [] }]],
  ])('%s', (_case, answer, questions) => {
    expect(assessmentForTakingOf(answer).questions).toEqual(questions);
  });
});
