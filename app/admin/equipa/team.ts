// The school-team screen's rules: who is listed, the grants of each role and
// the role badge.
import type { Id } from '@/core/types';
import type { AccountRow, NewUser } from '@/resources/users';

export type TeamRole = 'professor' | 'admin';

/** The grants sent with a new member. */
export function permissionsFor(role: TeamRole): string[] {
  return role === 'admin' ? ['all'] : ['view_classes', 'manage_grades'];
}

export function roleBadge(role: string): string {
  if (role === 'admin') return 'Administrador';
  if (role === 'professor') return 'Professor';
  return role;
}

/** The read of the team: the own school's users, or the platform administrators for the superadmin without a school; none else. */
export function teamQuery(user: { role?: string; schoolId?: Id | null } | null): { schoolId: Id } | { role: 'admin' } | null {
  if (!user) return null;
  if (user.schoolId != null && user.schoolId !== '') return { schoolId: user.schoolId };
  return user.role === 'superadmin' ? { role: 'admin' } : null;
}

/** The members shown: all but the signed-in school user (by e-mail); the superadmin's read is kept whole. */
export function teamMembersOf(users: readonly AccountRow[], query: ReturnType<typeof teamQuery>, ownEmail: string): AccountRow[] {
  if (query && 'schoolId' in query) return users.filter((u) => u.email !== ownEmail);
  return [...users];
}

export interface TeamDraft {
  name: string;
  email: string;
  role: TeamRole;
}

export function teamCreateBody(d: TeamDraft, schoolId: Id | null | undefined): NewUser {
  return {
    name: d.name,
    email: d.email,
    role: d.role,
    ...(schoolId != null && schoolId !== '' ? { schoolId } : {}),
    permissions: permissionsFor(d.role),
  };
}
