/*
 * Holds the attendance screen's display helpers to literal values. An unknown status keeps its own
 * text, and "toString" shows that the lookup skips names inherited by every object. The bound
 * belongs to the good side: 75 passes and 74.9 does not.
 */
import { percentageTone, recordDay, statusMark, yearChoices } from './attendanceView';

describe('the attendance screen', () => {
  it.each([
    ['present', 'Presente', 'good', 'check_circle'],
    ['absent', 'Falta', 'bad', 'cancel'],
    ['late', 'Atrasado', 'warning', 'schedule'],
    ['justified_absent', 'Falta Justificada', 'info', 'verified'],
    ['excused', 'excused', 'neutral', 'help'],
    ['toString', 'toString', 'neutral', 'help'],
  ])('marks the status %j as %j', (status, label, tone, icon) => {
    expect(statusMark(status)).toEqual({ label, tone, icon });
  });

  it.each([
    [75, 'good'],
    [74.9, 'bad'],
    [100, 'good'],
    [0, 'bad'],
  ])('shows a percentage of %s as %s', (percentage, tone) => {
    expect(percentageTone(percentage)).toBe(tone);
  });

  it('offers the years from two back to one ahead of the current one', () => {
    expect(yearChoices(2026)).toEqual([2024, 2025, 2026, 2027]);
  });

  it('writes a day out with its weekday, on the day given whatever the time zone', () => {
    // Taken as midnight UTC and shown in a zone west of it, this date would slip to the 9th.
    expect(recordDay('2026-03-10')).toBe('terça-feira, 10 de março');
    expect(recordDay('amanhã')).toBe('amanhã');
  });
});
