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
/** The tab's copy of the carried toasts, so they outlive a navigation that becomes a full page load. */
export const CARRIED_TOASTS_KEY = 'zelvo_carried_toasts';

type CarriedKind = 'plain' | 'success' | 'error';
interface CarriedToast {
  /** Tells the same toast apart in memory and in the tab's copy. */
  key: string;
  kind: CarriedKind;
  message: string;
  options: ToastOptions;
  at: number;
}

/** This page's carried toasts, with their options as given (an icon cannot be kept in the tab's copy). */
let carried: CarriedToast[] = [];

function keptOptions(options: unknown): ToastOptions {
  if (!options || typeof options !== 'object') return {};
  const { duration, id, className, style } = options as Record<string, unknown>;
  return {
    ...(typeof duration === 'number' ? { duration } : {}),
    ...(typeof id === 'string' || typeof id === 'number' ? { id } : {}),
    ...(typeof className === 'string' ? { className } : {}),
    ...(style && typeof style === 'object' ? { style: style as CSSProperties } : {}),
  };
}

/** The tab's copy, read defensively; nothing when storage cannot be read. */
function readStoredCarried(): CarriedToast[] {
  try {
    const list: unknown = JSON.parse(sessionStorage.getItem(CARRIED_TOASTS_KEY) ?? '[]');
    if (!Array.isArray(list)) return [];
    return list.flatMap((t: Record<string, unknown> | null) =>
      t && typeof t.key === 'string' && (t.kind === 'plain' || t.kind === 'success' || t.kind === 'error') && typeof t.message === 'string' && typeof t.at === 'number'
        ? [{ key: t.key, kind: t.kind, message: t.message, at: t.at, options: keptOptions(t.options) }]
        : [],
    );
  } catch {
    return [];
  }
}

function writeStoredCarried(list: CarriedToast[]): void {
  try {
    if (list.length === 0) sessionStorage.removeItem(CARRIED_TOASTS_KEY);
    else sessionStorage.setItem(CARRIED_TOASTS_KEY, JSON.stringify(list.map((t) => ({ ...t, options: keptOptions(t.options) }))));
  } catch {
    // Without storage the toast is carried within this page only.
  }
}

/**
 * A toast for the screen that opens next, raised by a screen that is leaving
 * (the call room going back to the calls page, a save queued offline going to
 * the dashboard): the next toast host to mount in this tab shows it, within
 * 5 s, also after a full page load.
 */
export function toastOnNextScreen(kind: CarriedKind, message: string, options: ToastOptions = {}): void {
  const at = Date.now();
  const t = { key: `${at}-${Math.random().toString(36).slice(2)}`, kind, message, options, at };
  carried.push(t);
  writeStoredCarried([...readStoredCarried().filter((s) => at - s.at <= CARRY_MS), t]);
}

/** Called by a toast host once it listens: shows the toasts handed over to it, once. */
export function showCarriedToasts(): void {
  const now = Date.now();
  const stored = readStoredCarried();
  const mine = carried.filter((t) => !stored.some((s) => s.key === t.key));
  const handed = [...stored.map((s) => carried.find((t) => t.key === s.key) ?? s), ...mine].sort((a, b) => a.at - b.at);
  carried = [];
  writeStoredCarried([]);
  for (const t of handed.filter((c) => now - c.at <= CARRY_MS)) {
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
