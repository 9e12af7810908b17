// Who may use the account screens, by the role the signed-in user acts in
// (`role` alone, never the other roles of the account), as the screen
// catalogue admits them.
import { admitsScreen } from '@/core/screenAccess';

/** The user list: the platform administrators. */
export function listsAccounts(role: unknown): boolean {
  return admitsScreen('/admin/utilizadores', role);
}

/** The new-user and edit screens: the platform administrators and the school staff who manage accounts ("director" does not). */
export function editsAccounts(role: unknown): boolean {
  return admitsScreen('/admin/utilizadores/new', role);
}

/** Staff of a school acting on its accounts (not a platform administrator). */
export function isStaffEditor(role: unknown): boolean {
  return editsAccounts(role) && !listsAccounts(role);
}
