// Stand-ins for the media objects of a call in unit tests: streams with their
// tracks, and a peer connection that keeps what it is given and behaves like
// the platform's where the call room relies on it (signalling states, and
// candidates refused before a remote description).
import { vi } from 'vitest';

export interface FakeTrack {
  id: string;
  kind: 'audio' | 'video';
  enabled: boolean;
  stop: ReturnType<typeof vi.fn>;
  addEventListener(type: string, listener: () => void): void;
  /** Plays the platform ending the track (the user stopped a screen capture). */
  end(): void;
}

let trackCount = 0;

export function fakeTrack(kind: 'audio' | 'video'): FakeTrack {
  const ended: Array<() => void> = [];
  trackCount += 1;
  return {
    id: `${kind}-${trackCount}`,
    kind,
    enabled: true,
    stop: vi.fn(),
    addEventListener: (type, listener) => {
      if (type === 'ended') ended.push(listener);
    },
    end: () => ended.forEach((listener) => listener()),
  };
}

export function fakeStream(kinds: Array<'audio' | 'video'> = ['audio', 'video']) {
  const tracks: FakeTrack[] = kinds.map(fakeTrack);
  const stream = {
    tracks,
    getTracks: () => tracks,
    getAudioTracks: () => tracks.filter((t) => t.kind === 'audio'),
    getVideoTracks: () => tracks.filter((t) => t.kind === 'video'),
  };
  return stream as typeof stream & MediaStream;
}

export interface FakeSender {
  track: FakeTrack | null;
  replaceTrack: ReturnType<typeof vi.fn>;
}

type Description = { type: string; sdp: string };

/** A peer connection that records what the room does with it. */
export function fakePeerConnection(config: RTCConfiguration = {}) {
  const senders: FakeSender[] = [];
  const pc = {
    config,
    signalingState: 'stable' as RTCSignalingState,
    iceConnectionState: 'new' as RTCIceConnectionState,
    connectionState: 'new' as RTCPeerConnectionState,
    localDescription: null as Description | null,
    remoteDescription: null as Description | null,
    /** The candidates added, in order. */
    added: [] as unknown[],
    onicecandidate: null as ((event: { candidate: unknown }) => void) | null,
    ontrack: null as ((event: { streams: unknown[]; track: unknown }) => void) | null,
    oniceconnectionstatechange: null as (() => void) | null,
    onconnectionstatechange: null as (() => void) | null,
    close: vi.fn(() => {
      pc.signalingState = 'closed';
    }),
    addTrack: vi.fn((track: FakeTrack) => {
      const sender: FakeSender = {
        track,
        replaceTrack: vi.fn(async (next: FakeTrack) => {
          sender.track = next;
        }),
      };
      senders.push(sender);
      return sender;
    }),
    getSenders: () => senders,
    createOffer: vi.fn(async () => ({ type: 'offer', sdp: 'offer-sdp' })),
    createAnswer: vi.fn(async () => ({ type: 'answer', sdp: 'answer-sdp' })),
    setLocalDescription: vi.fn(async (d: Description) => {
      pc.localDescription = d;
      pc.signalingState = d.type === 'offer' ? 'have-local-offer' : 'stable';
    }),
    setRemoteDescription: vi.fn(async (d: Description) => {
      pc.remoteDescription = d;
      pc.signalingState = d.type === 'offer' ? 'have-remote-offer' : 'stable';
    }),
    addIceCandidate: vi.fn(async (candidate: unknown) => {
      if (!pc.remoteDescription) throw new Error('InvalidStateError: no remote description');
      pc.added.push(candidate);
    }),
    // Drivers of the test:
    emitCandidate(candidate: Record<string, unknown>) {
      pc.onicecandidate?.({ candidate: { ...candidate, toJSON: () => candidate } });
    },
    emitTrack(stream: unknown) {
      pc.ontrack?.({ streams: [stream], track: {} });
    },
    setConnectionState(state: RTCPeerConnectionState) {
      pc.connectionState = state;
      pc.onconnectionstatechange?.();
    },
    setIceState(state: RTCIceConnectionState) {
      pc.iceConnectionState = state;
      pc.oniceconnectionstatechange?.();
    },
  };
  return pc as typeof pc & RTCPeerConnection;
}

export type FakePeerConnection = ReturnType<typeof fakePeerConnection>;
