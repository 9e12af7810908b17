// The user list's tabs, the query each search and tab sends, and the rows
// shown: an "admin" never sees platform administrators' accounts, the tab
// keeps its kind of account, the school filter its school.
import type { Id } from '@/core/types';
import type { UserRow, UsersQuery } from '@/resources/users';

export type UserTab = 'todos' | 'director_geral' | 'professor' | 'aluno' | 'encarregado' | 'autodidacta';

export const userTabs: ReadonlyArray<{ id: UserTab; label: string }> = [
  { id: 'todos', label: 'Todos' },
  { id: 'director_geral', label: 'Gestores' },
  { id: 'professor', label: 'Professores' },
  { id: 'aluno', label: 'Alunos' },
  { id: 'encarregado', label: 'Encarregados' },
  { id: 'autodidacta', label: 'Autodidactas' },
];

export const ALL_SCHOOLS = 'todas';

const MANAGERS = ['director_geral', 'director_pedagogico', 'admin_escola'];

function inTab(row: UserRow, tab: UserTab): boolean {
  switch (tab) {
    case 'todos':
      return true;
    case 'director_geral':
      return MANAGERS.includes(row.role);
    case 'autodidacta':
      return row.role === 'aluno' && row.schoolId === null;
    default:
      return row.role === tab;
  }
}

/** GET "/users" of a search and a tab: the text when there is one, self-learners on their tab. */
export function listQuery(search: string, tab: UserTab): UsersQuery {
  return { search, autodidacta: tab === 'autodidacta' };
}

export interface RowFilter {
  tab: UserTab;
  /** A school's id as text, or `ALL_SCHOOLS`. */
  school: string;
  viewerRole: unknown;
}

/** The rows shown, in the server's order. */
export function rowsShown(rows: readonly UserRow[], { tab, school, viewerRole }: RowFilter): UserRow[] {
  return rows.filter(
    (row) =>
      !(viewerRole === 'admin' && (row.role === 'admin' || row.role === 'superadmin')) &&
      inTab(row, tab) &&
      (school === ALL_SCHOOLS || (row.schoolId !== null && String(row.schoolId) === school)),
  );
}

export function userPath(id: Id): string {
  return `/admin/utilizadores/${encodeURIComponent(String(id))}`;
}
