'use client';

// The error screen of every route under "/admin".
import { AdminErrorBoundary } from '@/components/AdminErrorBoundary';

export default function AdminError({ error, retry, reset }: { error: unknown; retry?: () => void; reset?: () => void }) {
  return <AdminErrorBoundary error={error} retry={retry} reset={reset} />;
}
