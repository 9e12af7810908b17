/*
 * Drives the online state, the resume watch and the token store through a fake native bridge and
 * hand-fired window and document events. freshCore supplies the modules for each test, so the
 * state they hold at module level does not carry over. Work with a plugin goes on after the call
 * that started it has returned, which is why settle stands between an action and the check of its
 * effect. Calling freshCore twice with one bridge plays a restart: memory is new while the fake's
 * preferences remain.
 */
import { createFakeNativeBridge } from './nativeFake';
import { freshCore, goOnline } from './testkit/core';
import { settle } from './testkit/http';

/**
 * Changing the property fires nothing by itself, so the event is dispatched by hand. It must stay
 * configurable, or the second call could not redefine it.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

// A test may end offline, and network.ts takes its first value from the browser's flag as it
// loads.
afterEach(() => {
  goOnline(true);
});

describe('online state on the web', () => {
  it('follows the window events, calling listeners once per change and past one that throws', async () => {
    const { network } = await freshCore();
    expect(network.isNativeApp()).toBe(false);
    expect(network.isOnline()).toBe(true);
    const seen: Array<[string, boolean]> = [];
    // Registered first on purpose: the loop in setOnline has to get past this error to reach the
    // listener below.
    network.onOnlineChange(() => {
      throw new Error('broken screen');
    });
    const dispose = network.onOnlineChange((v) => seen.push(['b', v]));
    goOnline(false);
    // Equal to the state already held, so setOnline returns before its loop; three calls give two
    // entries.
    goOnline(false);
    goOnline(true);
    expect(seen).toEqual([
      ['b', false],
      ['b', true],
    ]);
    // Disposing takes out this listener alone. The window events still move the state, as the last
    // check shows.
    dispose();
    goOnline(false);
    expect(seen).toHaveLength(2);
    expect(network.isOnline()).toBe(false);
  });

  it('starts from the browser’s flag', async () => {
    const { network } = await freshCore({ online: false });
    expect(network.isOnline()).toBe(false);
  });
});

describe('online state in the app', () => {
  it('takes the plugin’s status and its changes', async () => {
    const fake = createFakeNativeBridge({ native: true, connected: false });
    const { network } = await freshCore({ bridge: fake.bridge });
    expect(network.isNativeApp()).toBe(true);
    // The plugin's status is read in an async function nobody awaits; until it answers, the
    // browser's flag counts.
    await settle();
    expect(network.isOnline()).toBe(false);
    const seen: boolean[] = [];
    network.onOnlineChange((v) => seen.push(v));
    fake.setConnected(true);
    fake.setConnected(true);
    expect(seen).toEqual([true]);
    // startWatching runs as the module loads and again from onOnlineChange; its `watching` flag
    // keeps the plugin at one registration.
    expect(fake.listenerCount('network')).toBe(1);
  });

  it('keeps to the window events when the plugin is missing', async () => {
    // Loading the plugin fails here, but the window listeners were added before that attempt and
    // keep working.
    const fake = createFakeNativeBridge({ native: true, missing: ['network'] });
    const { network } = await freshCore({ bridge: fake.bridge });
    await settle();
    goOnline(false);
    expect(network.isOnline()).toBe(false);
  });
});

describe('resume watch', () => {
  it('calls back when the page becomes visible, until disposed', async () => {
    const { network } = await freshCore();
    const cb = vi.fn();
    const dispose = network.onAppResume(cb);
    // This fires the same event, but the handler checks the state and calls back only for
    // "visible".
    setVisibility('hidden');
    setVisibility('visible');
    expect(cb).toHaveBeenCalledTimes(1);
    dispose();
    setVisibility('visible');
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('in the app also calls back on the native resume, and the disposer removes it', async () => {
    const fake = createFakeNativeBridge({ native: true });
    const { network } = await freshCore({ bridge: fake.bridge });
    const cb = vi.fn();
    const dispose = network.onAppResume(cb);
    await settle();
    fake.resume();
    expect(cb).toHaveBeenCalledTimes(1);
    dispose();
    // The disposer removes the native handle in a later promise step, so the count is right only
    // after settling.
    await settle();
    expect(fake.listenerCount('resume')).toBe(0);
    fake.resume();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('leaves no native registration behind when disposed before the plugin loaded', async () => {
    const fake = createFakeNativeBridge({ native: true });
    const { network } = await freshCore({ bridge: fake.bridge });
    // With the load held, dispose runs while there is no handle to remove. The code after the load
    // must then see `disposed` and leave without registering.
    fake.holdLoads();
    const cb = vi.fn();
    const dispose = network.onAppResume(cb);
    dispose();
    fake.releaseLoads();
    await settle();
    expect(fake.listenerCount('resume')).toBe(0);
  });
});

describe('token store', () => {
  it('keeps the token in memory only on the web', async () => {
    const fake = createFakeNativeBridge({ native: false });
    let { tokenStore } = await freshCore({ bridge: fake.bridge });
    await tokenStore.saveAuthToken('tok');
    expect(tokenStore.getAuthToken()).toBe('tok');
    expect(fake.prefs.size).toBe(0);
    ({ tokenStore } = await freshCore({ bridge: fake.bridge }));
    expect(await tokenStore.loadAuthToken()).toBeNull();
  });

  it('keeps it in the native preferences in the app and loads it after a restart', async () => {
    const fake = createFakeNativeBridge({ native: true });
    let { tokenStore } = await freshCore({ bridge: fake.bridge });
    await tokenStore.saveAuthToken('tok');
    expect(fake.prefs.get('zelvo_token')).toBe('tok');
    ({ tokenStore } = await freshCore({ bridge: fake.bridge }));
    // The synchronous getter answers from memory, which stays null after a restart until
    // loadAuthToken has read the preferences.
    expect(tokenStore.getAuthToken()).toBeNull();
    expect(await tokenStore.loadAuthToken()).toBe('tok');
    expect(tokenStore.getAuthToken()).toBe('tok');
    await tokenStore.saveAuthToken(null);
    expect(fake.prefs.has('zelvo_token')).toBe(false);
    expect(tokenStore.getAuthToken()).toBeNull();
  });

  // The third column makes the preferences fail. In both rows a later save still resolves and its
  // token is held in memory.
  it.each([
    ['an empty stored value', { zelvo_token: '' }, false, null],
    ['a failing preferences store', { zelvo_token: 'tok' }, true, null],
  ])('loads null from %s', async (_name, prefs, fail, expected) => {
    const fake = createFakeNativeBridge({ native: true, prefs });
    fake.failPreferences(fail);
    const { tokenStore } = await freshCore({ bridge: fake.bridge });
    expect(await tokenStore.loadAuthToken()).toBe(expected);
    await expect(tokenStore.saveAuthToken('new')).resolves.toBeUndefined();
    expect(tokenStore.getAuthToken()).toBe('new');
  });

  it('does not let a slow read of the preferences undo a sign-out', async () => {
    const fake = createFakeNativeBridge({ native: true, prefs: { zelvo_token: 'old' } });
    const { tokenStore } = await freshCore({ bridge: fake.bridge });
    fake.holdLoads();
    const loading = tokenStore.loadAuthToken();
    // Started while the read is still held: when "old" arrives at last, it must not replace the
    // null set here. Neither promise is awaited before the loads are released.
    const saving = tokenStore.saveAuthToken(null);
    fake.releaseLoads();
    await Promise.all([loading, saving]);
    expect(tokenStore.getAuthToken()).toBeNull();
  });
});
