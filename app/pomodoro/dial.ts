// The geometry and words of the pomodoro dial, on a square of 256 units: the
// time left, the phase's label, the progress ring and the ticks around it.
import type { PomodoroTimerState } from '@/resources/pomodoro';

export const DIAL_SIZE = 256;
export const RING_RADIUS = 112;
export const RING_WIDTH = 10;
/** The time and the arc turn to the warning colour from this share of the period on. */
export const WARNING_FROM_PERCENT = 80;

/** Done share of the phase, 0 to 100 (0 for a phase without length). */
export function dialProgress(lengthSeconds: number, remainingSeconds: number): number {
  return lengthSeconds > 0 ? ((lengthSeconds - remainingSeconds) / lengthSeconds) * 100 : 0;
}

export interface DialTick {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  long: boolean;
}

/** One tick per five minutes of the phase (at least one), evenly from the top; every third, from the first, is long. */
export function dialTicks(lengthSeconds: number): DialTick[] {
  const count = Math.max(1, Math.floor(lengthSeconds / 60 / 5));
  const centre = DIAL_SIZE / 2;
  return Array.from({ length: count }, (_, i) => {
    const long = i % 3 === 0;
    const [inner, outer] = long ? [104, 120] : [108, 118];
    const angle = (i / count) * 2 * Math.PI;
    const x = Math.sin(angle);
    const y = -Math.cos(angle);
    return { x1: centre + inner * x, y1: centre + inner * y, x2: centre + outer * x, y2: centre + outer * y, long };
  });
}

/** The line under the time: the phase, with the break's length in minutes. */
export function phaseLabel(timerState: PomodoroTimerState, breakTotalSeconds: number): string {
  const minutes = breakTotalSeconds / 60;
  if (timerState === 'working') return '⚡ Foco';
  if (timerState === 'break') return `☕ Pausa (${minutes}min)`;
  if (timerState === 'longBreak') return `🌟 Pausa Longa (${minutes}min)`;
  return 'Pronto para focar';
}
