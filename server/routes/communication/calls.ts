// Voice and video calls: the calls ringing for the signed-in user, one call's
// state, ending or declining a call, and the calls page's starts, scheduled
// calls, user search and history. Tests ring a user through "/__test/calls".
//
// Ending: a pending one-to-one call declined by the callee is "rejected",
// cancelled by the caller "missed"; an active call ends as "ended". In a group
// call the caller's end ends it for all, while another participant only
// leaves (or declines) it.
//
// The platform runs at most `cap` calls at once (pending or active, 8 unless a
// test sets it); a start beyond it is refused with 409 and `should_schedule`.
//
// What goes on inside a call (the signal relay, participants, waiting room,
// host actions and the in-call chat) is callRoom.ts's; it keeps its state on
// the call records of this module.
import { idParam, mayReach, sameId } from '../../access';
import { userWithFeature } from '../../features';
import { foldText } from '../admin/userSearch';
import { jsonBody } from '../../body';
import { DEMO_IDS } from '../../demoIds';
import { HttpError, ok, type Ctx, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';
import { controlBody, controlText } from '../../testing';

export type CallStatus = 'pending' | 'scheduled' | 'active' | 'ended' | 'missed' | 'rejected';
const STATUSES: CallStatus[] = ['pending', 'scheduled', 'active', 'ended', 'missed', 'rejected'];
const OVER: CallStatus[] = ['ended', 'missed', 'rejected'];
const RUNNING: CallStatus[] = ['pending', 'active'];

/** The platform's default cap on calls running at once. */
export const DEFAULT_CALL_CAP = 8;
const MAX_INVITEES = 50;

export interface CallRecord {
  id: Id;
  type: 'audio' | 'video';
  status: CallStatus;
  is_group: boolean;
  callerId: Id;
  /** The one other party of a one-to-one call; null for a group call. */
  calleeId: Id | null;
  /** Invited people of a group call (the caller not included). */
  participantIds: Id[];
  /** Group participants who declined or left. */
  leftIds: Id[];
  title: string | null;
  /** Local wall time "YYYY-MM-DD HH:MM:SS" of a scheduled call. */
  scheduled_at: string | null;
  waiting_room_enabled: boolean;
  /** Users who deleted this call from their history. */
  hiddenFor: Id[];
  created_at: string;
  started_at: string | null;
  ended_at: string | null;
  duration_seconds: number | null;
  /** Who has joined the call in the room, and who is in it now. */
  members: RoomMember[];
  /** Users who came by the link and wait for the host to let them in. */
  waitingIds: Id[];
  /** Participants the host removed: they may not come back. */
  removedIds: Id[];
  /** Signals not yet fetched by their addressee, oldest first. */
  signals: QueuedSignal[];
  /** The in-call chat, ids increasing. */
  messages: CallMessage[];
}

export interface RoomMember {
  userId: Id;
  joined_at: string;
  active: boolean;
}

export interface QueuedSignal {
  to: Id;
  signal: Record<string, unknown>;
}

export interface CallMessage {
  id: Id;
  user_id: Id;
  user_name: string;
  body: string;
  type: 'message' | 'reaction';
  created_at: string;
}

interface CallsBucket {
  calls: CallRecord[];
  /** How GET "/calls/incoming" answers: `{one_to_one, group}` or a bare list of one-to-one calls. */
  form: 'record' | 'list';
  cap: number;
}

export const CALLS_OFF = 'As chamadas estão desactivadas para o seu perfil.';
export const NOT_IN_CALL = 'Não participa nesta chamada.';

function seed(store: Store): CallsBucket {
  const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();
  return {
    form: 'record',
    cap: DEFAULT_CALL_CAP,
    calls: [
      {
        ...newCall(store, { type: 'video', status: 'ended', callerId: DEMO_IDS.professor, calleeId: DEMO_IDS.aluno }),
        created_at: at(26 * 60),
        started_at: at(26 * 60 - 1),
        ended_at: at(26 * 60 - 13),
        duration_seconds: 720,
      },
    ],
  };
}

/** A call record with the defaults of a fresh one-to-one call. */
function newCall(store: Store, fields: Pick<CallRecord, 'type' | 'status' | 'callerId'> & Partial<CallRecord>): CallRecord {
  return {
    id: store.nextId('call'),
    is_group: false,
    calleeId: null,
    participantIds: [],
    leftIds: [],
    title: null,
    scheduled_at: null,
    waiting_room_enabled: false,
    hiddenFor: [],
    created_at: new Date().toISOString(),
    started_at: null,
    ended_at: null,
    duration_seconds: null,
    members: [],
    waitingIds: [],
    removedIds: [],
    signals: [],
    messages: [],
    ...fields,
  };
}

function bucketOf(store: Store): CallsBucket {
  return store.bucket('calls', seed);
}

/** The call of an address's id, or 404. */
export function callById(store: Store, raw: string | undefined): CallRecord {
  const c = bucketOf(store).calls.find((x) => sameId(x.id, idParam(raw)));
  if (!c) throw new HttpError(404, 'Chamada não encontrada');
  return c;
}

export function isOver(c: CallRecord): boolean {
  return OVER.includes(c.status);
}

function party(store: Store, id: Id | null) {
  if (id === null) return null;
  const u = store.userById(id);
  return { id, name: u?.name ?? '', avatar: u?.avatar ?? null };
}

export function callView(store: Store, c: CallRecord) {
  return {
    id: c.id,
    type: c.type,
    status: c.status,
    is_group: c.is_group,
    caller_id: c.callerId,
    caller: party(store, c.callerId),
    callee: party(store, c.calleeId),
    participants: c.is_group ? c.participantIds.map((id) => party(store, id)) : [],
    title: c.title,
    scheduled_at: c.scheduled_at,
    waiting_room_enabled: c.waiting_room_enabled,
    created_at: c.created_at,
    started_at: c.started_at,
    ended_at: c.ended_at,
    duration_seconds: c.duration_seconds,
  };
}

export function involves(c: CallRecord, userId: Id): boolean {
  return sameId(c.callerId, userId) || sameId(c.calleeId, userId) || c.participantIds.some((p) => sameId(p, userId));
}

/**
 * Ringing for the user: placed by someone else, and not declined by them. A
 * group call rings for its invitees also once it runs, until they join it.
 */
function ringsFor(c: CallRecord, user: UserRecord): boolean {
  if (sameId(c.callerId, user.id)) return false;
  if (!c.is_group) return c.status === 'pending' && sameId(c.calleeId, user.id);
  if (c.status !== 'pending' && c.status !== 'active') return false;
  const has = (ids: Id[]) => ids.some((p) => sameId(p, user.id));
  return has(c.participantIds) && !has(c.leftIds) && !has(c.removedIds) && !c.members.some((m) => sameId(m.userId, user.id));
}

export function finish(c: CallRecord, status: CallStatus, duration: number | null): void {
  c.status = status;
  c.ended_at = new Date().toISOString();
  if (duration !== null) c.duration_seconds = duration;
  for (const m of c.members) m.active = false;
}

function callTypeOf(raw: string): 'audio' | 'video' {
  if (raw !== 'audio' && raw !== 'video') throw new HttpError(422, 'O tipo da chamada é "audio" ou "video".');
  return raw;
}

/** The users a call invites, by the ids of a body list: each once, real, reachable, never the caller. */
function inviteesOf(store: Store, caller: UserRecord, ids: unknown[]): Id[] {
  const out: Id[] = [];
  for (const raw of ids) {
    const id = typeof raw === 'number' || (typeof raw === 'string' && /^\d{1,12}$/.test(raw)) ? Number(raw) : NaN;
    if (!Number.isSafeInteger(id) || id <= 0) throw new HttpError(422, 'Participante inválido.');
    const u = store.userById(id);
    if (!u) throw new HttpError(404, 'Utilizador não encontrado');
    if (sameId(u.id, caller.id)) throw new HttpError(422, 'Não pode ligar para si próprio.');
    if (!mayReach(caller, u)) throw new HttpError(403, 'Não pode ligar para este utilizador.');
    if (!out.some((x) => sameId(x, u.id))) out.push(u.id);
  }
  return out;
}

/** "online" within two minutes of the last activity, else "visto há …"; '' without one. */
export function lastSeenText(lastSeen: string | null | undefined, now = Date.now()): string {
  const ms = lastSeen ? Date.parse(lastSeen) : NaN;
  if (Number.isNaN(ms)) return '';
  const s = Math.max(0, Math.floor((now - ms) / 1000));
  if (s < 120) return 'online';
  return `visto ${ageText(s)}`;
}

/** "há 5min", "há 3h", "há 2d" for an age in seconds. */
function ageText(seconds: number): string {
  if (seconds < 60) return 'agora';
  if (seconds < 3600) return `há ${Math.floor(seconds / 60)}min`;
  if (seconds < 86_400) return `há ${Math.floor(seconds / 3600)}h`;
  return `há ${Math.floor(seconds / 86_400)}d`;
}

const HISTORY_FILTERS: Record<string, (c: CallRecord) => boolean> = {
  all: () => true,
  answered: (c) => c.started_at !== null,
  missed: (c) => c.status === 'missed' || c.status === 'rejected',
  completed: (c) => c.status === 'ended',
};

/** The caller's one-to-one calls, one row per contact and type, the latest first. */
function historyOf(store: Store, user: UserRecord, filter: (c: CallRecord) => boolean) {
  const rows = new Map<string, { contactId: Id; type: string; calls: CallRecord[] }>();
  for (const c of bucketOf(store).calls) {
    if (c.is_group || c.status === 'scheduled' || !involves(c, user.id) || c.hiddenFor.some((h) => sameId(h, user.id)) || !filter(c)) continue;
    const contactId = sameId(c.callerId, user.id) ? c.calleeId : c.callerId;
    if (contactId === null) continue;
    const key = `${contactId}:${c.type}`;
    const row = rows.get(key) ?? { contactId, type: c.type, calls: [] };
    row.calls.push(c);
    rows.set(key, row);
  }
  const now = Date.now();
  return [...rows.values()]
    .map((row) => {
      const last = row.calls.reduce((a, b) => (b.created_at > a.created_at ? b : a));
      const contact = store.userById(row.contactId);
      return {
        contact_id: row.contactId,
        contact_name: contact?.name ?? '',
        contact_avatar: contact?.avatar ?? '',
        type: row.type,
        call_count: row.calls.length,
        last_status: last.status,
        last_call_at: last.created_at,
        relative_time: ageText(Math.max(0, Math.floor((now - Date.parse(last.created_at)) / 1000))),
        last_duration: last.duration_seconds ?? 0,
      };
    })
    .sort((a, b) => b.last_call_at.localeCompare(a.last_call_at));
}

const SCHEDULED_AT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

export function register(r: Router, store: Store): void {
  const callUser = (ctx: Ctx) => userWithFeature(ctx, 'chamadas', CALLS_OFF);

  // A start: {callee_id, type} for one other user, {invitees, type} for a group.
  r.post('/calls', (ctx) => {
    const user = callUser(ctx);
    const b = jsonBody(ctx);
    const type = callTypeOf(b.text('type', 10));
    const list = b.list('invitees', MAX_INVITEES);
    let invited: Id[];
    if (list !== undefined) {
      invited = inviteesOf(store, user, list);
      if (invited.length === 0) throw new HttpError(422, 'Escolha pelo menos um participante.');
    } else {
      const callee = b.id('callee_id');
      if (callee === undefined) throw new HttpError(422, 'Indique quem chamar (callee_id).');
      invited = inviteesOf(store, user, [callee]);
    }
    const bucket = bucketOf(store);
    if (bucket.calls.filter((c) => RUNNING.includes(c.status)).length >= bucket.cap) {
      throw new HttpError(409, 'Demasiadas chamadas em curso', { should_schedule: true });
    }
    const isGroup = list !== undefined;
    const c = newCall(store, {
      type,
      status: 'pending',
      callerId: user.id,
      is_group: isGroup,
      calleeId: isGroup ? null : invited[0],
      participantIds: isGroup ? invited : [],
    });
    bucket.calls.push(c);
    return ok(callView(store, c), 201);
  });

  // A call for later: {type, title?, scheduled_at "YYYY-MM-DD HH:MM:SS", waiting_room_enabled, invitees}.
  r.post('/calls/schedule', (ctx) => {
    const user = callUser(ctx);
    const b = jsonBody(ctx);
    const type = callTypeOf(b.text('type', 10));
    const title = b.optionalText('title', 120);
    const at = b.text('scheduled_at', 19);
    const m = SCHEDULED_AT.exec(at);
    const moment = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6])) : null;
    if (!m || !moment || moment.getMonth() !== Number(m[2]) - 1 || moment.getDate() !== Number(m[3])) {
      throw new HttpError(422, 'Escolha a data e hora (AAAA-MM-DD HH:MM:SS).');
    }
    const invited = inviteesOf(store, user, b.list('invitees', MAX_INVITEES) ?? []);
    const c = newCall(store, {
      type,
      status: 'scheduled',
      callerId: user.id,
      is_group: true,
      participantIds: invited,
      title: title === undefined || title === '' ? null : title,
      scheduled_at: at,
      waiting_room_enabled: b.boolean('waiting_room_enabled') ?? false,
    });
    bucketOf(store).calls.push(c);
    return ok(callView(store, c), 201);
  });

  r.get('/calls/scheduled', (ctx) => {
    const user = callUser(ctx);
    const list = bucketOf(store)
      .calls.filter((c) => c.status === 'scheduled' && involves(c, user.id))
      .sort((a, b) => String(a.scheduled_at).localeCompare(String(b.scheduled_at)));
    return ok(list.map((c) => callView(store, c)));
  });

  // People to call: by name or e-mail, only those the caller may reach, never the caller.
  r.get('/calls/users/search', (ctx) => {
    const user = callUser(ctx);
    const q = foldText((ctx.query.get('search') ?? '').trim());
    if (q.length < 2) return ok([]);
    const now = Date.now();
    const found = store.users
      .filter((u) => !sameId(u.id, user.id) && mayReach(user, u) && (foldText(u.name).includes(q) || foldText(u.email).includes(q)))
      .sort((a, b) => a.name.localeCompare(b.name, 'pt'))
      .slice(0, 20);
    return ok(found.map((u) => ({ id: u.id, name: u.name, email: u.email, last_seen_formatted: lastSeenText(u.last_seen, now) })));
  });

  r.get('/calls/history', (ctx) => {
    const user = callUser(ctx);
    const filter = ctx.query.get('filter') ?? 'all';
    if (!Object.hasOwn(HISTORY_FILTERS, filter)) throw new HttpError(422, 'O filtro é "all", "answered", "missed" ou "completed".');
    return ok(historyOf(store, user, HISTORY_FILTERS[filter]));
  });

  // Takes the calls with one contact, of one type, out of the caller's history.
  r.delete('/calls/history', (ctx) => {
    const user = callUser(ctx);
    const b = jsonBody(ctx);
    const contactId = b.id('contact_id');
    if (contactId === undefined) throw new HttpError(422, 'Indique o contacto (contact_id).');
    const type = callTypeOf(b.text('type', 10));
    let removed = 0;
    for (const c of bucketOf(store).calls) {
      if (c.is_group || c.type !== type || !involves(c, user.id) || c.hiddenFor.some((h) => sameId(h, user.id))) continue;
      const contact = sameId(c.callerId, user.id) ? c.calleeId : c.callerId;
      if (!sameId(contact, contactId)) continue;
      c.hiddenFor.push(user.id);
      removed += 1;
    }
    return ok({ success: true, removed });
  });

  r.get('/calls/incoming', (ctx) => {
    const user = callUser(ctx);
    const ringing = bucketOf(store).calls.filter((c) => ringsFor(c, user));
    const one = ringing.filter((c) => !c.is_group).map((c) => callView(store, c));
    const group = ringing.filter((c) => c.is_group).map((c) => callView(store, c));
    return ok(bucketOf(store).form === 'list' ? one : { one_to_one: one, group });
  });

  r.get('/calls/:id', (ctx) => {
    const user = callUser(ctx);
    const c = callById(store, ctx.params.id);
    if (!involves(c, user.id)) throw new HttpError(403, NOT_IN_CALL);
    return ok(callView(store, c));
  });

  r.post('/calls/:id/end', (ctx) => {
    const user = callUser(ctx);
    const c = callById(store, ctx.params.id);
    if (!involves(c, user.id)) throw new HttpError(403, NOT_IN_CALL);
    const raw = jsonBody(ctx).raw('duration_seconds');
    let duration: number | null = null;
    if (raw !== undefined) {
      if (typeof raw !== 'number' || !Number.isInteger(raw) || raw < 0) throw new HttpError(422, 'duration_seconds deve ser um número inteiro de segundos.');
      duration = raw;
    }
    if (OVER.includes(c.status)) return ok(callView(store, c));
    for (const m of c.members) if (sameId(m.userId, user.id)) m.active = false;
    const isCaller = sameId(c.callerId, user.id);
    if (c.is_group && !isCaller) {
      if (!c.leftIds.some((p) => sameId(p, user.id))) c.leftIds.push(user.id);
      // Nobody left but the caller: the call is over.
      if (c.participantIds.every((p) => c.leftIds.some((l) => sameId(l, p)))) finish(c, c.status === 'pending' ? 'missed' : 'ended', duration);
    } else if (c.status === 'pending') {
      finish(c, isCaller ? 'missed' : 'rejected', null);
    } else {
      finish(c, 'ended', duration);
    }
    return ok(callView(store, c));
  });
}

