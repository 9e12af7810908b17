// The activation codes resource ("/activation-codes"): checking a school's
// join code and redeeming it. Codes arrive as the server takes them (the
// screen trims and upper-cases what was typed); here they are only encoded.
import { apiFetch } from '@/core/api';
import { readBool, readRecord, readText } from '@/core/read';
import { getAnswer, outcomeOf, type Outcome } from './request';

export interface CodeCheck {
  valid: boolean;
  /** The school the code joins ('' when the answer names none). */
  schoolName: string;
  message: string;
}

export function codeCheckOf(answer: unknown): CodeCheck {
  const a = readRecord(answer);
  return { valid: readBool(a.valid), schoolName: readText(readRecord(a.code).school_name), message: readText(a.message) };
}

/** GET "/activation-codes/validate?code=…". */
export async function validateActivationCode(code: string): Promise<CodeCheck> {
  return codeCheckOf(await getAnswer(`/activation-codes/validate?code=${encodeURIComponent(code)}`));
}

/** POST "/activation-codes/use": the signed-in user joins the code's school. */
export async function redeemActivationCode(code: string): Promise<Outcome> {
  return outcomeOf(await apiFetch('/activation-codes/use', { method: 'POST', body: JSON.stringify({ code }) }));
}
