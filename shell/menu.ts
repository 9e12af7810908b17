// The sidebar menu of each role, and the rules that take entries out of it
// for one user: the screens that do not admit the user's role, administrator
// permission keys, features switched off for the user's group, the routes the
// current school hides or shows, and the entry meant only for higher or
// vocational education. Plain data and functions; the navigation drawer draws
// what `buildMenu` gives.
//
// Adding a screen to the menus: give its route a label and an icon in
// `routeCatalogue`, then list the route in the role menus below that reach it
// (where one menu names or draws it differently, write
// `{ href, label }` or `{ href, icon }` there). A route that a feature switch
// or an administrator's permission takes away also goes into `featureRoutes`
// or `adminRoutePermissions`. Which roles a screen admits is the screen
// catalogue's (core/screenAccess.ts): an entry shows only to those roles.
import type { FeatureKey } from '@/components/features';
import { holdsPermission, MANAGE_CONFIG_GLOBAL, type PermissionKey } from '@/components/permissions';
import { readTexts } from '@/core/read';
import { hasSchool, roleClassOf } from '@/core/roles';
import { mayOpenRoute } from '@/core/screenAccess';
import type { User } from '@/core/types';

export interface MenuEntry {
  /** The route the entry opens; also its identity in every rule below. */
  href: string;
  label: string;
  /** An `Icon` name. */
  icon: string;
  /** Drawn beside the label; only `buildMenu` sets it (unread SMS). */
  badge?: number;
}

export interface MenuGroup {
  label: string;
  icon: string;
  items: MenuEntry[];
}

export interface Menu {
  entries: MenuEntry[];
  groups: MenuGroup[];
}

/** A menu table: top-level entries and groups, in drawing order. */
export interface MenuTable {
  readonly entries: readonly Readonly<MenuEntry>[];
  readonly groups: readonly { readonly label: string; readonly icon: string; readonly items: readonly Readonly<MenuEntry>[] }[];
}

export interface HigherEdEntry {
  href: string;
  label: string;
  description: string;
  higherEdOnly: boolean;
}

/** Routes that switching a feature off takes out of the menu (compared whole). */
export const featureRoutes: Readonly<Partial<Record<FeatureKey, readonly string[]>>> = {
  chamadas: ['/call'],
  ai: ['/ai-assistant', '/ai-assistant/ia-hub'],
  chat: ['/chat'],
  pomodoro: ['/pomodoro'],
  biblioteca: ['/library/materials', '/library/school', '/library'],
  leaderboard: ['/leaderboard'],
  quadro_honra: ['/honor-board'],
  sms: ['/sms'],
};

/** Entries of the administrator's menu that need a permission key. */
export const adminRoutePermissions: Readonly<Record<string, PermissionKey>> = {
  '/admin/analytics': MANAGE_CONFIG_GLOBAL,
  '/admin/configuracoes': MANAGE_CONFIG_GLOBAL,
};

/** The entries a school can switch off or on in its settings. */
export const higherEdEntries: readonly Readonly<HigherEdEntry>[] = [
  {
    href: '/admin/organizacao-academica',
    label: 'Organização Académica',
    description:
      'Departamentos, cursos de formação, associação de estudantes, núcleo científico — típico do ensino superior / formação profissional.',
    higherEdOnly: true,
  },
  {
    href: '/admin/banco-questoes',
    label: 'Banco de Questões',
    description: 'Repositório de perguntas reutilizáveis para avaliações.',
    higherEdOnly: false,
  },
  {
    href: '/admin/cursos',
    label: 'Cursos',
    description: 'Gestão de cursos/percursos formativos híbridos.',
    higherEdOnly: false,
  },
];

/** What the menus show for a route. */
export interface RouteInfo {
  readonly label: string;
  /** An `Icon` name. */
  readonly icon: string;
}

