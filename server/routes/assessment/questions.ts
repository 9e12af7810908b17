// The school's question bank: multiple-choice questions with a theme, the
// options, the position of the correct one and a difficulty. The school's
// staff list, search, add, edit and delete their school's questions; the
// staff's assessments draw theirs from here.
import { idParam, isPlatformAdmin, isSchoolStaff, sameId } from '../../access';
import { jsonBody } from '../../body';
import { calendarOf } from '../../demoCalendar';
import { DEMO_SCHOOL_IDS } from '../../demoIds';
import { HttpError, ok, requireUser, type Ctx, type Router } from '../../http';
import type { Id, Store } from '../../store';
import { foldText } from '../admin/userSearch';

/**
 * Keeps the question bank behind four routes and gives other code a filtered read of it. Every
 * route first settles which school the caller acts for, then works on the one list held in the
 * store, where null stands for all schools. Bodies for adding and editing pass through the same
 * validation, so both obey the same limits. Stored records are changed in place, and what goes out
 * is a view without the school id.
 */
export const DIFFICULTIES = ['easy', 'medium', 'hard'];
const MAX_OPTIONS = 20;

export interface QuestionRecord {
  id: Id;
  schoolId: Id;
  subject: string;
  question: string;
  options: string[];
  correct_index: number;
  difficulty: string;
  created_at: string;
}

/**
 * Ids are drawn as each q call runs, so they follow the order of the list.
 */
function seed(store: Store): QuestionRecord[] {
  const schoolId = DEMO_SCHOOL_IDS.horizonte;
  const at = calendarOf(store).schoolYearBegan;
  const q = (subject: string, question: string, options: string[], correct_index: number, difficulty: string): QuestionRecord => ({
    id: store.nextId('question'),
    schoolId,
    subject,
    question,
    options,
    correct_index,
    difficulty,
    created_at: at,
  });
  // The number after the options is a zero-based position: 1 in the first question points at '56'.
  // The last entry overrides the school after q has set it, so a second school has a question too.
  return [
    q('Matemática', 'Quanto é 7 × 8?', ['54', '56', '64', '48'], 1, 'easy'),
    q('Matemática', 'Qual é a raiz quadrada de 144?', ['12', '14', '11', '13'], 0, 'easy'),
    q('Matemática', 'Qual é o zero de f(x) = 3x - 9?', ['x = 9', 'x = -3', 'x = 3', 'x = 0'], 2, 'medium'),
    q('Matemática', 'Quanto vale a soma dos ângulos internos de um triângulo?', ['90°', '180°', '270°', '360°'], 1, 'medium'),
    q('Matemática', 'Qual é a derivada de x²?', ['x', '2', '2x', 'x²/2'], 2, 'hard'),
    q('Física', 'Qual é a unidade de força no Sistema Internacional?', ['Joule', 'Newton', 'Watt', 'Pascal'], 1, 'easy'),
    { ...q('Matemática', 'Quanto é 2 + 2?', ['3', '4'], 1, 'easy'), schoolId: DEMO_SCHOOL_IDS.cazenga },
  ];
}

export function questionsOf(store: Store): QuestionRecord[] {
  // Callers get the stored list itself, not a copy: adding pushes to it and deleting splices it,
  // so handing out a filtered or copied array here would lose those changes.
  return store.bucket('questions', seed);
}

/** The school whose bank the caller keeps (null: a platform admin, every school). */
export function bankSchool(ctx: Ctx): Id | null {
  const user = requireUser(ctx);
  if (isPlatformAdmin(user)) return null;
  // Staff without a school must be refused rather than passed on, because a null school would be
  // read by inBank as access to every school.
  if (!isSchoolStaff(user) || user.schoolId == null) throw new HttpError(403, 'Apenas a equipa da escola gere o banco de questões.');
  return user.schoolId;
}

const inBank = (schoolId: Id | null, q: QuestionRecord) => schoolId === null || sameId(schoolId, q.schoolId);

/** The questions of a school that match a theme (ignoring case and accents) and a difficulty, each optional. */
export function matchingQuestions(store: Store, schoolId: Id | null, subject: string, difficulty: string): QuestionRecord[] {
  // The theme must equal the whole subject after folding, while an empty one switches the filter
  // off. Difficulty is compared exactly, so an unknown value matches nothing.
  const theme = foldText(subject.trim());
  return questionsOf(store).filter((q) => inBank(schoolId, q) && (!theme || foldText(q.subject) === theme) && (!difficulty || q.difficulty === difficulty));
}

