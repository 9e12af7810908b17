/*
 * Checks the sheet's path from stored records through marks to the summary and the save body, then
 * the quick register's separate body. The sheet tests share one set of marks, which works because
 * setMarks returns a new object and leaves its input untouched.
 */
import type { ClassAttendanceRecord } from '@/resources/attendances';
import { marksFromRecords, registerBody, setMarks, sheetBody, summaryOf } from './marks';

/**
 * The justification defaults to empty, as for a student who was simply present.
 */
const stored = (student_id: string, status: string, justification = ''): ClassAttendanceRecord => ({ student_id, class_id: '1', date: '2027-01-04', status, justification, subject: '' });

describe('attendance sheet marks', () => {
  // The three cover a counted status, one outside the sheet's buttons, and student 99, who stands
  // for someone no longer listed.
  const marks = marksFromRecords([stored('11', 'present'), stored('12', 'justified_absent', 'Doença'), stored('99', 'late')]);

  it('counts only the three sheet statuses, students no longer listed included', () => {
    expect(summaryOf(marks)).toEqual({ present: 1, late: 1, absent: 0 });
  });

  it('sends a stored justified absence back unchanged, with its justification, after the fields the class and day', () => {
    expect(sheetBody(marks, '1', '2027-01-04').attendances).toEqual([
      { student_id: '11', status: 'present', justification: '', class_id: '1', date: '2027-01-04' },
      { student_id: '12', status: 'justified_absent', justification: 'Doença', class_id: '1', date: '2027-01-04' },
      { student_id: '99', status: 'late', justification: '', class_id: '1', date: '2027-01-04' },
    ]);
    // toEqual ignores the order of keys, so the field order is checked separately.
    expect(Object.keys(sheetBody(marks, '1', 'x').attendances[0])).toEqual(['student_id', 'status', 'justification', 'class_id', 'date']);
  });

  it('marking keeps the justification held and adds students without a mark', () => {
    // Student 12 already has a mark with a justification; 13 has none and gets a new one.
    const next = setMarks(marks, ['12', '13'], 'absent');
    expect(next['12']).toEqual({ student_id: '12', status: 'absent', justification: 'Doença' });
    expect(next['13']).toEqual({ student_id: '13', status: 'absent', justification: '' });
    // toBe compares identity: a student not named in the call keeps the very same mark object.
    expect(next['11']).toBe(marks['11']);
  });
});

describe('quick register body', () => {
  it('sends every listed student present unless switched to absent, without justification', () => {
    // The numeric keys of the switch map become strings in JavaScript, so they match the student
    // ids; only an explicit false makes a student absent.
    expect(registerBody(['1', '2', '3'], { 1: true, 2: false, 3: true }, '7', '2027-01-04').attendances).toEqual([
      { student_id: '1', class_id: '7', date: '2027-01-04', status: 'present' },
      { student_id: '2', class_id: '7', date: '2027-01-04', status: 'absent' },
      { student_id: '3', class_id: '7', date: '2027-01-04', status: 'present' },
    ]);
  });
});
