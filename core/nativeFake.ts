// A fake Android bridge for tests: install it with
// `setNativeBridgeForTests(fake.bridge)` and drive it through its controls.
//
//   const fake = createFakeNativeBridge({ native: true, prefs: { zelvo_token: 't' } });
//   setNativeBridgeForTests(fake.bridge);
//   fake.setConnected(false);   // fires "networkStatusChange"
//   fake.resume();              // fires the app's "resume"
//   fake.holdLoads();           // plugin loads wait until fake.releaseLoads()
import type { AppApi, BrowserApi, ListenerHandle, NativeBridge, NetworkApi, PreferencesApi, SplashApi } from './native';

type PluginName = 'preferences' | 'network' | 'app' | 'splash' | 'browser';

export interface FakeNativeOptions {
  native?: boolean;
  connected?: boolean;
  build?: string;
  prefs?: Record<string, string>;
  /** Plugins whose load rejects (as when a plugin is missing in the app). */
  missing?: PluginName[];
}

export interface FakeNativeBridge {
  bridge: NativeBridge;
  prefs: Map<string, string>;
  /** Addresses given to the external browser. */
  opened: string[];
  splashHidden: number;
  /** Registered native listeners right now. */
  listenerCount(kind: 'network' | 'resume'): number;
  setConnected(connected: boolean): void;
  resume(): void;
  /** Makes plugin loads wait until `releaseLoads`. */
  holdLoads(): void;
  releaseLoads(): void;
  /** Makes preference calls reject. */
  failPreferences(fail: boolean): void;
}

export function createFakeNativeBridge(opts: FakeNativeOptions = {}): FakeNativeBridge {
  const prefs = new Map(Object.entries(opts.prefs ?? {}));
  const missing = new Set(opts.missing ?? []);
  let connected = opts.connected ?? true;
  let prefsFail = false;
  const networkListeners = new Set<(c: boolean) => void>();
  const resumeListeners = new Set<() => void>();
  let held: Array<() => void> | null = null;

  function handle<T>(set: Set<T>, cb: T): ListenerHandle {
    set.add(cb);
    return { remove: async () => void set.delete(cb) };
  }

  async function load<T>(name: PluginName, api: T): Promise<T> {
    if (held) await new Promise<void>((r) => held!.push(r));
    if (!opts.native) throw new Error('not native');
    if (missing.has(name)) throw new Error(`plugin ${name} missing`);
    return api;
  }

  const check = () => {
    if (prefsFail) throw new Error('preferences failed');
  };
  const preferences: PreferencesApi = {
    get: async (key) => (check(), prefs.get(key) ?? null),
    set: async (key, value) => void (check(), prefs.set(key, value)),
    remove: async (key) => void (check(), prefs.delete(key)),
  };
  const network: NetworkApi = {
    getStatus: async () => ({ connected }),
    addListener: async (cb) => handle(networkListeners, cb),
  };
  const app: AppApi = {
    getInfo: async () => ({ build: opts.build ?? '1', version: '1.0' }),
    addResumeListener: async (cb) => handle(resumeListeners, cb),
  };
  const fake: FakeNativeBridge = {
    prefs,
    opened: [],
    splashHidden: 0,
    bridge: {
      isNativePlatform: () => !!opts.native,
      loadPreferences: () => load('preferences', preferences),
      loadNetwork: () => load('network', network),
      loadApp: () => load('app', app),
      loadSplashScreen: () =>
        load<SplashApi>('splash', {
          hide: async () => {
            fake.splashHidden += 1;
          },
        }),
      loadBrowser: () =>
        load<BrowserApi>('browser', {
          open: async (url) => {
            fake.opened.push(url);
          },
        }),
    },
    listenerCount: (kind) => (kind === 'network' ? networkListeners.size : resumeListeners.size),
    setConnected(value) {
      connected = value;
      for (const cb of [...networkListeners]) cb(value);
    },
    resume() {
      for (const cb of [...resumeListeners]) cb();
    },
    holdLoads() {
      held = held ?? [];
    },
    releaseLoads() {
      const waiting = held ?? [];
      held = null;
      for (const r of waiting) r();
    },
    failPreferences(fail) {
      prefsFail = fail;
    },
  };
  return fake;
}
