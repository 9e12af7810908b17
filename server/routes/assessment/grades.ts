// Grades: the school's official grades of its students (read by the student,
// the school's staff and teachers, guardians for their children), the bulk
// entry of a class's marks, and the grades of AI quizzes, which a student
// records for himself and which are kept apart from the official ones.
import { isSchoolStudent, isSelfLearner, sameId } from '../../access';
import { jsonBody } from '../../body';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store } from '../../store';
import { controlBody } from '../../testing';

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
  registerQuizGrades(r, store);
}

export function registerTest(r: Router, store: Store): void {
  // The quiz grades a student recorded: {alunoId}.
  r.post('/grades/quiz', (ctx) => {
    const { alunoId } = controlBody(ctx);
    return ok(quizGradesOf(store).filter((g) => sameId(g.alunoId, alunoId)));
  });
}
