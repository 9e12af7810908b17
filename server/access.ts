// Who may see what: the small tests that the resource files share.
import { HttpError, requireUser, type Ctx } from './http';
import type { Id, UserRecord } from './store';

export const SCHOOL_STAFF_ROLES = ['director_geral', 'director_pedagogico', 'secretario', 'admin_escola', 'escola', 'director'];

/** Platform administrator: acting or own role "superadmin"/"admin", or either among the roles. */
export function isPlatformAdmin(u: UserRecord): boolean {
  const own = u.assignedRole || u.role;
  return own === 'superadmin' || own === 'admin' || u.roles.includes('superadmin') || u.roles.includes('admin');
}

export function isSchoolStaff(u: UserRecord): boolean {
  return SCHOOL_STAFF_ROLES.includes(u.role);
}

/** Every school the user belongs to (the current one included). */
export function schoolIdsOf(u: UserRecord): string[] {
  const ids = new Set(u.schools.map(String));
  if (u.schoolId != null) ids.add(String(u.schoolId));
  return [...ids];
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

/** The signed-in user, refused with 403 when the feature is switched off for them. */
export function userWithFeature(ctx: Ctx, feature: string, message: string): UserRecord {
  const user = requireUser(ctx);
  if (user.disabledFeatures.includes(feature)) throw new HttpError(403, message);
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
