// Checks of values whose type alone does not make them right, shared by every
// route that takes them: money in kwanza (at most two decimals; above 0 where
// an amount is asked to be positive), calendar days that exist ("2026-02-30"
// does not, although Date.parse rolls it over to 2 March) and years of a
// work, which may not lie past next year. A refusal is a 422 with a message
// the client shows as it is; the client's own checks use the same texts.
import { HttpError } from './http';

export const MONEY_NOT_A_NUMBER = 'O valor tem de ser um número.';
export const MONEY_DECIMALS = 'O valor não pode ter mais de duas casas decimais.';
export const MONEY_NOT_POSITIVE = 'O valor tem de ser maior que zero.';
export const MONEY_NEGATIVE = 'O valor não pode ser negativo.';
export const MONEY_TOO_HIGH = 'O valor é demasiado alto.';
export const MONEY_NOT_WHOLE = 'O valor tem de ser um número inteiro de kwanzas.';
export const DAY_INVALID = 'A data não existe: indica ano-mês-dia de um dia do calendário.';
export const YEAR_IN_FUTURE = 'O ano não pode ser posterior ao próximo ano.';

/** The largest amount any route takes. */
export const MAX_MONEY = 100_000_000;

export interface MoneyRule {
  /** "positive": above 0; "zero": 0 or more. */
  min: 'positive' | 'zero';
  /** Whole kwanza only. */
  whole?: boolean;
  max?: number;
}

/**
 * Whether a number has at most two decimals, allowing for the binary form of
 * decimal fractions (0.29 * 100 is 28.999999999999996): a third decimal puts
 * the cents at least 0.1 away from a whole number.
 */
export function hasAtMostTwoDecimals(n: number): boolean {
  const cents = n * 100;
  // The rounding error of the product grows with its size (a few units of its last binary place).
  return Math.abs(Math.round(cents) - cents) < Math.max(1e-6, Math.abs(cents) * 4e-16);
}

/** The problem of a money value, or null when it is a fine amount. */
export function moneyProblem(v: unknown, rule: MoneyRule): string | null {
  if (typeof v !== 'number' || !Number.isFinite(v)) return MONEY_NOT_A_NUMBER;
  if (!hasAtMostTwoDecimals(v)) return MONEY_DECIMALS;
  if (rule.min === 'positive' && v <= 0) return MONEY_NOT_POSITIVE;
  if (v < 0) return MONEY_NEGATIVE;
  if (v > (rule.max ?? MAX_MONEY)) return MONEY_TOO_HIGH;
  if (rule.whole && !Number.isInteger(v)) return MONEY_NOT_WHOLE;
  return null;
}

/** A money value by the rule, else 422 with its problem. */
export function moneyAmount(v: unknown, rule: MoneyRule): number {
  const problem = moneyProblem(v, rule);
  if (problem) throw new HttpError(422, problem);
  return v as number;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether text is a year-month-day date of a day that exists (leap years included). */
export function isRealDay(text: string): boolean {
  const m = DAY.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1) return false;
  // Day 0 of the next month is the last day of this one; setUTCFullYear takes years below 100 as they are.
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return day <= last.getUTCDate();
}

/** A day that exists, else 422 with `message`. */
export function realDay(text: string, message = DAY_INVALID): string {
  if (!isRealDay(text)) throw new HttpError(422, message);
  return text;
}

/** The latest year a work may carry: next year, by the server's clock. */
export function latestYear(now = new Date()): number {
  return now.getUTCFullYear() + 1;
}

/** A year not past next year, else 422. */
export function notFutureYear(year: number, now = new Date()): number {
  if (year > latestYear(now)) throw new HttpError(422, YEAR_IN_FUTURE);
  return year;
}
