// Records shared by the whole client. Fields come as the server sends them;
// every field may be missing, and readers treat a missing list as empty.

export type Id = number | string;

export type RoleString =
  | 'aluno'
  | 'autodidacta'
  | 'professor'
  | 'encarregado'
  | 'director_geral'
  | 'director_pedagogico'
  | 'secretario'
  | 'admin_escola'
  | 'escola'
  | 'director'
  | 'admin'
  | 'superadmin';

/** One earlier school year of a student; the core keeps it with the user and reads none of its fields. */
export type AcademicHistoryEntry = Record<string, unknown>;

/** The signed-in user as GET "/me" answers it in `user`. */
export interface User {
  id: Id;
  name?: string;
  email?: string;
  phone?: string;
  role?: RoleString | string;
  roles?: string[];
  assignedRole?: string | null;
  schoolId?: Id | null;
  schools?: Id[];
  schoolNames?: Record<string, string>;
  schoolLevels?: Record<string, string[]>;
  schoolIsPublic?: boolean;
  permissions?: string[];
  hiddenFeatures?: string[];
  shownFeatures?: string[];
  disabledFeatures?: string[];
  avatar?: string | null;
  birthDate?: string | null;
  gender?: string | null;
  academicHistory?: AcademicHistoryEntry[];
  [extra: string]: unknown;
}
