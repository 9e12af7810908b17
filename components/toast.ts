// The toast service every screen uses. Toasts show only where a toast host is
// mounted (the main layout's, or a standalone screen's own). A toast still on
// its time when a host mounts shows there, so a screen may raise one and leave
// at once: the next screen's host shows it.
import type { CSSProperties, ReactNode } from 'react';
import { toast as sonner } from 'sonner';

export interface ToastOptions {
  /** Milliseconds on screen; the host's default when not given. */
  duration?: number;
  /** Shown before the text (an emoji or an `Icon`). */
  icon?: ReactNode;
  /** Extra look of this one toast. */
  style?: CSSProperties;
  className?: string;
  /** A toast raised again with the same id replaces the one on screen. */
  id?: string | number;
}

export type ToastId = string | number;

function show(message: ReactNode, options: ToastOptions = {}): ToastId {
  return sonner(message, options);
}

/** `toast(text)` for a plain toast, `toast.success` / `toast.error` for the two kinds. */
export const toast = Object.assign(show, {
  success: (message: ReactNode, options: ToastOptions = {}): ToastId => sonner.success(message, options),
  error: (message: ReactNode, options: ToastOptions = {}): ToastId => sonner.error(message, options),
  /** Takes one toast (or, without an id, every toast) off the screen. */
  dismiss: (id?: ToastId): void => {
    sonner.dismiss(id);
  },
});

export default toast;
