// Authorisation of private realtime channels. The client posts the socket id
// of its connection and the channel's full name; the answer's signature lets
// the channel server admit that socket to that channel, for as long as the
// session lasts and the user may still hear it. A user hears only their own
// "private-user.{id}" and the conversations they take part in (with the chat
// switched on).
import { sameId } from '../../access';
import { jsonBody } from '../../body';
import { HttpError, mediaTypeOfRequest, ok, requireUser, type Ctx, type Router } from '../../http';
import { isChannelName, isSocketId, realtimeOf } from '../../realtime';
import { sessionById } from '../../sessions';
import type { Store, UserRecord } from '../../store';
import { controlBody, controlText } from '../../testing';
import { conversationById, isParticipant } from './chat';

/** The form (or JSON) fields of the authorisation request. */
async function fieldsOf(ctx: Ctx): Promise<{ socketId: string; channel: string }> {
  const type = mediaTypeOfRequest(ctx.req);
  if (type === 'application/x-www-form-urlencoded' || type === 'multipart/form-data') {
    const form = await ctx.formData();
    const field = (name: string) => {
      const v = form.get(name);
      return typeof v === 'string' ? v : '';
    };
    return { socketId: field('socket_id'), channel: field('channel_name') };
  }
  const b = jsonBody(ctx);
  return { socketId: b.text('socket_id', 64), channel: b.text('channel_name', 200) };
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
    const sessionId = ctx.sessionId ?? '';
    const stillAllowed = () => {
      const session = sessionById(store, sessionId);
      const holder = session ? store.userById(session.userId) : undefined;
      return !!holder && mayHear(store, holder, channel);
    };
    return ok({ auth: hub.authorize(socketId, channel, stillAllowed) });
  });
}

export function registerTest(r: Router, store: Store): void {
  // Pushes an event: {channel, event, data}; `channel` is the wire name ("private-user.11").
  r.post('/realtime', (ctx) => {
    const b = controlBody(ctx);
    const channel = controlText(b.channel);
    const event = controlText(b.event);
    if (!isChannelName(channel) || !event) throw new HttpError(422, 'channel and event are required');
    const delivered = realtimeOf(store)?.publish(channel, event, b.data ?? {}) ?? 0;
    return ok({ delivered });
  });
  // How many connections listen on a channel: GET "/__test/realtime?channel=…".
  r.get('/realtime', (ctx) => ok({ subscribers: realtimeOf(store)?.subscriberCount(ctx.query.get('channel') ?? '') ?? 0 }));
}

