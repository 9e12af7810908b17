'use client';

// The body of a list screen and its paging.
//   <ListStatus loading={loading} count={shown.length} emptyIcon="group_off" emptyTitle="Nenhum funcionário encontrado">
//     <ul>{shown.map(…)}</ul>
//   </ListStatus>
//   <LoadMore hasMore={page < last} loading={loadingMore} onLoadMore={() => load(page + 1)} />
// `loading` is for the first load only: a list that is already shown stays
// while it is read again.
import type { ReactNode } from 'react';
import { Button } from './Button';
import { EmptyState, ScreenLoading } from './ScreenStatus';

export interface ListStatusProps {
  loading: boolean;
  /** How many items the list shows now; 0 shows the empty state. */
  count: number;
  loadingLabel?: string;
  emptyIcon?: string;
  emptyTitle: ReactNode;
  emptyText?: ReactNode;
  emptyAction?: ReactNode;
  children: ReactNode;
}

export function ListStatus({ loading, count, loadingLabel, emptyIcon, emptyTitle, emptyText, emptyAction, children }: ListStatusProps) {
  if (loading) return <ScreenLoading label={loadingLabel} />;
  if (count === 0) return <EmptyState icon={emptyIcon} title={emptyTitle} description={emptyText} action={emptyAction} />;
  return <>{children}</>;
}

export interface LoadMoreProps {
  hasMore: boolean;
  loading?: boolean;
  onLoadMore(): void;
  label?: string;
}

/** "Carregar mais" under a paged list, while there is more; it waits while the next page loads. */
export function LoadMore({ hasMore, loading = false, onLoadMore, label = 'Carregar mais' }: LoadMoreProps) {
  if (!hasMore) return null;
  return (
    <div className="flex justify-center py-3">
      <Button variant="secondary" size="sm" busy={loading} busyText="A carregar..." onClick={onLoadMore}>
        {label}
      </Button>
    </div>
  );
}
