'use client';

// The role test of a staff screen: the signed-in user's `role` alone (never
// `roles` or `assignedRole`) against the screen's own list of admitted roles.
// The screen's content is drawn only for an admitted role, so nothing of it
// (its requests included) runs for anyone else, who sees `denied` or, with
// `redirectTo`, is sent there and sees nothing.
//   <RoleGate roles={LIST_ROLES} denied={<AccessDenied />}><StudentList /></RoleGate>
//   <RoleGate roles={CODE_ROLES} redirectTo="/dashboard"><Codes /></RoleGate>
import { useRouter } from 'next/navigation';
import { useEffect, type ReactNode } from 'react';
import { useAuth } from '@/core/auth';
import type { User } from '@/core/types';

/** Whether the user's own `role` is one of `roles`. */
export function admitsRole(user: Pick<User, 'role'> | null | undefined, roles: readonly string[]): boolean {
  return typeof user?.role === 'string' && roles.includes(user.role);
}

export interface RoleGateProps {
  roles: readonly string[];
  /** What a signed-in user of another role sees. */
  denied?: ReactNode;
  /** Where a user of another role, or a visitor, is sent instead (`denied` is then not drawn). */
  redirectTo?: string;
  children: ReactNode;
}

export function RoleGate({ roles, denied = null, redirectTo, children }: RoleGateProps) {
  const { user, isLoading } = useAuth();
  const router = useRouter();
  const admitted = admitsRole(user, roles);
  const leave = !admitted && !isLoading && redirectTo !== undefined ? redirectTo : null;
  useEffect(() => {
    if (leave) router.replace(leave);
  }, [leave, router]);
  if (admitted) return <>{children}</>;
  if (redirectTo !== undefined || !user) return null;
  return <>{denied}</>;
}

export default RoleGate;
