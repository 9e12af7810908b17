/*
 * Checks the rules for a staff day and for payroll deductions on fixed records, without rendering
 * or requests.
 */
import { describe, expect, it } from 'vitest';
import { kindOfDay, rowDeduction, totalDeduction } from './staffDays';

/**
 * Two records fall on one day for staff 1, one with a time and one without, so the order of the
 * list decides which is found.
 */
const records = [
  { staff_id: '1', date: '2026-03-05T00:00:00Z', tipo: 'ferias' },
  { staff_id: '1', date: '2026-03-05', tipo: 'licenca' },
  { staff_id: '2', date: '2026-03-06', tipo: 'falta_injustificada' },
];

describe('the kind of a staff day', () => {
  it.each([
    ['the first record of the day, compared on its date part', 1, '2026-03-05', 'ferias'],
    ['an id given as a number', 2, '2026-03-06', 'falta_injustificada'],
    ['a day without a record', 2, '2026-03-05', 'presente'],
    ['a day outside the month read', 1, '2026-04-05', 'presente'],
  ])('%s', (_what, staffId, day, kind) => {
    expect(kindOfDay(records, staffId, day)).toBe(kind);
  });
});

describe('deductions', () => {
  it('write a dash for none on a row, and a minus before the total always', () => {
    // 5994.5 is written as 5 995: whole kwanzas, with a non-breaking space between the thousands.
    expect([rowDeduction(0), rowDeduction(5994.5), totalDeduction(0)]).toEqual(['—', '\u22125\u00a0995 Kz', '\u22120 Kz']);
  });
});