/** Every route the menus lead to, with its label and icon. */
export const routeCatalogue = {
  // Own study
  '/dashboard': { label: 'Painel', icon: 'dashboard' },
  '/profile': { label: 'Perfil', icon: 'person' },
  '/pomodoro': { label: 'Pomodoro', icon: 'timer' },
  '/tasks': { label: 'Tarefas', icon: 'checklist' },
  '/study-calendar': { label: 'Calendário', icon: 'calendar_month' },
  '/library/materials': { label: 'Biblioteca', icon: 'local_library' },
  '/library/school': { label: 'Biblioteca', icon: 'local_library' },
  '/research': { label: 'Zelvo Research', icon: 'article' },
  '/ideas': { label: 'Zelvo Ideias', icon: 'lightbulb' },
  '/community': { label: 'Zelvo Community', icon: 'forum' },
  '/ai-assistant/ia-hub': { label: 'IA Hub', icon: 'smart_toy' },
  '/ai-assistant/rotina': { label: 'Rotinas IA', icon: 'routine' },
  '/focus-analysis': { label: 'Análise de Lacunas', icon: 'analytics' },
  '/achievements': { label: 'Conquistas', icon: 'emoji_events' },
  '/leaderboard': { label: 'Ranking', icon: 'leaderboard' },
  '/passaporte': { label: 'Passaporte Académico', icon: 'badge' },
  '/wallet': { label: 'Carteira', icon: 'account_balance_wallet' },
  '/ativar': { label: 'Vincular à Escola', icon: 'school' },
  // A school student's classes and records
  '/courses': { label: 'Disciplinas', icon: 'menu_book' },
  '/turmas': { label: 'Turmas', icon: 'class' },
  '/avaliacoes': { label: 'Avaliações', icon: 'assignment' },
  '/dashboard/grades': { label: 'Minhas Notas', icon: 'grade' },
  '/frequency': { label: 'Frequência', icon: 'calendar_today' },
  '/honor-board': { label: 'Quadro de Honra', icon: 'workspace_premium' },
  '/minhas-propinas': { label: 'Minhas Propinas', icon: 'receipt_long' },
  // Communication
  '/announcements': { label: 'Comunicados', icon: 'campaign' },
  '/contactar': { label: 'Contactar', icon: 'chat' },
  '/sms': { label: 'SMS', icon: 'sms' },
  '/call': { label: 'Chamadas', icon: 'call' },
  '/messages': { label: 'Mensagens', icon: 'chat' },
  '/moderacao': { label: 'Moderação Zelvo', icon: 'shield_person' },
  // Platform administration
  '/admin': { label: 'Painel', icon: 'dashboard' },
  '/admin/escolas': { label: 'Escolas', icon: 'school' },
  '/admin/multi-school': { label: 'Multi-Escola', icon: 'domain' },
  '/admin/utilizadores': { label: 'Utilizadores', icon: 'group' },
  '/admin/autodidactas': { label: 'Autodidactas', icon: 'person' },
  '/admin/hacking': { label: 'Hacking', icon: 'manage_search' },
  '/admin/logs': { label: 'Audit Logs', icon: 'history_edu' },
  '/admin/permissoes': { label: 'Permissões', icon: 'admin_panel_settings' },
  '/admin/analytics': { label: 'ROI & CAC', icon: 'monitoring' },
  '/admin/analytics/uso': { label: 'Uso da App', icon: 'insights' },
  '/admin/configuracoes': { label: 'Configurações', icon: 'settings' },
  '/admin/backups': { label: 'Backups', icon: 'backup' },
  // School administration
  '/admin/matriculas': { label: 'Matrículas', icon: 'how_to_reg' },
  '/admin/turmas': { label: 'Turmas', icon: 'class' },
  '/admin/professores': { label: 'Professores', icon: 'badge' },
  '/admin/alunos': { label: 'Alunos', icon: 'group' },
  '/admin/horarios': { label: 'Horários', icon: 'calendar_month' },
  '/admin/salas': { label: 'Salas', icon: 'meeting_room' },
  '/admin/disciplinas': { label: 'Disciplinas', icon: 'menu_book' },
  '/admin/cursos': { label: 'Cursos', icon: 'school' },
  '/admin/funcionarios': { label: 'Funcionários', icon: 'badge' },
  '/admin/efectividade': { label: 'Efectividade', icon: 'how_to_reg' },
  '/admin/encarregados': { label: 'Encarregados', icon: 'diversity_3' },
  '/admin/notas': { label: 'Notas', icon: 'grade' },
  '/admin/pauta': { label: 'Pauta', icon: 'fact_check' },
  '/admin/presencas': { label: 'Presenças', icon: 'fact_check' },
  '/admin/organizacao-academica': { label: 'Organização Académica', icon: 'account_tree' },
  '/admin/avaliacoes': { label: 'Avaliações', icon: 'assignment' },
  '/admin/banco-questoes': { label: 'Banco de Questões', icon: 'quiz' },
  '/admin/documentos': { label: 'Documentos', icon: 'description' },
  '/admin/comunicados': { label: 'Comunicados', icon: 'campaign' },
  '/admin/financeiro': { label: 'Financeiro', icon: 'account_balance_wallet' },
  '/admin/financeiro/mensalidades': { label: 'Mensalidades', icon: 'receipt_long' },
  '/admin/financeiro/estruturas': { label: 'Propinas', icon: 'tune' },
  '/admin/financeiro/facturas': { label: 'Facturas', icon: 'summarize' },
  // Teacher
  '/teacher/dashboard': { label: 'Painel', icon: 'dashboard' },
  '/teacher/classes': { label: 'Minhas Turmas', icon: 'class' },
  '/teacher/grades/entry': { label: 'Lançar Notas', icon: 'grade' },
  '/teacher/attendance/register': { label: 'Registar Presenças', icon: 'calendar_today' },
  '/teacher/attendance/history': { label: 'Histórico', icon: 'history' },
  '/teacher/dinamicas': { label: 'Dinâmicas de Sala', icon: 'casino' },
  '/teacher/announcements/new': { label: 'Criar Comunicado', icon: 'campaign' },
  // Guardian
  '/parent/dashboard': { label: 'Painel', icon: 'dashboard' },
  '/parent/students': { label: 'Meus Alunos', icon: 'group' },
  '/parent/attendance': { label: 'Presenças', icon: 'calendar_today' },
} as const satisfies Record<string, RouteInfo>;

