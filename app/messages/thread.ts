// What the messages screen works out from its data: the user's own key, which
// messages are the user's or addressed to the user, the read marks to send,
// the conversation a search result opens, the time labels, and the stand-in
// for a send kept for later.
import { formatMoment, sameLocalDay } from '@/components/dates';
import type { QueuedResult } from '@/core/api';
import type { Id, User } from '@/core/types';
import type { DirectConversation, DirectMessage, PersonKey } from '@/resources/messages';
import type { FoundUser } from '@/resources/users';

/** A message of the thread; `pending` marks a send that waits for the connection. */
export interface ThreadMessage extends DirectMessage {
  pending?: boolean;
}

/** The key that names the signed-in user: the e-mail, else the id, else ''. */
export function ownKeyOf(user: Pick<User, 'id' | 'email'> | null | undefined): PersonKey {
  if (!user) return '';
  if (typeof user.email === 'string' && user.email) return user.email;
  return user.id ?? '';
}

/** Keys compared as JSON values: 7 matches 7 only, never "7". */
export function sameKey(a: PersonKey | null | undefined, b: PersonKey | null | undefined): boolean {
  return a !== null && a !== undefined && typeof a === typeof b && a === b;
}

export function isOwnMessage(message: DirectMessage, own: PersonKey): boolean {
  return sameKey(message.from_email, own);
}

export type ReadMark = { kind: 'none' } | { kind: 'one'; id: Id } | { kind: 'batch'; ids: Id[] };

/** The read mark to send for a thread: none, one PUT, or one batch for the unread messages addressed to the user. */
export function readMarkFor(thread: readonly ThreadMessage[], own: PersonKey): ReadMark {
  const ids = thread.filter((m) => !m.pending && !m.read && sameKey(m.to, own)).map((m) => m.id);
  if (ids.length === 0) return { kind: 'none' };
  if (ids.length === 1) return { kind: 'one', id: ids[0] };
  return { kind: 'batch', ids };
}

/** The key a search result names: its e-mail, else its id. */
export function resultKey(result: FoundUser): PersonKey {
  return result.email || result.id;
}

/** The list with the result's conversation: as it is when one already has the key, else with a provisional one on top. */
export function withConversationFor(list: readonly DirectConversation[], result: FoundUser, now: Date): DirectConversation[] {
  const key = resultKey(result);
  if (list.some((c) => sameKey(c.email, key))) return [...list];
  return [{ email: key, name: result.name, role: result.role, last_message_at: now.toISOString() }, ...list];
}

/** Whether the key is an e-mail address (the thread's header shows it then). */
export function isEmailKey(key: PersonKey): boolean {
  return typeof key === 'string' && key.includes('@');
}

/** Hours and minutes for a moment of today (device time), else day and month; '' for no readable moment. */
export function timeLabel(moment: string, now: Date = new Date()): string {
  return formatMoment(moment, sameLocalDay(moment, now) ? 'time' : 'dayMonth');
}

/** The moment a message shows: `created_at`, else the day the sender gave. */
export function messageMoment(message: DirectMessage): string {
  return message.created_at || message.date;
}

/** Today's UTC date, year-month-day. */
export function utcDay(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

export interface QueuedSend {
  own: PersonKey;
  ownName: string;
  to: PersonKey;
  content: string;
  replyTo: ThreadMessage | null;
  now: Date;
}

/** A send kept for later, shown as the user's own message with its waiting mark. */
export function queuedMessage(queued: QueuedResult, send: QueuedSend): ThreadMessage {
  const reply = send.replyTo;
  return {
    id: `pending-${queued.pendingId}`,
    from: send.ownName,
    from_email: send.own,
    to: send.to,
    content: send.content,
    read: false,
    created_at: send.now.toISOString(),
    date: utcDay(send.now),
    reply_message: reply ? { from: reply.from, from_email: reply.from_email, content: reply.content } : null,
    pending: true,
  };
}

/** Who a message or quote is from: `from`, else the sender's key. */
export function senderLabel(message: { from: string; from_email: PersonKey | null }): string {
  return message.from || (message.from_email === null ? '' : String(message.from_email));
}
