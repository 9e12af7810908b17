'use client';

// The one active voice or video call of the page: its record, peer
// connection and media streams, the time since the media connected, and the
// mute and minimised flags. Mounted once in the root layout around every
// screen, so a call outlives the screen that started it. While a call is
// registered it is watched on the server every 5 s and cleared when the
// server says it is over. The calls' requests load with the first call, not
// with the root layout that holds this provider.
import { useRouter } from 'next/navigation';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type MutableRefObject, type ReactNode } from 'react';
import type { Call } from '@/resources/calls';
import { isCallOver, sameId } from './calls';

export const CALL_WATCH_MS = 5_000;
export const CALL_ROUTE = '/call';
export const CALL_ENDED_MESSAGE = 'Chamada terminada.';
/** One toast for the end of a call, however many parts of the page learn of it. */
export const CALL_ENDED_TOAST_ID = 'call-ended';

export interface CallContextValue {
  activeCall: Call | null;
  minimized: boolean;
  duration: number;
  muted: boolean;
  connected: boolean;
  pcRef: MutableRefObject<RTCPeerConnection | null>;
  localStreamRef: MutableRefObject<MediaStream | null>;
  remoteStreamRef: MutableRefObject<MediaStream | null>;
  registerCall(call: Call, pc: RTCPeerConnection | null, localStream: MediaStream | null): void;
  setRemoteStreamRef(stream: MediaStream | null): void;
  minimize(): void;
  maximize(): void;
  endCall(durationSeconds?: number): void;
  toggleMute(): void;
  setConnected(connected: boolean): void;
}

const CallContext = createContext<CallContextValue | null>(null);

export function useCallContext(): CallContextValue {
  const ctx = useContext(CallContext);
  if (!ctx) throw new Error('useCallContext must be used within CallProvider');
  return ctx;
}

function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // a connection or track that is already gone
  }
}

export function CallProvider({ children }: { children: ReactNode }) {
  const router = useRouter();
  const [activeCall, setActiveCall] = useState<Call | null>(null);
  const [minimized, setMinimized] = useState(false);
  const [duration, setDuration] = useState(0);
  const [muted, setMuted] = useState(false);
  const [connected, setConnectedState] = useState(false);
  const pcRef = useRef<RTCPeerConnection | null>(null);
  const localStreamRef = useRef<MediaStream | null>(null);
  const remoteStreamRef = useRef<MediaStream | null>(null);
  const activeRef = useRef<Call | null>(null);
  const mutedRef = useRef(false);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTicker = useCallback(() => {
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
  }, []);

  const clearCall = useCallback(() => {
    stopTicker();
    const pc = pcRef.current;
    if (pc) quietly(() => pc.close());
    const local = localStreamRef.current;
    if (local) for (const track of local.getTracks()) quietly(() => track.stop());
    pcRef.current = null;
    localStreamRef.current = null;
    remoteStreamRef.current = null;
    activeRef.current = null;
    mutedRef.current = false;
    setActiveCall(null);
    setMinimized(false);
    setConnectedState(false);
    setMuted(false);
    setDuration(0);
  }, [stopTicker]);

  const registerCall = useCallback((call: Call, pc: RTCPeerConnection | null, localStream: MediaStream | null) => {
    pcRef.current = pc ?? null;
    localStreamRef.current = localStream ?? null;
    activeRef.current = call;
    mutedRef.current = false;
    setActiveCall(call);
    setMuted(false);
    setConnectedState(false);
    setDuration(0);
  }, []);

  const setRemoteStreamRef = useCallback((stream: MediaStream | null) => {
    remoteStreamRef.current = stream ?? null;
  }, []);

  const minimize = useCallback(() => setMinimized(true), []);
  const maximize = useCallback(() => setMinimized(false), []);

  const setConnected = useCallback(
    (value: boolean) => {
      setConnectedState(value);
      stopTicker();
      if (value) {
        setDuration(0);
        ticker.current = setInterval(() => setDuration((d) => d + 1), 1_000);
      }
    },
    [stopTicker],
  );

  const toggleMute = useCallback(() => {
    const next = !mutedRef.current;
    const local = localStreamRef.current;
    if (local) for (const track of local.getAudioTracks()) track.enabled = !next;
    mutedRef.current = next;
    setMuted(next);
  }, []);

  const endCall = useCallback(
    (durationSeconds?: number) => {
      const id = activeRef.current?.id;
      clearCall();
      router.push(CALL_ROUTE);
      if (id !== undefined && id !== null && id !== '') {
        import('@/resources/calls').then(({ endCall: endCallOnServer }) => endCallOnServer(id, durationSeconds)).catch(() => {});
      }
    },
    [clearCall, router],
  );

  // The watch of the active call on the server.
  const activeId = activeCall?.id;
  useEffect(() => {
    if (activeId === undefined || activeId === null || activeId === '') return;
    const timer = setInterval(() => {
      import('@/resources/calls')
        .then(({ fetchCall }) => fetchCall(activeId))
        .then((answer) => {
          // Dropped when the call was cleared or replaced meanwhile.
          if (!isCallOver(answer) || !sameId(activeRef.current?.id, activeId)) return;
          clearCall();
          // The toast library loads here, not with the root layout that holds this provider.
          void import('@/components/toast').then(({ toast }) => toast(CALL_ENDED_MESSAGE, { id: CALL_ENDED_TOAST_ID })).catch(() => {});
        })
        .catch(() => {});
    }, CALL_WATCH_MS);
    return () => clearInterval(timer);
  }, [activeId, clearCall]);

  useEffect(() => stopTicker, [stopTicker]);

  const value = useMemo<CallContextValue>(
    () => ({
      activeCall,
      minimized,
      duration,
      muted,
      connected,
      pcRef,
      localStreamRef,
      remoteStreamRef,
      registerCall,
      setRemoteStreamRef,
      minimize,
      maximize,
      endCall,
      toggleMute,
      setConnected,
    }),
    [activeCall, minimized, duration, muted, connected, registerCall, setRemoteStreamRef, minimize, maximize, endCall, toggleMute, setConnected],
  );

  return <CallContext.Provider value={value}>{children}</CallContext.Provider>;
}

export default CallProvider;
