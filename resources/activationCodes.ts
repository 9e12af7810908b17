// The activation codes resource ("/activation-codes"): a school's list of
// join codes, generating a batch, deleting an unused one; checking a code and
// redeeming it. Codes arrive as the server takes them (the join screen trims
// and upper-cases what was typed); here they are only encoded. Nothing here is
// cached or queued offline.
import { apiFetch } from '@/core/api';
import { from, readBool, readListOf, readRecord, readRecords, readText, recordWithId } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, outcomeOf, seg, type Outcome, type ReadOptions } from './request';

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

export interface ActivationCode {
  id: Id;
  code: string;
  /** The role the code grants ("aluno", "professor", "encarregado"). */
  role: string;
  /** The person it was made for; '' when none. */
  forName: string;
  expiresAt: string;
  /** When it was redeemed; '' while unused. */
  usedAt: string;
}

export const activationCodeOf = recordWithId<ActivationCode>({
  code: readText,
  role: from('intended_role', readText),
  forName: from('intended_for_name', readText),
  expiresAt: from('expires_at', readText),
  usedAt: from('used_at', readText),
});

/** GET "/activation-codes": the codes of the signed-in staff member's school. */
export async function fetchActivationCodes(options?: ReadOptions): Promise<ActivationCode[]> {
  return readListOf(await getAnswer('/activation-codes', options), activationCodeOf);
}

export interface CodeBatch {
  quantity: number;
  role: string;
  /** As typed; null when the field is empty. */
  for_name: string | null;
}

/** POST "/activation-codes": `success` and, when the batch was refused, the reason; the codes made, as far as the answer lists them. */
export async function generateActivationCodes(batch: CodeBatch): Promise<Outcome & { codes: string[] }> {
  const answer = await apiFetch('/activation-codes', { method: 'POST', body: JSON.stringify(batch) });
  return { ...outcomeOf(answer), codes: readRecords(readRecord(answer).codes).map((c) => readText(c.code)).filter(Boolean) };
}

/** DELETE "/activation-codes/{id}". */
export async function deleteActivationCode(id: Id): Promise<void> {
  await apiFetch(`/activation-codes/${seg(id)}`, { method: 'DELETE' });
}
