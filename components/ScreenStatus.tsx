// The status blocks of a screen's content area:
//   <ScreenStatus state={screen}>…</ScreenStatus>  a read of useScreenData: loading until its first answer,
//                                              the failure with "Tentar novamente" while nothing of it is shown,
//                                              else the content (a failed re-read keeps what was shown)
//   <ScreenStatus state={readOfChoice(month, month.data?.key === key)}>  the same for a read per choice
//   <ScreenLoading />                          until the first answer arrives (never over loaded content)
//   <ScreenError message={error} onRetry={reload} />  a failure, with "Tentar novamente" when a retry is given
//   <RecordNotFound backHref="/admin/alunos" />  an id from the address that names no record the user may open
//   <ScreenStatus state={record} notFound={{ backHref: '/admin/alunos' }}>…</ScreenStatus>
//                                              a record's read: a first answer of 404 or 403 draws RecordNotFound
//   <EmptyState icon="inbox" title="Sem tarefas" description="…" action={…} />
//   <AccessDenied />                           only "Acesso Negado"
//   <AccessDenied title={null} message={NO_PERMISSION_MESSAGE} />   the line alone (under a frame titled "Acesso Negado")
// Each draws nothing of the screen around it: the caller decides whether the
// block stands inside `MainLayout` or alone (shell/AccessDeniedScreen.tsx
// puts the line in the frame).
import Link from 'next/link';
import type { ReactNode } from 'react';
import { isRequestError } from '@/core/api';
import { isOnline } from '@/core/network';
import { Button } from './Button';
import { Icon } from './Icon';
import { PageHeading } from './PageHeading';
import { Spinner } from './Spinner';

/** Stands in for a screen's content (or a list) until its first answer arrives; `icon` turns the "progress_activity" glyph instead of the ring. */
export function ScreenLoading({ label = 'A carregar', icon = false, className = 'p-10' }: { label?: string; icon?: boolean; className?: string }) {
  return (
    <div className={`flex justify-center ${className}`}>
      <Spinner size="lg" tone="primary" icon={icon} label={label} />
    </div>
  );
}

/** A failed load or action: the message, and "Tentar novamente" when `onRetry` is given; nothing without a message. */
export function ScreenError({ message, onRetry }: { message: string | null | undefined; onRetry?: () => void }) {
  if (!message) return null;
  return (
    <div role="alert" className="flex flex-wrap items-center gap-3 rounded-lg border border-danger/40 bg-danger/10 p-3 text-sm text-danger">
      {/* Wide enough to read before it wraps; the button then goes under it. */}
      <p className="min-w-0 flex-1 basis-40">{message}</p>
      {onRetry && (
        <Button variant="secondary" size="sm" icon="refresh" onClick={onRetry}>
          Tentar novamente
        </Button>
      )}
    </div>
  );
}

export interface EmptyStateProps {
  icon?: string;
  /** The icon's colour where it says more than "nothing" ("text-success" for "all done"). */
  iconClassName?: string;
  title: ReactNode;
  description?: ReactNode;
  /** A button or link that leads out of the empty state. */
  action?: ReactNode;
  className?: string;
}

/** What a list or screen shows when there is nothing to show. */
export function EmptyState({ icon, iconClassName = '', title, description, action, className = 'py-10' }: EmptyStateProps) {
  return (
    <div className={`flex flex-col items-center gap-2 px-6 text-center text-muted ${className}`}>
      {icon && <Icon name={icon} className={`text-4xl ${iconClassName}`.trim()} />}
      <p className="font-medium">{title}</p>
      {description && <p className="max-w-md text-sm">{description}</p>}
      {action && <div className="mt-2">{action}</div>}
    </div>
  );
}

/** The line of a screen refused to the signed-in user's role. */
export const NO_PERMISSION_MESSAGE = 'Não tens permissão para aceder a esta página.';

export interface AccessDeniedProps {
  /** The line under the heading, when the screen has one. */
  message?: ReactNode;
  /** An icon over the heading ("lock"); none by default. */
  icon?: string;
  /** The heading; "Acesso Negado" unless a screen words it otherwise; null for none. */
  title?: ReactNode;
}

/** In place of a screen the signed-in user's role may not see. */
export function AccessDenied({ message, icon, title = 'Acesso Negado' }: AccessDeniedProps) {
  return (
    <div className="flex min-h-[40dvh] flex-col items-center justify-center gap-3 p-8 text-center">
      {icon && <Icon name={icon} className="text-4xl text-muted" />}
      {title !== null && <PageHeading className="text-xl font-bold">{title}</PageHeading>}
      {message && <p className="max-w-md text-sm text-muted">{message}</p>}
    </div>
  );
}

