// The call room's engine, apart from what it draws: it runs the room's state
// machine (roomMachine.ts) and holds what the machine does not: the peer
// connections (one in a one-to-one call, one per other participant in a group
// call), the local media and the screen capture, the timers, and the roads
// into a call (the caller's offer, the callee's acceptance, the group join),
// whose steps talk to the platform and the server.
//
// Every change goes through `dispatch`: the machine gives the next state and
// the effects, which run here in order; an event raised while effects run
// waits for them. The screen reads a new `RoomView` after every event.
//
// Signals are taken only from whom they may come from (roomRules.ts), and ICE
// candidates that come before their connection has a remote description are
// kept and added in order once it has one. The messages of an end that leads
// back to the calls page are shown there (the room's own toasts go with it).
//
// A room whose call the call state holds outlives its screen: leaving keeps
// its connections and media (the call goes on under the shell's bar), and
// coming back to the same call takes the same room up again.
import { toast, toastOnNextScreen } from '@/components/toast';
import { readRecord } from '@/core/read';
import type { Id } from '@/core/types';
import {
  acceptCall as acceptOnServer,
  endCall as endOnServer,
  fetchCallParticipants,
  fetchTurnCredentials,
  pollCallSignals,
  sendCallSignal,
  type Call,
  type CallParticipant,
  type CallSignal,
  type OutgoingSignal,
} from '@/resources/calls';
import { sameId } from '@/shell/calls';
import type { CallContextValue } from '@/shell/CallProvider';
import { callMedia, type WakeLockHold } from '@/shell/callMedia';
import {
  initialRoomState,
  keepsMediaOnLeave,
  pollLive,
  roadGone,
  step,
  type CallStateNow,
  type RoadKind,
  type RoomEffect,
  type RoomEvent,
  type RoomState,
} from './roomMachine';
import { senderVerdict, type Side } from './roomRules';

export { NO_MEDIA_MS, TEXTS } from './roomMachine';

export const ACCEPT_POLLS = 6;
export const ACCEPT_POLL_GAP_MS = 250;

/** Five public STUN servers, used when the platform issues none. */
export const DEFAULT_ICE_SERVERS: RTCIceServer[] = ['', '1', '2', '3', '4'].map((n) => ({ urls: `stun:stun${n}.l.google.com:19302` }));

let iceServersOnce: Promise<RTCIceServer[]> | null = null;

/** The ICE servers, asked once per page load: the platform's, else (empty or failed) the defaults. */
export function iceServers(): Promise<RTCIceServer[]> {
  iceServersOnce ??= fetchTurnCredentials()
    .then((list) => (list.length > 0 ? list : DEFAULT_ICE_SERVERS))
    .catch(() => DEFAULT_ICE_SERVERS);
  return iceServersOnce;
}

export function forgetIceServersForTests(): void {
  iceServersOnce = null;
}

/** What the room uses of the shell's call state, as it stands now. */
export type RoomCallState = Pick<
  CallContextValue,
  'activeCall' | 'muted' | 'connected' | 'duration' | 'registerCall' | 'setRemoteStreamRef' | 'setConnected' | 'toggleMute' | 'endCall'
>;

/** One peer connection: the single one (no user id) or a group participant's. */
export interface Peer {
  userId: Id | null;
  pc: RTCPeerConnection;
  /** The media received on it; none until its first track. */
  stream: MediaStream | null;
}

/** The room as its screen draws it; a new record at every change. */
export interface RoomView {
  call: Call | null;
  isGroup: boolean;
  side: Side;
  participants: CallParticipant[];
  /** The stream of the one-to-one call's other side. */
  remoteStream: MediaStream | null;
  /** The streams received from group participants, by user id. */
  peerStreams: Array<{ userId: Id; stream: MediaStream }>;
  localStream: MediaStream | null;
  /** This side is in the call: its offer, acceptance or join went through. */
  inCall: boolean;
  accepting: boolean;
  joining: boolean;
  sharing: boolean;
  cameraOff: boolean;
  callEnded: boolean;
  /** The room's timers are stopped: its screen's polls stop too. */
  timersStopped: boolean;
}

