// The study calendar's rules: stepping through months, the blank cells
// before the first day, the colour of a day's activity, the title of the
// chosen day and the scheduling form's body and toast.
import { formatMoment } from '@/components/dates';
import type { NewTask, TaskPriority } from '@/components/tasks';

export interface MonthShown {
  /** 1 to 12. */
  month: number;
  year: number;
}

/** The month of a date in the device's calendar. */
export function monthOf(date: Date): MonthShown {
  return { month: date.getMonth() + 1, year: date.getFullYear() };
}

export function previousMonth({ month, year }: MonthShown): MonthShown {
  return month === 1 ? { month: 12, year: year - 1 } : { month: month - 1, year };
}

export function nextMonth({ month, year }: MonthShown): MonthShown {
  return month === 12 ? { month: 1, year: year + 1 } : { month: month + 1, year };
}

export const WEEKDAY_HEADINGS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'] as const;

/** Empty cells before the first day held: its weekday (none without days). */
export function leadingBlanks(days: readonly { weekday: number }[]): number {
  const first = days[0]?.weekday ?? 0;
  return Number.isInteger(first) && first > 0 ? Math.min(first, 6) : 0;
}

/** The colour of a day's dot: green for "high", yellow for "medium", grey otherwise. */
export function activityDotClass(activity: string): string {
  if (activity === 'high') return 'bg-success';
  if (activity === 'medium') return 'bg-warning';
  return 'bg-muted/40';
}

/** "terça-feira, 20 de janeiro" for "2026-01-20"; the text itself when it is no date. */
export function dayTitle(date: string): string {
  return formatMoment(date, 'weekdayDayMonth', date);
}

export interface ScheduleDraft {
  title: string;
  discipline: string;
  /** "14:30", or '' for none. */
  time: string;
  /** The estimate field's text. */
  estimate: string;
  priority: TaskPriority;
}

export const EMPTY_SCHEDULE: ScheduleDraft = { title: '', discipline: '', time: '', estimate: '30', priority: 'medium' };

export const TITLE_REQUIRED = 'O nome da tarefa é obrigatório';

/** The estimate field as minutes: 25 when it is empty, zero or not a number. */
export function scheduleEstimate(text: string): number {
  const n = text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(n) && n !== 0 ? n : 25;
}

/** POST "/tasks" for `date`, or null when the title holds nothing but blanks. */
export function scheduleBody(draft: ScheduleDraft, date: string): NewTask | null {
  if (!draft.title.trim()) return null;
  return {
    title: draft.title,
    discipline: draft.discipline,
    priority: draft.priority,
    pomodoro_estimate: scheduleEstimate(draft.estimate),
    due_date: date,
    ...(draft.time ? { time: draft.time } : {}),
  };
}

export function scheduledToast(time: string): string {
  return time ? `Tarefa agendada para as ${time}!` : 'Tarefa agendada!';
}
