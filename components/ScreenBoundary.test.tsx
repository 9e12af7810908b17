/*
 * Renders a screen that throws inside the boundary, then renders again with a working one, first
 * at the same address and then at another, to show that only a change of address clears the error
 * block.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ScreenBoundary } from './ScreenBoundary';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted too.
 */
const nav = vi.hoisted(() => ({ path: '/auth/login' }));
// The path is read at each call, so a test can navigate by assigning `nav.path`.
vi.mock('next/navigation', () => ({ usePathname: () => nav.path }));

afterEach(() => vi.restoreAllMocks());

function Screen({ broken }: { broken: boolean }) {
  if (broken) throw new Error('name is an object');
  return <p>Entrar</p>;
}

it('keeps a failing screen to its own block, and draws the next address afresh', () => {
  // React reports caught render errors on the console; this keeps the expected one out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const { rerender } = render(
    <ScreenBoundary>
      <Screen broken />
    </ScreenBoundary>,
  );
  expect(screen.getByRole('alert')).toHaveTextContent('Algo correu mal.');
  expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeInTheDocument();

  // The same address keeps the block; another one draws its screen.
  rerender(
    <ScreenBoundary>
      <Screen broken={false} />
    </ScreenBoundary>,
  );
  // The screen no longer throws here, so the alert can only come from the state the boundary kept.
  expect(screen.getByRole('alert')).toBeInTheDocument();
  // The assignment alone draws nothing; the next `rerender` makes the boundary see the new
  // address.
  nav.path = '/auth/register';
  rerender(
    <ScreenBoundary>
      <Screen broken={false} />
    </ScreenBoundary>,
  );
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText('Entrar')).toBeInTheDocument();
});
