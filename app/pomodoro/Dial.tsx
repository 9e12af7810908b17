// The dial: the time left in the middle of a ring that fills clockwise from
// the top as the phase goes by, with a tick for every five minutes of it.
import { EmojiText } from '@/components/Emoji';
import { formatCallDuration } from '@/shell/calls';
import type { PomodoroTimerState } from '@/resources/pomodoro';
import { DIAL_SIZE, RING_RADIUS, RING_WIDTH, WARNING_FROM_PERCENT, dialProgress, dialTicks, phaseLabel } from './dial';

/** The colour of each phase (CSS value and text class). */
const phaseColours: Record<PomodoroTimerState, { stroke: string; text: string }> = {
  working: { stroke: 'var(--color-primary)', text: 'text-primary' },
  break: { stroke: 'var(--color-success)', text: 'text-success' },
  longBreak: { stroke: '#38bdf8', text: 'text-sky-400' },
  idle: { stroke: 'var(--color-muted)', text: 'text-foreground' },
};
/**
 * Replaces the phase colour near the end of a work period; it has the same two parts, so ring,
 * glow and digits change together.
 */
const warning = { stroke: 'var(--color-warning)', text: 'text-warning' };

export interface DialProps {
  timerState: PomodoroTimerState;
  remainingSeconds: number;
  /** Length of the phase in seconds. */
  lengthSeconds: number;
  /**
   * Used only for the phase's label. The ring and the ticks follow `lengthSeconds`.
   */
  breakTotalSeconds: number;
}

/**
 * Holds no timer: it draws whatever seconds it is given, so the caller must render it again for
 * the time to move.
 */
export function Dial({ timerState, remainingSeconds, lengthSeconds, breakTotalSeconds }: DialProps) {
  const progress = dialProgress(lengthSeconds, remainingSeconds);
  // Only `working` can turn to the warning colour; a break keeps its own to the end.
  const colour = timerState === 'working' && progress >= WARNING_FROM_PERCENT ? warning : phaseColours[timerState];
  // Decides the glow alone. While idle the ring and its ticks are still drawn, without a shadow.
  const timing = timerState !== 'idle';
  // The arc is a single dash as long as the whole circle, pushed back by the part not yet done: at
  // 25 percent the offset is 0.75 of the circumference, so a quarter shows. The quarter turn back
  // is needed because an SVG circle starts at three o'clock. At zero no arc is drawn, as its round
  // cap would make even a tiny one visible as a dot.
  const circumference = 2 * Math.PI * RING_RADIUS;
  // In viewBox units, not pixels, so the drawing scales with its box.
  const centre = DIAL_SIZE / 2;
  return (
    <div className="relative mx-auto aspect-square w-64 max-w-full sm:w-72">
      <svg viewBox={`0 0 ${DIAL_SIZE} ${DIAL_SIZE}`} className="h-full w-full" style={timing ? { filter: `drop-shadow(0 0 12px ${colour.stroke})` } : undefined} aria-hidden="true">
        <circle cx={centre} cy={centre} r={RING_RADIUS} fill="none" stroke="var(--color-surface-2)" strokeWidth={RING_WIDTH} />
        {progress > 0 && (
          <circle
            data-testid="dial-arc"
            data-progress={Math.round(progress)}
            cx={centre}
            cy={centre}
            r={RING_RADIUS}
            fill="none"
            stroke={colour.stroke}
            strokeWidth={RING_WIDTH}
            strokeLinecap="round"
            strokeDasharray={circumference}
            strokeDashoffset={circumference * (1 - Math.min(100, Math.max(0, progress)) / 100)}
            transform={`rotate(-90 ${centre} ${centre})`}
            className="transition-[stroke-dashoffset] duration-1000 ease-linear"
          />
        )}
        {dialTicks(lengthSeconds).map((t, i) => (
          <line
            key={i}
            data-testid="dial-tick"
            data-long={t.long}
            x1={t.x1}
            y1={t.y1}
            x2={t.x2}
            y2={t.y2}
            stroke={t.long ? 'var(--color-foreground)' : 'var(--color-muted)'}
            strokeOpacity={t.long ? 0.8 : 0.45}
            strokeWidth={t.long ? 2.5 : 1.5}
            strokeLinecap="round"
          />
        ))}
      </svg>
      <div className="absolute inset-0 flex flex-col items-center justify-center gap-1">
        <p data-testid="pomodoro-time" className={`text-5xl font-bold tabular-nums sm:text-6xl ${colour.text}`} aria-live="off">
          {formatCallDuration(remainingSeconds)}
        </p>
        <p data-testid="pomodoro-phase" className="text-sm text-muted">
          <EmojiText text={phaseLabel(timerState, breakTotalSeconds)} />
        </p>
      </div>
    </div>
  );
}
