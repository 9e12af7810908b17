'use client';

// An on/off switch.
//   <Switch on={urgent} label="Marcar como Urgente" onToggle={() => setUrgent((u) => !u)} />
// `label` names it for assistive technology; a visible caption beside it is the caller's.
import { Icon } from './Icon';

export interface SwitchProps {
  on: boolean;
  label: string;
  onToggle(): void;
  /** The id of a line that describes it (a hint under the caption). */
  describedBy?: string;
}

export function Switch({ on, label, onToggle, describedBy }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      aria-describedby={describedBy}
      onClick={onToggle}
      className={`relative h-7 w-12 shrink-0 rounded-full transition-colors ${on ? 'bg-primary' : 'bg-surface-2 ring-1 ring-border'}`}
    >
      <span
        className={`absolute top-0.5 flex h-6 w-6 items-center justify-center rounded-full bg-white text-xs text-primary transition-all ${
          on ? 'left-[1.375rem]' : 'left-0.5'
        }`}
      >
        {on && <Icon name="check" />}
      </span>
    </button>
  );
}

export default Switch;
