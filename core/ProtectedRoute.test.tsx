/*
 * Renders the route guard around a small screen that records when it mounts, with the router, the
 * path and the platform check mocked and the session handed in as a fake. A test sets `path`
 * before it renders or re-renders, since the guard learns the route through the mocked
 * `usePathname`. Most checks then compare two things: which screens mounted, and where the router
 * was told to go. The last ones cover the server-rendered HTML and its takeover in the browser.
 */
import { render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { renderToString } from 'react-dom/server';
import { usePathname, useRouter } from 'next/navigation';
import type { AuthContextValue } from './auth';
import { isNativeApp } from './network';
import { ProtectedRoute } from './ProtectedRoute';
import { fakeAuth, withSession } from './testkit/session';
import type { User } from './types';

vi.mock('next/navigation', () => ({ usePathname: vi.fn(), useRouter: vi.fn() }));
vi.mock('./network', () => ({ isNativeApp: vi.fn(() => false) }));

/**
 * One object for every `useRouter` call, so navigation from any render lands in the same two
 * mocks.
 */
const router = { push: vi.fn(), replace: vi.fn() };
let path = '/';

/**
 * In mount order. An effect runs only for a screen that was really put on the page, so an empty
 * list means a refused screen never got to start its requests.
 */
const mounts: string[] = [];
/** A screen that records its mount, as a screen's first request would. */
function Screen({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <p>{name}</p>;
}

/**
 * The key follows the path, so a route change mounts a new screen and adds an entry, while a
 * re-render on the same route adds none.
 */
function tree(value: AuthContextValue, name = path) {
  return withSession(
    <ProtectedRoute>
      <Screen key={name} name={name} />
    </ProtectedRoute>,
    value,
  );
}

const teacher: User = { id: 9, role: 'professor', schoolId: 1 };

beforeEach(() => {
  mounts.length = 0;
  router.push.mockReset();
  router.replace.mockReset();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
  // Reads the variable at call time, so a test can change route between renders without setting
  // the mock again.
  vi.mocked(usePathname).mockImplementation(() => path);
  vi.mocked(isNativeApp).mockReturnValue(false);
});

describe('ProtectedRoute', () => {
  it('never mounts a refused screen and sends the user home', () => {
    path = '/admin/alunos/';
    render(tree(fakeAuth(teacher)));
    expect(mounts).toEqual([]);
    expect(router.push).toHaveBeenCalledWith('/teacher/dashboard');
  });

  it('decides again on every route change and on a role switch, before drawing', () => {
    path = '/teacher/dashboard';
    const view = render(tree(fakeAuth(teacher)));
    expect(mounts).toEqual(['/teacher/dashboard']);

    path = '/parent/dashboard';
    view.rerender(tree(fakeAuth(teacher)));
    expect(mounts).toEqual(['/teacher/dashboard']);
    // The previous screen has to go as well: a refused route leaves nothing of the old one drawn.
    expect(screen.queryByText('/teacher/dashboard')).toBeNull();
    expect(router.push).toHaveBeenLastCalledWith('/teacher/dashboard');

    path = '/admin/pauta';
    view.rerender(tree(fakeAuth(teacher)));
    // The `/admin` prefix alone does not refuse a teacher: this route opens, while
    // `/admin/alunos/` above sends the same user home.
    expect(mounts).toEqual(['/teacher/dashboard', '/admin/pauta']);

    // The same user switched to the student role: "/admin/pauta" closes.
    view.rerender(tree(fakeAuth({ ...teacher, role: 'aluno' })));
    expect(screen.queryByText('/admin/pauta')).toBeNull();
    expect(router.push).toHaveBeenLastCalledWith('/dashboard');
  });

  it('sends a visitor to sign in and shows the loading screen while the session check runs', () => {
    path = '/dashboard';
    const view = render(tree(fakeAuth(null, { isLoading: true })));
    expect(screen.getByTestId('loading-screen')).toBeInTheDocument();
    // Until the check ends, a missing user may still turn out to be signed in, so no redirect may
    // happen yet.
    expect(router.push).not.toHaveBeenCalled();
    view.rerender(tree(fakeAuth(null)));
    expect(router.push).toHaveBeenCalledWith('/auth/login');
    expect(mounts).toEqual([]);
  });

  it('draws sign-in routes at once on the web, during the session check', () => {
    path = '/auth/login/';
    render(tree(fakeAuth(null, { isLoading: true })));
    expect(mounts).toEqual(['/auth/login/']);
  });

  it('in the Android app shows the loading screen until the session is known, then replaces "/" by the home route', () => {
    vi.mocked(isNativeApp).mockReturnValue(true);
    path = '/';
    const view = render(tree(fakeAuth(null, { isLoading: true })));
    expect(screen.getByTestId('loading-screen')).toBeInTheDocument();
    view.rerender(tree(fakeAuth(teacher)));
    expect(router.replace).toHaveBeenCalledWith('/teacher/dashboard');
    // Replacing keeps "/" out of the history, so going back does not land on it again.
    expect(router.push).not.toHaveBeenCalled();
    expect(mounts).toEqual([]);
  });

  it.each([
    ['/auth/login', true],
    ['/terms', true],
    ['/dashboard', true],
    ['/_not-found', true],
    ['/', false],
    ['/onboarding/step-2', false],
  ])('prerenders %s with the loading screen: %s', (route, loading) => {
    path = route;
    // Rendering to a string runs no effects, so this is the page as prerendered, before any
    // browser code. `/auth/login` shows the loading screen here, although the browser draws it at
    // once.
    const html = renderToString(tree(fakeAuth(null, { isLoading: true })));
    expect(html.includes('data-testid="loading-screen"')).toBe(loading);
    expect(html.includes(`<p>${route}</p>`)).toBe(!loading);
  });

  it('takes over the prerendered loading screen without a hydration mismatch', async () => {
    path = '/auth/login';
    const value = fakeAuth(null, { isLoading: true });
    const host = document.createElement('div');
    // The host starts with the server's HTML, so hydration has the loading screen to match
    // although the browser then goes on to draw the sign-in screen.
    host.innerHTML = renderToString(tree(value));
    document.body.appendChild(host);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { hydrateRoot } = await import('react-dom/client');
    const { act } = await import('react');
    await act(async () => {
      // Errors React recovers from are sent to the same spy, so a mismatch shows up whichever way
      // it is reported.
      hydrateRoot(host, tree(value), { onRecoverableError: (e) => console.error(e) });
    });
    expect(errors).not.toHaveBeenCalled();
    expect(host.textContent).toContain('/auth/login');
    // Attached by hand, so the testing library does not know of it and would leave it in the
    // document for later tests.
    host.remove();
  });
});
