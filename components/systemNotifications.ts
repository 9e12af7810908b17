// The platform's system notifications, behind a few small calls. Browser
// tests replace `window.Notification` itself (see e2e/notificationFake.ts).

type NotificationApi = typeof Notification;

function notificationApi(): NotificationApi | null {
  try {
    return typeof window !== 'undefined' && 'Notification' in window && typeof window.Notification === 'function' ? window.Notification : null;
  } catch {
    return null;
  }
}

export type Permission = 'granted' | 'denied' | 'default';

/** The permission now: "denied" where the platform has no system notifications. */
export function notificationPermission(): Permission {
  return (notificationApi()?.permission as Permission | undefined) ?? 'denied';
}

/** "granted" at once when given, else asks the user; "denied" without system notifications. */
export async function requestNotificationPermission(): Promise<Permission> {
  const api = notificationApi();
  if (!api) return 'denied';
  if (api.permission === 'granted') return 'granted';
  try {
    return (await api.requestPermission()) as Permission;
  } catch {
    return 'denied';
  }
}

export interface SystemNotificationOptions {
  body: string;
  icon?: string;
  tag?: string;
  data?: unknown;
  onClick?: () => void;
}

/** Shows a notification when permission is granted; gives the call that closes it (null when none shows). */
export function showSystemNotification(title: string, options: SystemNotificationOptions): (() => void) | null {
  const api = notificationApi();
  if (!api || api.permission !== 'granted') return null;
  let shown: Notification;
  try {
    shown = new api(title, { body: options.body, icon: options.icon, tag: options.tag, data: options.data });
  } catch {
    // where pages may not show notifications themselves, none is shown
    return null;
  }
  if (options.onClick) shown.onclick = options.onClick;
  return () => {
    try {
      shown.close();
    } catch {
      // already gone
    }
  };
}
