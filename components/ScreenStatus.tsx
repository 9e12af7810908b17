// The status blocks of a screen's content area:
//   <ScreenLoading />                          until the first answer arrives (never over loaded content)
//   <ScreenError message={error} onRetry={reload} />  a failure, with "Tentar novamente" when a retry is given
//   <EmptyState icon="inbox" title="Sem tarefas" description="…" action={…} />
//   <AccessDenied />                           only "Acesso Negado"
//   <AccessDenied title={null} message={NO_PERMISSION_MESSAGE} />   the line alone (under a frame titled "Acesso Negado")
// Each draws nothing of the screen around it: the caller decides whether the
// block stands inside `MainLayout` or alone (shell/AccessDeniedScreen.tsx
// puts the line in the frame).
import type { ReactNode } from 'react';
import { Button } from './Button';
import { Icon } from './Icon';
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
      <p className="min-w-0 flex-1">{message}</p>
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
      {title !== null && <h2 className="text-xl font-bold">{title}</h2>}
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
