// The new-user form: the roles it offers each creator, its draft, and the
// body of POST "/users". A school's staff always create accounts in their
// own school; a platform administrator chooses the school, or none.
import type { Id } from '@/core/types';
import type { NewUser, Role } from '@/resources/users';
import { isStaffEditor } from '../accounts';

export interface RoleOption {
  value: Role;
  label: string;
}

/** Who may make a school manager: the platform administrators, and a school's general management and own account. */
const SCHOOL_MANAGER_MAKERS = ['superadmin', 'admin', 'director_geral', 'admin_escola', 'escola'];

/** The roles offered, in their order: four at most for everyone but the superadmin, who also gets the two platform roles. */
export function offeredRoles(creatorRole: unknown): RoleOption[] {
  const options: RoleOption[] = [
    { value: 'aluno', label: 'Aluno' },
    { value: 'professor', label: 'Professor' },
    { value: 'encarregado', label: 'Encarregado' },
  ];
  if (typeof creatorRole === 'string' && SCHOOL_MANAGER_MAKERS.includes(creatorRole)) options.push({ value: 'admin_escola', label: 'Gestor Escolar' });
  if (creatorRole === 'superadmin') options.push({ value: 'admin', label: 'Admin Zelvo' }, { value: 'superadmin', label: 'Superadmin' });
  return options;
}

export interface NewUserDraft {
  name: string;
  phone: string;
  email: string;
  role: Role;
  /** The chosen school's id as text; '' for none. */
  schoolId: string;
  /** The ticked students, by e-mail. */
  alunoEmails: string[];
}

export const emptyNewUser: NewUserDraft = { name: '', phone: '', email: '', role: 'aluno', schoolId: '', alunoEmails: [] };

/** Platform roles stand above every school: their form has no school. */
export function hasSchoolField(role: string): boolean {
  return role !== 'admin' && role !== 'superadmin';
}

/** The ticked students after a tick (added at the end) or an untick. */
export function tickedStudents(ticked: readonly string[], email: string, on: boolean): string[] {
  const rest = ticked.filter((e) => e !== email);
  return on ? [...rest, email] : rest;
}

/**
 * The body of POST "/users". `creator` is the signed-in user; `schoolIds`
 * turns the chosen school's text back into its id as the schools list has it.
 */
export function newUserBody(draft: NewUserDraft, creator: { role?: unknown; schoolId?: Id | null }, schoolIds: readonly Id[]): NewUser {
  let schoolId: Id | null;
  if (isStaffEditor(creator.role)) schoolId = creator.schoolId ?? null;
  else schoolId = draft.schoolId === '' ? null : (schoolIds.find((id) => String(id) === draft.schoolId) ?? draft.schoolId);
  return {
    name: draft.name,
    phone: draft.phone,
    email: draft.email === '' ? null : draft.email,
    role: draft.role,
    schoolId,
    ...(draft.role === 'encarregado' ? { alunoEmails: draft.alunoEmails } : {}),
  };
}
