// The calls resource ("/calls"): the calls ringing for the user, one call's
// state and its end (the shell's), the calls page's starts, scheduled calls,
// user search and history, and the call room's requests: joining, the signal
// relay, participants, the waiting room, the host's actions and the chat. Call records keep every field they came
// with (the call room reads more of them); the fields the client reads get
// their types here.
import { apiFetch } from '@/core/api';
import { isRecord, readBool, readId, readList, readListOf, readNumber, readPresent, readRecord, readRecords, readSchema, readText, type Schema } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

/** "audio": microphone only; "video": camera and microphone. */
export type CallType = 'audio' | 'video';

/**
 * "pending": created and calling (a one-to-one call that rings, a group call
 * that invites); "scheduled": set for a later time; "active": in progress;
 * "ended", "missed", "rejected": over.
 */
export type CallStatus = 'pending' | 'scheduled' | 'active' | 'ended' | 'missed' | 'rejected';

export const CALL_STATUSES: readonly CallStatus[] = ['pending', 'scheduled', 'active', 'ended', 'missed', 'rejected'];

export interface CallParty {
  id?: Id | null;
  name?: string;
  [extra: string]: unknown;
}

export interface Call {
  id?: Id | null;
  /** A `CallStatus`, or whatever other text the server sent. */
  status?: string;
  /** "video" for a video call; anything else is audio. */
  type?: string;
  is_group?: boolean;
  /** The user who created the call: the host of a group call. */
  caller_id?: Id | null;
  caller?: CallParty | null;
  callee?: CallParty | null;
  title?: string;
  /** Date and time a scheduled call is set for. */
  scheduled_at?: string;
  waiting_room_enabled?: boolean;
  /** A group invite's participants; only their number is read here. */
  participants?: unknown[];
  [extra: string]: unknown;
}

const partyFields: Schema<Pick<CallParty, 'id' | 'name'>> = { id: readId, name: readText };

function partyOf(value: unknown): CallParty | null {
  return isRecord(value) ? { ...value, ...readPresent(value, partyFields) } : null;
}

const callFields: Schema<Pick<Call, 'id' | 'status' | 'type' | 'is_group' | 'caller_id' | 'caller' | 'callee' | 'title' | 'scheduled_at' | 'waiting_room_enabled' | 'participants'>> = {
  id: readId,
  status: readText,
  type: readText,
  is_group: readBool,
  caller_id: readId,
  caller: partyOf,
  callee: partyOf,
  title: readText,
  scheduled_at: readText,
  waiting_room_enabled: readBool,
  participants: readList,
};

