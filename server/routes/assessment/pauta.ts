// The class grade sheet ("/pauta", and its PDF file) and a student's report
// card ("/boletim/{id}"), computed from the stored official grades: a term mark
// is the mean of the term's grades, a mean the mean of the term marks, both to
// one decimal. A student whom the school marked as dropped out, transferred or
// completed keeps that standing; any other is "apto" or "nao_apto" by the pass
// mark of the class's level, or "sem_notas" without marks.
import { idParam, sameId } from '../../access';
import { fileReply } from '../../files';
import { markPt } from '../../format';
import { pdfDocument, type PdfColumn } from '../../pdf';
import { HttpError, ok, requireUser, type Router } from '../../http';
import { controlBody } from '../../testing';
import type { ClassRecord, Store, UserRecord } from '../../store';
import { settingsOf } from '../admin/settings';
import { studentRecordOf } from '../school/students';
import { markOf, officialGradesOf, termOf, type OfficialGradeRecord } from './grades';
import { classesHolding, mayWorkOnStudent, recordsClass, requireRecordsUser } from './recordScope';

const TERMS = [1, 2, 3] as const;
const KEPT_STANDINGS = ['desistente', 'transferido', 'concluido'];
const DEFAULT_PASS = 10;

/** The setting that holds the pass mark of each level. */
const PASS_SETTING_OF_LEVEL: Record<string, string> = {
  'Ensino Primário': 'pass_grade_primario',
  'I Ciclo': 'pass_grade_i_ciclo',
  'II Ciclo': 'pass_grade_ii_ciclo',
  'Ensino Médio': 'pass_grade_medio',
};

export function passMarkOf(store: Store, c: ClassRecord | undefined): number {
  const key = c ? PASS_SETTING_OF_LEVEL[c.level] : undefined;
  const value = key ? settingsOf(store).benefits[key] : undefined;
  const n = typeof value === 'number' ? value : Number(value);
  return key && Number.isFinite(n) && n >= 0 && n <= 20 ? n : DEFAULT_PASS;
}

const oneDecimal = (n: number) => Math.floor(n * 10 + 0.5 + 1e-9) / 10;

function mean(values: readonly number[]): number | null {
  return values.length === 0 ? null : oneDecimal(values.reduce((a, b) => a + b, 0) / values.length);
}

/** Term marks (by term number) and the mean of a set of grades. */
function marksOf(grades: readonly OfficialGradeRecord[]): { periods: Record<string, number | null>; media: number | null } {
  const periods: Record<string, number | null> = {};
  for (const term of TERMS) periods[String(term)] = mean(grades.filter((g) => termOf(g.period) === term).map((g) => markOf(g.value)));
  const media = mean(TERMS.map((t) => periods[String(t)]).filter((m): m is number => m !== null));
  return { periods, media };
}

export function standingOf(store: Store, u: UserRecord, media: number | null, pass: number): string {
  const stored = studentRecordOf(store, u).situacao;
  if (stored && KEPT_STANDINGS.includes(stored)) return stored;
  if (media === null) return 'sem_notas';
  return media >= pass ? 'apto' : 'nao_apto';
}

const gradesOfStudent = (store: Store, u: UserRecord) => officialGradesOf(store).filter((g) => sameId(g.alunoId, u.id));

function sheetOf(store: Store, c: ClassRecord, subject: string | null) {
  const pass = passMarkOf(store, c);
  const students = c.studentIds
    .map((id) => store.userById(id))
    .filter((u): u is UserRecord => !!u)
    .map((u) => {
      const grades = gradesOfStudent(store, u).filter((g) => !subject || g.subject === subject);
      const { periods, media } = marksOf(grades);
      return { aluno_id: u.id, name: u.name, periods, media, situacao: standingOf(store, u, media, pass) };
    });
  return { turma: { id: c.id, name: c.name, classe: c.classYear || null }, subject: subject ?? null, pass_grade_min: pass, students };
}

/** How the files of the school's records name a standing. */
export const STANDING_LABELS: Record<string, string> = {
  apto: 'Apto',
  nao_apto: 'Não apto',
  sem_notas: 'Sem notas',
  desistente: 'Desistente',
  transferido: 'Transferido',
  concluido: 'Concluído',
  activo: 'Activo',
};

/** The term marks and mean as columns of a table, after the columns given. */
export const MARK_COLUMNS: PdfColumn[] = [
  { title: '1ºT', width: 1.4, align: 'right' },
  { title: '2ºT', width: 1.4, align: 'right' },
  { title: '3ºT', width: 1.4, align: 'right' },
  { title: 'Média', width: 1.6, align: 'right' },
];

