// Helpers of the shell's unit tests: a session context with a fake user and
// the router of next/navigation as plain spies.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AuthContext, type AuthContextValue } from '@/core/auth';
import type { User } from '@/core/types';

export function fakeAuth(user: User | null, over: Partial<AuthContextValue> = {}): AuthContextValue {
  const roles = Array.isArray(user?.roles) ? user.roles : [];
  const schools = Array.isArray(user?.schools) ? user.schools : [];
  return {
    user,
    isAuthenticated: !!user,
    isLoading: false,
    isSubmitting: false,
    login: vi.fn(async () => ({})),
    logout: vi.fn(async () => {}),
    refreshUser: vi.fn(async () => {}),
    switchRole: vi.fn(async () => {}),
    hasRole: (role: string) => !!user && (roles.includes(role) || user.role === role),
    canSwitchRole: () => !!user && (schools.length > 0 || roles.includes('autodidacta') || roles.length > 1),
    setUser: vi.fn(),
    setToken: vi.fn(),
    ...over,
  };
}

export interface SessionView extends RenderResult {
  auth: AuthContextValue;
  /** Draws the same tree with a new session (a replaced user record, a role switch). */
  setSession(auth: AuthContextValue): void;
}

export function renderWithSession(ui: ReactNode, auth: AuthContextValue): SessionView {
  const wrap = (value: AuthContextValue) => <AuthContext.Provider value={value}>{ui}</AuthContext.Provider>;
  const view = render(wrap(auth));
  const out = view as SessionView;
  out.auth = auth;
  out.setSession = (next) => {
    out.auth = next;
    view.rerender(wrap(next));
  };
  return out;
}

export const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), prefetch: vi.fn(), refresh: vi.fn(), forward: vi.fn() };
