// The demo's calendar. The demo records are dated relative to the day the
// stand-in starts (the store's start, made anew by a test reset), so that a
// newcomer meets the last school months filled up to today: lessons and
// attendance on school days only (Monday to Friday, but the national
// holidays of a fixed day), the fees of the last
// months, and the school year that holds today (the demo school's runs from
// September to July; August still belongs to the year that ends). Days are
// those of Luanda (UTC+1).

import type { Store } from './store';

const LUANDA_OFFSET_MS = 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface DemoMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

export interface DemoCalendar {
  /** Today, "2027-01-15". */
  today: string;
  /** The school year holding today, "2026/2027". */
  schoolYear: string;
  /** Its first calendar year (2026 for "2026/2027"). */
  schoolYearStart: number;
  /** The moment the school year's records were set up: 1 September of its first year, 08:00 in Luanda. */
  schoolYearBegan: string;
  /** The school day `n` school days before today; 0 is today, or the last school day before it. */
  schoolDay(n: number): string;
  /** The school days of the month `back` months before this one, up to today. */
  schoolDaysOf(back: number): string[];
  /** The month `back` months before this one. */
  month(back: number): DemoMonth;
  /** Day `day` of the month `back` months before this one (the month's last day at most, today at most). */
  dayOfMonth(back: number, day: number): string;
  /** The last school day on or before `day` ("YYYY-MM-DD") and on or before today. */
  schoolDayBy(day: string): string;
  /** The year the demo's invoice series are named by: that of the oldest fee they bill, two months back. */
  invoiceYear: number;
  /** The moment `days` days before now, at `hour` o'clock in Luanda. */
  daysAgo(days: number, hour?: number): string;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
// Angola's national holidays that fall on a fixed day (month-day).
const HOLIDAYS = new Set(['01-01', '02-04', '03-08', '03-23', '04-04', '05-01', '09-17', '11-02', '11-11', '12-25']);
const isSchoolDay = (d: Date) => d.getUTCDay() !== 0 && d.getUTCDay() !== 6 && !HOLIDAYS.has(dayText(d).slice(5));

/** The calendar of a stand-in started at `startedAt` (milliseconds). */
export function demoCalendar(startedAt: number): DemoCalendar {
  // Luanda's day, held as a UTC midnight so that the day arithmetic below is plain.
  const local = new Date(startedAt + LUANDA_OFFSET_MS);
  const today = new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()));
  const schoolYearStart = today.getUTCMonth() >= 8 ? today.getUTCFullYear() : today.getUTCFullYear() - 1;
  const monthStart = (back: number) => new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, 1));
  return {
    today: dayText(today),
    schoolYear: `${schoolYearStart}/${schoolYearStart + 1}`,
    schoolYearStart,
    schoolYearBegan: new Date(Date.UTC(schoolYearStart, 8, 1, 8) - LUANDA_OFFSET_MS).toISOString(),
    schoolDay(n) {
      const d = new Date(today);
      while (!isSchoolDay(d)) d.setUTCDate(d.getUTCDate() - 1);
      for (let left = n; left > 0; ) {
        d.setUTCDate(d.getUTCDate() - 1);
        if (isSchoolDay(d)) left -= 1;
      }
      return dayText(d);
    },
    schoolDaysOf(back) {
      const days: string[] = [];
      for (const d = monthStart(back); d.getTime() <= today.getTime() && d.getTime() < monthStart(back - 1).getTime(); d.setUTCDate(d.getUTCDate() + 1)) {
        if (isSchoolDay(d)) days.push(dayText(d));
      }
      return days;
    },
    month(back) {
      const d = monthStart(back);
      return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
    },
    dayOfMonth(back, day) {
      const last = new Date(monthStart(back - 1).getTime() - DAY_MS).getUTCDate();
      const d = monthStart(back);
      d.setUTCDate(Math.min(day, last));
      return dayText(d.getTime() > today.getTime() ? today : d);
    },
    schoolDayBy(day) {
      const d = new Date(`${day}T00:00:00Z`);
      const from = Number.isNaN(d.getTime()) || d.getTime() > today.getTime() ? new Date(today) : d;
      while (!isSchoolDay(from)) from.setUTCDate(from.getUTCDate() - 1);
      return dayText(from);
    },
    invoiceYear: monthStart(2).getUTCFullYear(),
    daysAgo(days, hour = 9) {
      return new Date(today.getTime() - days * DAY_MS + hour * 60 * 60 * 1000 - LUANDA_OFFSET_MS).toISOString();
    },
  };
}

/** The calendar of the store's demo records. */
export const calendarOf = (store: Pick<Store, 'startedAt'>): DemoCalendar => demoCalendar(store.startedAt);
