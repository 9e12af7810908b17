// The stand-in platform server: "/api" JSON routes, files under "/storage",
// the static export, the realtime channel server on upgrade requests and, in
// test mode, the controls under "/__test". Before a route runs, a request
// passes the same gate: a write from another origin is refused, a session
// route takes JSON only, and the body is read within its limit (1 MB unless
// the route sets its own, 20 MB for an upload) and, when JSON, within 32
// levels of nesting. Sign-ins and writes under "/api" go into the audit log.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { Duplex } from 'node:stream';
import {
  ClientGone,
  HttpError,
  isForeignOrigin,
  mediaTypeOfRequest,
  nestsDeeperThan,
  parseCookies,
  readRequestBody,
  Router,
  type Ctx,
  type Reply,
} from './http';
import { idempotent } from './idempotency';
import { routeModules } from './routes';
import { audited } from './routes/admin/auditLogs';
import { attachRealtime, RealtimeHub, realtimeSettings, type RealtimeSettings } from './realtime';
import { seedData } from './seed';
import { sessionOf } from './sessions';
import { attachSmsGateway, consoleSms, type SmsGateway } from './smsGateway';
import { serveStatic } from './static';
import { createStore, type Store } from './store';
import { TestState, testRoutes } from './testing';

export interface StandInOptions {
  /** Mount the test controls. */
  test?: boolean;
  /** Folder of the exported client. */
  outDir?: string;
  /** Realtime application key and secret (default: the environment's, else the development ones). */
  realtime?: RealtimeSettings;
  /**
   * Where the SMS the stand-in "sends" go. By default the console, outside
   * test mode; in test mode nowhere (GET "/__test/sms" shows the last code).
   */
  sms?: SmsGateway;
}

