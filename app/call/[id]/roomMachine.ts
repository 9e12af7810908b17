// The call room's states as a machine: `step(state, event, env)` gives the
// next state and the effects to run. It holds what the room knows of its call
// (the record, the side, the participants), where this side stands on its
// road into the call, the poll's run, the no-media timer, the wake lock and
// the camera and screen switches; `env` is the shell's call state as it is at
// that moment. The connections, streams and timers themselves belong to the
// runner (callRoom.ts), which turns what the platform and the server do into
// events and carries out the effects.
import type { Id } from '@/core/types';
import type { Call, CallParticipant } from '@/resources/calls';
import { sameId } from '@/shell/calls';
import { CALL_ENDED_TOAST_ID } from '@/shell/CallProvider';
import { nextPollDelay, sideOf, type Side } from './roomRules';

export const NO_MEDIA_MS = 30_000;

export const TEXTS = {
  denied: 'Permissão de câmara/microfone negada.',
  iceFailed: 'Falha na ligação. Verifica a tua rede.',
  lost: 'Ligação perdida.',
  noMedia: 'Não foi possível estabelecer a chamada. Rede incompatível.',
  mutedByHost: 'O anfitrião silenciou todos os participantes.',
  removed: 'Foste removido da chamada pelo anfitrião.',
  ended: 'Chamada terminada.',
  startFailed: 'Erro ao iniciar chamada',
  acceptFailed: 'Erro ao aceitar chamada',
  joinFailed: 'Erro ao entrar na chamada de grupo',
  sharing: 'A partilhar o ecrã.',
  shareFailed: 'Não foi possível partilhar o ecrã.',
};

/** The three roads into a call: the caller's offer, the callee's acceptance, the group join. */
export type RoadKind = 'offer' | 'accept' | 'join';

/**
 * Where this side stands: on no road, on one of the three (running), or in
 * the call (its offer, acceptance or join went through; it stays so).
 */
export type Road = 'none' | 'offering' | 'accepting' | 'joining' | 'in';

const RUNNING: Record<RoadKind, Road> = { offer: 'offering', accept: 'accepting', join: 'joining' };

export type WakeLock = { kind: 'off' } | { kind: 'asking'; ask: number } | { kind: 'held'; ask: number };

export interface RoomState {
  userId: Id;
  call: Call | null;
  /** The record's `is_group` when it was read. */
  isGroup: boolean;
  side: Side;
  participants: CallParticipant[];
  road: Road;
  /** The caller's offer runs once per room, also after a failure. */
  offerTried: boolean;
  /** This side has completed an offer and answer exchange. */
  negotiated: boolean;
  /** Remote media arrived, or a connection reported itself connected. */
  mediaArrived: boolean;
  /** This side has ended the call. */
  ended: boolean;
  /** No screen shows the room (it was left; it may be taken up again). */
  closed: boolean;
  /** The room's timers are stopped; the screen's polls stop with them. */
  timersStopped: boolean;
  /** The signal poll: whether it runs, and the number of its current run (a new one at every start and stop). */
  poll: { running: boolean; run: number };
  noMediaArmed: boolean;
  wake: WakeLock;
  /** The number of the last wake-lock request. */
  wakeAsks: number;
  sharing: boolean;
  cameraOff: boolean;
}

export function initialRoomState(userId: Id): RoomState {
  return {
    userId,
    call: null,
    isGroup: false,
    side: 'callee',
    participants: [],
    road: 'none',
    offerTried: false,
    negotiated: false,
    mediaArrived: false,
    ended: false,
    closed: false,
    timersStopped: false,
    poll: { running: false, run: 0 },
    noMediaArmed: false,
    wake: { kind: 'off' },
    wakeAsks: 0,
    sharing: false,
    cameraOff: false,
  };
}

/** The shell's call state as the room reads it at each step. */
export interface CallStateNow {
  connected: boolean;
  muted: boolean;
  /** Seconds since the media connected. */
  duration: number;
  /** The call state holds this room's call. */
  holdsThisCall: boolean;
}

