// Classroom activities of a teacher ("/classroom"): groups of a class's
// students, a draw of one student at a time that leaves out those already
// drawn, and a quick quiz. A teacher works only with the own classes.
import { sameId } from '../../access';
import { jsonBody } from '../../body';
import { HttpError, ok, requireUser, type Ctx, type Router } from '../../http';
import type { ClassRecord, Id, Store, UserRecord } from '../../store';
import { foldText } from '../admin/userSearch';
import { questionsOf } from '../assessment/questions';

/**
 * Caps both readings of `value`: the number of groups and the size of one.
 */
const MAX_GROUP_VALUE = 40;
const MAX_QUESTIONS = 20;
const MAX_EXCLUDE = 500;

interface QuizQuestion {
  subject: string;
  question: string;
  options: string[];
  /**
   * Counts from zero into `options`: for 7 × 8 the index 1 points at "56". Reordering the options
   * means changing this too.
   */
  correct_index: number;
}

/** The questions served when the school's question bank holds none. */
export const CANNED_QUESTIONS: readonly QuizQuestion[] = [
  { subject: 'Matemática', question: 'Quanto é 7 × 8?', options: ['54', '56', '64', '48'], correct_index: 1 },
  { subject: 'Matemática', question: 'Qual é a raiz quadrada de 81?', options: ['7', '8', '9', '10'], correct_index: 2 },
  { subject: 'Matemática', question: 'Quanto é 15% de 200?', options: ['30', '15', '20', '25'], correct_index: 0 },
  { subject: 'Língua Portuguesa', question: 'Qual destas palavras é um verbo?', options: ['Casa', 'Correr', 'Azul', 'Depressa'], correct_index: 1 },
  { subject: 'Língua Portuguesa', question: 'Qual é o plural de "cidadão"?', options: ['Cidadões', 'Cidadães', 'Cidadãos', 'Cidadans'], correct_index: 2 },
  { subject: 'Física', question: 'Qual é a unidade de força no SI?', options: ['Joule', 'Watt', 'Pascal', 'Newton'], correct_index: 3 },
  { subject: 'Física', question: 'A que velocidade aproximada viaja a luz no vácuo?', options: ['300 000 km/s', '30 000 km/s', '3 000 km/s', '300 km/s'], correct_index: 0 },
  { subject: 'Química', question: 'Qual é o símbolo químico do ferro?', options: ['Fr', 'Fe', 'F', 'Fi'], correct_index: 1 },
  { subject: 'Geografia', question: 'Qual é a capital de Angola?', options: ['Benguela', 'Huambo', 'Luanda', 'Lubango'], correct_index: 2 },
  { subject: 'História', question: 'Em que ano Angola se tornou independente?', options: ['1961', '1975', '1980', '1992'], correct_index: 1 },
];

/** The caller's own class named in `turma_id`: 403 for anyone but its teacher. */
function ownClass(ctx: Ctx, store: Store): ClassRecord {
  const caller = requireUser(ctx);
  const turmaId = jsonBody(ctx).raw('turma_id');
  // An unknown class is not told apart from a colleague's class: both end in the 403 below, so the
  // answer does not reveal which ids exist.
  const c = store.classes.find((k) => sameId(k.id, turmaId));
  if (caller.role !== 'professor' || !c || !c.teacherIds.some((id) => sameId(id, caller.id))) {
    throw new HttpError(403, 'Só podes usar as dinâmicas com as tuas turmas.');
  }
  return c;
}

/** The class's students, in the class's order. */
function studentsOf(store: Store, c: ClassRecord): UserRecord[] {
  // An id in the class list that has no user record is dropped, so the result can be shorter than
  // `studentIds`.
  return c.studentIds.map((id) => store.userById(id)).filter((u): u is UserRecord => !!u);
}

/**
 * Cuts the record down to what the screen needs; the rest of the user record must not go out in an
 * answer.
 */
const person = (u: UserRecord) => ({ id: u.id, name: u.name });

