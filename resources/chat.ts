// The chat resource ("/chat"): conversations, their messages, uploads, read
// marks, typing hints and the unread count, with the parsers of its answers
// and of the conversation channels' payloads. Every record leaves here with
// fields of the right types: a name or content that is not text reads as
// empty (or null where the record allows none), so no view ever draws an
// object.
import { apiFetch, publicGet } from '@/core/api';
import { isRecord, listOf, readBool, readId, readList, readListOf, readNumber, readPresent, readRecord, readText, recordWithId, textOrNull, type Schema } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

export type ChatMessageType = 'text' | 'image' | 'file' | 'system';

export interface ChatParticipant {
  user_id: Id;
  name?: string | null;
  avatar?: string | null;
}

export interface ChatLastMessage {
  content?: string | null;
  sender_name?: string | null;
  created_at?: string | null;
}

export interface ChatConversation {
  id: Id;
  type: 'group' | 'individual';
  name?: string | null;
  avatar?: string | null;
  participants: ChatParticipant[];
  last_message?: ChatLastMessage | null;
  unread_count: number;
  has_activity?: boolean;
}

export interface ChatAttachment {
  file_path?: string | null;
  original_name?: string | null;
}

export interface ChatStatus {
  user_id: Id;
  status: 'delivered' | 'read' | string;
}

export interface ChatMessage {
  id: Id;
  sender_id: Id;
  sender?: { name?: string | null } | null;
  content: string | null;
  /** One of `ChatMessageType` as a rule; an unknown kind is kept and drawn as text. */
  type: ChatMessageType | string;
  created_at?: string | null;
  edited_at?: string | null;
  is_deleted?: boolean;
  reply_to?: Id | null;
  reply_message?: { content?: string | null; sender?: { name?: string | null } | null } | null;
  attachments?: ChatAttachment[];
  statuses?: ChatStatus[];
}

/** The payloads of the conversation channel's events (and the user channel's ".ChatActivity"). */
export interface ChatRealtimeEvent {
  '.NewMessage': { message?: ChatMessage };
  '.MessageUpdated': { message?: Partial<ChatMessage>; action?: string };
  '.MessageRead': { message_id?: Id; user_id?: Id };
  '.Typing': { user_id?: Id; user_name?: string; is_typing?: boolean };
  '.ConversationUpdated': Record<string, never>;
  '.ChatActivity': Record<string, never>;
}

// ---- parsers ----

function participantOf(raw: unknown): ChatParticipant | null {
  const p = readRecord(raw);
  const userId = readId(p.user_id);
  return userId === null ? null : { user_id: userId, name: readText(p.name), avatar: textOrNull(p.avatar) };
}

function lastMessageOf(raw: unknown): ChatLastMessage | null {
  if (!isRecord(raw)) return null;
  return { content: textOrNull(raw.content), sender_name: textOrNull(raw.sender_name), created_at: textOrNull(raw.created_at) };
}

/** A conversation of an answer, or null without an id. */
export const conversationOf = recordWithId<ChatConversation>({
  type: (v) => (v === 'group' ? 'group' : 'individual'),
  name: textOrNull,
  avatar: textOrNull,
  participants: listOf(participantOf),
  last_message: lastMessageOf,
  unread_count: readNumber,
  has_activity: readBool,
});

function senderOf(raw: unknown): { name: string } | null {
  return isRecord(raw) ? { name: readText(raw.name) } : null;
}

function attachmentOf(raw: unknown): ChatAttachment | null {
  return isRecord(raw) ? { file_path: textOrNull(raw.file_path), original_name: textOrNull(raw.original_name) } : null;
}

function statusOf(raw: unknown): ChatStatus | null {
  const s = readRecord(raw);
  const userId = readId(s.user_id);
  return userId === null ? null : { user_id: userId, status: readText(s.status) };
}

// How each field of a message is read; a field the payload lacks is read only
// by `messageOf`, so a partial change never blanks what a message holds.
const messageFields: Schema<Omit<ChatMessage, 'id'>> = {
  sender_id: (v) => readId(v) ?? '',
  sender: senderOf,
  content: textOrNull,
  type: (v) => readText(v) || 'text',
  created_at: textOrNull,
  edited_at: textOrNull,
  is_deleted: readBool,
  reply_to: readId,
  reply_message: (v) => (isRecord(v) ? { content: textOrNull(v.content), sender: senderOf(v.sender) } : null),
  attachments: listOf(attachmentOf),
  statuses: listOf(statusOf),
};

