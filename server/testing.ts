// Test controls, mounted only with --test: reset, the request log, faults and
// small helpers. Later controls register on `testRouter` the same way.
import type { IncomingMessage } from 'node:http';
import { HttpError, ok, Router, type Ctx } from './http';
import { realtimeOf } from './realtime';
import type { Store } from './store';

/**
 * The body of a test control as a record. Controls serve the project's own
 * tests, never the client, so they read loosely; API routes read their bodies
 * with `jsonBody` (server/body.ts).
 */
export function controlBody(ctx: Pick<Ctx, 'body'>): Record<string, unknown> {
  const b = ctx.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** A control field as text (a number written out; nothing for null). */
export function controlText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

export interface Fault {
  method: string;
  /** Path below "/api"; "*" matches any run of characters. */
  path: string;
  /** Status to answer; 0 drops the connection without an answer. */
  status: number;
  body?: unknown;
  delay?: number;
  /** How many requests it still applies to; Infinity for "always". */
  remaining: number;
  /** The route handles the request first, then the connection drops without its answer. */
  afterHandling?: boolean;
}

/** Entries the request log keeps (the newest). */
export const LOG_LIMIT = 2000;
/** Bodies longer than this (as JSON) are kept as the start of their text. */
export const LOG_BODY_LIMIT = 64 * 1024;
/** How the log shows a secret field's value (an SMS code). */
export const MASKED = '******';

/** A body as the log keeps it: secret fields masked, and cut when long. */
function loggedBody(body: unknown, secretFields: readonly string[] = []): unknown {
  let kept = body;
  if (secretFields.length && kept && typeof kept === 'object' && !Array.isArray(kept)) {
    kept = { ...(kept as Record<string, unknown>) };
    for (const f of secretFields) if (f in (kept as Record<string, unknown>)) (kept as Record<string, unknown>)[f] = MASKED;
  }
  if (kept === undefined) return undefined;
  const text = typeof kept === 'string' ? kept : JSON.stringify(kept);
  if (text.length <= LOG_BODY_LIMIT) return kept;
  return `${text.slice(0, LOG_BODY_LIMIT)}… [${text.length - LOG_BODY_LIMIT} caracteres cortados]`;
}

export class TestState {
  log: LogEntry[] = [];
  faults: Fault[] = [];
  /** Extra reset work of other resources (realtime connections and the like). */
  onReset: Array<() => void> = [];

  record(req: IncomingMessage, path: string, query: URLSearchParams, body: unknown, secretFields?: readonly string[]): void {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
    this.log.push({ method: req.method ?? 'GET', path, query: Object.fromEntries(query), headers, body: loggedBody(body, secretFields), at: Date.now() });
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  /** The first fault that applies to a request, used up by one. */
  takeFault(method: string, path: string): Fault | null {
    const i = this.faults.findIndex((f) => (f.method === '*' || f.method === method) && patternMatches(f.path, path));
    if (i < 0) return null;
    const f = this.faults[i];
    f.remaining -= 1;
    if (f.remaining <= 0) this.faults.splice(i, 1);
    return f;
  }
}

export function patternMatches(pattern: string, path: string): boolean {
  const re = new RegExp(`^${pattern.split('*').map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*')}$`);
  return re.test(path);
}

export function testRoutes(store: Store, state: TestState): Router {
  const r = new Router();
  r.post('/reset', () => {
    store.reset();
    state.log = [];
    state.faults = [];
    for (const f of state.onReset) f();
    return ok({ ok: true });
  });
  r.get('/log', (ctx) => {
    const path = ctx.query.get('path');
    const method = ctx.query.get('method');
    const entries = state.log.filter(
      (e) => (!path || patternMatches(path, e.path)) && (!method || e.method === method.toUpperCase()),
    );
    return ok(entries);
  });
  r.delete('/log', () => {
    state.log = [];
    return ok({ ok: true });
  });
  r.post('/fault', (ctx) => {
    const b = controlBody(ctx);
    const path = controlText(b.path);
    if (!path) throw new HttpError(422, 'path is required');
    const times = b.times === 'always' ? Infinity : Number(b.times ?? 1) || 1;
    state.faults.push({
      method: controlText(b.method || '*').toUpperCase(),
      path,
      status: Number(b.status ?? 500),
      body: b.body,
      delay: Number(b.delay ?? 0) || 0,
      remaining: times,
      afterHandling: b.afterHandling === true,
    });
    return ok({ ok: true });
  });
  r.delete('/fault', () => {
    state.faults = [];
    return ok({ ok: true });
  });
  // Changes fields of a seeded user (permissions, disabled features, …).
  r.post('/users/:id', (ctx) => {
    const user = store.userById(ctx.params.id);
    if (!user) throw new HttpError(404, 'no such user');
    Object.assign(user, controlBody(ctx));
    // Rights may have changed (a feature switched off): channels the user may no longer hear close.
    realtimeOf(store)?.recheck();
    return ok({ ok: true });
  });
  // Changes fields of a school (its status, levels, a province of another spelling, …).
  r.post('/schools/:id', (ctx) => {
    const school = store.schoolById(ctx.params.id);
    if (!school) throw new HttpError(404, 'no such school');
    Object.assign(school, controlBody(ctx));
    return ok({ ok: true });
  });
  return r;
}
