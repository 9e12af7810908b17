// Grade and attendance records as every school screen reads and writes them:
// the term, kind and presence vocabularies, the bands of a mark, decimal
// values and half-up rounding, the UTC day, and the bodies of the bulk saves
// (the administrative and teacher forms of grades, the register form of
// attendance). The server computes term marks, means and standings; what is
// here is only what the screens show or send.
import { gradeBand, gradeBandLabels, gradeLabel, type GradeBand } from './formatters';
import type { Id } from '@/core/types';

export { gradeBand, gradeBandLabels, gradeLabel, type GradeBand };

/** Text colour of each band: green, amber, red. */
export const gradeBandTone: Record<GradeBand, string> = { good: 'text-success', sufficient: 'text-warning', insufficient: 'text-danger' };

/** The colour class of a mark or mean by its band; '' without a readable mark. */
export function gradeToneOf(value: unknown): string {
  const band = gradeBand(value);
  return band ? gradeBandTone[band] : '';
}

// ── Terms ──────────────────────────────────────────────────────────────────

/** The three terms as the administrative entry sends them ("1", "2", "3"). */
export const GRADING_PERIODS = [
  { value: '1', label: '1º Trimestre', short: '1ºT' },
  { value: '2', label: '2º Trimestre', short: '2ºT' },
  { value: '3', label: '3º Trimestre', short: '3ºT' },
] as const;

export type PeriodText = (typeof GRADING_PERIODS)[number]['value'];

/** The term number of any of its forms: "2", 2, "Trimestre 2"; null for anything else. */
export function periodNumber(period: unknown): number | null {
  const text = typeof period === 'number' ? String(period) : typeof period === 'string' ? period.trim() : '';
  const m = /^(?:Trimestre\s+)?([1-9])$/i.exec(text);
  return m ? Number(m[1]) : null;
}

/** "1º Trimestre" for a term in any form ("1º Semestre"… with `semesters`); '' for an unknown one. */
export function periodLabel(period: unknown, semesters = false): string {
  const n = periodNumber(period);
  if (n === null || n > (semesters ? 2 : 3)) return '';
  return `${n}º ${semesters ? 'Semestre' : 'Trimestre'}`;
}

// ── Kinds of assessment ────────────────────────────────────────────────────

export const GRADE_KINDS = [
  { value: 'trimestral', label: 'Prova Trimestral' },
  { value: 'diaria', label: 'Avaliação Diária' },
  { value: 'diagnostica', label: 'Avaliação Diagnóstica' },
  { value: 'professor', label: 'Prova do Professor' },
] as const;

export type GradeKind = (typeof GRADE_KINDS)[number]['value'];
export const DEFAULT_GRADE_KIND: GradeKind = 'trimestral';

export function gradeKindLabel(kind: string): string {
  return GRADE_KINDS.find((k) => k.value === kind)?.label ?? kind;
}

// ── Presence ───────────────────────────────────────────────────────────────

export const ATTENDANCE_STATUSES = [
  { value: 'present', label: 'Presente', short: 'P', attended: true },
  { value: 'late', label: 'Atrasado', short: 'A', attended: true },
  { value: 'absent', label: 'Falta', short: 'F', attended: false },
  { value: 'justified_absent', label: 'Justificada', short: 'J', attended: false },
] as const;

export type AttendanceStatus = (typeof ATTENDANCE_STATUSES)[number]['value'];

export function isAttendanceStatus(value: unknown): value is AttendanceStatus {
  return ATTENDANCE_STATUSES.some((s) => s.value === value);
}

/** Whether a status counts as attended ("present", "late"). */
export function attended(status: unknown): boolean {
  return status === 'present' || status === 'late';
}

/** The share of records attended, 0 to 1; null without records. */
export function attendanceShare(statuses: readonly unknown[]): number | null {
  if (statuses.length === 0) return null;
  return statuses.filter(attended).length / statuses.length;
}

/** The attendance rate in whole per cent, halves up; 0 without records. */
export function attendancePercent(statuses: readonly unknown[]): number {
  const share = attendanceShare(statuses);
  return share === null ? 0 : roundHalfUp(share * 100, 0);
}

// ── Numbers ────────────────────────────────────────────────────────────────

/** A number, or text holding a decimal number ("13.25", " 9 "); null for anything else. */
export function decimalValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The value for a sum: its decimal value, 0 when it holds no number. */
export function summandOf(value: unknown): number {
  return decimalValue(value) ?? 0;
}

/** The mean of values taken by their decimal value (no number counts 0); null for none. */
export function meanOf(values: readonly unknown[]): number | null {
  if (values.length === 0) return null;
  return values.reduce<number>((sum, v) => sum + summandOf(v), 0) / values.length;
}

/**
 * Rounds to `decimals` places with halves up, on the decimal digits rather
 * than the binary approximation (1.005 → 1.01, 13.25 → 13.3, 12.45 → 12.5).
 */
