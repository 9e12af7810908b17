/*
 * Holds the formatters to exact texts, and to null where no grade can be read, through tables of
 * input and expected output; the level lists are compared entry by entry. Each table row runs as
 * its own test and only reads its values. Rows need no order: the number formats cached behind the
 * money functions are keyed by their options, so an earlier row cannot alter a later one.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration, formatKz, formatKzNumber, formatKwanza, gradeBand, gradeLabel, gradeValue, initialOf, roleWords } from './formatters';
import { courseLevels, educationLevels } from './levels';

describe('formatDuration', () => {
  // Rows sit on both sides of each unit change. 86,400 s gives "1d 0h" because the one-day branch
  // prints its hours even at zero, while 270,000 s (3 days and 3 hours) gives "3d", since hours
  // are dropped from 172,800 s on.
  it.each<[number | null | undefined, string]>([
    [undefined, '0s'],
    [null, '0s'],
    [Number.NaN, '0s'],
    [-5, '0s'],
    [0, '0s'],
    [45, '45s'],
    [59, '59s'],
    [59.9, '59s'],
    [60, '1min'],
    [61, '1min 1s'],
    [120, '2min'],
    [125, '2min 5s'],
    [3599, '59min 59s'],
    [3600, '1h'],
    [3660, '1h 1min'],
    [3661, '1h 1min'],
    [10_800, '3h'],
    [12_000, '3h 20min'],
    [86_399, '23h 59min'],
    [86_400, '1d 0h'],
    [90_000, '1d 1h'],
    [172_799, '1d 23h'],
    [172_800, '2d'],
    [259_200, '3d'],
    [270_000, '3d'],
  ])('%s seconds give %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('level lists', () => {
  it('keep their fixed order and exact texts', () => {
    expect(educationLevels).toEqual(['Pré-Escolar', 'Ensino Primário', 'I Ciclo', 'Ensino Médio', 'Ensino Superior', 'Formação Profissional']);
    expect(courseLevels).toEqual(['Ensino Médio', 'Ensino Superior', 'Formação Profissional']);
    // Levels compare as exact texts, so a course level that differed by one accent would match no
    // education level.
    for (const level of courseLevels) expect(educationLevels).toContain(level);
  });
});

describe('money in kwanza', () => {
  // "pt-AO" groups thousands with a no-break space and writes a decimal comma.
  const nb = '\u00a0';
  // With 2 to 3 decimals the third appears only when it is needed: 1234.5 is padded to "234,50" at
  // its end, while 10.1234 keeps "10,123".
  it.each<[unknown, Parameters<typeof formatKz>[1], string]>([
    [1234567.5, undefined, `1${nb}234${nb}567,5 Kz`],
    [1234, undefined, `1${nb}234 Kz`],
    [15000, undefined, `15${nb}000 Kz`],
    [0.126, undefined, '0,13 Kz'],
    ['2500.75', undefined, `2${nb}500,75 Kz`],
    [undefined, undefined, '0 Kz'],
    [null, undefined, '0 Kz'],
    ['abc', undefined, '0 Kz'],
    [Number.NaN, undefined, '0 Kz'],
    [-1500, undefined, `-1${nb}500 Kz`],
    [1234.5, { minDecimals: 2, maxDecimals: 3 }, `1${nb}234,50 Kz`],
    [10.1234, { minDecimals: 2, maxDecimals: 3 }, '10,123 Kz'],
    [7, { minDecimals: 2 }, '7,00 Kz'],
  ])('%j %j shows as %j', (amount, decimals, text) => {
    expect(formatKz(amount, decimals)).toBe(text);
  });

  it('gives the number alone for lines that carry their own suffix', () => {
    expect(formatKzNumber(2000)).toBe(`2${nb}000`);
  });
});

describe('the 0–20 grade scale', () => {
  // Bands use the unrounded value, so 13.99 stays below the limit of 14. A decimal comma is read
  // only in text, and a value off the scale gives null instead of being clamped to 0 or 20.
  it.each<[unknown, number | null, string | null]>([
    [20, 20, 'Bom'],
    [14, 14, 'Bom'],
    [13.99, 13.99, 'Suficiente'],
    [10, 10, 'Suficiente'],
    [9.5, 9.5, 'Insuficiente'],
    [0, 0, 'Insuficiente'],
    ['14', 14, 'Bom'],
    [' 12.5 ', 12.5, 'Suficiente'],
    ['9,75', 9.75, 'Insuficiente'],
    ['', null, null],
    ['catorze', null, null],
    [null, null, null],
    [21, null, null],
    [-1, null, null],
    [Number.POSITIVE_INFINITY, null, null],
  ])('%j reads as %j, %j', (value, number, label) => {
    expect(gradeValue(value)).toBe(number);
    expect(gradeLabel(value)).toBe(label);
  });

  it('names the bands for styling', () => {
    expect([15, 11, 3, 'x'].map(gradeBand)).toEqual(['good', 'sufficient', 'insufficient', null]);
  });
});

describe('names and roles', () => {
  it.each([
    ['ana', 'A'],
    ['  élio', 'É'],
    ['', '?'],
    [null, '?'],
  ])('the initial of %j is %s', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  // The emoji takes two UTF-16 units; it comes out whole because the name is split by code points.
  it.each<[string | undefined, Parameters<typeof initialOf>[1], string]>([
    ['élio', { keepCase: true }, 'é'],
    ['😀 Ana', { keepCase: true }, '😀'],
    [' ', { keepCase: true }, '?'],
    [undefined, { keepCase: true, none: '' }, ''],
  ])('the initial of %j as %j is %j', (name, options, initial) => {
    expect(initialOf(name, options)).toBe(initial);
  });

  // Only the first underscore turns into a blank, so "a_b_c" becomes the words "a" and "b_c", and
  // then "A B_c".
  it.each([
    ['director_geral', 'Director Geral'],
    ['admin', 'Admin'],
    ['a_b_c', 'A B_c'],
    ['', ''],
    [undefined, ''],
  ])('the role %j reads %j', (role, text) => {
    expect(roleWords(role)).toBe(text);
  });
});

describe('formatKwanza', () => {
  // Halves go up, also below zero: -2.5 + 0.5 is -2, which the floor leaves at -2.
  it.each<[unknown, string]>([
    [250000, '250\u00a0000 Kz'],
    [180000.5, '180\u00a0001 Kz'],
    [1234.49, '1\u00a0234 Kz'],
    [0.5, '1 Kz'],
    [-2.5, '-2 Kz'],
    ['1500', '1\u00a0500 Kz'],
    [undefined, '0 Kz'],
    ['abc', '0 Kz'],
  ])('writes %j as %j', (amount, text) => {
    expect(formatKwanza(amount)).toBe(text);
  });
});
