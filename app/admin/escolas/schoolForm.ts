// The drafts of the new-school and school edit forms: their starting values,
// the toggles of levels and shifts, the check that the edit differs from the
// loaded school, the words naming what changed, and the bodies sent. Texts go
// as typed, untrimmed.
import type { School, SchoolFields } from '@/resources/schools';

/** The manager chosen for a school: a user from the picker, or the loaded one ("Gestor Atual"). */
export interface ManagerChoice {
  name: string;
  /** null when the user has no e-mail. */
  email: string | null;
}

/** A user of the picker as the school's manager; an empty e-mail counts as none. */
export function managerOf(user: { name: string; email: string }): ManagerChoice {
  return { name: user.name, email: user.email === '' ? null : user.email };
}

interface SchoolTexts {
  name: string;
  email: string;
  phone: string;
  province: string;
  city: string;
  neighborhood: string;
  street: string;
}

export interface NewSchoolDraft extends SchoolTexts {
  levels: string[];
  turnos: string[];
  is_public: boolean;
  manager: ManagerChoice | null;
}

export const emptyNewSchool: NewSchoolDraft = {
  name: '',
  email: '',
  phone: '',
  province: '',
  city: '',
  neighborhood: '',
  street: '',
  levels: [],
  turnos: [],
  is_public: true,
  manager: null,
};

/** The list with `value` taken out when it is in, else added at the end (chosen order kept). */
export function toggled(list: readonly string[], value: string): string[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

export const NO_LEVEL_MESSAGE = 'Selecione pelo menos um nível de ensino.';

/** Why the new school cannot be sent yet, or null. */
export function newSchoolProblem(draft: NewSchoolDraft): string | null {
  return draft.levels.length === 0 ? NO_LEVEL_MESSAGE : null;
}

/** The body of POST "/schools": a school integrated by hand waits for validation. */
export function newSchoolBody(draft: NewSchoolDraft): Omit<SchoolFields, 'configs'> {
  return {
    name: draft.name,
    email: draft.email,
    street: draft.street,
    neighborhood: draft.neighborhood,
    city: draft.city,
    province: draft.province,
    phone: draft.phone,
    levels: draft.levels,
    turnos: draft.turnos,
    is_public: draft.is_public,
    manager_email: draft.manager?.email ?? null,
    status: 'inactive',
  };
}

export interface SchoolEditDraft extends SchoolTexts {
  status: string;
  levels: string[];
  turnos: string[];
  manager: ManagerChoice | null;
}

/** What the edit is compared with: the loaded values, the manager by e-mail alone. */
export type SchoolSnapshot = Omit<SchoolEditDraft, 'manager'> & { manager_email: string | null };

/** The edit form of a loaded school: a missing status reads "active"; a manager e-mail is the current manager. */
export function editDraftOf(school: School): SchoolEditDraft {
  return {
    name: school.name,
    email: school.email,
    phone: school.phone,
    province: school.province,
    city: school.city,
    neighborhood: school.neighborhood,
    street: school.street,
    status: school.status || 'active',
    levels: Array.isArray(school.levelsAnswer) ? [...school.levelsAnswer] : [],
    turnos: [...school.turnos],
    manager: school.manager_email ? { name: 'Gestor Atual', email: school.manager_email } : null,
  };
}

export function snapshotOf(draft: SchoolEditDraft): SchoolSnapshot {
  const { manager, ...rest } = draft;
  return { ...rest, levels: [...draft.levels], turnos: [...draft.turnos], manager_email: manager?.email ?? null };
}

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/** The words naming what the edit changed, in their order ("nome", "email", "morada", …). */
export function changedParts(draft: SchoolEditDraft, snapshot: SchoolSnapshot): string[] {
  const parts: string[] = [];
  if (draft.name !== snapshot.name) parts.push('nome');
  if (draft.email !== snapshot.email) parts.push('email');
  const address = (['street', 'neighborhood', 'city', 'province'] as const).some((k) => draft[k] !== snapshot[k]);
  if (address) parts.push('morada');
  if (draft.phone !== snapshot.phone) parts.push('telefone');
  if (draft.status !== snapshot.status) parts.push('estado');
  if (!sameList(draft.levels, snapshot.levels)) parts.push('níveis');
  if (!sameList(draft.turnos, snapshot.turnos)) parts.push('turnos');
  if ((draft.manager?.email ?? null) !== snapshot.manager_email) parts.push('gestor');
  return parts;
}

/** Whether the edit differs from the loaded school; without one nothing counts as changed. */
export function editChanged(draft: SchoolEditDraft, snapshot: SchoolSnapshot | null): boolean {
  return snapshot !== null && changedParts(draft, snapshot).length > 0;
}

/** The body of PUT "/schools/{id}" from the edit form (`is_public` is not the form's). */
export function editBody(draft: SchoolEditDraft): Partial<SchoolFields> {
  return {
    name: draft.name,
    email: draft.email,
    street: draft.street,
    neighborhood: draft.neighborhood,
    city: draft.city,
    province: draft.province,
    phone: draft.phone,
    status: draft.status,
    levels: draft.levels,
    turnos: draft.turnos,
    manager_email: draft.manager?.email ?? null,
  };
}
