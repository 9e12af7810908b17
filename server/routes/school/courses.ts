// A school's courses: the programmes its classes belong to. Listed for
// everyone of the school (only the active ones with `active_only`); created,
// renamed, described, switched on and off and deleted by the school's staff.
// One course's detail adds its classes, their students and the subjects
// taught in them. Deleting a course leaves its classes without one.
import { sameId } from '../../access';
import { jsonBody } from '../../body';
import { calendarOf } from '../../demoCalendar';
import { DEMO_COURSE_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store } from '../../store';
import { inSchoolScope, isStructureEditor, listScope, plainText, reachableRecord, requireAllowed, schoolForNew } from './schoolScope';

export interface CourseRecord {
  id: Id;
  schoolId: Id;
  name: string;
  code: string;
  level: string | null;
  description: string | null;
  is_active: boolean;
  created_at: string;
}

const MAX_NAME = 120;
const MAX_DESCRIPTION = 2000;
const NOT_FOUND = 'Curso não encontrado';
const REFUSED = 'Sem permissão para gerir cursos.';

/**
 * All three demo courses sit in one school and share the start of the demo school year as their
 * creation time. The last one is inactive, so a list asked with active_only=true leaves it out.
 */
function seedCourses(store: Store): CourseRecord[] {
  const createdAt = calendarOf(store).schoolYearBegan;
  const course = (id: Id, name: string, code: string, level: string | null, description: string | null, is_active = true): CourseRecord => ({
    id,
    schoolId: DEMO_SCHOOL_IDS.horizonte,
    name,
    code,
    level,
    description,
    is_active,
    created_at: createdAt,
  });
  return [
    course(DEMO_COURSE_IDS.ciencias, 'Ciências', 'CIE', 'Ensino Médio', 'Ciências físicas e biológicas do ensino médio.'),
    course(DEMO_COURSE_IDS.economicas, 'Económicas e Jurídicas', 'EJ', 'Ensino Médio', null),
    course(DEMO_COURSE_IDS.informatica, 'Informática de Gestão', 'IG', null, 'Já não é oferecido.', false),
  ];
}

/**
 * The handlers push to, splice and edit what this returns and write nothing back, so they rely on
 * the bucket handing out the same array on each call.
 */
export function coursesOf(store: Store): CourseRecord[] {
  return store.bucket('courses', seedCourses);
}

export function courseView(c: CourseRecord): Record<string, unknown> {
  return { id: c.id, schoolId: c.schoolId, name: c.name, code: c.code, level: c.level, description: c.description, is_active: c.is_active, created_at: c.created_at };
}

/** The initials of the name's words of three letters or more ("Ciências Físicas e Biológicas" → "CFB"); a digit follows when taken. */
export function courseCode(name: string, taken: readonly string[]): string {
  // plainText has to come first: it turns "Ciências" into "ciencias", where the split would
  // otherwise break the word at the "ê". Short words such as "e" or "de" then drop out.
  const words = plainText(name).split(/[^a-z0-9]+/).filter((w) => w.length >= 3);
  // Several words give their initials, six at most. A single word gives its first three letters,
  // so "Artes" becomes ART, and a name without a long enough word, such as "TI", becomes CUR.
  const base = (words.length > 1 ? words.map((w) => w[0]).join('') : (words[0] ?? 'cur').slice(0, 3)).toUpperCase().slice(0, 6);
  if (!taken.includes(base)) return base;
  // Counting starts at 2, as the bare code stands for the first: with CFB and CFB2 taken the
  // result is CFB3. The digit comes after the cut to six, so a full code can be longer than that.
  let n = 2;
  while (taken.includes(`${base}${n}`)) n += 1;
  return `${base}${n}`;
}

/**
 * The limit applies to the trimmed name, which is also what gets stored, so blanks around it don't
 * count.
 */
function checkedName(raw: string): string {
  const name = raw.trim();
  if (!name) throw new HttpError(422, 'O nome do curso é obrigatório.');
  if (name.length > MAX_NAME) throw new HttpError(422, `O nome tem mais de ${MAX_NAME} caracteres.`);
  return name;
}

const description = (raw: string | undefined) => (raw === undefined ? null : raw.trim() || null);

