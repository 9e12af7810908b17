// Usage analytics: batches of page views and clicks. The stand-in checks their
// shape and answers with a status only; in test mode it keeps them, with the
// user the session cookie names, for GET "/__test/analytics".
import { Body, jsonBody } from '../body';
import { HttpError, ok, type Router } from '../http';
import type { Id, Store } from '../store';

export const MAX_BATCH = 50;

interface StoredBatch {
  session_id: string;
  events: Record<string, unknown>[];
  userId: Id | null;
  received_at: string;
}

/**
 * The tracking route pushes into the array this returns and the test route lists it, so both must
 * name the same bucket.
 */
function batchesOf(store: Store): StoredBatch[] {
  return store.bucket('analytics', () => [] as StoredBatch[]);
}

/**
 * Returns the event itself, not a copy, so fields that are not checked here are kept as sent.
 * `Number.isFinite` also turns away NaN and Infinity, which have the type "number".
 */
function checkEvent(e: unknown, i: number): Record<string, unknown> {
  if (!e || typeof e !== 'object' || Array.isArray(e)) throw new HttpError(422, 'Cada evento é um registo.');
  const ev = e as Record<string, unknown>;
  if (ev.type !== 'pageview' && ev.type !== 'click') throw new HttpError(422, 'Tipo de evento desconhecido.');
  if (typeof ev.ts !== 'number' || !Number.isFinite(ev.ts)) throw new HttpError(422, 'Evento sem data (ts).');
  // These readers are called for their checks alone, and their results are dropped. The label
  // carries the position from 0, so the third event is "events[2]".
  const fields = new Body(ev, `events[${i}]`);
  fields.text('path', 500);
  fields.text('label', 500);
  fields.record('meta')?.text('path', 500);
  return ev;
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
    // `map` hands over the position as the second argument. Every event is checked before anything
    // is kept, so one bad event refuses the whole batch.
    const events = given.map(checkEvent);
    if (ctx.test) batchesOf(store).push({ session_id: sessionId, events, userId: ctx.user?.id ?? null, received_at: new Date().toISOString() });
    return { status: 204 };
  });
}

export function registerTest(r: Router, store: Store): void {
  r.get('/analytics', () => ok(batchesOf(store)));
}