export function registerTest(r: Router, store: Store): void {
  // Rings a user: {callerId, calleeId} or {callerId, participantIds} for a group, type "audio" | "video".
  r.post('/calls', (ctx) => {
    const b = controlBody(ctx);
    const caller = store.userById(b.callerId);
    if (!caller) throw new HttpError(404, 'no such caller');
    const isGroup = Array.isArray(b.participantIds);
    const invited = isGroup ? (b.participantIds as unknown[]).map((id) => store.userById(id)) : [store.userById(b.calleeId)];
    if (invited.length === 0 || invited.some((u) => !u)) throw new HttpError(404, 'no such callee');
    if (invited.some((u) => !mayReach(caller, u!))) throw new HttpError(422, 'the caller cannot reach every callee');
    const c = newCall(store, {
      type: b.type === 'video' ? 'video' : 'audio',
      status: 'pending',
      is_group: isGroup,
      callerId: caller.id,
      calleeId: isGroup ? null : invited[0]!.id,
      participantIds: isGroup ? invited.map((u) => u!.id) : [],
    });
    bucketOf(store).calls.push(c);
    return ok(callView(store, c));
  });
  // {status}: moves a call on (any status: "pending", "scheduled", "active", "ended", …).
  r.post('/calls/:id/status', (ctx) => {
    const c = bucketOf(store).calls.find((x) => sameId(x.id, ctx.params.id));
    if (!c) throw new HttpError(404, 'no such call');
    const status = controlText(controlBody(ctx).status) as CallStatus;
    if (!STATUSES.includes(status)) throw new HttpError(422, `status is one of ${STATUSES.join(', ')}`);
    c.status = status;
    if (status === 'active' && !c.started_at) c.started_at = new Date().toISOString();
    if (OVER.includes(status)) c.ended_at = new Date().toISOString();
    return ok(callView(store, c));
  });
  // {form: "record" | "list"}: how GET "/calls/incoming" answers.
  r.post('/calls/form', (ctx) => {
    const form = controlText(controlBody(ctx).form);
    if (form !== 'record' && form !== 'list') throw new HttpError(422, 'form is "record" or "list"');
    bucketOf(store).form = form;
    return ok({ ok: true });
  });
  // {cap}: how many calls may run at once.
  r.post('/calls/cap', (ctx) => {
    const cap = controlBody(ctx).cap;
    if (typeof cap !== 'number' || !Number.isInteger(cap) || cap < 0) throw new HttpError(422, 'cap is a whole number');
    bucketOf(store).cap = cap;
    return ok({ ok: true });
  });
}

/** Ends every call in progress, ringing ones included, as "ended" at once; answers how many. */
export function endAllCalls(store: Store): number {
  let ended = 0;
  for (const c of bucketOf(store).calls) {
    if (!RUNNING.includes(c.status)) continue;
    const duration = c.started_at ? Math.max(0, Math.round((Date.now() - Date.parse(c.started_at)) / 1000)) : null;
    finish(c, 'ended', duration);
    ended += 1;
  }
  return ended;
}
