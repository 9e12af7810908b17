/*
 * Checks the two halves of the user list's filtering: which rows stay for a tab, school and
 * viewer, and which query a search and tab produce. One fixed set of accounts serves all row
 * cases, so an expected result is just a list of ids.
 */
import { userRowOf, type UserRow } from '@/resources/users';
import { listQuery, rowsShown, type UserTab } from './userList';

/**
 * The school defaults to 1; null stands for an account without a school.
 */
const row = (id: number, role: string, schoolId: number | null = 1) => userRowOf({ id, role, schoolId }) as UserRow;
const rows = [
  row(1, 'superadmin', null),
  row(2, 'admin', null),
  row(3, 'director_geral'),
  row(4, 'director_pedagogico'),
  row(5, 'admin_escola', 2),
  row(6, 'secretario'),
  row(7, 'escola'),
  row(8, 'director'),
  row(9, 'professor'),
  row(10, 'professor', 2),
  row(11, 'aluno'),
  row(12, 'aluno', null),
  row(13, 'autodidacta', null),
  row(14, 'encarregado'),
];

it.each<[string, UserTab, string, string, number[]]>([
  ['the superadmin sees every account', 'todos', 'todas', 'superadmin', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]],
  ['an admin never sees platform administrators', 'todos', 'todas', 'admin', [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]],
  ['managers leave out secretaries, schools and directors', 'director_geral', 'todas', 'admin', [3, 4, 5]],
  ['students with or without a school', 'aluno', 'todas', 'admin', [11, 12]],
  ['self-learners are students without a school', 'autodidacta', 'todas', 'admin', [12]],
  ['the teachers of one school', 'professor', '2', 'superadmin', [10]],
  ['a school keeps no account without one', 'todos', '1', 'superadmin', [3, 4, 6, 7, 8, 9, 11, 14]],
])('%s', (_case, tab, school, viewerRole, ids) => {
  // `toEqual` compares order as well, so this also holds the rows to the order they came in.
  expect(rowsShown(rows, { tab, school, viewerRole }).map((r) => r.id)).toEqual(ids);
});

it.each<[string, UserTab, object]>([
  ['', 'todos', { search: '', autodidacta: false }],
  ['ana', 'professor', { search: 'ana', autodidacta: false }],
  ['ana', 'autodidacta', { search: 'ana', autodidacta: true }],
])('the search %j on the tab %s asks %j', (search, tab, query) => {
  expect(listQuery(search, tab)).toEqual(query);
});
