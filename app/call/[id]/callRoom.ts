// The call room's engine, apart from what it draws: the call record, the peer
// connections (one in a one-to-one call, one per other participant in a group
// call), the local media and the screen capture, the signal poll, the roads
// into a call (the caller's offer, the callee's acceptance, the group join),
// the no-media rule and the end of the call with its hand-over to the shell's
// call state.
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
import { CALL_ENDED_TOAST_ID, type CallContextValue } from '@/shell/CallProvider';
import { callMedia, type WakeLockHold } from '@/shell/callMedia';
import { nextPollDelay, senderVerdict, sideOf, type Side } from './roomRules';

export const NO_MEDIA_MS = 30_000;
export const ACCEPT_POLLS = 6;
export const ACCEPT_POLL_GAP_MS = 250;

/** Five public STUN servers, used when the platform issues none. */
export const DEFAULT_ICE_SERVERS: RTCIceServer[] = ['', '1', '2', '3', '4'].map((n) => ({ urls: `stun:stun${n}.l.google.com:19302` }));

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

const isVideoCall = (call: Call | null) => call?.type === 'video';

/** A description as the signal carries it, or null. */
function descriptionOf(text: string): RTCSessionDescriptionInit | null {
  try {
    const d = readRecord(JSON.parse(text));
    return (d.type === 'offer' || d.type === 'answer') && typeof d.sdp === 'string' ? { type: d.type, sdp: d.sdp } : null;
  } catch {
    return null;
  }
}

