// Dates and times as the screens write them: moments read one way from what
// the server sends, and named formats in one locale. "pt-AO" writes dates as
// "pt-PT" does, so a format a screen describes in either style gives the same
// text. Everything is shown in the device's time zone; each function is pure
// apart from the current time where it says so.
//   formatMoment(invoice.created_at, 'date')        "05/03/2026"
//   formatMoment(call.scheduled_at, 'dayMonthTime', '—')   "05/03, 14:30", or "—" without a date

export type Moment = string | number | Date | null | undefined;

export const DATE_LOCALE = 'pt-AO';

/** The day of a bare "YYYY-MM-DD" text (blanks around it allowed) at local midnight, or null for any other text and for a day no calendar has ("2026-02-30"). */
export function calendarDayOf(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // The Date constructor rolls an impossible day over into the next month.
  return day.getMonth() === Number(m[2]) - 1 && day.getDate() === Number(m[3]) ? day : null;
}

/** Milliseconds of a moment as the server sends it, or null when it is no readable date. */
export function momentMs(moment: unknown): number | null {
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
  const day = calendarDayOf(moment);
  if (day) return day;
  const ms = momentMs(moment);
  return ms === null ? null : new Date(ms);
}

/** Whether two moments fall on the same day of the device's calendar (two unreadable ones count as the same). */
export function sameLocalDay(a: Moment, b: Moment): boolean {
  const x = localDateOf(a);
  const y = localDateOf(b);
  if (x === null || y === null) return x === y;
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

const PLAIN = {
  /** 05/03/2026 */
  date: { day: '2-digit', month: '2-digit', year: 'numeric' },
  /** 05/03/2026, 14:30 */
  dateTime: { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit' },
  /** 05/03/2026, 14:30:03 */
  dateTimeSeconds: { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit', second: '2-digit' },
  /** 05/03 */
  dayMonth: { day: '2-digit', month: '2-digit' },
  /** 05/03, 14:30 */
  dayMonthTime: { day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit' },
  /** 14:30 */
  time: { hour: '2-digit', minute: '2-digit' },
  /** 05 de março */
  dayMonthName: { day: '2-digit', month: 'long' },
  /** 05 de março de 2026 */
  longDate: { day: '2-digit', month: 'long', year: 'numeric' },
  /** 05 de março de 2026 às 14:30 */
  longDateTime: { day: '2-digit', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit' },
  /** quinta-feira, 5 de março */
  weekdayDayMonth: { weekday: 'long', day: 'numeric', month: 'long' },
  /** quinta-feira, 5 de março de 2026 */
  weekdayLongDate: { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' },
  /** quinta */
  weekdayShort: { weekday: 'short' },
  /** março */
  month: { month: 'long' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

type PlainFormat = keyof typeof PLAIN;

// Made at each call (the engine keeps its own): the device's time zone is read every time.
const part = (date: Date, options: Intl.DateTimeFormatOptions) => date.toLocaleString(DATE_LOCALE, options);

/** The month's short name without its point: "mar". */
const shortMonth = (d: Date) => part(d, { month: 'short' }).replace('.', '');

/** Formats put together from parts, where the locale's own pattern would write the month as a number. */
const COMPOSED = {
  /** mar */
  shortMonth,
  /** 05 mar */
  dayShortMonth: (d: Date) => `${part(d, { day: '2-digit' })} ${shortMonth(d)}`,
  /** 05 mar. 2026, 14:30 */
  dayShortMonthYearTime: (d: Date) =>
    `${part(d, { day: '2-digit' })} ${part(d, { month: 'short' })} ${part(d, { year: 'numeric' })}, ${part(d, PLAIN.time)}`,
} satisfies Record<string, (d: Date) => string>;

export type DateFormat = PlainFormat | keyof typeof COMPOSED;

/** `moment` in the named format, or `orElse` ('' unless given) when it is no readable date. */
export function formatMoment(moment: unknown, format: DateFormat, orElse = ''): string {
  const d = localDateOf(moment);
  if (!d) return orElse;
  return format in COMPOSED ? COMPOSED[format as keyof typeof COMPOSED](d) : part(d, PLAIN[format as PlainFormat]);
}

/** "Janeiro" … "Dezembro", for the months 1 to 12. */
export const monthNames = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'] as const;

/** The name of month 1–12 (a number or its digits); '' for anything else. */
export function monthName(month: unknown): string {
  const n = typeof month === 'string' && /^\d{1,2}$/.test(month.trim()) ? Number(month.trim()) : month;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 12 ? monthNames[n - 1] : '';
}

// ── Time since a moment, by the current time ───────────────────────────────

/** Whole seconds from `ms` to now, rounded down (negative for the future). */
function secondsSince(ms: number): number {
  return Math.floor((Date.now() - ms) / 1000);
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
