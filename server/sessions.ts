// Sessions of the stand-in. Sign-in sets the HttpOnly session cookie and the
// page-readable cookie "zelvo_token" (the bearer token, read by the realtime
// client); either one, or "Authorization: Bearer", identifies the user. A
// session lasts 30 days, and so do its cookies; they are Secure when the
// request came over https. Ending a session also closes the realtime channels
// it authorised.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { cookie, isHttps, parseCookies, type Ctx, type Reply, type RouteOptions } from './http';
import { realtimeOf } from './realtime';
import type { SessionRecord, Store, UserRecord } from './store';

export const SESSION_COOKIE = 'zelvo_session';
export const TOKEN_COOKIE = 'zelvo_token';
export const SESSION_MAX_AGE_S = 60 * 60 * 24 * 30;

/** Options of the session routes: JSON only, so that no form of another site signs anyone in or out. */
export const SESSION_ROUTE: RouteOptions = { jsonOnly: true };
/** A session route that takes an SMS code, which the test log shows masked. */
export const CODE_ROUTE: RouteOptions = { jsonOnly: true, secretFields: ['code'] };

export function startSession(store: Store, user: UserRecord): SessionRecord {
  const session: SessionRecord = {
    id: randomBytes(24).toString('hex'),
    token: randomBytes(24).toString('hex'),
    userId: user.id,
    createdAt: Date.now(),
  };
  store.sessions.set(session.id, session);
  store.tokens.set(session.token, session.id);
  return session;
}

export function sessionCookies(session: SessionRecord, secure = false): string[] {
  return [
    cookie(SESSION_COOKIE, session.id, { httpOnly: true, maxAge: SESSION_MAX_AGE_S, secure }),
    cookie(TOKEN_COOKIE, session.token, { maxAge: SESSION_MAX_AGE_S, secure }),
  ];
}

export function clearedCookies(req?: IncomingMessage): string[] {
  const secure = !!req && isHttps(req);
  return [cookie(SESSION_COOKIE, '', { httpOnly: true, maxAge: 0, secure }), cookie(TOKEN_COOKIE, '', { maxAge: 0, secure })];
}

/** A session still in its 30 days; an older one is ended on the way. */
export function sessionById(store: Store, sid: string | undefined): SessionRecord | null {
  const session = sid ? store.sessions.get(sid) : undefined;
  if (!session) return null;
  if (Date.now() - session.createdAt >= SESSION_MAX_AGE_S * 1000) {
    endSession(store, session);
    return null;
  }
  return session;
}

/** The session of a request: the bearer token first, then the session cookie. */
export function sessionOf(store: Store, req: IncomingMessage): SessionRecord | null {
  const auth = req.headers.authorization ?? '';
  const m = /^Bearer\s+(\S+)$/i.exec(auth);
  if (m) return sessionById(store, store.tokens.get(m[1]));
  return sessionById(store, parseCookies(req.headers.cookie)[SESSION_COOKIE]);
}

function forgetSession(store: Store, session: SessionRecord): void {
  store.sessions.delete(session.id);
  store.tokens.delete(session.token);
}

export function endSession(store: Store, session: SessionRecord | null): void {
  if (!session) return;
  forgetSession(store, session);
  realtimeOf(store)?.recheck();
}

/** Ends every session of a user, except the one with the id `keep`. */
export function endSessionsOf(store: Store, userId: UserRecord['id'], keep: string | null = null): void {
  for (const session of [...store.sessions.values()]) {
    if (String(session.userId) === String(userId) && session.id !== keep) forgetSession(store, session);
  }
  realtimeOf(store)?.recheck();
}

/** The sign-in answer with both cookies set. */
export function signedIn(ctx: Pick<Ctx, 'store' | 'req'>, user: UserRecord, answer: Record<string, unknown>): Reply {
  const session = startSession(ctx.store, user);
  return { status: 200, json: { token: session.token, ...answer }, cookies: sessionCookies(session, isHttps(ctx.req)) };
}
