// The rules of the usage screen: the length of a session as text, the bars of
// the daily activity and the texts of a day and a role. Pure functions.
import type { UsageDay } from '@/resources/analytics';

/** "—" for none or 0; "45s" below a minute; "2m 5s" from a minute on. */
export function formatSessionDuration(seconds: number | null | undefined): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '—';
  const whole = Math.floor(seconds);
  if (whole < 60) return `${whole}s`;
  return `${Math.floor(whole / 60)}m ${whole % 60}s`;
}

export interface DayBar extends UsageDay {
  /** Percent of the chart's height. */
  height: number;
  /** The day's month and day ("03-05"). */
  mark: string;
  /** The hover text. */
  hover: string;
}

/** One bar per day: its events over the largest day's (at least 1), never below 4 %. */
export function dayBars(timeline: readonly UsageDay[]): DayBar[] {
  const largest = Math.max(1, ...timeline.map((d) => d.events));
  return timeline.map((d) => ({
    ...d,
    height: Math.max(4, (d.events / largest) * 100),
    mark: d.day.slice(5),
    hover: `${d.day}: ${d.users} users · ${d.sessions} sessões · ${d.events} eventos`,
  }));
}

/** A role as sent with its first letter in capitals; "—" when empty. */
export function roleLabel(role: string): string {
  return role ? role.charAt(0).toUpperCase() + role.slice(1) : '—';
}
