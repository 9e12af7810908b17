/*
 * Checks how session changes travel between tabs without BroadcastChannel, and how a session's end
 * reaches listeners within the page. The channel choice and the listeners are module state, so
 * tests forget the channel and stop the listeners they added.
 */
import {
  announceSessionChange,
  forgetSessionChannelForTests,
  onSessionChangeElsewhere,
  onSessionEnd,
  endSessionHere,
  SESSION_SIGNAL_KEY,
} from './sessionEvents';

afterEach(() => {
  vi.unstubAllGlobals();
  forgetSessionChannelForTests();
  localStorage.clear();
});

describe('where BroadcastChannel is missing', () => {
  beforeEach(() => {
    vi.stubGlobal('BroadcastChannel', undefined);
    // Forgetting after the stub makes the next call look for BroadcastChannel again, find none and
    // fall back to localStorage.
    forgetSessionChannelForTests();
  });

  it('announces through the storage key, a new value each time', () => {
    announceSessionChange('signed-out');
    const first = localStorage.getItem(SESSION_SIGNAL_KEY);
    announceSessionChange('signed-out');
    const second = localStorage.getItem(SESSION_SIGNAL_KEY);
    expect(JSON.parse(first!)).toMatchObject({ type: 'signed-out' });
    // The counter `n` keeps the two values apart even when both calls fall in the same
    // millisecond.
    expect(second).not.toBe(first);
  });

  it('hears another tab through the storage event, and nothing else', () => {
    const heard: string[] = [];
    const stop = onSessionChangeElsewhere((change) => heard.push(change));
    const storage = (key: string, newValue: string | null) => window.dispatchEvent(new StorageEvent('storage', { key, newValue }));
    storage(SESSION_SIGNAL_KEY, JSON.stringify({ type: 'signed-in', at: 1 }));
    // An unknown type, unparsable text and a removed key must each be dropped without reaching the
    // listener.
    storage(SESSION_SIGNAL_KEY, JSON.stringify({ type: 'anything' }));
    storage(SESSION_SIGNAL_KEY, 'not json');
    storage(SESSION_SIGNAL_KEY, null);
    storage('zelvo:other', JSON.stringify({ type: 'signed-out' }));
    stop();
    storage(SESSION_SIGNAL_KEY, JSON.stringify({ type: 'role-switched', at: 2 }));
    expect(heard).toEqual(['signed-in']);
  });
});

it('tells every part that holds the session when it ends, even when one of them fails', () => {
  const calls: string[] = [];
  const stopA = onSessionEnd(() => {
    calls.push('a');
    throw new Error('x');
  });
  const stopB = onSessionEnd(() => calls.push('b'));
  endSessionHere();
  // The first end recorded a and b despite the throw; with A stopped, the second adds only b.
  stopA();
  endSessionHere();
  stopB();
  expect(calls).toEqual(['a', 'b', 'b']);
});
