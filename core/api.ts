// The request function every screen uses, and the small token-free read
// beside it. `apiFetch` adds the standard headers and the bearer token, gives
// every write an "Idempotency-Key", serves reads from the answer cache by
// their lifetime, queues allow-listed writes while there is no connection,
// retries throttled writes, sends the page to the sign-in page on a 401 and
// turns every other failure into a `RequestError` of a fixed shape.
import {
  cacheKey,
  deleteCachedByPrefix,
  getCacheTtl,
  getCachedAnswer,
  getExpiredAnswer,
  invalidateForWrite,
  setCachedAnswer,
} from './answerCache';
import { API_BASE, SENDS_IDEMPOTENCY_KEY } from './apiBase';
import { isNativePlatform } from './native';
import { isOnline } from './network';
import { clearCachedSession } from './offlineStore';
import { loadPage } from './pageLoad';
import { enqueueWrite, IDEMPOTENCY_HEADER, isQueueableWrite } from './queue';
import { headerValue, mergeHeaders, newIdempotencyKey, TUNNEL_HEADER, TUNNEL_HEADER_VALUE } from './requestHeaders';
import { getAuthToken } from './tokenStore';

export { API_BASE } from './apiBase';
export { getAuthToken, loadAuthToken, saveAuthToken } from './tokenStore';
export { TUNNEL_HEADER, TUNNEL_HEADER_VALUE } from './requestHeaders';

export const CONNECTION_ERROR_MESSAGE = 'Não foi possível conectar ao servidor. Verifique se o backend está ativo.';
export const UNAUTHORIZED_MESSAGE = 'Não autorizado';
export const PUBLIC_GET_TIMEOUT_MS = 12_000;
export const LOGIN_ROUTE = '/auth/login';

/** How long the 401 road waits for the cached session's deletion before it leaves the page. */
const SIGN_OUT_CLEAR_WAIT_MS = 1_000;

/** Routes where a 401 is the screen's own business (wrong password and the like). */
const NO_REDIRECT_ROUTES = ['/auth/login', '/auth/register', '/auth/recover-password', '/splash', '/'];

export interface ApiFetchOptions extends Omit<RequestInit, 'headers' | 'body'> {
  /** Laid over the standard headers; the caller's value wins. */
  headers?: HeadersInit;
  /** JSON text (sent unchanged) or form data (sent as a multipart form). */
  body?: BodyInit | null;
  /** A 401 fails with a request error instead of going to the sign-in page. */
  skipAuthRedirect?: boolean;
  /** A read does not look in the answer cache (its answer is still stored). */
  skipCache?: boolean;
  /** Lifetime of this read's answer in place of the table; 0 keeps it out of the cache. */
  cacheTtlMs?: number;
  /** Gives the HTTP answer itself, unread and not cached (file downloads). */
  rawResponse?: boolean;
  /**
   * The write's "Idempotency-Key" in place of a fresh one: the key of an
   * intent the user sends again (core/writeIntent.ts). Sent only where keys
   * are sent at all; a key among the caller's headers wins over it.
   */
  idempotencyKey?: string;
}

/** What a write queued for later resolves to in place of the server's answer. */
export interface QueuedResult {
  pending: true;
  pendingId: number;
}

export function isQueuedResult(value: unknown): value is QueuedResult {
  return !!value && typeof value === 'object' && (value as QueuedResult).pending === true && 'pendingId' in value;
}

/**
 * The failure of `apiFetch`: `message` always; `status` on every unsuccessful
 * answer; `data` (the parsed body, {} when not JSON) and `session` (when the
 * body holds one) on every unsuccessful answer but 401. A failure to reach the
 * server carries the message alone.
 */
export class RequestError extends Error {
  declare status?: number;
  declare data?: Record<string, unknown>;
  declare session?: unknown;

