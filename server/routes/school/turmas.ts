// A school's classes ("/turmas"): the list (a student's own classes, a
// guardian's children's, the school's for its staff and teachers, every
// school's for platform administrators), one class, its creation and edits by
// the school's staff, its members and the pool of the school's students in no
// class, and the statistics of the class list. The shift is kept once and
// answered twice: as `turno` ("Manhã", "Tarde", "Noite") and as `shift`
// ("morning", "afternoon", "evening").
import { isSchoolStudent, refuseOtherSchool, sameId, schoolIdsOf } from '../../access';
import { Body, jsonBody } from '../../body';
import { HttpError, ok, requireUser, type Ctx, type Router } from '../../http';
import type { ClassRecord, Id, Store, UserRecord } from '../../store';
import { officialGradesOf } from '../assessment/grades';
import { coursesOf } from './courses';
import { isLearnerAccount, studentRecordOf } from './students';
import { inSchoolScope, isStructureEditor, listScope, plainText, reachesSchool, requireAllowed, schoolForNew, type SchoolScope } from './schoolScope';

/** The roles (acted in) that put students in classes and take them out. */
export const MEMBER_EDITOR_ROLES = ['superadmin', 'admin', 'director_geral', 'admin_escola', 'escola', 'secretario'];

/**
 * The spellings a form must send: classFields compares exactly, so "manhã" is refused even though
 * shiftWord would understand it.
 */
export const SHIFTS = ['Manhã', 'Tarde', 'Noite'] as const;
/**
 * The keys are in the form plainText gives, lowercase and without accents. A shift added to SHIFTS
 * needs its key here too, or its `shift` is answered blank.
 */
const SHIFT_WORDS: Record<string, string> = { manha: 'morning', tarde: 'afternoon', noite: 'evening' };

export const MIN_CAPACITY = 1;
export const MAX_CAPACITY = 200;
const MAX_NAME = 120;
const MAX_SUBJECTS = 60;
const MAX_ASSIGN = 500;
const NOT_FOUND = 'Turma não encontrada';
const REFUSED = 'Sem permissão para gerir turmas.';

/** "Manhã" → "morning"; an unknown shift gives ''. */
export function shiftWord(turno: string): string {
  return SHIFT_WORDS[plainText(turno)] ?? '';
}

/**
 * A class can list several teachers, and its view names the first alone; classStats counts them
 * all.
 */
const firstTeacher = (store: Store, c: ClassRecord) => store.userById(c.teacherIds[0]);

/**
 * Blank classe and turno are answered as null. teacherId repeats the reference the form sent, even
 * when it matched no teacher, in which case professor is blank; a class that keeps no reference
 * shows its first teacher's e-mail.
 */
export function turmaView(store: Store, c: ClassRecord): Record<string, unknown> {
  const teacher = firstTeacher(store, c);
  return {
    id: c.id,
    name: c.name,
    schoolId: c.schoolId,
    classe: c.classYear || null,
    level: c.level,
    turno: c.shift || null,
    shift: shiftWord(c.shift),
    maxAlunos: c.capacity,
    alunosCount: c.studentIds.length,
    students_count: c.studentIds.length,
    teacherId: c.teacherRef ?? teacher?.email ?? '',
    professor: teacher?.name ?? '',
    subjects: c.subjects,
    courseId: c.courseId,
    roomId: c.roomId,
    academicYear: c.academicYear,
    created_at: c.created_at ?? null,
  };
}

/** The mean of the official grades of the class's students, one decimal; null without grades. */
function classMean(store: Store, c: ClassRecord): number | null {
  // Takes the official grades of every member in all subjects together. A value that cannot be
  // read as a number counts as 0 instead of being left out, so 15, 12 and an unreadable one give
  // 27 / 3 = 9.
  const values = officialGradesOf(store)
    .filter((g) => c.studentIds.some((id) => sameId(id, g.alunoId)))
    .map((g) => Number.parseFloat(String(g.value)))
    .map((v) => (Number.isFinite(v) ? v : 0));
  // Multiplying by 10 before rounding keeps one decimal: 14, 15 and 15 average 14.67, which
  // becomes 147 and then 14.7. The length check avoids dividing by zero.
  return values.length > 0 ? Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 10) / 10 : null;
}

const holds = (c: ClassRecord, u: UserRecord) => c.studentIds.some((id) => sameId(id, u.id));

