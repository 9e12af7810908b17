/*
 * Checks two sets of account rules side by side: those of the staff screen, then those of the
 * school team in the neighbouring folder. Both work on plain rows built by one helper, without
 * rendering or requests. The staff cases filter an answer first and then count and narrow the
 * result by tab, the order the screen follows too.
 */
import type { AccountRow } from '@/resources/users';
import { permissionsFor, roleBadge, teamCreateBody, teamMembersOf, teamQuery } from '../equipa/team';
import { inTab, tabsWithCounts } from '@/components/CountedTabs';
import { NEW_STAFF, staffAccountsOf, staffCreateBody, STAFF_TABS, staffTabKey } from './staff';

/**
 * Fills in the fields the rules do not look at; a case varies just the id, role, school and
 * e-mail.
 */
const row = (id: number, role: string, schoolId: number | string | null, email = `u${id}@escola.ao`): AccountRow => ({
  id, name: `U${id}`, email, phone: '', role, roles: null, schoolId, last_seen: '', created_at: '', isSuspended: false, alunoEmails: [], subject: '',
});

describe('the staff accounts', () => {
  // Accounts 1 to 3 pass, the second with its school as the text '1'. Accounts 4, 6 and 7 have the
  // right school but no staff role, and 5 is a teacher of school 2.
  const answer = [row(1, 'director_geral', 1), row(2, 'secretario', '1'), row(3, 'professor', 1), row(4, 'admin_escola', 1), row(5, 'professor', 2), row(6, 'aluno', 1), row(7, 'escola', 1)];

  it('keep only the staff roles of the own school, and count them by tab', () => {
    const staff = staffAccountsOf(answer, 1);
    expect(staff.map((a) => a.id)).toEqual([1, 2, 3]);
    expect(tabsWithCounts(staff, STAFF_TABS, staffTabKey, 'Todos').map((t) => [t.label, t.count])).toEqual([
      ['Todos', 3],
      ['Director Geral', 1],
      ['Director Pedagógico', 0],
      ['Secretário', 1],
      ['Professor', 1],
    ]);
    expect(inTab(staff, 'director_pedagogico', staffTabKey)).toEqual([]);
    expect(inTab(staff, 'professor', staffTabKey).map((a) => a.id)).toEqual([3]);
  });

  it('sends an empty e-mail as null with the own school', () => {
    expect(staffCreateBody({ ...NEW_STAFF, name: 'Rita', phone: '923111000' }, 1)).toEqual({ name: 'Rita', phone: '923111000', email: null, role: 'professor', schoolId: 1 });
  });
});

describe('the school team', () => {
  it.each([
    ['a school user', { role: 'director_geral', schoolId: 1 }, { schoolId: 1 }],
    ['the superadmin without a school', { role: 'superadmin', schoolId: null }, { role: 'admin' }],
    ['another user without a school', { role: 'escola', schoolId: null }, null],
  ])('reads for %s', (_label, user, query) => {
    expect(teamQuery(user)).toEqual(query);
  });

  // The query decides: a read by school drops the user's own e-mail, a read by role keeps it.
  it('never lists the signed-in school user, and keeps the superadmin\'s read whole', () => {
    const users = [row(1, 'director_geral', 1, 'me@escola.ao'), row(2, 'professor', 1)];
    expect(teamMembersOf(users, { schoolId: 1 }, 'me@escola.ao').map((u) => u.id)).toEqual([2]);
    expect(teamMembersOf(users, { role: 'admin' }, 'me@escola.ao').map((u) => u.id)).toEqual([1, 2]);
  });

  // toEqual ignores undefined keys, so the first body holds whether schoolId is left out or
  // undefined.
  it.each([
    ['an auxiliary administrator, no school', 'admin' as const, null, { name: 'A', email: 'a@z.ao', role: 'admin', permissions: ['all'] }],
    ['a teacher of the school', 'professor' as const, 1, { name: 'A', email: 'a@z.ao', role: 'professor', schoolId: 1, permissions: ['view_classes', 'manage_grades'] }],
  ])('sends %s with its grants', (_label, role, schoolId, body) => {
    expect(teamCreateBody({ name: 'A', email: 'a@z.ao', role }, schoolId)).toEqual(body);
    expect(permissionsFor(role)).toEqual(body.permissions);
  });

  // The last role has no badge name here and shows as its raw value.
  it.each([
    ['admin', 'Administrador'],
    ['professor', 'Professor'],
    ['secretario', 'secretario'],
  ])('shows the role %s as %s', (role, badge) => {
    expect(roleBadge(role)).toBe(badge);
  });
});
