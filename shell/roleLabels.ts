// How the header and the role switcher name the roles.

/** The label under the user's name in the header; a role not listed shows as itself. */
export const headerRoleLabels: Readonly<Record<string, string>> = {
  aluno: 'Estudante',
  autodidacta: 'Autodidacta',
  professor: 'Professor',
  encarregado: 'Encarregado',
  director_geral: 'Director Geral',
  director_pedagogico: 'Director Pedagógico',
  secretario: 'Secretário',
  escola: 'Escola',
  admin_escola: 'Admin Escola',
  superadmin: 'Super Admin',
  admin: 'Admin Sistema',
};

/** The switcher's label of a role; a role without one gets no option. */
export const switcherRoleLabels: Readonly<Record<string, string>> = {
  aluno: 'Aluno',
  professor: 'Professor',
  encarregado: 'Encarregado',
  director_geral: 'Director Geral',
  director_pedagogico: 'Director Pedagógico',
  secretario: 'Secretário',
  escola: 'Escola',
  superadmin: 'Super Admin',
  admin: 'Admin Sistema',
  admin_escola: 'Admin Escola',
};

export const switcherRoleIcons: Readonly<Record<string, string>> = {
  aluno: 'school',
  professor: 'psychology',
  encarregado: 'family_restroom',
  director_geral: 'manage_accounts',
  director_pedagogico: 'history_edu',
  secretario: 'assignment_ind',
  escola: 'domain',
  superadmin: 'admin_panel_settings',
  admin: 'support_agent',
  admin_escola: 'badge',
};

/** The roles for which a platform administrator without a current school first picks one. */
export const schoolChoiceRoles: readonly string[] = [
  'director_geral',
  'director_pedagogico',
  'secretario',
  'escola',
  'professor',
  'admin_escola',
];

/** The value of `key` in `table` when the table itself holds it (never an inherited property). */
export function labelIn(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

export function headerRoleLabel(role: string | null | undefined): string {
  const r = role ?? '';
  return labelIn(headerRoleLabels, r) ?? r;
}
