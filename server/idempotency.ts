// "Idempotency-Key" on writes: a write whose answer was lost is sent again
// with the same key, and must not be applied twice. The first answer of a
// key that applied something (a 2xx) is kept and given again to every later
// request with that key from the same user to the same method and path,
// without running the route. Refusals and failures apply nothing, so they are
// not kept: the write may be sent again with its key (the conflicts screen
// does) and is then handled afresh. A request that arrives while the first one
// with its key is still being handled waits for that one's answer.
import { HttpError, type Ctx, type Reply } from './http';
import type { Store } from './store';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Keys kept at most; the oldest go first. */
export const MAX_KEPT_KEYS = 10_000;
const KEY = /^[\x21-\x7e]{1,255}$/;

function statusOf(reply: Reply): number {
  return reply.status ?? (reply.json === undefined && reply.raw === undefined ? 204 : 200);
}

function keptOf(store: Store): Map<string, Promise<Reply>> {
  // A bucket, so a reset of the store forgets the keys with the records they guarded.
  return store.bucket('idempotency-keys', () => new Map<string, Promise<Reply>>());
}

/** Runs `handle` for a request, or gives the kept answer of its key. */
export async function idempotent(ctx: Ctx, handle: () => Reply | Promise<Reply>): Promise<Reply> {
  const header = ctx.headers[IDEMPOTENCY_HEADER];
  if (header === undefined || ctx.method === 'GET' || ctx.method === 'HEAD' || !ctx.user) return handle();
  const key = Array.isArray(header) ? header.join(',') : header;
  if (!KEY.test(key)) throw new HttpError(400, 'Idempotency-Key inválida.');

  const kept = keptOf(ctx.store);
  const id = JSON.stringify([String(ctx.user.id), ctx.method, ctx.path, key]);
  const earlier = kept.get(id);
  if (earlier) return earlier;

  const answer = Promise.resolve().then(handle);
  kept.set(id, answer);
  if (kept.size > MAX_KEPT_KEYS) kept.delete(kept.keys().next().value as string);
  try {
    const reply = await answer;
    const status = statusOf(reply);
    if (status < 200 || status > 299) kept.delete(id);
    return reply;
  } catch (err) {
    kept.delete(id);
    throw err;
  }
}
