/*
 * Checks when the splash screen itself redirects, and that the loading screen shows in all the
 * cases.
 */
import { render, screen } from '@testing-library/react';
import { useRouter } from 'next/navigation';
import { isNativeApp } from '@/core/network';
import { fakeAuth, withSession } from '@/core/testkit/session';
import SplashScreen from './screen';

// Vitest lifts these mocks above the imports, so the screen already gets the fakes when it loads.
vi.mock('next/navigation', () => ({ useRouter: vi.fn() }));
vi.mock('@/core/network', () => ({ isNativeApp: vi.fn(() => false) }));

const router = { push: vi.fn(), replace: vi.fn() };

// The router is shared by the cases; without the reset, calls from an earlier row would count in
// the next.
beforeEach(() => {
  router.replace.mockReset();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
});


describe('SplashScreen', () => {
  // An empty last column means the screen leaves the move to the route guard or keeps waiting.
  it.each([
    ['a visitor on the web once the session check ended', { isLoading: false }, false, ['/']],
    ['while the session check runs', { isLoading: true }, false, []],
    ['a signed-in user (the guard sends them home)', { isAuthenticated: true }, false, []],
    ['a visitor in the app (the guard moves on)', { isLoading: false }, true, []],
  ])('%s', (_, over, native, replaced) => {
    vi.mocked(isNativeApp).mockReturnValue(native);
    render(withSession(<SplashScreen />, fakeAuth(null, over)));
    expect(screen.getByTestId('loading-screen')).toBeInTheDocument();
    expect(router.replace.mock.calls.map((c) => c[0])).toEqual(replaced);
  });
});
