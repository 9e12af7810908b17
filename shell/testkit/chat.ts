// Unit-test helpers of the chat: a signed-in user, a scripted request
// function, a fake realtime connection and small record factories.
import { fakeAuth, sessionWrapper } from '@/core/testkit/session';
import type { Id, User } from '@/core/types';
import type { RealtimeChannel, RealtimeConnection, RealtimeHandler } from '@/shell/realtime';
import type { ChatConversation, ChatMessage } from '@/shell/chat/types';

export const ME: User = { id: 11, name: 'Pedro Silva', role: 'aluno' };

/** A wrapper of `render` and `renderHook` with `user` signed in. */
export function withUser(user: User | null = ME) {
  return sessionWrapper(fakeAuth(user));
}

export interface ApiCall {
  path: string;
  method: string;
  body: unknown;
  options: Record<string, unknown>;
}

type Answer = unknown | ((call: ApiCall) => unknown);

/**
 * A stand-in for `apiFetch`: answers by "METHOD path" (the path without its
 * query, or with it when a route names one), records every call, and throws
 * what an answer gives as an `Error`.
 */
export function scriptedApi() {
  const calls: ApiCall[] = [];
  const routes = new Map<string, Answer[]>();
  const impl = async (path: string, options: Record<string, unknown> = {}) => {
    const method = String(options.method ?? 'GET').toUpperCase();
    const body = typeof options.body === 'string' ? JSON.parse(options.body) : options.body;
    const call = { path, method, body, options };
    calls.push(call);
    const queue = routes.get(`${method} ${path}`) ?? routes.get(`${method} ${path.split('?')[0]}`);
    if (!queue || queue.length === 0) throw new Error(`no answer for ${method} ${path}`);
    const next = queue.length > 1 ? queue.shift() : queue[0];
    const value = typeof next === 'function' ? (next as (c: ApiCall) => unknown)(call) : next;
    if (value instanceof Error) throw value;
    return value;
  };
  return {
    calls,
    impl,
    /** Answers for a route, used in order; the last one repeats. */
    on(route: string, ...answers: Answer[]) {
      routes.set(route, answers);
    },
    callsTo(route: string) {
      const [method, path] = route.split(' ');
      return calls.filter((c) => c.method === method && (c.path === path || c.path.split('?')[0] === path));
    },
  };
}

export class FakeChannel implements RealtimeChannel {
  handlers = new Map<string, RealtimeHandler[]>();
  /** Every `listen` call, in order: a handler set up again shows here twice. */
  listens: string[] = [];
  listen(event: string, handler: RealtimeHandler) {
    this.listens.push(event);
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }
  stopListening(event: string) {
    this.handlers.delete(event);
    return this;
  }
  emit(event: string, payload: unknown) {
    for (const h of this.handlers.get(event) ?? []) h(payload);
  }
  listening(): string[] {
    return [...this.handlers.keys()].filter((e) => (this.handlers.get(e) ?? []).length > 0);
  }
}

export class FakeConnection implements RealtimeConnection {
  /** The channels subscribed now, by name. */
  channels = new Map<string, FakeChannel>();
  /** Subscriptions and departures, in order ("+conversation.1", "-conversation.1"). */
  journal: string[] = [];
  refuse = new Set<string>();
  private(name: string) {
    if (this.refuse.has(name)) throw new Error(`refused ${name}`);
    let ch = this.channels.get(name);
    if (!ch) {
      ch = new FakeChannel();
      this.channels.set(name, ch);
      this.journal.push(`+${name}`);
    }
    return ch;
  }
  leave(name: string) {
    const ch = this.channels.get(name);
    if (!ch) return;
    ch.handlers.clear();
    this.channels.delete(name);
    this.journal.push(`-${name}`);
  }
  channel(name: string): FakeChannel {
    return this.private(name);
  }
}

let nextId = 1000;

export function conversation(fields: Partial<ChatConversation> = {}): ChatConversation {
  return {
    id: fields.id ?? nextId++,
    type: 'individual',
    name: '',
    avatar: null,
    participants: [
      { user_id: ME.id, name: ME.name },
      { user_id: 9, name: 'Teresa Gomes' },
    ],
    unread_count: 0,
    has_activity: false,
    ...fields,
  };
}

export function message(fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: fields.id ?? nextId++,
    sender_id: 9,
    sender: { name: 'Teresa Gomes' },
    content: 'Olá',
    type: 'text',
    created_at: new Date().toISOString(),
    edited_at: null,
    is_deleted: false,
    reply_to: null,
    reply_message: null,
    attachments: [],
    statuses: [],
    ...fields,
  };
}

/** `count` messages, newest first, as a page of the server. */
export function page(count: number, from = 1, fields: Partial<ChatMessage> = {}): ChatMessage[] {
  return Array.from({ length: count }, (_, i) => message({ id: `m${from + i}`, content: `Mensagem ${from + i}`, ...fields }));
}

export type { Id };
