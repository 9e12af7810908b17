'use client';

// The session context. `AuthProvider` owns the signed-in user and is the only
// writer of the cached session; every component reads it through `useAuth`.
//
// At start it restores the session from GET "/me" (the server's cookie on the
// web, the stored bearer token on the phone), or from the cached session when
// the server cannot be asked, and then asks "/me" again every 20 s while the
// page is visible.
//
// The site's tabs share one session (the server's cookie): a sign-in,
// sign-out or role switch here is announced to the other tabs, and a change
// announced by another tab makes this one reload its session from "/me" at
// once; a tab left without a session goes to the sign-in page.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { apiFetch } from './api';
import { clearApiCache } from './answerCache';
import { cacheSession, clearCachedSession, clearConflicts, clearOfflineCache, getCachedSession } from './offlineStore';
import { loadPage } from './pageLoad';
import { setQueueOwner } from './queue';
import { announceSessionChange, endSessionHere, onSessionChangeElsewhere } from './sessionEvents';
import { loadAuthToken, saveAuthToken } from './tokenStore';
import type { Id, User } from './types';
import { readUser, userOfAnswer } from './user';
import { clearUserStorage } from './userStorage';

export interface LoginResult {
  token?: string;
  user?: User;
  [extra: string]: unknown;
}

export interface AuthContextValue {
  user: User | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  isSubmitting: boolean;
  login(email: string | null | undefined, password?: string, phone?: string): Promise<LoginResult>;
  logout(): Promise<void>;
  refreshUser(): Promise<void>;
  switchRole(role: string, schoolId?: Id | null): Promise<void>;
  hasRole(role: string): boolean;
  canSwitchRole(): boolean;
  setUser(user: User | null): void;
  setToken(token: string): void;
}

export const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const ctx = useContext(AuthContext);
  if (!ctx) throw new Error('useAuth must be used within an AuthProvider');
  return ctx;
}

export const REFRESH_INTERVAL_MS = 20_000;
export const REFRESH_ON_RETURN_AFTER_MS = 15_000;

/**
 * Set when a sign-out could not reach the server: the server's session (and
 * its HttpOnly cookie) may still be alive, so the next start ends it first and
 * restores nothing until it has.
 */
export const PENDING_LOGOUT_KEY = 'zelvo:pending-logout';

const ME_OPTIONS = { skipAuthRedirect: true, skipCache: true } as const;

/** Where a tab goes when another tab's sign-out left it without a session. */
const SIGN_IN_ROUTE = '/auth/login';

// Set once sign-out has asked for the full load of "/": until the page goes,
// the route guard must not send the now signed-out page anywhere else (a
// navigation of its own could overtake the load of "/").
let leavingAfterSignOut = false;

export function isLeavingAfterSignOut(): boolean {
  return leavingAfterSignOut;
}

function markLeaving(): void {
  if (leavingAfterSignOut || typeof window === 'undefined') return;
  leavingAfterSignOut = true;
  // A page brought back from the back-forward cache is live again.
  window.addEventListener(
    'pageshow',
    (e) => {
      if (e.persisted) leavingAfterSignOut = false;
    },
    { once: true },
  );
}

