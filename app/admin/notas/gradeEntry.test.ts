/*
 * Checks the pure rules behind the grade entry, from typed text through loaded grades to the
 * counters and the label beside a field. The cases sit at the edges: 0 and 20 are taken, 20.01 is
 * not, and 9.5 and 10 fall on either side of the pass label.
 */
import { describe, expect, it } from 'vitest';
import { entryCounters, entryState, loadedGrades, takeTyped, type FieldEntry } from './gradeEntry';

describe('a typed mark', () => {
  it.each([
    ['20', { value: 20, text: '20' }],
    ['13.25', { value: 13.25, text: '13.25' }],
    ['0', { value: 0, text: '0' }],
    ['', { value: null, text: '' }],
    ['25', null],
    ['-1', null],
    ['20.01', null],
    ['abc', null],
  ])('%j', (text, entry) => {
    expect(takeTyped(text)).toEqual(entry);
  });
});

/**
 * Builds an entry whose text matches its value; null gives the empty text of a cleared field.
 */
const entry = (value: number | null): FieldEntry => ({ value, text: value === null ? '' : String(value) });

describe('counters over the held values', () => {
  // The null is left out of count and mean: (12 + 15) / 2 = 13.5, with 2 of 4 held.
  it.each([
    ['two values', 4, { a: entry(12), b: entry(15), c: entry(null) }, { notas: '2/4', media: '13.5', mediaTone: 'text-warning' }],
    ['no value', 3, {}, { notas: '0/3', media: '--', mediaTone: '' }],
    ['no student listed', 0, { a: entry(18) }, { notas: '1/0', media: '--', mediaTone: '' }],
    ['a mean of 14 or more', 1, { a: entry(14), b: entry(15) }, { media: '14.5', mediaTone: 'text-success' }],
  ])('%s', (_case, students, entries, expected) => {
    expect(entryCounters(students, entries)).toMatchObject(expected);
  });
});

describe('loaded grades', () => {
  it('takes text values as numbers, the later grade of a student, and the stored ids', () => {
    const loaded = loadedGrades([
      { id: '1', alunoId: '11', value: '12.5', subject: 'M' },
      { id: '', alunoId: '14', value: 9, subject: 'M' },
      { id: '3', alunoId: '11', value: 16, subject: 'M' },
    ]);
    // Student 14's grade has an empty id, so it yields an entry but no stored id.
    expect(loaded.entries).toEqual({ '11': { value: 16, text: '16' }, '14': { value: 9, text: '9' } });
    expect(loaded.storedIds).toEqual({ '11': '3' });
  });
});

describe('the state of a field', () => {
  it.each([
    [entry(9.5), false, 'Insuficiente'],
    [entry(10), false, 'Suficiente'],
    [entry(null), true, '—'],
    [undefined, false, 'Sem nota'],
  ])('%j (stored: %s) reads %s', (e, stored, label) => {
    expect(entryState(e, stored).label).toBe(label);
  });
});
