// The messages resource ("/messages"): one-to-one messages between users,
// the messages a user sends to the school, and a school's join-code message
// to a student. It is read in two shapes: the
// conversation shape of the messages screen (a thread with one correspondent)
// and the mailbox shape of the contact screen. A person is named by a key:
// the e-mail, or the user id of a person who has none.
import { apiFetch, isQueuedResult, type QueuedResult } from '@/core/api';
import { from, isRecord, readBool, readId, readListOf, readRecord, readText, recordWithId } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

/** A correspondent's key: an e-mail address, or a user id. */
export type PersonKey = string | number;

/** One correspondent of the conversation list. */
export interface DirectConversation {
  email: PersonKey;
  name: string;
  role: string;
  last_message_at: string;
}

export interface QuotedMessage {
  from: string;
  from_email: PersonKey | null;
  content: string;
}

/** A message in the conversation shape. */
export interface DirectMessage {
  id: Id;
  from: string;
  from_email: PersonKey | null;
  to: PersonKey | null;
  content: string;
  read: boolean;
  created_at: string;
  date: string;
  reply_message: QuotedMessage | null;
}

/** A message in the mailbox shape. */
export interface MailboxMessage {
  id: Id;
  subject: string;
  body: string;
  sender_id: Id | null;
  /** The recipient's id, null when the answer names none. */
  recipient_id: Id | null;
  sent_at: string;
  read_at: string | null;
}

/** A key as the answer gives it: text or a number, kept as its JSON value. */
function keyOf(value: unknown): PersonKey | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function conversationOf(raw: unknown): DirectConversation | null {
  const c = readRecord(raw);
  const email = keyOf(c.email);
  if (email === null || email === '') return null;
  return { email, name: readText(c.name), role: readText(c.role), last_message_at: readText(c.last_message_at) };
}

function quoteOf(raw: unknown): QuotedMessage | null {
  if (!isRecord(raw)) return null;
  return { from: readText(raw.from), from_email: keyOf(raw.from_email), content: readText(raw.content) };
}

export const directMessageOf = recordWithId<DirectMessage>({
  from: readText,
  from_email: keyOf,
  to: keyOf,
  content: readText,
  read: readBool,
  created_at: readText,
  date: readText,
  reply_message: quoteOf,
});

export const mailboxMessageOf = recordWithId<MailboxMessage>({
  subject: readText,
  body: readText,
  sender_id: readId,
  recipient_id: from('recipient', (v) => readId(readRecord(v).id)),
  sent_at: readText,
  read_at: (v) => readText(v, null) || null,
});

/** GET "/messages-conversations" (through the answer cache unless `skipCache`). */
export async function fetchConversations(options?: ReadOptions): Promise<DirectConversation[]> {
  return readListOf(await getAnswer('/messages-conversations', options), conversationOf);
}

/** GET the messages exchanged with one correspondent, newest first as the server sends them. */
export async function fetchThread(key: PersonKey, options?: ReadOptions): Promise<DirectMessage[]> {
  return readListOf(await getAnswer(`/messages?conversation_with=${encodeURIComponent(String(key))}`, options), directMessageOf);
}

/** GET "/messages": the mailbox. */
export async function fetchMailbox(options?: ReadOptions): Promise<MailboxMessage[]> {
  return readListOf(await getAnswer('/messages', options), mailboxMessageOf);
}

/** A message as its writers send it: `to` is the recipient's e-mail (or id); a join-code message carries `type` "activation" and its `code`. */
export interface OutgoingMessage {
  to: string;
  from?: string;
  subject: string;
  content: string;
  type?: string;
  code?: string;
}

/** POST "/messages": the server's answer, or the queued result offline. */
export async function sendMessage(message: OutgoingMessage | NewDirectMessage | SchoolMessage): Promise<unknown> {
  return apiFetch<unknown>('/messages', { method: 'POST', body: JSON.stringify(message) });
}

export interface NewDirectMessage {
  to: PersonKey;
  subject: string;
  content: string;
  date: string;
  type: 'general';
  reply_to: Id | null;
}

/**
 * POST a direct message: the stored message, the queued result of a send
 * kept for later, or null when the answer holds no message.
 */
export async function sendDirectMessage(message: NewDirectMessage): Promise<DirectMessage | QueuedResult | null> {
  const answer = await sendMessage(message);
  return isQueuedResult(answer) ? answer : directMessageOf(answer);
}

export interface SchoolMessage {
  /** "secretaria", "director", or the id of the user's school. */
  recipient_id: Id;
  subject: string;
  body: string;
}

/** POST a message to the user's school; a send kept for later counts as sent. */
export async function sendSchoolMessage(message: SchoolMessage): Promise<void> {
  await sendMessage(message);
}

/** PUT one message read. */
export async function markMessageRead(id: Id): Promise<void> {
  await apiFetch(`/messages/${seg(id)}`, { method: 'PUT', body: JSON.stringify({ read: true }) });
}

/** POST "/messages/read-batch": several messages read at once. */
export async function markMessagesRead(ids: Id[]): Promise<void> {
  await apiFetch('/messages/read-batch', { method: 'POST', body: JSON.stringify({ ids }) });
}
