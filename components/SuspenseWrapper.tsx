// Draws its children, or a full-screen spinner while they are suspended
// (for instance a screen that waits for the route's query parameters).
import { Suspense, type ReactNode } from 'react';
import { Spinner } from './Spinner';

/** A spinner in the middle of an otherwise empty screen; `icon` turns the "progress_activity" glyph instead of the ring. */
export function FullScreenSpinner({ icon = false }: { icon?: boolean }) {
  return (
    <div className="flex min-h-dvh w-full items-center justify-center bg-background">
      <Spinner size="lg" tone="primary" icon={icon} />
    </div>
  );
}

export function SuspenseWrapper({ children }: { children: ReactNode }) {
  return <Suspense fallback={<FullScreenSpinner />}>{children}</Suspense>;
}

export default SuspenseWrapper;
