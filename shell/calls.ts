// The small pure helpers of the call overlays; the call records and their
// requests are the calls resource's.
import { hasValue } from '@/core/read';
import type { Id } from '@/core/types';
import type { Call } from '@/resources/calls';

/** Statuses that mean the call is over. */
export const OVER_STATUSES: readonly string[] = ['ended', 'missed', 'rejected'];

export function isCallOver(call: unknown): boolean {
  const status = call && typeof call === 'object' ? (call as Call).status : undefined;
  return typeof status === 'string' && OVER_STATUSES.includes(status);
}

export function sameId(a: unknown, b: unknown): boolean {
  return hasValue(a) && hasValue(b) && String(a) === String(b);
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

/** The call room of a call: "/call/" and its id, encoded. */
export function callRoomPath(id: Id): string {
  return `/call/${encodeURIComponent(String(id))}`;
}
