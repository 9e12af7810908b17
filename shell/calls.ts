// The call records as the shell reads them, and the small pure helpers of the
// call overlays.
import type { Id } from '@/core/types';

export interface CallParty {
  id?: Id;
  name?: string;
  [extra: string]: unknown;
}

export interface Call {
  id?: Id;
  status?: string;
  /** "video" for a video call; anything else is audio. */
  type?: string;
  is_group?: boolean;
  caller?: CallParty | null;
  callee?: CallParty | null;
  [extra: string]: unknown;
}

/** The answer of GET "/calls/incoming": both lists, or a bare list of one-to-one calls. */
export type IncomingCalls = { one_to_one?: Call[]; group?: Call[] } | Call[];

/** Statuses that mean the call is over. */
export const OVER_STATUSES: readonly string[] = ['ended', 'missed', 'rejected'];

export function isCallOver(call: unknown): boolean {
  const status = call && typeof call === 'object' ? (call as Call).status : undefined;
  return typeof status === 'string' && OVER_STATUSES.includes(status);
}

export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b);
}

function callsOf(value: unknown): Call[] {
  return Array.isArray(value) ? value.filter((c): c is Call => !!c && typeof c === 'object') : [];
}

/**
 * The lists after a poll answer: a list the answer does not carry stays as it
 * was; a bare list is the one-to-one list.
 */
export function nextIncoming(answer: unknown, current: { oneToOne: Call[]; group: Call[] }): { oneToOne: Call[]; group: Call[] } {
  if (Array.isArray(answer)) return { oneToOne: callsOf(answer), group: current.group };
  if (!answer || typeof answer !== 'object') return current;
  const record = answer as Record<string, unknown>;
  return {
    oneToOne: 'one_to_one' in record && Array.isArray(record.one_to_one) ? callsOf(record.one_to_one) : current.oneToOne,
    group: 'group' in record && Array.isArray(record.group) ? callsOf(record.group) : current.group,
  };
}

/** Minutes and seconds, each at least two digits; minutes are not capped. */
export function formatCallDuration(seconds: number): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

/** Who the minimised bar names: the group, or the other party of a one-to-one call. */
export function callTitle(call: Call, userId: Id | null | undefined): string {
  if (call.is_group) return 'Chamada de Grupo';
  const caller = call.caller && typeof call.caller === 'object' ? call.caller : null;
  const callee = call.callee && typeof call.callee === 'object' ? call.callee : null;
  let name: unknown;
  if (caller && sameId(caller.id, userId)) name = callee?.name;
  else if (caller) name = caller.name;
  else name = callee?.name;
  return typeof name === 'string' && name ? name : 'Em chamada';
}

export function callerName(call: Call): string {
  const name = call.caller && typeof call.caller === 'object' ? call.caller.name : undefined;
  return typeof name === 'string' && name ? name : 'Alguém';
}
