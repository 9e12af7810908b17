/*
 * Checks the money, calendar day and year rules by calling them directly, with no server. The
 * tables feed moneyProblem and isRealDay, which return their verdict, while realDay and
 * notFutureYear are also tested for the 422 they throw.
 */
import {
  DAY_INVALID,
  isRealDay,
  MONEY_DECIMALS,
  MONEY_NEGATIVE,
  MONEY_NOT_A_NUMBER,
  MONEY_NOT_POSITIVE,
  MONEY_NOT_WHOLE,
  MONEY_TOO_HIGH,
  moneyProblem,
  notFutureYear,
  realDay,
  YEAR_IN_FUTURE,
  type MoneyRule,
} from './validation';

const positive: MoneyRule = { min: 'positive' };
const zeroUp: MoneyRule = { min: 'zero' };

describe('money', () => {
  // The expected texts depend on the order of the checks: -5 under `positive` is "not positive"
  // before it could be "negative", and 12.5 passes the decimals check (1250 cents) before failing
  // as not whole. 0.005 gives 0.5 cents, far outside the rounding tolerance.
  it.each<[unknown, MoneyRule, string | null]>([
    [25, positive, null],
    [0.01, positive, null],
    [0.29, positive, null],
    [1234.56, positive, null],
    [99_999_999.99, positive, null],
    [0, zeroUp, null],
    [0.005, positive, MONEY_DECIMALS],
    [10.005, zeroUp, MONEY_DECIMALS],
    [1500.001, zeroUp, MONEY_DECIMALS],
    [0, positive, MONEY_NOT_POSITIVE],
    [-5, positive, MONEY_NOT_POSITIVE],
    [-0.5, zeroUp, MONEY_NEGATIVE],
    [100_000_000.01, positive, MONEY_TOO_HIGH],
    [12.5, { min: 'positive', whole: true }, MONEY_NOT_WHOLE],
    ['25', positive, MONEY_NOT_A_NUMBER],
    [Number.NaN, zeroUp, MONEY_NOT_A_NUMBER],
    [Number.POSITIVE_INFINITY, zeroUp, MONEY_NOT_A_NUMBER],
  ])('%s (%o): %s', (value, rule, problem) => {
    expect(moneyProblem(value, rule)).toBe(problem);
  });
});

describe('calendar days', () => {
  // 2000 is a leap year because 400 divides it; 1900 is not. The last two rows fail on their form
  // alone, before any calendar check.
  it.each([
    ['2026-02-28', true],
    ['2024-02-29', true],
    ['2000-02-29', true],
    ['2026-12-31', true],
    ['0001-01-01', true],
    ['2026-02-29', false],
    ['2026-02-30', false],
    ['1900-02-29', false],
    ['1900-02-30', false],
    ['2026-04-31', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-01-00', false],
    ['2026-1-05', false],
    ['2026-01-05T00:00', false],
  ])('%s exists: %s', (text, exists) => {
    expect(isRealDay(text)).toBe(exists);
  });

  it('refuses a day that does not exist with 422', () => {
    expect(() => realDay('2026-02-30')).toThrow(expect.objectContaining({ status: 422, message: DAY_INVALID }));
    expect(realDay('2026-03-02')).toBe('2026-03-02');
  });
});

describe('years of a work', () => {
  // A fixed clock keeps the result independent of the day the test runs: the latest year allowed
  // is 2026 + 1 = 2027, so 2028 is the first refused.
  const now = new Date('2026-06-15T12:00:00Z');
  it('takes next year at most', () => {
    expect(notFutureYear(2027, now)).toBe(2027);
    expect(notFutureYear(1990, now)).toBe(1990);
    expect(() => notFutureYear(2028, now)).toThrow(expect.objectContaining({ status: 422, message: YEAR_IN_FUTURE }));
  });
});
