/*
 * Checks when `NativeBoot` hides the splash screen, using a fake bridge that counts the hide calls
 * and a fake session whose loading flag the test controls. The bridge is module state, so it is
 * set before rendering and cleared after each test.
 */
import { act, render } from '@testing-library/react';
import { setNativeBridgeForTests } from './native';
import { createFakeNativeBridge } from './nativeFake';
import { NativeBoot } from './NativeBoot';
import { fakeAuth, withSession } from './testkit/session';

afterEach(() => {
  setNativeBridgeForTests(null);
});

describe('NativeBoot', () => {
  const boot = (isLoading: boolean) => withSession(<NativeBoot />, fakeAuth(null, { isLoading }));

  it('hides the splash screen once the session check has ended, and only in the app', async () => {
    const fake = createFakeNativeBridge({ native: true });
    setNativeBridgeForTests(fake.bridge);
    const view = render(boot(true));
    // The empty async act lets effects and promise callbacks finish before the count is read.
    await act(async () => {});
    expect(fake.splashHidden).toBe(0);
    view.rerender(boot(false));
    await act(async () => {});
    expect(fake.splashHidden).toBe(1);

    const web = createFakeNativeBridge({ native: false });
    setNativeBridgeForTests(web.bridge);
    render(boot(false));
    await act(async () => {});
    expect(web.splashHidden).toBe(0);
  });
});
