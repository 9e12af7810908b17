// Stand-ins for the media objects of a call in unit tests.
import { vi } from 'vitest';

export interface FakeTrack {
  kind: 'audio' | 'video';
  enabled: boolean;
  stop: ReturnType<typeof vi.fn>;
}

export function fakeStream(kinds: Array<'audio' | 'video'> = ['audio', 'video']) {
  const tracks: FakeTrack[] = kinds.map((kind) => ({ kind, enabled: true, stop: vi.fn() }));
  const stream = {
    tracks,
    getTracks: () => tracks,
    getAudioTracks: () => tracks.filter((t) => t.kind === 'audio'),
  };
  return stream as typeof stream & MediaStream;
}

export function fakePeerConnection() {
  return { close: vi.fn() } as { close: ReturnType<typeof vi.fn> } & RTCPeerConnection;
}
