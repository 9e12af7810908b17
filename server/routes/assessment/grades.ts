// Grades: the school's official grades of its students (read by the student,
// the school's staff and teachers, guardians for their children), the bulk
// entry of a class's marks, and the grades of AI quizzes, which a student
// records for himself and which are kept apart from the official ones.
import { isPlatformAdmin, isSchoolStaff, isSchoolStudent, isSelfLearner, sameId } from '../../access';
import { jsonBody } from '../../body';
import { calendarOf } from '../../demoCalendar';
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';
import { controlBody, controlText } from '../../testing';
import { inScope, readScopeOf } from '../school/students';
import { mayWorkOnStudent, recordsClass, recordsSchool, requireRecordsUser } from './recordScope';

export const NO_SCHOOL_MESSAGE = 'Sem contexto de escola: a nota do quiz só é guardada para alunos de uma escola.';

/** A student's quiz grade: never an official grade, never in a mean or a report card. */
export interface QuizGradeRecord {
  id: Id;
  alunoId: Id;
  schoolId: Id;
  subject: string;
  value: number;
  period: string;
  type: 'quiz';
  date: string;
  created_at: string;
}

/** An official grade of a school's student, as teachers enter it. */
export interface OfficialGradeRecord {
  id: Id;
  alunoId: Id;
  schoolId: Id;
  subject: string;
  /** 0 to 20; some records hold it as text, as the platform sends them. */
  value: number | string;
  /** As sent: "1" (administrative entry), 1 (teacher's entry) or "Trimestre 1". */
  period: string | number;
  /** The teacher's test number within the term; absent for the administrative kinds. */
  examIndex?: number;
  /** The administrative kind ("trimestral", "diaria", "diagnostica", "professor"). */
  tipo?: string;
  date: string;
}

export const GRADE_KINDS = ['trimestral', 'diaria', 'diagnostica', 'professor'] as const;
const MAX_BULK = 500;

/** The term number of "2", 2 or "Trimestre 2"; null for anything else. */
export function termOf(period: unknown): number | null {
  const text = typeof period === 'number' ? String(period) : typeof period === 'string' ? period.trim() : '';
  const m = /^(?:Trimestre\s+)?([1-3])$/i.exec(text);
  return m ? Number(m[1]) : null;
}

/** A mark as a number: numbers and text holding a decimal number; 0 for anything else (as in a sum). */
export function markOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function seedOfficialGrades(store: Store): OfficialGradeRecord[] {
  // Tests of the first term, in mid-October of this school year (or lately, early in the year).
  const cal = calendarOf(store);
  const day = (d: number) => cal.schoolDayBy(`${cal.schoolYearStart}-10-${d}`);
  const grade = (id: number, subject: string, value: number | string, examIndex: number, date: string): OfficialGradeRecord => ({
    id,
    alunoId: DEMO_IDS.aluno,
    schoolId: DEMO_SCHOOL_IDS.horizonte,
    subject,
    value,
    period: 'Trimestre 1',
    examIndex,
    date,
  });
  return [grade(1, 'Matemática', 12, 1, day(15)), grade(2, 'Língua Portuguesa', '15', 1, day(17))];
}

export function officialGradesOf(store: Store): OfficialGradeRecord[] {
  return store.bucket('officialGrades', seedOfficialGrades);
}

/** Whether the caller may see the grades of this student: the student, a guardian of theirs, the school's people, the platform's administrators. */
function maySeeGradesOf(caller: UserRecord, student: UserRecord): boolean {
  if (sameId(caller.id, student.id)) return true;
  if (isSchoolStudent(caller) || isSelfLearner(caller)) return false;
  return inScope(readScopeOf(caller), student);
}

