// Who may use the account screens, by the role the signed-in user acts in
// (`role` alone, never the other roles of the account).

const PLATFORM = ['superadmin', 'admin'];

/** The school staff who manage their school's accounts ("director" does not). */
export const ACCOUNT_STAFF_ROLES = ['director_geral', 'admin_escola', 'escola', 'director_pedagogico', 'secretario'];

/** The user list and the directory: the platform administrators. */
export function listsAccounts(role: unknown): boolean {
  return typeof role === 'string' && PLATFORM.includes(role);
}

/** The new-user and edit screens: the platform administrators and the managing school staff. */
export function editsAccounts(role: unknown): boolean {
  return listsAccounts(role) || (typeof role === 'string' && ACCOUNT_STAFF_ROLES.includes(role));
}

/** Staff of a school acting on its accounts (not a platform administrator). */
export function isStaffEditor(role: unknown): boolean {
  return typeof role === 'string' && ACCOUNT_STAFF_ROLES.includes(role);
}
