// What the pomodoro timer asks of the device: the clock, chance, the alarm
// (four square tones on an audio output kept for the visit, then a
// vibration), system notifications and the page's return to view. Tests put
// their own in place with `setPomodoroPlatformForTests`.
import { isPageHidden } from '@/core/usePolling';
import { audioContextClass } from '@/shell/ringtone';

export interface AlarmTone {
  frequency: number;
  /** Seconds after the alarm starts. */
  at: number;
  /** Seconds it lasts. */
  length: number;
  /** Volume at its start; it falls exponentially to 0.01 at its end. */
  volume: number;
}

export const ALARM_TONES: readonly AlarmTone[] = [
  { frequency: 1000, at: 0, length: 0.2, volume: 0.8 },
  { frequency: 1200, at: 0.25, length: 0.2, volume: 0.8 },
  { frequency: 1000, at: 0.5, length: 0.2, volume: 0.8 },
  { frequency: 1200, at: 0.75, length: 0.4, volume: 0.9 },
];

/** On, off, on, off, on (ms). */
export const ALARM_VIBRATION: readonly number[] = [200, 100, 200, 100, 300];

export const NOTIFICATION_TAG = 'pomodoro';
export const NOTIFICATION_ICON = '/favicon.ico';

export interface PomodoroPlatform {
  now(): number;
  /** A number from 0 (included) to 1 (excluded). */
  random(): number;
  playAlarm(): void;
  /** Asks for system notifications when the user has neither granted nor refused them. */
  askNotificationPermission(): void;
  /** A system notification, when granted; each one replaces the one before. */
  notify(title: string, text: string): void;
  /** Calls `listener` whenever the page is shown again; gives the call that stops listening. */
  onShown(listener: () => void): () => void;
}

let output: AudioContext | null = null;

function scheduleTones(ctx: AudioContext): void {
  const t = ctx.currentTime;
  for (const tone of ALARM_TONES) {
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    osc.type = 'square';
    osc.frequency.setValueAtTime(tone.frequency, t + tone.at);
    gain.gain.setValueAtTime(tone.volume, t + tone.at);
    gain.gain.exponentialRampToValueAtTime(0.01, t + tone.at + tone.length);
    osc.connect(gain);
    gain.connect(ctx.destination);
    osc.start(t + tone.at);
    osc.stop(t + tone.at + tone.length);
  }
}

function vibrate(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate([...ALARM_VIBRATION]);
  } catch {
    // a device that cannot vibrate only plays the tones
  }
}

/** The alarm: nothing at all where no audio output can be made. */
export function playAlarm(): void {
  if (!output) {
    try {
      const Ctx = audioContextClass();
      if (!Ctx) return;
      output = new Ctx();
    } catch {
      return;
    }
  }
  const ctx = output;
  const resumed = ctx.state === 'suspended' ? ctx.resume() : Promise.resolve();
  void resumed
    .catch(() => {})
    .then(() => {
      try {
        scheduleTones(ctx);
      } catch {
        // a lost tone is no harm
      }
      vibrate();
    });
}

function notificationApi(): typeof Notification | null {
  return typeof window !== 'undefined' && 'Notification' in window ? window.Notification : null;
}

export const browserPlatform: PomodoroPlatform = {
  now: () => Date.now(),
  random: () => Math.random(),
  playAlarm,
  askNotificationPermission() {
    const api = notificationApi();
    if (!api || api.permission !== 'default') return;
    try {
      void Promise.resolve(api.requestPermission()).catch(() => {});
    } catch {
      // an older browser without the promise form asks nothing
    }
  },
  notify(title, text) {
    const api = notificationApi();
    if (!api || api.permission !== 'granted') return;
    try {
      new api(title, { body: text, icon: NOTIFICATION_ICON, tag: NOTIFICATION_TAG, requireInteraction: true });
    } catch {
      // where pages may not show notifications themselves, none is shown
    }
  },
  onShown(listener) {
    const onChange = () => {
      if (!isPageHidden()) listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

let current: PomodoroPlatform = browserPlatform;

export function pomodoroPlatform(): PomodoroPlatform {
  return current;
}

/** Replaces parts of the platform in a test; null puts the browser's back. */
export function setPomodoroPlatformForTests(platform: Partial<PomodoroPlatform> | null): void {
  current = platform ? { ...browserPlatform, ...platform } : browserPlatform;
}

/** Forgets the audio output (between tests). */
export function resetAlarmForTests(): void {
  output = null;
}
