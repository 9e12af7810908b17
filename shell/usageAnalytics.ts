// Usage analytics: page views and presses of buttons and links, queued in
// memory for the page load and sent in batches of at most 50, with one last
// beacon when the page is hidden or left. Best effort: nothing here is ever
// shown, logged or allowed to stop the page.
//
// Clicks inside a container marked `data-track-ignore` (the chat, the
// notifications panel, search results) are not recorded: their labels are
// other people's messages and names.
//
// On the web the batches go to "/api/analytics/track" on the page's own
// origin with the cookie; in the Android app, whose own origin serves no
// "/api", they go to the API base with the bearer token.
import { API_BASE } from '@/core/apiBase';
import { isNativePlatform } from '@/core/native';
import { getAuthToken } from '@/core/tokenStore';

export interface PageviewEvent {
  type: 'pageview';
  path: string;
}

export interface ClickEvent {
  type: 'click';
  label: string;
  meta: { path: string };
}

export type UsageEvent = (PageviewEvent | ClickEvent) & { ts: number };
export type UsageEventInput = PageviewEvent | ClickEvent;

export interface UsageBatch {
  session_id: string;
  events: UsageEvent[];
}

export const TRACK_PATH = '/analytics/track';
export const FLUSH_DELAY_MS = 5_000;
export const FLUSH_AT = 20;
export const BATCH_SIZE = 50;
export const REQUEUE_BELOW = 200;
export const CLICK_REPEAT_MS = 1_500;
export const SESSION_KEY = 'zelvo_sid';
export const NO_SESSION = 'no-session';
export const MAX_PATH = 250;
export const MAX_LABEL = 155;
const MAX_TEXT_LABEL = 60;
export const IGNORE_ATTRIBUTE = 'data-track-ignore';

// Page-load state, shared by every screen.
const queue: UsageEvent[] = [];
let flushTimer: ReturnType<typeof setTimeout> | null = null;
let lastFlush = 0;
let listenersInstalled = false;
let lastClickKey = '';
let lastClickAt = 0;

/** The route of a path: without trailing slashes ("/" stays). */
export function routeOfPath(path: string): string {
  return path.replace(/\/+$/, '') || '/';
}

function currentPath(): string {
  try {
    return routeOfPath(window.location.pathname);
  } catch {
    return '';
  }
}

/** The tab's analytics session id, made once and kept in per-session storage. */
export function usageSessionId(): string {
  try {
    const stored = sessionStorage.getItem(SESSION_KEY);
    if (stored) return stored;
    const made =
      typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
        ? crypto.randomUUID()
        : `s-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    const id = made.slice(0, 40);
    sessionStorage.setItem(SESSION_KEY, id);
    return id;
  } catch {
    return NO_SESSION;
  }
}

export function trackUsageEvent(event: UsageEventInput): void {
  try {
    queue.push({ ...event, ts: Date.now() } as UsageEvent);
    if (queue.length >= FLUSH_AT) void flushUsageEvents();
    else scheduleUsageFlush(FLUSH_DELAY_MS);
  } catch {
    // analytics never stop the page
  }
}

export function scheduleUsageFlush(delay: number = FLUSH_DELAY_MS): void {
  if (flushTimer) return;
  flushTimer = setTimeout(() => {
    flushTimer = null;
    void flushUsageEvents();
  }, delay);
}

function destination(): { url: string; headers: Record<string, string>; credentials: RequestCredentials } {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (!isNativePlatform()) return { url: `/api${TRACK_PATH}`, headers, credentials: 'include' };
  const token = getAuthToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  return { url: `${API_BASE}${TRACK_PATH}`, headers, credentials: 'same-origin' };
}

function hasBeacon(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function';
}

export async function flushUsageEvents(force = false): Promise<void> {
  try {
    if (queue.length === 0) return;
    const now = Date.now();
    if (!force && now - lastFlush < FLUSH_DELAY_MS) {
      scheduleUsageFlush(FLUSH_DELAY_MS - (now - lastFlush));
      return;
    }
    lastFlush = now;
    const events = queue.splice(0, BATCH_SIZE);
    const body = JSON.stringify({ session_id: usageSessionId(), events } satisfies UsageBatch);
    const target = destination();

    // A beacon carries no token, so the app sends its last batch as a kept-alive request instead.
    if (force && hasBeacon() && !isNativePlatform()) {
      try {
        navigator.sendBeacon(target.url, new Blob([body], { type: 'application/json' }));
      } catch {
        // a refused beacon is lost
      }
      return;
    }

    let status = 0;
    try {
      const res = await fetch(target.url, { method: 'POST', headers: target.headers, body, credentials: target.credentials, keepalive: true });
      status = res.status;
    } catch {
      status = 0;
    }
    if ((status === 0 || status >= 500) && queue.length < REQUEUE_BELOW) queue.unshift(...events);
  } catch {
    // analytics never stop the page
  }
}

function trackable(start: Element | null): Element | null {
  return start?.closest('button, a, [role="button"], [data-track]') ?? null;
}

/** What was pressed, as the analytics name it; empty when it has no usable name. */
export function clickLabelOf(el: Element): string {
  const data = el.getAttribute('data-track');
  if (data) return data;
  const aria = el.getAttribute('aria-label');
  if (aria) return aria.trim();
  const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
  if (text) return text.length <= MAX_TEXT_LABEL ? text : `${text.slice(0, 57)}…`;
  const title = el.getAttribute('title');
  return title !== null ? title.trim() : '';
}

/** The page-wide click listener. */
export function trackClick(event: Event): void {
  try {
    const start = event.target instanceof Element ? event.target : event.target instanceof Node ? event.target.parentElement : null;
    const el = trackable(start);
    if (!el || el.closest(`[${IGNORE_ATTRIBUTE}]`)) return;
    const label = clickLabelOf(el);
    if (!label) return;
    const path = currentPath();
    const key = `${label}|${path}`;
    const now = Date.now();
    if (key === lastClickKey && now - lastClickAt < CLICK_REPEAT_MS) return;
    lastClickKey = key;
    lastClickAt = now;
    trackUsageEvent({ type: 'click', label: label.slice(0, MAX_LABEL), meta: { path } });
  } catch {
    // analytics never stop the page
  }
}

/** Installs the click, visibility and page-hide listeners once per page load. */
export function installUsageListeners(): void {
  if (listenersInstalled || typeof document === 'undefined') return;
  listenersInstalled = true;
  try {
    document.addEventListener('click', trackClick, { capture: true, passive: true });
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void flushUsageEvents(true);
    });
    window.addEventListener('pagehide', () => void flushUsageEvents(true));
  } catch {
    // without listeners only page views are recorded
  }
}

export function trackPageview(path: string): void {
  trackUsageEvent({ type: 'pageview', path: routeOfPath(path).slice(0, MAX_PATH) });
}