export type RoomEvent =
  /** A freshly read call record. */
  | { type: 'callRead'; call: Call }
  | { type: 'participantsRead'; list: CallParticipant[] }
  /** A screen takes the room up (again). */
  | { type: 'attached' }
  /** The screen closes. */
  | { type: 'left' }
  | { type: 'roadAsked'; road: RoadKind }
  /**
   * A road's end: into the call; stopped for want of local media; failed; or
   * given up because the room closed or the call ended meanwhile. An
   * acceptance brings the server's answer to it.
   */
  | { type: 'roadEnded'; road: RoadKind; outcome: 'in' | 'noMedia' | 'failed' | 'gone'; accepted?: Partial<Call> }
  /** Hands the call to the call state, with the room connection named by `peer` (or none). */
  | { type: 'handOver'; peer: string | null; accepted?: Partial<Call> }
  | { type: 'negotiated' }
  /** A remote track arrived: on the single connection (`from` null) or on a group participant's. */
  | { type: 'track'; from: Id | null }
  /** A connection reported itself connected. */
  | { type: 'connected' }
  | { type: 'iceFailed' }
  | { type: 'connectionLost'; inGroup: boolean }
  | { type: 'noMediaElapsed' }
  | { type: 'pollAsked' }
  /** A poll cycle has handled its signals; the call's status as the server reported it. */
  | { type: 'pollAnswered'; run: number; status: string }
  | { type: 'pollFailed'; run: number }
  /** An order of the host that may be heard. */
  | { type: 'controlHeard'; action: unknown }
  | { type: 'hangUp' }
  /** Ends for the user what the server already ended. */
  | { type: 'endHere' }
  | { type: 'stopTimers' }
  | { type: 'closeMedia' }
  | { type: 'localMediaOpened' }
  | { type: 'localMediaRefused' }
  | { type: 'cameraToggled' }
  | { type: 'shareToggled' }
  /** Sharing stops (the platform ended the capture). */
  | { type: 'shareStop' }
  | { type: 'shareStarted' }
  | { type: 'shareFailed' }
  | { type: 'wakeAnswered'; ask: number; granted: boolean };

export type RoomEffect =
  | { type: 'toast'; tone: 'plain' | 'success' | 'error'; text: string; icon?: string }
  /** A message for the calls page, where every end of the call leads. */
  | { type: 'toastNext'; tone: 'success' | 'error'; text: string; id?: string }
  | { type: 'runRoad'; road: RoadKind }
  | { type: 'registerCall'; call: Call; peer: string | null }
  /** The single connection's remote stream, when it has one, goes to the call state. */
  | { type: 'showRemoteStream' }
  | { type: 'setConnected' }
  | { type: 'toggleMute' }
  | { type: 'postEnd'; duration: number }
  | { type: 'endCallState'; duration: number }
  | { type: 'closeMedia' }
  | { type: 'pollCycle'; run: number }
  | { type: 'schedulePoll'; run: number; ms: number }
  | { type: 'cancelPoll' }
  | { type: 'armNoMedia'; ms: number }
  | { type: 'clearNoMedia' }
  | { type: 'requestWake'; ask: number }
  /** The answer of request `ask` is kept as the held lock, or let go. */
  | { type: 'keepWake'; ask: number }
  | { type: 'dropWake'; ask: number }
  | { type: 'releaseWake' }
  | { type: 'enableCamera'; on: boolean }
  | { type: 'startShare' }
  | { type: 'stopShare' };

export interface RoomStep {
  state: RoomState;
  effects: RoomEffect[];
}

/** The poll's run `run` is the current one and may go on. */
export function pollLive(state: RoomState, run: number): boolean {
  return state.poll.running && state.poll.run === run && !state.ended;
}

/** A road may not go on: the room closed or the call ended. */
export function roadGone(state: RoomState): boolean {
  return state.closed || state.ended;
}

/** Leaving keeps the connections and media only for a call the call state holds and this side has not ended. */
export function keepsMediaOnLeave(state: RoomState, env: CallStateNow): boolean {
  return env.holdsThisCall && !state.ended;
}

interface Building {
  s: RoomState;
  readonly env: CallStateNow;
  effects: RoomEffect[];
  set(change: Partial<RoomState>): void;
  play(...effects: RoomEffect[]): void;
}

function building(state: RoomState, env: CallStateNow): Building {
  const b: Building = {
    s: state,
    env,
    effects: [],
    set: (change) => {
      b.s = { ...b.s, ...change };
    },
    play: (...effects) => {
      b.effects.push(...effects);
    },
  };
  return b;
}

const isActive = (s: RoomState) => s.call?.status === 'active';

function clearNoMedia(b: Building): void {
  if (b.s.noMediaArmed) b.play({ type: 'clearNoMedia' });
  b.set({ noMediaArmed: false });
}

function releaseWake(b: Building): void {
  if (b.s.wake.kind === 'held') b.play({ type: 'releaseWake' });
  // A request still out is let go when it answers.
  b.set({ wake: { kind: 'off' } });
}

/**
 * After a change of status, or once this side is in the call: the no-media
 * timer starts afresh for an active call that has no media yet, and the wake
 * lock is held exactly while the call is active and shown.
 */
