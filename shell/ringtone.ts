// The ring of an incoming call: a short two-pitch tone every 2 s through the
// platform's audio output. Where there is no audio output nothing rings.
export const RING_EVERY_MS = 2_000;

export interface Ringer {
  start(): void;
  stop(): void;
  /** Stops and releases the audio output. */
  close(): void;
  readonly ringing: boolean;
}

type AudioContextClass = typeof AudioContext;

/** The platform's audio output, or null where there is none (shared with the pomodoro alarm). */
export function audioContextClass(): AudioContextClass | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return w.AudioContext ?? w.webkitAudioContext ?? null;
}

/** One tone: 440 Hz, then 540 Hz from 0.4 s; gain 0.3 falling to 0.01 at 0.8 s. */
function playTone(ctx: AudioContext): void {
  const t = ctx.currentTime;
  const osc = ctx.createOscillator();
  const gain = ctx.createGain();
  osc.type = 'sine';
  osc.frequency.setValueAtTime(440, t);
  osc.frequency.setValueAtTime(540, t + 0.4);
  gain.gain.setValueAtTime(0.3, t);
  gain.gain.exponentialRampToValueAtTime(0.01, t + 0.8);
  osc.connect(gain);
  gain.connect(ctx.destination);
  osc.start(t);
  osc.stop(t + 0.8);
}

export function createRinger(): Ringer {
  let ctx: AudioContext | null = null;
  let failed = false;
  let timer: ReturnType<typeof setInterval> | null = null;

  const tone = () => {
    try {
      if (ctx) playTone(ctx);
    } catch {
      // a lost tone is no harm
    }
  };

  const ringer: Ringer = {
    get ringing() {
      return timer !== null;
    },
    start() {
      if (timer !== null || failed) return;
      if (!ctx) {
        try {
          const Ctx = audioContextClass();
          if (!Ctx) throw new Error('no audio output');
          ctx = new Ctx();
        } catch {
          failed = true;
          return;
        }
      }
      if (ctx.state === 'suspended') void ctx.resume().catch(() => {});
      tone();
      timer = setInterval(tone, RING_EVERY_MS);
    },
    stop() {
      if (timer !== null) clearInterval(timer);
      timer = null;
      if (ctx && ctx.state !== 'closed') void ctx.suspend().catch(() => {});
    },
    close() {
      ringer.stop();
      if (ctx && ctx.state !== 'closed') void ctx.close().catch(() => {});
      ctx = null;
    },
  };
  return ringer;
}
