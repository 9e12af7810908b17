// The SMS resource ("/sms"): what the shell reads of it, the unread count.
import { publicGet } from '@/core/api';
import { unreadOf } from './chat';

/** GET "/sms/unread" without token or cache; null when the answer carries no number. */
export async function fetchSmsUnreadCount(signal?: AbortSignal): Promise<number | null> {
  return unreadOf(await publicGet<unknown>('/sms/unread', signal));
}
