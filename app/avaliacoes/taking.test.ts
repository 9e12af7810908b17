/*
 * Checks the two helpers behind the assessments screen. Tables of cases run answersOf over one
 * shared set of questions and assessmentLine over small items, and a last case covers an end date
 * that can be formatted.
 */
import { answersOf, assessmentLine } from './taking';

/**
 * Listed as 7, 8, 9, the order that the expected answers follow.
 */
const questions = [
  { id: '7', question: 'A', options: ['x', 'y'] },
  { id: '8', question: 'B', options: ['x', 'y', 'z'] },
  { id: '9', question: 'C', options: ['x'] },
];

describe('the answers sent', () => {
  it.each([
    ['none chosen', {}, []],
    ['two of three, in question order', { '8': 2, '7': 0 }, [{ id: '7', index: 0 }, { id: '8', index: 2 }]],
    ['a chosen position 0 counts', { '9': 0 }, [{ id: '9', index: 0 }]],
    ['a choice of an unknown question is left out', { '99': 1, '7': 1 }, [{ id: '7', index: 1 }]],
  ])('%s', (_case, chosen, answers) => {
    expect(answersOf(questions, chosen)).toEqual(answers);
  });
});

describe('the line of an assessment', () => {
  it.each([
    [{ subject: 'Matemática', total_questions: 3, ends_at: '' }, 'Matemática · 3 questões · '],
    [{ subject: '', total_questions: 0, ends_at: '' }, 'Várias disciplinas · 0 questões · '],
    [{ subject: 'Física', total_questions: 2, ends_at: 'soon' }, 'Física · 2 questões · '],
  ])('%j reads %j', (item, line) => {
    // Covers an empty and an unreadable ends_at: both leave the line ending at its last separator,
    // with no "termina".
    expect(assessmentLine(item)).toBe(line);
  });

  it('ends with the end in the pt-PT style when it has one', () => {
    const line = assessmentLine({ subject: 'Física', total_questions: 2, ends_at: '2027-12-15T18:00:00' });
    expect(line).toBe('Física · 2 questões · termina 15/12/2027, 18:00');
  });
});