/** The classes a caller's list holds. */
function visibleClasses(store: Store, ctx: Ctx): ClassRecord[] {
  const caller = requireUser(ctx);
  // Both conditions are needed: a student listed in a class of another school does not see it
  // while in this one.
  if (isSchoolStudent(caller)) return store.classes.filter((c) => sameId(c.schoolId, caller.schoolId) && holds(c, caller));
  if (caller.role === 'encarregado') {
    // Guardians are tied to children by e-mail, compared without regard to case. Their classes are
    // not limited to one school, so children in different schools all show; without children the
    // list is empty.
    const emails = (caller.alunoEmails ?? []).map((e) => e.toLowerCase());
    const children = store.users.filter((u) => emails.includes(u.email.toLowerCase()));
    return store.classes.filter((c) => children.some((child) => holds(c, child)));
  }
  const scope = listScope(ctx);
  return store.classes.filter((c) => inSchoolScope(scope, c.schoolId));
}

/** One class the caller may open: its school's people (a student only the own class) and platform administrators; 404 otherwise. */
function reachableClass(store: Store, caller: UserRecord, rawId: string | undefined): ClassRecord {
  const c = store.classes.find((k) => sameId(k.id, rawId));
  // A student must both belong to the school and sit in the class. A class that does not exist and
  // one out of reach give the same 404, so the answer does not tell them apart.
  const open = c && reachesSchool(caller, c.schoolId) && (!isSchoolStudent(caller) || holds(c, caller));
  if (!c || !open) throw new HttpError(404, NOT_FOUND);
  return c;
}

/**
 * Null means "none" and passes through. Any other id must exist in the list and belong to the
 * given school, so a class cannot point at another school's room or course.
 */
function inSchool<T extends { id: Id; schoolId: Id }>(list: readonly T[], id: Id | null, schoolId: Id, refused: string): Id | null {
  if (id === null) return null;
  if (!list.some((x) => sameId(x.id, id) && sameId(x.schoolId, schoolId))) throw new HttpError(422, refused);
  return id;
}

/** The fields a class form sends, checked against the class's school; on an edit, a field not sent stays. */
function classFields(store: Store, schoolId: Id, b: Body, editing: boolean): Partial<ClassRecord> {
  // Holds only the keys that are to be written. The caller lays it over an existing class, so a
  // key missing here is what leaves the stored value alone.
  const out: Partial<ClassRecord> = {};
  // On creation each check runs, which makes the name and the capacity mandatory; on an edit they
  // are checked only when sent.
  if (!editing || b.has('name')) {
    // Reading up to twice the limit lets a name padded with blanks be trimmed first and then
    // measured against MAX_NAME.
    const name = b.text('name', MAX_NAME * 2).trim();
    if (!name) throw new HttpError(422, 'O nome da turma é obrigatório.');
    if (name.length > MAX_NAME) throw new HttpError(422, `O nome tem mais de ${MAX_NAME} caracteres.`);
    out.name = name;
  }
  if (!editing || b.has('maxAlunos')) {
    const capacity = b.raw('maxAlunos');
    // The raw value is checked without conversion, so "40" and 30.5 are both refused.
    if (typeof capacity !== 'number' || !Number.isInteger(capacity) || capacity < MIN_CAPACITY || capacity > MAX_CAPACITY) {
      throw new HttpError(422, `Máx. Alunos deve estar entre ${MIN_CAPACITY} e ${MAX_CAPACITY}.`);
    }
    out.capacity = capacity;
  }
  // Object.hasOwn also sees a field sent as null, which clears the stored value, while a field
  // absent from the body is left as it is.
  if (!editing || Object.hasOwn(b.fields, 'classe')) out.classYear = b.text('classe', 40).trim();
  if (!editing || Object.hasOwn(b.fields, 'level')) out.level = b.text('level', 60).trim();
  if (!editing || Object.hasOwn(b.fields, 'turno')) {
    const turno = b.text('turno', 20).trim();
    if (turno && !(SHIFTS as readonly string[]).includes(turno)) throw new HttpError(422, 'Turno inválido.');
    out.shift = turno;
  }
  // Items are trimmed and blank ones dropped, so [" Física ", " "] is kept as ["Física"]. A
  // creation without the list starts with no subjects.
  if (!editing || b.has('subjects')) out.subjects = (b.list('subjects', MAX_SUBJECTS) ?? []).map((s, i) => b.item('subjects', i, s, 100).trim()).filter(Boolean);
  if (!editing || Object.hasOwn(b.fields, 'courseId')) out.courseId = inSchool(coursesOf(store), b.id('courseId') ?? null, schoolId, 'Curso inválido.');
  if (!editing || Object.hasOwn(b.fields, 'roomId')) out.roomId = inSchool(store.rooms, b.id('roomId') ?? null, schoolId, 'Sala inválida.');
  return out;
}

