// The sidebar menu of each role, and the rules that take entries out of it
// for one user: administrator permission keys, features switched off for the
// user's group, the routes the current school hides or shows, and the entry
// meant only for higher or vocational education. Plain data and functions;
// the navigation drawer draws what `buildMenu` gives.
import type { FeatureKey } from '@/components/features';
import { readTexts } from '@/core/read';
import { hasSchool, roleClassOf } from '@/core/roles';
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
export const adminRoutePermissions: Readonly<Record<string, string>> = {
  '/admin/analytics': 'manage_config_global',
  '/admin/configuracoes': 'manage_config_global',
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

const e = (label: string, href: string, icon: string): MenuEntry => ({ href, label, icon });

export const autodidactMenu: MenuTable = {
  entries: [e('Painel', '/dashboard', 'dashboard'), e('Perfil', '/profile', 'person')],
  groups: [
    {
      label: 'Estudo',
      icon: 'menu_book',
      items: [
        e('Pomodoro', '/pomodoro', 'timer'),
        e('Tarefas', '/tasks', 'checklist'),
        e('Calendário', '/study-calendar', 'calendar_month'),
        e('Biblioteca', '/library/materials', 'local_library'),
      ],
    },
    {
      label: 'Conhecimento',
      icon: 'science',
      items: [
        e('Zelvo Research', '/research', 'article'),
        e('Zelvo Ideias', '/ideas', 'lightbulb'),
        e('Zelvo Community', '/community', 'forum'),
      ],
    },
    {
      label: 'Inteligência Artificial',
      icon: 'smart_toy',
      items: [
        e('IA Hub', '/ai-assistant/ia-hub', 'smart_toy'),
        e('Rotinas IA', '/ai-assistant/rotina', 'routine'),
        e('Análise de Lacunas', '/focus-analysis', 'analytics'),
      ],
    },
    {
      label: 'Progresso',
      icon: 'trending_up',
      items: [
        e('Conquistas', '/achievements', 'emoji_events'),
        e('Ranking', '/leaderboard', 'leaderboard'),
        e('Passaporte Académico', '/passaporte', 'badge'),
      ],
    },
    {
      label: 'Conta & Escola',
      icon: 'account_circle',
      items: [
        e('Carteira', '/wallet', 'account_balance_wallet'),
        e('Vincular à Escola', '/ativar', 'school'),
        e('Comunicados', '/announcements', 'campaign'),
        e('SMS', '/sms', 'sms'),
        e('Chamadas', '/call', 'call'),
      ],
    },
  ],
};

export const schoolStudentMenu: MenuTable = {
  entries: [e('Painel', '/dashboard', 'dashboard'), e('Perfil', '/profile', 'person')],
  groups: [
    {
      label: 'Estudo',
      icon: 'timer',
      items: [
        e('Pomodoro', '/pomodoro', 'timer'),
        e('Tarefas', '/tasks', 'checklist'),
        e('Calendário', '/study-calendar', 'calendar_month'),
      ],
    },
    {
      label: 'Aulas',
      icon: 'menu_book',
      items: [
        e('Disciplinas', '/courses', 'menu_book'),
        e('Turmas', '/turmas', 'class'),
        e('Avaliações', '/avaliacoes', 'assignment'),
        e('Biblioteca', '/library/school', 'local_library'),
      ],
    },
    {
      label: 'Conhecimento',
      icon: 'science',
      items: [
        e('Zelvo Research', '/research', 'article'),
        e('Zelvo Ideias', '/ideas', 'lightbulb'),
        e('Zelvo Community', '/community', 'forum'),
      ],
    },
    {
      label: 'O meu percurso',
      icon: 'trending_up',
      items: [
        e('Minhas Notas', '/dashboard/grades', 'grade'),
        e('Frequência', '/frequency', 'calendar_today'),
        e('Quadro de Honra', '/honor-board', 'workspace_premium'),
        e('Passaporte Académico', '/passaporte', 'badge'),
      ],
    },
    {
      label: 'Serviços',
      icon: 'support_agent',
      items: [
        e('Minhas Propinas', '/minhas-propinas', 'receipt_long'),
        e('Documentos', '/admin/documentos', 'description'),
        e('IA Hub', '/ai-assistant/ia-hub', 'smart_toy'),
      ],
    },
    {
      label: 'Comunicação',
      icon: 'forum',
      items: [
        e('Comunicados', '/announcements', 'campaign'),
        e('Contactar', '/contactar', 'chat'),
        e('SMS', '/sms', 'sms'),
        e('Chamadas', '/call', 'call'),
      ],
    },
  ],
};

const platformTopEntries = [
  e('Painel Global', '/admin', 'dashboard'),
  e('Escolas', '/admin/escolas', 'school'),
  e('Multi-Escola', '/admin/multi-school', 'domain'),
  e('Utilizadores', '/admin/utilizadores', 'group'),
  e('Perfil', '/profile', 'person'),
];

export const superadminMenu: MenuTable = {
  entries: platformTopEntries,
  groups: [
    {
      label: 'Pessoas & Segurança',
      icon: 'shield',
      items: [
        e('Autodidactas', '/admin/autodidactas', 'person'),
        e('Hacking', '/admin/hacking', 'manage_search'),
        e('Audit Logs', '/admin/logs', 'history_edu'),
        e('Permissões', '/admin/permissoes', 'admin_panel_settings'),
      ],
    },
    {
      label: 'Financeiro',
      icon: 'payments',
      items: [
        e('Facturas', '/admin/financeiro/facturas', 'summarize'),
        e('ROI & CAC', '/admin/analytics', 'monitoring'),
        e('Uso da App', '/admin/analytics/uso', 'insights'),
      ],
    },
    {
      label: 'Comunicação',
      icon: 'forum',
      items: [e('Chamadas', '/call', 'call'), e('SMS', '/sms', 'sms'), e('Mensagens', '/messages', 'chat')],
    },
    {
      label: 'Sistema',
      icon: 'settings',
      items: [
        e('Comunicados', '/admin/comunicados', 'campaign'),
        e('Configurações', '/admin/configuracoes', 'settings'),
        e('Backups', '/admin/backups', 'backup'),
      ],
    },
  ],
};

export const adminMenu: MenuTable = {
  entries: platformTopEntries,
  groups: [
    {
      label: 'Pessoas',
      icon: 'group',
      items: [e('Autodidactas', '/admin/autodidactas', 'person'), e('Hacking', '/admin/hacking', 'manage_search')],
    },
    {
      label: 'Financeiro',
      icon: 'payments',
      items: [
        e('Facturas', '/admin/financeiro/facturas', 'summarize'),
        e('ROI & CAC', '/admin/analytics', 'monitoring'),
        e('Uso da App', '/admin/analytics/uso', 'insights'),
      ],
    },
    {
      label: 'Comunicação',
      icon: 'forum',
      items: [e('Chamadas', '/call', 'call'), e('SMS', '/sms', 'sms'), e('Mensagens', '/messages', 'chat')],
    },
    {
      label: 'Sistema',
      icon: 'settings',
      items: [
        e('Comunicados', '/admin/comunicados', 'campaign'),
        e('Configurações', '/admin/configuracoes', 'settings'),
      ],
    },
  ],
};

/** Roles "director_geral", "admin_escola" and "escola". */
export const schoolDirectionMenu: MenuTable = {
  entries: [
    e('Painel', '/admin', 'dashboard'),
    e('Configurações', '/admin/configuracoes', 'settings'),
    e('Perfil', '/profile', 'person'),
  ],
  groups: [
    {
      label: 'Académico',
      icon: 'school',
      items: [
        e('Matrículas', '/admin/matriculas', 'how_to_reg'),
        e('Turmas', '/admin/turmas', 'class'),
        e('Professores', '/admin/professores', 'badge'),
        e('Alunos', '/admin/alunos', 'group'),
        e('Horários', '/admin/horarios', 'calendar_month'),
        e('Salas', '/admin/salas', 'meeting_room'),
        e('Disciplinas', '/admin/disciplinas', 'menu_book'),
        e('Cursos', '/admin/cursos', 'school'),
        e('Funcionários', '/admin/funcionarios', 'badge'),
        e('Efectividade', '/admin/efectividade', 'how_to_reg'),
        e('Encarregados', '/admin/encarregados', 'diversity_3'),
        e('Notas', '/admin/notas', 'grade'),
        e('Pauta', '/admin/pauta', 'fact_check'),
        e('Presenças', '/admin/presencas', 'fact_check'),
        e('Organização Académica', '/admin/organizacao-academica', 'account_tree'),
      ],
    },
    {
      label: 'Finanças',
      icon: 'payments',
      items: [
        e('Mensalidades', '/admin/financeiro/mensalidades', 'receipt_long'),
        e('Propinas', '/admin/financeiro/estruturas', 'tune'),
        e('Facturas', '/admin/financeiro/facturas', 'summarize'),
      ],
    },
    {
      label: 'Operações',
      icon: 'description',
      items: [
        e('Documentos', '/admin/documentos', 'description'),
        e('Comunicados', '/admin/comunicados', 'campaign'),
        e('Avaliações', '/admin/avaliacoes', 'assignment'),
        e('Banco de Questões', '/admin/banco-questoes', 'quiz'),
        e('Moderação Zelvo', '/moderacao', 'shield_person'),
      ],
    },
  ],
};

/** Role "director_pedagogico". */
export const pedagogicalDirectionMenu: MenuTable = {
  entries: [e('Painel', '/admin', 'dashboard'), e('Perfil', '/profile', 'person')],
  groups: [
    {
      label: 'Académico',
      icon: 'school',
      items: [
        e('Matrículas', '/admin/matriculas', 'how_to_reg'),
        e('Turmas', '/admin/turmas', 'class'),
        e('Professores', '/admin/professores', 'badge'),
        e('Alunos', '/admin/alunos', 'group'),
        e('Horários', '/admin/horarios', 'calendar_month'),
        e('Salas', '/admin/salas', 'meeting_room'),
        e('Disciplinas', '/admin/disciplinas', 'menu_book'),
        e('Cursos', '/admin/cursos', 'school'),
        e('Notas', '/admin/notas', 'grade'),
        e('Pauta', '/admin/pauta', 'fact_check'),
        e('Presenças', '/admin/presencas', 'fact_check'),
        e('Avaliações', '/admin/avaliacoes', 'grade'),
        e('Banco de Questões', '/admin/banco-questoes', 'quiz'),
      ],
    },
    {
      label: 'Operações',
      icon: 'description',
      items: [e('Documentos', '/admin/documentos', 'description'), e('Comunicados', '/admin/comunicados', 'campaign')],
    },
  ],
};

/** Role "secretario". */
export const secretariatMenu: MenuTable = {
  entries: [
    e('Painel', '/admin', 'dashboard'),
    e('Matrículas', '/admin/matriculas', 'how_to_reg'),
    e('Turmas', '/admin/turmas', 'class'),
    e('Alunos', '/admin/alunos', 'group'),
    e('Presenças', '/admin/presencas', 'fact_check'),
    e('Encarregados', '/admin/encarregados', 'diversity_3'),
    e('Documentos', '/admin/documentos', 'description'),
    e('Comunicados', '/admin/comunicados', 'campaign'),
    e('Perfil', '/profile', 'person'),
  ],
  groups: [
    {
      label: 'Financeiro',
      icon: 'payments',
      items: [
        e('Mensalidades', '/admin/financeiro/mensalidades', 'receipt_long'),
        e('Facturas', '/admin/financeiro/facturas', 'summarize'),
      ],
    },
  ],
};

/** Any other school staff role ("director"): a flat list. */
export const otherSchoolStaffMenu: MenuTable = {
  entries: [
    e('Painel', '/admin', 'dashboard'),
    e('Turmas', '/admin/turmas', 'class'),
    e('Professores', '/admin/professores', 'school'),
    e('Alunos', '/admin/alunos', 'group'),
    e('Horários', '/admin/horarios', 'calendar_month'),
    e('Salas', '/admin/salas', 'meeting_room'),
    e('Disciplinas', '/admin/disciplinas', 'menu_book'),
    e('Cursos', '/admin/cursos', 'school'),
    e('Funcionários', '/admin/funcionarios', 'badge'),
    e('Efectividade', '/admin/efectividade', 'how_to_reg'),
    e('Encarregados', '/admin/encarregados', 'diversity_3'),
    e('Notas', '/admin/notas', 'grade'),
    e('Pauta', '/admin/pauta', 'fact_check'),
    e('Quadro de Honra', '/honor-board', 'workspace_premium'),
    e('Comunicados', '/admin/comunicados', 'campaign'),
    e('Avaliações', '/admin/avaliacoes', 'assignment'),
    e('Banco de Questões', '/admin/banco-questoes', 'quiz'),
    e('Perfil', '/profile', 'person'),
  ],
  groups: [],
};

export const teacherMenu: MenuTable = {
  entries: [
    e('Painel', '/teacher/dashboard', 'dashboard'),
    e('Minhas Turmas', '/teacher/classes', 'class'),
    e('Lançar Notas', '/teacher/grades/entry', 'grade'),
    e('Pauta', '/admin/pauta', 'fact_check'),
    e('Quadro de Honra', '/honor-board', 'workspace_premium'),
    e('Registar Presenças', '/teacher/attendance/register', 'calendar_today'),
    e('Histórico', '/teacher/attendance/history', 'history'),
    e('Dinâmicas de Sala', '/teacher/dinamicas', 'casino'),
    e('Criar Comunicado', '/teacher/announcements/new', 'campaign'),
    e('Mensagens', '/messages', 'chat'),
    e('Zelvo Research', '/research', 'article'),
    e('Zelvo Ideias', '/ideas', 'lightbulb'),
    e('Zelvo Community', '/community', 'forum'),
    e('Moderação Zelvo', '/moderacao', 'shield_person'),
    e('Passaporte Académico', '/passaporte', 'badge'),
    e('Perfil', '/profile', 'person'),
  ],
  groups: [],
};

export const parentMenu: MenuTable = {
  entries: [
    e('Painel', '/parent/dashboard', 'dashboard'),
    e('Meus Alunos', '/parent/students', 'group'),
    e('Presenças', '/parent/attendance', 'calendar_today'),
    e('Propinas', '/minhas-propinas', 'receipt_long'),
    e('Perfil', '/profile', 'person'),
  ],
  groups: [],
};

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
    const permissions = readTexts(user?.permissions);
    const allowed = (href: string) => {
      const key = own(adminRoutePermissions, href);
      return key === undefined || permissions.includes(key) || permissions.includes('*');
    };
    groups = groups
      .map((group) => ({ ...group, items: group.items.filter((item) => allowed(item.href)) }))
      .filter((group) => group.items.length > 0);
  }

  const hidden = readTexts(user?.hiddenFeatures);
  const shown = readTexts(user?.shownFeatures);
  const removed = new Set(hidden);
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
