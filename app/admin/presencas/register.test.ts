/*
 * Checks the rules behind the attendance register as plain functions: how stored records become
 * marks, what marking everyone present yields and how the counters add up. Ids come in both as
 * numbers and as text, while the resulting marks are keyed by text.
 */
import { describe, expect, it } from 'vitest';
import { allPresent, dayMarks, registerCounters } from './register';

describe('the marks of a day', () => {
  it('takes stored marks (the later record of a student wins) and leaves the others unmarked', () => {
    // The records without a student or a status are skipped and student 15 has none, so only 11
    // and 14 end up marked.
    const day = dayMarks(
      [
        { student_id: '11', status: 'absent' },
        { student_id: '14', status: 'excused' },
        { student_id: '11', status: 'late' },
        { student_id: '', status: 'present' },
        { student_id: '16', status: '' },
      ],
      [11, 14, 15, 16],
    );
    expect(day).toEqual({ marks: { '11': 'late', '14': 'excused' }, registered: true });
  });

  it('marks everyone present on a day without records, not registered', () => {
    expect(dayMarks([], [11, '14'])).toEqual({ marks: { '11': 'present', '14': 'present' }, registered: false });
  });

  it('marking all present drops the marks of students not listed', () => {
    expect(allPresent(['11'])).toEqual({ '11': 'present' });
  });
});

describe('counters', () => {
  it('counts each status over all marks held, an unknown status under none', () => {
    // Three marks give "3/4", yet the four counts add up to 2, because "excused" matches none of
    // the counted statuses.
    const c = registerCounters(4, { '11': 'late', '14': 'excused', '99': 'absent' });
    expect(c.byStatus).toEqual({ present: 0, late: 1, absent: 1, justified_absent: 0 });
    expect(c.heading).toBe('Estado (3/4)');
  });
});
