'use client';

// A password field with an optional eye button that shows or hides the text.
// The eye button is left out of the Tab order, so Tab goes from field to field.
// Inside a `FormField` it takes that field's hint and error.
import type { ReactNode } from 'react';
import { useFieldControl } from './FormField';
import { Icon } from './Icon';

export interface PasswordFieldProps {
  id: string;
  value: string;
  onChange(value: string): void;
  shown: boolean;
  /** Draws the eye button; several fields may share one shown flag and one button. */
  onToggleShown?: () => void;
  /** The eye button's names while hidden and while shown. */
  toggleLabels?: { show: string; hide: string };
  placeholder?: string;
  required?: boolean;
  minLength?: number;
  autoComplete?: string;
  /** Drawn at the end of the field (a match mark, for instance). */
  trailing?: ReactNode;
}

export function PasswordField({
  id,
  value,
  onChange,
  shown,
  onToggleShown,
  toggleLabels = { show: 'Mostrar senha', hide: 'Ocultar senha' },
  placeholder,
  required,
  minLength,
  autoComplete = 'current-password',
  trailing,
}: PasswordFieldProps) {
  const control = useFieldControl();
  return (
    <div
      className={`zelvo-field flex items-center overflow-hidden rounded-xl border bg-surface-2 focus-within:border-primary ${control['aria-invalid'] ? 'border-danger' : 'border-border'}`}
    >
      <input
        id={id}
        name={id}
        type={shown ? 'text' : 'password'}
        placeholder={placeholder}
        required={required}
        minLength={minLength}
        autoComplete={autoComplete}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        {...control}
        className="min-w-0 flex-1 bg-transparent px-3 py-3 text-base outline-none placeholder:text-muted/60"
      />
      {trailing}
      {onToggleShown && (
        <button
          type="button"
          tabIndex={-1}
          onClick={onToggleShown}
          aria-label={shown ? toggleLabels.hide : toggleLabels.show}
          aria-pressed={shown}
          className="px-3 text-muted hover:text-foreground"
        >
          <Icon name={shown ? 'visibility_off' : 'visibility'} />
        </button>
      )}
    </div>
  );
}

export default PasswordField;
