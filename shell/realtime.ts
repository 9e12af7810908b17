// The page's one connection to the realtime channel server (Pusher protocol
// over WebSocket). Every channel we use is private; the channel server has
// the platform's server authorise each subscription. Callers name channels
// and events without the wire decorations: "user.12" is the wire channel
// "private-user.12", and ".ChatActivity" is the wire event "ChatActivity".
//
// pusher-js is loaded on first use, so pages that never ask for the
// connection (sign-in and the other standalone screens) do not carry it.
//
// The connection belongs to the session that created it (its token, its
// user's channels): when that session ends in the page (sign-out, or another
// user in its place) it is disconnected, and the next caller gets a new one.
import type PusherType from 'pusher-js';
import type { Channel, Options } from 'pusher-js';
import { API_BASE, getAuthToken, TUNNEL_HEADER, TUNNEL_HEADER_VALUE } from '@/core/api';
import { buildSettings } from '@/core/config';
import { isNativeApp } from '@/core/network';
import { onSessionEnd } from '@/core/sessionEvents';

export const DEFAULT_REALTIME_KEY = 'qx7-room-tag';
export const DEFAULT_REALTIME_HOST = 'localhost';
export const DEFAULT_REALTIME_PORT = 8080;
export const TOKEN_COOKIE = 'zelvo_token';
/** Where the web asks for channel authorisations: "/api" on the page's own origin. */
export const WEB_AUTH_ENDPOINT = '/api/broadcasting/auth';

export interface RealtimeSettings {
  key: string;
  host: string;
  port: number;
  forceTLS: boolean;
}

type SettingsSource = Pick<typeof buildSettings, 'realtimeKey' | 'realtimeHost' | 'realtimePort' | 'realtimeTls'>;

/** The connection settings; an empty setting takes its default, a port that is no whole number 8080. */
export function realtimeSettings(source: SettingsSource = buildSettings): RealtimeSettings {
  const portText = (source.realtimePort ?? '').trim();
  const port = /^\d+$/.test(portText) ? Number(portText) : NaN;
  return {
    key: source.realtimeKey || DEFAULT_REALTIME_KEY,
    host: source.realtimeHost || DEFAULT_REALTIME_HOST,
    port: Number.isInteger(port) && port > 0 && port < 65536 ? port : DEFAULT_REALTIME_PORT,
    // Only the exact text "true" forces TLS.
    forceTLS: source.realtimeTls === 'true',
  };
}

/**
 * The value of the first cookie named exactly "zelvo_token", percent-decoded
 * (kept as it stands when it is not valid percent-encoding); null without one.
 */
export function tokenFromCookie(cookieText: string | null | undefined): string | null {
  if (!cookieText) return null;
  const match = /(?:^|;\s*)zelvo_token=([^;]*)/.exec(cookieText);
  if (!match) return null;
  let value = match[1];
  try {
    value = decodeURIComponent(value);
  } catch {
    // not percent-encoding: the raw text is the token
  }
  return value || null;
}

/** The wire name of an event: without its leading dot. */
export function wireEventName(event: string): string {
  return event.startsWith('.') ? event.slice(1) : event;
}

export type RealtimeHandler = (payload: unknown) => void;

export interface RealtimeChannel {
  /** Calls `handler` with the payload each time `event` arrives on this channel. */
  listen(event: string, handler: RealtimeHandler): RealtimeChannel;
  /** Removes every handler of `event` on this channel, whoever added it. */
  stopListening(event: string): RealtimeChannel;
}

export interface RealtimeConnection {
  /** The private channel `name` ("user.12"); one subscription per name however often it is asked for. */
  private(name: string): RealtimeChannel;
  /** Unsubscribes from the private channel `name`, dropping every handler on it; the next `private(name)` subscribes anew. */
  leave(name: string): void;
}

/** Where and with which headers the channel authorisations go. */
export function authorisationOptions(native: boolean): { endpoint: string; headers: Record<string, string> } {
  // The web reads the token from the server's page-readable cookie. The app
  // has no such cookie: its token lives in the token store, and its API
  // lives on another origin than the web view's own.
  const token = native ? getAuthToken() : tokenFromCookie(typeof document === 'undefined' ? null : document.cookie);
  const headers: Record<string, string> = { Accept: 'application/json', [TUNNEL_HEADER]: TUNNEL_HEADER_VALUE };
  if (token) headers.Authorization = `Bearer ${token}`;
  return { endpoint: native ? `${API_BASE}/broadcasting/auth` : WEB_AUTH_ENDPOINT, headers };
}

export function pusherOptions(settings: RealtimeSettings, native: boolean): Options {
  const { endpoint, headers } = authorisationOptions(native);
  return {
    // No cluster: the host below is the channel server.
    cluster: '',
    wsHost: settings.host,
    wsPort: settings.port,
    wssPort: settings.port,
    forceTLS: settings.forceTLS,
    enabledTransports: ['ws', 'wss'],
    enableStats: false,
    channelAuthorization: { transport: 'ajax', endpoint, headers },
  };
}

class Connection implements RealtimeConnection {
  private channels = new Map<string, RealtimeChannel>();

  constructor(private pusher: PusherType) {}

  private(name: string): RealtimeChannel {
    const known = this.channels.get(name);
    if (known) return known;
    const wire: Channel = this.pusher.subscribe(`private-${name}`);
    const channel: RealtimeChannel = {
      listen(event, handler) {
        wire.bind(wireEventName(event), handler);
        return channel;
      },
      stopListening(event) {
        wire.unbind(wireEventName(event));
        return channel;
      },
    };
    this.channels.set(name, channel);
    return channel;
  }

  leave(name: string): void {
    if (!this.channels.delete(name)) return;
    const wire = `private-${name}`;
    // A subscription still being authorised is only cancelled by the channel
    // client and may be taken up again, so its handlers go first.
    this.pusher.channel(wire)?.unbind_all();
    this.pusher.unsubscribe(wire);
  }

  /** Closes the socket: the channel server drops every subscription of it. */
  disconnect(): void {
    this.channels.clear();
    this.pusher.disconnect();
  }
}

let shared: Promise<Connection> | null = null;
let watchingSessionEnd = false;

/** Disconnects the page's connection, when there is one; the next `RealtimeClient` call connects anew. */
export function disconnectRealtime(): void {
  const current = shared;
  shared = null;
  current?.then(
    (connection) => connection.disconnect(),
    () => {},
  );
}

/**
 * The page's shared connection: the first call loads the channel client,
 * creates the connection and starts connecting; every later call gives the
 * same one. A failure to create it reaches the caller, and the next call
 * tries again.
 */
export function RealtimeClient(): Promise<RealtimeConnection> {
  if (!watchingSessionEnd) {
    watchingSessionEnd = true;
    onSessionEnd(disconnectRealtime);
  }
  if (!shared) {
    const creating = (async () => {
      const settings = realtimeSettings();
      const native = isNativeApp();
      const { default: Pusher } = await import('pusher-js');
      return new Connection(new Pusher(settings.key, pusherOptions(settings, native)));
    })();
    shared = creating;
    creating.catch(() => {
      if (shared === creating) shared = null;
    });
  }
  return shared;
}

/** Forgets the shared connection (unit tests only; the page never drops it). */
export function forgetRealtimeForTests(): void {
  shared = null;
}
