// Inside a call: joining by link (with the host's waiting room), accepting,
// the participants, the host's actions (admit, mute everyone, remove one,
// end for all), the in-call chat, the ICE servers, and the relay of the
// peers' signals.
//
// The relay keeps each signal for its one addressee and hands it over once,
// in the order sent: in a one-to-one call the other side, in a group call the
// participant named by `to_user_id`. The sender is always the session's user
// (`from_user_id` is never read from the body), and every poll answer carries
// the call's status. The host's orders reach the participants as signals of
// kind "control" from the host.
//
// A group call runs ("active") once two of its people are in it. Tests queue
// signals from anyone through "/__test/calls/{id}/signal" and put a user in the
// waiting room through "/__test/calls/{id}/waiting".
import { sameId } from '../../access';
import { userWithFeature } from '../../features';
import { jsonBody } from '../../body';
import { HttpError, ok, type Ctx, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';
import { controlBody, controlText } from '../../testing';
import { CALLS_OFF, callById, callView, finish, involves, isOver, NOT_IN_CALL, type CallMessage, type CallRecord } from './calls';

/** Longest signal text taken: a video offer with its candidates stays far below it. */
export const MAX_SIGNAL_TEXT = 100_000;
const MAX_MESSAGE = 1_000;
const MAX_REACTION = 16;
const ROLES = ['caller', 'callee'];

const has = (ids: Id[], id: Id) => ids.some((x) => sameId(x, id));
const isHost = (c: CallRecord, user: UserRecord) => sameId(c.callerId, user.id);

/** In the call: its caller, callee or a participant, not removed by the host. */
function isMember(c: CallRecord, id: Id): boolean {
  return involves(c, id) && !has(c.removedIds, id);
}

/** Everyone of the call, host first, the removed left out. */
function peopleOf(c: CallRecord): Id[] {
  const ids = [c.callerId, ...(c.calleeId === null ? [] : [c.calleeId]), ...c.participantIds];
  return ids.filter((id, i) => ids.findIndex((x) => sameId(x, id)) === i && !has(c.removedIds, id));
}

function memberOf(c: CallRecord, id: Id) {
  return c.members.find((m) => sameId(m.userId, id));
}

function participantView(store: Store, c: CallRecord, id: Id) {
  const m = memberOf(c, id);
  return {
    id: `${c.id}-${id}`,
    user_id: id,
    name: store.userById(id)?.name ?? '',
    is_active: m?.active ?? false,
    joined_at: m?.joined_at ?? null,
    is_admitted: !has(c.waitingIds, id),
  };
}

/** What a user waiting at the door sees of the call: no participants. */
function doorView(store: Store, c: CallRecord) {
  const { participants, callee, ...rest } = callView(store, c);
  void participants;
  void callee;
  return rest;
}

function join(c: CallRecord, id: Id): void {
  const m = memberOf(c, id);
  if (m) m.active = true;
  else c.members.push({ userId: id, joined_at: new Date().toISOString(), active: true });
}

function start(c: CallRecord): void {
  c.status = 'active';
  if (!c.started_at) c.started_at = new Date().toISOString();
}

function queue(c: CallRecord, to: Id, signal: Record<string, unknown>): void {
  c.signals.push({ to, signal });
}

/** A signal's text as the room sends it: a description stays text, a candidate becomes its inner record. */
function signalOf(text: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(422, 'O sinal não é JSON.');
  }
  const p = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  if ((p.type === 'offer' || p.type === 'answer') && typeof p.sdp === 'string') return { type: 'sdp', sdp: text };
  if (p.type === 'candidate' && p.candidate && typeof p.candidate === 'object' && !Array.isArray(p.candidate)) return { type: 'candidate', candidate: p.candidate };
  throw new HttpError(422, 'O sinal é uma descrição (offer, answer) ou um candidato.');
}

