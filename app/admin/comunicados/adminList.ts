// The administration list's rules: its subtitle by role, its tabs, who may
// change a card, and the dialog's draft with its audience choice.
import type { TabItem } from '@/components/ScrollableTabBar';
import type { User } from '@/core/types';
import type { Announcement } from '@/resources/announcements';

const SCHOOL_ROLES = ['escola', 'director_geral', 'admin_escola', 'director_pedagogico', 'secretario'];

export function adminListSubtitle(role: string | undefined): string {
  if (role === 'superadmin') return 'Gerir comunicados globais do sistema.';
  if (role === 'admin') return 'Gerir comunicados da equipa Zelvo.';
  if (role && SCHOOL_ROLES.includes(role)) return 'Comunicados da sua escola.';
  return 'Comunicados do ecossistema.';
}

export type AdminTab = 'all' | 'mine' | 'global';

/** Written by the user: the same e-mail, never two empty ones. */
export function isOwn(a: Pick<Announcement, 'authorEmail'>, user: Pick<User, 'email'> | null): boolean {
  const email = typeof user?.email === 'string' ? user.email : '';
  return email !== '' && a.authorEmail === email;
}

/** The superadmin changes every card; anybody else only their own. */
export function mayChange(a: Pick<Announcement, 'authorEmail'>, user: Pick<User, 'email' | 'role'> | null): boolean {
  return user?.role === 'superadmin' || isOwn(a, user);
}

const isGlobal = (a: Pick<Announcement, 'schoolId'>) => a.schoolId === null;

export function inAdminTab(list: readonly Announcement[], tab: AdminTab, user: Pick<User, 'email'> | null): Announcement[] {
  if (tab === 'mine') return list.filter((a) => isOwn(a, user));
  if (tab === 'global') return list.filter(isGlobal);
  return [...list];
}

/** "Todos" and "Os Meus", and "Globais" for the platform's own roles; each with its count. */
export function adminTabs(list: readonly Announcement[], user: Pick<User, 'email' | 'role'> | null): TabItem[] {
  const tabs: TabItem[] = [
    { id: 'all', label: 'Todos', count: list.length },
    { id: 'mine', label: 'Os Meus', count: inAdminTab(list, 'mine', user).length },
  ];
  if (user?.role === 'superadmin' || user?.role === 'admin') tabs.push({ id: 'global', label: 'Globais', count: inAdminTab(list, 'global', user).length });
  return tabs;
}

export const AUDIENCE_OPTIONS = [
  { value: 'all', label: 'Todo o Ecossistema' },
  { value: 'professor', label: 'Apenas Professores' },
  { value: 'aluno', label: 'Apenas Alunos' },
  { value: 'encarregado', label: 'Apenas Encarregados' },
] as const;

/** The dialog's draft. The audience is a record's own list until the user picks an option. */
export interface DialogDraft {
  title: string;
  content: string;
  audience: string | string[];
  urgent: boolean;
}

export const NEW_DRAFT: DialogDraft = { title: '', content: '', audience: 'all', urgent: false };

/** The draft of an edit: the card's values, which are also what changes are measured against. */
export function draftOf(a: Announcement): DialogDraft {
  return { title: a.title, content: a.content, audience: a.targetRoles ?? a.target ?? 'all', urgent: a.urgent };
}

/** An audience as the choice compares it: a list by its entries joined by commas. */
const audienceKey = (audience: string | string[]) => (Array.isArray(audience) ? audience.join(',') : audience);

/** The option the choice shows: the one whose value is the audience, else the first. */
export function audienceChoice(audience: string | string[]): string {
  const key = audienceKey(audience);
  return AUDIENCE_OPTIONS.some((o) => o.value === key) ? key : AUDIENCE_OPTIONS[0].value;
}

/** Creating: title and message hold more than blanks. Editing: something differs from the start. */
export function canSubmit(draft: DialogDraft, start: DialogDraft | null): boolean {
  if (!start) return draft.title.trim() !== '' && draft.content.trim() !== '';
  return draft.title !== start.title || draft.content !== start.content || draft.urgent !== start.urgent || audienceKey(draft.audience) !== audienceKey(start.audience);
}
