// How the people pickers of the messages and the SMS screens name a person's
// role, and the SMS search's choice of roles.

export const personRoleLabels: Readonly<Record<string, string>> = {
  superadmin: 'Superadmin',
  admin: 'Admin Zelvo',
  director_geral: 'Director Geral',
  director_pedagogico: 'Director Pedagógico',
  admin_escola: 'Gestor Escolar',
  secretario: 'Secretário',
  professor: 'Professor',
  aluno: 'Aluno',
  encarregado: 'Encarregado',
};

/** The label of a role; a role not listed shows as itself, and "unknown" (or none) shows nothing. */
export function personRoleLabel(role: string | null | undefined): string {
  const r = role ?? '';
  if (r === 'unknown') return '';
  return Object.hasOwn(personRoleLabels, r) ? personRoleLabels[r] : r;
}
