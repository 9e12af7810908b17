// The storage bar of a school in the multi-school view.

export type StorageTone = 'error' | 'warning' | 'normal';

/** Error from 100 % up, warning from 80 % to below 100 %, normal below. */
export function storageTone(percentage: number): StorageTone {
  if (percentage >= 100) return 'error';
  if (percentage >= 80) return 'warning';
  return 'normal';
}

/** The filled share of the bar, in per cent: the use, at most 100 (and never below 0). */
export function storageFill(percentage: number): number {
  return Math.min(100, Math.max(0, percentage));
}

/** Whether the user sees the group's consolidated view. */
export function seesGroup(user: { roles?: readonly string[] | null; assignedRole?: string | null; schools?: readonly unknown[] | null } | null): boolean {
  if (!user) return false;
  return (user.roles ?? []).includes('superadmin') || user.assignedRole === 'superadmin' || (user.schools ?? []).length > 1;
}
