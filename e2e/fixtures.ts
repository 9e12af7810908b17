// Browser-test fixtures: every worker runs its own stand-in server (port 0,
// test mode) over the built client in out/, and every test starts from a reset
// stand-in in a fresh browser context.
import { test as base, expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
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
  /** Makes the next matching request(s) fail: `status` 0 drops the connection. */
  fault(f: { method?: string; path: string; status: number; body?: unknown; delay?: number; times?: number | 'always' }): Promise<void>;
  /** Changes fields of a seeded user. */
  patchUser(id: number, fields: Record<string, unknown>): Promise<void>;
  /** The last SMS code the stand-in sent to a phone ("+244" and nine digits), or null. */
  smsCode(phone: string): Promise<string | null>;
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
  { standIn: StandInControls; signIn: (role: DemoRole, page?: Page) => Promise<{ token: string; user: Record<string, unknown> }> },
  { server: RunningServer }
>({
  server: [
    async ({}, use) => {
      const server = await startServer({ port: 0, test: true, outDir: 'out' });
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
      patchUser: async (id, fields) => {
        await postJson(request, `/__test/users/${id}`, fields);
      },
      smsCode: async (phone) => {
        const res = await request.get(`/__test/sms?phone=${encodeURIComponent(phone)}`);
        return res.ok() ? (await res.json()).code : null;
      },
    });
    await request.dispose();
  },
  // Every test runs against a reset stand-in, even when it does not ask for it.
  context: async ({ context, standIn }, use) => {
    void standIn;
    await use(context);
  },
  /** Signs the browser context in as a demo role (sets the session cookies as a sign-in would). */
  signIn: async ({ context }, use) => {
    await use(async (role: DemoRole) => {
      const a = accountOf(role);
      const res = await postJson(context.request, '/api/login', { phone: a.phone, password: a.password });
      return res.json();
    });
  },
});

export { expect };
export type { BrowserContext, Page };
