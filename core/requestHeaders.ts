// Headers every sender of API requests sets (apiFetch, publicGet, the
// answer cache's background refresh, the sync run and the background worker).

/** Lets requests pass the tunnelling service's browser warning page. */
export const TUNNEL_HEADER = 'ngrok-skip-browser-warning';
export const TUNNEL_HEADER_VALUE = '55914';

/** Lays `over` on `base`; a name matches whatever its letter case, and `over` wins. */
export function mergeHeaders(base: Record<string, string>, over: Record<string, string>): Record<string, string> {
  const out = { ...base };
  for (const [name, value] of Object.entries(over)) {
    const lower = name.toLowerCase();
    for (const key of Object.keys(out)) if (key.toLowerCase() === lower) delete out[key];
    out[name] = value;
  }
  return out;
}

/** The value of a header, whatever the letter case of its name. */
export function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === lower) return value;
  return undefined;
}

/** The headers without `name` (any letter case). */
export function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}

/** A fresh random key (UUID v4) for "Idempotency-Key"; also where `crypto.randomUUID` is missing (plain http). */
export function newIdempotencyKey(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const b = c.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
