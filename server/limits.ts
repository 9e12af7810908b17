// Limits on guessing, per phone number over a sliding hour: at most 5 SMS
// codes asked for, at most 10 wrong codes (across codes and purposes), and
// sign-in attempts slowed once 10 have failed. The counts live in the store
// and go with a reset.
import { HttpError } from './http';
import type { Store } from './store';

export const LIMIT_WINDOW_MS = 60 * 60 * 1000;
export const MAX_CODES_PER_HOUR = 5;
export const MAX_WRONG_CODES_PER_HOUR = 10;
/** Failed sign-ins of a number before each further try has to wait. */
export const FREE_SIGN_IN_FAILURES = 10;
/** The longest wait between sign-in tries of a number, in seconds. */
export const MAX_SIGN_IN_WAIT_S = 15 * 60;
export const TOO_MANY_ATTEMPTS = 'Demasiadas tentativas. Tente mais tarde.';

type Kind = 'codes-sent' | 'wrong-codes' | 'sign-in-failures';

/** Moments of the attempts of each kind, by number. */
function attemptsOf(store: Store, kind: Kind): Map<string, number[]> {
  return store.bucket(`attempts:${kind}`, () => new Map<string, number[]>());
}

/** The moments of the attempts within the last hour, the older ones dropped. */
function recent(store: Store, kind: Kind, key: string): number[] {
  const all = attemptsOf(store, kind);
  const since = Date.now() - LIMIT_WINDOW_MS;
  const kept = (all.get(key) ?? []).filter((at) => at > since);
  if (kept.length) all.set(key, kept);
  else all.delete(key);
  return kept;
}

function note(store: Store, kind: Kind, key: string): void {
  const all = attemptsOf(store, kind);
  all.set(key, [...recent(store, kind, key), Date.now()]);
}

export function tooManyAttempts(retryAfterS?: number): HttpError {
  return new HttpError(429, TOO_MANY_ATTEMPTS, {}, retryAfterS ? { 'Retry-After': String(retryAfterS) } : {});
}

/** Counts a request for an SMS code to `phone`; refused with 429 past 5 within the hour. */
export function countCodeRequest(store: Store, phone: string): void {
  if (recent(store, 'codes-sent', phone).length >= MAX_CODES_PER_HOUR) throw tooManyAttempts();
  note(store, 'codes-sent', phone);
}

/** Refuses with 429 any further code check of `phone` once 10 were wrong within the hour. */
export function checkCodeGuesses(store: Store, phone: string): void {
  if (recent(store, 'wrong-codes', phone).length >= MAX_WRONG_CODES_PER_HOUR) throw tooManyAttempts();
}

export function noteWrongCode(store: Store, phone: string): void {
  note(store, 'wrong-codes', phone);
}

/** Refuses with 429 a sign-in that comes too soon after the failures of its number. */
export function checkSignInPace(store: Store, login: string): void {
  const failures = recent(store, 'sign-in-failures', login);
  if (failures.length < FREE_SIGN_IN_FAILURES) return;
  const waitS = Math.min(2 ** (failures.length - FREE_SIGN_IN_FAILURES), MAX_SIGN_IN_WAIT_S);
  const leftMs = failures[failures.length - 1] + waitS * 1000 - Date.now();
  if (leftMs > 0) throw tooManyAttempts(Math.ceil(leftMs / 1000));
}

export function noteSignInFailure(store: Store, login: string): void {
  note(store, 'sign-in-failures', login);
}

export function clearSignInFailures(store: Store, login: string): void {
  attemptsOf(store, 'sign-in-failures').delete(login);
}
