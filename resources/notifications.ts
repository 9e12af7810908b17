// The notifications resource ("/notifications"): the signed-in user's
// in-app notifications with their read marks, the notification preferences
// of the profile, and every user's critical notifications for the platform's
// administrators.
import { apiFetch } from '@/core/api';
import { isRecord, readBool, readId, readListOf, readRecord, readSchema, readText, recordReader, recordWithId, textOrNull, type Schema } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

export interface Notification {
  id: Id;
  title: string;
  message: string;
  date: string;
  /** The link as sent; only a path of this site is ever followed. */
  link: string | null;
  /** Unread only when the server says `read: false`. */
  read: boolean;
}

/** A notification of an answer, or null without an id (it could never be marked read). */
export const notificationOf = recordWithId<Notification>({
  title: readText,
  message: readText,
  date: readText,
  link: textOrNull,
  read: (v) => v !== false,
});

/** The list of an answer of "/notifications/mine": a bare list or `{notifications}`; anything else is empty. */
export function notificationsOf(answer: unknown): Notification[] {
  return readListOf(Array.isArray(answer) ? answer : readRecord(answer).notifications, notificationOf);
}

/** GET "/notifications/mine" (never served from the answer cache). */
export async function fetchNotifications(): Promise<Notification[]> {
  return notificationsOf(await getAnswer('/notifications/mine'));
}

export async function markNotificationRead(id: Id): Promise<void> {
  await apiFetch(`/notifications/${seg(id)}/read`, { method: 'POST' });
}

export async function markAllNotificationsRead(): Promise<void> {
  await apiFetch('/notifications/read-all', { method: 'POST' });
}

/** The stored preferences: key to on or off. Keys the page does not know are kept as they came. */
export type NotificationSettings = Record<string, boolean>;

/** A map of preference keys read from an answer, or null when the value is no such map. */
export function settingsMapOf(value: unknown): NotificationSettings | null {
  return isRecord(value) ? ({ ...value } as NotificationSettings) : null;
}

/** GET "/notifications/settings": the user's choices and the defaults, each null when the answer holds no map. */
export async function fetchNotificationSettings(
  options?: ReadOptions,
): Promise<{ settings: NotificationSettings | null; defaults: NotificationSettings | null }> {
  const answer = readRecord(await getAnswer('/notifications/settings', options));
  return { settings: settingsMapOf(answer.settings), defaults: settingsMapOf(answer.defaults) };
}

/** PUT "/notifications/settings" with the whole map. */
export async function saveNotificationSettings(settings: NotificationSettings): Promise<void> {
  await apiFetch('/notifications/settings', { method: 'PUT', body: JSON.stringify(settings) });
}

/** A notification the platform counts as critical, with the user it was sent to. */
export interface CriticalNotificationEntry {
  notification: {
    id: Id | null;
    type: string;
    title: string;
    message: string;
    /** Read only when the server says `read: true`. */
    read: boolean;
    date: string;
    /** null without one; only a path of this site is ever followed. */
    link: string | null;
  };
  user: { name: string; email: string; role: string };
}

const criticalEntryFields: Schema<CriticalNotificationEntry> = {
  notification: recordReader({ id: readId, type: readText, title: readText, message: readText, read: readBool, date: readText, link: textOrNull }),
  user: recordReader({ name: readText, email: readText, role: readText }),
};

function criticalEntryOf(entry: unknown): CriticalNotificationEntry | null {
  return isRecord(entry) ? readSchema(entry, criticalEntryFields) : null;
}

/** GET "/notifications/critical" (never served from the answer cache); a missing list is empty. */
export async function fetchCriticalNotifications(options?: ReadOptions): Promise<CriticalNotificationEntry[]> {
  return readListOf(readRecord(await getAnswer('/notifications/critical', options)).notifications, criticalEntryOf);
}
