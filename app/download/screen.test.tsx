/*
 * Renders the download screen with a mocked QR drawer and a spied clipboard, and checks which
 * address each receives and how long the copy confirmation lasts.
 */
import { act, render, screen } from '@testing-library/react';
import { sharePlatform } from '@/components/sharePlatform';
import { drawQrCode } from './qrCode';
import DownloadScreen from './screen';

vi.mock('./qrCode', () => ({ drawQrCode: vi.fn(() => Promise.resolve()) }));

// The mock is shared by the tests; without this, drawings of an earlier test would add to the
// count of one.
beforeEach(() => {
  vi.mocked(drawQrCode).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

const ownAddress = `${window.location.origin}/download`;

/**
 * The async act lets the copy promise settle and the state change render, so the label can be
 * checked right after.
 */
async function click(name: RegExp) {
  await act(async () => {
    screen.getByRole('button', { name }).click();
  });
}

describe('DownloadScreen', () => {
  it('draws the QR code of its own address, not of the package', async () => {
    render(<DownloadScreen />);
    await act(async () => {});
    expect(drawQrCode).toHaveBeenCalledTimes(1);
    expect(vi.mocked(drawQrCode).mock.calls[0][0]).toBe(screen.getByTestId('download-qr'));
    expect(vi.mocked(drawQrCode).mock.calls[0][1]).toBe(ownAddress);
    for (const link of screen.getAllByRole('link', { name: /APK/ })) expect(link).toHaveAttribute('href', '/api/download-apk');
  });

  it('confirms a copy for 2 s counted from the first copy, also when copied again', async () => {
    vi.useFakeTimers();
    const copy = vi.spyOn(sharePlatform, 'copyText').mockResolvedValue();
    render(<DownloadScreen />);
    await click(/Copiar link/);
    expect(copy).toHaveBeenCalledWith(ownAddress);
    expect(screen.getByRole('button', { name: /Link copiado!/ })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1_000));
    await click(/Link copiado!/);
    expect(copy).toHaveBeenCalledTimes(2);
    // The copies come at 0 and 1,000 ms. This step reaches 1,999, the next 2,000, where the first
    // copy's timer ends the confirmation.
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByRole('button', { name: /Link copiado!/ })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: /Copiar link/ })).toBeInTheDocument();
  });

  it('changes nothing when the clipboard refuses', async () => {
    vi.spyOn(sharePlatform, 'copyText').mockRejectedValue(new Error('recusado'));
    render(<DownloadScreen />);
    await click(/Copiar link/);
    expect(screen.getByRole('button', { name: /Copiar link/ })).toBeInTheDocument();
  });
});
