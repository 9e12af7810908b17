// The stand-in's realtime channel server: the Pusher channel protocol (version 7)
// over WebSocket at "/app/{key}". Private channels are admitted with the
// HMAC-SHA256 signature that POST "/api/broadcasting/auth" hands out, and stay
// open only while the grant behind it holds: `recheck()` (after a session ends
// or a user's rights change) closes those whose session or access is gone.
// Route modules push events with `publish(store, channel, event, data)`.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import type { Store } from './store';

export interface RealtimeSettings {
  /** Public application key the clients connect with. */
  key: string;
  /** Secret that signs channel authorisations; never sent to a client. */
  secret: string;
}

/** The public development key; the client build uses the same default. */
export const DEFAULT_REALTIME_KEY = 'qx7-room-tag';
const DEFAULT_REALTIME_SECRET = 'zelvo-standin-realtime-secret';

export function realtimeSettings(env: Record<string, string | undefined> = process.env): RealtimeSettings {
  return {
    key: env.REALTIME_APP_KEY || DEFAULT_REALTIME_KEY,
    secret: env.REALTIME_APP_SECRET || DEFAULT_REALTIME_SECRET,
  };
}

/** Seconds of silence after which a client should ping. */
export const ACTIVITY_TIMEOUT = 120;
const SUPPORTED_PROTOCOLS = [5, 6, 7];
// Channel names as the protocol allows them.
const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,164}$/;
const SOCKET_ID = /^\d+\.\d+$/;

export function isSocketId(v: string): boolean {
  return SOCKET_ID.test(v);
}

export function isChannelName(v: string): boolean {
  return CHANNEL_NAME.test(v);
}

/** The signature part of a channel authorisation: HMAC-SHA256 of "socket_id:channel". */
export function channelSignature(secret: string, socketId: string, channel: string): string {
  return createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex');
}

/** Whether the session that asked for a channel may still hear it. */
export type ChannelGrant = () => boolean;

interface Connection {
  ws: WebSocket;
  socketId: string;
  /** Subscribed channels, with the grant of each private one. */
  channels: Map<string, ChannelGrant | null>;
}

type Frame = { event?: unknown; data?: unknown; channel?: unknown };

export class RealtimeHub {
  private wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  private connections = new Set<Connection>();
  /** Grants of private channels by "socket id:channel", for the connections open now. */
  private grants = new Map<string, ChannelGrant>();

  constructor(readonly settings: RealtimeSettings) {}

  /**
   * "key:signature", the `auth` a client sends with `pusher:subscribe`. The
   * subscription it admits lasts as long as `grant` holds.
   */
  authorize(socketId: string, channel: string, grant: ChannelGrant): string {
    if ([...this.connections].some((c) => c.socketId === socketId)) this.grants.set(`${socketId}:${channel}`, grant);
    return this.signature(socketId, channel);
  }

  private signature(socketId: string, channel: string): string {
    return `${this.settings.key}:${channelSignature(this.settings.secret, socketId, channel)}`;
  }

  /** Closes every private subscription (and forgets every grant) whose grant no longer holds. */
  recheck(): void {
    for (const [key, grant] of this.grants) if (!grant()) this.grants.delete(key);
    for (const conn of this.connections) {
      for (const [channel, grant] of conn.channels) if (grant && !grant()) conn.channels.delete(channel);
    }
  }

  private drop(conn: Connection): void {
    this.connections.delete(conn);
    for (const key of this.grants.keys()) if (key.startsWith(`${conn.socketId}:`)) this.grants.delete(key);
  }

