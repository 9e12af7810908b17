// The Android bridge. This is the only module that touches `@capacitor/*`;
// every other part of the client asks it.
//
// API (all plugin calls are asynchronous and reject when the plugin is not
// there, so callers wrap them in try/catch and fall back to the web):
//
//   isNativePlatform()            true inside the Android app; false on the web
//                                 and whenever the test itself fails. Synchronous.
//   getPreference(key)            the native preferences value, or null.
//   setPreference(key, value)     stores a text value.
//   removePreference(key)         removes the key.
//   getNetworkStatus()            { connected } of the network plugin.
//   addNetworkListener(cb)        cb(connected) on every "networkStatusChange";
//                                 resolves to a handle whose remove() unsubscribes.
//   getAppBuild()                 the installed app's build number (text).
//   addResumeListener(cb)         cb() on every native "resume"; resolves to a handle.
//   hideSplash()                  hides the native splash screen.
//   openExternal(url)             opens the address in the external browser.
//
// Plugins load on demand (dynamic import), so the web bundle carries none of
// them; on the web the loaders reject at once without loading anything.
// Tests install a fake with `setNativeBridgeForTests` (see `nativeFake.ts`).

export interface ListenerHandle {
  remove(): Promise<void> | void;
}

export interface PreferencesApi {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface NetworkApi {
  getStatus(): Promise<{ connected: boolean }>;
  addListener(cb: (connected: boolean) => void): Promise<ListenerHandle>;
}

export interface AppApi {
  getInfo(): Promise<{ build: string; version?: string }>;
  addResumeListener(cb: () => void): Promise<ListenerHandle>;
}

export interface SplashApi {
  hide(): Promise<void>;
}

export interface BrowserApi {
  open(url: string): Promise<void>;
}

/** What the client needs of the native side; the Capacitor bridge or a test fake. */
export interface NativeBridge {
  isNativePlatform(): boolean;
  loadPreferences(): Promise<PreferencesApi>;
  loadNetwork(): Promise<NetworkApi>;
  loadApp(): Promise<AppApi>;
  loadSplashScreen(): Promise<SplashApi>;
  loadBrowser(): Promise<BrowserApi>;
}

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

function capacitorIsNative(): boolean {
  try {
    if (typeof window === 'undefined') return false;
    const w = window as unknown as { Capacitor?: CapacitorGlobal; androidBridge?: unknown };
    // The app's web view injects the Capacitor global before any page script runs.
    if (typeof w.Capacitor?.isNativePlatform === 'function') return w.Capacitor.isNativePlatform() === true;
    return w.androidBridge !== undefined && w.androidBridge !== null;
  } catch {
    return false;
  }
}

function notNative(): Promise<never> {
  return Promise.reject(new Error('Plugin nativo indisponível fora da aplicação.'));
}

/** Loads a plugin only inside the app; one import per page. */
function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (!capacitorIsNative()) return notNative();
    if (!pending) {
      pending = load();
      pending.catch(() => {
        pending = null;
      });
    }
    return pending;
  };
}

const capacitorBridge: NativeBridge = {
  isNativePlatform: capacitorIsNative,
  loadPreferences: lazy(async () => {
    const { Preferences } = await import('@capacitor/preferences');
    return {
      get: async (key) => (await Preferences.get({ key })).value ?? null,
      set: async (key, value) => {
        await Preferences.set({ key, value });
      },
      remove: async (key) => {
        await Preferences.remove({ key });
      },
    };
  }),
  loadNetwork: lazy(async () => {
    const { Network } = await import('@capacitor/network');
    return {
      getStatus: async () => ({ connected: (await Network.getStatus()).connected }),
      addListener: (cb) => Network.addListener('networkStatusChange', (s) => cb(s.connected)),
    };
  }),
  loadApp: lazy(async () => {
    const { App } = await import('@capacitor/app');
    return {
      getInfo: async () => {
        const info = await App.getInfo();
        return { build: info.build, version: info.version };
      },
      addResumeListener: (cb) => App.addListener('resume', () => cb()),
    };
  }),
  loadSplashScreen: lazy(async () => {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    return { hide: () => SplashScreen.hide() };
  }),
  loadBrowser: lazy(async () => {
    const { Browser } = await import('@capacitor/browser');
    return { open: (url) => Browser.open({ url }) };
  }),
};

let bridge: NativeBridge = capacitorBridge;

/** The bridge in use (the Capacitor one unless a test installed a fake). */
export function nativeBridge(): NativeBridge {
  return bridge;
}

/** Installs a fake bridge for tests; null puts the Capacitor bridge back. */
export function setNativeBridgeForTests(fake: NativeBridge | null): void {
  bridge = fake ?? capacitorBridge;
}

export function isNativePlatform(): boolean {
  try {
    return bridge.isNativePlatform() === true;
  } catch {
    return false;
  }
}

export async function getPreference(key: string): Promise<string | null> {
  return (await bridge.loadPreferences()).get(key);
}

export async function setPreference(key: string, value: string): Promise<void> {
  await (await bridge.loadPreferences()).set(key, value);
}

export async function removePreference(key: string): Promise<void> {
  await (await bridge.loadPreferences()).remove(key);
}

export async function getNetworkStatus(): Promise<{ connected: boolean }> {
  return (await bridge.loadNetwork()).getStatus();
}

export async function addNetworkListener(cb: (connected: boolean) => void): Promise<ListenerHandle> {
  return (await bridge.loadNetwork()).addListener(cb);
}

export async function getAppBuild(): Promise<string> {
  return (await (await bridge.loadApp()).getInfo()).build;
}

export async function addResumeListener(cb: () => void): Promise<ListenerHandle> {
  return (await bridge.loadApp()).addResumeListener(cb);
}

export async function hideSplash(): Promise<void> {
  await (await bridge.loadSplashScreen()).hide();
}

export async function openExternal(url: string): Promise<void> {
  await (await bridge.loadBrowser()).open(url);
}
