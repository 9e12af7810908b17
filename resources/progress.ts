// The progress summary ("/progress", cached for an hour) and the two reports
// ("/reports/{kind}", cached for 30 minutes) that the client saves as files.
import { apiFetch } from '@/core/api';
import { readBool, readListOf, readNumber, readRecord, readText } from '@/core/read';
import { getAnswer, seg, type ReadOptions } from './request';

/**
 * One entry of either weekly series; `day` stays the text the server sent and is not parsed as a
 * date.
 */
export interface DayValue {
  day: string;
  value: number;
}

export interface DisciplineShare {
  discipline: string;
  count: number;
  minutes: number;
  color: string;
}

/**
 * A day sent without `has_activity` reads as one without activity.
 */
export interface ActivityDay {
  date: string;
  has_activity: boolean;
}

export interface ProgressSummary {
  user: { streak_days: number; xp: number; level: number };
  weekly_pomodoros: DayValue[];
  weekly_tasks: DayValue[];
  discipline_breakdown: DisciplineShare[];
  streak_history: ActivityDay[];
}

/**
 * Shared by both weekly series. A day without a value is kept as 0: `{ day: 'Seg' }` becomes `{
 * day: 'Seg', value: 0 }`.
 */
const dayValueOf = (e: unknown): DayValue => {
  const d = readRecord(e);
  return { day: readText(d.day), value: readNumber(d.value) };
};

/**
 * Reads each part on its own, so a malformed one does not spoil the others. An answer of null
 * gives zero figures and four empty lists, which lets a screen use the result without checking for
 * absent parts.
 */
export function progressSummaryOf(answer: unknown): ProgressSummary {
  const a = readRecord(answer);
  const u = readRecord(a.user);
  return {
    user: { streak_days: readNumber(u.streak_days), xp: readNumber(u.xp), level: readNumber(u.level) },
    weekly_pomodoros: readListOf(a.weekly_pomodoros, dayValueOf),
    weekly_tasks: readListOf(a.weekly_tasks, dayValueOf),
    discipline_breakdown: readListOf(a.discipline_breakdown, (e) => {
      const d = readRecord(e);
      return { discipline: readText(d.discipline), count: readNumber(d.count), minutes: readNumber(d.minutes), color: readText(d.color) };
    }),
    streak_history: readListOf(a.streak_history, (e) => {
      const d = readRecord(e);
      return { date: readText(d.date), has_activity: readBool(d.has_activity) };
    }),
  };
}

/** GET "/progress". */
export async function fetchProgress(options?: ReadOptions): Promise<ProgressSummary> {
  return progressSummaryOf(await getAnswer('/progress', options));
}

/**
 * The value is itself the last segment of the path, so a new kind needs a server route of the same
 * name.
 */
export type ReportKind = 'progress' | 'achievements';

/** GET "/reports/{kind}": the member `report` as the server built it (undefined when absent). */
export async function fetchReport(kind: ReportKind): Promise<unknown> {
  // The report is handed over unchecked, hence `unknown`: the caller has to test its shape before
  // use.
  return readRecord(await apiFetch<unknown>(`/reports/${seg(kind)}`)).report;
}
