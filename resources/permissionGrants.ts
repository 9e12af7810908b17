// The permission grants of "admin" accounts ("/admin/permissoes"): the keys
// the superadmin may grant, with their texts, and each admin's keys; a write
// replaces an admin's whole list. Neither answer is cached.
import { apiFetch } from '@/core/api';
import { listOf, readId, readRecord, readText, readTexts, recordReader } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

export interface GrantableKey {
  key: string;
  label: string;
}

export interface AdminGrants {
  id: Id;
  name: string;
  email: string;
  permissions: string[];
}

export interface PermissionGrants {
  grantable: GrantableKey[];
  admins: AdminGrants[];
}

function adminOf(entry: unknown): AdminGrants | null {
  const a = readRecord(entry);
  const id = readId(a.id);
  if (id === null) return null;
  return { id, name: readText(a.name), email: readText(a.email), permissions: readTexts(a.permissions) };
}

export const permissionGrantsOf = recordReader<PermissionGrants>({
  grantable: (v) => Object.entries(readRecord(v)).map(([key, label]) => ({ key, label: readText(label) || key })),
  admins: listOf(adminOf),
});

export async function fetchPermissionGrants(options?: ReadOptions): Promise<PermissionGrants> {
  return permissionGrantsOf(await getAnswer('/admin/permissoes', { ...options, skipCache: true }));
}

/** PUT "/admin/permissoes/{id}": the admin's keys from now on. */
export async function saveGrants(id: Id, permissions: readonly string[]): Promise<void> {
  await apiFetch(`/admin/permissoes/${seg(id)}`, { method: 'PUT', body: JSON.stringify({ permissions }) });
}
