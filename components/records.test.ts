/*
 * Runs the record helpers on literal inputs and compares exact results, with no rendering and no
 * server. The rows mostly sit on the edges: band limits, text that nearly reads as a number,
 * halves that binary fractions miss, empty lists. The last groups check the bodies built for bulk
 * saves and the lookups behind a grade sheet row. No state is shared, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  adminGradeBody,
  attendancePercent,
  attendanceShare,
  decimalValue,
  formatOneDecimal,
  gradeBand,
  gradeToneOf,
  meanOf,
  periodLabel,
  periodNumber,
  registerAttendanceBody,
  roundHalfUp,
  standingLook,
  termMark,
  utcToday,
} from './records';

describe('grade bands', () => {
  // 13.5 and 9.5 stay below 14 and 10, so a mark is banded as it stands, without rounding first. A
  // mark held as text gets the band of its number.
  it.each([
    [14, 'good', 'text-success'],
    [13.5, 'sufficient', 'text-warning'],
    [10, 'sufficient', 'text-warning'],
    [9.5, 'insufficient', 'text-danger'],
    ['14.0', 'good', 'text-success'],
    ['9.99', 'insufficient', 'text-danger'],
  ])('%s is %s', (value, band, tone) => {
    expect(gradeBand(value)).toBe(band);
    expect(gradeToneOf(value)).toBe(tone);
  });

  it('gives no band and no colour to what holds no mark', () => {
    expect(gradeBand('abc')).toBeNull();
    expect(gradeToneOf(null)).toBe('');
  });
});

describe('terms', () => {
  // Surrounding spaces are trimmed, but the pattern must match the whole text, so "2º" is no term
  // even though it starts with a digit.
  it.each([
    ['2', 2],
    [2, 2],
    ['Trimestre 1', 1],
    [' 3 ', 3],
    ['', null],
    ['2º', null],
    [null, null],
  ])('%j is term %s', (period, n) => {
    expect(periodNumber(period)).toBe(n);
  });

  it('labels terms as trimesters or semesters', () => {
    expect(periodLabel('1')).toBe('1º Trimestre');
    expect(periodLabel(3)).toBe('3º Trimestre');
    expect(periodLabel(2, true)).toBe('2º Semestre');
    // Term 3 is valid as a trimester, but semesters stop at 2, so the label is empty.
    expect(periodLabel(3, true)).toBe('');
  });
});

describe('decimal values and means', () => {
  // The whole text has to be a number: "12abc" gives null, where parseFloat would read 12.
  it.each([
    [12.5, 12.5],
    ['13.25', 13.25],
    [' 9 ', 9],
    ['abc', null],
    ['12abc', null],
    ['', null],
    [Number.NaN, null],
    [true, null],
  ])('%j reads as %s', (value, n) => {
    expect(decimalValue(value)).toBe(n);
  });

  it('sums text values as numbers and counts a value without a number as 0', () => {
    expect(meanOf(['10', 15])).toBe(12.5);
    // The unreadable value adds 0 yet still counts in the divisor: 30 / 3 = 10, not 30 / 2 = 15.
    expect(meanOf([10, 'x', 20])).toBe(10);
    expect(meanOf([])).toBeNull();
  });

  // 1.005 * 100 falls just below 100.5 in binary and would round down. Shifting through the text
  // "1.005e2" gives exactly 100.5, which becomes 101 and then 1.01.
  it.each([
    [13.25, 1, 13.3],
    [12.45, 1, 12.5],
    [1.005, 2, 1.01],
    [13.333, 1, 13.3],
    [66.5, 0, 67],
    [66.49, 0, 66],
    [12, 1, 12],
  ])('rounds %s to %s decimals halves up: %s', (n, d, out) => {
    expect(roundHalfUp(n, d)).toBe(out);
  });

  it('writes a mean with exactly one decimal, or the empty mark', () => {
    expect(formatOneDecimal(meanOf([10, 15, 15]))).toBe('13.3');
    expect(formatOneDecimal(12)).toBe('12.0');
    expect(formatOneDecimal(null)).toBe('--');
  });
});

describe('attendance rate', () => {
  // Late counts as attended, a justified absence does not: 4 of 6 is 66.67, shown as 67. Without
  // records the share is null while the percentage is 0.
  it.each([
    [['late', 'absent'], 0.5, 50],
    [['present', 'present', 'present', 'late', 'absent', 'justified_absent'], 4 / 6, 67],
    [['absent', 'unknown'], 0, 0],
    [[], null, 0],
  ])('%j', (statuses, share, percent) => {
    expect(attendanceShare(statuses)).toBe(share);
    expect(attendancePercent(statuses)).toBe(percent);
  });
});

describe('days', () => {
  it('takes today in UTC, so 00:30 in Luanda is still the day before', () => {
    // 00:30 at +01:00 is 23:30 UTC on the 9th.
    expect(utcToday(new Date('2026-03-10T00:30:00+01:00'))).toBe('2026-03-09');
    expect(utcToday(new Date('2026-03-10T23:59:00Z'))).toBe('2026-03-10');
  });
});

describe('bulk bodies', () => {
  it('sends the listed students with a value, in list order, never the others', () => {
    // Student 15's mark of 0 must be sent, so only missing or non-finite values are skipped.
    // Listing 15 before 11 shows that the order comes from the list, since an object enumerates
    // such keys in ascending order.
    const values = { '11': 12, '14': null, '15': 0, '99': 18 };
    const body = adminGradeBody([15, 14, 11], values, { subject: 'Matemática', period: '2', tipo: 'diaria' });
    expect(body).toEqual({
      grades: [
        { alunoId: '15', subject: 'Matemática', period: '2', value: 0, tipo: 'diaria' },
        { alunoId: '11', subject: 'Matemática', period: '2', value: 12, tipo: 'diaria' },
      ],
    });
  });

  it('sends every student of the register, unmarked ones as present, odd marks as they were', () => {
    const body = registerAttendanceBody([11, 14, 16], { '11': 'absent', '16': 'excused', '99': 'late' }, 2, '2026-03-09');
    expect(body.attendances).toEqual([
      { student_id: '11', class_id: '2', date: '2026-03-09', status: 'absent' },
      { student_id: '14', class_id: '2', date: '2026-03-09', status: 'present' },
      { student_id: '16', class_id: '2', date: '2026-03-09', status: 'excused' },
    ]);
  });
});

describe('grade sheet rows', () => {
  it('reads term marks from an object or a list indexed by the term', () => {
    expect([1, 2, 3].map((n) => termMark({ '1': 12, 2: '13.5' }, n))).toEqual([12, '13.5', null]);
    // Index 0 of the list is an unused slot, so term 1 reads index 1, which holds 10.
    expect([1, 2, 3].map((n) => termMark([null, 10, null, 9], n))).toEqual([10, null, 9]);
    expect(termMark(undefined, 1)).toBeNull();
  });

  it('labels known standings and shows an unknown one as its own text without colour', () => {
    expect(standingLook('nao_apto')).toEqual({ label: 'Não apto', tone: 'text-danger' });
    expect(standingLook('suspenso')).toEqual({ label: 'suspenso', tone: '' });
  });
});
