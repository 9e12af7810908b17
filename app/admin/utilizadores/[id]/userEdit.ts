// The user edit form: who sees the form at all, the role choices of each
// editor, the draft and its change check, the words naming what a save
// changed, and the body of PUT "/users/{id}".
import type { Id } from '@/core/types';
import type { UserRow } from '@/resources/users';
import { isStaffEditor } from '../accounts';

const PLATFORM_ROLES = ['admin', 'superadmin'];

export interface RoleOption {
  value: string;
  label: string;
}

/** The edit form's role names, in their order. */
const editRoles: readonly RoleOption[] = [
  { value: 'aluno', label: 'Aluno' },
  { value: 'professor', label: 'Professor' },
  { value: 'encarregado', label: 'Encarregado' },
  { value: 'director_geral', label: 'Director Geral' },
  { value: 'director_pedagogico', label: 'Director Pedagógico' },
  { value: 'secretario', label: 'Secretário' },
  { value: 'admin_escola', label: 'Gestor Escolar' },
  { value: 'autodidacta', label: 'Autodidacta' },
];

/**
 * The role choices of a platform administrator: the superadmin also gets
 * "Admin Zelvo". A loaded role outside the choices is kept as one more
 * option under its own name, so it goes back unchanged until another is chosen.
 */
export function roleChoices(editorRole: unknown, loadedRole: string): RoleOption[] {
  const options = editorRole === 'superadmin' ? [...editRoles, { value: 'admin', label: 'Admin Zelvo' }] : [...editRoles];
  if (loadedRole && !options.some((o) => o.value === loadedRole)) options.push({ value: loadedRole, label: loadedRole });
  return options;
}

/** A role as the locked field names it: its name in the form, else the role itself, else "—". */
export function lockedRoleText(role: string): string {
  return editRoles.find((o) => o.value === role)?.label ?? (role || '—');
}

/**
 * Whether the editor gets the account's form: an account of a platform
 * administrator only for the superadmin, an account of another school never
 * for a school's staff.
 */
export function mayEditAccount(editor: { role?: unknown; schoolId?: Id | null }, account: UserRow): boolean {
  if (PLATFORM_ROLES.includes(account.role) && editor.role !== 'superadmin') return false;
  if (isStaffEditor(editor.role)) return editor.schoolId != null && account.schoolId !== null && String(account.schoolId) === String(editor.schoolId);
  return true;
}

/** Only an account that is no platform administrator's has a school. */
export function accountHasSchool(account: Pick<UserRow, 'role'>): boolean {
  return !PLATFORM_ROLES.includes(account.role);
}

export interface UserDraft {
  name: string;
  email: string;
  phone: string;
  role: string;
  /** The school's id as text; '' for none. */
  schoolId: string;
}

export function draftOfAccount(account: UserRow): UserDraft {
  return {
    name: account.name,
    email: account.email,
    phone: account.phone,
    role: account.role,
    schoolId: account.schoolId === null ? '' : String(account.schoolId),
  };
}

export const emptyUserDraft: UserDraft = { name: '', email: '', phone: '', role: '', schoolId: '' };

export interface UserUpdate {
  name: string;
  email: string;
  phone: string;
  role: string;
  schoolId?: Id | null;
}

/**
 * The body of PUT "/users/{id}": the texts as typed; the role and school the
 * editor chose, or the loaded ones where the editor may not change them.
 * The school goes only for an account that has one to have.
 */
export function updateBody(draft: UserDraft, account: UserRow, editorRole: unknown, schoolIds: readonly Id[]): UserUpdate {
  const staff = isStaffEditor(editorRole);
  const body: UserUpdate = { name: draft.name, email: draft.email, phone: draft.phone, role: staff ? account.role : draft.role };
  if (accountHasSchool(account)) {
    if (staff) body.schoolId = account.schoolId;
    else body.schoolId = draft.schoolId === '' ? null : (schoolIds.find((id) => String(id) === draft.schoolId) ?? draft.schoolId);
  }
  return body;
}

/** The words naming what the save changed, in their order; "escola" only when the school was sent. */
export function changedWords(draft: UserDraft, loaded: UserDraft, schoolSent: boolean): string[] {
  const words: string[] = [];
  if (draft.name !== loaded.name) words.push('nome');
  if (draft.email !== loaded.email) words.push('email');
  if (draft.phone !== loaded.phone) words.push('telefone');
  if (draft.role !== loaded.role) words.push('função');
  if (schoolSent && draft.schoolId !== loaded.schoolId) words.push('escola');
  return words;
}

export function isDraftChanged(draft: UserDraft, loaded: UserDraft | null): boolean {
  return loaded !== null && changedWords(draft, loaded, true).length > 0;
}
