// Authorisation of private realtime channels. The client posts the socket id
// of its connection and the channel's full name; the answer's signature lets
// the channel server admit that socket to that channel. A user hears only
// their own "private-user.{id}" and the conversations they take part in.
import { sameId } from '../access';
import { bodyOf, HttpError, ok, requireUser, text, type Ctx, type Router } from '../http';
import { isChannelName, isSocketId, realtimeOf } from '../realtime';
import type { Store, UserRecord } from '../store';
import { conversationById, isParticipant } from './chat';

/** The form (or JSON) fields of the authorisation request. */
async function fieldsOf(ctx: Ctx): Promise<{ socketId: string; channel: string }> {
  const type = String(ctx.headers['content-type'] ?? '');
  if (type.startsWith('application/x-www-form-urlencoded') || type.startsWith('multipart/form-data')) {
    const form = await ctx.formData();
    return { socketId: text(form.get('socket_id')), channel: text(form.get('channel_name')) };
  }
  const b = bodyOf(ctx);
  return { socketId: text(b.socket_id), channel: text(b.channel_name) };
}

export function mayHear(store: Store, user: UserRecord, channel: string): boolean {
  const userMatch = /^private-user\.(\d+)$/.exec(channel);
  if (userMatch) return sameId(userMatch[1], user.id);
  const convMatch = /^private-conversation\.(\d+)$/.exec(channel);
  if (convMatch) {
    const c = conversationById(store, convMatch[1]);
    return !!c && isParticipant(c, user.id) && !user.disabledFeatures.includes('chat');
  }
  return false;
}

export function register(r: Router, store: Store): void {
  r.post('/broadcasting/auth', async (ctx) => {
    const user = requireUser(ctx);
    const { socketId, channel } = await fieldsOf(ctx);
    if (!isSocketId(socketId)) throw new HttpError(422, 'socket_id inválido.');
    if (!isChannelName(channel)) throw new HttpError(422, 'channel_name inválido.');
    if (!mayHear(store, user, channel)) throw new HttpError(403, 'Sem acesso a este canal.');
    const hub = realtimeOf(store);
    if (!hub) throw new HttpError(503, 'Tempo real indisponível.');
    return ok({ auth: hub.authorize(socketId, channel) });
  });
}

export function registerTest(r: Router, store: Store): void {
  // Pushes an event: {channel, event, data}; `channel` is the wire name ("private-user.11").
  r.post('/realtime', (ctx) => {
    const b = bodyOf(ctx);
    const channel = text(b.channel);
    const event = text(b.event);
    if (!isChannelName(channel) || !event) throw new HttpError(422, 'channel and event are required');
    const delivered = realtimeOf(store)?.publish(channel, event, b.data ?? {}) ?? 0;
    return ok({ delivered });
  });
  // How many connections listen on a channel: GET "/__test/realtime?channel=…".
  r.get('/realtime', (ctx) => ok({ subscribers: realtimeOf(store)?.subscriberCount(ctx.query.get('channel') ?? '') ?? 0 }));
}