/** "by_count": `value` groups, students dealt in turn; "by_size": groups of `value` students. Empty groups are left out. */
export function makeGroups<T>(students: readonly T[], mode: 'by_count' | 'by_size', value: number): T[][] {
  // `value` has to be at least 1, or the loop below would never advance; the route checks this
  // before calling. Seven students in groups of 3 give 3, 3 and 1.
  if (mode === 'by_size') {
    const groups: T[][] = [];
    for (let i = 0; i < students.length; i += value) groups.push(students.slice(i, i + value));
    return groups;
  }
  const groups: T[][] = Array.from({ length: value }, () => []);
  // Dealing in turn keeps the sizes within one of each other: seven students in 3 groups land at
  // positions 0, 3, 6, then 1, 4, then 2, 5.
  students.forEach((s, i) => groups[i % value].push(s));
  // Two students dealt into five groups leave three empty ones, which go here.
  return groups.filter((g) => g.length > 0);
}

/** The school's own bank first (narrowed by subject when one is asked); the canned questions when the bank has none. */
function quizQuestions(store: Store, schoolId: Id | null, subject: string | null, count: number): QuizQuestion[] {
  // A missing or blank subject is meant to leave `wanted` empty, which lets all questions through
  // `about`. Otherwise both sides are folded the same way and a part of the subject's name is
  // enough to match.
  const wanted = foldText(subject?.trim() ?? '');
  const about = (q: { subject: string }) => !wanted || foldText(q.subject).includes(wanted);
  const bank = schoolId == null ? [] : questionsOf(store).filter((q) => sameId(q.schoolId, schoolId));
  // Copies the four quiz fields by name, so whatever else a bank question carries stays out of the
  // answer.
  const fromBank = bank.filter(about).map(({ subject: s, question, options, correct_index }) => ({ subject: s, question, options, correct_index }));
  // One match in the bank is enough to skip the canned list, and the quiz is not topped up: asking
  // for 10 with 3 matches returns 3.
  if (fromBank.length > 0) return fromBank.slice(0, count);
  const canned = CANNED_QUESTIONS.filter(about);
  // A subject with no canned question falls back to the whole canned list, so the quiz is not
  // empty. The list's own length still limits how many come back.
  return (canned.length > 0 ? canned : CANNED_QUESTIONS).slice(0, count);
}

export function register(r: Router, store: Store): void {
  r.post('/classroom/groups', (ctx) => {
    const c = ownClass(ctx, store);
    const b = jsonBody(ctx);
    const mode = b.text('mode', 20);
    // Past this check the type of `mode` is narrowed to the two values `makeGroups` accepts.
    if (mode !== 'by_count' && mode !== 'by_size') throw new HttpError(422, 'Modo de divisão inválido.');
    const value = b.integer('value', { min: 1, max: MAX_GROUP_VALUE });
    if (value === undefined) throw new HttpError(422, `Indica um número de 1 a ${MAX_GROUP_VALUE}.`);
    return ok({ groups: makeGroups(studentsOf(store, c).map(person), mode, value) });
  });

  r.post('/classroom/pick', (ctx) => {
    const c = ownClass(ctx, store);
    const b = jsonBody(ctx);
    // The server keeps no record of the draw: the caller sends back the ids already drawn. They
    // are compared as strings, so 7 and "7" count as the same student.
    const exclude = (b.list('exclude', MAX_EXCLUDE) ?? []).map(String);
    // Takes the first student in class order who is not excluded, so the same list gives the same
    // pick.
    const next = studentsOf(store, c).find((u) => !exclude.includes(String(u.id)));
    // A class without students also answers with the round complete, as nobody is left to pick.
    return ok(next ? { picked: person(next), round_complete: false } : { picked: null, round_complete: true });
  });

  r.post('/classroom/quiz', (ctx) => {
    const caller = requireUser(ctx);
    // No class is named here, so the role is checked directly instead of through `ownClass`; the
    // caller's school decides which bank is used.
    if (caller.role !== 'professor') throw new HttpError(403, 'Só um professor gera quizzes de sala.');
    const b = jsonBody(ctx);
    const count = b.integer('count', { min: 1, max: MAX_QUESTIONS });
    if (count === undefined) throw new HttpError(422, `Indica de 1 a ${MAX_QUESTIONS} questões.`);
    const subject = b.optionalText('subject', 100) ?? null;
    return ok({ questions: quizQuestions(store, caller.schoolId ?? null, subject, count) });
  });
}
