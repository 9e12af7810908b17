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
