// Helpers of the stand-in's own unit tests: one test-mode server per test file
// on a free port, reset before every test, demo users signed in by id, and
// small request helpers that answer the status, the parsed body and the headers.
import { startServer, type RunningServer, type StartOptions } from './app';
import { DEMO_PASSWORD, demoAccounts } from './seed';

export interface Answer {
  status: number;
  /** The parsed JSON body; the text when it was not JSON; undefined when empty. */
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  headers: Headers;
}

/** A signed-in demo user with requests that carry its bearer token. */
export interface Caller {
  token: string;
  user: Record<string, unknown>;
  /** The session cookie as a `Cookie` header value ("zelvo_session=…"). */
  cookie: string;
  /** The bearer header of the session. */
  headers: Record<string, string>;
  get(path: string): Promise<Answer>;
  post(path: string, body?: unknown): Promise<Answer>;
  put(path: string, body?: unknown): Promise<Answer>;
  del(path: string): Promise<Answer>;
}

export interface TestServer {
  readonly url: string;
  readonly server: RunningServer;
  /** A request to "/api" + path. */
  api(path: string, init?: RequestInit): Promise<Answer>;
  /** Sends a JSON body to "/api" + path (any method, POST by default). */
  send(path: string, body?: unknown, opts?: { method?: string; headers?: Record<string, string> }): Promise<Answer>;
  /** Signs in a demo account by its id and answers its bearer header. */
  signIn(userId: number): Promise<Record<string, string>>;
  signInWith(phone: string, password: string): Promise<Record<string, string>>;
  /** Signs in a demo account by its id and answers a caller with its session. */
  as(userId: number): Promise<Caller>;
  /** The last SMS code sent to a phone, or null. */
  smsCode(phone: string): Promise<string | null>;
  /** A test control: "/__test" + path. */
  control(method: string, path: string, body?: unknown): Promise<Answer>;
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

const jsonInit = (method: string, body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method,
  headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
  body: body === undefined ? undefined : JSON.stringify(body),
});

/** Installs the before/after hooks of the file and answers the helpers. */
export function setUpTestServer(opts: StartOptions = {}): TestServer {
  let srv: RunningServer | undefined;
  beforeAll(async () => {
    srv = await startServer({ port: 0, test: true, outDir: '/nonexistent', ...opts });
  });
  afterAll(() => srv?.close());
  beforeEach(async () => {
    await fetch(`${running().url}/__test/reset`, { method: 'POST' });
  });
  const running = () => {
    if (!srv) throw new Error('server not started');
    return srv;
  };

  const api = async (path: string, init: RequestInit = {}) => answerOf(await fetch(`${running().url}/api${path}`, init));
  const send: TestServer['send'] = (path, body, opts = {}) =>
    api(path, {
      method: opts.method ?? 'POST',
      headers: { 'Content-Type': 'application/json', ...opts.headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  const login = async (phone: string, password: string) => {
    const res = await fetch(`${running().url}/api/login`, jsonInit('POST', { phone, password }));
    const session = res.headers.getSetCookie().find((c) => c.startsWith('zelvo_session=')) ?? '';
    const { status, body } = await answerOf(res);
    if (status !== 200 || !body?.token) throw new Error(`sign-in of ${phone} failed: ${status} ${JSON.stringify(body)}`);
    return { token: String(body.token), user: body.user as Record<string, unknown>, cookie: session.split(';')[0] };
  };
  const accountOf = (userId: number) => {
    const a = demoAccounts.find((x) => x.id === userId);
    if (!a) throw new Error(`no demo account ${userId}`);
    return a;
  };
  const as = async (userId: number): Promise<Caller> => {
    const { token, user, cookie } = await login(accountOf(userId).phone, DEMO_PASSWORD);
    const headers = { Authorization: `Bearer ${token}` };
    const request = (method: string) => (path: string, body?: unknown) => api(path, jsonInit(method, body, headers));
    return {
      token,
      user,
      cookie,
      headers,
      get: (path) => api(path, { headers }),
      post: request('POST'),
      put: request('PUT'),
      del: request('DELETE'),
    };
  };
  const signInWith = async (phone: string, password: string) => {
    const { token } = await login(phone, password);
    return { Authorization: `Bearer ${token}` };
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
    signIn: (userId) => signInWith(accountOf(userId).phone, DEMO_PASSWORD),
    as,
    smsCode: async (phone) => {
      const res = await fetch(`${running().url}/__test/sms?phone=${encodeURIComponent(phone)}`);
      return res.ok ? (await res.json()).code : null;
    },
    control: async (method, path, body) => answerOf(await fetch(`${running().url}/__test${path}`, jsonInit(method, body))),
  };
}

/** A six-digit code that is not `code`. */
export function otherCode(code: string): string {
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}