/** A turning glyph above a line that says what loads ("A carregar..."); for a screen or a list still without content. */
export function LoadingText({ text, className = 'py-10' }: { text: string; className?: string }) {
  return (
    <div className={`flex flex-col items-center gap-3 text-muted ${className}`}>
      <Spinner size="lg" tone="primary" icon label={null} />
      <p>{text}</p>
    </div>
  );
}

/** The error state of a failed first read, where the screen has no text of its own. */
export const LOAD_ERROR_TEXT = 'Não foi possível carregar os dados.';
/** The error state of a read that could not reach the server without a connection (and had no cached answer). */
export const OFFLINE_LOAD_TEXT = 'Sem ligação';
/** A record named by the address that does not exist or is not the user's to open. */
export const NOT_FOUND_TEXT = 'Registo não encontrado.';

/** The read never reached the server (no answer at all, not a refusal). */
export function isConnectionFailure(error: unknown): boolean {
  return isRequestError(error) && error.status === undefined;
}

/** What a failed first read says: "Sem ligação" when offline without an answer, else the screen's text or the general one. */
export function loadFailureText(error: unknown, text: string = LOAD_ERROR_TEXT): string {
  return isConnectionFailure(error) && !isOnline() ? OFFLINE_LOAD_TEXT : text;
}

/** A refusal or absence of the record the address names (404 or 403). */
export function isMissingRecord(error: unknown): boolean {
  return isRequestError(error) && (error.status === 404 || error.status === 403);
}

/** What `ScreenStatus` needs of a read: `useScreenData`'s answer fits as it is. */
export interface LoadState {
  loading: boolean;
  error: unknown;
  data: unknown;
  reload(options?: { skipCache?: boolean }): Promise<void> | void;
}

/** The first read failed and nothing of it is shown: the error state, never the empty text. */
export function firstReadFailed(state: Pick<LoadState, 'loading' | 'error' | 'data'>): boolean {
  return !state.loading && state.error !== null && state.error !== undefined && state.data === undefined;
}

/**
 * A read made for one of the user's choices (a month, a child, a term): data
 * read for an earlier choice counts as nothing shown, so the new choice's read
 * loads, and its failure is the error state, never the earlier choice's data.
 * `current` tells whether the data held is the chosen one's.
 */
export function readOfChoice<S extends LoadState & { refreshing: boolean }>(state: S, current: boolean): S {
  if (current || state.data === undefined) return state;
  return { ...state, data: undefined, loading: state.loading || state.refreshing };
}

/** "Tentar novamente": the same read again, past the answer cache. */
export function retryOf(state: Pick<LoadState, 'reload'>): () => void {
  return () => void state.reload({ skipCache: true });
}

export interface ScreenStatusProps {
  state: LoadState;
  /** The screen's own error text; "Não foi possível carregar os dados." by default. */
  errorText?: string;
  /** Drawn until the first answer in place of the spinner (the screen's own loading text). */
  loading?: ReactNode;
  loadingLabel?: string;
  /** The read is of the record the address names: a refusal or absence (404, 403) of its first read draws `RecordNotFound`. */
  notFound?: RecordNotFoundProps;
  /** The content, drawn once there is something to show (a function is called only then). */
  children: ReactNode | (() => ReactNode);
}

/** A read's first-load states around the content it feeds. */
export function ScreenStatus({ state, errorText, loading, loadingLabel, notFound, children }: ScreenStatusProps) {
  if (state.loading) return <>{loading ?? <ScreenLoading label={loadingLabel} />}</>;
  if (firstReadFailed(state)) {
    if (notFound && isMissingRecord(state.error)) return <RecordNotFound {...notFound} />;
    return <ScreenError message={loadFailureText(state.error, errorText)} onRetry={retryOf(state)} />;
  }
  return <>{typeof children === 'function' ? children() : children}</>;
}

export interface RecordNotFoundProps {
  /** The screen's own not-found text; "Registo não encontrado." by default. */
  text?: ReactNode;
  /** The screen the record belongs to. */
  backHref: string;
  backLabel?: string;
}

/** In place of a record that is missing, refused, or named by an id the address check refuses; drawn inside `MainLayout`. */
export function RecordNotFound({ text = NOT_FOUND_TEXT, backHref, backLabel = 'Voltar' }: RecordNotFoundProps) {
  return (
    <div data-testid="record-not-found" className="flex min-h-[40dvh] flex-col items-center justify-center gap-4 p-8 text-center">
      <Icon name="search_off" className="text-4xl text-muted" />
      <p className="max-w-md font-medium">{text}</p>
      <Link href={backHref} className="inline-flex items-center gap-2 rounded-lg border border-border px-4 py-2 text-sm font-medium hover:bg-surface-2">
        <Icon name="arrow_back" />
        {backLabel}
      </Link>
    </div>
  );
}
