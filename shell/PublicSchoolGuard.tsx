'use client';

// Public (state) schools charge families no fees: their members see a notice
// in place of the fee and invoice screens. Platform administrators always see
// the screen.
import { usePathname } from 'next/navigation';
import type { ReactNode } from 'react';
import { Icon } from '@/components/Icon';
import { useAuth } from '@/core/auth';
import type { User } from '@/core/types';

export const FEE_PATH_PREFIXES = [
  '/admin/financeiro/mensalidades',
  '/admin/financeiro/estruturas',
  '/admin/financeiro/facturas',
  '/minhas-facturas',
];

/** Whether the fee notice replaces the screen at `path` for `user`. */
export function feesNotApplicable(user: User | null | undefined, path: string): boolean {
  if (!user || user.schoolIsPublic !== true) return false;
  const roles = Array.isArray(user.roles) ? user.roles : [];
  // Its own administrator test: the acting role or the account's roles, never `assignedRole`.
  const admin = user.role === 'superadmin' || user.role === 'admin' || roles.includes('superadmin') || roles.includes('admin');
  if (admin) return false;
  return FEE_PATH_PREFIXES.some((prefix) => path.startsWith(prefix));
}

export function PublicSchoolGuard({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const path = usePathname() ?? '';
  if (!feesNotApplicable(user, path)) return <>{children}</>;
  return (
    <div className="flex flex-1 items-center justify-center p-6">
      <section className="flex max-w-md flex-col items-center gap-3 rounded-2xl border border-border bg-surface p-8 text-center">
        <Icon name="school" className="text-4xl text-primary" />
        <h2 className="text-lg font-semibold">Não aplicável a escolas públicas</h2>
        <p className="text-sm text-muted">
          Esta escola é pública (do Estado) e não cobra propinas às famílias — mensalidades e facturas aos alunos não se aplicam.
        </p>
      </section>
    </div>
  );
}

export default PublicSchoolGuard;
