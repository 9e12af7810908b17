// The SMS resource ("/sms"): the unread count the shell's badge shows, the
// people to send to, sending, the history of sent and received SMS, and the
// gateway's figures of the administration dashboard.
import { apiFetch, publicGet } from '@/core/api';
import { isRecord, readBool, readId, readListOf, readNumber, readRecord, readText, recordReader } from '@/core/read';
import type { Id } from '@/core/types';
import { unreadOf } from './chat';
import { getAnswer, type ReadOptions } from './request';

/** GET "/sms/unread" without token or cache; null when the answer carries no number. */
export async function fetchSmsUnreadCount(signal?: AbortSignal): Promise<number | null> {
  return unreadOf(await publicGet<unknown>('/sms/unread', signal));
}

/** The SMS gateway's figures; `ombala_credits` null when the answer has no number. */
export interface SmsGatewayStats {
  ombala_credits: number | null;
  total_sent: number;
  month_sent: number;
}

export function smsGatewayStatsOf(answer: unknown): SmsGatewayStats {
  const a = readRecord(answer);
  return { ombala_credits: readNumber(a.ombala_credits, null), total_sent: readNumber(a.total_sent), month_sent: readNumber(a.month_sent) };
}

/** GET "/sms/stats" (never cached). */
export async function fetchSmsGatewayStats(options?: ReadOptions): Promise<SmsGatewayStats> {
  return smsGatewayStatsOf(await getAnswer('/sms/stats', options));
}

/** A person the SMS can go to. */
export interface SmsRecipient {
  id: Id;
  name: string;
  email: string;
  role: string;
  phone: string;
  has_phone: boolean;
}

export type SmsDirection = 'sent' | 'received';

/** One sent or received SMS. */
export interface SmsRecord {
  id: Id;
  direction: SmsDirection;
  created_at: string;
  message: string;
  recipient: string;
  recipient_name: string;
  status: string;
  sender_id: string;
  sender_name: string;
  is_read: boolean;
}

export interface SmsStats {
  sent_today: number;
}

export interface SmsHistory {
  sent: SmsRecord[];
  received: SmsRecord[];
  events: SmsRecord[];
  unread: number;
  stats: SmsStats | null;
}

export interface SmsSendRequest {
  recipient: string;
  recipient_name: string;
  message: string;
  type: 'individual';
}

export function smsRecipientOf(raw: unknown): SmsRecipient | null {
  const u = readRecord(raw);
  const id = readId(u.id);
  if (id === null) return null;
  return { id, name: readText(u.name), email: readText(u.email), role: readText(u.role), phone: readText(u.phone), has_phone: readBool(u.has_phone) };
}

/** A record of the history; `direction` is the list's own for `sent` and `received`, the record's in `events`. */
export function smsRecordOf(raw: unknown, direction?: SmsDirection): SmsRecord | null {
  const s = readRecord(raw);
  const id = readId(s.id);
  if (id === null) return null;
  return {
    id,
    direction: direction ?? (s.direction === 'received' ? 'received' : 'sent'),
    created_at: readText(s.created_at),
    message: readText(s.message),
    recipient: readText(s.recipient),
    recipient_name: readText(s.recipient_name),
    status: readText(s.status),
    sender_id: readText(s.sender_id),
    sender_name: readText(s.sender_name),
    is_read: readBool(s.is_read),
  };
}

function statsOf(raw: unknown): SmsStats | null {
  return isRecord(raw) ? { sent_today: readNumber(raw.sent_today) } : null;
}

export const smsHistoryOf = recordReader<SmsHistory>({
  sent: (v) => readListOf(v, (r) => smsRecordOf(r, 'sent')),
  received: (v) => readListOf(v, (r) => smsRecordOf(r, 'received')),
  events: (v) => readListOf(v, (r) => smsRecordOf(r)),
  unread: readNumber,
  stats: statsOf,
});

/** GET "/sms/users" with `search` and `role` when given. */
export async function searchSmsRecipients(query: { search?: string; role?: string }, signal?: AbortSignal): Promise<SmsRecipient[]> {
  const params = new URLSearchParams();
  if (query.search) params.set('search', query.search);
  if (query.role) params.set('role', query.role);
  const q = params.toString();
  return readListOf(await apiFetch<unknown>(`/sms/users${q ? `?${q}` : ''}`, { signal }), smsRecipientOf);
}

/** GET "/sms/history", always from the server. */
export async function fetchSmsHistory(signal?: AbortSignal): Promise<SmsHistory> {
  return smsHistoryOf(await getAnswer('/sms/history', { signal, skipCache: true }));
}

/** POST "/sms/send"; the statistics the answer carries, else null. */
export async function sendSms(request: SmsSendRequest): Promise<SmsStats | null> {
  return statsOf(readRecord(await apiFetch<unknown>('/sms/send', { method: 'POST', body: JSON.stringify(request) })).stats);
}

/** POST "/sms/read": the received SMS read. */
export async function markSmsRead(): Promise<void> {
  await apiFetch('/sms/read', { method: 'POST' });
}
