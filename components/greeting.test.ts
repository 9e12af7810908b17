/*
 * Checks the greeting on both sides of 12:00 and 18:00, and the first word of a name.
 */
import { firstWord, greetingLine } from './greeting';

describe('greetingLine', () => {
  it.each([
    [0, 0, 'Bom dia'],
    [11, 59, 'Bom dia'],
    [12, 0, 'Boa tarde'],
    [17, 59, 'Boa tarde'],
    [18, 0, 'Boa noite'],
    [23, 59, 'Boa noite'],
  ])('at %i:%i greets with %s', (h, m, word) => {
    // Built from local parts, because greetingLine reads the local hour.
    expect(greetingLine('Teresa Gomes', new Date(2027, 0, 4, h, m))).toBe(`${word}, Teresa!`);
  });

  it.each([
    ['Teresa', 'Teresa'],
    ['  Ana  Maria ', 'Ana'],
    ['', ''],
    [null, ''],
  ])('takes the first word of %j', (name, word) => {
    expect(firstWord(name)).toBe(word);
  });
});
