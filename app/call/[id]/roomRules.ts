// The call room's small rules: whom a signal may come from, the pace of the
// signal poll, the call's name, a participant's state and the grid of a
// group video call.
import { sameId } from '@/shell/calls';
import type { Id } from '@/core/types';
import type { Call, CallParticipant, CallSignal } from '@/resources/calls';

export const POLL_NEGOTIATING_MS = 200;
export const POLL_NEGOTIATED_MS = 1_000;
export const POLL_MEDIA_MS = 2_000;

/** 200 ms while a connection is negotiated, 1 s once offer and answer are exchanged, 2 s once media flows. */
export function nextPollDelay(flags: { negotiated: boolean; mediaArrived: boolean }): number {
  if (flags.mediaArrived) return POLL_MEDIA_MS;
  return flags.negotiated ? POLL_NEGOTIATED_MS : POLL_NEGOTIATING_MS;
}

/** "caller" when the user placed the call, else "callee". */
export type Side = 'caller' | 'callee';

export function sideOf(call: Call, userId: Id | null | undefined): Side {
  return sameId(call.caller_id, userId) ? 'caller' : 'callee';
}

/**
 * Whether a signal may be taken: "ok"; "refused"; or, in a group call,
 * "unknown" for a sender missing from the participant list (read the list
 * again once before dropping it). Orders ("control") come only from the host;
 * in a one-to-one call descriptions and candidates only from the other party;
 * in a group call only from a participant. Nothing is taken from the user's
 * own id or from no id.
 */
export function senderVerdict(
  signal: Pick<CallSignal, 'type' | 'from_user_id'>,
  room: { call: Call; isGroup: boolean; userId: Id; participants: readonly CallParticipant[] },
): 'ok' | 'refused' | 'unknown' {
  const from = signal.from_user_id;
  if (from === null || sameId(from, room.userId)) return 'refused';
  if (signal.type === 'control') return sameId(from, room.call.caller_id) ? 'ok' : 'refused';
  if (!room.isGroup) {
    const other = sideOf(room.call, room.userId) === 'callee' ? room.call.caller_id : room.call.callee?.id;
    return sameId(from, other) ? 'ok' : 'refused';
  }
  return room.participants.some((p) => sameId(p.user_id, from)) ? 'ok' : 'unknown';
}

/**
 * The call's name: "Grupo (n)" with the active participants of a group call;
 * in a one-to-one call the other side's name; "Chamada" without one.
 */
export function roomCallName(call: Call, userId: Id | null | undefined, participants: readonly CallParticipant[]): string {
  if (call.is_group) return `Grupo (${participants.filter((p) => p.is_active).length})`;
  const other = sameId(call.caller?.id, userId) ? call.callee : call.caller;
  const name = other?.name;
  return typeof name === 'string' && name ? name : 'Chamada';
}

/** "Tu", "Activo", "Ausente" (joined, since gone) or "Pendente" (never joined). */
export function participantState(p: CallParticipant, userId: Id | null | undefined): string {
  if (sameId(p.user_id, userId)) return 'Tu';
  if (p.is_active) return 'Activo';
  return p.joined_at ? 'Ausente' : 'Pendente';
}

/** Columns of the grid of a group video call with `others` other participants and the user's own tile. */
export function gridColumns(others: number): number {
  return Math.max(1, Math.ceil(Math.sqrt(others + 1)));
}

