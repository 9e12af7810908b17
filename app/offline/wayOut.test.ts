import { wayOutOf } from './wayOut';

const teacher = { role: 'professor', schoolId: 1 };
const student = { role: 'aluno', schoolId: 1 };

describe('the offline page\'s way out', () => {
  it.each([
    // The home route of the user's own role, when the worker holds it: at once.
    ['a teacher, home held', teacher, '/teacher/dinamicas', ['/teacher/classes', '/teacher/dashboard'], { now: '/teacher/dashboard', button: '/teacher/dashboard' }],
    ['a student, home held', student, '/tasks', ['/dashboard'], { now: '/dashboard', button: '/dashboard' }],
    ['a guardian, the caches unreadable', { role: 'encarregado' }, '/parent/students', null, { now: '/parent/dashboard', button: '/parent/dashboard' }],
    // Home not held: the button leads to the last page held, nothing moves at once.
    ['a teacher, home not held', teacher, '/teacher/dinamicas', ['/teacher/classes', '/teacher/grades/entry'], { now: null, button: '/teacher/grades/entry' }],
    // Standing in for home itself: never home again at once, even when the caches cannot tell.
    ['a teacher on his home', teacher, '/teacher/dashboard', ['/teacher/classes', '/teacher/dashboard'], { now: null, button: '/teacher/classes' }],
    ['a teacher on his home, caches unreadable', teacher, '/teacher/dashboard', null, { now: null, button: '/teacher/dashboard' }],
    // Pages the user cannot open, visitor pages and this page are no way out.
    [
      'a teacher with other pages held',
      teacher,
      '/teacher/dinamicas',
      ['/teacher/classes', '/admin/alunos', '/parent/dashboard', '/auth/login', '/', '/offline', '/teacher/dinamicas'],
      { now: null, button: '/teacher/classes' },
    ],
    ['a director, a screen refusing him held last', { role: 'director', schoolId: 1 }, '/admin/turmas', ['/admin/horarios', '/admin/professores'], { now: null, button: '/admin/horarios' }],
    ['nothing held', teacher, '/teacher/dinamicas', [], { now: null, button: '/teacher/dashboard' }],
  ])('%s', (_case, user, route, held, way) => {
    expect(wayOutOf(user, route, held)).toEqual(way);
  });
});
