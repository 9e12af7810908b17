import { signInRouteOf } from './signInRoute';

describe('signInRouteOf', () => {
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
  ])('%s goes to %s', (role, route) => {
    expect(signInRouteOf(role)).toBe(route);
  });
});
