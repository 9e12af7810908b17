/*
 * Pins the small rules of the dashboard: the panel a role gets, the words for a school's place and
 * status, and the recent users kept. Roles are compared whole, so "director" gets no panel
 * although "director_geral" does, and an absent role ends like an unknown one.
 */
import { dashboardVariantOf, recentUsersOf, schoolPlace, schoolStatusLabel } from './dashboard';
import type { UserRow } from '@/resources/users';

describe('dashboard variant', () => {
  it.each([
    ['superadmin', 'global'],
    ['admin', 'staff'],
    ['director_geral', 'school'],
    ['director_pedagogico', 'school'],
    ['secretario', 'school'],
    ['admin_escola', 'school'],
    ['escola', 'school'],
    ['director', 'none'],
    ['professor', 'none'],
    ['', 'none'],
    [undefined, 'none'],
  ])('role %j sees the %s panel', (role, variant) => {
    expect(dashboardVariantOf(role)).toBe(variant);
  });
});

describe('school lines', () => {
  it.each([
    [{ province: 'Huambo', city: 'Caála' }, 'Huambo'],
    [{ province: '', city: 'Lobito' }, 'Lobito'],
    [{ province: '', city: '' }, 'Luanda'],
  ])('%j is placed in %s', (school, place) => {
    expect(schoolPlace(school)).toBe(place);
  });

  it.each([
    ['active', 'Activo'],
    ['inactive', 'Pendente'],
    ['suspended', 'Pendente'],
    ['', 'Pendente'],
  ])('status %j reads %s', (status, label) => {
    expect(schoolStatusLabel(status)).toBe(label);
  });
});

describe('recent users', () => {
  // The cast lets a row carry just three fields; the function under test reads the role and passes
  // the row on untouched.
  const row = (id: number, role: string) => ({ id, name: `U${id}`, role }) as UserRow;

  it('leaves the platform administrators out and keeps the server order', () => {
    const list = [row(1, 'admin'), row(2, 'aluno'), row(3, 'superadmin'), row(4, 'director_geral'), row(5, 'professor')];
    expect(recentUsersOf(list).map((u) => u.id)).toEqual([2, 4, 5]);
  });

  it('is empty when all are administrators, and holds at most five', () => {
    expect(recentUsersOf([row(1, 'admin'), row(2, 'superadmin')])).toEqual([]);
    // Seven students pass the role filter, then slice(0, 5) keeps ids 1 to 5.
    expect(recentUsersOf([1, 2, 3, 4, 5, 6, 7].map((i) => row(i, 'aluno')))).toHaveLength(5);
  });
});
