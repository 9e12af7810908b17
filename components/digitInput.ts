// Shared input handling of the digit-only fields (phone and SMS code).
import type { ChangeEvent, ClipboardEvent } from 'react';
import { digitsOnly } from './phone';

/**
 * A paste keeps the digits of the pasted text (spaces, dashes and brackets
 * dropped) before the field's length applies, so "923 456 789" pastes whole
 * instead of being cut at nine characters first.
 */
function pasteDigits(event: ClipboardEvent<HTMLInputElement>, current: string, keep: (typed: string) => string, onChange: (digits: string) => void): void {
  const pasted = event.clipboardData.getData('text');
  if (!pasted) return;
  event.preventDefault();
  const input = event.currentTarget;
  const start = input.selectionStart ?? current.length;
  const end = input.selectionEnd ?? current.length;
  onChange(keep(current.slice(0, start) + pasted + current.slice(end)));
}

/**
 * The props that make an input keep only digits, at most `max`, typed or
 * pasted; `keep` replaces that rule (the phone field's, which drops a country
 * code) and `maxLength` the characters the field takes meanwhile.
 */
export function digitInputProps(
  value: string,
  max: number,
  onChange: (digits: string) => void,
  { keep = (typed: string) => digitsOnly(typed, max), maxLength = max }: { keep?: (typed: string) => string; maxLength?: number } = {},
) {
  return {
    inputMode: 'numeric' as const,
    maxLength,
    value,
    onChange: (event: ChangeEvent<HTMLInputElement>) => onChange(keep(event.target.value)),
    onPaste: (event: ClipboardEvent<HTMLInputElement>) => pasteDigits(event, value, keep, onChange),
  };
}
