// In-app notifications of the signed-in user and the reminder of tasks that
// are about to expire (students and self-learners).
import { apiFetch } from '@/core/api';
import type { Id, User } from '@/core/types';
import { toast } from '@/components/toast';

export interface Notification {
  id: Id;
  title: string;
  message: string;
  date: string;
  link?: string | null;
  read: boolean;
}

export const NOTIFICATIONS_INTERVAL_MS = 60_000;
export const REMINDER_REPEAT_MS = 300_000;
export const REMINDER_DURATION_MS = 6_000;
export const REMINDER_SHOWN_AT_KEY = 'zelvo:taskReminder:lastShownAt';
export const REMINDER_SHOWN_IDS_KEY = 'zelvo:taskReminder:lastShownIds';
const REMINDER_ROLES = ['aluno', 'autodidacta'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The list of an answer of "/notifications/mine": a bare list or `{notifications}`; anything else is empty. */
export function notificationsOf(answer: unknown): Notification[] {
  const list = Array.isArray(answer) ? answer : isRecord(answer) && Array.isArray(answer.notifications) ? answer.notifications : [];
  return list.filter(isRecord) as unknown as Notification[];
}

export function unreadNotifications(list: readonly Notification[]): number {
  return list.filter((n) => n.read === false).length;
}

export async function fetchNotifications(): Promise<Notification[]> {
  return notificationsOf(await apiFetch<unknown>('/notifications/mine'));
}

export async function markNotificationRead(id: Id): Promise<void> {
  await apiFetch(`/notifications/${encodeURIComponent(String(id))}/read`, { method: 'POST' });
}

export async function markAllNotificationsRead(): Promise<void> {
  await apiFetch('/notifications/read-all', { method: 'POST' });
}

interface NearDueTask {
  id?: unknown;
  title?: unknown;
}

/** The tasks' ids sorted as text and joined by ",". */
export function taskFingerprint(tasks: readonly NearDueTask[]): string {
  return tasks
    .map((t) => String(t.id))
    .sort()
    .join(',');
}

export function reminderText(tasks: readonly NearDueTask[]): string {
  if (tasks.length === 1) return `Tens 1 tarefa a expirar brevemente: "${String(tasks[0].title ?? '')}"`;
  return `Tens ${tasks.length} tarefas que expiram nas próximas 24 horas.`;
}

function readSession(key: string): string | null {
  try {
    return sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

function writeSession(key: string, value: string): void {
  try {
    sessionStorage.setItem(key, value);
  } catch {
    // the next check then reminds again: better than never
  }
}

export const reminderStyle = {
  fontWeight: 700,
  color: '#fb923c',
  background: '#1c1917',
  border: '2px solid #f97316',
} as const;

/**
 * Reminds a student or self-learner of the tasks that expire within a day,
 * unless the same tasks were shown less than five minutes ago in this tab.
 */
export async function checkNearDueTasks(user: Pick<User, 'role'> | null, now: () => number = Date.now): Promise<void> {
  if (!user || !REMINDER_ROLES.includes(String(user.role ?? ''))) return;
  try {
    const tasks = await apiFetch<unknown>('/tasks/near-due');
    if (!Array.isArray(tasks) || tasks.length === 0) return;
    const list = tasks.filter(isRecord) as NearDueTask[];
    if (list.length === 0) return;
    const fingerprint = taskFingerprint(list);
    const shownAt = Number(readSession(REMINDER_SHOWN_AT_KEY) ?? 0) || 0;
    const shownIds = readSession(REMINDER_SHOWN_IDS_KEY) ?? '';
    const at = now();
    if (fingerprint === shownIds && at - shownAt < REMINDER_REPEAT_MS) return;
    toast(reminderText(list), { icon: '⏰', duration: REMINDER_DURATION_MS, style: reminderStyle });
    writeSession(REMINDER_SHOWN_AT_KEY, String(at));
    writeSession(REMINDER_SHOWN_IDS_KEY, fingerprint);
  } catch (err) {
    console.error('Falha ao verificar tarefas próximas:', err);
  }
}
