// Voice and video calls as the shell follows them: the calls ringing for the
// signed-in user, one call's state, and ending or declining a call. Calls are
// placed by the calls screens; tests ring a user through "/__test/calls".
//
// Ending: a ringing one-to-one call declined by the callee is "rejected",
// cancelled by the caller "missed"; an active call ends as "ended". In a group
// call the caller's end ends it for all, while another participant only
// leaves (or declines) it.
import { idParam, mayReach, sameId, userWithFeature } from '../../access';
import { jsonBody } from '../../body';
import { DEMO_IDS } from '../../demoIds';
import { HttpError, ok, type Ctx, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';
import { controlBody, controlText } from '../../testing';

export type CallStatus = 'ringing' | 'active' | 'ended' | 'missed' | 'rejected';
const STATUSES: CallStatus[] = ['ringing', 'active', 'ended', 'missed', 'rejected'];
const OVER: CallStatus[] = ['ended', 'missed', 'rejected'];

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
  created_at: string;
  started_at: string | null;
  ended_at: string | null;
  duration_seconds: number | null;
}

interface CallsBucket {
  calls: CallRecord[];
  /** How GET "/calls/incoming" answers: `{one_to_one, group}` or a bare list of one-to-one calls. */
  form: 'record' | 'list';
}

const CALLS_OFF = 'As chamadas estão desactivadas para o seu perfil.';

function seed(store: Store): CallsBucket {
  const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();
  return {
    form: 'record',
    calls: [
      {
        id: store.nextId('call'),
        type: 'video',
        status: 'ended',
        is_group: false,
        callerId: DEMO_IDS.professor,
        calleeId: DEMO_IDS.aluno,
        participantIds: [],
        leftIds: [],
        created_at: at(26 * 60),
        started_at: at(26 * 60 - 1),
        ended_at: at(26 * 60 - 13),
        duration_seconds: 720,
      },
    ],
  };
}

function bucketOf(store: Store): CallsBucket {
  return store.bucket('calls', seed);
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
    caller: party(store, c.callerId),
    callee: party(store, c.calleeId),
    participants: c.is_group ? c.participantIds.map((id) => party(store, id)) : [],
    created_at: c.created_at,
    started_at: c.started_at,
    ended_at: c.ended_at,
    duration_seconds: c.duration_seconds,
  };
}

function involves(c: CallRecord, userId: Id): boolean {
  return sameId(c.callerId, userId) || sameId(c.calleeId, userId) || c.participantIds.some((p) => sameId(p, userId));
}

/** Ringing for the user: placed by someone else, and not declined by them. */
function ringsFor(c: CallRecord, user: UserRecord): boolean {
  if (c.status !== 'ringing' || sameId(c.callerId, user.id)) return false;
  if (!c.is_group) return sameId(c.calleeId, user.id);
  return c.participantIds.some((p) => sameId(p, user.id)) && !c.leftIds.some((p) => sameId(p, user.id));
}

function finish(c: CallRecord, status: CallStatus, duration: number | null): void {
  c.status = status;
  c.ended_at = new Date().toISOString();
  if (duration !== null) c.duration_seconds = duration;
}

export function register(r: Router, store: Store): void {
  const callUser = (ctx: Ctx) => userWithFeature(ctx, 'chamadas', CALLS_OFF);

  r.get('/calls/incoming', (ctx) => {
    const user = callUser(ctx);
    const ringing = bucketOf(store).calls.filter((c) => ringsFor(c, user));
    const one = ringing.filter((c) => !c.is_group).map((c) => callView(store, c));
    const group = ringing.filter((c) => c.is_group).map((c) => callView(store, c));
    return ok(bucketOf(store).form === 'list' ? one : { one_to_one: one, group });
  });

  r.get('/calls/:id', (ctx) => {
    const user = callUser(ctx);
    const c = bucketOf(store).calls.find((x) => sameId(x.id, idParam(ctx.params.id)));
    if (!c) throw new HttpError(404, 'Chamada não encontrada');
    if (!involves(c, user.id)) throw new HttpError(403, 'Não participa nesta chamada.');
    return ok(callView(store, c));
  });

  r.post('/calls/:id/end', (ctx) => {
    const user = callUser(ctx);
    const c = bucketOf(store).calls.find((x) => sameId(x.id, idParam(ctx.params.id)));
    if (!c) throw new HttpError(404, 'Chamada não encontrada');
    if (!involves(c, user.id)) throw new HttpError(403, 'Não participa nesta chamada.');
    const raw = jsonBody(ctx).raw('duration_seconds');
    let duration: number | null = null;
    if (raw !== undefined) {
      if (typeof raw !== 'number' || !Number.isInteger(raw) || raw < 0) throw new HttpError(422, 'duration_seconds deve ser um número inteiro de segundos.');
      duration = raw;
    }
    if (OVER.includes(c.status)) return ok(callView(store, c));
    const isCaller = sameId(c.callerId, user.id);
    if (c.is_group && !isCaller) {
      if (!c.leftIds.some((p) => sameId(p, user.id))) c.leftIds.push(user.id);
      // Nobody left but the caller: the call is over.
      if (c.participantIds.every((p) => c.leftIds.some((l) => sameId(l, p)))) finish(c, c.status === 'ringing' ? 'missed' : 'ended', duration);
    } else if (c.status === 'ringing') {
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
    const c: CallRecord = {
      id: store.nextId('call'),
      type: b.type === 'video' ? 'video' : 'audio',
      status: 'ringing',
      is_group: isGroup,
      callerId: caller.id,
      calleeId: isGroup ? null : invited[0]!.id,
      participantIds: isGroup ? invited.map((u) => u!.id) : [],
      leftIds: [],
      created_at: new Date().toISOString(),
      started_at: null,
      ended_at: null,
      duration_seconds: null,
    };
    bucketOf(store).calls.push(c);
    return ok(callView(store, c));
  });
  // {status}: moves a call on ("active", "ended", "missed", "rejected", "ringing").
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
}
