// The session resource as the sign-in screens speak to it: sign-in by phone
// and password, account activation by SMS code, registration with its code,
// and password recovery. Answers that sign someone in are read into a token
// and a user record; either may be missing. ("/me", sign-out and the role
// switch belong to the session itself, core/auth.tsx.)
import { apiFetch } from '@/core/api';
import { readBool, readRecord, readText } from '@/core/read';
import type { User } from '@/core/types';
import { userOfAnswer } from '@/core/user';

export interface SignedIn {
  token: string | null;
  user: User | null;
}

/** The bearer token and the user of an answer that signs someone in. */
export function signedInOf(answer: unknown): SignedIn {
  return { token: readText(readRecord(answer).token) || null, user: userOfAnswer(answer) };
}

export interface SignInAnswer extends SignedIn {
  /** The account waits for its activation code; nobody is signed in. */
  requiresActivation: boolean;
  /** The number the code went to, as the server shows it. */
  phone: string;
}

const post = (path: string, body: unknown) => apiFetch<unknown>(path, { method: 'POST', body: JSON.stringify(body) });

/** POST "/login". */
export async function signIn(phone: string, password: string): Promise<SignInAnswer> {
  const answer = await post('/login', { phone, password });
  const a = readRecord(answer);
  return { ...signedInOf(answer), requiresActivation: readBool(a.requires_activation), phone: readText(a.phone) };
}

/** POST "/verify-activation-code". */
export async function activateAccount(phone: string, code: string): Promise<SignedIn> {
  return signedInOf(await post('/verify-activation-code', { phone, code }));
}

/** POST "/register" with the form's body. */
export async function register(body: object): Promise<void> {
  await post('/register', body);
}

export async function resendRegistrationCode(phone: string): Promise<void> {
  await post('/register/resend-code', { phone });
}

/** POST "/register/verify-code": a verified student is signed in by the answer. */
export async function verifyRegistrationCode(phone: string, code: string): Promise<SignedIn> {
  return signedInOf(await post('/register/verify-code', { phone, code }));
}

/** POST "/password/forgot"; the answer's message ('' without one). */
export async function requestPasswordReset(phone: string): Promise<string> {
  return readText(readRecord(await post('/password/forgot', { phone })).message);
}

export interface PasswordReset {
  phone: string;
  code: string;
  password: string;
  password_confirmation: string;
}

/** POST "/password/reset"; an answer with a token signs the person in. */
export async function resetPassword(reset: PasswordReset): Promise<SignedIn> {
  return signedInOf(await post('/password/reset', reset));
}