/** A whole message of an answer or a ".NewMessage", or null without an id. */
export const messageOf = recordWithId<ChatMessage>(messageFields);

/** The fields a change (an edit answer, a ".MessageUpdated") carries, its id left out; null when it is no record. */
export function messageChangesOf(raw: unknown): Partial<ChatMessage> | null {
  return isRecord(raw) ? readPresent(raw, messageFields) : null;
}

/** The new conversation's id in the creation answer: its own, or that of its `conversation`. */
export function createdIdOf(answer: unknown): Id | null {
  const a = readRecord(answer);
  return readId(a.id) ?? readId(readRecord(a.conversation).id);
}

/** The answer's `unread` when it is a number, else null (the count stays as it was). */
export function unreadOf(answer: unknown): number | null {
  return isRecord(answer) ? readNumber(answer.unread, null) : null;
}

// ---- requests ----

/** GET "/chat/conversations"; null when the answer holds no list (the shown list stays). */
export async function fetchConversations(): Promise<ChatConversation[] | null> {
  const list = readRecord(await getAnswer('/chat/conversations')).conversations;
  return Array.isArray(list) ? readListOf(list, conversationOf) : null;
}

/**
 * GET one page of a conversation's messages, newest first; null when the
 * answer holds no list. `count` is the page's length as sent (before bad
 * entries were dropped), which tells whether older pages remain.
 */
export async function fetchMessages(conversationId: Id, page: number): Promise<{ messages: ChatMessage[]; count: number } | null> {
  const list = readRecord(await getAnswer(`/chat/conversations/${seg(conversationId)}/messages?page=${page}`)).messages;
  return Array.isArray(list) ? { messages: readListOf(list, messageOf), count: list.length } : null;
}

export interface NewMessage {
  content: string;
  type: ChatMessageType;
  reply_to: Id | null;
  attachment_urls: string[];
}

/** POST a message; the created message, or null when the answer holds none. */
export async function sendChatMessage(conversationId: Id, message: NewMessage): Promise<ChatMessage | null> {
  return messageOf(await apiFetch<unknown>(`/chat/conversations/${seg(conversationId)}/messages`, { method: 'POST', body: JSON.stringify(message) }));
}

/** PUT a new text; the changed fields the answer carries (null when none). */
export async function editChatMessage(messageId: Id, content: string): Promise<Partial<ChatMessage> | null> {
  return messageChangesOf(await apiFetch<unknown>(`/chat/messages/${seg(messageId)}`, { method: 'PUT', body: JSON.stringify({ content }) }));
}

export async function deleteChatMessage(messageId: Id): Promise<void> {
  await apiFetch(`/chat/messages/${seg(messageId)}`, { method: 'DELETE' });
}

/** POST "/chat/upload"; the file's address, or null when the answer holds none. */
export async function uploadChatFile(file: File): Promise<string | null> {
  const form = new FormData();
  form.append('file', file);
  return readText(readRecord(await apiFetch<unknown>('/chat/upload', { method: 'POST', body: form })).url) || null;
}

export async function markChatMessageRead(messageId: Id): Promise<void> {
  await apiFetch(`/chat/messages/${seg(messageId)}/read`, { method: 'POST' });
}

export function sendChatTyping(conversationId: Id, isTyping: boolean): Promise<unknown> {
  return apiFetch('/chat/messages/typing', { method: 'POST', body: JSON.stringify({ conversation_id: conversationId, is_typing: isTyping }) });
}

/** POST a new conversation (a group with its name); the new conversation's id, or null. */
export async function createConversation(body: { type: 'group' | 'individual'; participant_ids: Id[]; name?: string }): Promise<Id | null> {
  return createdIdOf(await apiFetch<unknown>('/chat/conversations', { method: 'POST', body: JSON.stringify(body) }));
}

/** GET "/chat/unread-count" without token or cache; null when the answer carries no number. */
export async function fetchChatUnreadCount(signal?: AbortSignal): Promise<number | null> {
  return unreadOf(await publicGet<unknown>('/chat/unread-count', signal));
}

/** GET "/conversations": the number of the signed-in user's conversations (an answer that is not a list holds none). */
export async function fetchConversationCount(options?: ReadOptions): Promise<number> {
  return readList(await getAnswer('/conversations', options)).length;
}
