import { readBool, readId, readIds, readListOf, readNumber, readRecord, readRecords, readText, readTexts } from './read';

// Values an answer may hold where text, a number or an id was expected.
const odd = [undefined, null, { toString: 1 }, [], ['a'], true, NaN, Infinity, () => 'x'];

describe('scalar readers', () => {
  it.each(odd)('%s reads as empty text, zero and no id', (value) => {
    expect(readText(value)).toBe('');
    expect(readNumber(value)).toBe(0);
    expect(readId(value)).toBeNull();
  });

  it.each([undefined, null, [], 'x', 3])('%j reads as the empty record', (value) => {
    expect(readRecord(value)).toEqual({});
  });

  it.each([[true, true], [1, false], ['true', false], [{}, false], [null, false]])('%j reads as %s', (value, bool) => {
    expect(readBool(value)).toBe(bool);
  });

  it.each([
    ['Ana', 'Ana', 0, 'Ana'],
    ['', '', 0, null],
    [' 12.5 ', ' 12.5 ', 0, ' 12.5 '],
    [12.5, '12.5', 12.5, 12.5],
    [7, '7', 7, 7],
    [0, '0', 0, 0],
  ])('%j reads as text %j, number %j, id %j', (value, text, number, id) => {
    expect(readText(value)).toBe(text);
    expect(readNumber(value)).toBe(number);
    expect(readId(value)).toBe(id);
  });

  it('gives the caller its own fallback', () => {
    expect(readText({}, null)).toBeNull();
    expect(readNumber('x', null)).toBeNull();
    expect(readNumber(undefined, 3)).toBe(3);
  });
});

describe('list readers', () => {
  const mixed = ['a', 2, '', null, { id: 1 }, ['b'], { id: 'x' }, NaN];

  it('keep only the entries of their type', () => {
    expect(readTexts(mixed)).toEqual(['a', '']);
    expect(readIds(mixed)).toEqual(['a', 2]);
    expect(readRecords(mixed)).toEqual([{ id: 1 }, { id: 'x' }]);
  });

  it.each([undefined, null, {}, 'abc', 3])('%j is an empty list', (value) => {
    expect(readTexts(value)).toEqual([]);
    expect(readRecords(value)).toEqual([]);
    expect(readListOf(value, () => 1)).toEqual([]);
  });

  it('maps with a parser and drops what it refuses', () => {
    const idOf = (entry: unknown) => readId(readRecord(entry).id);
    expect(readListOf(mixed, idOf)).toEqual([1, 'x']);
  });
});
