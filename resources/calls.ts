// The calls resource ("/calls"), as far as the shell uses it: the calls
// ringing for the user, the state of the active call, and ending a call.
// Call records keep every field they came with (the call room reads more of
// them); the fields the shell reads get their types here.
import { apiFetch } from '@/core/api';
import { isRecord, readBool, readFields, readId, readListOf, readRecord, readText } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg } from './request';

export interface CallParty {
  id?: Id | null;
  name?: string;
  [extra: string]: unknown;
}

export interface Call {
  id?: Id | null;
  status?: string;
  /** "video" for a video call; anything else is audio. */
  type?: string;
  is_group?: boolean;
  caller?: CallParty | null;
  callee?: CallParty | null;
  [extra: string]: unknown;
}

function partyOf(value: unknown): CallParty | null {
  return isRecord(value) ? { ...value, ...readFields(value, { id: readId, name: readText }, true) } : null;
}

const callFields = { id: readId, status: readText, type: readText, is_group: readBool, caller: partyOf, callee: partyOf };

/** A call of an answer (any record), its known fields typed. */
export function callOf(value: unknown): Call | null {
  return isRecord(value) ? { ...value, ...readFields(value, callFields, true) } : null;
}

/** The lists an answer of "/calls/incoming" carries: both, or a bare list of one-to-one calls. */
export function incomingCallsOf(answer: unknown): { oneToOne?: Call[]; group?: Call[] } {
  if (Array.isArray(answer)) return { oneToOne: readListOf(answer, callOf) };
  const a = readRecord(answer);
  return {
    ...(Array.isArray(a.one_to_one) ? { oneToOne: readListOf(a.one_to_one, callOf) } : {}),
    ...(Array.isArray(a.group) ? { group: readListOf(a.group, callOf) } : {}),
  };
}

/** GET "/calls/incoming". */
export async function fetchIncomingCalls(): Promise<{ oneToOne?: Call[]; group?: Call[] }> {
  return incomingCallsOf(await getAnswer('/calls/incoming'));
}

/** GET "/calls/{id}": the call as the server holds it now (null for an answer that is no record). */
export async function fetchCall(id: Id): Promise<Call | null> {
  return callOf(await getAnswer(`/calls/${seg(id)}`));
}

/** POST "/calls/{id}/end", with the call's length when it was connected. */
export async function endCall(id: Id, durationSeconds?: number): Promise<void> {
  await apiFetch(`/calls/${seg(id)}/end`, durationSeconds === undefined ? { method: 'POST' } : { method: 'POST', body: JSON.stringify({ duration_seconds: durationSeconds }) });
}
