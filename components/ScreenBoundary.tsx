'use client';

// The error boundary of a screen's content: a screen that fails to draw shows
// "Algo correu mal." in its place, never the framework's error page, and the
// next address draws afresh.
import { usePathname } from 'next/navigation';
import type { ReactNode } from 'react';
import { ErrorBoundary } from './ErrorBoundary';

export function ScreenBoundary({ children, className = 'm-4' }: { children: ReactNode; className?: string }) {
  return (
    <ErrorBoundary label="ecrã" resetKey={usePathname()} className={className}>
      {children}
    </ErrorBoundary>
  );
}

export default ScreenBoundary;
