/*
 * Checks the form rules of the question bank without rendering the form. Most cases start from one
 * valid draft and change a single thing, so the message can be traced to that change. Others pass
 * raw records through normalizeQuestion first, as the screen does with its list.
 */
import { describe, expect, it } from 'vitest';
import { newQuestionDraft, normalizeQuestion, type Question } from '@/components/questions';
import { draftBody, draftProblem, themesOf } from './bankDraft';

/**
 * A valid draft without an id. The blanks around 3 give the trimming test something to remove, and
 * index 4 is the first one past its four options.
 */
const filled: Question = { ...newQuestionDraft(), subject: 'Matemática', question: '2 + 2?', options: [' 3 ', '4', '5', '6'], correct_index: 1 };

describe('checks before saving a question', () => {
  it.each<[string, Partial<Question>, string | null]>([
    ['a filled draft', {}, null],
    ['a blank theme', { subject: '  ' }, 'Preencha tema e pergunta'],
    ['a blank question and a blank option: the first check wins', { question: '', options: ['', 'x'] }, 'Preencha tema e pergunta'],
    ['an option of blanks', { options: ['a', '  ', 'c'] }, 'Preencha todas as opções'],
    ['a correct index past the options', { correct_index: 4 }, 'Índice da resposta correcta incorreto'],
    ['a negative correct index', { correct_index: -1 }, 'Índice da resposta correcta incorreto'],
  ])('%s', (_what, change, problem) => {
    expect(draftProblem({ ...filled, ...change })).toBe(problem);
  });

  // At least one blank option must result here: an empty list would pass the blank check and stop
  // at the index message instead.
  it('a question whose options were unreadable cannot be saved until they are filled', () => {
    const read = normalizeQuestion({ id: 3, subject: 'Física', question: 'Unidade de força?', options: 'not json' });
    expect(draftProblem(read)).toBe('Preencha todas as opções');
  });
});

describe('the body of a save', () => {
  it('keeps every field, trims the options and sends the index as a number', () => {
    const edited = { ...normalizeQuestion({ id: 7, subject: 'Física', question: 'q', options: ['a ', 'b'], correct_index: '1', created_at: 'x', school_id: 1 }) };
    expect(draftBody(edited)).toEqual({ id: 7, subject: 'Física', question: 'q', options: ['a', 'b'], correct_index: 1, difficulty: 'medium', created_at: 'x', school_id: 1 });
    expect(draftBody(filled)).toMatchObject({ id: '', created_at: '', options: ['3', '4', '5', '6'] });
  });

  // The empty subject in the sample must not become a choice.
  it('offers each theme once, in order of appearance', () => {
    const q = (subject: string) => ({ ...filled, subject });
    expect(themesOf([q('Física'), q('Matemática'), q('Física'), q('')])).toEqual(['Física', 'Matemática']);
  });
});
