// The users resource: the signed-in user's own record (profile data, photo,
// password, deletion), the search of people by name or e-mail, and the accounts as
// administrators manage them: the lists of "/users" with their query keys,
// one account, its creation, edits, password reset, blocking and deletion.
// The own record itself is read by the session from "/me" (core/user.ts).
//
// The passwords the server issues (`IssuedCredentials`) are handed to the
// screen that asked, to be shown once; nothing here keeps or logs them.
import { apiFetch, publicGet } from '@/core/api';
import { cacheKey, deleteCachedByPrefix } from '@/core/answerCache';
import { hasValue, readBool, readId, readListOf, readRecord, readText, readTexts, recordWithId } from '@/core/read';
import type { Id, RoleString } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

/** The role an account holds (`role`, and each of `roles`). */
export type Role = RoleString;

/** An account as the lists and the account read give it. */
export interface UserRow {
  id: Id;
  name: string;
  /** '' when the account has none. */
  email: string;
  phone: string;
  role: string;
  /** null when the answer holds no list. */
  roles: string[] | null;
  schoolId: Id | null;
  /** The last activity, '' when unknown. */
  last_seen: string;
  created_at: string;
  isSuspended: boolean;
}

export const userRowOf = recordWithId<UserRow>({
  name: readText,
  email: readText,
  phone: readText,
  role: readText,
  roles: (v) => (Array.isArray(v) ? readTexts(v) : null),
  schoolId: (v) => (hasValue(v) ? readId(v) : null),
  last_seen: readText,
  created_at: readText,
  isSuspended: readBool,
});

/** The query keys of GET "/users"; every key given narrows the list. */
export interface UsersQuery {
  /** Name or e-mail, as typed (not sent when empty). */
  search?: string;
  /** Self-learners only. */
  autodidacta?: boolean;
  role?: string;
  schoolId?: Id;
  /** Any of these roles (not sent when empty). */
  roles?: readonly string[];
  limit?: number;
}

/**
 * "/users" with the query keys given, in the order given, form-encoded (a
 * blank becomes "+"); empty values are left out.
 */
export function usersPath(query: UsersQuery = {}): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query) as [keyof UsersQuery, UsersQuery[keyof UsersQuery]][]) {
    if (value === undefined || value === null || value === '' || value === false) continue;
    if (key === 'autodidacta') params.append(key, '1');
    else if (Array.isArray(value)) {
      if (value.length > 0) params.append(key, value.join(','));
    } else params.append(key, String(value));
  }
  const text = params.toString();
  return text ? `/users?${text}` : '/users';
}

/** GET "/users" with a query; an answer that is not a list holds nobody. */
export async function fetchUsers(query: UsersQuery = {}, options?: ReadOptions): Promise<UserRow[]> {
  return readListOf(await getAnswer(usersPath(query), options), userRowOf);
}

