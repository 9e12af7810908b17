// The attendance history: a class's records of one month grouped into
// lessons (one class on one day), with their counts and percentages, and the
// search over them.
import { formatMoment, localDateOf } from '@/components/dates';
import { roundHalfUp } from '@/components/records';
import type { ClassAttendanceRecord } from '@/resources/attendances';

export interface AttendanceLesson {
  day: number | null;
  /** Short month name without its full stop ("mar"). */
  month: string;
  /** The records' `date` as sent. */
  dateText: string;
  subject: string;
  total: number;
  present: number;
  absent: number;
  percentage: number;
}

const percentOf = (present: number, total: number) => (total > 0 ? roundHalfUp((present * 100) / total, 0) : 0);

/** Groups by day and class in the order of first arrival, newest day first (a stable sort keeps a day's lessons in order). */
export function lessonsOf(records: readonly ClassAttendanceRecord[]): AttendanceLesson[] {
  const groups = new Map<string, ClassAttendanceRecord[]>();
  for (const r of records) {
    const key = JSON.stringify([r.date, r.class_id]);
    const group = groups.get(key);
    if (group) group.push(r);
    else groups.set(key, [r]);
  }
  const lessons = [...groups.values()].map((group): AttendanceLesson => {
    const first = group[0];
    const d = localDateOf(first.date);
    const present = group.filter((r) => r.status === 'present' || r.status === 'late').length;
    const absent = group.filter((r) => r.status === 'absent' || r.status === 'justified_absent').length;
    return {
      day: d ? d.getDate() : null,
      month: formatMoment(d, 'shortMonth'),
      dateText: first.date,
      subject: first.subject || 'Sem disciplina',
      total: group.length,
      present,
      absent,
      percentage: percentOf(present, group.length),
    };
  });
  return lessons.sort((a, b) => (a.dateText < b.dateText ? 1 : a.dateText > b.dateText ? -1 : 0));
}

/** The share present over the lessons, in whole per cent with halves up; 0 without records. */
export function rateOf(lessons: readonly AttendanceLesson[]): number {
  return percentOf(
    lessons.reduce((n, l) => n + l.present, 0),
    lessons.reduce((n, l) => n + l.total, 0),
  );
}

export interface HistoryCounters {
  /** Over the lessons of the chosen month and year. */
  frequency: number;
  sessions: number;
  absences: number;
  /** Over all lessons. */
  overall: number;
}

export function countersOf(lessons: readonly AttendanceLesson[], month: number, year: number): HistoryCounters {
  const prefix = `${year}-${String(month).padStart(2, '0')}-`;
  return {
    frequency: rateOf(lessons.filter((l) => l.dateText.startsWith(prefix))),
    sessions: lessons.length,
    absences: lessons.reduce((n, l) => n + l.absent, 0),
    overall: rateOf(lessons),
  };
}

/** The subject holds the text in any letter case, or the date text holds it exactly; an empty search keeps all. */
export function searchLessons(lessons: readonly AttendanceLesson[], search: string): AttendanceLesson[] {
  if (!search) return [...lessons];
  const lower = search.toLowerCase();
  return lessons.filter((l) => l.subject.toLowerCase().includes(lower) || l.dateText.includes(search));
}

/** Two years before the current year to one after, as the year list offers them. */
export function historyYears(now: Date = new Date()): number[] {
  const year = now.getFullYear();
  return [year - 2, year - 1, year, year + 1];
}

/** The badge of a lesson's percentage: 85 and above good, 60 to 84 a warning, below bad. */
export function lessonTone(percentage: number): 'good' | 'warning' | 'bad' {
  return percentage >= 85 ? 'good' : percentage >= 60 ? 'warning' : 'bad';
}
