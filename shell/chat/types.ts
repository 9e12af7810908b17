// The chat's records, as the server's "/chat" resource and the realtime
// channels give them. Every field may be missing in an answer; readers check.
import type { Id } from '@/core/types';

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
  type: ChatMessageType;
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

/** Someone typing in a conversation. */
export interface TypingEntry {
  userId: Id;
  name: string;
}