  constructor(message: string, fields: { status?: number; data?: Record<string, unknown>; session?: unknown } = {}) {
    super(message);
    this.name = 'RequestError';
    if (fields.status !== undefined) this.status = fields.status;
    if (fields.data !== undefined) this.data = fields.data;
    if (fields.session !== undefined) this.session = fields.session;
  }
}

export function isRequestError(value: unknown): value is RequestError {
  if (value instanceof RequestError) return true;
  return !!value && typeof value === 'object' && (value as Error).name === 'RequestError' && typeof (value as Error).message === 'string';
}

function headersRecord(init: HeadersInit | undefined): Record<string, string> {
  if (!init) return {};
  if (typeof Headers !== 'undefined' && init instanceof Headers) return Object.fromEntries(init.entries());
  if (Array.isArray(init)) return Object.fromEntries(init);
  return { ...(init as Record<string, string>) };
}

/** The headers of a call: the standard ones, the caller's over them, then the token. */
function buildHeaders(caller: HeadersInit | undefined, isForm: boolean): Record<string, string> {
  const base: Record<string, string> = { Accept: 'application/json', [TUNNEL_HEADER]: TUNNEL_HEADER_VALUE };
  if (!isForm) base['Content-Type'] = 'application/json';
  const headers = mergeHeaders(base, headersRecord(caller));
  const token = getAuthToken();
  if (token && headerValue(headers, 'Authorization') === undefined) headers.Authorization = `Bearer ${token}`;
  return headers;
}

function currentRoute(): string {
  if (typeof window === 'undefined') return '/';
  return window.location.pathname.replace(/\/+$/, '') || '/';
}

