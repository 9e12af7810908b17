// Whom an announcement is meant for, as each screen names it. The audience
// is a list of role strings in `targetRoles`, or one string (an older record,
// or the administration dialog's choice) in `targetRoles` or `target`. Six or
// more roles are "Global"; five (the full selection of the administration
// form, the teacher's "Todos") are shown role by role.
import type { Announcement } from '@/resources/announcements';

export type AudienceVariant = 'adminList' | 'adminDetail' | 'readers';

/** Role labels of the list and readers' screens. */
const ROLE_LABELS: Readonly<Record<string, string>> = {
  aluno: 'Alunos',
  professor: 'Professores',
  encarregado: 'Encarregados',
  admin_escola: 'Gestores',
  director_geral: 'Directores',
  secretario: 'Secretários',
};

/** The administration detail also names the self-learners. */
const DETAIL_LABELS: Readonly<Record<string, string>> = { ...ROLE_LABELS, autodidacta: 'Autodidatas' };

/** The older plural words of `target`. */
const OLD_WORDS: Readonly<Record<string, string>> = { professors: 'Professores', students: 'Alunos', guardians: 'Encarregados' };

export const GLOBAL_LABEL = 'Global';
const GLOBAL_SIZE = 6;

const labelIn = (table: Readonly<Record<string, string>>, role: string) => (Object.hasOwn(table, role) ? table[role] : role);

function listLabel(roles: readonly string[], table: Readonly<Record<string, string>>, empty: string): string {
  if (roles.length >= GLOBAL_SIZE) return GLOBAL_LABEL;
  if (roles.length === 0) return empty;
  return roles.map((role) => labelIn(table, role)).join(', ');
}

type Audience = Pick<Announcement, 'targetRoles' | 'target'>;

/** The text that names the audience of `a` on the screen of `variant`. */
export function announcementAudienceLabel(a: Audience, variant: AudienceVariant): string {
  if (variant === 'adminList') {
    const value = a.targetRoles ?? a.target;
    if (value === undefined) return '';
    if (Array.isArray(value)) return listLabel(value, ROLE_LABELS, '');
    if (value === 'all') return GLOBAL_LABEL;
    if (Object.hasOwn(OLD_WORDS, value)) return OLD_WORDS[value];
    return labelIn(ROLE_LABELS, value);
  }
  const value = a.targetRoles;
  if (variant === 'adminDetail') {
    if (value === undefined) return GLOBAL_LABEL;
    return Array.isArray(value) ? listLabel(value, DETAIL_LABELS, '') : value;
  }
  if (value === undefined) return GLOBAL_LABEL;
  if (Array.isArray(value)) return listLabel(value, ROLE_LABELS, GLOBAL_LABEL);
  return value === 'all' ? GLOBAL_LABEL : labelIn(ROLE_LABELS, value);
}

/** A list of six or more roles: the badge is drawn in the primary colour. */
export function isGlobalAudience(a: Pick<Announcement, 'targetRoles'>): boolean {
  return Array.isArray(a.targetRoles) && a.targetRoles.length >= GLOBAL_SIZE;
}
