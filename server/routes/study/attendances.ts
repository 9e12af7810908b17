// Attendance records: one student's presence in one class on one day. A
// student reads only their own, a guardian the own children's; the school's
// staff read and write their school's, a teacher those of his classes. A bulk
// save keeps one record per student, class and day: saving a day again
// replaces the marks of the students it names.
import { isPlatformAdmin, isSchoolStaff, sameId } from '../../access';
import { jsonBody } from '../../body';
import { DEMO_CLASS_IDS, DEMO_IDS } from '../../demoIds';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';
import { controlBody, controlText } from '../../testing';
import { DAY_INVALID, isRealDay } from '../../validation';
import { mayWorkOnClass, mayWorkOnStudent, recordsClass, recordsSchool, requireRecordsUser } from '../assessment/recordScope';

/**
 * One list serves both the type and the check at run time in the bulk save, so a new status is
 * added here alone.
 */
export const ATTENDANCE_STATUSES = ['present', 'late', 'absent', 'justified_absent'] as const;
export type AttendanceStatus = (typeof ATTENDANCE_STATUSES)[number];

export interface AttendanceRecord {
  id: Id;
  /** The student. */
  userId: Id;
  /**
   * Year, month and day with leading zeros, as in "2026-03-02". The queries compare it as text, by
   * equality for a day and by prefix for a month, so another format would not be found.
   */
  date: string;
  status: AttendanceStatus;
  /** The class; null for a record kept without one. */
  classId: Id | null;
  /**
   * Copied from the class when the record is saved; the school query filters on this field and
   * does not look the class up for it.
   */
  schoolId: Id | null;
  justification: string;
  /** The lesson's subject, when the record names one. */
  subjectName: string | null;
  /**
   * A copy of the class name at the time of saving: a later renaming does not reach old records.
   */
  class: { name: string } | null;
}

/**
 * Bound for one request: 500 elements pass, 501 are refused as a whole.
 */
const MAX_BULK = 500;

function seed(store: Store): AttendanceRecord[] {
  const make = (date: string, status: AttendanceStatus, inClass = true, subjectName: string | null = null): AttendanceRecord => ({
    id: store.nextId('attendance'),
    userId: DEMO_IDS.aluno,
    date,
    status,
    classId: inClass ? DEMO_CLASS_IDS.decimaA : null,
    schoolId: 1,
    justification: status === 'justified_absent' ? 'Consulta médica' : '',
    subjectName,
    class: inClass ? { name: '10ª A' } : null,
  });
  const march: AttendanceStatus[] = ['present', 'present', 'late', 'present', 'absent', 'present', 'justified_absent', 'present', 'present', 'present'];
  return [
    ...march.map((status, i) => make(`2026-03-${String(2 + i).padStart(2, '0')}`, status, true, i % 2 === 0 ? 'Matemática' : 'Física')),
    make('2026-01-12', 'present', true, 'Matemática'),
    make('2026-01-13', 'late', true, 'Física'),
    make('2026-01-14', 'absent', true, 'Química'),
    make('2026-01-15', 'justified_absent', true, 'Matemática'),
    make('2026-01-16', 'present'),
    make('2026-02-02', 'present', true, 'Língua Portuguesa'),
    make('2026-02-03', 'present'),
    make('2026-02-04', 'absent', false),
    make('2026-02-05', 'late', true, 'Matemática'),
    make('2026-04-06', 'present', true, 'Física'),
    make('2026-04-07', 'justified_absent', false),
    make('2026-04-08', 'present', true, 'Matemática'),
  ];
}

/**
 * Returns the stored array itself. The bulk save pushes into it and the test route splices it, so
 * callers must change it in place and copy it if they need a private list.
 */
export function attendancesOf(store: Store): AttendanceRecord[] {
  return store.bucket('attendances', seed);
}

/** Whether the caller reads this student's own list: the student, a guardian of theirs, the school's people. */
function mayRead(store: Store, caller: UserRecord, student: UserRecord): boolean {
  if (sameId(caller.id, student.id)) return true;
  if (isPlatformAdmin(caller)) return true;
  // Guardians are linked to students by email address, compared without regard to case. A guardian
  // without a list of addresses reads no one else's records.
  if (caller.role === 'encarregado') {
    return (caller.alunoEmails ?? []).some((e) => e.toLowerCase() === student.email.toLowerCase());
  }
  if (isSchoolStaff(caller) || caller.role === 'professor') return mayWorkOnStudent(store, caller, student);
  // The remaining roles, such as another student, are refused.
  return false;
}