function armStatusTimers(b: Building): void {
  clearNoMedia(b);
  const s = b.s;
  const active = isActive(s);
  if (active && s.road === 'in' && !s.mediaArrived && !b.env.connected && !s.ended && !s.timersStopped) {
    b.set({ noMediaArmed: true });
    b.play({ type: 'armNoMedia', ms: NO_MEDIA_MS });
  }
  if (active && !s.closed) {
    if (b.s.wake.kind !== 'off') return;
    const ask = b.s.wakeAsks + 1;
    b.set({ wakeAsks: ask, wake: { kind: 'asking', ask } });
    b.play({ type: 'requestWake', ask });
  } else {
    releaseWake(b);
  }
}

function setStatus(b: Building, status: string): void {
  const call = b.s.call;
  if (!call || call.status === status) return;
  b.set({ call: { ...call, status } });
  armStatusTimers(b);
}

function stopTimers(b: Building): void {
  b.set({ poll: { running: false, run: b.s.poll.run + 1 }, timersStopped: true });
  b.play({ type: 'cancelPoll' });
  clearNoMedia(b);
}

function closeMedia(b: Building): void {
  b.set({ sharing: false });
  b.play({ type: 'closeMedia' });
}

function stopShare(b: Building): void {
  b.set({ sharing: false });
  b.play({ type: 'stopShare' });
}

function startPoll(b: Building): void {
  const s = b.s;
  if (s.poll.running || s.ended || s.closed) return;
  const run = s.poll.run + 1;
  b.set({ poll: { running: true, run }, timersStopped: false });
  b.play({ type: 'pollCycle', run });
}

function firstMedia(b: Building): void {
  if (b.s.mediaArrived) return;
  b.set({ mediaArrived: true });
  clearNoMedia(b);
  b.play({ type: 'setConnected' });
}

/** `hangUp`: this side ends the call and tells the server. */
function hangUp(b: Building): void {
  const duration = b.env.duration;
  b.set({ ended: true });
  stopTimers(b);
  closeMedia(b);
  b.play({ type: 'postEnd', duration }, { type: 'endCallState', duration });
}

/** The end of a call the server already ended (or ended for this user). */
function endHere(b: Building): void {
  const duration = b.env.duration;
  b.set({ ended: true });
  closeMedia(b);
  stopTimers(b);
  b.play({ type: 'endCallState', duration });
}

function askRoad(b: Building, road: RoadKind): void {
  const s = b.s;
  // In a group call the callee's button joins.
  const kind: RoadKind = road === 'accept' && s.isGroup ? 'join' : road;
  if (s.road !== 'none') return;
  if (kind === 'offer') {
    if (s.offerTried) return;
    b.set({ offerTried: true });
  }
  b.set({ road: RUNNING[kind] });
  b.play({ type: 'runRoad', road: kind });
}

const ROAD_FAILED: Record<RoadKind, string> = { offer: TEXTS.startFailed, accept: TEXTS.acceptFailed, join: TEXTS.joinFailed };

function endRoad(b: Building, event: Extract<RoomEvent, { type: 'roadEnded' }>): void {
  if (b.s.road !== RUNNING[event.road]) return;
  if (event.outcome !== 'in') {
    b.set({ road: 'none' });
    if (event.outcome === 'failed') b.play({ type: 'toast', tone: 'error', text: ROAD_FAILED[event.road] });
    return;
  }
  b.set({ road: 'in' });
  if (event.road === 'accept') {
    // The offer came or will come through the signal poll; the call counts as active at once.
    const call = b.s.call ? { ...b.s.call, ...event.accepted, status: 'active' } : null;
    b.set({ negotiated: true, call });
  }
  armStatusTimers(b);
  startPoll(b);
}

function handOver(b: Building, event: Extract<RoomEvent, { type: 'handOver' }>): void {
  const call = b.s.call;
  // A road that ends after this side hung up hands nothing over: the call state would hold an ended call.
  if (!call || b.s.ended) return;
  // The call state starts a registered call unmuted: a user already muted in this call stays so.
  const wasMuted = b.env.holdsThisCall && b.env.muted;
  b.play({ type: 'registerCall', call: event.accepted ? { ...call, ...event.accepted } : call, peer: event.peer });
  if (wasMuted) b.play({ type: 'toggleMute' });
  if (b.s.mediaArrived) b.play({ type: 'setConnected' });
  b.play({ type: 'showRemoteStream' });
}

function pollAnswered(b: Building, run: number, status: string): void {
  if (!pollLive(b.s, run)) return;
  if ((status === 'ended' || status === 'missed') && !b.s.ended) {
    b.play({ type: 'toastNext', tone: 'success', text: TEXTS.ended, id: CALL_ENDED_TOAST_ID });
    endHere(b);
    return;
  }
  if (status === 'active') setStatus(b, 'active');
  schedulePoll(b, run);
}

