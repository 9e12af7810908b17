// The toast service every screen uses. Toasts show only where a toast host is
// mounted (the main layout's, or a standalone screen's own); without one they
// are dropped. (The toast library itself would keep them and replay them to
// the next host that mounts, so a standalone screen's toast would surface
// later on another screen.) The library loads with the host's toast list,
// after the page's first load: until that list listens, the toasts raised
// wait here, in order, and then show.
import type { CSSProperties, ReactNode } from 'react';
import type { toast as libraryToast } from 'sonner';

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

type ToastKind = 'plain' | 'success' | 'error';
type Library = typeof libraryToast;

/** The library's toast calls, while a toast list listens. */
let library: Library | null = null;
let listening = 0;
/** Raised before a toast list listened: shown, in order, once one does. */
let waiting: Array<{ kind: ToastKind; message: ReactNode; options: ToastOptions & { id: ToastId } }> = [];
let nextId = 0;

function send(lib: Library, kind: ToastKind, message: ReactNode, options: ToastOptions): ToastId {
  return kind === 'plain' ? lib(message, options) : lib[kind](message, options);
}

/** Called by a toast list once it listens, with the library's calls; gives the call that ends it. */
export function attachToastLibrary(lib: Library): () => void {
  library = lib;
  listening += 1;
  const due = waiting;
  waiting = [];
  for (const t of due) send(lib, t.kind, t.message, t.options);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    listening -= 1;
  };
}

function raise(kind: ToastKind, message: ReactNode, options: ToastOptions = {}): ToastId {
  if (mountedHosts === 0) return DROPPED;
  if (library && listening > 0) return send(library, kind, message, options);
  // The id is given now, so the caller can replace or dismiss the toast before it shows.
  const id = options.id ?? `zelvo-toast-${(nextId += 1)}`;
  waiting = [...waiting.filter((t) => t.options.id !== id), { kind, message, options: { ...options, id } }];
  return id;
}

function show(message: ReactNode, options: ToastOptions = {}): ToastId {
  return raise('plain', message, options);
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
  success: (message: ReactNode, options: ToastOptions = {}): ToastId => raise('success', message, options),
  error: (message: ReactNode, options: ToastOptions = {}): ToastId => raise('error', message, options),
  /** Takes one toast (or, without an id, every toast) off the screen. */
  dismiss: (id?: ToastId): void => {
    waiting = id === undefined ? [] : waiting.filter((t) => t.options.id !== id);
    library?.dismiss(id);
  },
});

export default toast;