export type MenuRoute = keyof typeof routeCatalogue;

/** A place in a role menu: a catalogue route, or one whose label or icon differs in that menu. */
type MenuItem = MenuRoute | { readonly href: MenuRoute; readonly label?: string; readonly icon?: string };

function entry(item: MenuItem): MenuEntry {
  const place = typeof item === 'string' ? { href: item } : item;
  const route: RouteInfo = routeCatalogue[place.href];
  return { href: place.href, label: place.label ?? route.label, icon: place.icon ?? route.icon };
}

function menu(
  entries: readonly MenuItem[],
  groups: readonly { label: string; icon: string; items: readonly MenuItem[] }[] = [],
): MenuTable {
  return {
    entries: entries.map(entry),
    groups: groups.map((group) => ({ label: group.label, icon: group.icon, items: group.items.map(entry) })),
  };
}

const knowledge = ['/research', '/ideas', '/community'] as const;

export const autodidactMenu = menu(
  ['/dashboard', '/profile'],
  [
    { label: 'Estudo', icon: 'menu_book', items: ['/pomodoro', '/tasks', '/study-calendar', '/library/materials'] },
    { label: 'Conhecimento', icon: 'science', items: knowledge },
    {
      label: 'Inteligência Artificial',
      icon: 'smart_toy',
      items: ['/ai-assistant/ia-hub', '/ai-assistant/rotina', '/focus-analysis'],
    },
    { label: 'Progresso', icon: 'trending_up', items: ['/achievements', '/leaderboard', '/passaporte'] },
    { label: 'Conta & Escola', icon: 'account_circle', items: ['/wallet', '/ativar', '/announcements', '/sms', '/call'] },
  ],
);

export const schoolStudentMenu = menu(
  ['/dashboard', '/profile'],
  [
    { label: 'Estudo', icon: 'timer', items: ['/pomodoro', '/tasks', '/study-calendar'] },
    { label: 'Aulas', icon: 'menu_book', items: ['/courses', '/turmas', '/avaliacoes', '/library/school'] },
    { label: 'Conhecimento', icon: 'science', items: knowledge },
    {
      label: 'O meu percurso',
      icon: 'trending_up',
      items: ['/dashboard/grades', '/frequency', '/honor-board', '/passaporte'],
    },
    { label: 'Serviços', icon: 'support_agent', items: ['/minhas-propinas', '/admin/documentos', '/ai-assistant/ia-hub'] },
    { label: 'Comunicação', icon: 'forum', items: ['/announcements', '/contactar', '/sms', '/call'] },
  ],
);

const platformTop: readonly MenuItem[] = [
  { href: '/admin', label: 'Painel Global' },
  '/admin/escolas',
  '/admin/multi-school',
  '/admin/utilizadores',
  '/profile',
];
const platformFinance = {
  label: 'Financeiro',
  icon: 'payments',
  items: ['/admin/financeiro', '/admin/financeiro/facturas', '/admin/analytics', '/admin/analytics/uso'],
} as const;
const platformCommunication = { label: 'Comunicação', icon: 'forum', items: ['/call', '/sms', '/messages'] } as const;

