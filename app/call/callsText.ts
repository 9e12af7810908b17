// The calls page's small texts: history statuses and ages, the moment sent
// when scheduling, and presence marks.
import { formatRelativeTime } from '@/components/dates';
import type { CallHistoryEntry } from '@/resources/calls';

export type StatusTone = 'danger' | 'neutral' | 'success' | 'warning';

const STATUS_LABELS: Record<string, { label: string; tone: StatusTone }> = {
  missed: { label: 'Não Atendida', tone: 'danger' },
  ended: { label: 'Efectuada', tone: 'neutral' },
  active: { label: 'Em Curso', tone: 'success' },
  pending: { label: 'A Chamar', tone: 'warning' },
};

/** A history status as shown; any other status as it comes. */
export function historyStatus(status: string): { label: string; tone: StatusTone } {
  return Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status] : { label: status, tone: 'neutral' };
}

/** The server's age of the latest call, unless missing or broken; else the age worked out here. */
export function historyAge(entry: Pick<CallHistoryEntry, 'relative_time' | 'last_call_at'>): string {
  const told = entry.relative_time;
  return told && !told.includes('NaN') ? told : formatRelativeTime(entry.last_call_at);
}

/** The value of a local date-and-time field ("2027-03-05T14:30") as sent: "2027-03-05 14:30:00". */
export function scheduledAtBody(localValue: string): string {
  return `${localValue.slice(0, 10)} ${localValue.slice(11, 16)}:00`;
}

/** The presence dot of a search result: green online, grey when seen a while ago, none otherwise. */
export function presenceDot(lastSeen: string): 'online' | 'away' | null {
  if (lastSeen === 'online') return 'online';
  return lastSeen.startsWith('visto há') ? 'away' : null;
}

