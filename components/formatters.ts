// Short Portuguese texts for durations, names, money and grades, each a pure
// function of its argument. Dates, times and presence are the date module's
// (components/dates.ts).

/** 45s, 2min 5s, 3h 20min, 1d 0h, 3d. */
export function formatDuration(seconds: number | null | undefined): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return '0s';
  const s = Math.floor(seconds);
  if (s < 60) return `${s}s`;
  if (s < 3600) {
    const rest = s % 60;
    return rest ? `${Math.floor(s / 60)}min ${rest}s` : `${Math.floor(s / 60)}min`;
  }
  if (s < 86_400) {
    const minutes = Math.floor((s % 3600) / 60);
    return minutes ? `${Math.floor(s / 3600)}h ${minutes}min` : `${Math.floor(s / 3600)}h`;
  }
  if (s < 172_800) return `1d ${Math.floor((s - 86_400) / 3600)}h`;
  return `${Math.floor(s / 86_400)}d`;
}

/**
 * The first character of a name for its badge (a whole code point, so never
 * half of an emoji), in capitals unless `keepCase`; `none` ("?") without a
 * name.
 */
export function initialOf(name: string | null | undefined, { keepCase = false, none = '?' }: { keepCase?: boolean; none?: string } = {}): string {
  const first = Array.from((name ?? '').trim())[0];
  if (first === undefined) return none;
  return keepCase ? first : first.toLocaleUpperCase('pt');
}

/** A role string for reading: its first underscore a blank, each word with a capital ("director_geral" → "Director Geral"). */
export function roleWords(role: string | null | undefined): string {
  return (role ?? '')
    .replace('_', ' ')
    .split(' ')
    .map((w) => (w ? w[0].toUpperCase() + w.slice(1) : w))
    .join(' ');
}

/** A number as the server may send it: a finite number, or text holding one in plain notation ("1500.5"). */
function plainNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

export interface MoneyDecimals {
  /** Decimals always shown (0 by default; 2 on fiscal invoices). */
  minDecimals?: number;
  /** Decimals at most, the rest rounded away (2 by default; 3 on fee structures and invoices). */
  maxDecimals?: number;
  /**
   * The locale's own currency form of the kwanza ("2 500,00 Kz", a no-break
   * space before the symbol), as the wallet shows it.
   */
  currencyForm?: boolean;
}

const moneyFormats = new Map<string, Intl.NumberFormat>();

function moneyFormat(minDecimals: number, maxDecimals: number, currencyForm: boolean): Intl.NumberFormat {
  const key = `${minDecimals}:${maxDecimals}:${currencyForm}`;
  let format = moneyFormats.get(key);
  if (!format) {
    const digits = { minimumFractionDigits: minDecimals, maximumFractionDigits: Math.max(minDecimals, maxDecimals) };
    format = new Intl.NumberFormat('pt-AO', currencyForm ? { style: 'currency', currency: 'AOA', ...digits } : digits);
    moneyFormats.set(key, format);
  }
  return format;
}

/** An amount of kwanza in the "pt-AO" number style without the suffix ("1 234 567,5"); a missing or unreadable amount is 0. */
export function formatKzNumber(amount: unknown, { minDecimals = 0, maxDecimals = 2 }: MoneyDecimals = {}): string {
  return moneyFormat(minDecimals, maxDecimals, false).format(plainNumber(amount) ?? 0);
}

/** An amount of kwanza as shown on screen: "1 234 567,5 Kz" (or the currency form, with `currencyForm`). */
export function formatKz(amount: unknown, decimals: MoneyDecimals = {}): string {
  if (decimals.currencyForm) {
    const { minDecimals = 2, maxDecimals = 2 } = decimals;
    return moneyFormat(minDecimals, maxDecimals, true).format(plainNumber(amount) ?? 0);
  }
  return `${formatKzNumber(amount, decimals)} Kz`;
}

/**
 * An amount of kwanza rounded to whole kwanza, halves up (also below zero:
 * -2.5 → -2), grouped the "pt-AO" way, followed by " Kz"; a missing amount is 0.
 */
export function formatKwanza(amount: unknown): string {
  const n = plainNumber(amount) ?? 0;
  // Halves of a kwanza are exact in binary, so adding one half and flooring rounds them up.
  const whole = Math.floor(n + 0.5);
  return `${moneyFormat(0, 0, false).format(whole === 0 ? 0 : whole)} Kz`;
}

export const GRADE_MAX = 20;

export type GradeBand = 'good' | 'sufficient' | 'insufficient';

/** The names of the grade bands, as the school's grade list shows them. */
export const gradeBandLabels: Record<GradeBand, string> = { good: 'Bom', sufficient: 'Suficiente', insufficient: 'Insuficiente' };

/** A grade or mean on the 0–20 scale, from a number or text holding one ("14", "12.5", "12,5"); null for anything else or a value off the scale. */
export function gradeValue(value: unknown): number | null {
  const text = typeof value === 'string' ? value.trim().replace(/^(-?\d+),(\d+)$/, '$1.$2') : value;
  const n = plainNumber(text);
  return n !== null && n >= 0 && n <= GRADE_MAX ? n : null;
}

/** 14 and above good, 10 and above sufficient, else insufficient; null without a readable grade. */
export function gradeBand(value: unknown): GradeBand | null {
  const n = gradeValue(value);
  if (n === null) return null;
  if (n >= 14) return 'good';
  if (n >= 10) return 'sufficient';
  return 'insufficient';
}

/** "Bom", "Suficiente" or "Insuficiente"; null without a readable grade. */
export function gradeLabel(value: unknown): string | null {
  const band = gradeBand(value);
  return band === null ? null : gradeBandLabels[band];
}

/** "Matemática (MAT)": a name with its short code in brackets, or the name alone without a code. */
export function nameWithCode(name: string, code: string): string {
  return code ? `${name} (${code})` : name;
}
