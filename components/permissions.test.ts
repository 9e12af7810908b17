import type { User } from '@/core/types';
import { holdsPermission, MANAGE_CONFIG_GLOBAL } from './permissions';

describe('holdsPermission', () => {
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
