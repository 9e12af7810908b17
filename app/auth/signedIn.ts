// What the sign-in, activation, registration and recovery answers hold, read
// defensively, and the message a failed request of these screens shows.
import type { User } from '@/core/types';

export interface SignedIn {
  token: string | null;
  user: User | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The bearer token and the user of an answer that signs someone in; either may be missing. */
export function signedInOf(answer: unknown): SignedIn {
  if (!isRecord(answer)) return { token: null, user: null };
  const token = typeof answer.token === 'string' && answer.token ? answer.token : null;
  const user = isRecord(answer.user) ? (answer.user as User) : null;
  return { token, user };
}

/** The request error's message, else the screen's own text. */
export function failureMessage(error: unknown, fallback: string): string {
  const message = isRecord(error) || error instanceof Error ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() ? message : fallback;
}
