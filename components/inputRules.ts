// Checks a screen makes before it sends an amount of money or the year of a
// work, where its form already checks the field. The texts are the server's
// own answers for the same values, so the user reads one message whichever
// side refuses.

export const MONEY_DECIMALS_MESSAGE = 'O valor não pode ter mais de duas casas decimais.';
export const MONEY_NOT_POSITIVE_MESSAGE = 'O valor tem de ser maior que zero.';
export const YEAR_IN_FUTURE_MESSAGE = 'O ano não pode ser posterior ao próximo ano.';

/** Whether an amount has at most two decimals (0.29 * 100 is 28.999999999999996, which counts as whole cents). */
export function hasAtMostTwoDecimals(amount: number): boolean {
  const cents = amount * 100;
  return Math.abs(Math.round(cents) - cents) < Math.max(1e-6, Math.abs(cents) * 4e-16);
}

/** The problem of an amount that must be above 0 (a charge), or null; an amount that is not a number is the field's own business. */
export function positiveAmountProblem(amount: number): string | null {
  if (!Number.isFinite(amount)) return null;
  if (!hasAtMostTwoDecimals(amount)) return MONEY_DECIMALS_MESSAGE;
  return amount > 0 ? null : MONEY_NOT_POSITIVE_MESSAGE;
}

/** The problem of an amount that may be 0 (a discount, a price), or null. */
export function amountDecimalsProblem(amount: number): string | null {
  return Number.isFinite(amount) && !hasAtMostTwoDecimals(amount) ? MONEY_DECIMALS_MESSAGE : null;
}

/** The problem of the year of a work: none past next year. */
export function workYearProblem(year: number, now = new Date()): string | null {
  return year > now.getFullYear() + 1 ? YEAR_IN_FUTURE_MESSAGE : null;
}
