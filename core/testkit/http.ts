// A programmable `fetch` for unit tests: records every call and answers from
// a list of replies, then from the default reply.
import { vi } from 'vitest';

export interface FetchCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  credentials?: RequestCredentials;
  cache?: RequestCache;
  signal?: AbortSignal | null;
}

/** An answer, "no-server" (the request fails without one) or "hang" (never answers; aborts reject). */
export type Reply = { status: number; body?: unknown; text?: string } | 'no-server' | 'hang' | ((call: FetchCall) => Reply);

export interface FakeFetch {
  calls: FetchCall[];
  /** Replies for the next calls, in order. */
  reply(...replies: Reply[]): FakeFetch;
  setDefault(reply: Reply): void;
}

function respond(reply: Exclude<Reply, 'hang' | 'no-server' | ((call: FetchCall) => Reply)>): Response {
  const nullBody = reply.status === 204 || reply.status === 304;
  const text = nullBody ? null : reply.text !== undefined ? reply.text : reply.body === undefined ? '' : JSON.stringify(reply.body);
  return new Response(text, { status: reply.status, headers: { 'Content-Type': 'application/json' } });
}

export function installFetch(defaultReply: Reply = { status: 200, body: { ok: true } }): FakeFetch {
  const calls: FetchCall[] = [];
  const queued: Reply[] = [];
  let fallback = defaultReply;
  const fake = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const call: FetchCall = {
      url: String(input),
      method: (init.method ?? 'GET').toUpperCase(),
      headers: { ...((init.headers as Record<string, string>) ?? {}) },
      body: init.body,
      credentials: init.credentials,
      cache: init.cache,
      signal: init.signal,
    };
    calls.push(call);
    let reply = queued.length ? queued.shift()! : fallback;
    while (typeof reply === 'function') reply = reply(call);
    if (init.signal?.aborted) throw new DOMException('The operation was aborted.', 'AbortError');
    if (reply === 'no-server') throw new TypeError('Failed to fetch');
    if (reply === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
      });
    }
    return respond(reply);
  });
  vi.stubGlobal('fetch', fake);
  const api: FakeFetch = {
    calls,
    reply(...replies) {
      queued.push(...replies);
      return api;
    },
    setDefault(reply) {
      fallback = reply;
    },
  };
  return api;
}

// Kept before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;

/** Lets pending promise callbacks, fake-IndexedDB tasks and real zero-delay timers run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((r) => setImmediate(r));
  if (rounds > 1) {
    await new Promise((r) => realSetTimeout(r, 2));
    for (let i = 0; i < rounds; i += 1) await new Promise((r) => setImmediate(r));
  }
}
