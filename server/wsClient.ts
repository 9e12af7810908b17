// A raw protocol client for the stand-in's realtime tests: connects, keeps
// every frame it receives, and waits for the one a test expects.
import { WebSocket } from 'ws';

export interface Frame {
  event: string;
  channel?: string;
  data?: unknown;
}

/**
 * The constructor hooks the socket's events, so each message lands in `frames` and each message or
 * close wakes the pending `next` calls, which then search again.
 */
export class TestSocket {
  frames: Frame[] = [];
  closed: { code: number; reason: string } | null = null;
  private waiters: Array<() => void> = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      this.frames.push(JSON.parse(raw.toString()) as Frame);
      this.wake();
    });
    ws.on('close', (code, reason) => {
      this.closed = { code, reason: reason.toString() };
      this.wake();
    });
  }

  private wake() {
    // `splice(0)` empties the list before the calls, so a waiter is called once; a `next` that
    // still finds no match adds a new one.
    for (const w of this.waiters.splice(0)) w();
  }

  static open(url: string): Promise<TestSocket> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url);
      // Wrapped before the connection opens, so a frame sent right after the opening is already
      // recorded.
      const socket = new TestSocket(ws);
      ws.once('open', () => resolve(socket));
      ws.once('error', reject);
    });
  }

  /** Opens a connection and waits for its socket id. */
  static async connect(url: string): Promise<{ socket: TestSocket; socketId: string }> {
    const socket = await TestSocket.open(url);
    const hello = await socket.next((f) => f.event === 'pusher:connection_established');
    // `data` arrives as a JSON string inside the frame's own JSON, hence the second parse.
    return { socket, socketId: JSON.parse(String(hello.data)).socket_id };
  }

  send(frame: Record<string, unknown>): void {
    this.ws.send(JSON.stringify(frame));
  }

  /** The first frame (received so far or later) that satisfies `match`. */
  async next(match: (f: Frame) => boolean, timeoutMs = 2000): Promise<Frame> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      // Frames are never removed, so the same `match` returns the same frame again.
      const found = this.frames.find(match);
      if (found) return found;
      // Checked after the search, so a frame that came before the close or the deadline is still
      // returned.
      if (this.closed || Date.now() > deadline) throw new Error(`no such frame; got ${JSON.stringify(this.frames)}`);
      await new Promise<void>((resolve) => {
        // The timer ends the wait when nothing arrives, and the loop then makes one last search.
        const t = setTimeout(resolve, Math.max(1, deadline - Date.now()));
        this.waiters.push(() => {
          clearTimeout(t);
          resolve();
        });
      });
    }
  }

  async waitClosed(timeoutMs = 2000): Promise<{ code: number; reason: string }> {
    const deadline = Date.now() + timeoutMs;
    while (!this.closed && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
    if (!this.closed) throw new Error('still open');
    return this.closed;
  }

  close(): void {
    this.ws.close();
  }
}
