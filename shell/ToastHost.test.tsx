import { act, render, screen, waitFor } from '@testing-library/react';
import { toast, toastOnNextScreen } from '@/components/toast';
import { ToastHost } from './ToastHost';

afterEach(() => {
  act(() => toast.dismiss());
});

function shownToasts(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[data-sonner-toast]')].map((el) => el.textContent ?? '');
}

describe('ToastHost', () => {
  it('leaves the three newest of five toasts raised in a row on screen', async () => {
    const { container } = render(<ToastHost />);
    // The host subscribes once mounted.
    await act(async () => {});
    act(() => {
      toast('primeiro');
      toast.success('segundo');
      toast.error('terceiro');
      toast('quarto');
      toast('quinto', { duration: 10_000, icon: '⏰' });
    });
    // Newest first; the two oldest are pushed out.
    await waitFor(() => expect(shownToasts(container)).toEqual(['⏰quinto', 'quarto', expect.stringContaining('terceiro')]), { timeout: 3_000 });
    expect(screen.getByText('⏰')).toBeInTheDocument();
  });

  it('shows a toast handed over by a screen that left with its own host, on the next host only, once', async () => {
    const leaving = render(<ToastHost />);
    await act(async () => {});
    act(() => toastOnNextScreen('success', 'Chamada terminada.'));
    expect(shownToasts(leaving.container)).toEqual([]);
    leaving.unmount();
    const next = render(<ToastHost />);
    await waitFor(() => expect(shownToasts(next.container)).toEqual([expect.stringContaining('Chamada terminada.')]), { timeout: 3_000 });
    next.unmount();
    // Clear what the toast library itself keeps and replays to a new host on a
    // timer: the later host may then show the toast only if it was carried twice.
    act(() => toast.dismiss());
    const later = render(<ToastHost />);
    await act(async () => {});
    expect(shownToasts(later.container)).toEqual([]);
  });

  it('shows nothing raised while no host is mounted', async () => {
    vi.useFakeTimers();
    try {
      act(() => {
        toast('sem anfitrião');
      });
      const { container } = render(<ToastHost />);
      // The toast library would replay a kept toast to a new host on a timer.
      await act(() => vi.runOnlyPendingTimersAsync());
      expect(shownToasts(container)).toHaveLength(0);
      act(() => {
        toast('com anfitrião');
      });
      await act(() => vi.runOnlyPendingTimersAsync());
      expect(shownToasts(container)).toEqual(['com anfitrião']);
    } finally {
      vi.useRealTimers();
    }
  });
});

// Last in the file: the toast library keeps what it showed for a later host.
describe('ToastHost after a full page load', () => {
  // A navigation that becomes a full page load starts the page's code afresh:
  // only the tab's session storage is left of the screen that carried the toast.
  async function freshPage() {
    vi.resetModules();
    const [{ ToastHost: Host }, service] = await Promise.all([import('./ToastHost'), import('@/components/toast')]);
    return { Host, service };
  }

  const QUEUED = 'Notas guardadas — serão enviadas quando houver ligação.';

  // The case that shows a toast comes last.
  it.each([
    ['carried 6 s before', () => toastOnNextScreen('success', QUEUED), 6_000, []],
    ['left broken in the tab', () => sessionStorage.setItem('zelvo_carried_toasts', '[null, 7, {"key": 1, "kind": "success", "message": "x"}, {"kind": "x"}'), 0, []],
    ['carried 4 s before', () => toastOnNextScreen('success', QUEUED), 4_000, [QUEUED]],
  ])('after a full page load, a toast %s shows on the next host only within 5 s, and once', async (_case, carry, age, shown) => {
    const now = Date.now();
    vi.spyOn(Date, 'now').mockReturnValue(now - age);
    carry();
    vi.mocked(Date.now).mockReturnValue(now);
    const { Host, service } = await freshPage();
    const next = render(<Host />);
    await act(async () => {});
    // A toast raised now shows after anything handed over.
    act(() => void service.toast('depois'));
    await waitFor(() => expect(shownToasts(next.container)).toEqual(['depois', ...shown.map((text) => expect.stringContaining(text))]), { timeout: 3_000 });
    expect(sessionStorage.getItem(service.CARRIED_TOASTS_KEY)).toBeNull();
    act(() => service.toast.dismiss());
    next.unmount();
  });
});
