// The study calendar resource ("/study-calendar"): one month of the user's
// study, day by day, with the month's totals. Never cached.
import { readBool, readListOf, readNumber, readRecord, readText, isRecord } from '@/core/read';
import { getAnswer, type ReadOptions } from './request';
import { taskOf, type Task } from './tasks';

export interface StudyCalendarDay {
  /** Year-month-day; names the day. */
  date: string;
  day: number;
  /** 0 for Sunday up to 6 for Saturday. */
  weekday: number;
  is_today: boolean;
  is_weekend: boolean;
  /** "high", "medium", or anything else for little or nothing. */
  activity: string;
  /** Absent on a day without pomodoros. */
  pomodoros?: { count: number; minutes: number };
  /** The tasks due that day. */
  tasks: Task[];
}

export interface StudyCalendarStats {
  total_pomodoros: number;
  total_minutes: number;
  tasks_completed: number;
  active_days: number;
}

export interface StudyCalendarMonth {
  days: StudyCalendarDay[];
  /** Null when the answer carried none. */
  stats: StudyCalendarStats | null;
}

/** A day of the answer; one without a date is dropped. */
export function studyCalendarDayOf(entry: unknown): StudyCalendarDay | null {
  const d = readRecord(entry);
  const date = readText(d.date);
  if (!date) return null;
  const pomodoros = isRecord(d.pomodoros) ? { count: readNumber(d.pomodoros.count), minutes: readNumber(d.pomodoros.minutes) } : undefined;
  return {
    date,
    day: readNumber(d.day),
    weekday: readNumber(d.weekday),
    is_today: readBool(d.is_today),
    is_weekend: readBool(d.is_weekend),
    activity: readText(d.activity),
    ...(pomodoros ? { pomodoros } : {}),
    tasks: readListOf(readRecord(d.tasks).list, taskOf),
  };
}

export function studyCalendarMonthOf(answer: unknown): StudyCalendarMonth {
  const a = readRecord(answer);
  const s = isRecord(a.stats) ? a.stats : null;
  return {
    days: readListOf(a.days, studyCalendarDayOf),
    stats: s && {
      total_pomodoros: readNumber(s.total_pomodoros),
      total_minutes: readNumber(s.total_minutes),
      tasks_completed: readNumber(s.tasks_completed),
      active_days: readNumber(s.active_days),
    },
  };
}

/** GET "/study-calendar?month=&year=": `month` 1 to 12, `year` of four digits. */
export async function fetchStudyCalendar(month: number, year: number, options?: ReadOptions): Promise<StudyCalendarMonth> {
  return studyCalendarMonthOf(await getAnswer(`/study-calendar?month=${month}&year=${year}`, options));
}
