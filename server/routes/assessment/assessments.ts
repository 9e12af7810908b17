// Online assessments of a school's classes, as the students take them: the
// student's own list, one assessment opened for taking (its questions without
// the right answers) and the one submission each student may make, scored here.
import { idParam, sameId } from '../../access';
import { jsonBody } from '../../body';
import { calendarOf } from '../../demoCalendar';
import { DEMO_CLASS_IDS, DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';
import { controlBody, controlText } from '../../testing';

/**
 * Question ids come from one counter for all assessments, so an id belongs to a single assessment
 * and an answer cannot match a question of another by chance.
 */
export interface AssessmentQuestionRecord {
  id: Id;
  question: string;
  options: string[];
  /** Position of the right option in `options`, from 0; never sent to a student. */
  correct_index: number;
}

/**
 * The result is worked out once, at submission, and stored. `total` counts all the questions,
 * answered or not, and `percentage` runs from 0 to 100 with one decimal.
 */
export interface AssessmentSubmissionRecord {
  studentId: Id;
  /** Chosen option position by question id (as text). */
  answers: Record<string, number>;
  score: number;
  total: number;
  percentage: number;
  submitted_at: string;
}

/**
 * `classId` decides which students see the record, `schoolId` which staff do. Submissions are
 * stored inside it, so removing an assessment removes its results too.
 */
export interface AssessmentRecord {
  id: Id;
  schoolId: Id;
  classId: Id;
  title: string;
  /** Null for an assessment over several subjects. */
  subject: string | null;
  duration_minutes: number;
  /** Only "published" assessments reach the students. */
  status: 'draft' | 'published' | 'closed';
  ends_at: string | null;
  questions: AssessmentQuestionRecord[];
  submissions: AssessmentSubmissionRecord[];
  created_at: string;
}

export const ALREADY_SUBMITTED = 'Já submeteste esta avaliação.';
const NOT_FOUND = 'Avaliação não encontrada';
const NOT_YOURS = 'Esta avaliação não é de nenhuma das tuas turmas.';
const NOT_OPEN = 'Esta avaliação não está aberta.';

/**
 * Builds the bucket's first content: two published assessments for one demo class, one with a
 * subject and a closing moment, the other with neither.
 */
function seed(store: Store): AssessmentRecord[] {
  const cal = calendarOf(store);
  // `correct` counts from 0: 2x - 4 is zero at x = 2, the second option, so that question passes
  // 1.
  const question = (text: string, options: string[], correct: number): AssessmentQuestionRecord => ({
    id: store.nextId('assessmentQuestion'),
    question: text,
    options,
    correct_index: correct,
  });
  // `submissions` is left out on purpose: spreading it from here would give both records the same
  // array, and a submission to one would count for the other.
  const base = { schoolId: DEMO_SCHOOL_IDS.horizonte, classId: DEMO_CLASS_IDS.decimaA, status: 'published' as const, created_at: cal.schoolYearBegan };
  return [
    {
      ...base,
      id: store.nextId('assessment'),
      submissions: [],
      title: 'Teste de Funções',
      subject: 'Matemática',
      duration_minutes: 45,
      ends_at: cal.daysAgo(-30, 19),
      questions: [
        question('Qual é o zero da função f(x) = 2x - 4?', ['x = -2', 'x = 2', 'x = 4', 'x = 0'], 1),
        question('Quanto vale f(3) para f(x) = x² - 1?', ['8', '9', '6'], 0),
        question('Uma função afim tem um gráfico que é…', ['uma parábola', 'uma recta', 'uma circunferência'], 1),
      ],
    },
    {
      ...base,
      id: store.nextId('assessment'),
      submissions: [],
      title: 'Avaliação Diagnóstica',
      subject: null,
      duration_minutes: 30,
      ends_at: null,
      questions: [
        question('Qual é a capital de Angola?', ['Benguela', 'Luanda', 'Huambo'], 1),
        question('Qual é a unidade de força no Sistema Internacional?', ['Joule', 'Watt', 'Newton'], 2),
      ],
    },
  ];
}

/**
 * Staff and student routes both work on this one array. They push to it and splice it directly, so
 * callers must change it in place and not swap in a new one.
 */
export function assessmentsOf(store: Store): AssessmentRecord[] {
  return store.bucket('assessments', seed);
}

/** The ids of the classes the user attends. */
function classIdsOf(store: Store, user: UserRecord): Id[] {
  return store.classes.filter((c) => c.studentIds.some((id) => sameId(id, user.id))).map((c) => c.id);
}

/**
 * Undefined when the student has not submitted. The list's `submitted` flag and the refusal of a
 * second submission both rest on this, so they cannot disagree.
 */
const submissionOf = (a: AssessmentRecord, user: UserRecord) => a.submissions.find((s) => sameId(s.studentId, user.id));

/**
 * Gives the number of questions but not their text, which a student gets only by opening the
 * assessment.
 */
function listView(a: AssessmentRecord, user: UserRecord) {
  return {
    id: a.id,
    title: a.title,
    subject: a.subject,
    total_questions: a.questions.length,
    duration_minutes: a.duration_minutes,
    ends_at: a.ends_at,
    status: a.status,
    submitted: !!submissionOf(a, user),
  };
}

/** An assessment of one of the caller's classes, open for taking: else 404, 403 or 409. */
function openAssessment(store: Store, user: UserRecord, rawId: string | undefined): AssessmentRecord {
  const id = idParam(rawId);
  const a = assessmentsOf(store).find((x) => sameId(x.id, id));
  if (!a) throw new HttpError(404, NOT_FOUND);
  // Checked before the status, so a student of another class gets 403 whether the assessment is a
  // draft, open or closed, and does not learn which.
  if (!classIdsOf(store, user).some((c) => sameId(c, a.classId))) throw new HttpError(403, NOT_YOURS);
  if (a.status !== 'published') throw new HttpError(409, NOT_OPEN);
  return a;
}

/** The chosen positions of a submission, by question id; each entry must name a question of the assessment once. */
function readAnswers(ctx: Parameters<typeof jsonBody>[0], a: AssessmentRecord): Record<string, number> {
  const b = jsonBody(ctx);
  const list = b.list('answers', a.questions.length);
  // Only a missing list is refused here. An empty one passes through the loop untouched and gives
  // an empty map, which scores every question as wrong.
  if (list === undefined) throw new HttpError(422, 'Envia as respostas em "answers".');
  const chosen: Record<string, number> = {};
  list.forEach((entry, i) => {
    const e = typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? (entry as Record<string, unknown>) : null;
    // Ids are compared as text, so 7 and "7" name the same question. Entries that are not plain
    // objects, or whose id is of another type, find no question and are refused below.
    const qid = e && (typeof e.id === 'string' || typeof e.id === 'number') ? String(e.id) : '';
    const q = a.questions.find((x) => String(x.id) === qid);
    if (!q) throw new HttpError(422, `A resposta ${i + 1} não é de uma questão desta avaliação.`);
    // Without this check a later entry would silently overwrite the earlier choice.
    if (qid in chosen) throw new HttpError(422, `A questão ${qid} foi respondida mais de uma vez.`);
    const index = e?.index;
    // No conversion is made: the text "1" is refused, and so are 1.5 and -1. With 3 options,
    // positions 0 to 2 are accepted.
    if (typeof index !== 'number' || !Number.isSafeInteger(index) || index < 0 || index >= q.options.length) {
      throw new HttpError(422, `A resposta ${i + 1} não é uma opção da questão.`);
    }
    chosen[qid] = index;
  });
  return chosen;
}

export function register(r: Router, store: Store): void {
  r.get('/assessments/mine', (ctx) => {
    const user = requireUser(ctx);
    const classIds = classIdsOf(store, user);
    // Only drafts are held back. A closed assessment stays on the list with its status, though
    // `openAssessment` refuses it with 409.
    return ok(
      assessmentsOf(store)
        .filter((a) => a.status !== 'draft' && classIds.some((c) => sameId(c, a.classId)))
        .map((a) => listView(a, user)),
    );
  });

  r.get('/assessments/:id/take', (ctx) => {
    // `requireUser` runs first, so a visitor is turned away before any lookup. The questions below
    // are rebuilt from three named fields, which keeps `correct_index` out; passing the records on
    // whole would give away the answers.
    const a = openAssessment(store, requireUser(ctx), ctx.params.id);
    return ok({
      id: a.id,
      title: a.title,
      subject: a.subject,
      duration_minutes: a.duration_minutes,
      ends_at: a.ends_at,
      questions: a.questions.map(({ id, question, options }) => ({ id, question, options })),
    });
  });

  r.post('/assessments/:id/submit', (ctx) => {
    const user = requireUser(ctx);
    const a = openAssessment(store, user, ctx.params.id);
    // Comes before the body is read, so a repeat gets 409 even when its answers are malformed. The
    // handler never awaits between this check and the push below, so two requests from one student
    // cannot both pass it.
    if (submissionOf(a, user)) throw new HttpError(409, ALREADY_SUBMITTED);
    const answers = readAnswers(ctx, a);
    const total = a.questions.length;
    // A question left out of `answers` reads as undefined, which never equals a position, so it
    // counts as wrong.
    const score = a.questions.filter((q) => answers[String(q.id)] === q.correct_index).length;
    // Rounds to one decimal: 2 of 3 gives 666.67, rounded to 667, then 66.7. Without questions, 0
    // / 0 would be NaN, hence the fixed 0.
    const percentage = total ? Math.round((score / total) * 1000) / 10 : 0;
    // Reached only when every answer was accepted. A refused body keeps nothing, so the student
    // can still submit.
    a.submissions.push({ studentId: user.id, answers, score, total, percentage, submitted_at: new Date().toISOString() });
    return ok({ percentage, score, total });
  });
}

export function registerTest(r: Router, store: Store): void {
  // Adds assessments to a class (default: the demo student's class):
  // {classId?, assessments: [{title, subject?, ends_at?, duration_minutes?, status?, questions?: [{question, options, correct_index}]}]}.
  r.post('/assessments', (ctx) => {
    const body = controlBody(ctx);
    const cls = store.classes.find((c) => sameId(c.id, body.classId ?? DEMO_CLASS_IDS.decimaA));
    if (!cls) throw new HttpError(404, 'no such class');
    const given = (Array.isArray(body.assessments) ? body.assessments : []) as Record<string, unknown>[];
    // Fills gaps instead of refusing them: any status other than "draft" or "closed" becomes
    // "published", and a missing duration becomes 30. Positions are not compared with the options,
    // so a test must send matching ones.
    const made = given.map((g): AssessmentRecord => ({
      id: store.nextId('assessment'),
      schoolId: cls.schoolId,
      classId: cls.id,
      title: controlText(g.title),
      subject: typeof g.subject === 'string' ? g.subject : null,
      duration_minutes: typeof g.duration_minutes === 'number' ? g.duration_minutes : 30,
      status: g.status === 'draft' || g.status === 'closed' ? g.status : 'published',
      ends_at: typeof g.ends_at === 'string' ? g.ends_at : null,
      questions: ((Array.isArray(g.questions) ? g.questions : []) as Record<string, unknown>[]).map((q) => ({
        id: store.nextId('assessmentQuestion'),
        question: controlText(q.question),
        options: Array.isArray(q.options) ? q.options.map(controlText) : [],
        correct_index: typeof q.correct_index === 'number' ? q.correct_index : 0,
      })),
      submissions: [],
      created_at: new Date().toISOString(),
    }));
    // Added together once all are built. The reply holds the full records with ids and right
    // answers, which the tests need to write their submissions.
    assessmentsOf(store).push(...made);
    return ok(made);
  });
  // The submissions kept for a student (default: the demo student).
  r.post('/assessments/submissions', (ctx) => {
    const studentId = controlBody(ctx).studentId ?? DEMO_IDS.aluno;
    // A submission does not say which assessment it belongs to, so the id is added while the lists
    // are flattened into one.
    return ok(assessmentsOf(store).flatMap((a) => a.submissions.filter((s) => sameId(s.studentId, studentId)).map((s) => ({ assessmentId: a.id, ...s }))));
  });
}
