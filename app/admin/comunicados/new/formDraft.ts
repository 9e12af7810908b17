// The full-page form's draft: the roles it addresses, in the order switched
// on, and when it counts as changed.
import type { Announcement } from '@/resources/announcements';

export const FORM_ROLES = [
  { role: 'aluno', label: 'Alunos' },
  { role: 'professor', label: 'Professores' },
  { role: 'encarregado', label: 'Encarregados' },
  { role: 'admin_escola', label: 'Gestores Escolares' },
  { role: 'autodidacta', label: 'Autodidatas' },
] as const;

export const ALL_FORM_ROLES: readonly string[] = FORM_ROLES.map((r) => r.role);

export interface FormDraft {
  title: string;
  content: string;
  urgent: boolean;
  roles: string[];
}

export const NEW_FORM: FormDraft = { title: '', content: '', urgent: false, roles: [...ALL_FORM_ROLES] };

/**
 * The draft of a record being edited. A single role text stands for the list
 * of that role; no audience is the five roles of a new announcement. Roles
 * without a button (a teacher's "secretario") stay in the list.
 */
export function formDraftOf(a: Announcement): FormDraft {
  const roles = Array.isArray(a.targetRoles) ? [...a.targetRoles] : typeof a.targetRoles === 'string' ? [a.targetRoles] : [...ALL_FORM_ROLES];
  return { title: a.title, content: a.content, urgent: a.urgent, roles };
}

/** Switching a role on puts it last; switching it off takes it out. */
export function toggleRole(roles: readonly string[], role: string): string[] {
  return roles.includes(role) ? roles.filter((r) => r !== role) : [...roles, role];
}

/** Any text differs exactly, the urgency differs, or the roles differ in kind or order. */
export function isFormChanged(draft: FormDraft, start: FormDraft): boolean {
  return draft.title !== start.title || draft.content !== start.content || draft.urgent !== start.urgent || draft.roles.join('\n') !== start.roles.join('\n');
}
