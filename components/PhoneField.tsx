'use client';

// The phone field of the sign-in, recovery, registration and phone screens:
// a fixed "+244" beside a field that keeps only digits, at most nine, and
// drops the country code of a number written with it (or, with `spacedMax`,
// keeps digits and the spaces between groups). Inside a `FormField` it takes
// that field's hint and error.
import type { ChangeEvent } from 'react';
import { digitInputProps } from './digitInput';
import { useFieldControl } from './FormField';
import { digitsAndSpaces, nationalPhoneDigits, PHONE_DIGITS, PHONE_PREFIX, PHONE_TYPED_MAX } from './phone';

export interface PhoneFieldProps {
  id: string;
  /** The digits typed so far (never the prefix). */
  value: string;
  onChange(digits: string): void;
  placeholder?: string;
  required?: boolean;
  autoFocus?: boolean;
  disabled?: boolean;
  /** Keeps white space too, at most this many characters in all (the SMS screen's number). */
  spacedMax?: number;
}

export function PhoneField({ id, value, onChange, placeholder = '9XXXXXXXX', required, autoFocus, disabled, spacedMax }: PhoneFieldProps) {
  const control = useFieldControl();
  const typing =
    spacedMax === undefined
      ? digitInputProps(value, PHONE_DIGITS, onChange, { keep: nationalPhoneDigits, maxLength: PHONE_TYPED_MAX })
      : { inputMode: 'numeric' as const, maxLength: spacedMax, value, onChange: (e: ChangeEvent<HTMLInputElement>) => onChange(digitsAndSpaces(e.target.value, spacedMax)) };
  return (
    <div
      className={`zelvo-field flex items-stretch overflow-hidden rounded-xl border bg-surface-2 focus-within:border-primary ${control['aria-invalid'] ? 'border-danger' : 'border-border'}`}
    >
      <span className="flex select-none items-center border-r border-border px-3 text-sm font-medium text-muted" aria-hidden="true">
        {PHONE_PREFIX}
      </span>
      <input
        id={id}
        name={id}
        type="tel"
        autoComplete="tel-national"
        placeholder={placeholder}
        required={required}
        autoFocus={autoFocus}
        disabled={disabled}
        {...control}
        {...typing}
        className="min-w-0 flex-1 bg-transparent px-3 py-3 text-base outline-none placeholder:text-muted/60"
      />
    </div>
  );
}

export default PhoneField;
