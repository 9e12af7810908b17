// The screens the accessibility run opens: every entry of every demo role's
// menu, with the roles whose menus hold it (e2e/a11y.spec.ts checks that the
// table keeps up with the menus), the visitor pages, and one or more open
// dialogs of each role.
import type { DemoRole } from './fixtures';

/**
 * `as const satisfies` checks each name against `DemoRole` while keeping the exact names as the
 * type. The list is spread into many rows below, so a role added here joins each of those rows,
 * and the menu check in e2e/a11y.spec.ts reports as extra the ones its menu does not hold.
 */
const SCHOOL_DIRECTION = ['director_geral', 'admin_escola', 'escola'] as const satisfies readonly DemoRole[];
/**
 * Rows that only one of the two holds name that role by itself instead, as "/admin/logs" does with
 * "superadmin".
 */
const PLATFORM = ['superadmin', 'admin'] as const satisfies readonly DemoRole[];
/**
 * Used where both learners' menus hold the entry. Where they differ the row names one of them:
 * "/wallet" is for "autodidacta" alone, "/courses" for "aluno" alone.
 */
const LEARNERS = ['aluno', 'autodidacta'] as const satisfies readonly DemoRole[];
/** The school staff whose menus hold the academic screens. */
const ACADEMIC = [...SCHOOL_DIRECTION, 'director_pedagogico', 'director'] as const satisfies readonly DemoRole[];

/**
 * One menu entry and who has it. The accessibility run reads a row in two ways: as a screen to
 * open for each role named, and as a claim about those roles' menus that is compared with what
 * `buildMenu` gives.
 */
export interface MenuScreen {
  /**
   * Written exactly as the menu's `href`, with no trailing slash, because the two are compared as
   * plain text. "/admin/" here would be reported twice, "/admin" as missing and "/admin/" as
   * extra. The run adds the slash itself when it opens the address.
   */
  route: string;
  /**
   * The screen is opened once for each role listed, since what it shows may differ:
   * "/minhas-propinas" is judged as "encarregado" and again as "aluno".
   */
  roles: readonly DemoRole[];
}

/**
 * Row order decides how the tests are cut. The run filters the rows by role, keeps their order and
 * takes six at a time: the 16 rows of "professor" make tests of 6, 6 and 4 screens. A row inserted
 * early therefore moves later screens into other tests and changes those tests' titles, which list
 * their routes.
 */
