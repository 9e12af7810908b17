// Test controls, mounted only with --test: reset, the request log, faults and
// small helpers. Later controls register on `testRouter` the same way.
import type { IncomingMessage } from 'node:http';
import { bodyOf, HttpError, ok, Router, text } from './http';
import type { Store } from './store';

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

export class TestState {
  log: LogEntry[] = [];
  faults: Fault[] = [];
  /** Extra reset work of other resources (realtime connections and the like). */
  onReset: Array<() => void> = [];

  record(req: IncomingMessage, path: string, query: URLSearchParams, body: unknown): void {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
    this.log.push({ method: req.method ?? 'GET', path, query: Object.fromEntries(query), headers, body, at: Date.now() });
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
    const b = bodyOf(ctx);
    const path = text(b.path);
    if (!path) throw new HttpError(422, 'path is required');
    const times = b.times === 'always' ? Infinity : Number(b.times ?? 1) || 1;
    state.faults.push({
      method: text(b.method || '*').toUpperCase(),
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
    Object.assign(user, bodyOf(ctx));
    return ok({ ok: true });
  });
  return r;
}
