// The grade sheet of a class ("/pauta", its PDF file "/pauta/pdf") and a
// student's report card ("/boletim/{id}"), both computed by the server.
import { apiFetch } from '@/core/api';
import { readRecord, readRecords, readText } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

export interface GradeSheetRow {
  alunoId: string;
  name: string;
  /** The term marks as sent (an object keyed by term number, or a list indexed by it). */
  periods: unknown;
  media: unknown;
  situacao: string;
}

export interface GradeSheet {
  turmaName: string;
  passGradeMin: unknown;
  students: GradeSheetRow[];
}

export function gradeSheetOf(answer: unknown): GradeSheet {
  const a = readRecord(answer);
  return {
    turmaName: readText(readRecord(a.turma).name),
    passGradeMin: a.pass_grade_min,
    students: readRecords(a.students).map((r) => ({
      alunoId: readText(r.aluno_id),
      name: readText(r.name),
      periods: r.periods,
      media: r.media,
      situacao: readText(r.situacao),
    })),
  };
}

/** "?turmaId=…&subject=…" with the keys that are set, URL-encoded. */
export function sheetQuery(turmaId: Id, subject = '', more: Record<string, string> = {}): string {
  const parts = [`turmaId=${seg(turmaId)}`];
  if (subject) parts.push(`subject=${encodeURIComponent(subject)}`);
  for (const [key, value] of Object.entries(more)) if (value) parts.push(`${key}=${encodeURIComponent(value)}`);
  return `?${parts.join('&')}`;
}

/** GET "/pauta": the sheet of a class, over all subjects or one. */
export async function fetchGradeSheet(turmaId: Id, subject: string, options?: ReadOptions): Promise<GradeSheet> {
  return gradeSheetOf(await getAnswer(`/pauta${sheetQuery(turmaId, subject)}`, options));
}

/** The plain link to the sheet's PDF file on the page's own origin (the session cookie identifies the user). */
export function gradeSheetPdfHref(turmaId: Id, subject: string): string {
  return `/api/pauta/pdf${sheetQuery(turmaId, subject)}`;
}

/** GET "/pauta/pdf" with the bearer token: the file, as a blob. */
export async function fetchGradeSheetPdf(turmaId: Id, subject: string, period: string, tipo: string): Promise<Blob> {
  const res = await apiFetch<Response>(`/pauta/pdf${sheetQuery(turmaId, subject, { period, tipo })}`, { rawResponse: true });
  return res.blob();
}

export interface ReportCardLine {
  subject: string;
  periods: unknown;
  media: unknown;
}

export interface ReportCard {
  name: string;
  registration: string;
  turma: string;
  mediaGeral: unknown;
  situacao: string;
  passGradeMin: unknown;
  subjects: ReportCardLine[];
}

export function reportCardOf(answer: unknown): ReportCard {
  const a = readRecord(answer);
  const aluno = readRecord(a.aluno);
  return {
    name: readText(aluno.name),
    registration: readText(aluno.registration),
    turma: readText(aluno.turma),
    mediaGeral: a.media_geral,
    situacao: readText(a.situacao),
    passGradeMin: a.pass_grade_min,
    subjects: readRecords(a.subjects).map((s) => ({ subject: readText(s.subject), periods: s.periods, media: s.media })),
  };
}

/** GET "/boletim/{id}". */
export async function fetchReportCard(alunoId: Id, options?: ReadOptions): Promise<ReportCard> {
  return reportCardOf(await getAnswer(`/boletim/${seg(alunoId)}`, options));
}

