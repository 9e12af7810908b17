/*
 * Renders the switch off, clicks it, then rerenders it on, showing that the state belongs to the
 * owner.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Switch } from './Switch';

it('says whether it is on and asks its owner to flip it', () => {
  const onToggle = vi.fn();
  const { rerender } = render(<Switch on={false} label="Urgente" onToggle={onToggle} describedBy="hint" />);
  const control = screen.getByRole('switch', { name: 'Urgente' });
  expect(control).toHaveAttribute('aria-checked', 'false');
  expect(control).toHaveAttribute('aria-describedby', 'hint');
  fireEvent.click(control);
  expect(onToggle).toHaveBeenCalledTimes(1);
  rerender(<Switch on label="Urgente" onToggle={onToggle} />);
  // `control` was found before the rerender, so this also needs the same button element to be
  // kept.
  expect(control).toHaveAttribute('aria-checked', 'true');
});
