'use client';

// The role test of a staff screen: the signed-in user's `role` alone (never
// `roles` or `assignedRole`) against the roles the screen catalogue gives the
// screen (the same list the menus read). The screen's content is drawn only
// for an admitted role, so nothing of it (its requests included) runs for
// anyone else, who sees `denied` or, with `redirectTo`, is sent there and
// sees nothing.
//   <RoleGate screen="/admin/alunos" denied={<AccessDenied />}><StudentList /></RoleGate>
//   <RoleGate screen="/admin/codigos" redirectTo="/dashboard"><Codes /></RoleGate>
import { useRouter } from 'next/navigation';
import { useEffect, type ReactNode } from 'react';
import { useAuth } from '@/core/auth';
import { admitsScreen, type GatedScreen } from '@/core/screenAccess';
import type { User } from '@/core/types';

/** Whether the user's own `role` is one of `roles`. */
export function admitsRole(user: Pick<User, 'role'> | null | undefined, roles: readonly string[]): boolean {
  return typeof user?.role === 'string' && roles.includes(user.role);
}

export interface RoleGateProps {
  /** The screen whose admitted roles decide. */
  screen: GatedScreen;
  /** What a signed-in user of another role sees. */
  denied?: ReactNode;
  /** Where a user of another role, or a visitor, is sent instead (`denied` is then not drawn). */
  redirectTo?: string;
  children: ReactNode;
}

export function RoleGate({ screen, denied = null, redirectTo, children }: RoleGateProps) {
  const { user, isLoading } = useAuth();
  const router = useRouter();
  const admitted = admitsScreen(screen, user?.role);
  const leave = !admitted && !isLoading && redirectTo !== undefined ? redirectTo : null;
  useEffect(() => {
    if (leave) router.replace(leave);
  }, [leave, router]);
  if (admitted) return <>{children}</>;
  if (redirectTo !== undefined || !user) return null;
  return <>{denied}</>;
}

export default RoleGate;
