/*
 * Pins how a user record maps to a role class, a home route and platform-administrator status, and
 * how a bare role string maps to the first route after a sign-in. The home route is looked up from
 * the class, so one table row checks both steps. The sign-in route skips the class, which is where
 * the two can differ: "director" has its home on "/admin" but signs in to "/dashboard".
 */
import { hasSchool, homeRouteOf, isPlatformAdmin, roleClassOf, signInRouteOf } from './roles';

describe('role classes', () => {
  it.each([
    [{ role: 'superadmin' }, 'superadmin', '/admin'],
    [{ role: 'admin' }, 'admin', '/admin'],
    [{ role: 'director' }, 'school_staff', '/admin'],
    [{ role: 'escola', schoolId: 1 }, 'school_staff', '/admin'],
    [{ role: 'professor', schoolId: 1 }, 'teacher', '/teacher/dashboard'],
    [{ role: 'encarregado' }, 'parent', '/parent/dashboard'],
    [{ role: 'aluno', schoolId: 1 }, 'school_student', '/dashboard'],
    [{ role: 'aluno', schoolId: null }, 'autodidact', '/dashboard'],
    [{ role: 'autodidacta' }, 'autodidact', '/dashboard'],
    [{ role: 'inventado' }, 'autodidact', '/dashboard'],
    [{}, 'autodidact', '/dashboard'],
  ])('%j is %s at home on %s', (user, cls, home) => {
    expect(roleClassOf(user)).toBe(cls);
    expect(homeRouteOf(user)).toBe(home);
  });

  it('classes an administrator acting as a teacher by the acting role', () => {
    const user = { role: 'professor', assignedRole: 'superadmin', schoolId: 1 };
    // The class reads `role` alone, while the administrator check takes `assignedRole` first, so
    // one record gives both answers.
    expect(roleClassOf(user)).toBe('teacher');
    expect(isPlatformAdmin(user)).toBe(true);
  });

  it.each([
    [null, false],
    [{ role: 'aluno', roles: ['aluno', 'admin'] }, true],
    [{ role: 'aluno', roles: ['aluno'] }, false],
    [{ role: 'professor', assignedRole: 'admin' }, true],
    [{ role: 'admin' }, true],
  ])('isPlatformAdmin(%j) is %s', (user, expected) => {
    expect(isPlatformAdmin(user)).toBe(expected);
  });
});

describe('signInRouteOf', () => {
  // "toString" is inherited by every plain object, so a bare table lookup would return a function
  // instead of a route; the own-key test prevents that. Matching is case-sensitive, hence the row
  // for "Professor".
  it.each([
    ['professor', '/teacher/dashboard'],
    ['encarregado', '/parent/dashboard'],
    ['superadmin', '/admin'],
    ['admin', '/admin'],
    ['director_geral', '/admin'],
    ['director_pedagogico', '/admin'],
    ['secretario', '/admin'],
    ['admin_escola', '/admin'],
    ['escola', '/admin'],
    // The role string decides, not the role class: a director starts on the dashboard.
    ['director', '/dashboard'],
    ['aluno', '/dashboard'],
    ['autodidacta', '/dashboard'],
    [undefined, '/dashboard'],
    ['Professor', '/dashboard'],
    ['toString', '/dashboard'],
  ])('%s goes to %s', (role, route) => {
    expect(signInRouteOf(role)).toBe(route);
  });
});

// The id 0 counts as a school while an empty string does not, so a plain truthiness test would
// break the third row.
it.each([
  [{ schoolId: 1 }, true],
  [{ schoolId: 'e1' }, true],
  [{ schoolId: 0 }, true],
  [{ schoolId: '' }, false],
  [{ schoolId: null }, false],
  [{}, false],
  [null, false],
])('hasSchool(%j) is %s', (user, expected) => {
  expect(hasSchool(user)).toBe(expected);
});