export const menuScreens: readonly MenuScreen[] = [
  // Platform administration
  { route: '/admin', roles: [...PLATFORM, ...SCHOOL_DIRECTION, 'director_pedagogico', 'secretario', 'director'] },
  { route: '/admin/escolas', roles: PLATFORM },
  { route: '/admin/multi-school', roles: PLATFORM },
  { route: '/admin/utilizadores', roles: PLATFORM },
  { route: '/admin/autodidactas', roles: PLATFORM },
  { route: '/admin/hacking', roles: PLATFORM },
  { route: '/admin/logs', roles: ['superadmin'] },
  { route: '/admin/permissoes', roles: ['superadmin'] },
  { route: '/admin/financeiro', roles: PLATFORM },
  { route: '/admin/financeiro/facturas', roles: [...PLATFORM, ...SCHOOL_DIRECTION, 'secretario'] },
  { route: '/admin/analytics', roles: ['superadmin'] },
  { route: '/admin/analytics/uso', roles: PLATFORM },
  { route: '/admin/configuracoes', roles: ['superadmin', ...SCHOOL_DIRECTION] },
  { route: '/admin/backups', roles: ['superadmin'] },
  // School administration
  { route: '/admin/matriculas', roles: [...SCHOOL_DIRECTION, 'director_pedagogico', 'secretario'] },
  { route: '/admin/turmas', roles: [...ACADEMIC, 'secretario'] },
  { route: '/admin/professores', roles: [...SCHOOL_DIRECTION, 'director_pedagogico'] },
  { route: '/admin/alunos', roles: [...SCHOOL_DIRECTION, 'director_pedagogico', 'secretario'] },
  { route: '/admin/horarios', roles: ACADEMIC },
  { route: '/admin/salas', roles: ACADEMIC },
  { route: '/admin/disciplinas', roles: [...SCHOOL_DIRECTION, 'director_pedagogico'] },
  { route: '/admin/cursos', roles: [...SCHOOL_DIRECTION, 'director_pedagogico'] },
  { route: '/admin/funcionarios', roles: [...SCHOOL_DIRECTION, 'director'] },
  { route: '/admin/efectividade', roles: [...SCHOOL_DIRECTION, 'director'] },
  { route: '/admin/encarregados', roles: [...SCHOOL_DIRECTION, 'secretario'] },
  { route: '/admin/notas', roles: [...SCHOOL_DIRECTION, 'director_pedagogico'] },
  { route: '/admin/pauta', roles: [...ACADEMIC, 'professor'] },
  { route: '/admin/presencas', roles: [...SCHOOL_DIRECTION, 'director_pedagogico', 'secretario'] },
  { route: '/admin/financeiro/mensalidades', roles: [...SCHOOL_DIRECTION, 'secretario'] },
  { route: '/admin/financeiro/estruturas', roles: SCHOOL_DIRECTION },
  { route: '/admin/documentos', roles: [...SCHOOL_DIRECTION, 'director_pedagogico', 'secretario', 'aluno'] },
  { route: '/admin/comunicados', roles: [...PLATFORM, ...ACADEMIC, 'secretario'] },
  { route: '/admin/avaliacoes', roles: ACADEMIC },
  { route: '/admin/banco-questoes', roles: ACADEMIC },
  // Teacher
  { route: '/teacher/dashboard', roles: ['professor'] },
  { route: '/teacher/classes', roles: ['professor'] },
  { route: '/teacher/grades/entry', roles: ['professor'] },
  { route: '/teacher/attendance/register', roles: ['professor'] },
  { route: '/teacher/attendance/history', roles: ['professor'] },
  { route: '/teacher/dinamicas', roles: ['professor'] },
  { route: '/teacher/announcements/new', roles: ['professor'] },
  // Guardian
  { route: '/parent/dashboard', roles: ['encarregado'] },
  { route: '/parent/students', roles: ['encarregado'] },
  { route: '/parent/attendance', roles: ['encarregado'] },
  { route: '/minhas-propinas', roles: ['encarregado', 'aluno'] },
  // Own study
  { route: '/dashboard', roles: LEARNERS },
  { route: '/pomodoro', roles: LEARNERS },
  { route: '/tasks', roles: LEARNERS },
  { route: '/study-calendar', roles: LEARNERS },
  { route: '/library/materials', roles: ['autodidacta'] },
  { route: '/library/school', roles: ['aluno'] },
  { route: '/ai-assistant/ia-hub', roles: LEARNERS },
  { route: '/ai-assistant/rotina', roles: ['autodidacta'] },
  { route: '/focus-analysis', roles: ['autodidacta'] },
  { route: '/achievements', roles: ['autodidacta'] },
  { route: '/leaderboard', roles: ['autodidacta'] },
  { route: '/wallet', roles: ['autodidacta'] },
  { route: '/ativar', roles: ['autodidacta'] },
  { route: '/courses', roles: ['aluno'] },
  { route: '/turmas', roles: ['aluno'] },
  { route: '/avaliacoes', roles: ['aluno'] },
  { route: '/dashboard/grades', roles: ['aluno'] },
  { route: '/frequency', roles: ['aluno'] },
  { route: '/honor-board', roles: ['aluno', 'professor', 'director'] },
  { route: '/passaporte', roles: [...LEARNERS, 'professor'] },
  // Knowledge boards and communication
  { route: '/research', roles: [...LEARNERS, 'professor'] },
  { route: '/ideas', roles: [...LEARNERS, 'professor'] },
  { route: '/community', roles: [...LEARNERS, 'professor'] },
  { route: '/moderacao', roles: [...SCHOOL_DIRECTION, 'professor'] },
  { route: '/announcements', roles: LEARNERS },
  { route: '/contactar', roles: ['aluno'] },
  { route: '/sms', roles: [...PLATFORM, ...LEARNERS] },
  { route: '/call', roles: [...PLATFORM, ...LEARNERS] },
  { route: '/messages', roles: [...PLATFORM, 'professor'] },
  { route: '/profile', roles: [...PLATFORM, ...ACADEMIC, 'secretario', 'professor', 'encarregado', ...LEARNERS] },
];

