// The browser's media for calls, behind one small object that tests replace:
// microphone and camera, screen capture, peer connections, the screen wake
// lock and the choice of a media element's output device.

/** A held screen wake lock. */
export interface WakeLockHold {
  release(): Promise<void>;
}

export const callMedia = {
  /** The microphone, and the camera when `video`; rejects when refused or missing. */
  async openUserMedia(video: boolean): Promise<MediaStream> {
    if (typeof navigator === 'undefined' || typeof navigator.mediaDevices?.getUserMedia !== 'function') {
      throw new Error('Sem acesso a câmara e microfone');
    }
    return navigator.mediaDevices.getUserMedia({ audio: true, video });
  },

  /** A capture of the screen with video; rejects when refused or missing. */
  async openScreenCapture(): Promise<MediaStream> {
    if (typeof navigator === 'undefined' || typeof navigator.mediaDevices?.getDisplayMedia !== 'function') {
      throw new Error('Sem partilha de ecrã');
    }
    return navigator.mediaDevices.getDisplayMedia({ video: true });
  },

  newPeerConnection(config: RTCConfiguration): RTCPeerConnection {
    return new RTCPeerConnection(config);
  },

  /** The screen wake lock where the platform has one; null where it has none. Rejects when refused. */
  async requestWakeLock(): Promise<WakeLockHold | null> {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { wakeLock?: { request(kind: 'screen'): Promise<WakeLockHold> } });
    if (!nav?.wakeLock) return null;
    return nav.wakeLock.request('screen');
  },

  /** Sends a media element's sound to an output device where the platform lets it choose. */
  async setAudioOutput(element: HTMLMediaElement, deviceId: string): Promise<void> {
    const el = element as HTMLMediaElement & { setSinkId?: (id: string) => Promise<void> };
    if (typeof el.setSinkId === 'function') await el.setSinkId(deviceId);
  },
};

export type CallMedia = typeof callMedia;
