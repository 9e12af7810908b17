// The one sign-in completion of the sign-in, activation, registration and
// recovery screens, and the message a failed request of these screens shows.
import { useRouter } from 'next/navigation';
import { useCallback } from 'react';
import { useAuth } from '@/core/auth';
import { isRecord } from '@/core/read';
import type { SignedIn } from '@/resources/session';

/**
 * Stores the session of a signed-in answer (token, then user) and, given a
 * route, opens it with a push. Gives false, and does nothing, for an answer
 * that signs nobody in.
 */
export function useCompleteSignIn(): (signedIn: SignedIn, route?: string) => boolean {
  const router = useRouter();
  const { setToken, setUser } = useAuth();
  return useCallback(
    ({ token, user }: SignedIn, route?: string) => {
      if (!token && !user) return false;
      if (token) setToken(token);
      if (user) setUser(user);
      if (route) router.push(route);
      return true;
    },
    [router, setToken, setUser],
  );
}

/** The request error's message, else the screen's own text. */
export function failureMessage(error: unknown, fallback: string): string {
  const message = isRecord(error) || error instanceof Error ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() ? message : fallback;
}
