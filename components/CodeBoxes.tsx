'use client';

// Six one-digit boxes for an SMS code (ids "code-0" to "code-5"). A typed
// digit moves on to the next box, Backspace in an empty box goes back one.
// A box holds a single character, so a paste enters at most one digit.
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { CODE_DIGITS } from './phone';

export const EMPTY_CODE: readonly string[] = Array.from({ length: CODE_DIGITS }, () => '');

export interface CodeBoxesProps {
  /** Six texts of at most one digit. */
  values: readonly string[];
  onChange(values: string[]): void;
  /** Focus the first box when the boxes appear. */
  autoFocus?: boolean;
  disabled?: boolean;
}

export function CodeBoxes({ values, onChange, autoFocus = true, disabled }: CodeBoxesProps) {
  const boxes = useRef<Array<HTMLInputElement | null>>([]);

  useEffect(() => {
    if (autoFocus) boxes.current[0]?.focus();
  }, [autoFocus]);

  const change = (index: number, value: string) => {
    if (value !== '' && !/^\d$/.test(value)) return;
    const next = Array.from({ length: CODE_DIGITS }, (_, i) => values[i] ?? '');
    next[index] = value;
    onChange(next);
    if (value !== '' && index < CODE_DIGITS - 1) boxes.current[index + 1]?.focus();
  };

  const keyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Backspace' && !values[index] && index > 0) boxes.current[index - 1]?.focus();
  };

  return (
    <div className="flex justify-center gap-2" role="group" aria-label="Código de 6 dígitos">
      {Array.from({ length: CODE_DIGITS }, (_, i) => (
        <input
          key={i}
          id={`code-${i}`}
          ref={(el) => {
            boxes.current[i] = el;
          }}
          type="text"
          inputMode="numeric"
          autoComplete={i === 0 ? 'one-time-code' : 'off'}
          maxLength={1}
          aria-label={`Dígito ${i + 1}`}
          disabled={disabled}
          value={values[i] ?? ''}
          onChange={(e) => change(i, e.target.value)}
          onKeyDown={(e) => keyDown(i, e)}
          className="h-14 w-11 rounded-xl border border-border bg-surface-2 text-center font-mono text-2xl outline-none focus:border-primary sm:w-12"
        />
      ))}
    </div>
  );
}

export default CodeBoxes;
