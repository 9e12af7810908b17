'use client';

// The body of a list screen and its paging.
//   <ListStatus state={screen} count={shown.length} emptyIcon="group_off" emptyTitle="Nenhum funcionário encontrado">
//     <ul>{shown.map(…)}</ul>
//   </ListStatus>
// With `state` (useScreenData's answer) a failed first read shows the error
// state with "Tentar novamente", never the empty text; `loading` alone serves a
// list read some other way.
//   <LoadMore hasMore={page < last} loading={loadingMore} onLoadMore={() => load(page + 1)} />
// `loading` is for the first load only: a list that is already shown stays
// while it is read again.
import type { ReactNode } from 'react';
import { Button } from './Button';
import { EmptyState, firstReadFailed, LoadingText, loadFailureText, retryOf, ScreenError, ScreenLoading, type LoadState } from './ScreenStatus';

export interface ListStatusProps {
  /** The list's read; its `loading` and a failed first read are drawn. */
  state?: LoadState;
  /** The first load runs (without `state`). */
  loading?: boolean;
  /** The list's own error text for a failed first read; "Não foi possível carregar os dados." by default. */
  errorText?: string;
  /** How many items the list shows now; 0 shows the empty state. */
  count: number;
  loadingLabel?: string;
  /** The list's own loading text, shown under the spinner ("A carregar..."). */
  loadingText?: string;
  emptyIcon?: string;
  emptyTitle: ReactNode;
  emptyText?: ReactNode;
  emptyAction?: ReactNode;
  children: ReactNode;
}

export function ListStatus({ state, loading = false, errorText, count, loadingLabel, loadingText, emptyIcon, emptyTitle, emptyText, emptyAction, children }: ListStatusProps) {
  if (state ? state.loading : loading) return loadingText ? <LoadingText text={loadingText} /> : <ScreenLoading label={loadingLabel} />;
  if (state && firstReadFailed(state)) return <ScreenError message={loadFailureText(state.error, errorText)} onRetry={retryOf(state)} />;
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
