// Permission keys of platform administrators: what the superadmin may grant
// to an "admin" account, as the session's `permissions` lists them. The server
// decides which keys exist and their texts; the client itself tests only the
// keys named here. The superadmin needs no key.
import { readTexts } from '@/core/read';
import type { User } from '@/core/types';

/** The settings and the financial analytics of the platform. */
export const MANAGE_CONFIG_GLOBAL = 'manage_config_global';
/** Every key at once; only the menu reads it so. */
export const EVERY_PERMISSION = '*';

/** A permission key; the ones the client tests are named, any other text may come from the server. */
export type PermissionKey = typeof MANAGE_CONFIG_GLOBAL | typeof EVERY_PERMISSION | (string & {});

/** How the screens that refuse a user name a key (the server's own text for it). */
export const permissionNames: Readonly<Record<string, string>> = {
  [MANAGE_CONFIG_GLOBAL]: 'Configurações globais do sistema',
};

/** The keys the user holds; a missing or malformed list holds none. */
export function permissionsOf(user: Pick<User, 'permissions'> | null | undefined): PermissionKey[] {
  return readTexts(user?.permissions);
}

/**
 * Whether the user holds `key`. With `wildcard`, "*" counts as every key (the
 * menu's reading); without it only the key itself counts.
 */
export function holdsPermission(user: Pick<User, 'permissions'> | null | undefined, key: PermissionKey, { wildcard = false } = {}): boolean {
  const held = permissionsOf(user);
  return held.includes(key) || (wildcard && held.includes(EVERY_PERMISSION));
}

/** A grant draft with `key` taken out when it holds it, else added at the end. */
export function toggleKey(draft: readonly PermissionKey[], key: PermissionKey): PermissionKey[] {
  return draft.includes(key) ? draft.filter((k) => k !== key) : [...draft, key];
}

/** Whether two key lists hold the same keys, in any order. */
export function sameKeys(a: readonly PermissionKey[], b: readonly PermissionKey[]): boolean {
  return a.length === b.length && b.every((k) => a.includes(k));
}
