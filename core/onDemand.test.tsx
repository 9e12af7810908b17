/*
 * Renders a small probe around useOnDemand to follow when a load starts, who shares it and what a
 * failure leaves behind. The loaded value lives in the `part` object, not in the component, so it
 * outlasts an unmount.
 */
import { act, render } from '@testing-library/react';
import { onDemand, useOnDemand, type OnDemand } from './onDemand';

function Probe({ part, wanted, onFail }: { part: OnDemand<string>; wanted: boolean; onFail?: (error: unknown) => void }) {
  const loaded = useOnDemand(part, wanted, onFail);
  return <p data-testid="probe">{loaded ?? 'nada'}</p>;
}

/**
 * An empty async act lets pending promises settle and the state updates they cause be rendered.
 */
const settle = () => act(async () => {});

describe('code loaded on demand', () => {
  it('asks for nothing until wanted, then once for all who want it, and keeps it for later mounts', async () => {
    const load = vi.fn(async () => 'painel');
    const part = onDemand(load);
    const view = render(<Probe part={part} wanted={false} />);
    await settle();
    expect(load).not.toHaveBeenCalled();

    // Both effects run before the load settles, so the second probe receives the promise the first
    // one started.
    view.rerender(
      <>
        <Probe part={part} wanted />
        <Probe part={part} wanted />
      </>,
    );
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(view.getAllByTestId('probe').map((p) => p.textContent)).toEqual(['painel', 'painel']);

    // Another screen's mount has it at once, also when it no longer wants it.
    view.unmount();
    // No settling is needed: the hook reads current() while rendering, so the value is in the
    // first output.
    const next = render(<Probe part={part} wanted={false} />);
    expect(next.getByTestId('probe')).toHaveTextContent('painel');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells of a failed load and asks again at the next wish', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('sem ligação')).mockResolvedValue('painel');
    const part = onDemand<string>(load);
    const onFail = vi.fn();
    const view = render(<Probe part={part} wanted onFail={onFail} />);
    await settle();
    expect(onFail).toHaveBeenCalledWith(expect.objectContaining({ message: 'sem ligação' }));
    expect(view.getByTestId('probe')).toHaveTextContent('nada');

    // The effect depends on `missing`. Turning the wish off and on again changes it and starts the
    // second load; a rerender with the wish unchanged would not.
    view.rerender(<Probe part={part} wanted={false} onFail={onFail} />);
    view.rerender(<Probe part={part} wanted onFail={onFail} />);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(view.getByTestId('probe')).toHaveTextContent('painel');
  });
});