export const superadminMenu = menu(platformTop, [
  {
    label: 'Pessoas & Segurança',
    icon: 'shield',
    items: ['/admin/autodidactas', '/admin/hacking', '/admin/logs', '/admin/permissoes'],
  },
  platformFinance,
  platformCommunication,
  { label: 'Sistema', icon: 'settings', items: ['/admin/comunicados', '/admin/configuracoes', '/admin/backups'] },
]);

export const adminMenu = menu(platformTop, [
  { label: 'Pessoas', icon: 'group', items: ['/admin/autodidactas', '/admin/hacking'] },
  platformFinance,
  platformCommunication,
  { label: 'Sistema', icon: 'settings', items: ['/admin/comunicados', '/admin/configuracoes'] },
]);

/** Roles "director_geral", "admin_escola" and "escola". */
export const schoolDirectionMenu = menu(
  ['/admin', '/admin/configuracoes', '/profile'],
  [
    {
      label: 'Académico',
      icon: 'school',
      items: [
        '/admin/matriculas',
        '/admin/turmas',
        '/admin/professores',
        '/admin/alunos',
        '/admin/horarios',
        '/admin/salas',
        '/admin/disciplinas',
        '/admin/cursos',
        '/admin/funcionarios',
        '/admin/efectividade',
        '/admin/encarregados',
        '/admin/notas',
        '/admin/pauta',
        '/admin/presencas',
        '/admin/organizacao-academica',
      ],
    },
    {
      label: 'Finanças',
      icon: 'payments',
      items: ['/admin/financeiro/mensalidades', '/admin/financeiro/estruturas', '/admin/financeiro/facturas'],
    },
    {
      label: 'Operações',
      icon: 'description',
      items: ['/admin/documentos', '/admin/comunicados', '/admin/avaliacoes', '/admin/banco-questoes', '/moderacao'],
    },
  ],
);

/** Role "director_pedagogico". */
export const pedagogicalDirectionMenu = menu(
  ['/admin', '/profile'],
  [
    {
      label: 'Académico',
      icon: 'school',
      items: [
        '/admin/matriculas',
        '/admin/turmas',
        '/admin/professores',
        '/admin/alunos',
        '/admin/horarios',
        '/admin/salas',
        '/admin/disciplinas',
        '/admin/cursos',
        '/admin/notas',
        '/admin/pauta',
        '/admin/presencas',
        { href: '/admin/avaliacoes', icon: 'grade' },
        '/admin/banco-questoes',
      ],
    },
    { label: 'Operações', icon: 'description', items: ['/admin/documentos', '/admin/comunicados'] },
  ],
);

/** Role "secretario". */
export const secretariatMenu = menu(
  [
    '/admin',
    '/admin/matriculas',
    '/admin/turmas',
    '/admin/alunos',
    '/admin/presencas',
    '/admin/encarregados',
    '/admin/documentos',
    '/admin/comunicados',
    '/profile',
  ],
  [{ label: 'Financeiro', icon: 'payments', items: ['/admin/financeiro/mensalidades', '/admin/financeiro/facturas'] }],
);

/** Any other school staff role ("director"): a flat list. */
export const otherSchoolStaffMenu = menu([
  '/admin',
  '/admin/turmas',
  { href: '/admin/professores', icon: 'school' },
  '/admin/alunos',
  '/admin/horarios',
  '/admin/salas',
  '/admin/disciplinas',
  '/admin/cursos',
  '/admin/funcionarios',
  '/admin/efectividade',
  '/admin/encarregados',
  '/admin/notas',
  '/admin/pauta',
  '/honor-board',
  '/admin/comunicados',
  '/admin/avaliacoes',
  '/admin/banco-questoes',
  '/profile',
]);

export const teacherMenu = menu([
  '/teacher/dashboard',
  '/teacher/classes',
  '/teacher/grades/entry',
  '/admin/pauta',
  '/honor-board',
  '/teacher/attendance/register',
  '/teacher/attendance/history',
  '/teacher/dinamicas',
  '/teacher/announcements/new',
  '/messages',
  ...knowledge,
  '/moderacao',
  '/passaporte',
  '/profile',
]);

export const parentMenu = menu([
  '/parent/dashboard',
  '/parent/students',
  '/parent/attendance',
  { href: '/minhas-propinas', label: 'Propinas' },
  '/profile',
]);

