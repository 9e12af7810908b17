// The chat's own view records; the server's records live with the chat
// resource (resources/chat.ts).
import type { Id } from '@/core/types';

/** Someone typing in a conversation. */
export interface TypingEntry {
  userId: Id;
  name: string;
}