async function jsonOrEmpty(res: Response): Promise<Record<string, unknown>> {
  try {
    const data: unknown = await res.json();
    return data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function textMessage(data: Record<string, unknown>): string | undefined {
  return typeof data.message === 'string' && data.message ? data.message : undefined;
}

/** A refreshed answer worth keeping: JSON other than null, false, 0 or empty text. */
function worthStoring(value: unknown): boolean {
  return value !== null && value !== false && value !== 0 && value !== '' && value !== undefined;
}

/**
 * Asks the server again for a stale cached read, once the caller has its
 * answer; every failure is dropped.
 */
function refreshInBackground(url: string, headers: Record<string, string>, key: string, ttl: number): void {
  setTimeout(async () => {
    try {
      const res = await fetch(url, { method: 'GET', headers, credentials: 'same-origin' });
      if (res.status < 200 || res.status > 299) return;
      const value: unknown = await res.json();
      if (worthStoring(value)) await setCachedAnswer(key, value, ttl);
    } catch {
      // the cached answer stays
    }
  }, 0);
}

function isForm(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** Resolves never: the page is leaving for the sign-in page, so no caller may go on. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * Sends a request to the API base followed by `path` and gives its parsed JSON
 * answer, the queued result of a write kept for later, null for a 204, or the
 * HTTP answer itself with `rawResponse`. Fails with a `RequestError`, with the
 * caller's own cancellation, or with the parser's failure.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens type their answers, or read them defensively
export async function apiFetch<T = any>(path: string, options: ApiFetchOptions = {}): Promise<T> {
  const { skipAuthRedirect, skipCache, cacheTtlMs, rawResponse, idempotencyKey, headers: callerHeaders, ...init } = options;
  const form = isForm(init.body);
  const headers = buildHeaders(callerHeaders, form);
  const method = (init.method || 'GET').toUpperCase();
  const isRead = method === 'GET';
  const ttl = cacheTtlMs !== undefined ? cacheTtlMs : getCacheTtl(path);
  const url = API_BASE + path;
  const key = cacheKey(path);
  const queueable = !isRead && isQueueableWrite(method, path);
  // One key for this write, on the first try, the retries and every replay from the queue.
  if (!isRead && method !== 'HEAD' && SENDS_IDEMPOTENCY_KEY && headerValue(headers, IDEMPOTENCY_HEADER) === undefined) {
    headers[IDEMPOTENCY_HEADER] = idempotencyKey ?? newIdempotencyKey();
  }
  // A raw answer (a download) can never be served from parsed JSON.
  const cacheable = isRead && !rawResponse;

  const queue = async (): Promise<T> => {
    const pendingId = await enqueueWrite(url, method, headers, typeof init.body === 'string' ? init.body : null);
    return { pending: true, pendingId } as T;
  };

  if (queueable && !isOnline()) return queue();

  if (cacheable && ttl > 0 && !skipCache) {
    const cached = await getCachedAnswer(key);
    if (cached) {
      if (cached.stale) refreshInBackground(url, headers, key, ttl);
      return cached.data as T;
    }
  }

  if (!isRead) await invalidateForWrite(path);

  for (let attempt = 0; ; attempt += 1) {
    let res: Response;
    try {
      res = await fetch(url, { ...init, headers, credentials: 'same-origin' });
    } catch (err) {
      if (init.signal?.aborted) throw err;
      if (cacheable) {
        const fallback = await getExpiredAnswer(key);
        if (fallback !== null) return fallback as T;
      }
      if (queueable) return queue();
      throw new RequestError(CONNECTION_ERROR_MESSAGE);
    }

    if (res.status === 429 && !isRead && attempt < 2) {
      await sleep(400 * (attempt + 1));
      continue;
    }

    if (res.status === 401) {
      if (!skipAuthRedirect && !NO_REDIRECT_ROUTES.includes(currentRoute())) {
        const cleared = Promise.allSettled([clearCachedSession(), deleteCachedByPrefix(cacheKey('/me'))]);
        try {
          navigator.serviceWorker?.controller?.postMessage({ type: 'CLEAR_API_CACHE' });
        } catch {
          // the worker's caches are only a help
        }
        // The full page load would abort a deletion still in flight, leaving the
        // refused session cached for the next offline start: let it land first,
        // for a moment at most.
        void Promise.race([cleared, sleep(SIGN_OUT_CLEAR_WAIT_MS)]).then(() => loadPage(LOGIN_ROUTE));
        return never<T>();
      }
      const data = await jsonOrEmpty(res);
      throw new RequestError(textMessage(data) ?? UNAUTHORIZED_MESSAGE, { status: 401 });
    }

    if (res.status === 204) return null as T;

    if (res.status < 200 || res.status > 299) {
      const data = await jsonOrEmpty(res);
      const session = data.session;
      throw new RequestError(textMessage(data) ?? `Erro ${res.status}`, {
        status: res.status,
        data,
        session: session === undefined || session === null ? undefined : session,
      });
    }

    if (rawResponse) return res as T;

    const value = (await res.json()) as T;
    if (isRead && ttl > 0) void setCachedAnswer(key, value, ttl);
    return value;
  }
}

/**
 * A read without cache, queue or retry that gives up after 12 000 ms and gives
 * an empty list on any failure. On the web it carries no token; in the app,
 * where no cookie reaches the API's origin, it carries the bearer token held.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as apiFetch
export async function publicGet<T = any>(path: string, signal?: AbortSignal): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PUBLIC_GET_TIMEOUT_MS);
  const onAbort = () => controller.abort();
  if (signal) {
    if (signal.aborted) controller.abort();
    else signal.addEventListener('abort', onAbort);
  }
  const headers: Record<string, string> = { Accept: 'application/json', [TUNNEL_HEADER]: TUNNEL_HEADER_VALUE };
  const token = isNativePlatform() ? getAuthToken() : null;
  if (token) headers.Authorization = `Bearer ${token}`;
  try {
    const res = await fetch(API_BASE + path, { method: 'GET', headers, credentials: 'same-origin', signal: controller.signal });
    if (res.status < 200 || res.status > 299) return [] as T;
    return (await res.json()) as T;
  } catch {
    return [] as T;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}
