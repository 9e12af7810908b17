// Helpers of the stand-in's own unit tests: one server per test file in test
// mode, reset before every test, and small request helpers.
import { startServer, type RunningServer } from './app';
import { DEMO_PASSWORD, demoAccounts } from './seed';

export interface TestServer {
  readonly url: string;
  readonly server: RunningServer;
  api(path: string, init?: RequestInit): Promise<Response>;
  /** Sends a JSON body (any method, POST by default). */
  send(path: string, body?: unknown, opts?: { method?: string; headers?: Record<string, string> }): Promise<Response>;
  /** Signs in a demo account by its id and answers its bearer header. */
  signIn(userId: number): Promise<Record<string, string>>;
  signInWith(phone: string, password: string): Promise<Record<string, string>>;
  /** The last SMS code sent to a phone, or null. */
  smsCode(phone: string): Promise<string | null>;
  control(path: string, body?: unknown): Promise<Response>;
}

/** Installs the before/after hooks and answers the helpers. */
export function setUpTestServer(): TestServer {
  let srv: RunningServer | undefined;
  beforeAll(async () => {
    srv = await startServer({ port: 0, test: true, outDir: '/nonexistent' });
  });
  afterAll(() => srv?.close());
  beforeEach(async () => {
    await fetch(`${running().url}/__test/reset`, { method: 'POST' });
  });
  const running = () => {
    if (!srv) throw new Error('server not started');
    return srv;
  };
  const api = (path: string, init: RequestInit = {}) => fetch(`${running().url}/api${path}`, init);
  const send: TestServer['send'] = (path, body, opts = {}) =>
    api(path, {
      method: opts.method ?? 'POST',
      headers: { 'Content-Type': 'application/json', ...opts.headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const signInWith = async (phone: string, password: string) => {
    const res = await send('/login', { phone, password });
    const body = await res.json();
    if (!res.ok || !body.token) throw new Error(`sign-in of ${phone} failed: ${res.status} ${JSON.stringify(body)}`);
    return { Authorization: `Bearer ${body.token}` };
  };
  return {
    get url() {
      return running().url;
    },
    get server() {
      return running();
    },
    api,
    send,
    signInWith,
    signIn: (userId) => {
      const a = demoAccounts.find((x) => x.id === userId);
      if (!a) throw new Error(`no demo account ${userId}`);
      return signInWith(a.phone, DEMO_PASSWORD);
    },
    smsCode: async (phone) => {
      const res = await fetch(`${running().url}/__test/sms?phone=${encodeURIComponent(phone)}`);
      return res.ok ? (await res.json()).code : null;
    },
    control: (path, body) =>
      fetch(`${running().url}/__test${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      }),
  };
}

/** A six-digit code that is not `code`. */
export function otherCode(code: string): string {
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}

/** Demo account ids by role, for readable tests. */
export const ID = {
  superadmin: 1,
  admin: 2,
  directorGeral: 3,
  secretario: 5,
  escola: 7,
  director: 8,
  professor: 9,
  encarregado: 10,
  aluno: 11,
  autodidacta: 12,
  toActivate: 13,
} as const;