/** The school's teacher a form names by e-mail or by id. */
function teacherNamed(store: Store, schoolId: Id, ref: string): UserRecord | undefined {
  if (!ref) return undefined;
  const key = ref.trim().toLowerCase();
  // Accepts "Ana@X" and "ana@x" alike, or the id as text. It asks for professor among all the
  // account's roles and for this school among all its schools, whichever it acts in now. No match
  // is not an error: POST then keeps the reference and leaves teacherIds empty.
  return store.users.find((u) => u.roles.includes('professor') && schoolIdsOf(u).includes(String(schoolId)) && (u.email.toLowerCase() === key || String(u.id) === key));
}

/** Students of the school (own or linked), not suspended. */
function learnersOf(store: Store, schoolId: Id): UserRecord[] {
  return store.users.filter((u) => isLearnerAccount(u) && !u.isSuspended && schoolIdsOf(u).includes(String(schoolId)));
}

/** The school's students in none of its classes. */
export function poolOf(store: Store, schoolId: Id): UserRecord[] {
  // Only this school's classes count, so a learner linked to two schools and seated in the other
  // one is still free here. Ids become strings so that 7 and "7" are the same student.
  const placed = new Set(store.classes.filter((c) => sameId(c.schoolId, schoolId)).flatMap((c) => c.studentIds.map(String)));
  return learnersOf(store, schoolId).filter((u) => !placed.has(String(u.id)));
}

const poolView = (u: UserRecord) => ({ id: u.id, name: u.name, email: u.email });
const memberView = (store: Store, u: UserRecord) => ({ ...poolView(u), registration: studentRecordOf(store, u).registration });

/**
 * Needs at least one class, because the mean occupancy divides by their number; the route answers
 * 204 before calling it with none.
 */
function classStats(store: Store, classes: readonly ClassRecord[], scope: SchoolScope): Record<string, unknown> {
  const porTurma: Record<string, unknown> = {};
  const teachers = new Set<string>();
  let taken = 0;
  let occupancy = 0;
  for (const c of classes) {
    const alunos = c.studentIds.length;
    const professores = c.teacherIds.map((id) => store.userById(id)).filter((u): u is UserRecord => !!u);
    // A set of ids, so a teacher with several classes adds one to professores_alocados.
    for (const t of professores) teachers.add(String(t.id));
    porTurma[String(c.id)] = { alunos, capacidade: c.capacity, professores: professores.map((t) => ({ id: t.id, name: t.name })) };
    taken += alunos;
    // Each class weighs the same whatever its size: 30 of 30 and 0 of 10 average 50 %, although 30
    // of the 40 seats are taken. A capacity of 0 adds 0 instead of dividing by it.
    occupancy += c.capacity > 0 ? (alunos / c.capacity) * 100 : 0;
  }
  return {
    por_turma: porTurma,
    total_turmas: classes.length,
    vagas_ocupadas: taken,
    ocupacao_media: Math.round((occupancy / classes.length) * 10) / 10,
    disciplinas_activas: store.subjects.filter((s) => s.is_active && inSchoolScope(scope, s.schoolId)).length,
    professores_alocados: teachers.size,
  };
}

