// The row of buttons that selects one of two or more children; nothing for a
// single child.
import { firstWord } from '@/components/greeting';
import type { ChildOverview } from '@/resources/parent';

/**
 * The choice belongs to the caller: a click only reports the child's aluno_id through `onSelect`,
 * and the button looks pressed once that id comes back as `selected`. `withSchool` adds the school
 * under the first name.
 */
export function ChildPicker({ items, selected, onSelect, withSchool = false }: { items: readonly ChildOverview[]; selected: string; onSelect(id: string): void; withSchool?: boolean }) {
  // Hiding the row loses nothing, as the attendance and dashboard screens settle on the first
  // child without a click.
  if (items.length < 2) return null;
  return (
    <div role="group" aria-label="Educandos" className="flex flex-wrap gap-2">
      {items.map((c) => {
        const on = c.aluno_id === selected;
        return (
          <button
            key={c.aluno_id}
            type="button"
            aria-pressed={on}
            onClick={() => onSelect(c.aluno_id)}
            className={`flex min-w-0 flex-col items-start rounded-xl border px-4 py-2 text-left ${on ? 'border-primary bg-primary/15 text-primary' : 'border-border bg-surface'}`}
          >
            <span className="font-semibold">{firstWord(c.name)}</span>
            {withSchool && <span className="text-xs text-muted">{c.school_name}</span>}
          </button>
        );
      })}
    </div>
  );
}
