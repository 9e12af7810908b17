// Who the readers' form asks for an audience, and the audiences it offers.
import { hasSchool } from '@/core/roles';
import type { User } from '@/core/types';

/** A self-learner here: "autodidacta", or "aluno" without a school. */
export function choosesAudience(user: Pick<User, 'role' | 'schoolId'> | null): boolean {
  return !!user && (user.role === 'autodidacta' || (user.role === 'aluno' && !hasSchool(user)));
}

export const READER_AUDIENCES = [
  { id: 'autodidatas', label: 'Autodidatas', roles: ['autodidacta'] },
  { id: 'admins', label: 'Administradores', roles: ['admin', 'superadmin'] },
  { id: 'ambos', label: 'Ambos', roles: ['autodidacta', 'admin', 'superadmin'] },
] as const;

export type ReaderAudience = (typeof READER_AUDIENCES)[number]['id'];

export function audienceRoles(id: ReaderAudience): string[] {
  return [...(READER_AUDIENCES.find((a) => a.id === id) ?? READER_AUDIENCES[0]).roles];
}
