// Students as the school screens see them. A student is a learner's account
// (role "aluno", or a self-learner, "autodidacta") of store.users; what only
// a school keeps about it (registration number, guardian's e-mail, whether the
// join code was redeemed, standing) lives beside it in the "students" bucket.
// Its class is the class of its school whose `studentIds` hold it.
import { actsForStudent, isPlatformAdmin, isSchoolStaff, sameId, schoolIdsOf } from '../../access';
import { DEMO_IDS, DEMO_STUDENT_IDS } from '../../demoIds';
import { HttpError } from '../../http';
import type { ClassRecord, Id, Store, UserRecord } from '../../store';
import { isTeacher, mayWorkOnStudent } from '../assessment/recordScope';

export interface StudentRecord {
  registration: string;
  /** The guardian's e-mail; '' when none. */
  parentEmail: string;
  /** The student redeemed the school's join code. */
  isActivated: boolean;
  /** "activo", "desistente", "transferido", "concluido"; null for an ordinary student. */
  situacao: string | null;
  streak: number;
  /** A school made the account (form, enrolment, import); the student has not signed in since. */
  madeBySchool: boolean;
  address?: string;
  anoLectivo?: string;
}

/** Makes the user a member of a school in a role, keeping the earlier roles. */
export function joinSchool(user: UserRecord, schoolId: UserRecord['id'], role: string): void {
  if (!user.schools.some((id) => String(id) === String(schoolId))) user.schools = [...user.schools, schoolId];
  if (role !== 'aluno' && !user.roles.includes(role)) user.roles = [...user.roles, role];
  user.role = role;
  user.schoolId = schoolId;
}

/** A learner's account: a school student, or a self-learner who may become one. */
export function isLearnerAccount(u: UserRecord): boolean {
  return u.role === 'aluno' || u.role === 'autodidacta';
}

function seedRecords(): Map<string, StudentRecord> {
  const plain = (registration: string, over: Partial<StudentRecord> = {}): StudentRecord => ({
    registration,
    parentEmail: '',
    isActivated: false,
    situacao: null,
    streak: 0,
    madeBySchool: false,
    ...over,
  });
  return new Map<string, StudentRecord>([
    [String(DEMO_IDS.aluno), plain('HZ-2026-0011', { parentEmail: 'encarregado@zelvo.ao', isActivated: true, situacao: 'activo', streak: 4 })],
    [String(DEMO_STUDENT_IDS.horizonteA), plain('HZ-2026-0014')],
    [String(DEMO_STUDENT_IDS.horizonteB), plain('HZ-2026-0015', { situacao: 'desistente' })],
    [String(DEMO_STUDENT_IDS.horizonteC), plain('HZ-2026-0016')],
    [String(DEMO_STUDENT_IDS.cazengaA), plain('CZ-2026-0018', { isActivated: true })],
    [String(DEMO_STUDENT_IDS.cazengaB), plain('CZ-2026-0019', { isActivated: true })],
  ]);
}

function recordsOf(store: Store): Map<string, StudentRecord> {
  return store.bucket('students', seedRecords);
}

/** A registration number the school has not given yet. */
export function newRegistration(store: Store): string {
  return `MAT-${new Date().getUTCFullYear()}-${store.nextId('registration')}`;
}

/** The school's record of a learner, made on first use for an account that has none. */
export function studentRecordOf(store: Store, u: UserRecord): StudentRecord {
  const records = recordsOf(store);
  let record = records.get(String(u.id));
  if (!record) {
    record = { registration: newRegistration(store), parentEmail: '', isActivated: false, situacao: null, streak: 0, madeBySchool: false };
    records.set(String(u.id), record);
  }
  return record;
}

export function setStudentRecord(store: Store, id: Id, record: StudentRecord): void {
  recordsOf(store).set(String(id), record);
}

/** The class of the student's current school that holds it. */
export function classOf(store: Store, u: UserRecord): ClassRecord | undefined {
  return store.classes.find((c) => sameId(c.schoolId, u.schoolId) && c.studentIds.some((id) => sameId(id, u.id)));
}

