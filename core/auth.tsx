'use client';

// The session context. `AuthProvider` (below) owns the signed-in user and is
// the only writer of the cached session; every component reads it through
// `useAuth`.
import { createContext, useContext } from 'react';
import type { User } from './types';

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
  switchRole(role: string, schoolId?: string | number | null): Promise<void>;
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
