// The SMS resource ("/sms"): what the shell reads of it, the unread count,
// and the gateway's figures of the administration dashboard.
import { publicGet } from '@/core/api';
import { readNumber, readRecord } from '@/core/read';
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