/** Puts the student in one class of a school (or in none), out of that school's other classes. */
export function placeInClass(store: Store, u: UserRecord, schoolId: Id, classId: Id | null): void {
  for (const c of store.classes) {
    if (!sameId(c.schoolId, schoolId)) continue;
    const inIt = c.studentIds.some((id) => sameId(id, u.id));
    if (sameId(c.id, classId) && !inIt) c.studentIds = [...c.studentIds, u.id];
    if (!sameId(c.id, classId) && inIt) c.studentIds = c.studentIds.filter((id) => !sameId(id, u.id));
  }
}

/** The `Student` record the client reads. */
export function studentView(store: Store, u: UserRecord): Record<string, unknown> {
  const r = studentRecordOf(store, u);
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    phone: u.phone || null,
    parentEmail: r.parentEmail,
    schoolId: u.schoolId,
    classId: classOf(store, u)?.id ?? '',
    registration: r.registration,
    avatar: u.avatar ?? '',
    isActivated: r.isActivated,
    situacao: r.situacao,
    streak: r.streak,
    role: u.role,
    user: { name: u.name, email: u.email },
  };
}

/**
 * Whose students a caller reaches: a platform administrator every learner, a
 * school's staff member or teacher the learners of the current school, a
 * guardian the own children. Learners reach none.
 */
export type StudentScope = { kind: 'all' } | { kind: 'school'; schoolId: string } | { kind: 'children'; emails: string[] };

export function readScopeOf(caller: UserRecord): StudentScope {
  if (isPlatformAdmin(caller)) return { kind: 'all' };
  if ((isSchoolStaff(caller) || caller.role === 'professor') && caller.schoolId != null) return { kind: 'school', schoolId: String(caller.schoolId) };
  if (caller.role === 'encarregado') return { kind: 'children', emails: (caller.alunoEmails ?? []).map((e) => e.toLowerCase()) };
  throw new HttpError(403, 'Sem permissão para ver alunos.');
}

export function inScope(scope: StudentScope, u: UserRecord): boolean {
  if (scope.kind === 'all') return true;
  if (scope.kind === 'school') return schoolIdsOf(u).includes(scope.schoolId);
  return scope.emails.includes(u.email.toLowerCase());
}

/** Who may change students: platform administrators (every school) and a school's staff (the current school). */
export type ManageScope = { kind: 'all' } | { kind: 'school'; schoolId: string };

export function manageScopeOf(caller: UserRecord): ManageScope {
  if (isPlatformAdmin(caller)) return { kind: 'all' };
  if (isSchoolStaff(caller) && caller.schoolId != null) return { kind: 'school', schoolId: String(caller.schoolId) };
  throw new HttpError(403, 'Sem permissão para gerir alunos.');
}

/** The learner with this id that the scope reaches; 404 for any other id. */
export function reachableStudent(store: Store, scope: StudentScope | ManageScope, id: unknown): UserRecord {
  const u = store.userById(id);
  if (!u || !isLearnerAccount(u) || !inScope(scope, u)) throw new HttpError(404, 'Aluno não encontrado');
  return u;
}

/**
 * The learner with this id whose school record the caller may change: a
 * platform administrator any, a school's staff those of the school they act
 * for now (access.ts); 404 for any other id, 403 for a caller who manages no
 * students.
 */
export function manageableStudent(store: Store, caller: UserRecord, id: unknown): UserRecord {
  manageScopeOf(caller);
  const u = store.userById(id);
  if (!u || !isLearnerAccount(u) || !actsForStudent(caller, u)) throw new HttpError(404, 'Aluno não encontrado');
  return u;
}

/** Whether a teacher teaches the learner, in a class of the school both are in now. */
export function teachesStudent(store: Store, teacher: UserRecord, u: UserRecord): boolean {
  return isTeacher(teacher) && mayWorkOnStudent(store, teacher, u);
}

/** The one learner the caller may read: a teacher only those of his classes, anyone else by the read scope; 404 otherwise. */
export function readableStudent(store: Store, caller: UserRecord, id: unknown): UserRecord {
  const u = reachableStudent(store, readScopeOf(caller), id);
  if (isTeacher(caller) && !teachesStudent(store, caller, u)) throw new HttpError(404, 'Aluno não encontrado');
  return u;
}
