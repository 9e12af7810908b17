/*
 * Checks how a user's permission list is read, with and without "*" counting as every key, and how
 * a grant draft changes as keys are clicked. The draft cases fold the clicks through toggleKey,
 * then compare the result with the saved list through sameKeys.
 */
import type { User } from '@/core/types';
import { holdsPermission, MANAGE_CONFIG_GLOBAL, sameKeys, toggleKey } from './permissions';

describe('holdsPermission', () => {
  // The row with a bare string matters because strings have `includes` too: unless the malformed
  // list is read as empty, the key would count as held.
  it.each<[string, Pick<User, 'permissions'> | null, boolean, boolean]>([
    ['the key itself', { permissions: [MANAGE_CONFIG_GLOBAL] }, true, true],
    ['"*" alone', { permissions: ['*'] }, false, true],
    ['another key', { permissions: ['manage_users'] }, false, false],
    ['no list', {}, false, false],
    ['a list that is no list', { permissions: 'manage_config_global' as unknown as string[] }, false, false],
    ['no user', null, false, false],
  ])('reads %s as %s, and %s where "*" counts', (_case, user, exact, wildcard) => {
    expect(holdsPermission(user, MANAGE_CONFIG_GLOBAL)).toBe(exact);
    expect(holdsPermission(user, MANAGE_CONFIG_GLOBAL, { wildcard: true })).toBe(wildcard);
  });
});

describe('a grant draft', () => {
  // In the last row the first click leaves ["b"] and the second appends "a", so the order changes
  // but the draft still counts as unchanged.
  it.each<[string, string[], string[], string[], boolean]>([
    ['ticking a key adds it at the end', ['*'], [MANAGE_CONFIG_GLOBAL], ['*', MANAGE_CONFIG_GLOBAL], false],
    ['ticking and unticking it again', [], [MANAGE_CONFIG_GLOBAL, MANAGE_CONFIG_GLOBAL], [], true],
    ['unticking a saved key', ['*', MANAGE_CONFIG_GLOBAL], [MANAGE_CONFIG_GLOBAL], ['*'], false],
    ['the same keys in another order', ['a', 'b'], ['a', 'a'], ['b', 'a'], true],
  ])('%s', (_case, saved, clicks, draft, unchanged) => {
    const result = clicks.reduce<string[]>((d, key) => toggleKey(d, key), saved);
    expect(result).toEqual(draft);
    expect(sameKeys(result, saved)).toBe(unchanged);
  });
});
