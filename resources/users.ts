// The users resource: the signed-in user's own record (profile data, photo,
// password, deletion) and the search of people by name. The record itself
// is read by the session from "/me" (core/user.ts).
import { apiFetch, publicGet } from '@/core/api';
import { readId, readListOf, readRecord, readText } from '@/core/read';
import type { Id } from '@/core/types';
import { seg } from './request';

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

/**
 * The same search without token or answer cache, given up after a while:
 * any failure, or an answer that is not a list, finds nobody.
 */
export async function searchPeople(text: string, signal?: AbortSignal): Promise<FoundUser[]> {
  return readListOf(await publicGet<unknown>(`/users/search?q=${encodeURIComponent(text)}`, signal), foundUserOf);
}
