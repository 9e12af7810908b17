// The celebration after a completed work period: emoji blinking all over the
// screen around a card, letting every touch and click through.
import { useState } from 'react';
import { pomodoroPlatform } from './platform';

const EMOJI = ['🎉', '⭐', '🔥', '💪', '🌟', '🚀', '🏆', '✨'];
const COLOURS = ['#f59e0b', '#6c47ff', '#22c55e', '#ef4444', '#38bdf8', '#f472b6'];
const SPARKLES = 30;

/**
 * One blinking emoji. `left` and `top` are percentages of the screen, `delay` and `duration` are
 * seconds; the units are added in the inline style.
 */
interface Sparkle {
  emoji: string;
  left: number;
  top: number;
  delay: number;
  duration: number;
  colour: string;
}

/**
 * Expects `random` to give 0 up to 1. A draw of 0.5 picks emoji 4 of the 8 (counted from 0) and
 * sets `left` to 50. Positions stay within 10 to 90, off the edges.
 */
function sparkles(random: () => number): Sparkle[] {
  // The cap matters when `random` gives exactly 1: index 8 would miss the list, so 7 is used.
  const pick = <T,>(list: readonly T[]) => list[Math.min(list.length - 1, Math.floor(random() * list.length))];
  return Array.from({ length: SPARKLES }, () => ({
    emoji: pick(EMOJI),
    left: 10 + random() * 80,
    top: 10 + random() * 80,
    delay: random() * 0.5,
    duration: 0.5 + random(),
    colour: pick(COLOURS),
  }));
}

export function Celebration() {
  // Drawn in the state initialiser, so a re-render keeps every emoji in place. `random` is passed
  // without its object and must not rely on `this`.
  const [confetti] = useState(() => sparkles(pomodoroPlatform().random));
  return (
    <div data-testid="pomodoro-celebration" className="pointer-events-none fixed inset-0 z-[70] overflow-hidden" aria-live="polite">
      {confetti.map((p, i) => (
        <span
          key={i}
          className="absolute animate-pulse text-2xl"
          style={{ left: `${p.left}%`, top: `${p.top}%`, animationDelay: `${p.delay}s`, animationDuration: `${p.duration}s`, color: p.colour }}
          aria-hidden="true"
        >
          {p.emoji}
        </span>
      ))}
      <div className="absolute inset-0 flex items-center justify-center p-4">
        <div className="rounded-2xl border border-border bg-surface/95 px-8 py-6 text-center shadow-2xl">
          <p className="text-5xl" aria-hidden="true">
            🎉
          </p>
          <p className="mt-2 text-xl font-bold">Pomodoro Completo!</p>
          <p className="text-sm text-muted">Grande trabalho! Continua assim!</p>
        </div>
      </div>
    </div>
  );
}
