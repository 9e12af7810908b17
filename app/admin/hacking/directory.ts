// The user directory: its kinds of account and the query each sends, the
// role names of its table, the search over the loaded rows and the name of
// an account's school.
import type { Id } from '@/core/types';
import type { School } from '@/resources/schools';
import type { UserRow, UsersQuery } from '@/resources/users';

export const directoryKinds: ReadonlyArray<{ key: string; label: string; query: UsersQuery }> = [
  { key: '', label: 'Todos', query: {} },
  { key: 'autodidata', label: 'Autodidatas', query: { autodidacta: true } },
  { key: 'escola', label: 'Alunos com Escola', query: { role: 'aluno' } },
  { key: 'professor', label: 'Professores', query: { role: 'professor' } },
  { key: 'encarregado', label: 'Encarregados', query: { role: 'encarregado' } },
];

export function kindQuery(key: string): UsersQuery {
  return directoryKinds.find((k) => k.key === key)?.query ?? {};
}

const roleNames: Readonly<Record<string, string>> = {
  aluno: 'Aluno',
  professor: 'Professor',
  encarregado: 'Encarregado',
  superadmin: 'Superadmin',
  admin: 'Admin Zelvo',
  admin_escola: 'Gestor Escola',
  director_geral: 'Director Geral',
  director_pedagogico: 'Director Pedagógico',
  secretario: 'Secretário',
};

/** A role as the directory names it; any other role shows as itself. */
export function directoryRoleText(role: string): string {
  return Object.hasOwn(roleNames, role) ? roleNames[role] : role;
}

/** The accounts whose name, e-mail or phone holds the text, in any case; an empty text keeps all. */
export function searchRows(rows: readonly UserRow[], text: string): UserRow[] {
  const wanted = text.toLocaleLowerCase('pt');
  if (!wanted) return [...rows];
  return rows.filter((u) => [u.name, u.email, u.phone].some((field) => field.toLocaleLowerCase('pt').includes(wanted)));
}

/** The name of an account's school from the list, "Desconhecida" when the list has no such school. */
export function schoolNameOf(schools: readonly School[], schoolId: Id): string {
  return schools.find((s) => String(s.id) === String(schoolId))?.name ?? 'Desconhecida';
}

/** The chips of "Permissões": each of `roles`, or the `role` alone when there is no list. */
export function permissionRoles(row: Pick<UserRow, 'role' | 'roles'>): string[] {
  return row.roles ?? [row.role];
}