/** Runs a background step, swallowing its failure (also a synchronous throw). */
function quietly(step: () => unknown): Promise<void> {
  try {
    return Promise.resolve(step()).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

function statusOf(err: unknown): unknown {
  return typeof err === 'object' && err !== null ? (err as { status?: unknown }).status : undefined;
}

/** The start-up "/me" was refused as unauthorised: a 401, or a message saying so. */
function isUnauthorised(err: unknown): boolean {
  if (statusOf(err) === 401) return true;
  const message = typeof err === 'object' && err !== null ? (err as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.includes('autorizado');
}

function tellWorkerToClearCache(): void {
  try {
    navigator.serviceWorker?.controller?.postMessage({ type: 'CLEAR_API_CACHE' });
  } catch {
    // no worker to tell
  }
}

function hasPendingLogout(): boolean {
  try {
    return localStorage.getItem(PENDING_LOGOUT_KEY) !== null;
  } catch {
    return false;
  }
}

function setPendingLogout(pending: boolean): void {
  try {
    if (pending) localStorage.setItem(PENDING_LOGOUT_KEY, String(Date.now()));
    else localStorage.removeItem(PENDING_LOGOUT_KEY);
  } catch {
    // storage refused: nothing to remember
  }
}

/**
 * POST "/logout". True when the server's session is over: it answered, or it
 * answered 401 (it holds no session for us). Never takes the 401 road, so a
 * sign-out always goes on to clear everything and end on "/".
 */
async function endServerSession(): Promise<boolean> {
  try {
    await apiFetch('/logout', { method: 'POST', skipAuthRedirect: true });
    return true;
  } catch (err) {
    return statusOf(err) === 401;
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUserState] = useState<User | null>(null);
  const [isAuthenticated, setAuthenticatedState] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const [isSubmitting, setIsSubmitting] = useState(false);

  const userRef = useRef<User | null>(null);
  const authenticatedRef = useRef(false);
  // Bumped at every sign-in and sign-out: a "/me" answer asked for before
  // then belongs to the previous session and is dropped.
  const epochRef = useRef(0);
  const startedRef = useRef(false);
  // Set by `setToken` until the user of that sign-in arrives: the answers
  // were emptied for that user already, once is enough.
  const clearedForNextUserRef = useRef(false);

  const applyUser = useCallback((next: User | null, cache: boolean) => {
    userRef.current = next;
    setQueueOwner(next?.id ?? null);
    setUserState(next);
    if (next && cache) void quietly(() => cacheSession(next));
  }, []);

  const setAuthenticated = useCallback((value: boolean) => {
    authenticatedRef.current = value;
    setAuthenticatedState(value);
  }, []);

  /**
   * A new user signs in: no answer cached for someone else may reach their
   * screens, nothing of the previous session stays with the page or in the
   * device's storage, and the other tabs take the new session too.
   */
  const beginNewSession = useCallback((): Promise<void> => {
    epochRef.current += 1;
    endSessionHere();
    announceSessionChange('signed-in');
    setPendingLogout(false);
    clearUserStorage();
    const cleared = quietly(clearApiCache);
    tellWorkerToClearCache();
    return cleared;
  }, []);

  const refreshUser = useCallback(async () => {
    const epoch = epochRef.current;
    try {
      const next = userOfAnswer(await apiFetch('/me', ME_OPTIONS));
      if (!next) throw new Error('Resposta sem utilizador');
      if (epoch === epochRef.current) applyUser(next, true);
    } catch (err) {
      console.error('Erro ao refresh user:', err);
    }
  }, [applyUser]);

  // Start-up check, once per page load.
  useEffect(() => {
    if (startedRef.current) return;
    startedRef.current = true;
    const signedOut = () => {
      applyUser(null, false);
      setAuthenticated(false);
    };
    // A sign-in or sign-out that happens meanwhile wins over the check's outcome.
    const epoch = epochRef.current;
    void (async () => {
      await quietly(loadAuthToken);
      if (hasPendingLogout()) {
        if (!(await endServerSession())) {
          if (epoch === epochRef.current) signedOut();
          setIsLoading(false);
          return;
        }
        if (epoch === epochRef.current) setPendingLogout(false);
      }
      try {
        const next = userOfAnswer(await apiFetch('/me', ME_OPTIONS));
        if (!next) throw new Error('Resposta sem utilizador');
        if (epoch === epochRef.current) {
          applyUser(next, true);
          setAuthenticated(true);
        }
      } catch (err) {
        if (isUnauthorised(err)) {
          await quietly(clearCachedSession);
          if (epoch === epochRef.current) signedOut();
        } else {
          let cached: User | null = null;
          try {
            cached = readUser(await getCachedSession());
          } catch {
            cached = null;
          }
          if (epoch === epochRef.current) {
            if (cached) {
              applyUser(cached, false);
              setAuthenticated(true);
            } else {
              signedOut();
            }
          }
        }
      } finally {
        setIsLoading(false);
      }
    })();
  }, [applyUser, setAuthenticated]);

  // Session refresh while signed in.
  useEffect(() => {
    if (!isAuthenticated) return;
    let last = Date.now();
    const visible = () => typeof document === 'undefined' || document.visibilityState === 'visible';
    const timer = setInterval(() => {
      if (!visible()) return;
      last = Date.now();
      void refreshUser();
    }, REFRESH_INTERVAL_MS);
    const onReturn = () => {
      if (!visible() || Date.now() - last < REFRESH_ON_RETURN_AFTER_MS) return;
      last = Date.now();
      void refreshUser();
    };
    document.addEventListener('visibilitychange', onReturn);
    window.addEventListener('focus', onReturn);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onReturn);
      window.removeEventListener('focus', onReturn);
    };
  }, [isAuthenticated, refreshUser]);

  // Another tab signed in, signed out or switched role: this tab follows at once.
  const followOtherTab = useCallback(async () => {
    // A "/me" asked before the change belongs to the previous session.
    epochRef.current += 1;
    const epoch = epochRef.current;
    let next: User | null;
    try {
      next = userOfAnswer(await apiFetch('/me', ME_OPTIONS));
      if (!next) throw new Error('Resposta sem utilizador');
    } catch (err) {
      if (epoch !== epochRef.current) return;
      if (!isUnauthorised(err)) {
        console.error('Erro ao seguir a sessão de outro separador:', err);
        return;
      }
      if (!authenticatedRef.current) return;
      endSessionHere();
      markLeaving();
      applyUser(null, false);
      setAuthenticated(false);
      loadPage(SIGN_IN_ROUTE);
      return;
    }
    if (epoch !== epochRef.current) return;
    const prev = userRef.current;
    if (prev && String(prev.id) !== String(next.id)) endSessionHere();
    applyUser(next, true);
    setAuthenticated(true);
  }, [applyUser, setAuthenticated]);

  useEffect(() => {
    // Changes that arrive while one is being followed are followed once more after it.
    let following = false;
    let again = false;
    const follow = async () => {
      if (following) {
        again = true;
        return;
      }
      following = true;
      try {
        do {
          again = false;
          await followOtherTab();
        } while (again);
      } finally {
        following = false;
      }
    };
    return onSessionChangeElsewhere(() => void follow());
  }, [followOtherTab]);

  const login = useCallback(
    async (email: string | null | undefined, password?: string, phone?: string): Promise<LoginResult> => {
      setIsSubmitting(true);
      try {
        const body: Record<string, string> = phone ? { phone } : { email: email ?? '' };
        if (password) body.password = password;
        const answer = (await apiFetch<LoginResult>('/login', {
          method: 'POST',
          body: JSON.stringify(body),
          skipAuthRedirect: true,
        })) as LoginResult;
        const token = typeof answer?.token === 'string' && answer.token ? answer.token : null;
        const next = userOfAnswer(answer);
        if (token) await saveAuthToken(token);
        // An answer that only asks for activation signs nobody in.
        if (token || next) {
          await beginNewSession();
          if (next) applyUser(next, true);
          setAuthenticated(true);
        }
        return answer;
      } finally {
        setIsSubmitting(false);
      }
    },
    [applyUser, beginNewSession, setAuthenticated],
  );

  const logout = useCallback(async () => {
    epochRef.current += 1;
    clearedForNextUserRef.current = false;
    setIsSubmitting(true);
    if (authenticatedRef.current && !(await endServerSession())) setPendingLogout(true);
    await Promise.all([
      quietly(clearCachedSession),
      quietly(clearOfflineCache),
      quietly(clearConflicts),
      quietly(() => saveAuthToken(null)),
    ]);
    clearUserStorage();
    await quietly(clearApiCache);
    tellWorkerToClearCache();
    markLeaving();
    endSessionHere();
    announceSessionChange('signed-out');
    applyUser(null, false);
    setAuthenticated(false);
    setIsSubmitting(false);
    loadPage('/');
  }, [applyUser, setAuthenticated]);

  const switchRole = useCallback(
    async (role: string, schoolId?: Id | null) => {
      setIsSubmitting(true);
      try {
        const body: Record<string, unknown> = { role };
        if (schoolId !== undefined && schoolId !== null && schoolId !== '') body.schoolId = schoolId;
        await apiFetch('/switch-role', { method: 'POST', body: JSON.stringify(body) });
        // Answers cached for the previous role or school must not reach the new one.
        await quietly(clearApiCache);
        tellWorkerToClearCache();
        await refreshUser();
        announceSessionChange('role-switched');
      } finally {
        setIsSubmitting(false);
      }
    },
    [refreshUser],
  );

  const setUser = useCallback(
    (next: User | null) => {
      const prev = userRef.current;
      if (next && (!prev || String(prev.id) !== String(next.id)) && !clearedForNextUserRef.current) void beginNewSession();
      if (next) clearedForNextUserRef.current = false;
      applyUser(next, true);
    },
    [applyUser, beginNewSession],
  );

  const setToken = useCallback(
    (token: string) => {
      void quietly(() => saveAuthToken(token));
      void beginNewSession();
      clearedForNextUserRef.current = true;
      setAuthenticated(true);
    },
    [beginNewSession, setAuthenticated],
  );

  const value = useMemo<AuthContextValue>(() => {
    const roles = Array.isArray(user?.roles) ? user.roles : [];
    const schools = Array.isArray(user?.schools) ? user.schools : [];
    return {
      user,
      isAuthenticated,
      isLoading,
      isSubmitting,
      login,
      logout,
      refreshUser,
      switchRole,
      hasRole: (role: string) => !!user && (roles.includes(role) || user.role === role),
      canSwitchRole: () => !!user && (schools.length > 0 || roles.includes('autodidacta') || roles.length > 1),
      setUser,
      setToken,
    };
  }, [user, isAuthenticated, isLoading, isSubmitting, login, logout, refreshUser, switchRole, setUser, setToken]);

  return (
    <AuthContext.Provider value={value}>
      <div id="auth-root" className="min-h-dvh">
        {children}
      </div>
    </AuthContext.Provider>
  );
}
