/*
 * Checks the demo calendar against fixed start moments, so the results don't depend on the clock
 * of the machine running the tests. Each case builds its own calendar, and nothing is shared but
 * the constants.
 */
import { demoCalendar } from './demoCalendar';

// A Wednesday in January, a Sunday in September, a Monday at 23:30 UTC (already Tuesday in Luanda).
const WEDNESDAY = Date.parse('2027-01-13T10:00:00Z');
const SUNDAY = Date.parse('2026-09-06T10:00:00Z');
const LATE_MONDAY = Date.parse('2026-03-02T23:30:00Z');

describe('the demo calendar', () => {
  it.each([
    ['a day of January', WEDNESDAY, '2027-01-13', '2026/2027'],
    ['a day of September', SUNDAY, '2026-09-06', '2026/2027'],
    ['a day of March, by the Luanda clock', LATE_MONDAY, '2026-03-03', '2025/2026'],
  ])('knows today and the school year on %s', (_case, at, today, year) => {
    const cal = demoCalendar(at);
    expect(cal.today).toBe(today);
    expect(cal.schoolYear).toBe(year);
    // 08:00 on 1 September in Luanda (UTC+1) is 07:00 UTC.
    expect(cal.schoolYearBegan).toBe(`${year.slice(0, 4)}-09-01T07:00:00.000Z`);
  });

  it('counts school days back from today, weekends and national holidays left out', () => {
    const cal = demoCalendar(SUNDAY);
    // Sunday steps back to Friday the 4th for 0; counting 5 from there crosses a weekend to 28
    // August.
    expect([0, 1, 2, 5].map((n) => cal.schoolDay(n))).toEqual(['2026-09-04', '2026-09-03', '2026-09-02', '2026-08-28']);
    expect(demoCalendar(WEDNESDAY).schoolDay(0)).toBe('2027-01-13');
    // 17 September, the National Heroes' Day, is a Thursday in 2026.
    expect(demoCalendar(Date.parse('2026-09-18T10:00:00Z')).schoolDay(1)).toBe('2026-09-16');
  });

  it("gives a month's school days up to today only, and months back across a new year", () => {
    const cal = demoCalendar(WEDNESDAY);
    expect(cal.schoolDaysOf(0)).toEqual(['2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08', '2027-01-11', '2027-01-12', '2027-01-13']);
    // December 2026 has 23 weekdays, less Christmas Day, a Friday.
    expect(cal.schoolDaysOf(1)).toHaveLength(22);
    // Two months before January is month index -2, which Date.UTC rolls into the previous year.
    expect(cal.month(2)).toEqual({ year: 2026, month: 11 });
    expect(cal.invoiceYear).toBe(2026);
    expect(cal.dayOfMonth(1, 31)).toBe('2026-12-31');
    // The 20th is still ahead, so today is given instead.
    expect(cal.dayOfMonth(0, 20)).toBe('2027-01-13');
    expect(cal.schoolDayBy('2027-01-10')).toBe('2027-01-08');
    expect(cal.schoolDayBy('2027-03-01')).toBe('2027-01-13');
  });
});
