// A small rounded label with a colour of its own: states, kinds, themes.
import type { ReactNode } from 'react';

export type ChipColour = 'neutral' | 'grey' | 'green' | 'blue' | 'yellow' | 'amber' | 'orange' | 'red' | 'primary';

/**
 * The Record type makes the compiler demand an entry for each ChipColour. The class names are
 * written out whole because Tailwind finds them by scanning the source text, so names joined from
 * pieces would get no styles.
 */
const colours: Record<ChipColour, string> = {
  neutral: 'bg-surface-2 text-foreground',
  grey: 'bg-surface-2 text-muted',
  green: 'bg-success/20 text-green-300',
  blue: 'bg-sky-500/20 text-sky-300',
  yellow: 'bg-yellow-400/20 text-yellow-200',
  amber: 'bg-warning/20 text-amber-300',
  orange: 'bg-orange-500/20 text-orange-300',
  red: 'bg-danger/20 text-red-300',
  primary: 'bg-primary/20 text-violet-200',
};

/**
 * Without a className the joined text ends in a space, which trim removes.
 */
export function Chip({ colour = 'neutral', children, className = '' }: { colour?: ChipColour; children: ReactNode; className?: string }) {
  return <span className={`inline-flex items-center gap-1 rounded-full px-2 py-0.5 text-xs font-medium ${colours[colour]} ${className}`.trim()}>{children}</span>;
}