/** The course's detail: its classes with their students and teacher, and the school's subjects those classes teach. */
function courseDetail(store: Store, c: CourseRecord): Record<string, unknown> {
  // The class must match the course's school as well as its id.
  const classes = store.classes.filter((k) => sameId(k.courseId, c.id) && sameId(k.schoolId, c.schoolId));
  // Classes hold their subjects by name, not by id, so the match ignores letter case. The set
  // keeps a subject taught in several classes from being listed more than once, and a name the
  // school has no subject for yields no entry.
  const taught = new Set(classes.flatMap((k) => k.subjects.map((s) => s.toLocaleLowerCase('pt'))));
  const subjects = store.subjects.filter((s) => sameId(s.schoolId, c.schoolId) && taught.has(s.name.toLocaleLowerCase('pt')));
  // total_alunos adds up the class lists, so a student in two of these classes counts in both.
  return {
    ...courseView(c),
    total_turmas: classes.length,
    total_alunos: classes.reduce((n, k) => n + k.studentIds.length, 0),
    turmas: classes.map((k) => ({
      id: k.id,
      name: k.name,
      level: k.level,
      turno: k.shift,
      teacher_name: store.userById(k.teacherIds[0])?.name ?? null,
      alunos: k.studentIds.length,
    })),
    disciplinas: subjects.map((s) => ({ id: s.id, name: s.name, code: s.code })),
  };
}

export function register(r: Router, store: Store): void {
  r.get('/courses', (ctx) => {
    const scope = listScope(ctx);
    // Only the exact text "true" filters; "1" or "TRUE" lists the inactive courses too.
    const activeOnly = ctx.query.get('active_only') === 'true';
    return ok(coursesOf(store).filter((c) => inSchoolScope(scope, c.schoolId) && (!activeOnly || c.is_active)).map(courseView));
  });

  r.get('/courses/:id', (ctx) => {
    const caller = requireUser(ctx);
    return ok(courseDetail(store, reachableRecord(caller, coursesOf(store), ctx.params.id, NOT_FOUND)));
  });

  r.post('/courses', (ctx) => {
    const caller = requireAllowed(ctx, isStructureEditor, REFUSED);
    const b = jsonBody(ctx);
    const schoolId = schoolForNew(store, caller, b.id('schoolId'));
    const name = checkedName(b.text('name', MAX_NAME * 2));
    const list = coursesOf(store);
    // The code is made unique within the new course's school only, so two schools can both have a
    // CFB.
    const course: CourseRecord = {
      id: store.nextId('course'),
      schoolId,
      name,
      code: courseCode(name, list.filter((c) => sameId(c.schoolId, schoolId)).map((c) => c.code)),
      level: b.optionalText('level', 60) || null,
      description: description(b.optionalText('description', MAX_DESCRIPTION)),
      is_active: true,
      created_at: new Date().toISOString(),
    };
    list.push(course);
    return ok(courseView(course), 201);
  });

  // The code is not worked out again, so a renamed course keeps the one it got when created.
  r.put('/courses/:id', (ctx) => {
    const caller = requireAllowed(ctx, isStructureEditor, REFUSED);
    const course = reachableRecord(caller, coursesOf(store), ctx.params.id, NOT_FOUND);
    const b = jsonBody(ctx);
    // Only the fields sent change; a description sent as null is cleared.
    if (b.has('name')) course.name = checkedName(b.text('name', MAX_NAME * 2));
    // Tests for the key because description() turns undefined into null: without it, a body
    // holding only a name would clear the stored text.
    if (Object.hasOwn(b.fields, 'description')) course.description = description(b.optionalText('description', MAX_DESCRIPTION));
    const active = b.boolean('is_active');
    // Compared with undefined because false is a real value here, the one that switches the course
    // off.
    if (active !== undefined) course.is_active = active;
    return ok(courseView(course));
  });

  r.delete('/courses/:id', (ctx) => {
    const caller = requireAllowed(ctx, isStructureEditor, REFUSED);
    const course = reachableRecord(caller, coursesOf(store), ctx.params.id, NOT_FOUND);
    const list = coursesOf(store);
    // reachableRecord returns the list's own object, so indexOf finds it by identity. A copy would
    // give -1, and splice would then remove the last course.
    list.splice(list.indexOf(course), 1);
    for (const k of store.classes) if (sameId(k.courseId, course.id)) k.courseId = null;
    return ok({ success: true });
  });
}
