// The kinds of notification a user can switch on or off, and who sees which.
// The same keys are the types of the in-app notifications; the server applies
// the stored choices, the preferences page only reads and writes them.
import type { NotificationSettings } from '@/resources/notifications';

export type NotificationType =
  | 'frequencies'
  | 'grades'
  | 'announcements'
  | 'payments'
  | 'ai_activity'
  | 'achievements'
  | 'streak'
  | 'system_alerts';

export interface NotificationTypeInfo {
  key: NotificationType;
  label: string;
  description: string;
  roles: readonly string[];
}

const SCHOOL_AND_FAMILY = ['director_geral', 'director_pedagogico', 'admin_escola', 'professor', 'encarregado', 'aluno'];
const LEARNERS = ['aluno', 'autodidacta'];

export const notificationTypes: readonly NotificationTypeInfo[] = [
  {
    key: 'frequencies',
    label: 'Alertas de Frequência',
    description: 'Notificações quando a frequência da turma está baixa (< 75%)',
    roles: SCHOOL_AND_FAMILY,
  },
  {
    key: 'grades',
    label: 'Novas Notas',
    description: 'Notificações quando novas notas são lançadas',
    roles: SCHOOL_AND_FAMILY,
  },
  {
    key: 'announcements',
    label: 'Comunicados',
    description: 'Notificações de comunicados da escola ou plataforma',
    roles: ['director_geral', 'director_pedagogico', 'secretario', 'admin_escola', 'professor', 'encarregado', 'aluno', 'autodidacta'],
  },
  {
    key: 'payments',
    label: 'Pagamentos e Propinas',
    description: 'Notificações de propinas, facturas e pagamentos',
    roles: ['director_geral', 'director_pedagogico', 'secretario', 'admin_escola', 'autodidacta'],
  },
  {
    key: 'ai_activity',
    label: 'Actividade de IA',
    description: 'Notificações sobre uso e progresso com IA',
    roles: LEARNERS,
  },
  {
    key: 'achievements',
    label: 'Conquistas e XP',
    description: 'Notificações de conquistas e níveis desbloqueados',
    roles: LEARNERS,
  },
  {
    key: 'streak',
    label: 'Streaks e Despertares',
    description: 'Alertas para manter o streak diário activo',
    roles: LEARNERS,
  },
  {
    key: 'system_alerts',
    label: 'Alertas do Sistema',
    description: 'Notificações críticas e importantes do sistema',
    roles: [
      'superadmin',
      'admin',
      'director_geral',
      'director_pedagogico',
      'secretario',
      'admin_escola',
      'professor',
      'encarregado',
      'aluno',
      'autodidacta',
    ],
  },
];


/** The draft before the server has answered, and after a failed read: every kind on. */
export function allOnSettings(): NotificationSettings {
  const settings: NotificationSettings = {};
  for (const t of notificationTypes) settings[t.key] = true;
  return settings;
}

/** Administrators receive only the system alerts, which they cannot switch off. */
export function isAdministrator(role: string | null | undefined): boolean {
  return role === 'superadmin' || role === 'admin';
}

/** The kinds a role sees, in the order the draft holds its keys. */
export function visibleKinds(draft: NotificationSettings, role: string | null | undefined): NotificationTypeInfo[] {
  if (!role) return [];
  const kinds: NotificationTypeInfo[] = [];
  for (const key of Object.keys(draft)) {
    const info = notificationTypes.find((t) => t.key === key);
    if (info && info.roles.includes(role)) kinds.push(info);
  }
  return kinds;
}
