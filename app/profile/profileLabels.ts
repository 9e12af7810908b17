// How the profile page names a role. The header keeps a longer table of its
// own; here any role outside these rows shows as the stored string.
export const profileRoleLabels: Readonly<Record<string, string>> = {
  superadmin: 'Super Admin',
  admin: 'Admin Sistema',
  director_geral: 'Director Geral',
  director_pedagogico: 'Director Pedagógico',
  secretario: 'Secretário',
  professor: 'Professor',
  encarregado: 'Encarregado',
  aluno: 'Estudante',
};

export function profileRoleLabel(role: string | null | undefined): string {
  const key = role ?? '';
  return Object.prototype.hasOwnProperty.call(profileRoleLabels, key) ? profileRoleLabels[key] : key;
}
