// Browser-test fixtures: every worker runs its own stand-in server (port 0,
// test mode) over the built client in out/, and every test starts from a reset
// stand-in in a fresh browser context. The built client opens its realtime
// WebSocket at ws://localhost:8080/app/…; each context carries that socket to
// the worker's own stand-in instead.
import { test as base, expect, type APIRequestContext, type BrowserContext, type Page, type WebSocketRoute } from '@playwright/test';
import { WebSocket } from 'ws';
import { startServer, type RunningServer } from '../server/app';
import { DEMO_PASSWORD, demoAccounts } from '../server/seed';
import type { LogEntry } from '../server/testing';

export type DemoRole = (typeof demoAccounts)[number]['role'];

export interface StandInControls {
  url: string;
  server: RunningServer;
  /** The `/api` requests received so far, optionally filtered by path pattern ("*" wildcard) and method. */
  log(filter?: { path?: string; method?: string }): Promise<LogEntry[]>;
  clearLog(): Promise<void>;
  /**
   * Makes the next matching request(s) fail: `status` 0 drops the connection;
   * `afterHandling` lets the route handle the request first, then drops the connection.
   */
  fault(f: { method?: string; path: string; status: number; body?: unknown; delay?: number; times?: number | 'always'; afterHandling?: boolean }): Promise<void>;
  /** Drops every fault still waiting. */
  clearFaults(): Promise<void>;
  /** Changes fields of a seeded user. */
  patchUser(id: number, fields: Record<string, unknown>): Promise<void>;
  /** Changes fields of a school. */
  patchSchool(id: number, fields: Record<string, unknown>): Promise<void>;
  /** POSTs to a test control ("/notifications", "/calls", …, below "/__test") and gives its JSON answer. */
  control(path: string, body?: unknown): Promise<unknown>;
  /** Pushes a realtime event to a channel's wire name ("private-user.11"); gives how many sockets got it. */
  realtime(channel: string, event: string, data?: unknown): Promise<number>;
  /** How many sockets listen on a channel (to wait until the client has subscribed). */
  subscribers(channel: string): Promise<number>;
  /** The last SMS code the stand-in sent to a phone ("+244" and nine digits), or null. */
  smsCode(phone: string): Promise<string | null>;
}

/** Relays one routed page WebSocket to the stand-in at `serverUrl`, frames both ways. */
function relayToStandIn(route: WebSocketRoute, serverUrl: string, open: Set<WebSocket>): void {
  const asked = new URL(route.url());
  const upstream = new WebSocket(`${serverUrl.replace(/^http/, 'ws')}${asked.pathname}${asked.search}`);
  open.add(upstream);
  const waiting: Array<string | Buffer> = [];
  const closable = (code: number | undefined) => (code === 1000 || (code !== undefined && code >= 3000 && code <= 4999) ? code : 1000);
  route.onMessage((frame) => {
    if (upstream.readyState === WebSocket.OPEN) upstream.send(frame);
    else waiting.push(frame);
  });
  route.onClose((code, reason) => {
    open.delete(upstream);
    if (upstream.readyState === WebSocket.OPEN) upstream.close(closable(code), reason);
    else upstream.terminate();
  });
  upstream.on('open', () => {
    for (const frame of waiting.splice(0)) upstream.send(frame);
  });
  upstream.on('message', (data, isBinary) => route.send(isBinary ? (data as Buffer) : data.toString()));
  upstream.on('close', (code, reason) => {
    open.delete(upstream);
    route.close({ code: closable(code), reason: reason.toString() }).catch(() => {});
  });
  upstream.on('error', () => {
    route.close({ code: 1011, reason: 'stand-in unreachable' }).catch(() => {});
  });
}

/**
 * Takes a page to a blank document and waits for it there. Chromium never
 * finishes closing a context whose page is between a navigation it started and
 * that navigation's commit when the document it leaves sends a beacon as it
 * goes (the usage analytics do, on "pagehide"): the close waits forever. A
 * test may end just as its screen navigates (a sign-out going to "/"); on the
 * blank document no navigation is in flight and none can start.
 */
async function leavePage(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 5 && !page.isClosed(); attempt += 1) {
    try {
      await page.goto('about:blank', { timeout: 5_000 });
      return;
    } catch (error) {
      // The page's own navigation won the race: go once it has committed.
      if (!/interrupted by another navigation/.test(String(error))) return;
    }
  }
}

/** Closes a test's context once no page is mid-navigation, then drops the relays it left open. */
async function closeContext(context: BrowserContext, relays: Set<WebSocket>): Promise<void> {
  await Promise.all(context.pages().map(leavePage));
  await context.close();
  for (const ws of relays) ws.terminate();
}

export function accountOf(role: DemoRole) {
  const a = demoAccounts.find((x) => x.role === role);
  if (!a) throw new Error(`no demo account for ${role}`);
  return { ...a, password: DEMO_PASSWORD };
}

async function postJson(request: APIRequestContext, url: string, data: unknown) {
  const res = await request.post(url, { data });
  if (!res.ok()) throw new Error(`${url}: ${res.status()} ${await res.text()}`);
  return res;
}

export const test = base.extend<
  {
    standIn: StandInControls;
    /**
     * Signs the browser context in as a demo role. A student's or self-learner's
     * task reminder is held (see `holdTaskReminder`) unless `remindTasks` asks for it.
     */
    signIn: (role: DemoRole, options?: { remindTasks?: boolean }) => Promise<{ token: string; user: Record<string, unknown> }>;
    /** Another person's browser: a fresh context signed in as `role`, its realtime socket carried to the stand-in. */
    otherUser: (role: DemoRole) => Promise<BrowserContext>;
  },
  { server: RunningServer }