export interface StandIn {
  store: Store;
  api: Router;
  testState: TestState | null;
  realtime: RealtimeHub;
  handle(req: IncomingMessage, res: ServerResponse): void;
  /** WebSocket upgrade requests: the realtime channel server. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
}

/** JSON (and every other body but a multipart upload): 1 MB. */
export const MAX_JSON_BODY = 1024 * 1024;

/** A JSON (or other non-form) body within the common limit, or the route's own larger one. */
function readJsonBody(req: IncomingMessage, routeLimit: number | undefined): Promise<Buffer> {
  const limit = routeLimit ?? MAX_JSON_BODY;
  return readRequestBody(req, limit, `O pedido excede o limite de ${Math.round(limit / (1024 * 1024))} MB.`);
}
/** A multipart upload as a whole; each upload route checks its own file limit. */
export const MAX_UPLOAD_BODY = 20 * 1024 * 1024;
/** Nesting of objects and lists a JSON body may have. */
export const MAX_JSON_DEPTH = 32;

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function send(res: ServerResponse, reply: Reply, head: boolean): void {
  const status = reply.status ?? (reply.json === undefined && reply.raw === undefined ? 204 : 200);
  const headers: Record<string, string | string[]> = { 'Cache-Control': 'no-store', ...reply.headers };
  if (reply.cookies?.length) headers['Set-Cookie'] = reply.cookies;
  let payload: Buffer | string | undefined;
  if (reply.raw !== undefined) {
    payload = reply.raw;
    headers['Content-Type'] = reply.contentType ?? 'application/octet-stream';
  } else if (reply.json !== undefined && status !== 204) {
    payload = JSON.stringify(reply.json);
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  if (payload !== undefined) headers['Content-Length'] = String(Buffer.byteLength(payload));
  res.writeHead(status, headers);
  res.end(head ? undefined : payload);
}

function isJsonType(type: string): boolean {
  return type.includes('application/json') || type.includes('+json');
}

export function createStandIn(opts: StandInOptions = {}): StandIn {
  const outDir = resolve(opts.outDir ?? 'out');
  const store = createStore(seedData);
  const api = new Router();
  const storage = new Router();
  for (const mod of routeModules) {
    mod.register(api, store);
    mod.registerStorage?.(storage, store);
  }
  const realtime = new RealtimeHub(opts.realtime ?? realtimeSettings());
  attachRealtime(store, realtime);
  const sms = opts.sms ?? (opts.test ? null : consoleSms);
  if (sms) attachSmsGateway(store, sms);
  const testState = opts.test ? new TestState() : null;
  const tests = testState ? testRoutes(store, testState) : null;
  if (tests && testState) {
    for (const mod of routeModules) mod.registerTest?.(tests, store, testState);
    testState.onReset.push(() => realtime.closeAll());
  }

  async function dispatch(router: Router, base: string, req: IncomingMessage, res: ServerResponse, url: URL) {
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname.slice(base.length) || '/';
    const found = router.match(method, path);
    // A page of another site never writes here; the session routes take JSON only, which no plain form sends.
    if (WRITES.has(method) && isForeignOrigin(req)) throw new HttpError(403, 'Pedido de outra origem recusado.');
    const type = mediaTypeOfRequest(req);
    if (found?.options.jsonOnly && type !== 'application/json') throw new HttpError(415, 'Envie o pedido como application/json.');

    const isMultipart = type === 'multipart/form-data';
    const isForm = isMultipart || type === 'application/x-www-form-urlencoded';
    const raw = isMultipart
      ? await readRequestBody(req, MAX_UPLOAD_BODY, 'O envio excede o limite de 20 MB.')
      : await readJsonBody(req, found?.options.maxJsonBody);
    // The boundary of a multipart body keeps its own case.
    const rawType = String(req.headers['content-type'] ?? '');
    let body: unknown;
    if (raw.length > 0 && !isForm) {
      const asText = raw.toString('utf8');
      if (isJsonType(type) || !type || type === 'text/plain') {
        if (nestsDeeperThan(asText, MAX_JSON_DEPTH)) {
          throw new HttpError(400, `O corpo do pedido tem mais de ${MAX_JSON_DEPTH} níveis.`);
        }
        try {
          body = JSON.parse(asText);
        } catch {
          if (isJsonType(type) || !type) throw new HttpError(400, 'O corpo do pedido não é JSON válido.');
          body = asText;
        }
      }
    }
    const session = sessionOf(store, req);
    const user = session ? store.userById(session.userId) ?? null : null;
    if (router === api && testState) {
      testState.record(req, path, url.searchParams, body ?? (isForm ? '[form]' : undefined), found?.options.secretFields);
    }

    let answerLost = false;
    if (router === api && testState) {
      const fault = testState.takeFault(method, path);
      if (fault?.afterHandling) answerLost = true;
      else if (fault) {
        if (fault.delay) await new Promise((r) => setTimeout(r, fault.delay));
        if (fault.status === 0) {
          req.socket.destroy();
          return;
        }
        send(res, { status: fault.status, json: fault.body }, method === 'HEAD');
        return;
      }
    }

    if (!found) throw new HttpError(404, 'Rota não encontrada');
    const ctx: Ctx = {
      req,
      res,
      store,
      method,
      path,
      query: url.searchParams,
      params: found.params,
      body,
      rawBody: raw,
      headers: req.headers,
      cookies: parseCookies(req.headers.cookie),
      user,
      sessionId: session?.id ?? null,
      formData: () =>
        new Request('http://stand-in.local/', { method: 'POST', headers: { 'content-type': rawType }, body: new Uint8Array(raw) }).formData(),
      test: !!opts.test,
    };
    const reply = router === api ? await audited(ctx, () => idempotent(ctx, () => found.handler(ctx))) : await found.handler(ctx);
    if (answerLost) {
      // Handled, then the answer is lost on the way.
      req.socket.destroy();
      return;
    }
    if (!res.headersSent) send(res, reply, method === 'HEAD');
  }

  function handle(req: IncomingMessage, res: ServerResponse): void {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const fail = (e: unknown) => {
      if (e instanceof ClientGone) {
        console.info(`Pedido interrompido pelo cliente: ${req.method} ${url.pathname}`);
        return;
      }
      if (res.headersSent) return;
      if (e instanceof HttpError) {
        send(res, { status: e.status, json: { message: e.message, ...e.extra }, headers: e.headers }, false);
      } else {
        console.error('Erro interno do servidor de demonstração:', e);
        send(res, { status: 500, json: { message: 'Erro interno' } }, false);
      }
    };
    if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
      dispatch(api, '/api', req, res, url).catch(fail);
    } else if (url.pathname.startsWith('/storage/') && (req.method === 'GET' || req.method === 'HEAD')) {
      dispatch(storage, '/storage', req, res, url).catch(fail);
    } else if (tests && url.pathname.startsWith('/__test/')) {
      dispatch(tests, '/__test', req, res, url).catch(fail);
    } else if (req.method === 'GET' || req.method === 'HEAD') {
      serveStatic(outDir, req, res);
    } else {
      send(res, { status: 405, json: { message: 'Método não permitido' } }, false);
    }
  }

  return { store, api, testState, realtime, handle, upgrade: (req, socket, head) => realtime.handleUpgrade(req, socket, head) };
}

export interface RunningServer {
  standIn: StandIn;
  server: Server;
  /** The address it listens on. */
  host: string;
  /** Where this computer reaches it ("http://127.0.0.1:3000"). */
  url: string;
  port: number;
  /** Address of the extra realtime listener ("ws://127.0.0.1:8080"), or null when there is none. */
  realtimeUrl: string | null;
  close(): Promise<void>;
}

export interface StartOptions extends StandInOptions {
  /** Port of the HTTP server; 0 picks a free one. */
  port?: number;
  /**
   * The address it listens on (default 127.0.0.1: this computer only);
   * "0.0.0.0" also takes the local network, so that a phone can open the demo.
   */
  host?: string;
  /**
   * Extra port that serves only the realtime WebSocket, where the client build
   * connects (REALTIME_HOST:REALTIME_PORT). null skips it; by default a server
   * on a fixed port opens REALTIME_PORT (8080) and one on a free port (tests) skips it.
   */
  realtimePort?: number | null;
}

export const DEFAULT_HOST = '127.0.0.1';

/** The loopback address for the realtime listener: IPv6 only when the host asks for it. */
function loopbackOf(host: string): string {
  return host === '::1' || host === '[::1]' ? '::1' : '127.0.0.1';
}

const isLoopback = (host: string) => host === 'localhost' || host === '::1' || host.startsWith('127.');
const isWildcard = (host: string) => host === '0.0.0.0' || host === '::';

/** The address this computer reaches a server at that listens on `host`. */
function ownUrlHost(host: string): string {
  if (isWildcard(host)) return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolveListen((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((r) => {
    server.closeAllConnections();
    server.close(() => r());
  });
}

/** Starts the stand-in on 127.0.0.1, or on the host asked for (port 0 picks a free one). */
export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const standIn = createStandIn(opts);
  const server = createServer((req, res) => standIn.handle(req, res));
  server.on('upgrade', (req, socket, head) => standIn.upgrade(req, socket, head));
  const listenHost = opts.host || DEFAULT_HOST;
  const port = await listen(server, opts.port ?? 3000, listenHost);

  const wantedRealtimePort =
    opts.realtimePort !== undefined ? opts.realtimePort : opts.port === 0 ? null : Number(process.env.REALTIME_PORT || 8080);
  let realtimeServer: Server | null = null;
  let realtimeUrl: string | null = null;
  if (wantedRealtimePort !== null && wantedRealtimePort !== port) {
    // Where the whole server takes the network, so does the realtime listener (a build made with
    // REALTIME_HOST set to this computer's address then reaches it from a phone).
    const host = isLoopback(listenHost) ? loopbackOf(process.env.REALTIME_HOST || 'localhost') : listenHost;
    const extra = createServer((_req, res) => {
      res.writeHead(426, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Só WebSocket em /app/{chave}.');
    });
    extra.on('upgrade', (req, socket, head) => standIn.upgrade(req, socket, head));
    try {
      const p = await listen(extra, wantedRealtimePort, host);
      realtimeServer = extra;
      realtimeUrl = `ws://${ownUrlHost(host)}:${p}`;
    } catch (e) {
      console.warn(
        `Aviso: a porta de tempo real ${wantedRealtimePort} não está disponível (${(e as Error).message}); ` +
          'o chat funciona sem eventos em tempo real.',
      );
    }
  }

  return {
    standIn,
    server,
    port,
    host: listenHost,
    url: `http://${ownUrlHost(listenHost)}:${port}`,
    realtimeUrl,
    close: async () => {
      standIn.realtime.terminateAll();
      await Promise.all([closeServer(server), realtimeServer ? closeServer(realtimeServer) : Promise.resolve()]);
    },
  };
}
