// The toast service every screen uses. Toasts show only where a toast host is
// mounted (the main layout's, or a standalone screen's own); without one they
// are dropped. (The toast library itself would keep them and replay them to
// the next host that mounts, so a standalone screen's toast would surface
// later on another screen.)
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

let mountedHosts = 0;

/** Called by a toast host while it is mounted; gives the call that ends it. */
export function registerToastHost(): () => void {
  mountedHosts += 1;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    mountedHosts -= 1;
  };
}

const DROPPED: ToastId = '';

function show(message: ReactNode, options: ToastOptions = {}): ToastId {
  return mountedHosts > 0 ? sonner(message, options) : DROPPED;
}

/** `toast(text)` for a plain toast, `toast.success` / `toast.error` for the two kinds. */
export const toast = Object.assign(show, {
  success: (message: ReactNode, options: ToastOptions = {}): ToastId =>
    mountedHosts > 0 ? sonner.success(message, options) : DROPPED,
  error: (message: ReactNode, options: ToastOptions = {}): ToastId =>
    mountedHosts > 0 ? sonner.error(message, options) : DROPPED,
  /** Takes one toast (or, without an id, every toast) off the screen. */
  dismiss: (id?: ToastId): void => {
    sonner.dismiss(id);
  },
});

export default toast;
