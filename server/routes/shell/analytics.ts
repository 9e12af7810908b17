// Usage analytics: batches of page views and clicks. The stand-in checks their
// shape, answers with a status only and keeps the newest batches, each with
// the user and role of the request's session (a batch names no user), for the
// usage report (admin/usageAnalytics.ts) and, in test mode, for GET
// "/__test/analytics".
import { Body, jsonBody } from '../../body';
import { HttpError, ok, type Router } from '../../http';
import type { Id, Store } from '../../store';

export const MAX_BATCH = 50;
/** Batches kept (the newest). */
export const MAX_KEPT_BATCHES = 5000;

export interface StoredBatch {
  session_id: string;
  events: Record<string, unknown>[];
  userId: Id | null;
  /** The role the user acted in when the batch came; '' without a session. */
  role: string;
  received_at: string;
}

/** The kept batches, oldest first. */
export function batchesOf(store: Store): StoredBatch[] {
  return store.bucket('analytics', () => [] as StoredBatch[]);
}

function checkEvent(e: unknown, i: number): Record<string, unknown> {
  if (!e || typeof e !== 'object' || Array.isArray(e)) throw new HttpError(422, 'Cada evento é um registo.');
  const ev = e as Record<string, unknown>;
  if (ev.type !== 'pageview' && ev.type !== 'click') throw new HttpError(422, 'Tipo de evento desconhecido.');
  if (typeof ev.ts !== 'number' || !Number.isFinite(ev.ts)) throw new HttpError(422, 'Evento sem data (ts).');
  const fields = new Body(ev, `events[${i}]`);
  const path = fields.text('path', 500);
  const label = fields.text('label', 500);
  const meta = fields.record('meta');
  const metaPath = meta?.text('path', 500);
  // Only the fields of an event are kept, whatever else a batch carries.
  return {
    type: ev.type,
    ...(fields.has('path') ? { path } : {}),
    ...(fields.has('label') ? { label } : {}),
    ...(meta ? { meta: { path: metaPath ?? '' } } : {}),
    ts: ev.ts,
  };
}

export function register(r: Router, store: Store): void {
  r.post('/analytics/track', (ctx) => {
    const b = jsonBody(ctx);
    const sessionId = b.raw('session_id');
    if (typeof sessionId !== 'string' || !sessionId || sessionId.length > 40) throw new HttpError(422, 'session_id inválido.');
    const given = b.raw('events');
    if (!Array.isArray(given) || given.length === 0 || given.length > MAX_BATCH) {
      throw new HttpError(422, `Um lote tem de 1 a ${MAX_BATCH} eventos.`);
    }
    const events = given.map(checkEvent);
    const kept = batchesOf(store);
    kept.push({ session_id: sessionId, events, userId: ctx.user?.id ?? null, role: ctx.user?.role ?? '', received_at: new Date().toISOString() });
    if (kept.length > MAX_KEPT_BATCHES) kept.splice(0, kept.length - MAX_KEPT_BATCHES);
    return { status: 204 };
  });
}

export function registerTest(r: Router, store: Store): void {
  r.get('/analytics', () => ok(batchesOf(store)));
}
