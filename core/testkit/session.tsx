// The session of unit tests: a fake value of the session context (what
// `useAuth` answers) and ways to render inside it. Its actions are spies;
// `hasRole` and `canSwitchRole` answer from the user as `AuthProvider` does.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { vi } from 'vitest';
import { AuthContext, type AuthContextValue } from '@/core/auth';
import type { User } from '@/core/types';

/** `hasRole` and `canSwitchRole` of a user, as `AuthProvider` answers them. */
function roleChecksOf(user: User | null): Pick<AuthContextValue, 'hasRole' | 'canSwitchRole'> {
  const roles = Array.isArray(user?.roles) ? user.roles : [];
  const schools = Array.isArray(user?.schools) ? user.schools : [];
  return {
    hasRole: (role: string) => !!user && (roles.includes(role) || user.role === role),
    canSwitchRole: () => !!user && (schools.length > 0 || roles.includes('autodidacta') || roles.length > 1),
  };
}

export function fakeAuth(user: User | null = null, over: Partial<AuthContextValue> = {}): AuthContextValue {
  const value = {
    user,
    isAuthenticated: !!user,
    isLoading: false,
    isSubmitting: false,
    login: vi.fn(async () => ({})),
    logout: vi.fn(async () => {}),
    refreshUser: vi.fn(async () => {}),
    switchRole: vi.fn(async () => {}),
    setUser: vi.fn(),
    setToken: vi.fn(),
    ...over,
  };
  return { ...roleChecksOf(value.user), ...value };
}

/** `ui` inside the session context with this value. */
export function withSession(ui: ReactNode, auth: AuthContextValue = fakeAuth()): ReactElement {
  return <AuthContext.Provider value={auth}>{ui}</AuthContext.Provider>;
}

/** A wrapper component for `render` and `renderHook`. */
export function sessionWrapper(auth: AuthContextValue = fakeAuth()) {
  return function SessionWrapper({ children }: { children: ReactNode }) {
    return withSession(children, auth);
  };
}

export interface SessionView extends RenderResult {
  /** The session value the tree is drawn with now. */
  auth: AuthContextValue;
  /** Draws the same tree with a new session (a role switch, another state). */
  setSession(auth: AuthContextValue): void;
  /** Plays the session handing over a new user record. */
  replaceUser(user: User | null): void;
}

export function renderWithSession(ui: ReactNode, auth: AuthContextValue = fakeAuth()): SessionView {
  const view = render(withSession(ui, auth)) as SessionView;
  view.auth = auth;
  view.setSession = (next) => {
    view.auth = next;
    view.rerender(withSession(ui, next));
  };
  view.replaceUser = (user) => view.setSession({ ...view.auth, ...roleChecksOf(user), user, isAuthenticated: !!user });
  return view;
}

/** The calls of `setToken` and `setUser` of a fake session, in the order they were made. */
export function sessionCalls(auth: AuthContextValue): Array<[string, unknown]> {
  const made: Array<[number, [string, unknown]]> = [];
  for (const name of ['setToken', 'setUser'] as const) {
    const spy = vi.mocked(auth[name]);
    spy.mock.calls.forEach((args, i) => made.push([spy.mock.invocationCallOrder[i], [name, args[0]]]));
  }
  return made.sort((a, b) => a[0] - b[0]).map(([, call]) => call);
}
