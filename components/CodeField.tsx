'use client';

// The single SMS-code field (six digits, centred) of the registration,
// recovery and phone screens.
import { digitInputProps } from './digitInput';
import { useFieldControl } from './FormField';
import { CODE_DIGITS } from './phone';

export interface CodeFieldProps {
  /**
   * Also used as the input's `name`.
   */
  id: string;
  value: string;
  onChange(code: string): void;
  autoFocus?: boolean;
  disabled?: boolean;
  'aria-label'?: string;
}

/**
 * The spreads stand after the plain attributes, so a key returned by `useFieldControl` or
 * `digitInputProps` replaces the one written above it, and `digitInputProps` wins where both
 * return the same key. `className` stands last and can't be replaced by either.
 */
export function CodeField({ id, value, onChange, autoFocus, disabled, 'aria-label': ariaLabel }: CodeFieldProps) {
  const control = useFieldControl();
  return (
    <input
      id={id}
      name={id}
      type="text"
      autoComplete="one-time-code"
      placeholder="000000"
      aria-label={ariaLabel}
      autoFocus={autoFocus}
      disabled={disabled}
      {...control}
      {...digitInputProps(value, CODE_DIGITS, onChange)}
      className="w-full rounded-xl border border-border bg-surface-2 px-4 py-3 text-center font-mono text-2xl tracking-[0.5em] outline-none placeholder:text-muted/40 focus:border-primary"
    />
  );
}

export default CodeField;
