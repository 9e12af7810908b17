/*
 * Pins the rules of the analytics figures as tables of input and expected output, with no
 * rendering and no mocks. The rows sit on both sides of each threshold, so moving a limit or
 * swapping >= for > fails a named case. The text cases also fix how a missing figure differs from
 * zero.
 */
import { churnTone, moneyText, percentText, ratioText, ratioVerdict, roiTone, spendAmountOf, utcMonthOf } from './roiCac';

/**
 * The digit groups are joined by a non-breaking space, but the space before "Kz" is a plain one;
 * the two look alike in a failure message.
 */
const nb = '\u00a0';

describe('ratioVerdict', () => {
  it.each<[number | null, string, string]>([
    [null, 'neutral', 'Regista gasto de marketing para calcular'],
    [4.2, 'success', 'Saudável — cada Kz gasto a adquirir traz 3×+ em valor de vida'],
    [3, 'success', 'Saudável — cada Kz gasto a adquirir traz 3×+ em valor de vida'],
    [2.99, 'warning', 'Marginal — dá lucro mas com pouca margem'],
    [1, 'warning', 'Marginal — dá lucro mas com pouca margem'],
    [0.5, 'error', 'Em prejuízo — custa mais adquirir do que a escola traz de volta'],
    [0, 'error', 'Em prejuízo — custa mais adquirir do que a escola traz de volta'],
  ])('reads a ratio of %s as %s', (ratio, tone, text) => {
    expect(ratioVerdict(ratio)).toEqual({ tone, text });
  });
});

describe('colours', () => {
  // Both limits are exclusive: exactly 20 is still a warning and exactly 5 still a success.
  it.each([
    [20.1, 'error'],
    [20, 'warning'],
    [5.01, 'warning'],
    [5, 'success'],
    [0, 'success'],
  ])('colours a churn of %s %% %s', (churn, tone) => {
    expect(churnTone(churn)).toBe(tone);
  });

  it.each<[number | null, string]>([
    [null, 'neutral'],
    [0, 'success'],
    [12.5, 'success'],
    [-0.1, 'error'],
  ])('colours an ROI of %s %s', (roi, tone) => {
    expect(roiTone(roi)).toBe(tone);
  });
});

describe('texts', () => {
  it.each<[string, string]>([
    [moneyText(1234567.5), `1${nb}234${nb}567,5 Kz`],
    [moneyText(0), '0 Kz'],
    [moneyText(null), '—'],
    [percentText(-10), '-10%'],
    [percentText(12.345), '12.345%'],
    [percentText(null), '—'],
    [ratioText(2.5), '2.5×'],
    [ratioText(null), '—'],
  ])('writes %s', (text, expected) => {
    expect(text).toBe(expected);
  });

  // Blank text must give null, although Number('') is 0 and would pass as a real amount.
  it.each<[string, number | null]>([
    ['', null],
    ['   ', null],
    ['-5', null],
    ['-0.01', null],
    ['abc', null],
    ['0', 0],
    ['1500.5', 1500.5],
  ])('reads the amount "%s" as %s', (text, amount) => {
    expect(spendAmountOf(text)).toBe(amount);
  });

  it('starts the month field at the month of the UTC date', () => {
    // 00:30 on 1 April in Luanda is still 31 March in UTC.
    expect(utcMonthOf(new Date('2026-03-31T23:30:00Z'))).toBe('2026-03');
    expect(utcMonthOf(new Date('2026-12-01T00:00:00Z'))).toBe('2026-12');
  });
});
