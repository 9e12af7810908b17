// Role classes and the two role→route tables: the class of the role a user
// acts in now decides the home route and the sections the user may open; the
// role string alone decides the first route after a sign-in.
import { hasValue } from './read';
import type { User } from './types';

export type RoleClass = 'superadmin' | 'admin' | 'school_staff' | 'teacher' | 'parent' | 'school_student' | 'autodidact';

export const SCHOOL_STAFF_ROLES = ['director_geral', 'director_pedagogico', 'secretario', 'admin_escola', 'escola', 'director'];

export const HOME_ROUTES: Record<RoleClass, string> = {
  superadmin: '/admin',
  admin: '/admin',
  school_staff: '/admin',
  teacher: '/teacher/dashboard',
  parent: '/parent/dashboard',
  school_student: '/dashboard',
  autodidact: '/dashboard',
};

/**
 * The first route after a sign-in or an activation, chosen by the role string
 * alone (not by the class): a "director" starts on "/dashboard", any role not
 * listed too.
 */
export const SIGN_IN_ROUTES_BY_ROLE: Readonly<Record<string, string>> = {
  superadmin: '/admin',
  admin: '/admin',
  director_geral: '/admin',
  director_pedagogico: '/admin',
  secretario: '/admin',
  admin_escola: '/admin',
  escola: '/admin',
  professor: '/teacher/dashboard',
  encarregado: '/parent/dashboard',
};

export function signInRouteOf(role: unknown): string {
  return typeof role === 'string' && Object.hasOwn(SIGN_IN_ROUTES_BY_ROLE, role) ? SIGN_IN_ROUTES_BY_ROLE[role] : '/dashboard';
}

/** The user acts within a school: `schoolId` holds an id. */
export function hasSchool(user: Pick<User, 'schoolId'> | null | undefined): boolean {
  return !!user && hasValue(user.schoolId);
}

/** The class of the role the user acts in now (`assignedRole` plays no part). */
export function roleClassOf(user: Pick<User, 'role' | 'schoolId'> | null | undefined): RoleClass {
  const role = user?.role ?? '';
  if (role === 'superadmin') return 'superadmin';
  if (role === 'admin') return 'admin';
  if (SCHOOL_STAFF_ROLES.includes(role)) return 'school_staff';
  if (role === 'professor') return 'teacher';
  if (role === 'encarregado') return 'parent';
  if (role === 'aluno' && hasSchool(user)) return 'school_student';
  return 'autodidact';
}

/** The home route of the user's role class. */
export function homeRouteOf(user: Pick<User, 'role' | 'schoolId'> | null | undefined): string {
  return HOME_ROUTES[roleClassOf(user)];
}

/** A superadmin or administrator of the platform, also while acting in another role. */
export function isPlatformAdmin(user: Pick<User, 'role' | 'roles' | 'assignedRole'> | null | undefined): boolean {
  if (!user) return false;
  const own = user.assignedRole || user.role;
  if (own === 'superadmin' || own === 'admin') return true;
  const roles = Array.isArray(user.roles) ? user.roles : [];
  return roles.includes('superadmin') || roles.includes('admin');
}
