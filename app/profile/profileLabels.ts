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

export interface GuardianRow {
  id: string | number;
  name: string;
  email: string;
}

/** The guardians of an answer of "/alunos/parents"; anything but a list counts as none. */
export function guardiansOf(answer: unknown): GuardianRow[] {
  const list = answer && typeof answer === 'object' ? (answer as { parents?: unknown }).parents : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .filter((g): g is Record<string, unknown> => !!g && typeof g === 'object')
    .map((g, i) => ({
      id: typeof g.id === 'string' || typeof g.id === 'number' ? g.id : `guardian-${i}`,
      name: typeof g.name === 'string' ? g.name : '',
      email: typeof g.email === 'string' ? g.email : '',
    }));
}
