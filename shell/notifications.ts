// The shell's side of the in-app notifications (their period and unread
// count; the requests are the notifications resource's) and the reminder of
// tasks that are about to expire (students and self-learners).
import type { User } from '@/core/types';
import { toast } from '@/components/toast';
import type { Notification } from '@/resources/notifications';
import { fetchNearDueTasks, type NearDueTask } from '@/resources/tasks';

export const NOTIFICATIONS_INTERVAL_MS = 60_000;
export const REMINDER_REPEAT_MS = 300_000;
export const REMINDER_DURATION_MS = 6_000;
export const REMINDER_SHOWN_AT_KEY = 'zelvo:taskReminder:lastShownAt';
export const REMINDER_SHOWN_IDS_KEY = 'zelvo:taskReminder:lastShownIds';
const REMINDER_ROLES = ['aluno', 'autodidacta'];

export function unreadNotifications(list: readonly Notification[]): number {
  return list.filter((n) => n.read === false).length;
}

/** The tasks' ids sorted as text and joined by ",". */
export function taskFingerprint(tasks: readonly { id: unknown }[]): string {
  return tasks
    .map((t) => String(t.id))
    .sort()
    .join(',');
}

export function reminderText(tasks: readonly NearDueTask[]): string {
  if (tasks.length === 1) return `Tens 1 tarefa a expirar brevemente: "${tasks[0].title}"`;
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
    const list = await fetchNearDueTasks();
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
