import { expect, it } from 'vitest';
import { guardiansOf, profileRoleLabel } from './profileLabels';

it.each([
  ['aluno', 'Estudante'],
  ['admin', 'Admin Sistema'],
  ['autodidacta', 'autodidacta'],
  ['admin_escola', 'admin_escola'],
  ['constructor', 'constructor'],
  [undefined, ''],
])('role %s shows as %s', (role, label) => {
  expect(profileRoleLabel(role)).toBe(label);
});

it('reads the guardians in the order given, and anything but a list as none', () => {
  expect(guardiansOf({ parents: [{ id: 4, name: 'Ana', email: 'a@x.ao' }, { id: 2, name: 'Rui' }] })).toEqual([
    { id: 4, name: 'Ana', email: 'a@x.ao' },
    { id: 2, name: 'Rui', email: '' },
  ]);
  expect(guardiansOf({ parents: { id: 1 } })).toEqual([]);
  expect(guardiansOf(null)).toEqual([]);
});
