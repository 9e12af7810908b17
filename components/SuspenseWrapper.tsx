// Draws its children, or a full-screen spinner while they are suspended
// (for instance a screen that waits for the route's query parameters).
import { Suspense, type ReactNode } from 'react';
import { Spinner } from './Spinner';

export function FullScreenSpinner() {
  return (
    <div className="flex min-h-dvh w-full items-center justify-center bg-background">
      <Spinner size="lg" tone="primary" />
    </div>
  );
}

export function SuspenseWrapper({ children }: { children: ReactNode }) {
  return <Suspense fallback={<FullScreenSpinner />}>{children}</Suspense>;
}

export default SuspenseWrapper;
