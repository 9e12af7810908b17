'use client';

// Modal dialogs.
//   <Dialog open={open} onClose={close} title="Novo Estudante" footer={<Button …>Criar</Button>}>…form…</Dialog>
//   <Dialog … busy={saving} closeOnBackdrop={false} icon="warning" tone="danger" description="…" />
// While open: labelled by its title, the focus moves in (to `initialFocus`, to
// a control that took it itself, else to the dialog) and Tab stays inside; the
// focus goes back where it was on close; the page behind does not scroll;
// Escape, a click on the backdrop and the close button call `onClose`, none of
// them while `busy`. `closeOnEscape` / `closeOnBackdrop` / `closeButton` turn
// those ways off where a screen keeps its dialog open until a choice is made.
//
// `ModalLayer` is the same behaviour without the card: panels, drawers and
// sheets place their own panel with `className`.
import { useEffect, useId, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject, type KeyboardEvent as ReactKeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { Icon } from './Icon';

export interface ModalLayerProps {
  onClose(): void;
  /** The accessible name, or the id of the element that holds it. */
  label?: string;
  labelledBy?: string;
  describedBy?: string;
  busy?: boolean;
  closeOnEscape?: boolean;
  closeOnBackdrop?: boolean;
  initialFocus?: RefObject<HTMLElement | null>;
  /** Keeps clicks inside out of the usage analytics (other people's data, credentials). */
  trackIgnore?: boolean;
  /** Classes of the full-screen layer (for instance "flex items-center justify-center p-4", or "lg:hidden"). */
  layerClassName?: string;
  /** Classes of the dimmed backdrop. */
  backdropClassName?: string;
  /** Classes of the panel: its place, size and look. */
  className?: string;
  children?: ReactNode;
}

// Open layers, the newest last: only the newest one that listens for Escape answers it.
const escapeStack: Array<{ current: { closeOnEscape: boolean } }> = [];
let scrollLocks = 0;
let overflowBefore = '';

function lockScroll(): () => void {
  if (scrollLocks === 0) {
    overflowBefore = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
  }
  scrollLocks += 1;
  return () => {
    scrollLocks -= 1;
    if (scrollLocks === 0) document.body.style.overflow = overflowBefore;
  };
}

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const noSubscription = () => () => {};

export function ModalLayer({
  onClose,
  label,
  labelledBy,
  describedBy,
  busy = false,
  closeOnEscape = true,
  closeOnBackdrop = true,
  initialFocus,
  trackIgnore = false,
  layerClassName = '',
  backdropClassName = 'bg-black/60',
  className = '',
  children,
}: ModalLayerProps) {
  // Portals need the document: nothing is drawn in the prerendered page.
  const onClient = useSyncExternalStore(noSubscription, () => true, () => false);
  const panelRef = useRef<HTMLDivElement>(null);
  // Where the focus was when the layer was first drawn; it goes back there on close.
  const [returnTo] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  // The latest props, read by the listeners that live as long as the layer.
  const latest = useRef({ onClose, busy, closeOnEscape });
  useEffect(() => {
    latest.current = { onClose, busy, closeOnEscape };
  });

  // Set up once per opening: a re-render (a session refresh, a keystroke) never moves the focus.
  useEffect(() => {
    if (!onClient) return;
    const entry = latest;
    escapeStack.push(entry);
    const unlock = lockScroll();
    const panel = panelRef.current;
    if (panel && !panel.contains(document.activeElement)) (initialFocus?.current ?? panel).focus();

    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const listening = escapeStack.filter((layer) => layer.current.closeOnEscape);
      if (listening[listening.length - 1] !== entry) return;
      if (!entry.current.busy) entry.current.onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      escapeStack.splice(escapeStack.indexOf(entry), 1);
      unlock();
      if (returnTo instanceof HTMLElement && returnTo.isConnected) returnTo.focus();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the focus target is read at opening only
  }, [onClient]);

  // Tab from the last control goes to the first, Shift+Tab from the first to the last.
  const keepFocusInside = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab' || !panelRef.current) return;
    const controls = Array.from(panelRef.current.querySelectorAll<HTMLElement>(FOCUSABLE));
    if (controls.length === 0) {
      event.preventDefault();
      return;
    }
    const first = controls[0];
    const last = controls[controls.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === panelRef.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  if (!onClient) return null;
  return createPortal(
    <div className={`fixed inset-0 z-[60] ${layerClassName}`.trim()} {...(trackIgnore ? { 'data-track-ignore': '' } : {})}>
      <div
        className={`absolute inset-0 ${backdropClassName}`}
        data-testid="dialog-backdrop"
        aria-hidden="true"
        onClick={() => {
          if (closeOnBackdrop && !busy) onClose();
        }}
      />
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        aria-busy={busy || undefined}
        tabIndex={-1}
        onKeyDown={keepFocusInside}
        className={`outline-none ${className}`.trim()}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}

export type DialogTone = 'primary' | 'danger' | 'success' | 'warning';

const toneColours: Record<DialogTone, string> = {
  primary: 'text-primary',
  danger: 'text-danger',
  success: 'text-success',
  warning: 'text-warning',
};

const widths = { sm: 'max-w-sm', md: 'max-w-md', lg: 'max-w-lg', xl: 'max-w-2xl' } as const;

export interface DialogProps extends Omit<ModalLayerProps, 'label' | 'labelledBy' | 'describedBy' | 'layerClassName' | 'backdropClassName' | 'className'> {
  /** Nothing is drawn while false. */
  open: boolean;
  title: ReactNode;
  /** A line under the title. */
  description?: ReactNode;
  /** An icon before the title, in the colour of `tone`. */
  icon?: string;
  tone?: DialogTone;
  /** The buttons at the foot, right-aligned. */
  footer?: ReactNode;
  size?: keyof typeof widths;
  /** The close button (icon "close", "Fechar") in the head. */
  closeButton?: boolean;
  /** Classes of the body (the part that scrolls when the dialog is taller than the screen). */
  bodyClassName?: string;
}

export function Dialog({
  open,
  title,
  description,
  icon,
  tone = 'primary',
  footer,
  size = 'md',
  closeButton = true,
  bodyClassName = 'flex flex-col gap-4 p-4',
  children,
  ...layer
}: DialogProps) {
  const titleId = useId();
  const descriptionId = useId();
  if (!open) return null;
  return (
    <ModalLayer
      {...layer}
      labelledBy={titleId}
      describedBy={description ? descriptionId : undefined}
      layerClassName="flex items-center justify-center p-4"
      backdropClassName="bg-black/60 backdrop-blur-sm"
      className={`relative flex max-h-[90dvh] w-full flex-col rounded-2xl border border-border bg-surface shadow-2xl ${widths[size]}`}
    >
      <div className="flex items-start gap-3 border-b border-border p-4">
        {icon && <Icon name={icon} className={`text-2xl ${toneColours[tone]}`} />}
        <div className="min-w-0 flex-1">
          <h2 id={titleId} className="text-lg font-semibold">
            {title}
          </h2>
          {description && (
            <p id={descriptionId} className="text-sm text-muted">
              {description}
            </p>
          )}
        </div>
        {closeButton && (
          <button
            type="button"
            aria-label="Fechar"
            onClick={layer.onClose}
            disabled={layer.busy}
            className="rounded-lg p-1 text-muted hover:bg-surface-2 disabled:opacity-40"
          >
            <Icon name="close" />
          </button>
        )}
      </div>
      {children !== undefined && children !== null && children !== false && <div className={`min-h-0 flex-1 overflow-y-auto ${bodyClassName}`}>{children}</div>}
      {footer && <div className="flex flex-wrap items-center justify-end gap-3 border-t border-border px-4 py-3">{footer}</div>}
    </ModalLayer>
  );
}

export default Dialog;
