// The self-learners screen's own rules: the two counts of the listed users,
// and the badge letter.
import { initialOf } from '@/components/formatters';
import type { UserRow } from '@/resources/users';

/** The users registered in the device's calendar month of `now`; one without a date is not counted. */
export function newThisMonth(users: readonly Pick<UserRow, 'created_at'>[], now: Date): number {
  return users.filter((u) => {
    const at = u.created_at ? new Date(u.created_at) : null;
    return !!at && !Number.isNaN(at.getTime()) && at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth();
  }).length;
}

/** The badge letter: the name's first character, "A" without a name. */
export function badgeLetter(name: string): string {
  return initialOf(name, { keepCase: true, none: 'A' });
}
