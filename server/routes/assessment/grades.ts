// Grades: the school's official grades of its students (read by the student,
// the school's staff and teachers, guardians for their children), the bulk
// entry of a class's marks, and the grades of AI quizzes, which a student
// records for himself and which are kept apart from the official ones.
import { isPlatformAdmin, isSchoolStudent, isSelfLearner, sameId } from '../../access';
import { jsonBody } from '../../body';
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';
import { controlBody } from '../../testing';
import { inScope, readScopeOf } from '../school/students';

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
  period: string;
  examIndex: number;
  date: string;
}

function seedOfficialGrades(): OfficialGradeRecord[] {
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
  return [grade(1, 'Matemática', 12, 1, '2026-10-15'), grade(2, 'Língua Portuguesa', '15', 1, '2026-10-17')];
}

function officialGradesOf(store: Store): OfficialGradeRecord[] {
  return store.bucket('officialGrades', seedOfficialGrades);
}

/** Whether the caller may see the grades of this student: the student, a guardian of theirs, the school's people, the platform's administrators. */
function maySeeGradesOf(caller: UserRecord, student: UserRecord): boolean {
  if (sameId(caller.id, student.id)) return true;
  if (isSchoolStudent(caller) || isSelfLearner(caller)) return false;
  return inScope(readScopeOf(caller), student);
}

/** GET "/grades": one student's official grades (`alunoId`), or every grade the caller may see. */
function registerOfficialGrades(r: Router, store: Store): void {
  r.get('/grades', (ctx) => {
    const caller = requireUser(ctx);
    const alunoId = ctx.query.get('alunoId');
    const all = officialGradesOf(store);
    if (alunoId) {
      const student = store.userById(alunoId);
      if (!student || !maySeeGradesOf(caller, student)) throw new HttpError(403, 'Sem permissão para ver as notas deste aluno.');
      return ok(all.filter((g) => sameId(g.alunoId, student.id)));
    }
    if (isPlatformAdmin(caller)) return ok(all);
    return ok(
      all.filter((g) => {
        const student = store.userById(g.alunoId);
        return !!student && maySeeGradesOf(caller, student);
      }),
    );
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
      date: '2026-10-15',
    }));
    officialGradesOf(store).splice(0, Infinity, ...kept, ...made);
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
