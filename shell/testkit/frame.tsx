// Stand-ins for what frames a screen in unit tests: the main layout (which
// would bring the whole shell with it) and the toast service, whose calls a
// test reads from `toast` as it imports it. A test file puts them in place of
// the real modules with
//   vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));
//   vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
// (the toast's stand-in lives in components/testkit/toast.ts and is passed on here).
// The layout draws its children alone; its title and back button are only
// attributes (`layoutOf()` reads them), so they never add a text, heading or
// button to what the test looks for.
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { MainLayoutProps } from '@/shell/MainLayout';

export function MainLayout({ title, showBack = false, children }: Pick<MainLayoutProps, 'title' | 'showBack'> & { children?: ReactNode }) {
  return (
    <div data-testid="main-layout" data-title={title} data-back={showBack || undefined}>
      {children}
    </div>
  );
}

/** The title and back button the screen gave its (only) main layout. */
export function layoutOf(): { title: string | undefined; showBack: boolean } {
  const frame = screen.getByTestId('main-layout');
  return { title: frame.dataset.title, showBack: frame.dataset.back === 'true' };
}

export { registerToastHost, showCarriedToasts, toast, toastOnNextScreen } from '@/components/testkit/toast';
