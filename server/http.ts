// Small request/response toolkit of the stand-in server: a router with
// ":param" segments, cookie helpers and the reply shape handlers return.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Store, UserRecord } from './store';

export class HttpError extends Error {
  constructor(
    public status: number,
    message: string,
    public extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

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

interface RouteEntry {
  method: string;
  parts: string[];
  handler: Handler;
}

export class Router {
  private routes: RouteEntry[] = [];

  on(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), parts: pattern.split('/').filter(Boolean), handler });
    return this;
  }
  get(p: string, h: Handler) { return this.on('GET', p, h); }
  post(p: string, h: Handler) { return this.on('POST', p, h); }
  put(p: string, h: Handler) { return this.on('PUT', p, h); }
  patch(p: string, h: Handler) { return this.on('PATCH', p, h); }
  delete(p: string, h: Handler) { return this.on('DELETE', p, h); }

  /**
   * The handler and parameters for a method and path, or null. A route with
   * more literal segments wins ("/users/search" before "/users/:id"), then the
   * one registered first.
   */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const segs = path.split('/').filter(Boolean);
    const m = method === 'HEAD' ? 'GET' : method;
    let best: { handler: Handler; params: Record<string, string>; literals: number } | null = null;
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
      if (ok && (!best || literals > best.literals)) best = { handler: r.handler, params, literals };
    }
    return best && { handler: best.handler, params: best.params };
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
  opts: { httpOnly?: boolean; maxAge?: number } = {},
): string {
  const parts = [`${name}=${encodeURIComponent(value)}`, 'Path=/', 'SameSite=Lax'];
  if (opts.httpOnly) parts.push('HttpOnly');
  if (opts.maxAge !== undefined) parts.push(`Max-Age=${opts.maxAge}`);
  return parts.join('; ');
}

/** Fails with 401 unless a user is signed in. */
export function requireUser(ctx: Ctx): UserRecord {
  if (!ctx.user) throw new HttpError(401, 'Não autorizado');
  return ctx.user;
}

/** The JSON body as a record (an empty record for anything else). */
export function bodyOf(ctx: Ctx): Record<string, unknown> {
  const b = ctx.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

export function ok(json: unknown, status = 200): Reply {
  return { status, json };
}
