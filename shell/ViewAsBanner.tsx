'use client';

// A platform administrator acting in another role sees which one, and goes
// back to his own with one click.
import { Icon } from '@/components/Icon';
import { useAuth } from '@/core/auth';
import { isPlatformAdmin } from '@/core/roles';
import type { User } from '@/core/types';

export function viewsAsOtherRole(user: User | null | undefined): user is User & { assignedRole: string } {
  return !!user && isPlatformAdmin(user) && !!user.assignedRole && user.role !== user.assignedRole;
}

export function ViewAsBanner() {
  const { user, switchRole } = useAuth();
  if (!viewsAsOtherRole(user)) return null;
  const own = user.assignedRole;
  return (
    <div className="flex flex-wrap items-center gap-3 border-b border-warning/40 bg-warning/10 px-4 py-2 text-sm">
      <Icon name="visibility" className="text-warning" />
      <span className="flex-1">
        Estás a ver como <strong>{String(user.role ?? '')}</strong>
      </span>
      <button
        type="button"
        onClick={() => {
          // A failed switch leaves the banner as it is.
          switchRole(own).catch(() => undefined);
        }}
        className="rounded-lg border border-warning/60 px-3 py-1 text-xs font-medium hover:bg-warning/20"
      >
        Sair — voltar a {own}
      </button>
    </div>
  );
}

export default ViewAsBanner;
