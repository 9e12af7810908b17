/*
 * Renders the prompt under the three conditions that decide whether it is offered: a plain
 * browser, the installed web app and the native app. Each test sets the display mode through a
 * stubbed `matchMedia` and, where needed, a fake native bridge, then looks for the prompt's text.
 * Both are global, so they are put back after every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setNativeBridgeForTests } from '@/core/native';
import { createFakeNativeBridge } from '@/core/nativeFake';
import { ApkDownloadPrompt } from './ApkDownloadPrompt';

/**
 * Answers true only to the standalone query, so a prompt that asked about another display mode
 * would be seen as not installed.
 */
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
    // Lets effects and settled promises finish before the page is read.
    await act(async () => {});
    // A region beside the page with its buttons, never announced as a dialog.
    const offer = screen.getByRole('complementary', { name: 'Baixe o APK da Zelvo' });
    expect(offer).toHaveTextContent('Baixe o APK da Zelvo');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('link', { name: 'Baixar' })).toHaveAttribute('href', '/api/download-apk');
    expect(screen.getByRole('img', { name: 'Zelvo' })).toHaveAttribute('src', '/logo.png');
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByText('Baixe o APK da Zelvo')).toBeNull();
    // Rerendering keeps the component's state, so the closed prompt must stay away.
    view.rerender(<ApkDownloadPrompt />);
    expect(screen.queryByText('Baixe o APK da Zelvo')).toBeNull();
  });

  // Each row sets just one of the two conditions, which proves that either alone hides the prompt.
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
