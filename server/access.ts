// Who may see what: the small tests that the resource files share.
import { HttpError, requireUser, type Ctx } from './http';
import type { Id, UserRecord } from './store';
import { gatedFeaturesOf } from './routes/admin/featureGates';

export const SCHOOL_STAFF_ROLES = ['director_geral', 'director_pedagogico', 'secretario', 'admin_escola', 'escola', 'director'];

export type RoleClass = 'superadmin' | 'admin' | 'school_staff' | 'teacher' | 'parent' | 'school_student' | 'autodidact';

/** The class of the role the user acts in now, as the client's route guard reads it. */
export function roleClassOf(u: Pick<UserRecord, 'role' | 'schoolId'>): RoleClass {
  if (u.role === 'superadmin') return 'superadmin';
  if (u.role === 'admin') return 'admin';
  if (SCHOOL_STAFF_ROLES.includes(u.role)) return 'school_staff';
  if (u.role === 'professor') return 'teacher';
  if (u.role === 'encarregado') return 'parent';
  if (u.role === 'aluno' && u.schoolId != null) return 'school_student';
  return 'autodidact';
}

/** Platform administrator: acting or own role "superadmin"/"admin", or either among the roles. */
export function isPlatformAdmin(u: UserRecord): boolean {
  const own = u.assignedRole || u.role;
  return own === 'superadmin' || own === 'admin' || u.roles.includes('superadmin') || u.roles.includes('admin');
}

/** The superadmin's account, also while acting in another role. */
export function isSuperadmin(u: UserRecord): boolean {
  return u.roles.includes('superadmin') || u.assignedRole === 'superadmin' || u.role === 'superadmin';
}

export function isSchoolStaff(u: UserRecord): boolean {
  return roleClassOf(u) === 'school_staff';
}

/** A student acting in a school: "aluno" with a current school. */
export function isSchoolStudent(u: UserRecord): boolean {
  return roleClassOf(u) === 'school_student';
}

/** A learner of the "autodidact" class: an "autodidacta", or an "aluno" without a current school. */
export function isSelfLearner(u: UserRecord): boolean {
  return roleClassOf(u) === 'autodidact';
}

/** A guardian account: acting as one, or holding the role among its roles. */
export function isGuardian(u: UserRecord): boolean {
  return u.role === 'encarregado' || u.roles.includes('encarregado');
}

/** Every school the user belongs to (the current one included). */
export function schoolIdsOf(u: UserRecord): string[] {
  const ids = new Set(u.schools.map(String));
  if (u.schoolId != null) ids.add(String(u.schoolId));
  return [...ids];
}

/**
 * Whether the caller may act on a record of this school: a platform
 * administrator on every school; anyone else only for the school they act in
 * now (`schoolId`), whatever other schools their account lists. Every route
 * that writes a school's record decides by this.
 */
export function actsForSchool(caller: UserRecord, schoolId: unknown): boolean {
  if (isPlatformAdmin(caller)) return true;
  return caller.schoolId != null && sameId(caller.schoolId, schoolId);
}

/**
 * Whether the caller may act on a learner's school records (grades,
 * attendance, charges, the school's record of them): the learner belongs to
 * the current school; one without a current school belongs to the schools
 * that took them in and whose join code they have still to redeem.
 */
export function actsForStudent(caller: UserRecord, student: UserRecord): boolean {
  if (student.schoolId != null) return actsForSchool(caller, student.schoolId);
  return isPlatformAdmin(caller) || student.schools.some((id) => actsForSchool(caller, id));
}

export function sharesSchool(a: UserRecord, b: UserRecord): boolean {
  const mine = schoolIdsOf(a);
  return schoolIdsOf(b).some((id) => mine.includes(id));
}

/**
 * Whether `caller` may reach `other` (find, message, call): platform
 * administrators reach everyone; people of a school reach the people of their
 * schools; people without a school reach the others without one.
 */
export function mayReach(caller: UserRecord, other: UserRecord): boolean {
  if (other.isSuspended) return false;
  if (isPlatformAdmin(caller)) return true;
  const mine = schoolIdsOf(caller);
  if (mine.length === 0) return schoolIdsOf(other).length === 0 && !isPlatformAdmin(other);
  return sharesSchool(caller, other);
}

/**
 * The signed-in user, refused with 403 when the feature is switched off for
 * them (their own list or their group's gate); `extra` adds fields to the
 * refusal (`{feature_disabled: true}`).
 */
export function userWithFeature(ctx: Ctx, feature: string, message: string, extra: Record<string, unknown> = {}): UserRecord {
  const user = requireUser(ctx);
  if (user.disabledFeatures.includes(feature) || gatedFeaturesOf(ctx.store, user).includes(feature)) throw new HttpError(403, message, extra);
  return user;
}

/** A record id from the address: a positive whole number, else 404. */
export function idParam(raw: string | undefined): Id {
  const n = /^\d{1,12}$/.test(raw ?? '') ? Number(raw) : 0;
  if (n <= 0) throw new HttpError(404, 'Registo não encontrado');
  return n;
}

export function sameId(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b);
}

/** School staff naming another school's `schoolId` in a query are refused, not answered an empty list. */
export function refuseOtherSchool(caller: UserRecord, schoolId: string | null): void {
  if (schoolId && isSchoolStaff(caller) && !sameId(schoolId, caller.schoolId)) {
    throw new HttpError(403, 'Não tens acesso aos dados de outra escola.');
  }
}
