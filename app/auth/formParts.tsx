// Form pieces of the sign-in, recovery, registration and phone screens.
import type { ReactNode } from 'react';

/** The full-width main action of the recovery and registration forms. */
export const primaryButton =
  'flex h-12 w-full items-center justify-center gap-2 rounded-xl bg-primary font-semibold text-primary-foreground disabled:opacity-60';

/** A labelled form row: a `<label>` for the control `id`, or a plain caption when there is none. */
export function Field({ id, label, children }: { id?: string; label: string; children: ReactNode }) {
  return (
    <div className="flex flex-col gap-2">
      {id ? (
        <label htmlFor={id} className="text-sm font-medium">
          {label}
        </label>
      ) : (
        <span className="text-sm font-medium">{label}</span>
      )}
      {children}
    </div>
  );
}

/** The main action of a step of the phone set-up and verification screens: its label, or the busy text while its request runs. */
export function PhoneStepButton({
  onClick,
  disabled,
  busy,
  busyLabel,
  label,
}: {
  onClick(): void;
  disabled: boolean;
  busy: boolean;
  busyLabel: string;
  label: string;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={disabled}
      className="rounded-lg bg-primary py-3 font-semibold text-primary-foreground disabled:opacity-50"
    >
      {busy ? busyLabel : label}
    </button>
  );
}
