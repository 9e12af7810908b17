'use client';

// The search field of lists: a magnifier beside a search input.
//   <SearchField value={q} onChange={setQ} label="Pesquisar conversa" placeholder="Pesquisar..." />
//   <SearchField value={q} onChange={setQ} onSearch={load} label="Pesquisar" />       load(q) 350 ms after the last keystroke
//   <SearchField … onSearch={search} minLength={2} delay={500} />
// `onChange` follows every keystroke (for narrowing what is loaded); `onSearch`
// runs once the typing pauses for `delay` ms, never for a text shorter than
// `minLength`, and never after the field is gone. Aborting the request of an
// earlier search is the caller's: `onSearch` only says when.
// `useDelayedCall` gives the same wait to other filters (a choice of school, a tab).
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Icon } from './Icon';
import { useFieldControl } from './FormField';

export const SEARCH_DELAY_MS = 350;

/** Runs the last scheduled call `delayMs` after it was scheduled; scheduling again or `cancel` drops the waiting one. */
export function useDelayedCall(delayMs: number = SEARCH_DELAY_MS) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const schedule = useCallback(
    (call: () => void) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        call();
      }, delayMs);
    },
    [cancel, delayMs],
  );
  useEffect(() => cancel, [cancel]);
  return useMemo(() => ({ schedule, cancel }), [schedule, cancel]);
}

export interface SearchFieldProps {
  value: string;
  onChange(text: string): void;
  /** Called with the text once typing pauses. */
  onSearch?: (text: string) => void;
  delay?: number;
  minLength?: number;
  /** The accessible name when no visible label (a `FormField` around it) names the field. */
  label?: string;
  id?: string;
  placeholder?: string;
  autoFocus?: boolean;
  className?: string;
  onFocus?: () => void;
  /** Drawn inside the field after the text (a spinner while a search runs). */
  trailing?: ReactNode;
}

export function SearchField({
  value,
  onChange,
  onSearch,
  delay = SEARCH_DELAY_MS,
  minLength = 0,
  label,
  id,
  placeholder,
  autoFocus,
  className = '',
  onFocus,
  trailing,
}: SearchFieldProps) {
  const delayed = useDelayedCall(delay);
  const control = useFieldControl();
  const search = useRef(onSearch);
  useEffect(() => {
    search.current = onSearch;
  });

  const change = (text: string) => {
    onChange(text);
    if (!search.current) return;
    if (text.length < minLength) {
      delayed.cancel();
      return;
    }
    delayed.schedule(() => search.current?.(text));
  };

  return (
    <label className={`zelvo-field flex items-center gap-2 rounded-xl bg-surface-2 px-3 py-2 ${className}`.trim()}>
      <Icon name="search" className="text-muted" />
      <input
        id={id}
        type="search"
        value={value}
        onChange={(e) => change(e.target.value)}
        placeholder={placeholder}
        aria-label={label}
        autoFocus={autoFocus}
        onFocus={onFocus}
        {...control}
        className="min-w-0 flex-1 bg-transparent text-sm outline-none placeholder:text-muted"
      />
      {trailing}
    </label>
  );
}

export default SearchField;