export function register(r: Router, store: Store): void {
  r.get('/turmas', (ctx) => {
    // The school asked for is checked here for all callers, because visibleClasses does not look
    // at the query for students and guardians.
    refuseOtherSchool(requireUser(ctx), ctx.query.get('schoolId'));
    return ok(visibleClasses(store, ctx).map((c) => turmaView(store, c)));
  });

  r.get('/turmas-stats', (ctx) => {
    requireAllowed(ctx, (u) => isStructureEditor(u) || u.role === 'professor', 'Sem permissão para ver as estatísticas das turmas.');
    const scope = listScope(ctx);
    const classes = store.classes.filter((c) => inSchoolScope(scope, c.schoolId));
    return classes.length === 0 ? { status: 204 } : ok(classStats(store, classes, scope));
  });

  r.get('/turmas/:id', (ctx) => {
    const c = reachableClass(store, requireUser(ctx), ctx.params.id);
    // Only the single class carries avgGrade. classMean goes through all official grades, which
    // the list would have to repeat for each class.
    return ok({ ...turmaView(store, c), avgGrade: classMean(store, c) });
  });

  r.post('/turmas', (ctx) => {
    const caller = requireAllowed(ctx, isStructureEditor, REFUSED);
    const b = jsonBody(ctx);
    const schoolId = schoolForNew(store, caller, b.id('schoolId'));
    const teacherRef = b.text('teacherId', 254);
    const teacher = teacherNamed(store, schoolId, teacherRef);
    const fields = classFields(store, schoolId, b, false);
    // The order of the spread matters: defaults first, then the checked form fields, then what the
    // form may not decide, such as the members and the creation time.
    const c: ClassRecord = {
      id: store.nextId('class'),
      schoolId,
      name: '',
      level: '',
      classYear: '',
      shift: '',
      capacity: 40,
      roomId: null,
      courseId: null,
      subjects: [],
      ...fields,
      teacherIds: teacher ? [teacher.id] : [],
      studentIds: [],
      academicYear: '',
      teacherRef,
      created_at: new Date().toISOString(),
    };
    store.classes.push(c);
    return ok(turmaView(store, c), 201);
  });

  r.put('/turmas/:id', (ctx) => {
    const caller = requireAllowed(ctx, isStructureEditor, REFUSED);
    const c = reachableClass(store, caller, ctx.params.id);
    // classFields throws before anything is assigned, so a refused edit changes nothing. It
    // returns neither teacher, school nor members, so those sent in the body have no effect. Room
    // and course are checked against the class's own school.
    Object.assign(c, classFields(store, c.schoolId, jsonBody(ctx), true));
    return ok(turmaView(store, c));
  });

  r.get('/turmas/:id/alunos', (ctx) => {
    const caller = requireAllowed(ctx, (u) => isStructureEditor(u) || u.role === 'professor', 'Sem permissão para ver os alunos da turma.');
    const c = reachableClass(store, caller, ctx.params.id);
    // Ids without an account are dropped, so this list can be shorter than the class's
    // alunosCount.
    const members = c.studentIds.map((id) => store.userById(id)).filter((u): u is UserRecord => !!u);
    return ok({ membros: members.map((u) => memberView(store, u)), disponiveis: poolOf(store, c.schoolId).map(poolView) });
  });

  r.post('/turmas/:id/alunos', (ctx) => {
    const caller = requireAllowed(ctx, (u) => MEMBER_EDITOR_ROLES.includes(u.role), 'Sem permissão para atribuir alunos.');
    const c = reachableClass(store, caller, ctx.params.id);
    const b = jsonBody(ctx);
    const ids = (b.list('alunoIds', MAX_ASSIGN) ?? []).map((raw, i) => {
      const field = `alunoIds[${i}]`;
      // Wrapping each item in a one-field body applies the usual id check to it and lets the
      // message name the position, such as "alunoIds[2]".
      const id = new Body({ [field]: raw }).id(field);
      if (id === undefined) throw new HttpError(422, `O campo "${field}" não é um identificador válido.`);
      return id;
    });
    if (ids.length === 0) throw new HttpError(422, 'Escolha pelo menos um aluno.');
    const pool = poolOf(store, c.schoolId);
    // Comparing as strings removes duplicates: [5, "5"] is one student and counts once in
    // `assigned`.
    const chosen = [...new Set(ids.map(String))].map((id) => pool.find((u) => String(u.id) === id));
    // One student outside the pool refuses the whole request before anything is written. Someone
    // already in this class is outside it too, so assigning twice gives 422.
    if (chosen.some((u) => !u)) throw new HttpError(422, 'Há alunos que não estão disponíveis para esta turma.');
    // The ids come from the accounts found, not from the request, so an id sent as a string is not
    // stored as one.
    c.studentIds = [...c.studentIds, ...chosen.map((u) => (u as UserRecord).id)];
    return ok({ assigned: chosen.length });
  });

  r.delete('/turmas/:id/alunos/:alunoId', (ctx) => {
    const caller = requireAllowed(ctx, (u) => MEMBER_EDITOR_ROLES.includes(u.role), 'Sem permissão para remover alunos.');
    const c = reachableClass(store, caller, ctx.params.id);
    if (!c.studentIds.some((id) => sameId(id, ctx.params.alunoId))) throw new HttpError(404, 'Aluno não encontrado nesta turma');
    // Leaving the class is all it takes to be available again, since poolOf works the pool out
    // from the classes on each call.
    c.studentIds = c.studentIds.filter((id) => !sameId(id, ctx.params.alunoId));
    return ok({ success: true });
  });
}
