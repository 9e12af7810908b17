// Helpers of the account screens' unit tests: a session to render a screen
// with, and a scripted `apiFetch`. A test file that uses `answerApi` mocks
// "@/core/api" so that `apiFetch` is a mock:
//   vi.mock('@/core/api', async (real) => ({ ...(await real()), apiFetch: vi.fn() }));
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { apiFetch, RequestError, type ApiFetchOptions } from '@/core/api';
import { AuthContext, type AuthContextValue } from '@/core/auth';
import type { User } from '@/core/types';

export function session(user: User | null, over: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    user,
    isAuthenticated: !!user,
    isLoading: false,
    isSubmitting: false,
    login: vi.fn(),
    logout: vi.fn(async () => {}),
    refreshUser: vi.fn(async () => {}),
    switchRole: vi.fn(async () => {}),
    hasRole: () => false,
    canSwitchRole: () => false,
    setUser: vi.fn(),
    setToken: vi.fn(),
    ...over,
  };
}

/** Renders a screen inside a session; `replaceUser` plays the session handing over a new record. */
export function renderWithSession(ui: ReactElement, value: AuthContextValue) {
  let current = value;
  const view = render(<AuthContext.Provider value={current}>{ui}</AuthContext.Provider>);
  return {
    ...view,
    session: () => current,
    replaceUser(user: User | null) {
      current = { ...current, user, isAuthenticated: !!user };
      view.rerender(<AuthContext.Provider value={current}>{ui}</AuthContext.Provider>);
    },
  };
}

/** A request error as `apiFetch` throws it for an answer with a status. */
export function refusal(status: number, message?: string): RequestError {
  const data = message === undefined ? {} : { message };
  return new RequestError(message ?? `Erro ${status}`, { status, data });
}

type Reply = unknown;

export interface SentRequest {
  method: string;
  path: string;
  /** The JSON body parsed, the form data itself, or undefined. */
  body: unknown;
  options: ApiFetchOptions;
}

function bodyOf(options: ApiFetchOptions): unknown {
  const body = options.body;
  if (typeof body === 'string') return JSON.parse(body);
  return body ?? undefined;
}

/**
 * Answers `apiFetch` from a table keyed "METHOD /path" (query included). A
 * value is the answer; an Error is thrown; a function is called with the
 * parsed body and its result (or promise) used. A request the table does not
 * name fails, so a test also catches requests it did not expect.
 */
export function answerApi(table: Record<string, Reply | ((body: unknown) => unknown)>): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.mocked(apiFetch).mockImplementation(async (path: string, options: ApiFetchOptions = {}) => {
    const method = (options.method ?? 'GET').toUpperCase();
    const body = bodyOf(options);
    sent.push({ method, path, body, options });
    const key = `${method} ${path}`;
    if (!(key in table)) throw new Error(`unexpected request ${key}`);
    const entry = table[key];
    const reply = typeof entry === 'function' ? await (entry as (b: unknown) => unknown)(body) : entry;
    if (reply instanceof Error) throw reply;
    return reply;
  });
  return sent;
}

/** A reply that waits until the test lets it go. */
export function held<T = unknown>() {
  let release!: (value: T | Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    release = (value) => (value instanceof Error ? reject(value) : resolve(value));
  });
  return { reply: () => promise, release };
}

/** Lets pending answers and the renders they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/** Moves fake timers on and lets what they start settle. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
