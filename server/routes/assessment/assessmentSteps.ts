// The school staff's side of the online assessments: the school's list, a
// new draft whose questions are drawn at random from the question bank,
// publishing, closing, deleting with the results, and the details with the
// drawn questions' answers and the number of results.
import { idParam, sameId } from '../../access';
import { jsonBody } from '../../body';
import { HttpError, ok, type Ctx, type Router } from '../../http';
import type { Id, Store } from '../../store';
import { isRealDay } from '../../validation';
import { assessmentsOf, type AssessmentRecord } from './assessments';
import { bankSchool, DIFFICULTIES, matchingQuestions } from './questions';

/** The record's state in the words of the staff's screen. */
const STATUS_WORDS: Record<AssessmentRecord['status'], string> = { draft: 'draft', published: 'active', closed: 'finished' };
/**
 * Holds the hour to 00-23 and the minute to 00-59 but sees the day only as digits:
 * "2025-02-31T10:00" matches, and `momentOf` leaves that to `isRealDay`. Seconds or a zone at the
 * end do not match.
 */
const MOMENT = /^\d{4}-\d{2}-\d{2}T([01]\d|2[0-3]):[0-5]\d$/;

/** Opening moments, kept beside the records (the students' list does not show them). */
const startsOf = (store: Store) => store.bucket('assessmentStarts', () => new Map<string, string | null>());

/**
 * Joins the record with its opening moment, which lives in a separate map under the id as text.
 * Records made without an entry there, such as the seeded ones, show null.
 */
function staffView(store: Store, a: AssessmentRecord) {
  return {
    id: a.id,
    turma_id: a.classId,
    title: a.title,
    subject: a.subject,
    duration_minutes: a.duration_minutes,
    starts_at: startsOf(store).get(String(a.id)) ?? null,
    ends_at: a.ends_at,
    status: STATUS_WORDS[a.status] ?? a.status,
    total_questions: a.questions.length,
    created_at: a.created_at,
  };
}

/**
 * A null school means no limit: every assessment passes.
 */
const inSchool = (schoolId: Id | null, a: AssessmentRecord) => schoolId === null || sameId(schoolId, a.schoolId);

/**
 * Every route with an id finds its record here. Another school's assessment gives the same 404 as
 * a missing one, so the reply does not reveal that it exists.
 */
function assessmentAt(store: Store, ctx: Ctx): AssessmentRecord {
  const schoolId = bankSchool(ctx);
  const a = assessmentsOf(store).find((x) => sameId(x.id, idParam(ctx.params.id)) && inSchool(schoolId, x));
  if (!a) throw new HttpError(404, 'Avaliação não encontrada');
  return a;
}

/**
 * Fisher-Yates shuffle on a copy, so the caller's list keeps its order. Going from the end, each
 * place swaps with a random one from 0 to i, itself included: with 3 items, j is first drawn from
 * 0-2, then from 0-1. Lists of 0 or 1 items skip the loop.
 */
function shuffled<T>(list: readonly T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * A missing, null or empty value means no limit was set and gives null. Anything else must match
 * `MOMENT` and name a real day, or the request is refused with 422.
 */
function momentOf(raw: unknown, field: string): string | null {
  if (raw === undefined || raw === null || raw === '') return null;
  if (typeof raw !== 'string' || !MOMENT.test(raw) || !isRealDay(raw.slice(0, 10))) throw new HttpError(422, `O campo "${field}" tem de ser data e hora (AAAA-MM-DDTHH:MM).`);
  return raw;
}

export function register(r: Router, store: Store): void {
  r.get('/assessments', (ctx) => {
    const schoolId = bankSchool(ctx);
    return ok(assessmentsOf(store).filter((a) => inSchool(schoolId, a)).map((a) => staffView(store, a)));
  });

  r.post('/assessments', (ctx) => {
    const schoolId = bankSchool(ctx);
    const b = jsonBody(ctx);
    const klass = store.classes.find((c) => sameId(c.id, b.id('turma_id')) && (schoolId === null || sameId(c.schoolId, schoolId)));
    if (!klass) throw new HttpError(422, 'Turma não encontrada nesta escola.');
    const title = b.text('title', 200).trim();
    if (!title) throw new HttpError(422, 'Preencha turma e título');
    const subject = b.text('subject', 100).trim() || null;
    const duration = b.integer('duration_minutes', { min: 1, max: 600 }) ?? 45;
    const count = b.integer('generate_count', { min: 1, max: 100 }) ?? 10;
    const difficulty = b.text('difficulty', 20);
    if (difficulty && !DIFFICULTIES.includes(difficulty)) throw new HttpError(422, 'Dificuldade inválida.');
    const starts_at = momentOf(b.raw('starts_at'), 'starts_at');
    const ends_at = momentOf(b.raw('ends_at'), 'ends_at');
    // Draws what the bank holds, up to the number asked.
    const drawn = shuffled(matchingQuestions(store, klass.schoolId, subject ?? '', difficulty)).slice(0, count);
    // The school comes from the class, because the caller's own may be null. Questions are copied
    // with new ids and their own options array, so a later change to the bank leaves this
    // assessment as drawn. If 4 questions match and 10 were asked for, it holds 4; if none match,
    // it is still created, with an empty list.
    const record: AssessmentRecord = {
      id: store.nextId('assessment'),
      schoolId: klass.schoolId,
      classId: klass.id,
      title,
      subject,
      duration_minutes: duration,
      status: 'draft',
      ends_at,
      questions: drawn.map((q) => ({ id: store.nextId('assessmentQuestion'), question: q.question, options: [...q.options], correct_index: q.correct_index })),
      submissions: [],
      created_at: new Date().toISOString(),
    };
    assessmentsOf(store).push(record);
    startsOf(store).set(String(record.id), starts_at);
    return ok(staffView(store, record), 201);
  });

  r.get('/assessments/:id', (ctx) => {
    const a = assessmentAt(store, ctx);
    return ok({ ...staffView(store, a), results_count: a.submissions.length, questions: a.questions });
  });

  // Builds the handler for one change of state. The two routes below allow only draft to published
  // to closed, with no way back; publishing twice finds "published" instead of "draft" and gets
  // 422.
  const step = (from: AssessmentRecord['status'], to: AssessmentRecord['status'], refusal: string) => (ctx: Ctx) => {
    const a = assessmentAt(store, ctx);
    if (a.status !== from) throw new HttpError(422, refusal);
    a.status = to;
    return ok(staffView(store, a));
  };
  r.post('/assessments/:id/publish', step('draft', 'published', 'Só um rascunho pode ser publicado.'));
  r.post('/assessments/:id/close', step('published', 'closed', 'Só uma avaliação activa pode ser encerrada.'));

  r.delete('/assessments/:id', (ctx) => {
    const a = assessmentAt(store, ctx);
    const list = assessmentsOf(store);
    // Cuts the record out of the stored array in place, since a filtered copy would leave the
    // store unchanged. `a` was found in this same array, so `indexOf` cannot give -1. The
    // submissions go with the record, but the opening moment is kept apart and needs its own
    // delete.
    list.splice(list.indexOf(a), 1);
    startsOf(store).delete(String(a.id));
    return ok({ message: 'Avaliação eliminada' });
  });
}
