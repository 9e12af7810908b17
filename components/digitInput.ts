// Shared input handling of the digit-only fields (phone and SMS code).
import type { ChangeEvent, ClipboardEvent } from 'react';
import { digitsOnly } from './phone';

/**
 * A paste keeps the digits of the pasted text (spaces, dashes and brackets
 * dropped) before the field's length applies, so "923 456 789" pastes whole
 * instead of being cut at nine characters first.
 */
function pasteDigits(
  event: ClipboardEvent<HTMLInputElement>,
  current: string,
  max: number,
  onChange: (digits: string) => void,
): void {
  const pasted = event.clipboardData.getData('text');
  if (!pasted) return;
  event.preventDefault();
  const input = event.currentTarget;
  const start = input.selectionStart ?? current.length;
  const end = input.selectionEnd ?? current.length;
  onChange(digitsOnly(current.slice(0, start) + pasted + current.slice(end), max));
}

/** The props that make an input keep only digits, at most `max`, typed or pasted. */
export function digitInputProps(value: string, max: number, onChange: (digits: string) => void) {
  return {
    inputMode: 'numeric' as const,
    maxLength: max,
    value,
    onChange: (event: ChangeEvent<HTMLInputElement>) => onChange(digitsOnly(event.target.value, max)),
    onPaste: (event: ClipboardEvent<HTMLInputElement>) => pasteDigits(event, value, max, onChange),
  };
}
