import { act, render, screen, waitFor } from '@testing-library/react';
import { toast } from '@/components/toast';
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

  it('shows on the next screen a toast raised while the screen changes', async () => {
    // A screen that raises a toast and leaves at once: its host is gone, the next screen's is not yet there.
    const first = render(<ToastHost />);
    first.unmount();
    act(() => {
      toast.success('Foto actualizada!');
    });
    const { container } = render(<ToastHost />);
    await waitFor(() => expect(shownToasts(container)).toEqual([expect.stringContaining('Foto actualizada!')]), { timeout: 3_000 });
  });
});
