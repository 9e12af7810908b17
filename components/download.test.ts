/*
 * Drives openPendingFileWindow through its outcomes: the window loads the file, never shows it, is
 * closed without one, or was blocked at the start. A fake window and fake timers stand in for the
 * browser, and the stubbed URL functions record which addresses were released. The order matters:
 * the window opens first, show() hands over the address, and the release comes from a later check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OPENED_FILE_MS, openPendingFileWindow } from './download';

// A window as window.open gives it: its address changes only once it has
// loaded what it was sent to.
function fakeWindow() {
  const win = { opener: {} as unknown, closed: false, sentTo: '', location: { href: 'about:blank' }, close: vi.fn() };
  win.close.mockImplementation(() => {
    win.closed = true;
  });
  // Writing the address only records it in sentTo; reading gives the old one until arrive() runs,
  // as with a page still loading.
  let href = 'about:blank';
  Object.defineProperty(win.location, 'href', {
    get: () => href,
    set: (url: string) => {
      win.sentTo = url;
    },
  });
  return { win, arrive: () => (href = win.sentTo) };
}

describe('a file window opened before its file', () => {
  let revoked: string[];
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    revoked = [];
    let made = 0;
    URL.createObjectURL = vi.fn(() => `blob:file-${++made}`);
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
    open = vi.fn();
    vi.stubGlobal('open', open);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('opens at once, sends the window the file, and releases the address only once the window has it', () => {
    const { win, arrive } = fakeWindow();
    open.mockReturnValue(win);
    const pending = openPendingFileWindow();
    expect(open).toHaveBeenCalledTimes(1);
    expect(win.opener).toBeNull();

    pending.show(new Blob(['%PDF'], { type: 'application/pdf' }));
    expect(win.sentTo).toBe('blob:file-1');
    // Eight checks, one per 250 ms, still read about:blank, so the address must stay alive.
    vi.advanceTimersByTime(2_000);
    expect(revoked).toEqual([]);

    arrive();
    vi.advanceTimersByTime(500);
    expect(revoked).toEqual(['blob:file-1']);
    expect(win.close).not.toHaveBeenCalled();
  });

  it('releases the address in the end even when the window never shows it', () => {
    const { win } = fakeWindow();
    open.mockReturnValue(win);
    openPendingFileWindow().show(new Blob(['%PDF']));
    // The fake clock also moves Date.now(): nothing is released at 59 s, and the check at 60 s
    // gives up waiting.
    vi.advanceTimersByTime(OPENED_FILE_MS - 1_000);
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(2_000);
    expect(revoked).toEqual(['blob:file-1']);
  });

  it('closes the window when the file does not come', () => {
    const { win } = fakeWindow();
    open.mockReturnValue(win);
    openPendingFileWindow().close();
    expect(win.close).toHaveBeenCalledTimes(1);
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('opens the file in a window of its own when the first one was blocked', () => {
    open.mockReturnValue(null);
    const pending = openPendingFileWindow();
    pending.show(new Blob(['%PDF']));
    // This second open comes from show(), with the address already known.
    expect(open).toHaveBeenLastCalledWith('blob:file-1', '_blank', 'noopener,noreferrer');
    vi.advanceTimersByTime(OPENED_FILE_MS);
    expect(revoked).toEqual(['blob:file-1']);
    expect(() => pending.close()).not.toThrow();
  });
});
