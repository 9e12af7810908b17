// What the attendance screen shows of its data: the status marks, the month
// and year choices, the percentage's tone and a record's day in words.
import { formatMoment } from '@/components/dates';

export type MarkTone = 'good' | 'bad' | 'warning' | 'info' | 'neutral';

export interface StatusMark {
  label: string;
  tone: MarkTone;
  icon: string;
}

const STATUS_MARKS: Record<string, StatusMark> = {
  present: { label: 'Presente', tone: 'good', icon: 'check_circle' },
  absent: { label: 'Falta', tone: 'bad', icon: 'cancel' },
  late: { label: 'Atrasado', tone: 'warning', icon: 'schedule' },
  justified_absent: { label: 'Falta Justificada', tone: 'info', icon: 'verified' },
};

/** The mark of a record's status; any other value shows as it is, in the neutral tone. */
export function statusMark(status: string): StatusMark {
  return Object.hasOwn(STATUS_MARKS, status) ? STATUS_MARKS[status] : { label: status, tone: 'neutral', icon: 'help' };
}


/** The years offered: two back from the current one to one ahead. */
export function yearChoices(currentYear: number): number[] {
  return [currentYear - 2, currentYear - 1, currentYear, currentYear + 1];
}

/** The bound below which attendance is at risk, in per cent. */
export const AT_RISK_BELOW = 75;

export function percentageTone(percentage: number): MarkTone {
  return percentage >= AT_RISK_BELOW ? 'good' : 'bad';
}

/** "terça-feira, 10 de março": the record's day in the "pt-PT" style; the text as given when it is no date. */
export function recordDay(date: string): string {
  return formatMoment(date, 'weekdayDayMonth', date);
}