function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

// Lower case, with "ç" read as "c" and "ã" as "a".
function foldLevelName(name: string): string {
  return name.normalize('NFC').toLowerCase().replace(/ç/g, 'c').replace(/ã/g, 'a');
}

/** Whether one of the school's education levels is higher or vocational education. */
export function hasHigherEdLevel(levels?: readonly unknown[] | null): boolean {
  return readTexts(levels).some((level) => {
    const folded = foldLevelName(level);
    return folded.includes('superior') || folded.includes('formacao profissional');
  });
}

export interface MenuEntryVisibilityOptions {
  hidden?: readonly string[] | null;
  shown?: readonly string[] | null;
  levels?: readonly string[] | null;
}

/** Whether a school-switchable route shows, given the school's lists and levels. */
export function isMenuEntryVisible(href: string, { hidden, shown, levels }: MenuEntryVisibilityOptions = {}): boolean {
  if (readTexts(shown).includes(href)) return true;
  if (readTexts(hidden).includes(href)) return false;
  const entry = higherEdEntries.find((item) => item.href === href);
  if (!entry || !entry.higherEdOnly) return true;
  return hasHigherEdLevel(levels);
}

function baseMenu(user: Pick<User, 'role' | 'schoolId'> | null | undefined): MenuTable {
  switch (roleClassOf(user)) {
    case 'superadmin':
      return superadminMenu;
    case 'admin':
      return adminMenu;
    case 'teacher':
      return teacherMenu;
    case 'parent':
      return parentMenu;
    case 'school_student':
      return schoolStudentMenu;
    case 'school_staff':
      switch (user?.role ?? '') {
        case 'director_geral':
        case 'admin_escola':
        case 'escola':
          return schoolDirectionMenu;
        case 'director_pedagogico':
          return pedagogicalDirectionMenu;
        case 'secretario':
          return secretariatMenu;
        default:
          return otherSchoolStaffMenu;
      }
    default:
      return autodidactMenu;
  }
}

function schoolLevelsOf(user: User | null | undefined): string[] {
  if (!user || !hasSchool(user)) return [];
  const schoolId = user.schoolId;
  const levels = user.schoolLevels;
  if (!levels || typeof levels !== 'object') return [];
  return readTexts(own(levels, String(schoolId)));
}

/**
 * The menu of the signed-in user, with the unread SMS count as the badge of
 * every "SMS" entry. Never fails: missing or malformed fields count as empty.
 * Always gives fresh records, so the caller may keep or change them freely.
 */
export function buildMenu(user: User | null | undefined, smsUnread = 0): Menu {
  const base = baseMenu(user);
  let groups = base.groups.map((group) => ({ ...group, items: group.items.map((item) => ({ ...item })) }));
  let entries = base.entries.map((item) => ({ ...item }));

  if (roleClassOf(user) === 'admin') {
    const allowed = (href: string) => {
      const key = own(adminRoutePermissions, href);
      return key === undefined || holdsPermission(user, key, { wildcard: true });
    };
    groups = groups
      .map((group) => ({ ...group, items: group.items.filter((item) => allowed(item.href)) }))
      .filter((group) => group.items.length > 0);
  }

  const hidden = readTexts(user?.hiddenFeatures);
  const shown = readTexts(user?.shownFeatures);
  const removed = new Set(hidden);
  // A menu never offers a screen that refuses the user's role.
  for (const item of [...entries, ...groups.flatMap((group) => group.items)]) {
    if (!mayOpenRoute(item.href, user?.role)) removed.add(item.href);
  }
  for (const key of readTexts(user?.disabledFeatures)) {
    for (const route of own(featureRoutes, key) ?? []) removed.add(route);
  }
  const levels = schoolLevelsOf(user);
  for (const entry of higherEdEntries) {
    if (!isMenuEntryVisible(entry.href, { hidden, shown, levels })) removed.add(entry.href);
  }

  entries = entries.filter((item) => !removed.has(item.href));
  groups = groups
    .map((group) => ({ ...group, items: group.items.filter((item) => !removed.has(item.href)) }))
    .filter((group) => group.items.length > 0);

  if (typeof smsUnread === 'number' && Number.isFinite(smsUnread) && smsUnread > 0) {
    for (const item of [...entries, ...groups.flatMap((group) => group.items)]) {
      if (item.href === '/sms') item.badge = smsUnread;
    }
  }

  return { entries, groups };
}