export interface CallRoom {
  readonly callId: Id;
  readonly userId: Id;
  subscribe(listener: () => void): () => void;
  view(): RoomView;
  /** A screen takes the room up (again). */
  attach(): void;
  /** The call state as the screen last drew it. */
  setCallState(state: RoomCallState): void;
  /** Takes a freshly read call record; the roads are the screen's to start. */
  setCall(call: Call): void;
  setParticipants(list: CallParticipant[]): void;
  /** The participant list read again from the server; a failure leaves it. */
  refreshParticipants(): Promise<void>;
  openLocalMedia(video: boolean): Promise<MediaStream | null>;
  /** Hands the call to the call state with `pc` (one of the room's connections) or none. */
  registerWithCallState(pc: RTCPeerConnection | null): void;
  startCall(): Promise<void>;
  acceptCall(): Promise<void>;
  joinGroupCall(): Promise<void>;
  pollSignals(): void;
  hangUp(): void;
  /** Ends for the user what the server already ended (the host's end for all). */
  endHere(): void;
  closeMedia(): void;
  stopRoomTimers(): void;
  toggleCamera(): void;
  toggleScreenShare(): Promise<void>;
  /** The screen closes: the timers stop; the media stays only for a call the call state holds (then true). */
  leave(): boolean;
}

/** A description as the signal carries it, or null. */
function descriptionOf(text: string): RTCSessionDescriptionInit | null {
  try {
    const d = readRecord(JSON.parse(text));
    return (d.type === 'offer' || d.type === 'answer') && typeof d.sdp === 'string' ? { type: d.type, sdp: d.sdp } : null;
  } catch {
    return null;
  }
}

function quietly(act: () => void): void {
  try {
    act();
  } catch {
    // a connection or track that is already gone
  }
}