  /** Takes over an HTTP upgrade request; anything but "/app/{key}" is refused. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const m = /^\/app\/([^/]+)$/.exec(url.pathname);
    if (!m) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, decodeURIComponent(m[1]), url.searchParams));
  }

  private accept(ws: WebSocket, key: string, query: URLSearchParams): void {
    if (key !== this.settings.key) {
      this.refuse(ws, 4001, 'Application does not exist');
      return;
    }
    const protocol = Number(query.get('protocol'));
    if (!SUPPORTED_PROTOCOLS.includes(protocol)) {
      this.refuse(ws, 4007, 'Unsupported protocol version');
      return;
    }
    const conn: Connection = { ws, socketId: `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`, channels: new Map() };
    this.connections.add(conn);
    ws.on('message', (raw, isBinary) => this.receive(conn, raw, isBinary));
    ws.on('close', () => this.drop(conn));
    ws.on('error', () => this.drop(conn));
    this.send(conn, { event: 'pusher:connection_established', data: JSON.stringify({ socket_id: conn.socketId, activity_timeout: ACTIVITY_TIMEOUT }) });
  }

  private refuse(ws: WebSocket, code: number, message: string): void {
    ws.send(JSON.stringify({ event: 'pusher:error', data: { code, message } }));
    ws.close(code, message);
  }

  private send(conn: Connection, frame: Record<string, unknown>): void {
    if (conn.ws.readyState === WebSocket.OPEN) conn.ws.send(JSON.stringify(frame));
  }

  private error(conn: Connection, message: string, code: number | null = null): void {
    this.send(conn, { event: 'pusher:error', data: { code, message } });
  }

  private receive(conn: Connection, raw: RawData, isBinary: boolean): void {
    let frame: Frame;
    try {
      if (isBinary) throw new Error('binary');
      frame = JSON.parse(raw.toString()) as Frame;
      if (!frame || typeof frame !== 'object') throw new Error('not an object');
    } catch {
      this.error(conn, 'Invalid JSON');
      return;
    }
    let data = frame.data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        // left as text; the handlers below ask for an object
      }
    }
    const fields = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
    switch (frame.event) {
      case 'pusher:ping':
        this.send(conn, { event: 'pusher:pong', data: '{}' });
        return;
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        this.subscribe(conn, fields);
        return;
      case 'pusher:unsubscribe':
        if (typeof fields.channel === 'string') conn.channels.delete(fields.channel);
        return;
      default:
        this.error(conn, typeof frame.event === 'string' && frame.event.startsWith('client-')
          ? 'Client events are not enabled'
          : 'Unsupported event');
    }
  }

  private subscribe(conn: Connection, data: Record<string, unknown>): void {
    const channel = typeof data.channel === 'string' ? data.channel : '';
    if (!isChannelName(channel)) {
      this.error(conn, 'Invalid channel name', 4009);
      return;
    }
    if (channel.startsWith('presence-') || channel.startsWith('private-encrypted-')) {
      this.error(conn, `Channel type not supported: ${channel}`);
      return;
    }
    let grant: ChannelGrant | null = null;
    if (channel.startsWith('private-')) {
      const expected = Buffer.from(this.signature(conn.socketId, channel));
      const given = Buffer.from(typeof data.auth === 'string' ? data.auth : '');
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
        this.error(conn, `Invalid signature for channel ${channel}`);
        return;
      }
      // A signature outlives its session: the grant says whether it still stands.
      grant = this.grants.get(`${conn.socketId}:${channel}`) ?? null;
      if (!grant || !grant()) {
        this.error(conn, `Unauthorized for channel ${channel}`);
        return;
      }
    }
    conn.channels.set(channel, grant);
    this.send(conn, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  }

  /** Delivers an event to every connection subscribed to `channel`; gives how many got it. */
  publish(channel: string, event: string, data: unknown): number {
    const payload = typeof data === 'string' ? data : JSON.stringify(data ?? {});
    let delivered = 0;
    for (const conn of this.connections) {
      if (!conn.channels.has(channel)) continue;
      this.send(conn, { event, channel, data: payload });
      delivered += 1;
    }
    return delivered;
  }

  /** Subscribers of a channel right now (tests wait on it). */
  subscriberCount(channel: string): number {
    let n = 0;
    for (const conn of this.connections) if (conn.channels.has(channel)) n += 1;
    return n;
  }

  /** Closes every connection; clients of the protocol reconnect at once after 4200. */
  closeAll(code = 4200, reason = 'Server reset'): void {
    for (const conn of this.connections) conn.ws.close(code, reason);
    this.connections.clear();
    this.grants.clear();
  }

  /** Drops every connection without a closing handshake (server shutdown). */
  terminateAll(): void {
    for (const conn of this.connections) conn.ws.terminate();
    this.connections.clear();
    this.grants.clear();
    this.wss.close();
  }
}

const hubs = new WeakMap<Store, RealtimeHub>();

export function attachRealtime(store: Store, hub: RealtimeHub): void {
  hubs.set(store, hub);
}

export function realtimeOf(store: Store): RealtimeHub | undefined {
  return hubs.get(store);
}

/** Pushes an event from a route module; a stand-in without realtime drops it. */
export function publish(store: Store, channel: string, event: string, data: unknown): number {
  return hubs.get(store)?.publish(channel, event, data) ?? 0;
}