export function register(r: Router, store: Store): void {
  const callUser = (ctx: Ctx) => userWithFeature(ctx, 'chamadas', CALLS_OFF);

  /** The call, for one of its members; 403 for anyone else. */
  const memberCall = (ctx: Ctx) => {
    const user = callUser(ctx);
    const c = callById(store, ctx.params.id);
    if (!isMember(c, user.id)) throw new HttpError(403, NOT_IN_CALL);
    return { user, c };
  };

  /** The call, for its host; 403 for anyone else. Group calls only. */
  const hostCall = (ctx: Ctx) => {
    const { user, c } = memberCall(ctx);
    if (!isHost(c, user)) throw new HttpError(403, 'Só o anfitrião pode fazer isto.');
    if (!c.is_group) throw new HttpError(422, 'Só numa chamada de grupo.');
    return { user, c };
  };

  const openCall = (c: CallRecord) => {
    if (isOver(c)) throw new HttpError(422, 'Esta chamada já terminou.');
  };

  r.get('/turn/credentials', (ctx) => {
    callUser(ctx);
    // Peers of this machine reach each other over their host addresses.
    return ok({ iceServers: [] });
  });

  // Anyone signed in with the link comes into a group call; with the waiting
  // room on, everyone but the host waits to be let in.
  r.post('/calls/:id/join-by-link', (ctx) => {
    const user = callUser(ctx);
    const c = callById(store, ctx.params.id);
    if (!c.is_group) throw new HttpError(403, 'Só se entra por link em chamadas de grupo ou agendadas.');
    openCall(c);
    if (has(c.removedIds, user.id)) throw new HttpError(403, 'Foi removido desta chamada pelo anfitrião.');
    if (involves(c, user.id)) return ok({ waiting: false, call: callView(store, c) });
    if (c.waiting_room_enabled) {
      if (!has(c.waitingIds, user.id)) c.waitingIds.push(user.id);
      return ok({ waiting: true, call: doorView(store, c) });
    }
    c.participantIds.push(user.id);
    return ok({ waiting: false, call: callView(store, c) });
  });

  r.post('/calls/:id/accept', (ctx) => {
    const { user, c } = memberCall(ctx);
    openCall(c);
    if (!c.is_group) {
      if (!sameId(c.calleeId, user.id)) throw new HttpError(422, 'Só quem recebe a chamada a atende.');
      join(c, c.callerId);
      join(c, user.id);
      start(c);
    } else {
      join(c, user.id);
      if (c.status !== 'active' && c.members.filter((m) => m.active).length >= 2) start(c);
    }
    return ok(callView(store, c));
  });

  r.get('/calls/:id/participants', (ctx) => {
    const user = callUser(ctx);
    const c = callById(store, ctx.params.id);
    // A user at the door learns only whether they were let in.
    if (has(c.waitingIds, user.id)) return ok([participantView(store, c, user.id)]);
    if (!isMember(c, user.id)) throw new HttpError(403, NOT_IN_CALL);
    return ok(peopleOf(c).map((id) => participantView(store, c, id)));
  });

  r.get('/calls/:id/waiting-room', (ctx) => {
    const { user, c } = memberCall(ctx);
    if (!isHost(c, user)) throw new HttpError(403, 'Só o anfitrião vê a sala de espera.');
    return ok(c.waitingIds.map((id) => ({ user_id: id, name: store.userById(id)?.name ?? '' })));
  });

  r.post('/calls/:id/admit', (ctx) => {
    const { user, c } = memberCall(ctx);
    if (!isHost(c, user)) throw new HttpError(403, 'Só o anfitrião admite participantes.');
    const id = jsonBody(ctx).id('user_id');
    if (id === undefined) throw new HttpError(422, 'Indique quem admitir (user_id).');
    if (!has(c.waitingIds, id)) throw new HttpError(404, 'Este utilizador não está na sala de espera.');
    c.waitingIds = c.waitingIds.filter((x) => !sameId(x, id));
    c.participantIds.push(id);
    return ok({ success: true });
  });

  r.post('/calls/:id/mute-all', (ctx) => {
    const { user, c } = hostCall(ctx);
    const others = c.members.filter((m) => m.active && !sameId(m.userId, user.id) && !has(c.removedIds, m.userId));
    for (const m of others) queue(c, m.userId, { type: 'control', from_user_id: user.id, payload: { action: 'mute_all' } });
    return ok({ success: true, muted_count: others.length });
  });

  r.post('/calls/:id/remove-participant', (ctx) => {
    const { user, c } = hostCall(ctx);
    const id = jsonBody(ctx).id('user_id');
    if (id === undefined) throw new HttpError(422, 'Indique quem remover (user_id).');
    if (sameId(id, user.id) || !isMember(c, id)) throw new HttpError(404, 'Participante não encontrado.');
    c.removedIds.push(id);
    const m = memberOf(c, id);
    if (m) m.active = false;
    // Only the order of the removal still reaches the removed user.
    c.signals = c.signals.filter((s) => !sameId(s.to, id));
    queue(c, id, { type: 'control', from_user_id: user.id, payload: { action: 'removed' } });
    return ok({ success: true });
  });

  r.post('/calls/:id/end-for-all', (ctx) => {
    const { c } = hostCall(ctx);
    if (!isOver(c)) finish(c, 'ended', null);
    return ok(callView(store, c));
  });

  r.post('/calls/:id/signal', (ctx) => {
    const { user, c } = memberCall(ctx);
    openCall(c);
    const b = jsonBody(ctx);
    const signal = signalOf(b.text('sdp', MAX_SIGNAL_TEXT));
    const from = b.text('from', 10);
    if (!ROLES.includes(from)) throw new HttpError(422, 'O campo "from" é "caller" ou "callee".');
    const named = b.id('to_user_id');
    let to: Id;
    if (c.is_group) {
      if (named === undefined) throw new HttpError(422, 'Indique o destinatário (to_user_id).');
      if (sameId(named, user.id) || !isMember(c, named)) throw new HttpError(422, 'O destinatário não participa nesta chamada.');
      to = named;
    } else {
      const other = sameId(c.callerId, user.id) ? c.calleeId : c.callerId;
      if (other === null || (named !== undefined && !sameId(named, other))) throw new HttpError(422, 'O destinatário não participa nesta chamada.');
      to = other;
    }
    queue(c, to, { ...signal, from_user_id: user.id });
    return ok({ success: true });
  });

  // The removed user still fetches the order that removed them.
  r.get('/calls/:id/poll-signal', (ctx) => {
    const user = callUser(ctx);
    const c = callById(store, ctx.params.id);
    if (!involves(c, user.id)) throw new HttpError(403, NOT_IN_CALL);
    const mine = c.signals.filter((s) => sameId(s.to, user.id));
    c.signals = c.signals.filter((s) => !sameId(s.to, user.id));
    return ok({ signals: mine.map((s) => s.signal), status: c.status });
  });

  r.get('/calls/:id/messages', (ctx) => {
    const { c } = memberCall(ctx);
    const raw = ctx.query.get('after_id');
    const after = raw === null ? 0 : /^\d{1,12}$/.test(raw) ? Number(raw) : NaN;
    if (Number.isNaN(after)) throw new HttpError(422, 'after_id é o número de uma mensagem.');
    return ok({ messages: c.messages.filter((m) => Number(m.id) > after) });
  });

  r.post('/calls/:id/messages', (ctx) => {
    const { user, c } = memberCall(ctx);
    openCall(c);
    const b = jsonBody(ctx);
    const type = b.text('type', 10);
    if (type !== 'message' && type !== 'reaction') throw new HttpError(422, 'O tipo é "message" ou "reaction".');
    const body = b.text('body', type === 'reaction' ? MAX_REACTION : MAX_MESSAGE).trim();
    if (!body) throw new HttpError(422, 'A mensagem está vazia.');
    const message: CallMessage = { id: store.nextId('callMessage'), user_id: user.id, user_name: user.name, body, type, created_at: new Date().toISOString() };
    c.messages.push(message);
    return ok(message, 201);
  });
}

