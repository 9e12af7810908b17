/*
 * Checks the repair of questions read from the server, the labels shown for them and the draft of
 * a new one. The repair cases pass partial records to normalizeQuestion and look at one field at a
 * time; the last of them compares a whole record, so a lost or added field fails there.
 */
import { describe, expect, it } from 'vitest';
import { difficultyLabel, newQuestionDraft, normalizeQuestion, optionLetter } from './questions';

const xy = ['x', 'y'];
/**
 * One layer of JSON text; each further JSON.stringify in the cases below adds another.
 */
const once = JSON.stringify(xy);

describe('normalizeQuestion', () => {
  // Text that fails to parse ends the unwrapping and, like a parsed value that is no list, gives
  // four empty options. A real list keeps its length, so two options stay two.
  it.each([
    ['a list', xy, xy],
    ['the JSON text of a list', once, xy],
    ['the JSON text of that text', JSON.stringify(once), xy],
    ['three layers of text', JSON.stringify(JSON.stringify(once)), xy],
    ['text that is not JSON', 'x, y', ['', '', '', '']],
    ['JSON that is not a list', '{"a":1}', ['', '', '', '']],
    ['missing', undefined, ['', '', '', '']],
    ['null and numeric entries', ['a', null, 3], ['a', '', '3']],
  ])('reads options given as %s', (_case, options, expected) => {
    expect(normalizeQuestion({ id: 1, options }).options).toEqual(expected);
  });

  it('stops unwrapping after three rounds', () => {
    // Four layers in all: three rounds of parsing still leave a text, not a list, so the empty
    // options come back.
    const four = JSON.stringify(JSON.stringify(JSON.stringify(once)));
    expect(normalizeQuestion({ options: four }).options).toEqual(['', '', '', '']);
  });

  it.each([
    [2, 2],
    ['2', 2],
    [' 1 ', 1],
    ['two', 0],
    [undefined, 0],
    [null, 0],
  ])('reads correct_index %j as %j', (given, expected) => {
    expect(normalizeQuestion({ correct_index: given }).correct_index).toBe(expected);
  });

  // Only a missing or empty difficulty falls back to "medium"; an unknown one such as "expert" is
  // kept.
  it.each([
    [undefined, 'medium'],
    ['', 'medium'],
    ['hard', 'hard'],
    ['expert', 'expert'],
  ])('reads difficulty %j as %j', (given, expected) => {
    expect(normalizeQuestion({ difficulty: given }).difficulty).toBe(expected);
  });

  it('keeps every other field as read', () => {
    const q = normalizeQuestion({ id: 7, subject: 'Matemática', question: '2+2?', created_at: '2026-01-01 10:00', school_id: 1, options: '["3","4"]', correct_index: '1' });
    // `school_id` survives because the record is spread first, and the repaired fields then
    // replace their raw values.
    expect(q).toEqual({ id: 7, subject: 'Matemática', question: '2+2?', created_at: '2026-01-01 10:00', school_id: 1, options: ['3', '4'], correct_index: 1, difficulty: 'medium' });
  });
});

describe('question labels', () => {
  it('letters options and names difficulties', () => {
    expect([0, 1, 25].map(optionLetter)).toEqual(['A', 'B', 'Z']);
    expect(['easy', 'medium', 'hard', 'other'].map(difficultyLabel)).toEqual(['Fácil', 'Média', 'Difícil', 'other']);
  });

  it('a new draft has four empty options, the first correct, medium', () => {
    expect(newQuestionDraft()).toEqual({ id: '', subject: '', question: '', options: ['', '', '', ''], correct_index: 0, difficulty: 'medium', created_at: '' });
  });
});
