/*
 * Checks the pure rules behind the user directory: search, role names, school names and permission
 * chips. The rows and schools go through the same converters as real answers, so the rules meet
 * the shapes they get on screen.
 */
import { schoolsOf } from '@/resources/schools';
import { userRowOf, type UserRow } from '@/resources/users';
import { directoryRoleText, permissionRoles, schoolNameOf, searchRows } from './directory';

const rows = [
  { id: 1, name: 'Ana Lopes', email: 'ana@x.ao', phone: '+244923111222' },
  { id: 2, name: 'rui', email: 'RUI@x.ao', phone: '' },
  { id: 3, name: 'Inês', email: '', phone: '+244933000000' },
].map((r) => userRowOf(r) as UserRow);

// Blanks are not stripped: '1112' is found inside the first phone, '111 2' is not.
it.each([
  ['', [1, 2, 3]],
  ['RUI', [2]],
  ['ana@', [1]],
  ['111 2', []],
  ['1112', [1]],
  ['9330', [3]],
  ['inês', [3]],
])('the search %j keeps %j', (text, ids) => {
  expect(searchRows(rows, text).map((r) => r.id)).toEqual(ids);
});

// 'constructor' is inherited by every plain object, so a bare lookup would return a function
// instead of the text.
it.each([
  ['admin_escola', 'Gestor Escola'],
  ['admin', 'Admin Zelvo'],
  ['escola', 'escola'],
  ['autodidacta', 'autodidacta'],
  ['constructor', 'constructor'],
])('the role %s reads %s', (role, text) => {
  expect(directoryRoleText(role)).toBe(text);
});

it('names a school from the list, or "Desconhecida"', () => {
  const schools = schoolsOf([{ id: 1, name: 'Colégio Horizonte' }]);
  expect(schoolNameOf(schools, '1')).toBe('Colégio Horizonte');
  expect(schoolNameOf(schools, 9)).toBe('Desconhecida');
});

it('gives one chip of the role when there is no list of roles', () => {
  expect(permissionRoles({ role: 'aluno', roles: null })).toEqual(['aluno']);
  expect(permissionRoles({ role: 'superadmin', roles: ['superadmin', 'admin'] })).toEqual(['superadmin', 'admin']);
  // An empty list is still a list, so the role does not stand in.
  expect(permissionRoles({ role: 'aluno', roles: [] })).toEqual([]);
});
