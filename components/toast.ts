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

const CARRY_MS = 5_000;
let carried: Array<{ kind: 'plain' | 'success' | 'error'; message: string; options: ToastOptions; at: number }> = [];

/**
 * A toast for the screen that opens next, raised by a screen that is leaving
 * with its own host (the call room going back to the calls page): the next
 * toast host to mount shows it, within 5 s.
 */
export function toastOnNextScreen(kind: 'plain' | 'success' | 'error', message: string, options: ToastOptions = {}): void {
  carried.push({ kind, message, options, at: Date.now() });
}

/** Called by a toast host once it listens: shows the toasts handed over to it. */
export function showCarriedToasts(): void {
  const now = Date.now();
  const due = carried.filter((t) => now - t.at <= CARRY_MS);
  carried = [];
  for (const t of due) {
    if (t.kind === 'plain') show(t.message, t.options);
    else toast[t.kind](t.message, t.options);
  }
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
