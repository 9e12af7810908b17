/*
 * Pins down how attendance records become lessons and what is then computed from them: grouping,
 * percentages, counters, search, year list and tone. Records are built in memory and passed
 * straight to the functions, so no rendering or network is involved.
 */
import type { ClassAttendanceRecord } from '@/resources/attendances';
import { countersOf, historyYears, lessonsOf, lessonTone, searchLessons } from './lessons';

/**
 * The student id is made of date and status, so it may repeat within a test; the grouping looks
 * only at date and class.
 */
const rec = (date: string, status: string, subject = '', class_id = '1'): ClassAttendanceRecord => ({ student_id: `${date}-${status}`, class_id, date, status, justification: '', subject });

describe('attendance lessons', () => {
  // Late counts as present and a justified absence as absent, hence 2 of 4.
  it('makes one lesson of a day with each status: 2 present, 2 absent, 50%', () => {
    const [lesson] = lessonsOf(['present', 'late', 'absent', 'justified_absent'].map((s) => rec('2026-03-04', s, 'Física')));
    expect(lesson).toEqual({ day: 4, month: 'mar', dateText: '2026-03-04', subject: 'Física', total: 4, present: 2, absent: 2, percentage: 50 });
  });

  // 1 of 8 is 12.5 and shows the half going up to 13; 2 of 3 is 66.67 and gives 67.
  it.each([
    [1, 8, 13],
    [2, 3, 67],
    [1, 2, 50],
  ])('%i present of %i gives %i%%', (present, total, percentage) => {
    const records = Array.from({ length: total }, (_, i) => rec('2026-03-04', i < present ? 'present' : 'absent'));
    expect(lessonsOf(records)[0].percentage).toBe(percentage);
  });

  it('groups by day and class, newest first, and names a lesson without subject', () => {
    // The two records of 9 March differ in class and stay two lessons; those of 2 March share the
    // default class and merge into one.
    const lessons = lessonsOf([rec('2026-03-02', 'present'), rec('2026-03-09', 'present', 'Matemática', '1'), rec('2026-03-09', 'absent', 'Física', '2'), rec('2026-03-02', 'absent')]);
    expect(lessons.map((l) => [l.dateText, l.subject, l.total])).toEqual([
      ['2026-03-09', 'Matemática', 1],
      ['2026-03-09', 'Física', 1],
      ['2026-03-02', 'Sem disciplina', 2],
    ]);
  });

  it('counts the month apart from all lessons', () => {
    const lessons = lessonsOf([rec('2026-03-02', 'present'), rec('2026-02-27', 'absent'), rec('2026-02-27', 'absent')]);
    // Only frequency is limited to March, 1 of 1. Sessions and absences cover every lesson passed
    // in, and overall is 1 of 3, so 33.
    expect(countersOf(lessons, 3, 2026)).toEqual({ frequency: 100, sessions: 2, absences: 2, overall: 33 });
    expect(countersOf([], 3, 2026)).toEqual({ frequency: 0, sessions: 0, absences: 0, overall: 0 });
  });

  // The date is matched as the stored text, so a day-first search such as "05/03" finds nothing.
  it('finds a subject in any letter case, a date only by part of its text as typed', () => {
    const lessons = lessonsOf([rec('2026-03-04', 'present', 'física'), rec('2026-03-05', 'present', 'História')]);
    expect(searchLessons(lessons, 'FÍS').map((l) => l.subject)).toEqual(['física']);
    expect(searchLessons(lessons, '03-05').map((l) => l.subject)).toEqual(['História']);
    expect(searchLessons(lessons, '05/03')).toEqual([]);
    expect(searchLessons(lessons, '')).toHaveLength(2);
  });

  it('offers two years back and one ahead', () => {
    // Month 0 is January, so the current year here is 2027.
    expect(historyYears(new Date(2027, 0, 1))).toEqual([2025, 2026, 2027, 2028]);
  });

  // The values sit on both sides of each threshold, 85 and 60.
  it.each([
    [85, 'good'],
    [84, 'warning'],
    [60, 'warning'],
    [59, 'bad'],
  ])('a lesson at %i%% is %s', (p, tone) => {
    expect(lessonTone(p)).toBe(tone);
  });
});