/** GET "/users/autodidactas/count": how many self-learners the platform has. */
export async function fetchSelfLearnerCount(options?: ReadOptions): Promise<number> {
  const count = readRecord(await getAnswer('/users/autodidactas/count', options)).count;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

/** GET "/users/{id}"; null when the answer is no account. */
export async function fetchUser(id: Id, options?: ReadOptions): Promise<UserRow | null> {
  return userRowOf(await getAnswer(`/users/${seg(id)}`, options));
}

/** An account of a school's people: a teacher's subject, a guardian's students. */
export interface AccountRow extends UserRow {
  /** The e-mails of a guardian's students; empty when none. */
  alunoEmails: string[];
  /** A teacher's primary subject; '' when none. */
  subject: string;
}

export function accountRowOf(entry: unknown): AccountRow | null {
  const row = userRowOf(entry);
  if (!row) return null;
  const u = readRecord(entry);
  return { ...row, alunoEmails: Array.isArray(u.alunoEmails) ? readTexts(u.alunoEmails) : [], subject: readText(u.subject) };
}

/** GET "/users" with a query, each account with its students and subject. */
export async function fetchAccounts(query: UsersQuery = {}, options?: ReadOptions): Promise<AccountRow[]> {
  return readListOf(await getAnswer(usersPath(query), options), accountRowOf);
}

/** The body of POST "/users": never a password, the server makes one. */
export interface NewUser {
  name: string;
  /** Left out where the screen asks for none. */
  phone?: string;
  email: string | null;
  role: Role;
  /** Left out where the screen sends no school. */
  schoolId?: Id | null;
  /** A guardian's students, by e-mail; only for "encarregado". */
  alunoEmails?: string[];
  /** The grants of a school-team member. */
  permissions?: string[];
  /** A teacher's primary subject. */
  subject?: string;
}

/** POST "/users": the password generated for the new account ('' when the answer has none) and the account answered (null when none). */
export async function createUser(user: NewUser): Promise<{ generatedPassword: string; account: AccountRow | null }> {
  const answer = await apiFetch<unknown>('/users', { method: 'POST', body: JSON.stringify(user) });
  return { generatedPassword: readText(readRecord(answer).generatedPassword), account: accountRowOf(answer) };
}

/** POST "/users/{id}/reset-password": the new password ('' when the answer has none) and whether the account was never taken up. */
export async function resetUserPassword(id: Id): Promise<{ newPassword: string; isNewUser: boolean }> {
  const answer = readRecord(await apiFetch<unknown>(`/users/${seg(id)}/reset-password`, { method: 'POST' }));
  return { newPassword: readText(answer.newPassword), isNewUser: answer.isNewUser === true };
}

/** PUT "/admin/users/{id}/suspend": the state the answer gives, or null when it gives none. */
export async function setUserSuspended(id: Id, isSuspended: boolean): Promise<boolean | null> {
  const answer = readRecord(await apiFetch<unknown>(`/admin/users/${seg(id)}/suspend`, { method: 'PUT', body: JSON.stringify({ isSuspended }) }));
  return typeof answer.isSuspended === 'boolean' ? answer.isSuspended : null;
}

/**
 * DELETE "/users/{id}". The write itself clears only that account's cached
 * answers, so the cached lists are dropped too: a screen that took the account
 * off its list must not get it back from the cache at its next read.
 */
export async function deleteUser(id: Id): Promise<void> {
  await apiFetch(`/users/${seg(id)}`, { method: 'DELETE' });
  await deleteCachedByPrefix(cacheKey('/users'));
}

/** PUT "/users/{id}" with the fields to change. */
export async function updateUser(id: Id, fields: Record<string, unknown>): Promise<void> {
  await apiFetch(`/users/${seg(id)}`, { method: 'PUT', body: JSON.stringify(fields) });
}

/** POST "/users/{id}/avatar" with the picture as the form field "avatar"; the answer's message ('' without one). */
export async function uploadAvatar(id: Id, file: File): Promise<string> {
  const form = new FormData();
  form.append('avatar', file, file.name);
  return readText(readRecord(await apiFetch<unknown>(`/users/${seg(id)}/avatar`, { method: 'POST', body: form })).message);
}

export interface PasswordChange {
  current_password: string;
  new_password: string;
  new_password_confirmation: string;
}

/** POST "/change-password". */
export async function changePassword(change: PasswordChange): Promise<void> {
  await apiFetch('/change-password', { method: 'POST', body: JSON.stringify(change) });
}

/** DELETE "/delete-account": the signed-in user's own account. */
export async function deleteAccount(): Promise<void> {
  await apiFetch('/delete-account', { method: 'DELETE' });
}

/** A person found by name or e-mail. */
export interface FoundUser {
  id: Id;
  name: string;
  /** '' when the person has none. */
  email: string;
  role: string;
}

export function foundUserOf(entry: unknown): FoundUser | null {
  const u = readRecord(entry);
  const id = readId(u.id);
  return id === null ? null : { id, name: readText(u.name), email: readText(u.email), role: readText(u.role) };
}

/** GET "/users/search?q=…"; an answer that is not a list finds nobody. */
export async function searchUsers(text: string, signal?: AbortSignal): Promise<FoundUser[]> {
  return readListOf(await apiFetch<unknown>(`/users/search?q=${encodeURIComponent(text)}`, { signal }), foundUserOf);
}

/** A self-learner account found to be linked to a school. */
export interface SelfLearner {
  id: Id;
  name: string;
  email: string;
  phone: string;
}

function selfLearnerOf(entry: unknown): SelfLearner | null {
  const u = readRecord(entry);
  const id = readId(u.id);
  return id === null ? null : { id, name: readText(u.name), email: readText(u.email), phone: readText(u.phone) };
}

/** GET "/users/autodidatas?search=…" past the answer cache; an answer that is not a list finds nobody. */
export async function searchSelfLearners(text: string, signal?: AbortSignal): Promise<SelfLearner[]> {
  return readListOf(await getAnswer(`/users/autodidatas?search=${encodeURIComponent(text)}`, { signal, skipCache: true }), selfLearnerOf);
}

/**
 * The same search without token or answer cache, given up after a while:
 * any failure, or an answer that is not a list, finds nobody.
 */
export async function searchPeople(text: string, signal?: AbortSignal): Promise<FoundUser[]> {
  return readListOf(await publicGet<unknown>(`/users/search?q=${encodeURIComponent(text)}`, signal), foundUserOf);
}