/** A call of an answer (any record), its known fields typed. */
export function callOf(value: unknown): Call | null {
  return isRecord(value) ? { ...value, ...readPresent(value, callFields) } : null;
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

/**
 * The incoming lists as the calls page takes them: a record with
 * `one_to_one` gives both lists (no invites without `group`); a bare list
 * only the one-to-one calls; anything else nothing.
 */
export function incomingListsOf(answer: unknown): { oneToOne?: Call[]; group?: Call[] } {
  if (Array.isArray(answer)) return { oneToOne: readListOf(answer, callOf) };
  const a = readRecord(answer);
  if (!Array.isArray(a.one_to_one)) return {};
  return { oneToOne: readListOf(a.one_to_one, callOf), group: readListOf(a.group, callOf) };
}

/** GET "/calls/incoming". */
export async function fetchIncomingCalls(options?: ReadOptions): Promise<{ oneToOne?: Call[]; group?: Call[] }> {
  return incomingCallsOf(await getAnswer('/calls/incoming', options));
}

/** GET "/calls/incoming", read as the calls page takes it. */
export async function fetchIncomingCallLists(options?: ReadOptions): Promise<{ oneToOne?: Call[]; group?: Call[] }> {
  return incomingListsOf(await getAnswer('/calls/incoming', options));
}

/** GET "/calls/{id}": the call as the server holds it now (null for an answer that is no record). */
export async function fetchCall(id: Id): Promise<Call | null> {
  return callOf(await getAnswer(`/calls/${seg(id)}`));
}

/** POST "/calls/{id}/end", with the call's length when it was connected. */
export async function endCall(id: Id, durationSeconds?: number): Promise<void> {
  await apiFetch(`/calls/${seg(id)}/end`, durationSeconds === undefined ? { method: 'POST' } : { method: 'POST', body: JSON.stringify({ duration_seconds: durationSeconds }) });
}

/** A user found by the call search. */
export interface CallSearchResult {
  id: Id;
  name: string;
  email: string;
  phone: string;
  /** "online", a text beginning "visto há", or ''. */
  last_seen_formatted: string;
}

export function callSearchResultOf(value: unknown): CallSearchResult | null {
  if (!isRecord(value)) return null;
  const id = readId(value.id);
  if (id === null) return null;
  return { id, name: readText(value.name), email: readText(value.email), phone: readText(value.phone), last_seen_formatted: readText(value.last_seen_formatted) };
}

/** One row of the call history: the calls with one contact, of one type. */
export interface CallHistoryEntry {
  contact_id: Id | null;
  contact_name: string;
  contact_avatar: string;
  type: string;
  call_count: number;
  last_status: string;
  last_call_at: string;
  relative_time: string;
  last_duration: number;
}

const historyEntryFields: Schema<CallHistoryEntry> = {
  contact_id: readId,
  contact_name: readText,
  contact_avatar: readText,
  type: readText,
  call_count: readNumber,
  last_status: readText,
  last_call_at: readText,
  relative_time: readText,
  last_duration: readNumber,
};

export function callHistoryEntryOf(value: unknown): CallHistoryEntry | null {
  return isRecord(value) ? readSchema(value, historyEntryFields) : null;
}

/** The history filters: every call, answered, not answered, completed. */
export type CallHistoryFilter = 'all' | 'answered' | 'missed' | 'completed';

/** GET "/calls/scheduled": the scheduled calls of the user (never cached). */
export async function fetchScheduledCalls(options?: ReadOptions): Promise<Call[]> {
  return readListOf(await getAnswer('/calls/scheduled', options), callOf);
}

/** GET "/calls/users/search": people to call, found by `text` (never cached). */
export async function searchCallUsers(text: string, options?: ReadOptions): Promise<CallSearchResult[]> {
  return readListOf(await getAnswer(`/calls/users/search?search=${encodeURIComponent(text)}`, options), callSearchResultOf);
}

/** GET "/calls/history?filter=": through the answer cache, which keeps it 24 hours. */
export async function fetchCallHistory(filter: CallHistoryFilter, options?: ReadOptions): Promise<CallHistoryEntry[]> {
  return readListOf(await getAnswer(`/calls/history?filter=${encodeURIComponent(filter)}`, options), callHistoryEntryOf);
}

/** A start: one other user, or the invitees of a group call. */
export type CallStartRequest = { callee_id: Id; type: CallType } | { invitees: Id[]; type: CallType };

/** POST "/calls": the new call (null for an answer that is no record). */
export async function startCall(request: CallStartRequest): Promise<Call | null> {
  return callOf(await apiFetch('/calls', { method: 'POST', body: JSON.stringify(request) }));
}

export interface CallScheduleRequest {
  type: CallType;
  /** Left out when empty. */
  title?: string;
  /** Local wall time: "YYYY-MM-DD HH:MM:00". */
  scheduled_at: string;
  waiting_room_enabled: boolean;
  invitees: Id[];
}

/** POST "/calls/schedule": the scheduled call (null for an answer that is no record). */
export async function scheduleCall(request: CallScheduleRequest): Promise<Call | null> {
  return callOf(await apiFetch('/calls/schedule', { method: 'POST', body: JSON.stringify(request) }));
}

/** DELETE "/calls/history": the history with one contact, of one type. */
export async function deleteCallHistory(contactId: Id, type: string): Promise<void> {
  await apiFetch('/calls/history', { method: 'DELETE', body: JSON.stringify({ contact_id: contactId, type }) });
}

const REFUSAL_WORDS = ['demasiadas chamadas', 'limite de chamadas em simult'];

/**
 * A start refused because the platform runs as many calls as it allows: the
 * user is to schedule instead. Told by `should_schedule` in the answer, or by
 * the words of its message.
 */
export function isStartRefusal(error: unknown): boolean {
  const e = readRecord(error);
  if (readRecord(e.data).should_schedule === true) return true;
  const message = readText(e.message).toLowerCase();
  return REFUSAL_WORDS.some((words) => message.includes(words));
}

// ── The call room ──────────────────────────────────────────────────────────

/** What joining by the link gave: the call, and whether the host must first let the user in. */
export interface JoinByLinkResult {
  waiting: boolean;
  call: Call | null;
}

/** POST "/calls/{id}/join-by-link". */
export async function joinCallByLink(id: Id): Promise<JoinByLinkResult> {
  const a = readRecord(await apiFetch(`/calls/${seg(id)}/join-by-link`, { method: 'POST' }));
  return { waiting: readBool(a.waiting), call: callOf(a.call) };
}

/** POST "/calls/{id}/accept": the call as it stands after the acceptance. */
export async function acceptCall(id: Id): Promise<Call | null> {
  return callOf(await apiFetch(`/calls/${seg(id)}/accept`, { method: 'POST' }));
}

/** An entry of a call's participant list. */
export interface CallParticipant {
  id: Id | null;
  user_id: Id | null;
  name: string;
  /** In the call now. */
  is_active: boolean;
  /** Set once the participant has joined; '' when never. */
  joined_at: string;
  /** Let in from the waiting room by the host. */
  is_admitted: boolean;
}

const participantFields: Schema<CallParticipant> = { id: readId, user_id: readId, name: readText, is_active: readBool, joined_at: readText, is_admitted: readBool };

export function callParticipantOf(value: unknown): CallParticipant | null {
  return isRecord(value) ? readSchema(value, participantFields) : null;
}

/** GET "/calls/{id}/participants". */
export async function fetchCallParticipants(id: Id): Promise<CallParticipant[]> {
  return readListOf(await getAnswer(`/calls/${seg(id)}/participants`), callParticipantOf);
}

/** A user waiting for the host's admission. */
export interface WaitingRoomEntry {
  user_id: Id;
  name: string;
}

export function waitingRoomEntryOf(value: unknown): WaitingRoomEntry | null {
  if (!isRecord(value)) return null;
  const userId = readId(value.user_id);
  return userId === null ? null : { user_id: userId, name: readText(value.name) };
}

/** GET "/calls/{id}/waiting-room" (the host's). */
export async function fetchWaitingRoom(id: Id): Promise<WaitingRoomEntry[]> {
  return readListOf(await getAnswer(`/calls/${seg(id)}/waiting-room`), waitingRoomEntryOf);
}

/** POST "/calls/{id}/admit": lets a waiting user in. */
export async function admitToCall(id: Id, userId: Id): Promise<void> {
  await apiFetch(`/calls/${seg(id)}/admit`, { method: 'POST', body: JSON.stringify({ user_id: userId }) });
}

/** POST "/calls/{id}/mute-all": how many participants were silenced (0 when not told). */
export async function muteAllInCall(id: Id): Promise<number> {
  return readNumber(readRecord(await apiFetch(`/calls/${seg(id)}/mute-all`, { method: 'POST' })).muted_count);
}

/** POST "/calls/{id}/remove-participant". */
export async function removeCallParticipant(id: Id, userId: Id): Promise<void> {
  await apiFetch(`/calls/${seg(id)}/remove-participant`, { method: 'POST', body: JSON.stringify({ user_id: userId }) });
}

/** POST "/calls/{id}/end-for-all". */
export async function endCallForAll(id: Id): Promise<void> {
  await apiFetch(`/calls/${seg(id)}/end-for-all`, { method: 'POST' });
}

/** A line of the in-call chat, or an emoji reaction. */
export interface CallChatMessage {
  /** Increasing: the chat's cursor. */
  id: Id;
  user_id: Id | null;
  user_name: string;
  /** The line's text, or the reaction's emoji. */
  body: string;
  /** "message" or "reaction". */
  type: string;
}

export function callChatMessageOf(value: unknown): CallChatMessage | null {
  if (!isRecord(value)) return null;
  const id = readId(value.id);
  if (id === null) return null;
  return { id, user_id: readId(value.user_id), user_name: readText(value.user_name), body: readText(value.body), type: readText(value.type) };
}

/** GET "/calls/{id}/messages", the lines after the cursor when there is one. */
export async function fetchCallMessages(id: Id, afterId: Id | null): Promise<CallChatMessage[]> {
  const query = afterId === null ? '' : `?after_id=${encodeURIComponent(String(afterId))}`;
  return readListOf(readRecord(await getAnswer(`/calls/${seg(id)}/messages${query}`)).messages, callChatMessageOf);
}

/** POST "/calls/{id}/messages": the line as the server stored it (null for an answer that is no message). */
export async function postCallMessage(id: Id, body: string, type: 'message' | 'reaction'): Promise<CallChatMessage | null> {
  return callChatMessageOf(await apiFetch(`/calls/${seg(id)}/messages`, { method: 'POST', body: JSON.stringify({ body, type }) }));
}

/** A signal as the room sends it: a description or a candidate, as JSON text. */
export interface OutgoingSignal {
  sdp: string;
  from: 'caller' | 'callee';
  /** The addressee: group offers and candidates, and the answers of the signal poll. */
  to_user_id?: Id;
}

/** POST "/calls/{id}/signal". */
export async function sendCallSignal(id: Id, signal: OutgoingSignal): Promise<void> {
  await apiFetch(`/calls/${seg(id)}/signal`, { method: 'POST', body: JSON.stringify(signal) });
}

/** "sdp": a session description; "candidate": an ICE candidate; "control": an order of the host. */
export type CallSignalKind = 'sdp' | 'candidate' | 'control';

/** A signal as the poll delivers it. */
export interface CallSignal {
  /** A `CallSignalKind`, or whatever else the server sent. */
  type: string;
  from_user_id: Id | null;
  /** Kind "sdp": the description as JSON text. */
  sdp: string;
  /** Kind "candidate": the candidate record. */
  candidate: Record<string, unknown> | null;
  /** Kind "control": `action` "mute_all" or "removed". */
  payload: Record<string, unknown>;
}

const signalFields: Schema<CallSignal> = { type: readText, from_user_id: readId, sdp: readText, candidate: (v) => (isRecord(v) ? v : null), payload: readRecord };

export function callSignalOf(value: unknown): CallSignal | null {
  return isRecord(value) ? readSchema(value, signalFields) : null;
}

/** The signals waiting for the user, oldest first, and the call's status now. */
export interface SignalPollResult {
  signals: CallSignal[];
  status: string;
}

/** GET "/calls/{id}/poll-signal" (never cached). */
export async function pollCallSignals(id: Id): Promise<SignalPollResult> {
  const a = readRecord(await getAnswer(`/calls/${seg(id)}/poll-signal`));
  return { signals: readListOf(a.signals, callSignalOf), status: readText(a.status) };
}

/** GET "/turn/credentials": the ICE servers the platform issues (the answer cache keeps them a day). */
export async function fetchTurnCredentials(): Promise<RTCIceServer[]> {
  const servers = readRecords(readRecord(await getAnswer('/turn/credentials')).iceServers);
  return servers.filter((s) => typeof s.urls === 'string' || (Array.isArray(s.urls) && s.urls.length > 0)) as unknown as RTCIceServer[];
}