const stopTracks = (stream: MediaStream | null | undefined) => {
  for (const track of stream?.getTracks() ?? []) quietly(() => track.stop());
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function sameView(a: RoomView, b: RoomView): boolean {
  const keys = Object.keys(a) as Array<keyof RoomView>;
  return keys.every((key) =>
    key === 'peerStreams'
      ? a.peerStreams.length === b.peerStreams.length && a.peerStreams.every((p, i) => p.userId === b.peerStreams[i].userId && p.stream === b.peerStreams[i].stream)
      : a[key] === b[key],
  );
}

/** The map key of a connection: "" for the single one, "u" and the user id for a group participant's. */
const keyOf = (peerUserId: Id | null) => (peerUserId === null ? '' : `u${String(peerUserId)}`);

export function createCallRoom(callId: Id, userId: Id, initialCallState: RoomCallState): CallRoom {
  let latestCallState = initialCallState;
  const callState = () => latestCallState;
  const listeners = new Set<() => void>();
  let state: RoomState = initialRoomState(userId);

  // What the machine does not hold: the platform's objects and the timers.
  let single: Peer | null = null;
  const group = new Map<string, Peer>();
  let local: MediaStream | null = null;
  let capture: MediaStream | null = null;
  let cameraAside: MediaStreamTrack | null = null;
  /** Candidates waiting for their connection's remote description, by peer. */
  const early = new Map<string, RTCIceCandidateInit[]>();
  let pollTimer: ReturnType<typeof setTimeout> | null = null;
  let noMediaTimer: ReturnType<typeof setTimeout> | null = null;
  let wakeLock: WakeLockHold | null = null;
  /** Wake locks granted and not yet kept or let go, by request. */
  const wakeAnswers = new Map<number, WakeLockHold>();

  let current = makeView();
  function makeView(): RoomView {
    return {
      call: state.call,
      isGroup: state.isGroup,
      side: state.side,
      participants: state.participants,
      remoteStream: single?.stream ?? null,
      peerStreams: [...group.values()].filter((p) => p.stream && p.userId !== null).map((p) => ({ userId: p.userId as Id, stream: p.stream as MediaStream })),
      localStream: local,
      inCall: state.road === 'in',
      accepting: state.road === 'accepting',
      joining: state.road === 'joining',
      sharing: state.sharing,
      cameraOff: state.cameraOff,
      callEnded: state.ended,
      timersStopped: state.timersStopped,
    };
  }
  /** A new view, and the listeners called, only when something drawn changed. */
  function changed(): void {
    const next = makeView();
    if (sameView(current, next)) return;
    current = next;
    for (const listener of [...listeners]) listener();
  }

  function env(): CallStateNow {
    const cs = callState();
    return { connected: cs.connected, muted: cs.muted, duration: cs.duration, holdsThisCall: sameId(cs.activeCall?.id, callId) };
  }

  // ── dispatch ─────────────────────────────────────────────────────────────

  const queue: Array<{ event: RoomEvent; work: Array<Promise<void>> }> = [];
  let draining = false;

  /** Steps the machine and runs the effects; resolves when the work they started (a road, a share) is done. */
  function dispatch(event: RoomEvent): Promise<void> {
    const work: Array<Promise<void>> = [];
    queue.push({ event, work });
    if (!draining) {
      draining = true;
      try {
        for (let next = queue.shift(); next; next = queue.shift()) {
          const result = step(state, next.event, env());
          state = result.state;
          for (const effect of result.effects) {
            const started = perform(effect);
            if (started) next.work.push(started);
          }
        }
      } finally {
        // After a throwing effect, what is left waits for the next event.
        draining = false;
        changed();
      }
    }
    // A queued event's effects run before the current dispatch returns: wait for the list to be complete.
    return Promise.resolve().then(() => Promise.all(work).then(() => undefined));
  }

  function perform(effect: RoomEffect): Promise<void> | void {
    switch (effect.type) {
      case 'toast':
        if (effect.tone === 'success') toast.success(effect.text);
        else if (effect.tone === 'error') toast.error(effect.text);
        else toast(effect.text, effect.icon ? { icon: effect.icon } : undefined);
        return;
      case 'toastNext':
        if (effect.id) toastOnNextScreen(effect.tone, effect.text, { id: effect.id });
        else toastOnNextScreen(effect.tone, effect.text);
        return;
      case 'runRoad':
        return runRoad(effect.road);
      case 'registerCall':
        callState().registerCall(effect.call, peerByKey(effect.peer)?.pc ?? null, local);
        return;
      case 'showRemoteStream':
        if (single?.stream) callState().setRemoteStreamRef(single.stream);
        return;
      case 'setConnected':
        callState().setConnected(true);
        return;
      case 'toggleMute':
        callState().toggleMute();
        return;
      case 'postEnd':
        endOnServer(callId, effect.duration).catch(() => {});
        return;
      case 'endCallState':
        callState().endCall(effect.duration);
        return;
      case 'closeMedia':
        closeAll();
        return;
      case 'pollCycle':
        void cycle(effect.run);
        return;
      case 'schedulePoll':
        pollTimer = setTimeout(() => void cycle(effect.run), effect.ms);
        return;
      case 'cancelPoll':
        if (pollTimer) clearTimeout(pollTimer);
        pollTimer = null;
        return;
      case 'armNoMedia':
        noMediaTimer = setTimeout(() => {
          noMediaTimer = null;
          void dispatch({ type: 'noMediaElapsed' });
        }, effect.ms);
        return;
      case 'clearNoMedia':
        if (noMediaTimer) clearTimeout(noMediaTimer);
        noMediaTimer = null;
        return;
      case 'requestWake':
        askWakeLock(effect.ask);
        return;
      case 'keepWake':
        wakeLock = wakeAnswers.get(effect.ask) ?? null;
        wakeAnswers.delete(effect.ask);
        return;
      case 'dropWake':
        wakeAnswers.get(effect.ask)?.release().catch(() => {});
        wakeAnswers.delete(effect.ask);
        return;
      case 'releaseWake': {
        const hold = wakeLock;
        wakeLock = null;
        hold?.release().catch(() => {});
        return;
      }
      case 'enableCamera':
        for (const track of local?.getVideoTracks() ?? []) track.enabled = effect.on;
        return;
      case 'startShare':
        return startSharing();
      case 'stopShare':
        return stopSharing();
    }
  }

  function askWakeLock(ask: number): void {
    callMedia
      .requestWakeLock()
      .then((hold) => {
        if (hold) wakeAnswers.set(ask, hold);
        void dispatch({ type: 'wakeAnswered', ask, granted: !!hold });
      })
      .catch(() => void dispatch({ type: 'wakeAnswered', ask, granted: false }));
  }

  // ── peer connections ─────────────────────────────────────────────────────

  const peers = (): Peer[] => [...(single ? [single] : []), ...group.values()];
  const isCurrent = (peer: Peer) => single === peer || (peer.userId !== null && group.get(keyOf(peer.userId)) === peer);
  const peerFor = (from: Id | null): Peer | null => (state.isGroup ? (from === null ? null : group.get(keyOf(from)) ?? null) : single);
  const peerByKey = (key: string | null): Peer | null => (key === null ? null : key === '' ? single : group.get(key) ?? null);
  /** The connection handed to the call state: the single one, else the first of the group. */
  const mainPeerKey = (): string | null => (single ? '' : group.size > 0 ? [...group.keys()][0] : null);

  function post(signal: OutgoingSignal): Promise<void> {
    return sendCallSignal(callId, signal);
  }

  function closeAll(): void {
    for (const peer of peers()) quietly(() => peer.pc.close());
    single = null;
    group.clear();
    early.clear();
    stopTracks(local);
    stopTracks(capture);
    local = null;
    capture = null;
    cameraAside = null;
  }

  async function flushEarly(peer: Peer): Promise<void> {
    const key = keyOf(peer.userId);
    const kept = early.get(key) ?? [];
    early.delete(key);
    for (const candidate of kept) {
      try {
        await peer.pc.addIceCandidate(candidate);
      } catch {
        // a candidate the connection cannot use
      }
    }
  }

  async function createPeerConnection(participantId: Id | null): Promise<Peer> {
    const servers = await iceServers();
    const pc = callMedia.newPeerConnection({ iceServers: servers });
    const inGroup = state.isGroup && participantId !== null;
    const peer: Peer = { userId: inGroup ? participantId : null, pc, stream: null };
    if (inGroup) group.set(keyOf(participantId), peer);
    else single = peer;

    pc.onicecandidate = (event) => {
      if (!event.candidate || !isCurrent(peer)) return;
      const candidate = typeof event.candidate.toJSON === 'function' ? event.candidate.toJSON() : event.candidate;
      post({ sdp: JSON.stringify({ type: 'candidate', candidate }), from: state.side, ...(inGroup ? { to_user_id: participantId } : {}) }).catch(() => {});
    };
    pc.ontrack = (event) => {
      if (!isCurrent(peer)) return;
      const stream = event.streams[0] ?? (typeof MediaStream === 'function' ? new MediaStream([event.track]) : null);
      if (!stream) return;
      peer.stream = stream;
      void dispatch({ type: 'track', from: inGroup ? participantId : null });
    };
    pc.oniceconnectionstatechange = () => {
      if (!isCurrent(peer)) return;
      const ice = pc.iceConnectionState;
      if (ice === 'connected' || ice === 'completed') void dispatch({ type: 'connected' });
      else if (ice === 'failed') void dispatch({ type: 'iceFailed' });
    };
    pc.onconnectionstatechange = () => {
      if (!isCurrent(peer)) return;
      const connection = pc.connectionState;
      if (connection === 'connected') void dispatch({ type: 'connected' });
      else if (connection === 'failed') void dispatch({ type: 'connectionLost', inGroup });
    };

    if (local) {
      const shared = state.sharing ? capture?.getVideoTracks()[0] : undefined;
      for (const track of local.getTracks()) pc.addTrack(shared && track.kind === 'video' ? shared : track, local);
    }
    return peer;
  }

  // ── signals ──────────────────────────────────────────────────────────────

  /** Whether the sender may be heard; an unknown group sender is looked up once per cycle. */
  async function mayHear(signal: CallSignal, reread: { done: boolean }): Promise<boolean> {
    const judge = () => (state.call ? senderVerdict(signal, { call: state.call, isGroup: state.isGroup, userId, participants: state.participants }) : 'refused');
    let verdict = judge();
    if (verdict === 'unknown' && !reread.done) {
      reread.done = true;
      await refreshParticipants();
      verdict = judge();
    }
    return verdict === 'ok';
  }

  async function answerOffer(peer: Peer, offer: RTCSessionDescriptionInit, to: Id | null, kept: RTCIceCandidateInit[] = []): Promise<void> {
    await peer.pc.setRemoteDescription(offer);
    if (kept.length) early.set(keyOf(peer.userId), [...kept, ...(early.get(keyOf(peer.userId)) ?? [])]);
    await flushEarly(peer);
    const answer = await peer.pc.createAnswer();
    await peer.pc.setLocalDescription(answer);
    await post({ sdp: JSON.stringify(peer.pc.localDescription ?? answer), from: state.side, ...(to === null ? {} : { to_user_id: to }) });
    void dispatch({ type: 'negotiated' });
  }

  async function takeDescription(description: RTCSessionDescriptionInit, from: Id | null): Promise<void> {
    try {
      if (description.type === 'offer') {
        const peer = peerFor(from) ?? (await createPeerConnection(from));
        if (peer.pc.signalingState !== 'stable') return;
        await answerOffer(peer, description, from);
      } else {
        const peer = peerFor(from);
        if (!peer || peer.pc.signalingState !== 'have-local-offer') return;
        await peer.pc.setRemoteDescription(description);
        await flushEarly(peer);
        void dispatch({ type: 'negotiated' });
      }
    } catch {
      // a description this connection cannot take
    }
  }

  async function takeCandidate(candidate: RTCIceCandidateInit, from: Id | null): Promise<void> {
    const peer = peerFor(from);
    if (peer?.pc.remoteDescription) {
      try {
        await peer.pc.addIceCandidate(candidate);
      } catch {
        // a candidate the connection cannot use
      }
      return;
    }
    const key = state.isGroup ? keyOf(from) : keyOf(null);
    early.set(key, [...(early.get(key) ?? []), candidate]);
  }

  async function handleSignal(signal: CallSignal, reread: { done: boolean }): Promise<void> {
    if (!(await mayHear(signal, reread))) return;
    if (signal.type === 'control') {
      await dispatch({ type: 'controlHeard', action: signal.payload.action });
      return;
    }
    if (signal.type === 'sdp') {
      const description = descriptionOf(signal.sdp);
      if (description) await takeDescription(description, signal.from_user_id);
      return;
    }
    if (signal.type === 'candidate' && signal.candidate) await takeCandidate(signal.candidate as RTCIceCandidateInit, signal.from_user_id);
  }

  /** One cycle of the signal poll's run `run`; the machine schedules the next. */
  async function cycle(run: number): Promise<void> {
    pollTimer = null;
    if (!pollLive(state, run)) return;
    try {
      const answer = await pollCallSignals(callId);
      if (!pollLive(state, run)) return;
      const reread = { done: false };
      for (const signal of answer.signals) {
        await handleSignal(signal, reread);
        if (!pollLive(state, run)) return;
      }
      void dispatch({ type: 'pollAnswered', run, status: answer.status });
    } catch {
      // a failed cycle waits for the next
      void dispatch({ type: 'pollFailed', run });
    }
  }

  // ── media ────────────────────────────────────────────────────────────────

  async function openLocalMedia(video: boolean): Promise<MediaStream | null> {
    let stream: MediaStream;
    try {
      stream = await callMedia.openUserMedia(video);
    } catch {
      void dispatch({ type: 'localMediaRefused' });
      return null;
    }
    if (roadGone(state)) {
      stopTracks(stream);
      return null;
    }
    if (local && local !== stream) stopTracks(local);
    local = stream;
    void dispatch({ type: 'localMediaOpened' });
    return stream;
  }

  async function refreshParticipants(): Promise<void> {
    try {
      const list = await fetchCallParticipants(callId);
      void dispatch({ type: 'participantsRead', list });
    } catch {
      // the list stays as it was
    }
  }

  // ── roads into a call ────────────────────────────────────────────────────

  const isVideoCall = () => state.call?.type === 'video';

  async function runRoad(road: RoadKind): Promise<void> {
    const stream = road === 'join' ? (local ?? (await openLocalMedia(isVideoCall()))) : await openLocalMedia(isVideoCall());
    if (!stream) {
      await dispatch({ type: 'roadEnded', road, outcome: 'noMedia' });
      return;
    }
    let outcome: 'in' | 'gone' | 'failed';
    let accepted: Partial<Call> | undefined;
    try {
      if (road === 'offer') outcome = await offer();
      else if (road === 'accept') ({ outcome, accepted } = await accept());
      else outcome = await join();
    } catch {
      outcome = 'failed';
    }
    await dispatch({ type: 'roadEnded', road, outcome, accepted });
  }

  /** The caller's offer on the single connection. */
  async function offer(): Promise<'in'> {
    const peer = await createPeerConnection(null);
    const description = await peer.pc.createOffer();
    await peer.pc.setLocalDescription(description);
    await post({ sdp: JSON.stringify(peer.pc.localDescription ?? description), from: 'caller' });
    await dispatch({ type: 'handOver', peer: '' });
    return 'in';
  }

  /** The callee's acceptance: the server is told, then the caller's offer is looked for in a few quick polls. */
  async function accept(): Promise<{ outcome: 'in' | 'gone'; accepted?: Partial<Call> }> {
    const peer = await createPeerConnection(null);
    const accepted = (await acceptOnServer(callId)) ?? undefined;
    await dispatch({ type: 'handOver', peer: '', accepted });
    // The caller's offer, and the candidates that come with or before it.
    let found: RTCSessionDescriptionInit | null = null;
    const kept: RTCIceCandidateInit[] = [];
    const reread = { done: true };
    for (let i = 0; i < ACCEPT_POLLS && !found && !roadGone(state); i += 1) {
      if (i > 0) await wait(ACCEPT_POLL_GAP_MS);
      const answer = await pollCallSignals(callId);
      for (const signal of answer.signals) {
        if (!(await mayHear(signal, reread))) continue;
        if (signal.type === 'sdp') {
          const description = descriptionOf(signal.sdp);
          if (description?.type === 'offer') found = description;
        } else if (signal.type === 'candidate' && signal.candidate) {
          kept.push(signal.candidate as RTCIceCandidateInit);
        }
      }
    }
    if (roadGone(state)) return { outcome: 'gone' };
    if (found) await answerOffer(peer, found, null, kept);
    else if (kept.length) early.set(keyOf(null), [...kept, ...(early.get(keyOf(null)) ?? [])]);
    return { outcome: 'in', accepted };
  }

  /** The group join: an offer to every participant already active, one after the other. */
  async function join(): Promise<'in'> {
    await acceptOnServer(callId);
    await dispatch({ type: 'participantsRead', list: await fetchCallParticipants(callId) });
    for (const p of state.participants) {
      if (!p.is_active || p.user_id === null || sameId(p.user_id, userId) || group.has(keyOf(p.user_id))) continue;
      const peer = await createPeerConnection(p.user_id);
      const description = await peer.pc.createOffer();
      await peer.pc.setLocalDescription(description);
      await post({ sdp: JSON.stringify(peer.pc.localDescription ?? description), from: 'callee', to_user_id: p.user_id });
    }
    await dispatch({ type: 'handOver', peer: mainPeerKey() });
    return 'in';
  }

  // ── screen sharing ───────────────────────────────────────────────────────

  async function putOnVideoSenders(track: MediaStreamTrack): Promise<void> {
    for (const peer of peers()) {
      const sender = peer.pc.getSenders().find((s) => s.track?.kind === 'video');
      if (sender) await sender.replaceTrack(track);
    }
  }

  async function stopSharing(): Promise<void> {
    const aside = cameraAside;
    const shared = capture;
    capture = null;
    cameraAside = null;
    if (aside) await putOnVideoSenders(aside).catch(() => {});
    stopTracks(shared);
  }

  async function startSharing(): Promise<void> {
    let screen: MediaStream;
    try {
      screen = await callMedia.openScreenCapture();
    } catch {
      await dispatch({ type: 'shareFailed' });
      return;
    }
    const track = screen.getVideoTracks()[0];
    const aside = local?.getVideoTracks()[0] ?? null;
    try {
      if (!track) throw new Error('no video in the capture');
      await putOnVideoSenders(track);
    } catch {
      if (aside) await putOnVideoSenders(aside).catch(() => {});
      stopTracks(screen);
      await dispatch({ type: 'shareFailed' });
      return;
    }
    capture = screen;
    cameraAside = aside;
    // The platform's own "stop sharing" ends the track.
    track.addEventListener('ended', () => {
      if (capture === screen) void dispatch({ type: 'shareStop' });
    });
    await dispatch({ type: 'shareStarted' });
  }

  return {
    callId,
    userId,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    view: () => current,
    setCallState(next) {
      latestCallState = next;
    },
    attach: () => void dispatch({ type: 'attached' }),
    setCall: (call) => void dispatch({ type: 'callRead', call }),
    setParticipants: (list) => void dispatch({ type: 'participantsRead', list }),
    refreshParticipants,
    openLocalMedia,
    registerWithCallState(pc) {
      const peer = pc === null ? undefined : peers().find((p) => p.pc === pc);
      void dispatch({ type: 'handOver', peer: peer ? keyOf(peer.userId) : null });
    },
    startCall: () => dispatch({ type: 'roadAsked', road: 'offer' }),
    acceptCall: () => dispatch({ type: 'roadAsked', road: 'accept' }),
    joinGroupCall: () => dispatch({ type: 'roadAsked', road: 'join' }),
    pollSignals: () => void dispatch({ type: 'pollAsked' }),
    hangUp: () => void dispatch({ type: 'hangUp' }),
    endHere: () => void dispatch({ type: 'endHere' }),
    closeMedia: () => void dispatch({ type: 'closeMedia' }),
    stopRoomTimers: () => void dispatch({ type: 'stopTimers' }),
    toggleCamera: () => void dispatch({ type: 'cameraToggled' }),
    toggleScreenShare: () => dispatch({ type: 'shareToggled' }),
    leave() {
      const held = keepsMediaOnLeave(state, env());
      void dispatch({ type: 'left' });
      return held;
    },
  };
}

let keptRoom: CallRoom | null = null;

/**
 * The room of a call for a screen that opens: the one kept from an earlier
 * visit when the call state still holds that call, else a new one (a kept
 * room whose call is no longer held is closed).
 */
export function roomFor(callId: Id, userId: Id, callState: RoomCallState): { room: CallRoom; resumed: boolean } {
  const kept = keptRoom;
  const heldId = callState.activeCall?.id;
  if (kept && sameId(kept.callId, callId) && sameId(kept.userId, userId) && sameId(heldId, callId) && !kept.view().callEnded) {
    kept.setCallState(callState);
    kept.attach();
    return { room: kept, resumed: true };
  }
  if (kept && !sameId(heldId, kept.callId)) kept.closeMedia();
  keptRoom = null;
  return { room: createCallRoom(callId, userId, callState), resumed: false };
}

/** The screen of `room` closes: a room whose call the call state holds is kept for a return. */
export function leaveRoom(room: CallRoom): void {
  keptRoom = room.leave() ? room : null;
}
