/*
 * Checks the guard in its two stages: decide turns the route, session state and user into allow,
 * wait or redirect, and viewOf turns that decision into the screen, the loading screen or nothing.
 * No rendering is involved; the cases are plain input objects. The groups follow the session
 * state: a signed-in user, a visitor, the Android app, and the web while the session check runs.
 * Redirect targets for signed-in users come from their role class, so a change to the role tables
 * shows up here too.
 */
import { decide, routeOf, viewOf, type GuardInput } from './routeGuard';

const teacher = { role: 'professor', schoolId: 1 };
const student = { role: 'aluno', schoolId: 1 };
const learner = { role: 'aluno', schoolId: null };
const parent = { role: 'encarregado' };
const director = { role: 'director', schoolId: 1 };
const superadmin = { role: 'superadmin' };
const admin = { role: 'admin' };
const adminActingAsTeacher = { role: 'professor', assignedRole: 'superadmin', schoolId: 1 };

/**
 * A settled session, on the web unless told otherwise; with `isNative` true, "/" and "/splash"
 * would take the app's own branch before any role rule.
 */
const signedIn = (user: GuardInput['user'], route: string, isNative = false): GuardInput => ({
  route,
  isNative,
  isLoading: false,
  isAuthenticated: true,
  user,
});

describe('routeOf', () => {
  // The query is cut before the slashes are trimmed: "/dashboard/?x=1" becomes "/dashboard/" and
  // then "/dashboard". In the other order the slash before "?" would survive.
  it.each([
    ['/', '/'],
    ['', '/'],
    ['//', '/'],
    ['/auth/login/', '/auth/login'],
    ['/auth/login', '/auth/login'],
    ['/p/research/1/', '/p/research/1'],
    ['/dashboard/?x=1', '/dashboard'],
  ])('%j is the route %j', (path, route) => {
    expect(routeOf(path)).toBe(route);
  });
});

describe('guard decision for a signed-in user', () => {
  // Exceptions match whole segments, refusals match bare prefixes: "/admin/pautas" is not within
  // "/admin/pauta", so it falls to the "/admin" prefix and the teacher is sent home. A class must
  // be allowed on its own home route, or the guard would answer that route with a redirect to
  // itself.
  it.each([
    // The teacher's menu offers the grade sheet under "/admin/pauta", whose rows open report cards.
    [teacher, '/admin/pauta', 'allow'],
    [teacher, '/admin/pauta/turma/3', 'allow'],
    [teacher, '/admin/pautas', '/teacher/dashboard'],
    [teacher, '/admin/boletim/11', 'allow'],
    [teacher, '/admin/boletins', '/teacher/dashboard'],
    [teacher, '/admin/notas', '/teacher/dashboard'],
    [student, '/admin/boletim/11', '/dashboard'],
    [teacher, '/admin/alunos', '/teacher/dashboard'],
    [teacher, '/admin', '/teacher/dashboard'],
    [teacher, '/parent/dashboard', '/teacher/dashboard'],
    [teacher, '/teacher/turmas', 'allow'],
    [adminActingAsTeacher, '/admin', '/teacher/dashboard'],
    [student, '/admin/documentos', 'allow'],
    [student, '/admin/documentos/12', 'allow'],
    [student, '/admin/documentos-x', '/dashboard'],
    [student, '/admin/alunos', '/dashboard'],
    [student, '/admin/pauta', '/dashboard'],
    [student, '/teacher/dashboard', '/dashboard'],
    [learner, '/admin/documentos', '/dashboard'],
    [learner, '/parent/dashboard', '/dashboard'],
    [parent, '/teacher/dashboard', '/parent/dashboard'],
    [parent, '/admin/documentos', '/parent/dashboard'],
    [parent, '/parent/filhos', 'allow'],
    [superadmin, '/teacher/dashboard', 'allow'],
    [admin, '/parent/dashboard', 'allow'],
    [director, '/teacher/dashboard', 'allow'],
    [director, '/dashboard', 'allow'],
    [student, '/auth/register', '/dashboard'],
    [teacher, '/auth/recover-password', '/teacher/dashboard'],
    [director, '/splash', '/admin'],
    [student, '/auth/login', 'allow'],
    [student, '/', 'allow'],
    [student, '/onboarding/step-2', 'allow'],
    [{ role: 'desconhecido' }, '/admin', '/dashboard'],
  ])('%j on %s: %s', (user, route, expected) => {
    const d = decide(signedIn(user, route));
    if (expected === 'allow') expect(d).toEqual({ kind: 'allow' });
    else expect(d).toEqual({ kind: 'redirect', to: expected, replace: false });
  });
});

