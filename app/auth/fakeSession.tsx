// Test support of the sign-in, recovery and registration screens: a session
// context whose `setToken` and `setUser` record their calls in order.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { AuthContext, type AuthContextValue } from '@/core/auth';

export function renderWithSession(ui: ReactElement) {
  const calls: Array<[string, unknown]> = [];
  const session: AuthContextValue = {
    user: null,
    isAuthenticated: false,
    isLoading: false,
    isSubmitting: false,
    login: vi.fn(),
    logout: vi.fn(),
    refreshUser: vi.fn(),
    switchRole: vi.fn(),
    hasRole: () => false,
    canSwitchRole: () => false,
    setToken: vi.fn((token: string) => void calls.push(['setToken', token])),
    setUser: vi.fn((user) => void calls.push(['setUser', user])),
  };
  const view = render(<AuthContext.Provider value={session}>{ui}</AuthContext.Provider>);
  return { ...view, session, calls };
}