function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // a connection or track that is already gone
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createCallRoom(callId: Id, userId: Id, initialCallState: RoomCallState): CallRoom {
  let latestCallState = initialCallState;
  const callState = () => latestCallState;
  const listeners = new Set<() => void>();

  let call: Call | null = null;
  let isGroup = false;
  let side: Side = 'callee';
  let single: Peer | null = null;
  const group = new Map<string, Peer>();
  let local: MediaStream | null = null;
  let capture: MediaStream | null = null;
  let cameraAside: MediaStreamTrack | null = null;
  let participants: CallParticipant[] = [];
  /** Candidates waiting for their connection's remote description, by peer. */
  const early = new Map<string, RTCIceCandidateInit[]>();

  let callEnded = false;
  let negotiated = false;
  let mediaArrived = false;
  let started = false;
  let accepting = false;
  let joining = false;
  let inCall = false;
  let sharing = false;
  let cameraOff = false;
  let timersStopped = false;
  let closed = false;

  let pollGeneration = 0;
  let polling = false;
  let pollTimer: ReturnType<typeof setTimeout> | null = null;
  let noMediaTimer: ReturnType<typeof setTimeout> | null = null;
  let wakeLock: WakeLockHold | null = null;
  let wakeAsked = false;

  const keyOf = (peerUserId: Id | null) => (peerUserId === null ? '' : `u${String(peerUserId)}`);

  let current = makeView();
  function makeView(): RoomView {
    return {
      call,
      isGroup,
      side,
      participants,
      remoteStream: single?.stream ?? null,
      peerStreams: [...group.values()].filter((p) => p.stream && p.userId !== null).map((p) => ({ userId: p.userId as Id, stream: p.stream as MediaStream })),
      localStream: local,
      inCall,
      accepting,
      joining,
      sharing,
      cameraOff,
      callEnded,
      timersStopped,
    };
  }
  function changed(): void {
    current = makeView();
    for (const listener of [...listeners]) listener();
  }

  const peers = (): Peer[] => [...(single ? [single] : []), ...group.values()];
  const isCurrent = (peer: Peer) => single === peer || (peer.userId !== null && group.get(keyOf(peer.userId)) === peer);

  function post(signal: OutgoingSignal): Promise<void> {
    return sendCallSignal(callId, signal);
  }

  // ── first media, no-media rule, wake lock ────────────────────────────────

  function firstMedia(): void {
    if (mediaArrived) return;
    mediaArrived = true;
    clearNoMedia();
    callState().setConnected(true);
  }

  function clearNoMedia(): void {
    if (noMediaTimer) clearTimeout(noMediaTimer);
    noMediaTimer = null;
  }

  /** After a change of status, or once this side is in the call. */
  function armStatusTimers(): void {
    clearNoMedia();
    const active = call?.status === 'active';
    if (active && inCall && !mediaArrived && !callState().connected && !callEnded && !timersStopped) {
      noMediaTimer = setTimeout(() => {
        noMediaTimer = null;
        if (mediaArrived || callState().connected || callEnded) return;
        toastOnNextScreen('error', TEXTS.noMedia);
        hangUp();
      }, NO_MEDIA_MS);
    }
    if (active && !closed) holdWakeLock();
    else releaseWakeLock();
  }

  function holdWakeLock(): void {
    if (wakeLock || wakeAsked) return;
    wakeAsked = true;
    callMedia
      .requestWakeLock()
      .then((hold) => {
        if (hold && call?.status === 'active' && !closed && wakeAsked) wakeLock = hold;
        else hold?.release().catch(() => {});
      })
      .catch(() => {})
      .finally(() => {
        if (!wakeLock) wakeAsked = false;
      });
  }

  function releaseWakeLock(): void {
    wakeAsked = false;
    const hold = wakeLock;
    wakeLock = null;
    hold?.release().catch(() => {});
  }

  function setStatus(status: string): void {
    if (!call || call.status === status) return;
    call = { ...call, status };
    armStatusTimers();
    changed();
  }

  // ── peer connections ─────────────────────────────────────────────────────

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
    const inGroup = isGroup && participantId !== null;
    const peer: Peer = { userId: inGroup ? participantId : null, pc, stream: null };
    if (inGroup) group.set(keyOf(participantId), peer);
    else single = peer;

    pc.onicecandidate = (event) => {
      if (!event.candidate || !isCurrent(peer)) return;
      const candidate = typeof event.candidate.toJSON === 'function' ? event.candidate.toJSON() : event.candidate;
      post({ sdp: JSON.stringify({ type: 'candidate', candidate }), from: side, ...(inGroup ? { to_user_id: participantId } : {}) }).catch(() => {});
    };
    pc.ontrack = (event) => {
      if (!isCurrent(peer)) return;
      const stream = event.streams[0] ?? (typeof MediaStream === 'function' ? new MediaStream([event.track]) : null);
      if (!stream) return;
      peer.stream = stream;
      if (inGroup) participants = participants.map((p) => (sameId(p.user_id, participantId) ? { ...p, is_active: true } : p));
      else callState().setRemoteStreamRef(stream);
      firstMedia();
      changed();
    };
    pc.oniceconnectionstatechange = () => {
      if (!isCurrent(peer)) return;
      const state = pc.iceConnectionState;
      if (state === 'connected' || state === 'completed') firstMedia();
      else if (state === 'failed') toast.error(TEXTS.iceFailed);
    };
    pc.onconnectionstatechange = () => {
      if (!isCurrent(peer)) return;
      const state = pc.connectionState;
      if (state === 'connected') firstMedia();
      else if (state === 'failed') {
        // A group call goes on with the others; a one-to-one call ends, and the calls page says why.
        if (inGroup || callEnded) toast.error(TEXTS.lost);
        else {
          toastOnNextScreen('error', TEXTS.lost);
          hangUp();
        }
      }
    };

    if (local) {
      const shared = sharing ? capture?.getVideoTracks()[0] : undefined;
      for (const track of local.getTracks()) pc.addTrack(shared && track.kind === 'video' ? shared : track, local);
    }
    changed();
    return peer;
  }

  const peerFor = (from: Id | null): Peer | null => (isGroup ? (from === null ? null : group.get(keyOf(from)) ?? null) : single);

  // ── signals ──────────────────────────────────────────────────────────────

  /** Whether the sender may be heard; an unknown group sender is looked up once per cycle. */
  async function mayHear(signal: CallSignal, reread: { done: boolean }): Promise<boolean> {
    if (!call) return false;
    let verdict = senderVerdict(signal, { call, isGroup, userId, participants });
    if (verdict === 'unknown' && !reread.done) {
      reread.done = true;
      await refreshParticipants();
      if (!call) return false;
      verdict = senderVerdict(signal, { call, isGroup, userId, participants });
    }
    return verdict === 'ok';
  }

  async function answerOffer(peer: Peer, offer: RTCSessionDescriptionInit, to: Id | null, kept: RTCIceCandidateInit[] = []): Promise<void> {
    await peer.pc.setRemoteDescription(offer);
    if (kept.length) early.set(keyOf(peer.userId), [...kept, ...(early.get(keyOf(peer.userId)) ?? [])]);
    await flushEarly(peer);
    const answer = await peer.pc.createAnswer();
    await peer.pc.setLocalDescription(answer);
    await post({ sdp: JSON.stringify(peer.pc.localDescription ?? answer), from: side, ...(to === null ? {} : { to_user_id: to }) });
    negotiated = true;
  }

  async function handleSignal(signal: CallSignal, reread: { done: boolean }): Promise<void> {
    if (!(await mayHear(signal, reread))) return;
    const from = signal.from_user_id;
    if (signal.type === 'control') {
      const action = signal.payload.action;
      if (action === 'mute_all') {
        if (!callState().muted) callState().toggleMute();
        toast(TEXTS.mutedByHost, { icon: '🔇' });
      } else if (action === 'removed') {
        toastOnNextScreen('error', TEXTS.removed);
        endHere();
      }
      return;
    }
    if (signal.type === 'sdp') {
      const description = descriptionOf(signal.sdp);
      if (!description) return;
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
          negotiated = true;
        }
      } catch {
        // a description this connection cannot take
      }
      return;
    }
    if (signal.type === 'candidate' && signal.candidate) {
      const candidate = signal.candidate as RTCIceCandidateInit;
      const peer = peerFor(from);
      if (peer?.pc.remoteDescription) {
        try {
          await peer.pc.addIceCandidate(candidate);
        } catch {
          // a candidate the connection cannot use
        }
        return;
      }
      const key = isGroup ? keyOf(from) : keyOf(null);
      early.set(key, [...(early.get(key) ?? []), candidate]);
    }
  }

  function pollSignals(): void {
    if (polling || callEnded || closed) return;
    polling = true;
    timersStopped = false;
    const generation = ++pollGeneration;
    const live = () => polling && generation === pollGeneration && !callEnded;
    const cycle = async () => {
      pollTimer = null;
      if (!live()) return;
      try {
        const answer = await pollCallSignals(callId);
        if (!live()) return;
        const reread = { done: false };
        for (const signal of answer.signals) {
          await handleSignal(signal, reread);
          if (!live()) return;
        }
        if ((answer.status === 'ended' || answer.status === 'missed') && !callEnded) {
          toastOnNextScreen('success', TEXTS.ended, { id: CALL_ENDED_TOAST_ID });
          endHere();
          return;
        }
        if (answer.status === 'active') setStatus('active');
      } catch {
        // a failed cycle waits for the next
      }
      if (!live()) return;
      pollTimer = setTimeout(() => void cycle(), nextPollDelay({ negotiated, mediaArrived }));
    };
    void cycle();
  }

  function stopPoll(): void {
    polling = false;
    pollGeneration += 1;
    if (pollTimer) clearTimeout(pollTimer);
    pollTimer = null;
  }

  // ── media ────────────────────────────────────────────────────────────────

  async function openLocalMedia(video: boolean): Promise<MediaStream | null> {
    try {
      const stream = await callMedia.openUserMedia(video);
      if (closed || callEnded) {
        for (const track of stream.getTracks()) quietly(() => track.stop());
        return null;
      }
      if (local && local !== stream) for (const track of local.getTracks()) quietly(() => track.stop());
      local = stream;
      cameraOff = false;
      changed();
      return stream;
    } catch {
      toast.error(TEXTS.denied);
      return null;
    }
  }

  /** Hands the call to the call state, keeping what this side already has: its mute and its media. */
  function registerWithCallState(pc: RTCPeerConnection | null): void {
    if (!call) return;
    const state = callState();
    const wasMuted = sameId(state.activeCall?.id, callId) && state.muted;
    state.registerCall(call, pc, local);
    if (wasMuted) state.toggleMute();
    if (mediaArrived) state.setConnected(true);
    const shown = single?.stream ?? null;
    if (shown) state.setRemoteStreamRef(shown);
  }

  function closeMedia(): void {
    for (const peer of peers()) quietly(() => peer.pc.close());
    single = null;
    group.clear();
    early.clear();
    for (const track of local?.getTracks() ?? []) quietly(() => track.stop());
    for (const track of capture?.getTracks() ?? []) quietly(() => track.stop());
    local = null;
    capture = null;
    cameraAside = null;
    sharing = false;
    changed();
  }

  function stopRoomTimers(): void {
    stopPoll();
    clearNoMedia();
    timersStopped = true;
    changed();
  }

  // ── roads into a call ────────────────────────────────────────────────────

  async function startCall(): Promise<void> {
    if (started) return;
    started = true;
    const stream = await openLocalMedia(isVideoCall(call));
    if (!stream) return;
    try {
      const peer = await createPeerConnection(null);
      const offer = await peer.pc.createOffer();
      await peer.pc.setLocalDescription(offer);
      await post({ sdp: JSON.stringify(peer.pc.localDescription ?? offer), from: 'caller' });
      registerWithCallState(peer.pc);
      inCall = true;
      armStatusTimers();
      changed();
      pollSignals();
    } catch {
      toast.error(TEXTS.startFailed);
    }
  }

  async function acceptCall(): Promise<void> {
    if (isGroup) return joinGroupCall();
    if (accepting) return;
    accepting = true;
    changed();
    try {
      const stream = await openLocalMedia(isVideoCall(call));
      if (!stream) return;
      try {
        const peer = await createPeerConnection(null);
        const accepted = await acceptOnServer(callId);
        if (accepted && call) call = { ...call, ...accepted };
        registerWithCallState(peer.pc);
        // The caller's offer, and the candidates that come with or before it.
        let offer: RTCSessionDescriptionInit | null = null;
        const kept: RTCIceCandidateInit[] = [];
        const reread = { done: true };
        for (let i = 0; i < ACCEPT_POLLS && !offer && !closed && !callEnded; i += 1) {
          if (i > 0) await wait(ACCEPT_POLL_GAP_MS);
          const answer = await pollCallSignals(callId);
          for (const signal of answer.signals) {
            if (!(await mayHear(signal, reread))) continue;
            if (signal.type === 'sdp') {
              const description = descriptionOf(signal.sdp);
              if (description?.type === 'offer') offer = description;
            } else if (signal.type === 'candidate' && signal.candidate) {
              kept.push(signal.candidate as RTCIceCandidateInit);
            }
          }
        }
        if (closed || callEnded) return;
        if (offer) await answerOffer(peer, offer, null, kept);
        else if (kept.length) early.set(keyOf(null), [...kept, ...(early.get(keyOf(null)) ?? [])]);
        negotiated = true;
        inCall = true;
        if (call) call = { ...call, status: 'active' };
        armStatusTimers();
        changed();
        pollSignals();
      } catch {
        toast.error(TEXTS.acceptFailed);
      }
    } finally {
      accepting = false;
      changed();
    }
  }

  async function joinGroupCall(): Promise<void> {
    if (joining) return;
    joining = true;
    changed();
    try {
      const stream = local ?? (await openLocalMedia(isVideoCall(call)));
      if (!stream) return;
      try {
        await acceptOnServer(callId);
        participants = await fetchCallParticipants(callId);
        changed();
        for (const p of participants) {
          if (!p.is_active || p.user_id === null || sameId(p.user_id, userId) || group.has(keyOf(p.user_id))) continue;
          const peer = await createPeerConnection(p.user_id);
          const offer = await peer.pc.createOffer();
          await peer.pc.setLocalDescription(offer);
          await post({ sdp: JSON.stringify(peer.pc.localDescription ?? offer), from: 'callee', to_user_id: p.user_id });
        }
        const first = single ?? group.values().next().value ?? null;
        registerWithCallState(first?.pc ?? null);
        inCall = true;
        armStatusTimers();
        changed();
        pollSignals();
      } catch {
        toast.error(TEXTS.joinFailed);
      }
    } finally {
      joining = false;
      changed();
    }
  }

  // ── ends ─────────────────────────────────────────────────────────────────

  function hangUp(): void {
    const duration = callState().duration;
    callEnded = true;
    stopRoomTimers();
    closeMedia();
    endOnServer(callId, duration).catch(() => {});
    callState().endCall(duration);
  }

  function endHere(): void {
    const duration = callState().duration;
    callEnded = true;
    closeMedia();
    stopRoomTimers();
    callState().endCall(duration);
  }

  async function refreshParticipants(): Promise<void> {
    try {
      participants = await fetchCallParticipants(callId);
      changed();
    } catch {
      // the list stays as it was
    }
  }

  // ── camera and screen ────────────────────────────────────────────────────

  function toggleCamera(): void {
    cameraOff = !cameraOff;
    for (const track of local?.getVideoTracks() ?? []) track.enabled = !cameraOff;
    changed();
  }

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
    sharing = false;
    changed();
    if (aside) await putOnVideoSenders(aside).catch(() => {});
    for (const track of shared?.getTracks() ?? []) quietly(() => track.stop());
  }

  async function toggleScreenShare(): Promise<void> {
    if (sharing) return stopSharing();
    let screen: MediaStream;
    try {
      screen = await callMedia.openScreenCapture();
    } catch {
      toast.error(TEXTS.shareFailed);
      return;
    }
    const track = screen.getVideoTracks()[0];
    const aside = local?.getVideoTracks()[0] ?? null;
    try {
      if (!track) throw new Error('no video in the capture');
      await putOnVideoSenders(track);
    } catch {
      if (aside) await putOnVideoSenders(aside).catch(() => {});
      for (const t of screen.getTracks()) quietly(() => t.stop());
      toast.error(TEXTS.shareFailed);
      return;
    }
    capture = screen;
    cameraAside = aside;
    sharing = true;
    // The platform's own "stop sharing" ends the track.
    track.addEventListener('ended', () => {
      if (capture === screen) void stopSharing();
    });
    toast.success(TEXTS.sharing);
    changed();
  }

  return {
    callId,
    userId,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    view: () => current,
    setCallState(state) {
      latestCallState = state;
    },
    attach() {
      closed = false;
      timersStopped = false;
      changed();
    },
    setCall(next) {
      call = next;
      isGroup = next.is_group === true;
      side = sideOf(next, userId);
      armStatusTimers();
      changed();
    },
    setParticipants(list) {
      participants = list;
      changed();
    },
    refreshParticipants,
    openLocalMedia,
    registerWithCallState,
    startCall,
    acceptCall,
    joinGroupCall,
    pollSignals,
    hangUp,
    endHere,
    closeMedia,
    stopRoomTimers,
    toggleCamera,
    toggleScreenShare,
    leave() {
      stopRoomTimers();
      closed = true;
      releaseWakeLock();
      const held = sameId(callState().activeCall?.id, callId) && !callEnded;
      if (!held) closeMedia();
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
