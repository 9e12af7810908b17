// Helpers of the stand-in's own unit tests: a test-mode server on a free port,
// demo users signed in by id, and small JSON request helpers.
import { startServer, type RunningServer, type StartOptions } from './app';
import { DEMO_PASSWORD, demoAccounts } from './seed';

export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  headers: Headers;
}

export interface Caller {
  token: string;
  user: Record<string, unknown>;
  cookie: string;
  get(path: string): Promise<Answer>;
  post(path: string, body?: unknown): Promise<Answer>;
  put(path: string, body?: unknown): Promise<Answer>;
  del(path: string): Promise<Answer>;
}

async function answerOf(res: Response): Promise<Answer> {
  const raw = await res.text();
  let body: unknown = raw;
  try {
    body = raw ? JSON.parse(raw) : undefined;
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body, headers: res.headers };
}

export interface TestServer {
  srv: RunningServer;
  url: string;
  /** A request to "/api" + path. */
  api(path: string, init?: RequestInit): Promise<Answer>;
  /** A test control: "/__test" + path. */
  control(method: string, path: string, body?: unknown): Promise<Answer>;
  /** Signs a demo account in (by its id) and gives a caller with its bearer token. */
  as(userId: number): Promise<Caller>;
  close(): Promise<void>;
}

export async function startTestServer(opts: StartOptions = {}): Promise<TestServer> {
  const srv = await startServer({ port: 0, test: true, outDir: '/nonexistent', ...opts });
  const api = async (path: string, init: RequestInit = {}) => answerOf(await fetch(`${srv.url}/api${path}`, init));
  const control = async (method: string, path: string, body?: unknown) =>
    answerOf(await fetch(`${srv.url}/__test${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) }));
  const as = async (userId: number): Promise<Caller> => {
    const account = demoAccounts.find((a) => a.id === userId);
    if (!account) throw new Error(`no demo account ${userId}`);
    const res = await fetch(`${srv.url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: account.phone, password: DEMO_PASSWORD }),
    });
    if (!res.ok) throw new Error(`sign-in of ${userId} failed: ${res.status}`);
    const session = res.headers.getSetCookie().find((c) => c.startsWith('zelvo_session=')) ?? '';
    const { token, user } = await res.json();
    const auth = { Authorization: `Bearer ${token}` };
    const send = (method: string) => (path: string, body?: unknown) =>
      api(path, {
        method,
        headers: body === undefined ? auth : { ...auth, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    return {
      token,
      user,
      cookie: session.split(';')[0],
      get: (path) => api(path, { headers: auth }),
      post: send('POST'),
      put: send('PUT'),
      del: send('DELETE'),
    };
  };
  return { srv, url: srv.url, api, control, as, close: () => srv.close() };
}
