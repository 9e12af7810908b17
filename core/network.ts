// Network status and resume watch: one online state for the web view's own
// flag and events and the app's network plugin, and one subscription for the
// page becoming visible and the app resuming.
import { isNativePlatform, nativeBridge, type ListenerHandle } from './native';

type OnlineListener = (online: boolean) => void;

let online = typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean' ? navigator.onLine : true;
const listeners: OnlineListener[] = [];
let watching = false;

/** True inside the Android app. */
export function isNativeApp(): boolean {
  return isNativePlatform();
}

/** The current online state. */
export function isOnline(): boolean {
  return online;
}

function setOnline(value: boolean): void {
  if (value === online) return;
  online = value;
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch {
      // one failing listener must not keep the others from hearing the change
    }
  }
}

function startWatching(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('online', () => setOnline(true));
  window.addEventListener('offline', () => setOnline(false));
  if (!isNativePlatform()) return;
  void (async () => {
    try {
      const network = await nativeBridge().loadNetwork();
      setOnline((await network.getStatus()).connected !== false);
      await network.addListener((connected) => setOnline(connected !== false));
    } catch {
      // the window events alone keep the state
    }
  })();
}

/** Calls `listener` with the new state on every change; gives the disposer. */
export function onOnlineChange(listener: OnlineListener): () => void {
  listeners.push(listener);
  startWatching();
  return () => {
    const i = listeners.indexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

/**
 * Calls `callback` whenever the page becomes visible and, in the app, on every
 * native resume (one return can therefore call it twice; callers debounce).
 * Gives the disposer, which undoes every registration, also one still loading.
 */
export function onAppResume(callback: () => void): () => void {
  let disposed = false;
  let handle: ListenerHandle | null = null;
  const onVisibility = () => {
    if (document.visibilityState === 'visible') callback();
  };
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility);

  if (isNativePlatform()) {
    void (async () => {
      try {
        const app = await nativeBridge().loadApp();
        if (disposed) return;
        const h = await app.addResumeListener(callback);
        if (disposed) await h.remove();
        else handle = h;
      } catch {
        // the visibility listener alone remains
      }
    })();
  }

  return () => {
    disposed = true;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility);
    if (handle) {
      const h = handle;
      handle = null;
      void Promise.resolve()
        .then(() => h.remove())
        .catch(() => {});
    }
  };
}

startWatching();
