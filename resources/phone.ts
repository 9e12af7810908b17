// The phone resource: verifying the signed-in account's number by an SMS
// code ("/phone") and linking a number to an account without one
// ("/setup-phone"). Numbers arrive as sent: "+244" and nine digits.
import { apiFetch } from '@/core/api';
import { readBool, readRecord } from '@/core/read';
import { getAnswer, type ReadOptions } from './request';

const post = (path: string, body: unknown) => apiFetch(path, { method: 'POST', body: JSON.stringify(body) });

/** GET "/phone/status": whether the account's number is verified. */
export async function fetchPhoneVerified(options?: ReadOptions): Promise<boolean> {
  return readBool(readRecord(await getAnswer('/phone/status', options)).is_verified);
}

export async function sendPhoneCode(phone: string): Promise<void> {
  await post('/phone/send-code', { phone });
}

export async function verifyPhoneCode(code: string): Promise<void> {
  await post('/phone/verify-code', { code });
}

export async function sendSetupPhoneCode(phone: string): Promise<void> {
  await post('/setup-phone', { phone });
}

export async function verifySetupPhone(phone: string, code: string): Promise<void> {
  await post('/setup-phone/verify', { phone, code });
}
