/*
 * Checks the two wrappers that stand in for a screen's content: one while its children wait, the
 * other once they have failed. The waiting is real suspension on a promise the test resolves by
 * hand, while the error boundary is rendered directly with its props, so no child has to throw.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, use } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AdminErrorBoundary } from './AdminErrorBoundary';
import { SuspenseWrapper } from './SuspenseWrapper';

describe('SuspenseWrapper', () => {
  it('shows the spinner while the children wait, then the children', async () => {
    let resolve!: (v: string) => void;
    // Made outside the component, so every render passes `use` the same promise; one made during
    // render would be new each time and could keep the children suspended.
    const pending = new Promise<string>((r) => (resolve = r));
    function Waiting() {
      return <p>{use(pending)}</p>;
    }
    // An async `act` lets the suspended render settle, so the spinner is there to be found.
    await act(async () => {
      render(
        <SuspenseWrapper>
          <Waiting />
        </SuspenseWrapper>,
      );
    });
    expect(screen.getByRole('status')).toBeInTheDocument();
    await act(async () => resolve('pronto'));
    expect(await screen.findByText('pronto')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('draws children that do not wait straight away', () => {
    render(
      <SuspenseWrapper>
        <p>conteúdo</p>
      </SuspenseWrapper>,
    );
    expect(screen.getByText('conteúdo')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('AdminErrorBoundary', () => {
  it('shows the fixed message, never the failure, and retries on demand', async () => {
    // Silences the output and records it: the failure is expected in the console, though not on
    // the page.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const retry = vi.fn();
    // The message mimics a database error, so the check for 'segredo' below proves that internal
    // details stay out of the drawn text.
    const { container } = render(<AdminErrorBoundary error={new Error('segredo interno: SQLSTATE 42P01')} retry={retry} />);
    expect(screen.getByRole('heading', { name: 'Algo correu mal' })).toBeInTheDocument();
    expect(screen.getByText('Ocorreu um erro ao carregar esta página. Podes tentar recarregar.')).toBeInTheDocument();
    expect(container.querySelector('.bi-exclamation-circle')).not.toBeNull();
    expect(container.textContent).not.toContain('segredo');
    expect(logged).toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('draws the section again after a retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Plays the router's part: the retry clears the flag, and the next render draws the content in
    // place of the boundary.
    function Section() {
      const [failed, setFailed] = useState(true);
      return failed ? <AdminErrorBoundary error={new Error('x')} retry={() => setFailed(false)} /> : <p>Painel</p>;
    }
    render(<Section />);
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.getByText('Painel')).toBeInTheDocument();
  });

  it('falls back to reset when the router gives no retry', async () => {
    const reset = vi.fn();
    // Neither `error` nor `retry` is passed, so the boundary must also draw without a failure to
    // describe.
    render(<AdminErrorBoundary reset={reset} />);
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