>({
  server: [
    async ({}, use) => {
      const server = await startServer({ port: 0, test: true, outDir: 'out', realtimePort: null });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  standIn: async ({ server, playwright }, use) => {
    const request = await playwright.request.newContext({ baseURL: server.url });
    await postJson(request, '/__test/reset', {});
    await use({
      url: server.url,
      server,
      log: async (filter = {}) => {
        const q = new URLSearchParams();
        if (filter.path) q.set('path', filter.path);
        if (filter.method) q.set('method', filter.method);
        return (await request.get(`/__test/log?${q}`)).json();
      },
      clearLog: async () => {
        await request.delete('/__test/log');
      },
      fault: async (f) => {
        await postJson(request, '/__test/fault', f);
      },
      clearFaults: async () => {
        await request.delete('/__test/fault');
      },
      patchUser: async (id, fields) => {
        await postJson(request, `/__test/users/${id}`, fields);
      },
      patchSchool: async (id, fields) => {
        await postJson(request, `/__test/schools/${id}`, fields);
      },
      control: async (path, body = {}) => (await postJson(request, `/__test${path}`, body)).json(),
      realtime: async (channel, event, data = {}) =>
        (await (await postJson(request, '/__test/realtime', { channel, event, data })).json()).delivered,
      subscribers: async (channel) =>
        (await (await request.get(`/__test/realtime?channel=${encodeURIComponent(channel)}`)).json()).subscribers,
      smsCode: async (phone) => {
        const res = await request.get(`/__test/sms?phone=${encodeURIComponent(phone)}`);
        return res.ok() ? (await res.json()).code : null;
      },
    });
    await request.dispose();
  },
  // Every test runs against a reset stand-in, even when it does not ask for it,
  // and its realtime sockets reach the worker's stand-in.
  context: async ({ context, standIn, server }, use) => {
    void standIn;
    const relays = new Set<WebSocket>();
    await context.routeWebSocket(/\/app\//, (route) => relayToStandIn(route, server.url, relays));
    await use(context);
    await closeContext(context, relays);
  },
  otherUser: async ({ browser, server, standIn }, use) => {
    void standIn;
    const opened: Array<{ context: BrowserContext; relays: Set<WebSocket> }> = [];
    await use(async (role: DemoRole) => {
      const context = await browser.newContext({ baseURL: server.url, timezoneId: 'Africa/Luanda', locale: 'pt-PT' });
      const relays = new Set<WebSocket>();
      opened.push({ context, relays });
      await context.routeWebSocket(/\/app\//, (route) => relayToStandIn(route, server.url, relays));
      const a = accountOf(role);
      await postJson(context.request, '/api/login', { phone: a.phone, password: a.password });
      return context;
    });
    await Promise.all(opened.map(({ context, relays }) => closeContext(context, relays)));
  },
  /** Sets the session cookies as a sign-in would. */
  signIn: async ({ context }, use) => {
    await use(async (role: DemoRole, options = {}) => {
      const a = accountOf(role);
      const res = await postJson(context.request, '/api/login', { phone: a.phone, password: a.password });
      if (REMINDED_ROLES.includes(role) && !options.remindTasks) await holdTaskReminder(context);
      return res.json();
    });
  },
});

/** The not-found page's heading; a signed-in address without a screen of its own draws it inside the main layout. */
export const NOT_FOUND = 'Página não encontrada';

/** A signed-in student on a screen with the main layout (the not-found page draws it), with the page's clock installed. */
/** The title the main layout's header shows: the shell has drawn the screen. */
export const layoutTitle = (page: Page) => page.getByRole('banner').getByRole('heading', { level: 1 });

export async function openShellWithClock(page: Page, signIn: (role: 'aluno') => Promise<unknown>, path = '/dashboard/'): Promise<void> {
  await page.clock.install();
  await signIn('aluno');
  await page.goto(path);
  await expect(layoutTitle(page)).toBeVisible();
}

/** The roles whose pages recall the tasks near their due date. */
const REMINDED_ROLES: readonly DemoRole[] = ['aluno', 'autodidacta'];

/**
 * Marks the task reminder as already shown in every tab of the context, for
 * the tasks that are near their due date now, so its toast cannot arrive over
 * a control a test is about to press (a toast under the pointer never times
 * out, and one that slides in as the press lands takes it). Tasks put due
 * later bring the reminder back, as they would for a user.
 */
async function holdTaskReminder(context: BrowserContext): Promise<void> {
  const res = await context.request.get('/api/tasks/near-due');
  if (!res.ok()) return;
  const body: unknown = await res.json();
  const ids = (Array.isArray(body) ? body : [])
    .map((t) => String((t as { id?: unknown }).id))
    .sort()
    .join(',');
  await context.addInitScript((fingerprint) => {
    sessionStorage.setItem('zelvo:taskReminder:lastShownAt', String(Date.now()));
    sessionStorage.setItem('zelvo:taskReminder:lastShownIds', fingerprint);
  }, ids);
}

/** Settles when the request `matches` selects has been answered or given up by the page. */
export function settled(page: Page, matches: (url: string) => boolean): Promise<unknown> {
  return Promise.race([
    page.waitForResponse((r) => matches(r.url())),
    page.waitForEvent('requestfailed', { predicate: (r) => matches(r.url()) }),
  ]);
}

export { expect };
export type { BrowserContext, Page };
