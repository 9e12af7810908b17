// Push messages and notification clicks. A link that comes with a push is
// followed only when it is a path of this site; anything else opens "/".
import { safeInternalPath } from '../core/safeLinks';

export const DEFAULT_TITLE = 'Zelvo';
export const NOTIFICATION_ICON = '/icon-192x192.png';

export interface PushNotice {
  title: string;
  options: NotificationOptions & { data: { link: string } };
}

/** The data of a push message as the platform hands it over (null without data). */
export interface PushDataLike {
  text(): string;
}

function textField(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  return typeof value === 'string' ? value : undefined;
}

/** What to show for a push: its JSON fields, or the plain text of a payload that is no JSON record. */
export function pushNotice(data: PushDataLike | null | undefined): PushNotice {
  let payload: Record<string, unknown> = {};
  if (data) {
    let text = '';
    try {
      text = data.text();
    } catch {
      text = '';
    }
    let parsed: unknown = undefined;
    try {
      parsed = text === '' ? {} : JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    // A bare JSON value ("texto", 42) is shown as text like any other payload that is no record.
    payload = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : { title: DEFAULT_TITLE, body: text };
  }
  return {
    title: textField(payload, 'title') || DEFAULT_TITLE,
    options: {
      body: textField(payload, 'body') ?? '',
      icon: NOTIFICATION_ICON,
      badge: NOTIFICATION_ICON,
      data: { link: safeInternalPath(textField(payload, 'link')) },
    },
  };
}

/** The link a clicked notification leads to: its path on this site, else "/". */
export function clickedLink(data: unknown): string {
  const link = data && typeof data === 'object' ? (data as { link?: unknown }).link : undefined;
  return safeInternalPath(link);
}

export interface WindowLike {
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface ClientsLike {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<ReadonlyArray<WindowLike>>;
  openWindow(url: string): Promise<unknown>;
}

/**
 * Sends the first open window of the site (also one this worker does not
 * control) to the link and focuses it; opens a new window when none is open.
 */
export async function openLink(clients: ClientsLike, link: string): Promise<void> {
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const target = windows.find((w) => typeof w.focus === 'function');
  if (target) {
    target.postMessage({ type: 'NAVIGATE', link });
    await target.focus();
    return;
  }
  await clients.openWindow(link);
}
