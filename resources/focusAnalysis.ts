// The analysis of the user's study patterns ("/focus-analysis", never cached)
// and the study plan the server writes on request.
import { apiFetch } from '@/core/api';
import { readBool, readListOf, readNumber, readRecord, readText } from '@/core/read';
import { getAnswer, type ReadOptions } from './request';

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

export function focusAnalysisOf(answer: unknown): FocusAnalysis {
  const a = readRecord(answer);
  const o = readRecord(a.overview);
  return {
    overview: {
      streak_days: readNumber(o.streak_days),
      total_pomodoros: readNumber(o.total_pomodoros),
      completed_pomodoros: readNumber(o.completed_pomodoros),
      in_progress_pomodoros: readNumber(o.in_progress_pomodoros),
      total_tasks_done: readNumber(o.total_tasks_done),
      average_grade: readNumber(o.average_grade),
    },
    weekly: readListOf(a.weekly, (e) => {
      const d = readRecord(e);
      return { day: readText(d.day), pomodoros: readNumber(d.pomodoros), tasks: readNumber(d.tasks), is_today: readBool(d.is_today) };
    }),
    bestHours: readListOf(a.bestHours, (e) => {
      const h = readRecord(e);
      return { label: readText(h.label), sessions: readNumber(h.sessions) };
    }),
    recommendations: readListOf(a.recommendations, (e) => {
      const r = readRecord(e);
      return { message: readText(r.message), priority: readText(r.priority), action: readText(r.action) };
    }),
    insights: readListOf(a.insights, (e) => {
      const i = readRecord(e);
      return { icon: readText(i.icon), text: readText(i.text) };
    }),
  };
}

/** GET "/focus-analysis". */
export async function fetchFocusAnalysis(options?: ReadOptions): Promise<FocusAnalysis> {
  return focusAnalysisOf(await getAnswer('/focus-analysis', options));
}

/** POST "/focus-analysis/study-plan" without a body: the plan as markdown. */
export async function requestStudyPlan(): Promise<string> {
  return readText(readRecord(await apiFetch<unknown>('/focus-analysis/study-plan', { method: 'POST' })).plan);
}
