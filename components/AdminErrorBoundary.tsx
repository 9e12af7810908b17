'use client';

// The error screen of the administration section (its error.tsx). The
// failure itself is only logged, never shown.
import { useEffect } from 'react';
import { Button } from './Button';
import { Icon } from './Icon';
import { PageHeading } from './PageHeading';

export interface AdminErrorBoundaryProps {
  error?: unknown;
  /** Draws the section again (the router's retry). */
  retry?: () => void;
  /** Older name of the same action. */
  reset?: () => void;
}

export function AdminErrorBoundary({ error, retry, reset }: AdminErrorBoundaryProps) {
  useEffect(() => {
    if (error !== undefined) console.error(error);
  }, [error]);

  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-4 bg-background p-6 text-center">
      <Icon name="error_outline" className="text-5xl text-danger" />
      <PageHeading className="text-xl font-semibold">Algo correu mal</PageHeading>
      <p className="max-w-md text-muted">Ocorreu um erro ao carregar esta página. Podes tentar recarregar.</p>
      <Button onClick={() => (retry ?? reset)?.()}>Tentar novamente</Button>
    </main>
  );
}

export default AdminErrorBoundary;