export function roundHalfUp(n: number, decimals = 1): number {
  if (!Number.isFinite(n)) return n;
  const shifted = Number(`${n}e${decimals}`);
  const rounded = Math.floor(shifted + 0.5);
  return Number(`${rounded}e-${decimals}`);
}

/** A mean with exactly one decimal, halves up ("13.3"); `empty` for none. */
export function formatOneDecimal(n: number | null, empty = '--'): string {
  return n === null || !Number.isFinite(n) ? empty : roundHalfUp(n, 1).toFixed(1);
}

// ── Days ───────────────────────────────────────────────────────────────────

/** Today as "YYYY-MM-DD", the date of the moment in UTC. */
export function utcToday(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

// ── Bulk bodies ────────────────────────────────────────────────────────────

/** One grade of the administrative entry. */
export interface AdminGradeElement {
  alunoId: string;
  subject: string;
  period: PeriodText;
  value: number;
  tipo: GradeKind;
}

/** One grade of the teacher's entry. */
export interface TeacherGradeElement {
  alunoId: string;
  schoolId: string;
  subject: string;
  period: number;
  examIndex: number;
  value: number;
}

export interface GradeBulkRequest<E = AdminGradeElement | TeacherGradeElement> {
  grades: E[];
}

/**
 * The administrative save: one element per listed student, in list order,
 * whose value is held; values of students not listed are left out, and an
 * emptied field sends nothing.
 */
export function adminGradeBody(
  studentIds: readonly Id[],
  values: ReadonlyMap<string, number | null> | Readonly<Record<string, number | null | undefined>>,
  choice: { subject: string; period: PeriodText; tipo: GradeKind },
): GradeBulkRequest<AdminGradeElement> {
  const valueOf = (id: string) => (values instanceof Map ? values.get(id) : (values as Record<string, number | null | undefined>)[id]);
  const grades: AdminGradeElement[] = [];
  for (const raw of studentIds) {
    const alunoId = String(raw);
    const value = valueOf(alunoId);
    if (value === null || value === undefined || !Number.isFinite(value)) continue;
    grades.push({ alunoId, subject: choice.subject, period: choice.period, value, tipo: choice.tipo });
  }
  return { grades };
}

/** One attendance element as the register sends it. */
export interface RegisterAttendanceElement {
  student_id: string;
  class_id: string;
  date: string;
  status: string;
}

export interface AttendanceBulkRequest<E = RegisterAttendanceElement> {
  attendances: E[];
}

/**
 * The register's save: every listed student, in list order, with its mark, or
 * "present" when it has none. A stored mark outside the four is sent back as
 * it was.
 */
export function registerAttendanceBody(
  studentIds: readonly Id[],
  marks: Readonly<Record<string, string | undefined>>,
  classId: Id,
  date: string,
): AttendanceBulkRequest {
  return {
    attendances: studentIds.map((raw) => {
      const id = String(raw);
      return { student_id: id, class_id: String(classId), date, status: marks[id] || 'present' };
    }),
  };
}

// ── Standing on the grade sheet and report card ────────────────────────────

export const STUDENT_STANDINGS = [
  { value: 'apto', label: 'Apto', tone: 'text-success' },
  { value: 'nao_apto', label: 'Não apto', tone: 'text-danger' },
  { value: 'sem_notas', label: 'Sem notas', tone: 'text-muted' },
  { value: 'desistente', label: 'Desistente', tone: 'text-warning' },
  { value: 'transferido', label: 'Transferido', tone: 'text-sky-500' },
  { value: 'concluido', label: 'Concluído', tone: 'text-primary' },
  { value: 'activo', label: 'Activo', tone: '' },
] as const;

/** The standings a school stores; the others the server computes from the marks. */
export const STORED_STANDINGS = ['activo', 'desistente', 'transferido', 'concluido'] as const;
export type StoredStanding = (typeof STORED_STANDINGS)[number];

export function isStoredStanding(value: unknown): value is StoredStanding {
  return STORED_STANDINGS.includes(value as StoredStanding);
}

/** The label and colour of a standing; an unknown one shows as its own text without colour. */
export function standingLook(value: string): { label: string; tone: string } {
  const known = STUDENT_STANDINGS.find((s) => s.value === value);
  return known ? { label: known.label, tone: known.tone } : { label: value, tone: '' };
}

/** Term mark `n` (1 to 3) of `periods`, an object keyed by term number or a list indexed by it. */
export function termMark(periods: unknown, n: number): unknown {
  if (Array.isArray(periods)) return periods[n] ?? null;
  if (periods && typeof periods === 'object') return (periods as Record<string, unknown>)[String(n)] ?? null;
  return null;
}

/** A mark as the server gives it, unrounded; "—" when missing. */
export function markText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '—';
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '—';
}

