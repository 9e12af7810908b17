// The messages resource ("/messages"): sending one message. Offline the
// write waits in the queue and resolves to the queued result.
import { apiFetch } from '@/core/api';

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
export async function sendMessage(message: OutgoingMessage): Promise<unknown> {
  return apiFetch<unknown>('/messages', { method: 'POST', body: JSON.stringify(message) });
}