/** GET "/grades": a school's grades (`schoolId`), one student's (`alunoId`, `user_id`), or every grade the caller may see. */
function registerOfficialGrades(r: Router, store: Store): void {
  r.get('/grades', (ctx) => {
    const caller = requireUser(ctx);
    const alunoId = ctx.query.get('alunoId') ?? ctx.query.get('user_id');
    const schoolId = ctx.query.get('schoolId');
    const all = officialGradesOf(store);
    if (alunoId) {
      const student = store.userById(alunoId);
      if (!student || !maySeeGradesOf(caller, student)) throw new HttpError(403, 'Sem permissão para ver as notas deste aluno.');
      return ok(all.filter((g) => sameId(g.alunoId, student.id)));
    }
    if (schoolId) {
      const school = recordsSchool(caller, schoolId);
      return ok(
        all.filter((g) => {
          if (!sameId(g.schoolId, school)) return false;
          if (isPlatformAdmin(caller) || isSchoolStaff(caller)) return true;
          const student = store.userById(g.alunoId);
          return !!student && mayWorkOnStudent(store, caller, student);
        }),
      );
    }
    if (isPlatformAdmin(caller)) return ok(all);
    return ok(
      all.filter((g) => {
        const student = store.userById(g.alunoId);
        return !!student && maySeeGradesOf(caller, student);
      }),
    );
  });

  // GET "/grades/by-turma": the grades of a class's students, narrowed by subject, term and kind.
  r.get('/grades/by-turma', (ctx) => {
    const caller = requireUser(ctx);
    const c = recordsClass(store, caller, ctx.query.get('turmaId'));
    const subject = ctx.query.get('subject');
    const period = ctx.query.get('period');
    const term = period ? termOf(period) : null;
    if (period && term === null) throw new HttpError(422, 'Período inválido.');
    const tipo = ctx.query.get('tipo');
    return ok(
      officialGradesOf(store).filter(
        (g) =>
          c.studentIds.some((id) => sameId(id, g.alunoId)) &&
          (!subject || g.subject === subject) &&
          (term === null || termOf(g.period) === term) &&
          (!tipo || g.tipo === tipo),
      ),
    );
  });
}

interface BulkGrade {
  alunoId: Id;
  schoolId: Id;
  subject: string;
  period: string | number;
  term: number;
  value: number;
  tipo?: string;
  examIndex?: number;
}

/** One element of a bulk save, checked: a student of a class the caller works on, a subject, a term, a mark from 0 to 20, a kind or a test number. */
function bulkElement(store: Store, caller: UserRecord, raw: unknown): BulkGrade {
  const e = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const student = store.userById(controlText(e.alunoId));
  if (!student || !mayWorkOnStudent(store, caller, student) || student.schoolId == null) throw new HttpError(403, 'Sem permissão para lançar notas deste aluno.');
  const subject = controlText(e.subject).trim().slice(0, 120);
  if (!subject) throw new HttpError(422, 'Indica a disciplina.');
  const term = termOf(e.period);
  if (term === null || (typeof e.period !== 'string' && typeof e.period !== 'number')) throw new HttpError(422, 'Período inválido.');
  const value = e.value;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 20) throw new HttpError(422, 'A nota tem de ser um número de 0 a 20.');
  const grade: BulkGrade = { alunoId: student.id, schoolId: student.schoolId, subject, period: e.period, term, value };
  if (e.examIndex !== undefined) {
    if (typeof e.examIndex !== 'number' || !Number.isInteger(e.examIndex) || e.examIndex < 1 || e.examIndex > 50) throw new HttpError(422, 'Número de prova inválido.');
    grade.examIndex = e.examIndex;
  } else {
    const tipo = e.tipo === undefined ? 'trimestral' : controlText(e.tipo);
    if (!(GRADE_KINDS as readonly string[]).includes(tipo)) throw new HttpError(422, 'Tipo de avaliação inválido.');
    grade.tipo = tipo;
  }
  return grade;
}

/** One grade per student, subject, term and kind (or test number). */
const sameSlot = (g: OfficialGradeRecord, b: BulkGrade) =>
  sameId(g.alunoId, b.alunoId) &&
  g.subject === b.subject &&
  termOf(g.period) === b.term &&
  (b.examIndex !== undefined ? g.tipo === undefined && g.examIndex === b.examIndex : g.tipo === b.tipo);

/** POST "/grades/bulk": the administrative or the teacher's form; a save replaces the grades it names. */
function registerBulk(r: Router, store: Store): void {
  r.post('/grades/bulk', (ctx) => {
    const caller = requireUser(ctx);
    requireRecordsUser(caller);
    const list = jsonBody(ctx).raw('grades');
    if (!Array.isArray(list) || list.length === 0) throw new HttpError(422, 'Envia pelo menos uma nota.');
    if (list.length > MAX_BULK) throw new HttpError(422, `No máximo ${MAX_BULK} notas de cada vez.`);
    // All elements are checked before any is stored.
    const made = list.map((raw) => bulkElement(store, caller, raw));
    const all = officialGradesOf(store);
    const today = new Date().toISOString().slice(0, 10);
    for (const b of made) {
      const same = all.find((g) => sameSlot(g, b));
      if (same) {
        same.value = b.value;
        same.period = b.period;
        same.date = today;
        continue;
      }
      const g: OfficialGradeRecord = { id: store.nextId('officialGrade'), alunoId: b.alunoId, schoolId: b.schoolId, subject: b.subject, value: b.value, period: b.period, date: today };
      if (b.examIndex !== undefined) g.examIndex = b.examIndex;
      else g.tipo = b.tipo;
      all.push(g);
    }
    return ok({ success: true, count: made.length }, 201);
  });
}