/** The pages of a visitor who has not signed in. */
export const visitorPages: readonly string[] = [
  '/',
  '/auth/login',
  '/auth/register',
  '/auth/recover-password',
  '/onboarding/step-1',
  '/onboarding/step-2',
  '/onboarding/step-3',
  '/terms',
  '/privacy',
  '/download',
  '/offline',
  '/sem-pagina',
];

/**
 * One dialog to judge while open. The run signs in as the role, opens the route, clicks the first
 * button that `opener` matches and waits for a dialog with the given name before checking the
 * page. A text `opener` must be the button's whole name; a RegExp may match part of it. A text
 * `dialog` matches any name that contains it, whatever the case.
 */
export interface OpenDialog {
  /**
   * Must be a role that is shown the opener on that route, or the click waits until the test times
   * out.
   */
  role: DemoRole;
  /**
   * Need not be in the role's menu: "professor" opens "/call" below, though the row for "/call" in
   * `menuScreens` does not name that role.
   */
  route: string;
  /** The button that opens it. */
  opener: string | RegExp;
  /** The dialog's name. */
  dialog: string | RegExp;
}

/**
 * Each row becomes a test titled by role, route and dialog, so rows that share a role and a route,
 * like the four of "aluno" on "/dashboard", must differ in `dialog`; Playwright refuses two tests
 * with the same title. The run clicks the opener and nothing inside the dialog, so the rows that
 * open a deletion, such as "Eliminar Conta", never confirm it. An opener that belongs to a record,
 * such as "Eliminar" on "/admin/comunicados", needs the demo's data to hold at least one such
 * record.
 */
export const openDialogs: readonly OpenDialog[] = [
  // Frame dialogs, the same on every screen
  { role: 'aluno', route: '/dashboard', opener: 'Abrir menu', dialog: 'Menu' },
  { role: 'aluno', route: '/dashboard', opener: 'Ajuda', dialog: 'Centro de Ajuda' },
  { role: 'aluno', route: '/dashboard', opener: /notificações/i, dialog: 'Notificações' },
  { role: 'aluno', route: '/dashboard', opener: 'Abrir chat', dialog: 'Chat' },
  // A screen's create and confirm dialogs, for each role
  { role: 'superadmin', route: '/admin/comunicados', opener: 'Novo Comunicado', dialog: 'Criar Comunicado' },
  { role: 'superadmin', route: '/admin/comunicados', opener: 'Eliminar', dialog: 'Eliminar Comunicado?' },
  { role: 'admin', route: '/call', opener: 'Agendar', dialog: 'Agendar chamada' },
  { role: 'director_geral', route: '/admin/professores', opener: 'Adicionar Professor', dialog: /Professor/ },
  { role: 'director_pedagogico', route: '/admin/alunos', opener: 'Adicionar Estudante', dialog: 'Novo Estudante' },
  { role: 'secretario', route: '/admin/encarregados', opener: 'Adicionar Encarregado', dialog: 'Novo Encarregado' },
  { role: 'admin_escola', route: '/admin/funcionarios', opener: 'Novo Funcionário', dialog: 'Novo Funcionário' },
  { role: 'escola', route: '/admin/efectividade', opener: 'Novo funcionário', dialog: 'Novo funcionário' },
  { role: 'director', route: '/admin/comunicados', opener: 'Novo Comunicado', dialog: 'Criar Comunicado' },
  { role: 'professor', route: '/call', opener: 'Agendar', dialog: 'Agendar chamada' },
  { role: 'encarregado', route: '/profile', opener: 'Eliminar Conta', dialog: 'Eliminar Conta' },
  { role: 'aluno', route: '/passaporte', opener: 'Adicionar', dialog: 'Novo item do portfólio' },
  { role: 'autodidacta', route: '/wallet', opener: 'Adicionar Kz', dialog: 'Adicionar Kz' },
  { role: 'autodidacta', route: '/announcements', opener: 'Novo', dialog: 'Novo Comunicado' },
];