export const markCells = (periods: Record<string, number | null>, media: number | null) => [...TERMS.map((t) => markPt(periods[String(t)])), markPt(media)];

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The grade sheet as a file: the class, the subject (or the overall mean) and the term asked for, one row per student. */
function sheetPdf(store: Store, c: ClassRecord, subject: string | null, term: number | null): Promise<Buffer> {
  const sheet = sheetOf(store, c, subject);
  const school = store.schoolById(c.schoolId);
  const passed = sheet.students.filter((s) => s.situacao === 'apto').length;
  return pdfDocument({
    title: `Pauta — ${c.name}`,
    issuer: school?.name ?? 'Zelvo',
    lines: [
      `${c.classYear ? `${c.classYear} · ` : ''}Disciplina: ${subject ?? 'Média geral (todas as disciplinas)'}`,
      ...(term ? [`Período: ${term}º Trimestre`] : []),
      `Ano lectivo: ${c.academicYear || '—'} · Média mínima de aprovação: ${markPt(sheet.pass_grade_min)}`,
    ],
    blocks: [
      {
        table: {
          columns: [{ title: '#', width: 0.8 }, { title: 'Aluno', width: 6 }, ...MARK_COLUMNS, { title: 'Situação', width: 2.4 }],
          rows: sheet.students.map((s, i) => [String(i + 1), s.name, ...markCells(s.periods, s.media), STANDING_LABELS[s.situacao] ?? s.situacao]),
        },
      },
      { text: `${count(sheet.students.length, 'aluno', 'alunos')} · ${count(passed, 'apto', 'aptos')} · ${sheet.students.length - passed} por aprovar.` },
    ],
  });
}

export function reportCardOf(store: Store, u: UserRecord) {
  const c = classesHolding(store, u).find((k) => sameId(k.schoolId, u.schoolId));
  const pass = passMarkOf(store, c);
  const grades = gradesOfStudent(store, u);
  const names = [...new Set(grades.map((g) => g.subject).filter(Boolean))].sort();
  const subjects = names.map((subject) => ({ subject, ...marksOf(grades.filter((g) => g.subject === subject)) }));
  const media = mean(subjects.map((s) => s.media).filter((m): m is number => m !== null));
  return {
    aluno: { id: u.id, name: u.name, registration: studentRecordOf(store, u).registration, turma: c?.name ?? null },
    media_geral: media,
    situacao: standingOf(store, u, media, pass),
    pass_grade_min: pass,
    subjects,
  };
}

export function register(r: Router, store: Store): void {
  r.get('/pauta', (ctx) => {
    const c = recordsClass(store, requireUser(ctx), ctx.query.get('turmaId'));
    return ok(sheetOf(store, c, ctx.query.get('subject') || null));
  });

  // Also opened by plain navigation: the session cookie identifies the caller.
  r.get('/pauta/pdf', async (ctx) => {
    const c = recordsClass(store, requireUser(ctx), ctx.query.get('turmaId'));
    const term = termOf(ctx.query.get('period') ?? '');
    return fileReply(await sheetPdf(store, c, ctx.query.get('subject') || null, term), `pauta-${c.id}.pdf`);
  });

  r.get('/boletim/:id', (ctx) => {
    const caller = requireUser(ctx);
    requireRecordsUser(caller);
    const u = store.userById(idParam(ctx.params.id));
    if (!u || (u.role !== 'aluno' && u.role !== 'autodidacta')) throw new HttpError(404, 'Aluno não encontrado');
    if (!mayWorkOnStudent(store, caller, u)) throw new HttpError(403, 'Sem permissão para ver o boletim deste aluno.');
    return ok(reportCardOf(store, u));
  });
}

export function registerTest(r: Router, store: Store): void {
  // Changes a class for a test: {id, name?, classYear?, studentIds?, teacherIds?}.
  r.post('/school-class', (ctx) => {
    const b = controlBody(ctx);
    const c = store.classes.find((k) => sameId(k.id, b.id));
    if (!c) throw new HttpError(404, 'no such class');
    if (typeof b.name === 'string') c.name = b.name;
    if (typeof b.classYear === 'string') c.classYear = b.classYear;
    if (Array.isArray(b.studentIds)) c.studentIds = b.studentIds.map(Number);
    if (Array.isArray(b.teacherIds)) c.teacherIds = b.teacherIds.map(Number);
    return ok({ id: c.id });
  });
}
