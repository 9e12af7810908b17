/*
 * Checks the not-found screen in its two settings: on the web it waits for the session and then
 * shows a message with a link home, while in the native app it hands the address to the router
 * after a short delay. The address comes from the real window location and the tried mark from
 * session storage, so both are reset around each test. Fake timers let the delay be stepped to the
 * millisecond.
 */
import { act, render, screen } from '@testing-library/react';
import { useRouter } from 'next/navigation';
import type { AuthContextValue } from '@/core/auth';
import { setNativeBridgeForTests } from '@/core/native';
import { createFakeNativeBridge } from '@/core/nativeFake';
import { fakeAuth, withSession } from '@/core/testkit/session';
import NotFoundPage, { REROUTE_DELAY_MS } from './not-found-screen';

vi.mock('next/navigation', () => ({ useRouter: vi.fn() }));
// The frame of signed-in screens has its own tests; here it only marks where the content lands.
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

/**
 * One object for all renders: the screen's effect depends on the router, so a new one per render
 * would cancel the timer, and the mark already set would stop a second try.
 */
const router = { push: vi.fn(), replace: vi.fn() };

function page(over: Partial<AuthContextValue> = {}) {
  return withSession(<NotFoundPage />, fakeAuth(null, over));
}

function at(address: string) {
  window.history.replaceState(null, '', address);
}

// A mark left by an earlier test would make the screen treat the same route as already tried.
beforeEach(() => {
  sessionStorage.clear();
  router.replace.mockReset();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
  vi.useFakeTimers();
});

afterEach(() => {
  setNativeBridgeForTests(null);
  vi.useRealTimers();
  at('/');
});

describe('NotFoundPage on the web', () => {
  it('shows the loading text during the session check, then says the page does not exist with a link home', async () => {
    at('/no/such/page/');
    const view = render(page({ isLoading: true }));
    expect(screen.getByText('A carregar…')).toBeInTheDocument();
    view.rerender(page());
    expect(screen.getByText('Página não encontrada')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Voltar ao início' })).toHaveAttribute('href', '/');
    expect(screen.queryByTestId('main-layout')).not.toBeInTheDocument();
    view.rerender(page({ isAuthenticated: true, user: { id: 9, role: 'professor' } }));
    // The signed-in frame loads on demand; the loading text holds its place meanwhile.
    expect(screen.getByText('A carregar…')).toBeInTheDocument();
    // The frame arrives through a dynamic import rather than a timer, so the test waits for the
    // import itself.
    await act(() => vi.dynamicImportSettled());
    expect(screen.getByRole('link', { name: 'Voltar ao início' })).toHaveAttribute('href', '/teacher/dashboard');
    // A signed-in user keeps the menu and header around it.
    expect(screen.getByTestId('main-layout')).toContainElement(screen.getByText('Página não encontrada'));
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('NotFoundPage in the Android app', () => {
  beforeEach(() => {
    setNativeBridgeForTests(createFakeNativeBridge({ native: true }).bridge);
  });

  it('hands a route to the app router after 60 ms, once per route and session', async () => {
    // The trailing slash is dropped and the query kept for the router, while the mark is stored
    // under the route without its query.
    at('/p/ideas/7/?ref=share');
    const first = render(page());
    expect(screen.getByText('A carregar…')).toBeInTheDocument();
    // At 59 ms nothing may have happened; the one millisecond after it completes the 60.
    await act(() => vi.advanceTimersByTimeAsync(REROUTE_DELAY_MS - 1));
    expect(router.replace).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(router.replace).toHaveBeenCalledWith('/p/ideas/7?ref=share');
    expect(sessionStorage.getItem('zelvo:nf:/p/ideas/7')).toBe('1');
    first.unmount();

    // The same route missing again in this session: the loading text stays.
    render(page());
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(router.replace).toHaveBeenCalledTimes(1);
    expect(screen.getByText('A carregar…')).toBeInTheDocument();
  });

  it('never re-routes a file name, and cancels when the page goes away first', async () => {
    at('/logo.png');
    render(page());
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(router.replace).not.toHaveBeenCalled();

    // This route is new and would be handed over, so only the timer cleared on unmount can explain
    // the silence.
    at('/p/research/3');
    const view = render(page());
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('does not re-route when the session mark cannot be kept, so a miss never repeats forever', async () => {
    // The throwing write makes markTried return false, and the effect then stops before it sets a
    // timer.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    at('/p/ideas/8');
    render(page());
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(router.replace).not.toHaveBeenCalled();
  });
});
