// A stand-in for the browser's system notifications, installed as an init
// script before the page's own code runs: a fixed permission (or the answer
// to the permission request), and a record of every notification shown with
// whether it was closed.
import type { Page } from './fixtures';

export interface FakeNotificationRecord {
  title: string;
  body: string;
  icon: string;
  tag: string;
  data: unknown;
  closed: boolean;
}

declare global {
  interface Window {
    __notificationFake?: { shown: FakeNotificationRecord[]; requests: number };
  }
}

function installInPage(permission: NotificationPermission) {
  const state = { shown: [] as FakeNotificationRecord[], requests: 0 };
  window.__notificationFake = state;
  let current: NotificationPermission = permission === 'default' ? 'default' : permission;
  class FakeNotification {
    static get permission() {
      return current;
    }
    static async requestPermission() {
      state.requests += 1;
      if (current === 'default') current = 'granted';
      return current;
    }
    onclick: (() => void) | null = null;
    private record: FakeNotificationRecord;
    constructor(title: string, options: NotificationOptions = {}) {
      this.record = { title, body: options.body ?? '', icon: options.icon ?? '', tag: options.tag ?? '', data: options.data, closed: false };
      state.shown.push(this.record);
    }
    close() {
      this.record.closed = true;
    }
  }
  Object.defineProperty(window, 'Notification', { configurable: true, writable: true, value: FakeNotification });
}

/** Installs the fake; "default" grants permission when the page asks. */
export async function installNotificationFake(page: Page, permission: NotificationPermission = 'granted'): Promise<void> {
  await page.addInitScript(installInPage, permission);
}

export function notificationFake(page: Page) {
  return {
    shown: () => page.evaluate(() => window.__notificationFake?.shown ?? []),
    requests: () => page.evaluate(() => window.__notificationFake?.requests ?? 0),
  };
}
