// A turning mark for something that is still running.
//   <Spinner />                         a ring in the text colour, with the name "A carregar"
//   <Spinner size="lg" tone="primary" /> the ring of a loading screen
//   <Spinner icon />                    the turning "progress_activity" glyph instead of the ring
//   <Spinner label={null} />            decorative, beside a text that already says it
import { Icon } from './Icon';

export type SpinnerSize = 'sm' | 'md' | 'lg';

export interface SpinnerProps {
  /** sm 1.25 rem (inside buttons), md 1.5 rem, lg 2 rem (a screen or a list loading). */
  size?: SpinnerSize;
  /** The current text colour, or the theme's primary colour. */
  tone?: 'current' | 'primary';
  /** The "progress_activity" glyph in place of the ring. */
  icon?: boolean;
  /** Name for assistive technology; null when a text beside it already tells. */
  label?: string | null;
  className?: string;
}

const ringSizes: Record<SpinnerSize, string> = { sm: 'h-5 w-5', md: 'h-6 w-6', lg: 'h-8 w-8' };
const glyphSizes: Record<SpinnerSize, string> = { sm: 'text-base', md: 'text-2xl', lg: 'text-3xl' };

export function Spinner({ size = 'sm', tone = 'current', icon = false, label = 'A carregar', className = '' }: SpinnerProps) {
  const named = label === null ? { 'aria-hidden': true as const } : { role: 'status', 'aria-label': label };
  if (icon) {
    const colour = tone === 'primary' ? 'text-primary' : '';
    return <Icon name="progress_activity" {...named} className={`inline-block animate-spin ${glyphSizes[size]} ${colour} ${className}`.trim()} />;
  }
  const colour = tone === 'primary' ? 'border-primary/30 border-t-primary' : 'border-current/30 border-t-current';
  return <span {...named} className={`inline-block shrink-0 animate-spin rounded-full border-2 ${colour} ${ringSizes[size]} ${className}`.trim()} />;
}

export default Spinner;
