/*
 * Pins the limits of the storage bar and the rule for seeing the group. The percentages sit on
 * both sides of 80 and 100, and 120 shows that the fill stops at 100 while the tone stays error.
 */
import { seesGroup, storageFill, storageTone } from './storageBar';

describe('storage bar', () => {
  it.each([
    [120, 'error', 100],
    [100, 'error', 100],
    [99.9, 'warning', 99.9],
    [80, 'warning', 80],
    [79, 'normal', 79],
    [0, 'normal', 0],
  ])('%d %% is %s, filled to %d %%', (percentage, tone, fill) => {
    expect(storageTone(percentage)).toBe(tone);
    expect(storageFill(percentage)).toBe(fill);
  });
});

describe('who sees the consolidated view', () => {
  // Either role field admits a superadmin, even without schools; others need two.
  it.each([
    [{ roles: ['superadmin', 'admin'], schools: [] }, true],
    [{ roles: ['director_geral'], assignedRole: 'superadmin', schools: [1] }, true],
    [{ roles: ['director_geral'], schools: [1, 2] }, true],
    [{ roles: ['director_geral'], schools: [1] }, false],
    [{ roles: ['admin'], assignedRole: 'admin', schools: [1] }, false],
    [{ roles: null, schools: null }, false],
    [null, false],
  ])('%j: %s', (user, sees) => {
    expect(seesGroup(user)).toBe(sees);
  });
});
