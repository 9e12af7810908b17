// Draws its children, or a full-screen spinner while they are suspended
// (for instance a screen that waits for the route's query parameters).
import { Suspense, type ReactNode } from 'react';

export function FullScreenSpinner() {
  return (
    <div role="status" aria-label="A carregar" className="flex min-h-dvh w-full items-center justify-center bg-background">
      <span className="h-8 w-8 animate-spin rounded-full border-2 border-primary/30 border-t-primary" />
    </div>
  );
}

export function SuspenseWrapper({ children }: { children: ReactNode }) {
  return <Suspense fallback={<FullScreenSpinner />}>{children}</Suspense>;
}

export default SuspenseWrapper;
