/*
 * Pins down how history entries are made from form text, removed by position and read back from
 * stored data.
 */
import { entryFromForm, readHistory, withoutEntry } from './history';

describe('the academic history', () => {
  // Both ends, 0 and 20, belong to the range. The empty mean needs its own refusal, as Number('')
  // is 0 and would pass.
  it.each([
    ['9ª Classe', '2023', '15.5', { level: '9ª Classe', year: '2023', average: 15.5 }],
    ['9ª Classe', '2023', '0', { level: '9ª Classe', year: '2023', average: 0 }],
    ['9ª Classe', '2023', '20', { level: '9ª Classe', year: '2023', average: 20 }],
    ['9ª Classe', '2023', '20.1', null],
    ['9ª Classe', '2023', '-1', null],
    ['9ª Classe', '2023', '', null],
    ['9ª Classe', '2023', 'abc', null],
    ['  ', '2023', '12', null],
    ['9ª Classe', '', '12', null],
  ])('the form %j, %j, %j makes %j', (level, year, mean, entry) => {
    expect(entryFromForm(level, year, mean)).toEqual(entry);
  });

  it('deletes only the entry at the position, also when another is alike', () => {
    const a = { level: '8ª Classe', year: '2022', average: 12 };
    const b = { level: '9ª Classe', year: '2023', average: 14 };
    // The same object stands twice, so comparing entries instead of positions would remove both.
    expect(withoutEntry([a, a, b], 0)).toEqual([a, b]);
    expect(withoutEntry([a, b], 1)).toEqual([a]);
  });

  // A null item becomes a blank entry instead of being skipped, so positions match the stored
  // list.
  it.each([
    [undefined, []],
    ['x', []],
    [[{ level: '9ª', year: 2023, average: '13.4' }], [{ level: '9ª', year: '2023', average: 13.4 }]],
    [[{ level: '9ª', year: '2023', average: 'x' }, null], [{ level: '9ª', year: '2023', average: 0 }, { level: '', year: '', average: 0 }]],
  ])('reads the stored list %j as %j', (stored, list) => {
    expect(readHistory(stored)).toEqual(list);
  });
});