function schedulePoll(b: Building, run: number): void {
  if (!pollLive(b.s, run)) return;
  b.play({ type: 'schedulePoll', run, ms: nextPollDelay(b.s) });
}

function wakeAnswered(b: Building, ask: number, granted: boolean): void {
  const { wake } = b.s;
  const asked = wake.kind === 'asking' && wake.ask === ask;
  if (granted && asked && isActive(b.s) && !b.s.closed) {
    b.set({ wake: { kind: 'held', ask } });
    b.play({ type: 'keepWake', ask });
    return;
  }
  if (asked) b.set({ wake: { kind: 'off' } });
  b.play({ type: 'dropWake', ask });
}

function handle(b: Building, event: RoomEvent): void {
  switch (event.type) {
    case 'callRead':
      b.set({ call: event.call, isGroup: event.call.is_group === true, side: sideOf(event.call, b.s.userId) });
      armStatusTimers(b);
      return;
    case 'participantsRead':
      b.set({ participants: event.list });
      return;
    case 'attached':
      b.set({ closed: false, timersStopped: false });
      return;
    case 'left': {
      const keep = keepsMediaOnLeave(b.s, b.env);
      stopTimers(b);
      b.set({ closed: true });
      releaseWake(b);
      if (!keep) closeMedia(b);
      return;
    }
    case 'roadAsked':
      askRoad(b, event.road);
      return;
    case 'roadEnded':
      endRoad(b, event);
      return;
    case 'handOver':
      handOver(b, event);
      return;
    case 'negotiated':
      b.set({ negotiated: true });
      return;
    case 'track':
      if (event.from === null) b.play({ type: 'showRemoteStream' });
      else {
        const from = event.from;
        b.set({ participants: b.s.participants.map((p) => (sameId(p.user_id, from) ? { ...p, is_active: true } : p)) });
      }
      firstMedia(b);
      return;
    case 'connected':
      firstMedia(b);
      return;
    case 'iceFailed':
      b.play({ type: 'toast', tone: 'error', text: TEXTS.iceFailed });
      return;
    case 'connectionLost':
      // A group call goes on with the others; a one-to-one call ends, and the calls page says why.
      if (event.inGroup || b.s.ended) b.play({ type: 'toast', tone: 'error', text: TEXTS.lost });
      else {
        b.play({ type: 'toastNext', tone: 'error', text: TEXTS.lost });
        hangUp(b);
      }
      return;
    case 'noMediaElapsed':
      b.set({ noMediaArmed: false });
      if (b.s.mediaArrived || b.env.connected || b.s.ended) return;
      b.play({ type: 'toastNext', tone: 'error', text: TEXTS.noMedia });
      hangUp(b);
      return;
    case 'pollAsked':
      startPoll(b);
      return;
    case 'pollAnswered':
      pollAnswered(b, event.run, event.status);
      return;
    case 'pollFailed':
      schedulePoll(b, event.run);
      return;
    case 'controlHeard':
      if (event.action === 'mute_all') {
        if (!b.env.muted) b.play({ type: 'toggleMute' });
        b.play({ type: 'toast', tone: 'plain', text: TEXTS.mutedByHost, icon: '🔇' });
      } else if (event.action === 'removed') {
        b.play({ type: 'toastNext', tone: 'error', text: TEXTS.removed });
        endHere(b);
      }
      return;
    case 'hangUp':
      hangUp(b);
      return;
    case 'endHere':
      endHere(b);
      return;
    case 'stopTimers':
      stopTimers(b);
      return;
    case 'closeMedia':
      closeMedia(b);
      return;
    case 'localMediaOpened':
      b.set({ cameraOff: false });
      return;
    case 'localMediaRefused':
      b.play({ type: 'toast', tone: 'error', text: TEXTS.denied });
      return;
    case 'cameraToggled': {
      const cameraOff = !b.s.cameraOff;
      b.set({ cameraOff });
      b.play({ type: 'enableCamera', on: !cameraOff });
      return;
    }
    case 'shareToggled':
      if (b.s.sharing) stopShare(b);
      else b.play({ type: 'startShare' });
      return;
    case 'shareStop':
      if (b.s.sharing) stopShare(b);
      return;
    case 'shareStarted':
      b.set({ sharing: true });
      b.play({ type: 'toast', tone: 'success', text: TEXTS.sharing });
      return;
    case 'shareFailed':
      b.play({ type: 'toast', tone: 'error', text: TEXTS.shareFailed });
      return;
    case 'wakeAnswered':
      wakeAnswered(b, event.ask, event.granted);
      return;
  }
}

export function step(state: RoomState, event: RoomEvent, env: CallStateNow): RoomStep {
  const b = building(state, env);
  handle(b, event);
  return { state: b.s, effects: b.effects };
}