describe('guard decision without a user', () => {
  const visitor = (route: string, isLoading = false): GuardInput => ({
    route,
    isNative: false,
    isLoading,
    isAuthenticated: false,
    user: null,
  });

  it.each(['/', '/auth/login', '/auth/register', '/splash', '/onboarding/step-1', '/terms', '/privacy', '/download', '/download/android', '/p/research/1'])(
    'a visitor may stay on %s',
    (route) => {
      expect(decide(visitor(route))).toEqual({ kind: 'allow' });
    },
  );

  // "/termsx" shows that the open routes are compared whole, whereas "/download" also opens
  // everything that begins with it.
  it.each(['/dashboard', '/admin/alunos', '/teacher/dashboard', '/termsx', '/profile'])('a visitor on %s is sent to sign in', (route) => {
    expect(decide(visitor(route))).toEqual({ kind: 'redirect', to: '/auth/login', replace: false });
  });

  it('takes no decision on a protected route while the session check runs or while the user is still missing', () => {
    expect(decide(visitor('/dashboard', true))).toEqual({ kind: 'wait' });
    // A session without its user has no role to judge yet, so the guard waits instead of sending
    // the user to sign in.
    expect(decide({ ...visitor('/dashboard'), isAuthenticated: true })).toEqual({ kind: 'wait' });
    expect(decide({ ...visitor('/auth/login'), isAuthenticated: true })).toEqual({ kind: 'allow' });
  });
});

describe('guard in the Android app', () => {
  // The app settles these two routes before the visitor rules, which would allow both. A session
  // counts here only together with its user: true with null still goes to "/auth/login".
  it.each([
    [teacher, true, '/', '/teacher/dashboard'],
    [teacher, true, '/splash', '/teacher/dashboard'],
    [null, false, '/', '/auth/login'],
    [null, true, '/splash', '/auth/login'],
  ])('%j (session %s) on %s is replaced by %s', (user, isAuthenticated, route, to) => {
    expect(decide({ route, isNative: true, isLoading: false, isAuthenticated, user })).toEqual({ kind: 'redirect', to, replace: true });
  });

  it('shows the loading screen on every route until the session is known, and on "/" and "/splash" always', () => {
    const loading = { isNative: true, isLoading: true };
    // The decision passed in is "allow", yet the view is "loading": in the app, the session check
    // and the two start routes are tested before the decision is looked at.
    expect(viewOf({ kind: 'allow' }, { ...loading, route: '/auth/login' })).toBe('loading');
    expect(viewOf({ kind: 'allow' }, { isNative: true, isLoading: false, route: '/' })).toBe('loading');
    expect(viewOf({ kind: 'allow' }, { isNative: true, isLoading: false, route: '/auth/login' })).toBe('screen');
  });
});

describe('what the web draws', () => {
  // Being allowed and being drawn differ during the check. "/download/android" is allowed as part
  // of an open section, but only sign-in routes and exactly matched open routes draw their screen,
  // so it shows the loading screen, just as "/dashboard" does while its decision is "wait".
  it.each([
    ['/auth/login', true, 'screen'],
    ['/', true, 'screen'],
    ['/onboarding/step-3', true, 'screen'],
    ['/terms', true, 'screen'],
    ['/download', true, 'screen'],
    ['/download/android', true, 'loading'],
    ['/p/research/1', true, 'loading'],
    ['/dashboard', true, 'loading'],
  ])('%s while the session check runs (%s): %s', (route, isLoading, view) => {
    const input = { route, isNative: false, isLoading, isAuthenticated: false, user: null };
    expect(viewOf(decide(input), input)).toBe(view);
  });

  it('draws nothing of a refused route, and the screen of an allowed one', () => {
    const refused = signedIn(teacher, '/admin/alunos');
    // With the session settled the decision alone picks the view, so a refused screen is not drawn
    // while the redirect is pending.
    expect(viewOf(decide(refused), refused)).toBe('nothing');
    const allowed = signedIn(teacher, '/admin/pauta');
    expect(viewOf(decide(allowed), allowed)).toBe('screen');
  });
});
