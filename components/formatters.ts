// Short Portuguese texts for durations, moments, presence, names, money and grades.
// Each is a pure function of its argument and the current time.

export type Moment = string | number | Date | null | undefined;

/** Milliseconds of a moment as the server sends it, or null when it is no readable date. */
export function momentMs(moment: Moment): number | null {
  if (moment === null || moment === undefined || moment === '') return null;
  if (moment instanceof Date) return Number.isNaN(moment.getTime()) ? null : moment.getTime();
  if (typeof moment === 'number') return Number.isFinite(moment) ? moment : null;
  if (typeof moment !== 'string') return null;
  // "2024-05-01 10:20:30" reads as local time everywhere once written with a "T".
  const text = moment.trim().replace(/^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})/, '$1T$2');
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * A moment as a Date in the device's time zone. A bare day ("2026-03-05")
 * is that day, not the UTC midnight that would fall on the day before west
 * of Greenwich.
 */
export function localDateOf(moment: unknown): Date | null {
  if (typeof moment === 'string') {
    const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(moment.trim());
    if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  }
  if (typeof moment !== 'string' && typeof moment !== 'number' && !(moment instanceof Date)) return null;
  const ms = momentMs(moment);
  return ms === null ? null : new Date(ms);
}

/** A date in the "pt-AO" style: "05/03/2026"; '' without a readable date. */
export function formatDate(moment: unknown): string {
  const d = localDateOf(moment);
  return d ? d.toLocaleDateString('pt-AO', { day: '2-digit', month: '2-digit', year: 'numeric' }) : '';
}

/** Whole seconds from `ms` to now, rounded down (negative for the future). */
function secondsSince(ms: number): number {
  return Math.floor((Date.now() - ms) / 1000);
}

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

/** agora, há 42s, há 5min, há 3h, ontem (24 to 48 hours ago), há 4d, há 2sem, há 3mes, há 2a; "—" without a date. */
export function formatRelativeTime(moment: Moment): string {
  const ms = momentMs(moment);
  if (ms === null) return '—';
  const t = secondsSince(ms);
  if (t < 5) return 'agora';
  if (t < 60) return `há ${t}s`;
  if (t < 3600) return `há ${Math.floor(t / 60)}min`;
  if (t < 86_400) return `há ${Math.floor(t / 3600)}h`;
  const d = Math.floor(t / 86_400);
  if (d === 1) return 'ontem';
  if (d < 7) return `há ${d}d`;
  if (d < 30) return `há ${Math.floor(d / 7)}sem`;
  if (d < 365) return `há ${Math.floor(d / 30)}mes`;
  return `há ${Math.floor(d / 365)}a`;
}

const RECENT_MS = 120_000;

/** Seen less than two minutes ago (a time in the future counts as recent). */
export function isSeenRecently(lastSeen: Moment): boolean {
  const ms = momentMs(lastSeen);
  return ms !== null && Date.now() - ms < RECENT_MS;
}

/** online, visto há 3min, visto há 2h, visto ontem, visto há 2d; null without a readable last-seen time. */
export function presenceLabel(lastSeen: Moment): string | null {
  const ms = momentMs(lastSeen);
  if (ms === null) return null;
  if (Date.now() - ms < RECENT_MS) return 'online';
  const a = secondsSince(ms);
  if (a < 180) return 'visto há 1min';
  if (a < 3600) return `visto há ${Math.floor(a / 60)}min`;
  if (a < 7200) return 'visto há 1h';
  if (a < 86_400) return `visto há ${Math.floor(a / 3600)}h`;
  if (a < 172_800) return 'visto ontem';
  return `visto há ${Math.floor(a / 86_400)}d`;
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

/** A day as "05/03/2027" in the "pt-PT" style; '' without a readable moment. */
export function formatDayDate(moment: Moment): string {
  const ms = momentMs(moment);
  return ms === null ? '' : new Date(ms).toLocaleDateString('pt-PT', { day: '2-digit', month: '2-digit', year: 'numeric' });
}

/** "Matemática (MAT)": a name with its short code in brackets, or the name alone without a code. */
export function nameWithCode(name: string, code: string): string {
  return code ? `${name} (${code})` : name;
}
