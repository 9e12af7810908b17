'use client';

// Reading a text aloud with the page's speech synthesis while a system
// notification says so. The notification shows while speaking (when
// permission is granted) and closes when the speech ends, is stopped, or the
// screen closes; leaving the screen does not stop the speech itself.
import { useCallback, useEffect, useRef, useState } from 'react';
import { isSpeechAvailable, speak, stopSpeaking, type SpeakOptions } from './speech';
import { requestNotificationPermission, showSystemNotification, type Permission } from './systemNotifications';
import { toast } from './toast';

export const SPEECH_NOTIFICATION_TITLE = 'Zelvo IA';
export const SPEECH_NOTIFICATION_BODY = 'A IA está a falar...';
export const SPEECH_NOTIFICATION_TAG = 'zelvo-tts';

/**
 * The speech notification of a screen, for its whole life. `stop` answers the
 * background worker's stop message. Gives `requestPermission`.
 */
export function useSpeechNotification(speaking: boolean, stop: () => void, title = SPEECH_NOTIFICATION_TITLE, body = SPEECH_NOTIFICATION_BODY) {
  useEffect(() => {
    if (!speaking) return;
    const close = showSystemNotification(title, {
      body,
      icon: '/favicon.ico',
      tag: SPEECH_NOTIFICATION_TAG,
      data: { url: window.location.href },
      onClick: () => {
        window.focus();
        close?.();
      },
    });
    return () => close?.();
  }, [speaking, title, body]);

  const stopRef = useRef(stop);
  useEffect(() => {
    stopRef.current = stop;
  });
  useEffect(() => {
    const worker = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
    if (!worker) return;
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; action?: unknown } | null;
      if (data?.type === 'tts-action' && data.action === 'stop') stopRef.current();
    };
    worker.addEventListener('message', onMessage);
    return () => worker.removeEventListener('message', onMessage);
  }, []);

  return { requestPermission: (): Promise<Permission> => requestNotificationPermission() };
}

/** The speaking flag with `read` and `stop`; `read` shows `unavailableMessage` when it cannot speak. */
export function useReadAloud(unavailableMessage: string) {
  const [speaking, setSpeaking] = useState(false);
  const stop = useCallback(() => {
    stopSpeaking();
    setSpeaking(false);
  }, []);
  const { requestPermission } = useSpeechNotification(speaking, stop);

  const read = async (text: string, options: Omit<SpeakOptions, 'onStart' | 'onEnd'> = {}) => {
    if (!text || !isSpeechAvailable()) {
      toast.error(unavailableMessage);
      return;
    }
    await requestPermission();
    speak(text, { ...options, onStart: () => setSpeaking(true), onEnd: () => setSpeaking(false) });
  };

  return { speaking, read, stop };
}
