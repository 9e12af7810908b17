// The roles each gated screen admits, by the signed-in user's own `role`
// (never `roles` or `assignedRole`). The screen's gate draws it only for these
// roles (anyone else is refused or sent away), and the menus offer its entry
// only to them, so a menu never leads to a screen that refuses the user.
// A route not listed here admits every role the route guard lets in; a screen
// that opens and then refuses inside its own content on a finer rule keeps
// that rule beside it. Detail screens share their list's entry where they
// admit the same roles; "_" stands for the id segment of an address.

const PLATFORM = ['superadmin', 'admin'] as const;

const STUDENT_LIST = ['superadmin', 'admin', 'director_geral', 'director_pedagogico', 'secretario', 'admin_escola', 'escola', 'professor', 'encarregado'] as const;
const STUDENT_IMPORT = ['superadmin', 'admin', 'director_geral', 'director_pedagogico', 'secretario', 'admin_escola', 'escola'] as const;
const ENROLMENT = ['superadmin', 'admin', 'director_geral', 'director_pedagogico', 'admin_escola', 'escola', 'secretario'] as const;
/** Teachers, subjects and courses. */
const ACADEMIC_DIRECTION = ['superadmin', 'admin', 'director_geral', 'director_pedagogico', 'admin_escola', 'escola'] as const;
const GUARDIANS = ['superadmin', 'admin', 'director_geral', 'secretario', 'admin_escola', 'escola'] as const;
/** Grade entry and the attendance register of the school. */
const RECORDS_ENTRY = ['superadmin', 'admin', 'director_geral', 'director_pedagogico', 'admin_escola', 'escola', 'secretario', 'professor'] as const;
const JOIN_CODES = ['superadmin', 'admin', 'director_geral', 'admin_escola', 'escola'] as const;
const SCHOOL_TEAM = ['superadmin', 'director_geral', 'admin_escola', 'escola'] as const;
const FEES_OFFICE = ['director_geral', 'admin_escola', 'escola', 'secretario', 'admin', 'superadmin'] as const;
/** The new-user and user-editing screens: the platform administrators and the school staff who manage accounts. */
const ACCOUNT_EDITORS = [...PLATFORM, 'director_geral', 'admin_escola', 'escola', 'director_pedagogico', 'secretario'] as const;
const ATTENDANCE_SHEET = ['professor', 'director_geral', 'director_pedagogico', 'admin_escola'] as const;

export const SCREEN_ROLES = {
  '/admin/alunos': STUDENT_LIST,
  '/admin/alunos/import': STUDENT_IMPORT,
  '/admin/matriculas': ENROLMENT,
  '/admin/professores': ACADEMIC_DIRECTION,
  '/admin/professores/invite': ACADEMIC_DIRECTION,
  '/admin/disciplinas': ACADEMIC_DIRECTION,
  '/admin/cursos': ACADEMIC_DIRECTION,
  '/admin/cursos/_': ACADEMIC_DIRECTION,
  '/admin/encarregados': GUARDIANS,
  '/admin/notas': RECORDS_ENTRY,
  '/admin/presencas': RECORDS_ENTRY,
  '/admin/codigos': JOIN_CODES,
  '/admin/equipa': SCHOOL_TEAM,
  '/admin/financeiro/mensalidades': FEES_OFFICE,
  '/admin/autodidactas': PLATFORM,
  '/admin/escolas': PLATFORM,
  '/admin/escolas/new': PLATFORM,
  '/admin/escolas/_': PLATFORM,
  '/admin/utilizadores': PLATFORM,
  '/admin/utilizadores/new': ACCOUNT_EDITORS,
  '/admin/utilizadores/_': ACCOUNT_EDITORS,
  '/admin/hacking': PLATFORM,
  '/admin/logs': PLATFORM,
  '/admin/backups': ['superadmin'],
  '/teacher/attendance': ATTENDANCE_SHEET,
} as const satisfies Record<string, readonly string[]>;

/** A screen whose gate reads its roles here. */
export type GatedScreen = keyof typeof SCREEN_ROLES;

/** Whether a user acting in `role` may open the gated screen. */
export function admitsScreen(screen: GatedScreen, role: unknown): boolean {
  return typeof role === 'string' && (SCREEN_ROLES[screen] as readonly string[]).includes(role);
}

/** Whether a user acting in `role` may open the route: true for every route without a gate of its own. */
export function mayOpenRoute(route: string, role: unknown): boolean {
  return Object.hasOwn(SCREEN_ROLES, route) ? admitsScreen(route as GatedScreen, role) : true;
}
