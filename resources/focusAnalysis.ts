// The analysis of the user's study patterns ("/focus-analysis", never cached)
// and the study plan the server writes on request.
import { apiFetch } from '@/core/api';
import { listOf, readBool, readNumber, readRecord, readText, recordReader } from '@/core/read';
import { getAnswer, type ReadOptions } from './request';

/**
 * The property names are also the keys looked up in the server's answer, since no reader below
 * renames one. Renaming a property here therefore changes what is read, not just the type.
 */
export interface FocusAnalysis {
  overview: {
    streak_days: number;
    total_pomodoros: number;
    completed_pomodoros: number;
    in_progress_pomodoros: number;
    total_tasks_done: number;
    average_grade: number;
  };
  weekly: Array<{ day: string; pomodoros: number; tasks: number; is_today: boolean }>;
  bestHours: Array<{ label: string; sessions: number }>;
  recommendations: Array<{ message: string; priority: string; action: string }>;
  insights: Array<{ icon: string; text: string }>;
}

/**
 * Takes the element type out of one of the lists above, so `Entry<'bestHours'>` is `{ label:
 * string; sessions: number }`. For `overview`, which is not a list, it gives `never`.
 */
type Entry<K extends keyof FocusAnalysis> = FocusAnalysis[K] extends Array<infer E> ? E : never;

/**
 * Each list entry goes through its own record reader with no id required, so an entry that lacks
 * fields is kept with default values.
 */
export const focusAnalysisOf = recordReader<FocusAnalysis>({
  overview: recordReader({
    streak_days: readNumber,
    total_pomodoros: readNumber,
    completed_pomodoros: readNumber,
    in_progress_pomodoros: readNumber,
    total_tasks_done: readNumber,
    average_grade: readNumber,
  }),
  weekly: listOf(recordReader<Entry<'weekly'>>({ day: readText, pomodoros: readNumber, tasks: readNumber, is_today: readBool })),
  bestHours: listOf(recordReader<Entry<'bestHours'>>({ label: readText, sessions: readNumber })),
  recommendations: listOf(recordReader<Entry<'recommendations'>>({ message: readText, priority: readText, action: readText })),
  insights: listOf(recordReader<Entry<'insights'>>({ icon: readText, text: readText })),
});

/** GET "/focus-analysis". */
export async function fetchFocusAnalysis(options?: ReadOptions): Promise<FocusAnalysis> {
  // Passes through the field readers above, so callers receive the full shape even when the answer
  // lacks parts.
  return focusAnalysisOf(await getAnswer('/focus-analysis', options));
}

/** POST "/focus-analysis/study-plan" without a body: the plan as markdown. */
export async function requestStudyPlan(): Promise<string> {
  // An answer without a `plan` text gives '', which a caller has to tell apart from a written
  // plan.
  return readText(readRecord(await apiFetch<unknown>('/focus-analysis/study-plan', { method: 'POST' })).plan);
}
