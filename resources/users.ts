// The users resource: the signed-in user's own record (profile data, photo,
// password, deletion), the search of people by name and the lists of users
// that the server lets the signed-in user see. The own record itself is read
// by the session from "/me" (core/user.ts).
import { apiFetch } from '@/core/api';
import { readId, readListOf, readRecord, readText } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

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

/** A person found by name. */
export interface FoundUser {
  id: Id;
  name: string;
  role: string;
}

export function foundUserOf(entry: unknown): FoundUser | null {
  const u = readRecord(entry);
  const id = readId(u.id);
  return id === null ? null : { id, name: readText(u.name), role: readText(u.role) };
}

/** GET "/users/search?q=…"; an answer that is not a list finds nobody. */
export async function searchUsers(text: string, signal?: AbortSignal): Promise<FoundUser[]> {
  return readListOf(await apiFetch<unknown>(`/users/search?q=${encodeURIComponent(text)}`, { signal }), foundUserOf);
}

/** A user of the lists of "/users". */
export interface ListedUser {
  id: Id;
  name: string;
  email: string;
  phone: string;
  role: string;
  schoolId: Id | null;
  /** Date and time of registration; '' when not given. */
  createdAt: string;
}

export function listedUserOf(entry: unknown): ListedUser | null {
  const u = readRecord(entry);
  const id = readId(u.id);
  if (id === null) return null;
  return {
    id,
    name: readText(u.name),
    email: readText(u.email),
    phone: readText(u.phone),
    role: readText(u.role),
    schoolId: readId(u.schoolId),
    createdAt: readText(u.created_at),
  };
}

/** The query keys of "/users", in the order given, form-encoded (a blank becomes "+"). */
export function usersPath(query: ReadonlyArray<readonly [key: string, value: string]>): string {
  const q = new URLSearchParams(query.map(([k, v]) => [k, v])).toString();
  return q ? `/users?${q}` : '/users';
}

/** GET "/users" with query keys (`role`, `schoolId`, `autodidacta`, `search`); an answer that is not a list holds none. */
export async function fetchUsers(query: ReadonlyArray<readonly [key: string, value: string]>, options?: ReadOptions): Promise<ListedUser[]> {
  return readListOf(await getAnswer(usersPath(query), options), listedUserOf);
}
