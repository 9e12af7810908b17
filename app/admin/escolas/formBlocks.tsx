'use client';

// Blocks the new-school and school edit forms share: a row of toggles (levels,
// shifts) and the card of the chosen manager.
import { initialOf } from '@/components/formatters';
import { Icon } from '@/components/Icon';
import { IconAction } from '@/components/IconAction';
import type { ManagerChoice } from './schoolForm';

/**
 * Holds no state: a click reports the option, and the parent works out the new list and passes it
 * back as chosen. Each option serves as key, label and reported value, so the options must be
 * unique.
 */
export function ChoiceToggles({ label, options, chosen, onToggle }: { label: string; options: readonly string[]; chosen: readonly string[]; onToggle(value: string): void }) {
  return (
    <div role="group" aria-label={label} className="flex flex-col gap-2">
      <span className="text-sm font-medium">{label}</span>
      <div className="flex flex-wrap gap-2">
        {options.map((option) => {
          // Exact text match. A chosen value that is not among the options gets no button, so it
          // can be neither seen nor switched off here.
          const on = chosen.includes(option);
          // The explicit button type matters because these toggles sit inside a form, where a
          // plain button would submit it.
          return (
            <button
              key={option}
              type="button"
              aria-pressed={on}
              onClick={() => onToggle(option)}
              className={`flex items-center gap-1 rounded-xl border px-3 py-2 text-sm ${on ? 'border-primary bg-primary/20 text-primary' : 'border-border text-muted hover:bg-surface-2'}`}
            >
              {on && <Icon name="check_circle" />}
              {option}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Expects a chosen manager; the edit form shows a text instead when there is none. A missing
 * e-mail leaves its line blank. Removal is only reported, and the parent clears the choice in its
 * draft.
 */
export function ManagerCard({ manager, onRemove }: { manager: ManagerChoice; onRemove(): void }) {
  return (
    <div data-testid="manager-card" className="flex items-center gap-3 rounded-xl border border-primary/40 bg-primary/10 p-3">
      <span aria-hidden className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-primary font-bold text-primary-foreground">
        {initialOf(manager.name)}
      </span>
      <div className="min-w-0 flex-1">
        <p className="truncate font-medium">{manager.name}</p>
        <p className="truncate text-sm text-muted">{manager.email ?? ''}</p>
      </div>
      <IconAction icon="close" label="Remover gestor" tone="danger" onClick={onRemove} />
    </div>
  );
}
