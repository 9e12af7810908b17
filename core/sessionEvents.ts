// Session events beyond the session context itself.
//
// Across tabs: every tab of the site shares one session, the server's cookie.
// When a page signs in, signs out or switches role it says so on the
// BroadcastChannel "zelvo-session" (or, where that is missing, through the
// storage event of "zelvo:session-signal"), and the other tabs reload their
// session from "/me" at once.
//
// Within the page: what holds something of the signed-in user beyond React
// (the realtime connection with its channels) hears when that session ends
// here, by sign-out or because another user took its place.

export const SESSION_CHANNEL = 'zelvo-session';
export const SESSION_SIGNAL_KEY = 'zelvo:session-signal';

export type SessionChange = 'signed-in' | 'signed-out' | 'role-switched';

const CHANGES: readonly string[] = ['signed-in', 'signed-out', 'role-switched'];

function changeOf(data: unknown): SessionChange | null {
  const type = data && typeof data === 'object' ? (data as { type?: unknown }).type : undefined;
  return typeof type === 'string' && CHANGES.includes(type) ? (type as SessionChange) : null;
}

// One channel per page, for sending and for listening: a channel object never
// hears its own messages, so the page never reacts to its own change.
let channel: BroadcastChannel | null | undefined;

function channelOf(): BroadcastChannel | null {
  if (channel === undefined) {
    try {
      channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(SESSION_CHANNEL) : null;
    } catch {
      channel = null;
    }
  }
  return channel;
}

let signals = 0;

/** Tells the site's other tabs that this page's session changed. */
export function announceSessionChange(change: SessionChange): void {
  try {
    const ch = channelOf();
    if (ch) {
      ch.postMessage({ type: change });
      return;
    }
    // The storage event fires in the other tabs only when the value changes.
    signals += 1;
    localStorage.setItem(SESSION_SIGNAL_KEY, JSON.stringify({ type: change, at: Date.now(), n: signals }));
  } catch {
    // the other tabs catch up at their next refresh
  }
}

/** Calls `listener` whenever another tab announces a change; gives the function that stops listening. */
export function onSessionChangeElsewhere(listener: (change: SessionChange) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const ch = channelOf();
  if (ch) {
    const onMessage = (event: MessageEvent) => {
      const change = changeOf(event.data);
      if (change) listener(change);
    };
    ch.addEventListener('message', onMessage);
    return () => ch.removeEventListener('message', onMessage);
  }
  const onStorage = (event: StorageEvent) => {
    if (event.key !== SESSION_SIGNAL_KEY || !event.newValue) return;
    let change: SessionChange | null = null;
    try {
      change = changeOf(JSON.parse(event.newValue));
    } catch {
      change = null;
    }
    if (change) listener(change);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

const endListeners = new Set<() => void>();

/** Calls `listener` each time the signed-in session of this page ends; gives the function that stops it. */
export function onSessionEnd(listener: () => void): () => void {
  endListeners.add(listener);
  return () => endListeners.delete(listener);
}

/** The page's signed-in session is over (sign-out, or another user in its place). */
export function endSessionHere(): void {
  for (const listener of [...endListeners]) {
    try {
      listener();
    } catch {
      // one part's failure never keeps the others from letting go
    }
  }
}

/** Forgets the page's channel (unit tests that swap the platform's BroadcastChannel). */
export function forgetSessionChannelForTests(): void {
  channel?.close();
  channel = undefined;
}
