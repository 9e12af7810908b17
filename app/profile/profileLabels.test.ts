/*
 * Checks that listed roles get their label and others, even the inherited object key
 * "constructor", come back unchanged.
 */
import { expect, it } from 'vitest';
import { profileRoleLabel } from './profileLabels';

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
