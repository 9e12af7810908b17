// Sessions of the stand-in. Sign-in sets the HttpOnly session cookie and the
// page-readable cookie "zelvo_token" (the bearer token, read by the realtime
// client); either one, or "Authorization: Bearer", identifies the user.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { cookie, parseCookies, type Reply } from './http';
import type { SessionRecord, Store, UserRecord } from './store';

export const SESSION_COOKIE = 'zelvo_session';
export const TOKEN_COOKIE = 'zelvo_token';
const MAX_AGE = 60 * 60 * 24 * 30;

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

export function sessionCookies(session: SessionRecord): string[] {
  return [
    cookie(SESSION_COOKIE, session.id, { httpOnly: true, maxAge: MAX_AGE }),
    cookie(TOKEN_COOKIE, session.token, { maxAge: MAX_AGE }),
  ];
}

export function clearedCookies(): string[] {
  return [cookie(SESSION_COOKIE, '', { httpOnly: true, maxAge: 0 }), cookie(TOKEN_COOKIE, '', { maxAge: 0 })];
}

/** The session of a request: the bearer token first, then the session cookie. */
export function sessionOf(store: Store, req: IncomingMessage): SessionRecord | null {
  const auth = req.headers.authorization ?? '';
  const m = /^Bearer\s+(\S+)$/i.exec(auth);
  if (m) {
    const sid = store.tokens.get(m[1]);
    return (sid && store.sessions.get(sid)) || null;
  }
  const sid = parseCookies(req.headers.cookie)[SESSION_COOKIE];
  return (sid && store.sessions.get(sid)) || null;
}

/** The session of a bearer token alone (realtime authorisation and the like). */
export function sessionOfToken(store: Store, token: string): SessionRecord | null {
  const sid = store.tokens.get(token);
  return (sid && store.sessions.get(sid)) || null;
}

export function endSession(store: Store, session: SessionRecord | null): void {
  if (!session) return;
  store.sessions.delete(session.id);
  store.tokens.delete(session.token);
}

/** Ends every session of a user, except the one with the id `keep`. */
export function endSessionsOf(store: Store, userId: UserRecord['id'], keep: string | null = null): void {
  for (const session of [...store.sessions.values()]) {
    if (String(session.userId) === String(userId) && session.id !== keep) endSession(store, session);
  }
}

/** The sign-in answer with both cookies set. */
export function signedIn(store: Store, user: UserRecord, answer: Record<string, unknown>): Reply {
  const session = startSession(store, user);
  return { status: 200, json: { token: session.token, ...answer }, cookies: sessionCookies(session) };
}