function questionView(q: QuestionRecord) {
  return { id: q.id, subject: q.subject, question: q.question, options: q.options, correct_index: q.correct_index, difficulty: q.difficulty, created_at: q.created_at };
}

/**
 * The result carries no id, school or creation date, so a request body cannot change them. An edit
 * replaces all five fields: a body without a difficulty sets it back to 'medium'.
 */
function questionFields(ctx: Ctx): Omit<QuestionRecord, 'id' | 'schoolId' | 'created_at'> {
  const b = jsonBody(ctx);
  const subject = b.text('subject', 100).trim();
  const question = b.text('question', 2000).trim();
  if (!subject || !question) throw new HttpError(422, 'Preencha tema e pergunta');
  const list = b.list('options', MAX_OPTIONS);
  if (!list || list.length < 2) throw new HttpError(422, 'Indique pelo menos duas opções.');
  const options = list.map((o, i) => b.item('options', i, o, 500).trim());
  // Runs after trimming, so an option of blanks counts as empty.
  if (options.some((o) => o === '')) throw new HttpError(422, 'Preencha todas as opções');
  const correct_index = b.integer('correct_index') ?? 0;
  // With four options the valid positions are 0 to 3; a missing index has already become 0.
  if (correct_index < 0 || correct_index >= options.length) throw new HttpError(422, 'Índice da resposta correcta incorreto');
  const difficulty = b.text('difficulty', 20) || 'medium';
  if (!DIFFICULTIES.includes(difficulty)) throw new HttpError(422, 'Dificuldade inválida.');
  return { subject, question, options, correct_index, difficulty };
}

export function register(r: Router, store: Store): void {
  r.get('/questions', (ctx) => {
    const schoolId = bankSchool(ctx);
    const q = ctx.query;
    const search = foldText((q.get('search') ?? '').trim());
    const difficulty = q.get('difficulty') ?? '';
    const found = matchingQuestions(store, schoolId, q.get('subject') ?? '', difficulty).filter((x) => !search || foldText(x.question).includes(search));
    // A missing per_page becomes Number(''), which is 0, and like 'abc' or 2.5 it leaves the list
    // uncut.
    const perPage = Number(q.get('per_page') ?? '');
    const shown = Number.isInteger(perPage) && perPage > 0 ? found.slice(0, perPage) : found;
    // The total counts the matches before the cut: seven matches with per_page=2 give two rows and
    // a total of 7.
    return ok({ data: shown.map(questionView), total: found.length });
  });

  r.post('/questions', (ctx) => {
    const schoolId = bankSchool(ctx);
    // A platform administrator has no school of his own to file the question under, so he can
    // list, edit and delete but not add.
    if (schoolId === null) throw new HttpError(422, 'Escolha uma escola.');
    const record: QuestionRecord = { id: store.nextId('question'), schoolId, created_at: new Date().toISOString(), ...questionFields(ctx) };
    questionsOf(store).push(record);
    return ok(questionView(record), 201);
  });

  // Shared by edit and delete. Another school's question gets the same 404 as an unknown id, so
  // the answer does not reveal that it exists.
  const questionAt = (ctx: Ctx) => {
    const schoolId = bankSchool(ctx);
    const found = questionsOf(store).find((x) => sameId(x.id, idParam(ctx.params.id)) && inBank(schoolId, x));
    if (!found) throw new HttpError(404, 'Questão não encontrada');
    return found;
  };

  r.put('/questions/:id', (ctx) => {
    const record = questionAt(ctx);
    // The fields are validated in full before the assignment begins, so a refused body leaves the
    // stored record as it was.
    Object.assign(record, questionFields(ctx));
    return ok(questionView(record));
  });

  r.delete('/questions/:id', (ctx) => {
    const record = questionAt(ctx);
    const list = questionsOf(store);
    // indexOf compares by identity, which works because questionAt returned the very object held
    // in this list.
    list.splice(list.indexOf(record), 1);
    return ok({ message: 'Questão eliminada' });
  });
}