function quizGradesOf(store: Store): QuizGradeRecord[] {
  return store.bucket('quizGrades', () => [] as QuizGradeRecord[]);
}

/** POST "/grades" from a student: only the grade of an AI quiz, in its own bucket. */
function registerQuizGrades(r: Router, store: Store): void {
  r.post('/grades', (ctx) => {
    const user = requireUser(ctx);
    if (!isSchoolStudent(user) && !isSelfLearner(user)) throw new HttpError(403, 'Sem permissão para lançar notas.');
    const b = jsonBody(ctx);
    if (b.text('type', 40) !== 'quiz') throw new HttpError(403, 'Um aluno só regista as notas dos seus quizzes.');
    if (user.schoolId == null) throw new HttpError(422, NO_SCHOOL_MESSAGE);
    const subject = b.text('subject').trim();
    if (!subject) throw new HttpError(422, 'Indica a disciplina ou o tema da nota.');
    const value = b.raw('value');
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 20) throw new HttpError(422, 'A nota tem de ser um número de 0 a 20.');
    const now = new Date();
    const grade: QuizGradeRecord = {
      id: store.nextId('quizGrade'),
      alunoId: user.id,
      schoolId: user.schoolId,
      subject,
      value: Math.round(value * 10) / 10,
      period: b.text('period', 40).trim() || 'Trimestre 1',
      type: 'quiz',
      date: now.toISOString().slice(0, 10),
      created_at: now.toISOString(),
    };
    quizGradesOf(store).push(grade);
    return ok({ success: true, grade }, 201);
  });
}

export function register(r: Router, store: Store): void {
  registerOfficialGrades(r, store);
  registerBulk(r, store);
  registerQuizGrades(r, store);
}

export function registerTest(r: Router, store: Store): void {
  // Replaces a student's official grades: {alunoId, grades: [{subject, value, period?}]}.
  r.post('/grades/official', (ctx) => {
    const { alunoId, grades } = controlBody(ctx);
    const student = store.userById(alunoId);
    if (!student) throw new HttpError(404, 'no such user');
    const kept = officialGradesOf(store).filter((g) => !sameId(g.alunoId, student.id));
    const given = (Array.isArray(grades) ? grades : []) as Record<string, unknown>[];
    const made = given.map((g, i) => ({
      id: store.nextId('officialGrade'),
      alunoId: student.id,
      schoolId: student.schoolId ?? DEMO_SCHOOL_IDS.horizonte,
      subject: String(g.subject ?? ''),
      value: typeof g.value === 'number' || typeof g.value === 'string' ? g.value : 0,
      period: String(g.period ?? 'Trimestre 1'),
      examIndex: i + 1,
      date: calendarOf(store).schoolDay(1),
    }));
    officialGradesOf(store).splice(0, Infinity, ...kept, ...made);
    return ok(made);
  });
  // Replaces every official grade: {grades: [{alunoId, subject, value, period, tipo?, examIndex?}]}; values kept as given.
  r.post('/grades', (ctx) => {
    const given = controlBody(ctx).grades;
    const made = (Array.isArray(given) ? given : []).map((raw): OfficialGradeRecord => {
      const e = (raw ?? {}) as Record<string, unknown>;
      const g: OfficialGradeRecord = {
        id: store.nextId('officialGrade'),
        alunoId: Number(e.alunoId),
        schoolId: store.userById(e.alunoId)?.schoolId ?? DEMO_SCHOOL_IDS.horizonte,
        subject: controlText(e.subject),
        value: typeof e.value === 'number' || typeof e.value === 'string' ? e.value : 0,
        period: typeof e.period === 'number' ? e.period : controlText(e.period) || '1',
        date: calendarOf(store).schoolDay(1),
      };
      if (typeof e.examIndex === 'number') g.examIndex = e.examIndex;
      if (typeof e.tipo === 'string') g.tipo = e.tipo;
      return g;
    });
    officialGradesOf(store).splice(0, Infinity, ...made);
    return ok(made);
  });
  // The quiz grades a student recorded: {alunoId}.
  r.post('/grades/quiz', (ctx) => {
    const { alunoId } = controlBody(ctx);
    return ok(quizGradesOf(store).filter((g) => sameId(g.alunoId, alunoId)));
  });
}

/** One student's official grades (read by the AI assistant's gap report). */
export function officialGradesOfStudent(store: Store, alunoId: Id): OfficialGradeRecord[] {
  return officialGradesOf(store).filter((g) => sameId(g.alunoId, alunoId));
}