export function registerTest(r: Router, store: Store): void {
  // {from_user_id, to_user_id, type: "sdp" | "candidate" | "control", sdp?, candidate?, payload?}:
  // a signal as the relay would hand it to `to_user_id`, from whoever the test names.
  r.post('/calls/:id/signal', (ctx) => {
    const c = callById(store, ctx.params.id);
    const b = controlBody(ctx);
    const to = store.userById(b.to_user_id);
    if (!to) throw new HttpError(404, 'no such addressee');
    const type = controlText(b.type);
    if (!['sdp', 'candidate', 'control'].includes(type)) throw new HttpError(422, 'type is "sdp", "candidate" or "control"');
    const signal: Record<string, unknown> = { type, from_user_id: b.from_user_id };
    if (type === 'sdp') signal.sdp = controlText(b.sdp);
    if (type === 'candidate') signal.candidate = b.candidate;
    if (type === 'control') signal.payload = b.payload;
    queue(c, to.id, signal);
    return ok({ ok: true });
  });
  // {userId}: the user waits at the door of the call.
  r.post('/calls/:id/waiting', (ctx) => {
    const c = callById(store, ctx.params.id);
    const u = store.userById(controlBody(ctx).userId);
    if (!u) throw new HttpError(404, 'no such user');
    if (!has(c.waitingIds, u.id)) c.waitingIds.push(u.id);
    return ok({ ok: true });
  });
}