/**
 * The shape the client gets: userId goes out as student_id, the subject name is wrapped in an
 * object or null, and the school is left out.
 */
export const attendanceView = (a: AttendanceRecord) => ({
  id: a.id,
  student_id: a.userId,
  class_id: a.classId,
  date: a.date,
  status: a.status,
  justification: a.justification,
  subject: a.subjectName ? { name: a.subjectName } : null,
  class: a.class,
});

/** A month (1 to 12) and a year from the query, else 422. */
function monthOf(query: URLSearchParams): { month: number; year: number } {
  // A missing parameter becomes 0 and fails the range check below; text becomes NaN and fails the
  // integer check, as does 3.5.
  const month = Number(query.get('month'));
  const year = Number(query.get('year'));
  if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year) || year < 1900 || year > 9999) {
    throw new HttpError(422, 'Indica um mês (1 a 12) e um ano.');
  }
  return { month, year };
}

/**
 * Month 3 of 2026 gives the prefix "2026-03-". Without the padding it would match no stored date.
 * No Date object is involved, so time zones play no part.
 */
const inMonth = (a: AttendanceRecord, m: { month: number; year: number }) => a.date.startsWith(`${m.year}-${String(m.month).padStart(2, '0')}-`);

/**
 * One path serves several queries, and the first filled parameter decides: class_id, then
 * student_id, then schoolId, then user_id. Changing the order changes the answer and the
 * permission check for requests that carry more than one.
 */
function registerReads(r: Router, store: Store): void {
  r.get('/attendances', (ctx) => {
    const caller = requireUser(ctx);
    const q = ctx.query;
    const all = attendancesOf(store);
    const classId = q.get('class_id');
    if (classId) {
      const c = recordsClass(store, caller, classId);
      const ofClass = all.filter((a) => sameId(a.classId, c.id));
      const date = q.get('date');
      // A day takes precedence over a month; without a day, month and year are required.
      if (date) {
        if (!isRealDay(date)) throw new HttpError(422, DAY_INVALID);
        return ok(ofClass.filter((a) => a.date === date).map(attendanceView));
      }
      const m = monthOf(q);
      return ok(ofClass.filter((a) => inMonth(a, m)).map(attendanceView));
    }
    const studentId = q.get('student_id');
    if (studentId) {
      const student = store.userById(studentId);
      // An unknown student and a forbidden one get the same answer, so the reply does not tell
      // which ids exist. This check comes before the month is read: a bad month gives 422 only to
      // someone who may read the student.
      if (!student || !mayRead(store, caller, student)) throw new HttpError(403, 'Sem permissão para ver estas presenças.');
      const m = monthOf(q);
      return ok(all.filter((a) => sameId(a.userId, student.id) && inMonth(a, m)).map(attendanceView));
    }
    const schoolId = q.get('schoolId');
    if (schoolId) {
      const school = recordsSchool(caller, schoolId);
      // Administrators and staff get the whole school. A teacher's list is cut to his classes,
      // which also drops records kept without a class.
      return ok(
        all
          .filter((a) => sameId(a.schoolId, school))
          .filter((a) => isPlatformAdmin(caller) || isSchoolStaff(caller) || workedOn(store, caller, a))
          .map(attendanceView),
      );
    }
    // Without any parameter the caller gets their own list. This form takes no month and returns
    // all records of the student.
    const student = store.userById(q.get('user_id') ?? caller.id);
    if (!student || !mayRead(store, caller, student)) throw new HttpError(403, 'Sem permissão para ver estas presenças.');
    return ok(all.filter((a) => sameId(a.userId, student.id)).map(attendanceView));
  });
}

/** A teacher's share of a school's records: those of his classes. */
function workedOn(store: Store, caller: UserRecord, a: AttendanceRecord): boolean {
  // A record whose class no longer exists finds nothing here and is left out.
  const c = store.classes.find((k) => sameId(k.id, a.classId));
  return !!c && mayWorkOnClass(caller, c);
}

