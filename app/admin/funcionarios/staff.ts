// The staff accounts screen's rules: the staff roles with their captions and
// icons, which accounts are listed, and the tab counts.
import type { Id } from '@/core/types';
import type { AccountRow, NewUser } from '@/resources/users';
import { orNull, sameIdText } from '../_structure/accounts';

/** Who manages the staff accounts; the screen opens to every school staff role and tells the others why not. */
export const STAFF_SCREEN_ROLES = ['director_geral', 'admin_escola', 'escola'];

export const STAFF_ROLES = [
  { value: 'director_geral', label: 'Director Geral', icon: 'manage_accounts' },
  { value: 'director_pedagogico', label: 'Director Pedagógico', icon: 'history_edu' },
  { value: 'secretario', label: 'Secretário', icon: 'assignment_ind' },
  { value: 'professor', label: 'Professor', icon: 'psychology' },
] as const;

export type StaffRole = (typeof STAFF_ROLES)[number]['value'];

export const staffRoleOf = (role: string) => STAFF_ROLES.find((r) => r.value === role);

export interface StaffDraft {
  name: string;
  email: string;
  phone: string;
  role: StaffRole;
}

export const NEW_STAFF: StaffDraft = { name: '', email: '', phone: '', role: 'professor' };

/** The staff accounts of the school, in the order of the answer: no school roles, students or other schools. */
export function staffAccountsOf(users: readonly AccountRow[], schoolId: Id | null | undefined): AccountRow[] {
  return users.filter((u) => sameIdText(u.schoolId, schoolId) && staffRoleOf(u.role) !== undefined);
}

/** One tab per staff role, after "Todos" (the counted tabs count them). */
export const STAFF_TABS = STAFF_ROLES.map((r) => ({ id: r.value, label: r.label }));

/** The role a staff account's tab goes by. */
export const staffTabKey = (a: AccountRow) => a.role;

export function staffCreateBody(d: StaffDraft, schoolId: Id | null | undefined): NewUser {
  return { name: d.name, phone: d.phone, email: orNull(d.email), role: d.role, schoolId: schoolId ?? null };
}
