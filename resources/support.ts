// The support resource ("/support"): a user's request to the platform's support team.
import { apiFetch } from '@/core/api';

/** POST "/support" with the request's text; the answer's content is not read. */
export async function sendSupportRequest(message: string): Promise<void> {
  await apiFetch('/support', { method: 'POST', body: JSON.stringify({ message }) });
}
