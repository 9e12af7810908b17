// The guardian's portal ("/parent/children"): the signed-in guardian's
// children with the figures the server works out, and one child's
// attendance summary. Both are read past the answer cache.
import { hasValue, readListOf, readNumber, readRecord, readRecords, readText } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

export interface ChildGrade {
  subject: string;
  period: string;
  /** As sent: a number, a text holding one, or nothing. */
  value: unknown;
}

export interface ChildOverview {
  aluno_id: string;
  name: string;
  email: string;
  /** The mean as sent (a number or a text holding one); null when the server has none. */
  media: number | string | null;
  /** null when the answer holds none. */
  attendance_rate: number | null;
  grades: ChildGrade[];
  school_name: string;
  turma: string;
  propinas_em_atraso: number;
}

export function childOverviewOf(entry: unknown): ChildOverview | null {
  const c = readRecord(entry);
  const id = readText(c.aluno_id);
  if (!id) return null;
  return {
    aluno_id: id,
    name: readText(c.name),
    email: readText(c.email),
    media: typeof c.media === 'number' || (typeof c.media === 'string' && c.media !== '') ? c.media : null,
    attendance_rate: hasValue(c.attendance_rate) ? readNumber(c.attendance_rate, null) : null,
    grades: readRecords(c.grades).map((g) => ({ subject: readText(g.subject) || readText(g.discipline), period: readText(g.period), value: g.value })),
    school_name: readText(c.school_name),
    turma: readText(c.turma),
    propinas_em_atraso: readNumber(c.propinas_em_atraso),
  };
}

/** GET "/parent/children", past the answer cache; an answer that is not a list holds none. */
export async function fetchChildren(options: ReadOptions = {}): Promise<ChildOverview[]> {
  return readListOf(await getAnswer('/parent/children', { ...options, skipCache: true }), childOverviewOf);
}

export interface SubjectAttendance {
  subject: string;
  percentage: number;
  present: number;
  total: number;
}

export interface RecentAbsence {
  subject: string;
  date: string;
  status: string;
  justification: string;
}

export interface ChildAttendanceSummary {
  overall_rate: number | null;
  total_sessions: number;
  total_absences: number;
  by_subject: SubjectAttendance[];
  recent_absences: RecentAbsence[];
}

export function attendanceSummaryOf(answer: unknown): ChildAttendanceSummary {
  const a = readRecord(answer);
  return {
    overall_rate: hasValue(a.overall_rate) ? readNumber(a.overall_rate, null) : null,
    total_sessions: readNumber(a.total_sessions),
    total_absences: readNumber(a.total_absences),
    by_subject: readRecords(a.by_subject).map((s) => ({
      subject: readText(s.subject),
      percentage: readNumber(s.percentage),
      present: readNumber(s.present),
      total: readNumber(s.total),
    })),
    recent_absences: readRecords(a.recent_absences).map((r) => ({
      subject: readText(r.subject),
      date: readText(r.date),
      status: readText(r.status),
      justification: readText(r.justification),
    })),
  };
}

/** GET "/parent/children/{id}/attendance", past the answer cache. */
export async function fetchChildAttendance(id: Id, options: ReadOptions = {}): Promise<ChildAttendanceSummary> {
  return attendanceSummaryOf(await getAnswer(`/parent/children/${seg(id)}/attendance`, { ...options, skipCache: true }));
}
