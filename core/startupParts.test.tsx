import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApkDownloadPrompt } from './ApkDownloadPrompt';
import { setNativeBridgeForTests } from './native';
import { createFakeNativeBridge } from './nativeFake';
import { NativeBoot } from './NativeBoot';
import { fakeAuth, withSession } from './testkit/session';

function standalone(matches: boolean) {
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({ matches: matches && query === '(display-mode: standalone)', media: query })),
  );
}

afterEach(() => {
  setNativeBridgeForTests(null);
  vi.unstubAllGlobals();
});

describe('ApkDownloadPrompt', () => {
  it('offers the package on the web, linking to the download on the own origin, until closed', async () => {
    standalone(false);
    const view = render(<ApkDownloadPrompt />);
    await act(async () => {});
    expect(screen.getByText('Baixe o APK da Zelvo')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Baixar' })).toHaveAttribute('href', '/api/download-apk');
    expect(screen.getByRole('img', { name: 'Zelvo' })).toHaveAttribute('src', '/logo.png');
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByText('Baixe o APK da Zelvo')).toBeNull();
    view.rerender(<ApkDownloadPrompt />);
    expect(screen.queryByText('Baixe o APK da Zelvo')).toBeNull();
  });

  it.each([
    ['in the installed web app', false, true],
    ['in the Android app', true, false],
  ])('never shows %s', async (_, native, installed) => {
    standalone(installed);
    setNativeBridgeForTests(createFakeNativeBridge({ native }).bridge);
    render(<ApkDownloadPrompt />);
    await act(async () => {});
    expect(screen.queryByText('Baixe o APK da Zelvo')).toBeNull();
  });
});

describe('NativeBoot', () => {
  const boot = (isLoading: boolean) => withSession(<NativeBoot />, fakeAuth(null, { isLoading }));

  it('hides the splash screen once the session check has ended, and only in the app', async () => {
    const fake = createFakeNativeBridge({ native: true });
    setNativeBridgeForTests(fake.bridge);
    const view = render(boot(true));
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