function registerBulk(r: Router, store: Store): void {
  r.post('/attendances/bulk', (ctx) => {
    const caller = requireUser(ctx);
    requireRecordsUser(caller);
    const list = jsonBody(ctx).raw('attendances');
    // The value comes raw from the body, so its type is checked here before anything maps over it.
    if (!Array.isArray(list) || list.length === 0) throw new HttpError(422, 'Envia pelo menos uma presença.');
    if (list.length > MAX_BULK) throw new HttpError(422, `No máximo ${MAX_BULK} presenças de cada vez.`);
    // Every element is checked before any is stored: a refused element stores nothing.
    const made = list.map((raw) => {
      // An element that is null or no object becomes an empty one and is then refused by the
      // checks below instead of raising a type error.
      const e = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
      // Checked per element, because one list may name several classes and the caller must have
      // the right to each.
      const c = recordsClass(store, caller, e.class_id);
      const student = store.userById(controlText(e.student_id));
      // The student must be enrolled in the class named by the same element; an unknown id gets
      // the same 422.
      if (!student || !c.studentIds.some((id) => sameId(id, student.id))) throw new HttpError(422, 'Aluno fora desta turma.');
      const date = controlText(e.date);
      if (!isRealDay(date)) throw new HttpError(422, DAY_INVALID);
      const status = controlText(e.status) as AttendanceStatus;
      // The cast above proves nothing at run time; this line is what keeps other statuses out.
      if (!ATTENDANCE_STATUSES.includes(status)) throw new HttpError(422, 'Estado de presença inválido.');
      // Longer text is cut to 500 characters rather than refused, and anything but text becomes
      // empty.
      const justification = typeof e.justification === 'string' ? e.justification.slice(0, 500) : '';
      return { student, c, date, status, justification };
    });
    const all = attendancesOf(store);
    for (const { student, c, date, status, justification } of made) {
      // The search runs anew for each element and so also finds records pushed earlier in this
      // loop. If a list names the same student, class and day twice, one record results and the
      // later mark wins.
      const same = all.find((a) => sameId(a.userId, student.id) && sameId(a.classId, c.id) && a.date === date);
      // The record keeps its id and subject. The justification is overwritten even when none was
      // sent, so changing a justified absence to present clears the old reason.
      if (same) {
        same.status = status;
        same.justification = justification;
        continue;
      }
      all.push({
        id: store.nextId('attendance'),
        userId: student.id,
        date,
        status,
        classId: c.id,
        schoolId: c.schoolId,
        justification,
        subjectName: null,
        class: { name: c.name },
      });
    }
    // Counts the elements sent, not the records added: two marks for the same day count as 2. The
    // status is 201 even if all of them replaced existing records.
    return ok({ success: true, count: made.length }, 201);
  });
}

export function register(r: Router, store: Store): void {
  registerReads(r, store);
  registerBulk(r, store);
}

export function registerTest(r: Router, store: Store): void {
  // Replaces every stored record: {records: [{student_id, class_id?, date, status, justification?, subject?}]};
  // a status outside the four is kept as given, as older records may hold one.
  r.post('/attendances', (ctx) => {
    const given = controlBody(ctx).records;
    // Anything but an array counts as an empty list, so such a call clears all records.
    const made = (Array.isArray(given) ? given : []).map((raw): AttendanceRecord => {
      const e = (raw ?? {}) as Record<string, unknown>;
      // A missing or unknown class leaves the record without one; its school is then the
      // student's, or null if the student is unknown too.
      const c = store.classes.find((k) => sameId(k.id, e.class_id));
      return {
        id: store.nextId('attendance'),
        userId: Number(e.student_id),
        date: controlText(e.date),
        status: controlText(e.status) as AttendanceStatus,
        classId: c ? c.id : null,
        schoolId: c ? c.schoolId : (store.userById(e.student_id)?.schoolId ?? null),
        justification: controlText(e.justification),
        subjectName: controlText(e.subject) || null,
        class: c ? { name: c.name } : null,
      };
    });
    // Empties and refills the same array, so a reference someone already holds, such as one from
    // attendancesOf, stays current.
    attendancesOf(store).splice(0, Infinity, ...made);
    return ok(made.map(attendanceView));
  });
}
