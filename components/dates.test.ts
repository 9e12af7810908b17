/*
 * Checks how moments are read and worded: fixed formats, calendar days, month names, and time
 * elapsed since a moment. The results depend on the device's zone and clock, so the zone is set
 * for the whole run and the elapsed-time tests freeze the clock. Throughout, a bare day must stay
 * that day, a date and time without a zone is local, and unreadable input gives a quiet substitute
 * and no exception.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calendarDayOf, formatMoment, formatRelativeTime, isSeenRecently, localDateOf, monthName, presenceLabel, sameLocalDay, type DateFormat } from './dates';

// The device's zone of the screens' users (set before the table's dates are
// made); one case steps west of Greenwich.
const zoneBefore = process.env.TZ;
// This runs while the tests are being collected, before any hook. A beforeAll would come too late
// for the dates built inside the tables.
process.env.TZ = 'Africa/Luanda';
afterAll(() => {
  process.env.TZ = zoneBefore;
});

// 14:30:03 in Luanda (UTC+1), a Thursday.
const AT = '2026-03-05T13:30:03Z';

describe('named formats', () => {
  // Node's date library and the browser's may differ in small ways (a point
  // after a short name, the word before the time): those rows match the
  // stable part, the others the exact text.
  it.each<[DateFormat, unknown, string | RegExp]>([
    ['date', AT, '05/03/2026'],
    ['dateTime', AT, '05/03/2026, 14:30'],
    ['dateTimeSeconds', AT, '05/03/2026, 14:30:03'],
    ['dayMonth', AT, '05/03'],
    ['dayMonthTime', AT, '05/03, 14:30'],
    ['time', AT, '14:30'],
    ['dayMonthName', AT, '05 de março'],
    ['longDate', AT, '05 de março de 2026'],
    ['longDateTime', AT, /^05 de março de 2026\D+14:30$/],
    ['weekdayDayMonth', AT, 'quinta-feira, 5 de março'],
    ['weekdayLongDate', AT, 'quinta-feira, 5 de março de 2026'],
    ['weekdayShort', AT, /^qui/],
    ['month', AT, 'março'],
    ['shortMonth', AT, 'mar'],
    ['dayShortMonth', AT, '05 mar'],
    ['dayShortMonthYearTime', AT, /^05 mar\.? 2026, 14:30$/],
    // The moment is the device's: late on the 5th in UTC is the 6th in Luanda.
    ['date', '2026-03-05T23:30:00Z', '06/03/2026'],
    // A server moment without a zone, written with a space, is local time.
    ['dateTime', '2026-03-05 23:30:00', '05/03/2026, 23:30'],
    ['time', new Date(2026, 2, 5, 9, 7), '09:07'],
    ['date', new Date(2026, 0, 9).getTime(), '09/01/2026'],
    // A bare day is that very day, at midnight.
    ['dateTime', '2026-03-05', '05/03/2026, 00:00'],
  ])('%s of %j reads %s', (format, moment, text) => {
    const shown = formatMoment(moment, format);
    // Strings are compared whole with toBe, because toMatch with a string would accept it as part
    // of a longer text.
    if (typeof text === 'string') expect(shown).toBe(text);
    else expect(shown).toMatch(text);
  });

  it('keeps a bare day on its day west of Greenwich too', () => {
    // JavaScript reads '2026-03-05' as midnight UTC, which is 21:00 on the 4th in São Paulo. A
    // plain `new Date(text)` would therefore show 04/03/2026.
    process.env.TZ = 'America/Sao_Paulo';
    try {
      expect(formatMoment('2026-03-05', 'date')).toBe('05/03/2026');
      expect(formatMoment(' 2026-03-05 ', 'weekdayDayMonth')).toBe('quinta-feira, 5 de março');
    } finally {
      // In `finally`, so that a failed expectation does not leave the later cases in the western
      // zone.
      process.env.TZ = 'Africa/Luanda';
    }
  });

  // '2026-13-45' has the right shape but names no day. Without a third argument the fallback is
  // empty text.
  it.each([[''], ['ontem'], ['2026-13-45'], [null], [undefined], [{}], [Number.NaN], [new Date('x')]])('gives the fallback for %j', (moment) => {
    expect(formatMoment(moment, 'date')).toBe('');
    expect(formatMoment(moment, 'dayShortMonth', '—')).toBe('—');
  });
});

describe('reading moments', () => {
  // Surrounding spaces are allowed, but month and day need two digits and a time part is refused.
  // '2026-02-30' must give null: the Date constructor would roll it over to 2 March without
  // complaint.
  it.each<[unknown, Date | null]>([
    ['2026-03-05', new Date(2026, 2, 5)],
    [' 2026-03-05 ', new Date(2026, 2, 5)],
    ['2026-3-5', null],
    ['2026-02-30', null],
    ['2026-13-01', null],
    ['2026-03-05T10:00', null],
    [20260305, null],
  ])('takes %j as the calendar day %s', (text, day) => {
    expect(calendarDayOf(text)).toEqual(day);
  });

  it('reads a date and time without a zone as local time, with a space or a "T"', () => {
    expect(localDateOf('2026-03-05 10:20:30')).toEqual(new Date(2026, 2, 5, 10, 20, 30));
    expect(localDateOf('2026-03-05T10:20:30')).toEqual(new Date(2026, 2, 5, 10, 20, 30));
  });

  // Days are compared in the device's zone: 23:30 UTC on the 5th is 00:30 on the 6th in Luanda, so
  // the third row is false. Two unreadable values count as the same day, one unreadable value
  // beside a real day does not.
  it.each<[unknown, unknown, boolean]>([
    ['2026-03-05T00:10:00+01:00', '2026-03-05 23:50:00', true],
    // 23:30 UTC on the 4th is already the 5th in Luanda.
    ['2026-03-04T23:30:00Z', '2026-03-05', true],
    ['2026-03-05T23:30:00Z', '2026-03-05', false],
    ['2026-03-05', 'ontem', false],
    ['ontem', null, true],
  ])('%j and %j fall on the same day: %s', (a, b, same) => {
    expect(sameLocalDay(a as string, b as string)).toBe(same);
  });
});

describe('month names', () => {
  // Months count from 1 here, unlike Date's getMonth, which starts at 0. Number text is accepted;
  // fractions and numbers outside 1 to 12 give empty text.
  it.each([
    [1, 'Janeiro'],
    [3, 'Março'],
    [12, 'Dezembro'],
    ['4', 'Abril'],
    [0, ''],
    [13, ''],
    [2.5, ''],
    ['x', ''],
    [null, ''],
  ])('%j is %j', (month, name) => expect(monthName(month)).toBe(name));
});

describe('time since a moment', () => {
  // 20 May 2025, as Date.UTC counts months from 0.
  const NOW = Date.UTC(2025, 4, 20, 12, 0, 0, 500);
  /** An ISO moment `s` seconds before NOW (negative: in the future). */
  const ago = (s: number) => new Date(NOW - s * 1000).toISOString();

  // Freezing the clock lets a case sit exactly on a limit; with a running clock, 119.999 seconds
  // could become 120 before the check.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('formatRelativeTime', () => {
    // Each unit is rounded down: 13 days are 1 week, 364 days are 12 months of 30 days, and 800
    // days are 2 years of 365. Yesterday means 24 to under 48 hours ago, not the previous calendar
    // day. A future moment reads "agora".
    it.each<[number, string]>([
      [-3600, 'agora'],
      [0, 'agora'],
      [4, 'agora'],
      [5, 'há 5s'],
      [42, 'há 42s'],
      [60, 'há 1min'],
      [59 * 60, 'há 59min'],
      [3600, 'há 1h'],
      [23 * 3600 + 3599, 'há 23h'],
      [24 * 3600, 'ontem'],
      [25 * 3600, 'ontem'],
      [47 * 3600, 'ontem'],
      [2 * 86_400, 'há 2d'],
      [6 * 86_400, 'há 6d'],
      [7 * 86_400, 'há 1sem'],
      [13 * 86_400, 'há 1sem'],
      [29 * 86_400, 'há 4sem'],
      [30 * 86_400, 'há 1mes'],
      [364 * 86_400, 'há 12mes'],
      [365 * 86_400, 'há 1a'],
      [800 * 86_400, 'há 2a'],
    ])('%s seconds ago gives %s', (seconds, text) => {
      expect(formatRelativeTime(ago(seconds))).toBe(text);
    });

    it('rounds the seconds down', () => {
      // 4999 ms is 4 whole seconds, below the 5 where counting starts. Rounding to the nearest
      // would give "há 5s" here and "há 1min" in the next check.
      expect(formatRelativeTime(new Date(NOW - 4999).toISOString())).toBe('agora');
      expect(formatRelativeTime(new Date(NOW - 59_999).toISOString())).toBe('há 59s');
    });

    it('reads server date-times without a zone as local time', () => {
      const local = new Date(NOW - 3 * 3600 * 1000);
      const pad = (n: number) => String(n).padStart(2, '0');
      // Built from the local getters, so it holds Luanda's wall-clock time, 10:00:00. Read as UTC,
      // it would be only two hours old and give "há 2h".
      const text = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}`;
      expect(formatRelativeTime(text)).toBe('há 3h');
    });

    it.each([[''], [null], [undefined], ['ontem'], ['2025-13-45'], ['não é data']])('%j gives a dash', (moment) => {
      expect(formatRelativeTime(moment)).toBe('—');
    });
  });

  describe('isSeenRecently', () => {
    // The limit is two minutes and is itself excluded: 119,999 ms is recent, 120,000 is not. A
    // moment in the future, as from a clock that runs ahead, counts as recent.
    it.each<[string | null | undefined, boolean]>([
      [ago(0), true],
      [ago(119), true],
      [new Date(NOW - 119_999).toISOString(), true],
      [new Date(NOW - 120_000).toISOString(), false],
      [ago(3600), false],
      [ago(-600), true],
      [null, false],
      [undefined, false],
      ['', false],
      ['nunca', false],
    ])('%j gives %s', (lastSeen, recent) => {
      expect(isSeenRecently(lastSeen)).toBe(recent);
    });
  });

  describe('presenceLabel', () => {
    // "online" ends at the same two-minute limit as isSeenRecently. From two days on it keeps
    // counting days: 30 days read "visto há 30d", where formatRelativeTime changes to months.
    it.each<[number, string]>([
      [-60, 'online'],
      [0, 'online'],
      [119, 'online'],
      [120, 'visto há 1min'],
      [179, 'visto há 1min'],
      [180, 'visto há 3min'],
      [3599, 'visto há 59min'],
      [3600, 'visto há 1h'],
      [7199, 'visto há 1h'],
      [7200, 'visto há 2h'],
      [86_399, 'visto há 23h'],
      [86_400, 'visto ontem'],
      [172_799, 'visto ontem'],
      [172_800, 'visto há 2d'],
      [30 * 86_400, 'visto há 30d'],
    ])('%s seconds ago reads %s', (seconds, text) => {
      expect(presenceLabel(ago(seconds))).toBe(text);
    });

    it.each([[null], [undefined], [''], ['sem data']])('shows nothing for %j', (lastSeen) => {
      // Null, not the dash of formatRelativeTime, so a caller can tell that there is nothing to
      // show.
      expect(presenceLabel(lastSeen)).toBeNull();
    });
  });
});
