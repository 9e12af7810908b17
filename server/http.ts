// Small request/response toolkit of the stand-in server: a router with
// ":param" segments, cookie helpers and the reply shape handlers return.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Store, UserRecord } from './store';

export class HttpError extends Error {
  constructor(
    public status: number,
    message: string,
    public extra: Record<string, unknown> = {},
    public headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** The client went away before its request was read to the end. */
export class ClientGone extends Error {}

export interface Reply {
  status?: number;
  /** JSON answer; omit for 204 or for `raw`. */
  json?: unknown;
  raw?: Buffer | string;
  contentType?: string;
  headers?: Record<string, string>;
  cookies?: string[];
}

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  store: Store;
  method: string;
  /** Path below "/api", without the query ("/tasks/4"). */
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  /** Parsed JSON body (undefined when there was none or it is a form). */
  body: unknown;
  rawBody: Buffer;
  headers: IncomingMessage['headers'];
  cookies: Record<string, string>;
  /** The signed-in user (session cookie or bearer token), or null. */
  user: UserRecord | null;
  /** The session id the caller is signed in with, or null. */
  sessionId: string | null;
  /** Parses a multipart or url-encoded body. */
  formData(): Promise<FormData>;
  test: boolean;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export interface RouteOptions {
  /** Only `application/json` requests reach the handler (415 otherwise). */
  jsonOnly?: boolean;
  /** Body fields the test log shows masked. */
  secretFields?: readonly string[];
  /** A JSON body larger than the common limit that this route takes (files sent inside the JSON). */
  maxJsonBody?: number;
}

interface RouteEntry {
  method: string;
  parts: string[];
  handler: Handler;
  options: RouteOptions;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
  options: RouteOptions;
}

export class Router {
  private routes: RouteEntry[] = [];

  on(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.push({ method: method.toUpperCase(), parts: pattern.split('/').filter(Boolean), handler, options });
    return this;
  }
  get(p: string, h: Handler, o?: RouteOptions) { return this.on('GET', p, h, o); }
  post(p: string, h: Handler, o?: RouteOptions) { return this.on('POST', p, h, o); }
  put(p: string, h: Handler, o?: RouteOptions) { return this.on('PUT', p, h, o); }
  patch(p: string, h: Handler, o?: RouteOptions) { return this.on('PATCH', p, h, o); }
  delete(p: string, h: Handler, o?: RouteOptions) { return this.on('DELETE', p, h, o); }

  /**
   * The handler and parameters for a method and path, or null. A route with
   * more literal segments wins ("/users/search" before "/users/:id"), then the
   * one registered first.
   */
  match(method: string, path: string): RouteMatch | null {
    const segs = path.split('/').filter(Boolean);
    const m = method === 'HEAD' ? 'GET' : method;
    let best: (RouteMatch & { literals: number }) | null = null;
    for (const r of this.routes) {
      if (r.method !== m || r.parts.length !== segs.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < segs.length; i += 1) {
        const part = r.parts[i];
        if (part.startsWith(':')) {
          try {
            params[part.slice(1)] = decodeURIComponent(segs[i]);
          } catch {
            ok = false;
            break;
          }
        } else if (part !== segs[i]) {
          ok = false;
          break;
        }
      }
      const literals = r.parts.filter((p) => !p.startsWith(':')).length;
      if (ok && (!best || literals > best.literals)) best = { handler: r.handler, params, options: r.options, literals };
    }
    return best && { handler: best.handler, params: best.params, options: best.options };
  }
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!header) return out;
  for (const piece of header.split(';')) {
    const i = piece.indexOf('=');
    if (i < 0) continue;
    const k = piece.slice(0, i).trim();
    const v = piece.slice(i + 1).trim();
    try {
      out[k] = decodeURIComponent(v);
    } catch {
      out[k] = v;
    }
  }
  return out;
}

export function cookie(
  name: string,
  value: string,
  opts: { httpOnly?: boolean; maxAge?: number; secure?: boolean } = {},
): string {
  const parts = [`${name}=${encodeURIComponent(value)}`, 'Path=/', 'SameSite=Lax'];
  if (opts.httpOnly) parts.push('HttpOnly');
  if (opts.secure) parts.push('Secure');
  if (opts.maxAge !== undefined) {
    parts.push(`Max-Age=${opts.maxAge}`);
    parts.push(`Expires=${new Date(Date.now() + opts.maxAge * 1000).toUTCString()}`);
  }
  return parts.join('; ');
}

/** Whether the request came over https (directly, or through a proxy that says so). */
export function isHttps(req: IncomingMessage): boolean {
  const forwarded = String(req.headers['x-forwarded-proto'] ?? '').split(',')[0].trim().toLowerCase();
  return forwarded === 'https' || (req.socket as { encrypted?: boolean }).encrypted === true;
}

/** The media type of a request, lower case, without parameters. */
export function mediaTypeOfRequest(req: IncomingMessage): string {
  return String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Whether a request carries an Origin other than this server's own: the
 * origin's host is neither the Host the request was sent to nor the one a
 * proxy forwarded. "null" and unreadable origins count as foreign.
 */
export function isForeignOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  let host: string;
  try {
    host = new URL(origin).host;
  } catch {
    return true;
  }
  const forwarded = String(req.headers['x-forwarded-host'] ?? '').split(',')[0].trim();
  return !host || (host !== req.headers.host && host !== forwarded);
}

/** Whether JSON text nests objects and lists deeper than `max`, found without parsing it. */
export function nestsDeeperThan(json: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < json.length; i += 1) {
    const c = json.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}

/**
 * Reads a request body of at most `limit` bytes. A longer one is read on
 * without being kept and then refused with 413, so that the client gets the
 * answer rather than a reset; one far longer is cut off. A client that goes
 * away meanwhile gives ClientGone.
 */
export function readRequestBody(req: IncomingMessage, limit: number, tooLarge: string): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (fn: () => void) => {
      if (!settled) {
        settled = true;
        fn();
      }
    };
    const refuse = () => new HttpError(413, tooLarge, {}, { Connection: 'close' });
    if (Number(req.headers['content-length']) > limit * 4) {
      settle(() => reject(refuse()));
      req.resume();
      return;
    }
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= limit) chunks.push(c);
      else if (size > limit * 4) settle(() => reject(refuse()));
    });
    req.on('end', () => settle(() => (size > limit ? reject(refuse()) : resolveBody(Buffer.concat(chunks)))));
    req.on('error', () => settle(() => reject(new ClientGone())));
    req.on('close', () => settle(() => reject(new ClientGone())));
  });
}

/** Fails with 401 unless a user is signed in. */
export function requireUser(ctx: Ctx): UserRecord {
  if (!ctx.user) throw new HttpError(401, 'Não autorizado');
  return ctx.user;
}

export function ok(json: unknown, status = 200): Reply {
  return { status, json };
}
