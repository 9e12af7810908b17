'use client';

// A search-as-you-type field that finds accounts by name or e-mail and hands
// the chosen one to the form.
//   <UserSearchPicker label="Procurar Gestor no Sistema" onSelect={setManager} />
//   <UserSearchPicker label="…" roles={['admin_escola', 'director_geral']} onSelect={…} />
// From 3 characters on, GET "/users?search=…" (with `roles` when given) goes
// 500 ms after the last keystroke; each search aborts the one before it, and
// only the latest may change the results. Superadmins are never offered. A
// failed search leaves the earlier results (and is only logged). The rows
// are people's names, so clicks on them stay out of the usage analytics.
import { useEffect, useId, useRef, useState } from 'react';
import { fetchUsers, type UserRow } from '@/resources/users';
import { FormField } from './FormField';
import { initialOf } from './formatters';
import { SearchField } from './SearchField';
import { Spinner } from './Spinner';

export const PICKER_DELAY_MS = 500;
export const PICKER_MIN_LENGTH = 3;

export interface UserSearchPickerProps {
  onSelect(user: UserRow): void;
  label?: string;
  /** Only accounts with one of these roles are searched. */
  roles?: readonly string[];
}

export function UserSearchPicker({ onSelect, label, roles }: UserSearchPickerProps) {
  const id = useId();
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<UserRow[]>([]);
  const [searching, setSearching] = useState(false);
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<UserRow | null>(null);
  const running = useRef<AbortController | null>(null);

  const stop = () => {
    running.current?.abort();
    running.current = null;
  };
  useEffect(() => stop, []);

  const change = (text: string) => {
    setQuery(text);
    setChosen(null);
    setOpen(true);
    if (text.length < PICKER_MIN_LENGTH) {
      stop();
      setResults([]);
      setSearching(false);
    }
  };

  const search = async (text: string) => {
    stop();
    const controller = new AbortController();
    running.current = controller;
    setSearching(true);
    try {
      const found = await fetchUsers({ search: text, roles }, { signal: controller.signal });
      if (!controller.signal.aborted) setResults(found.filter((u) => u.role !== 'superadmin'));
    } catch (error) {
      if (!controller.signal.aborted) console.error('Search error', error);
    } finally {
      if (running.current === controller) {
        running.current = null;
        setSearching(false);
      }
    }
  };

  const choose = (user: UserRow) => {
    setChosen(user);
    setOpen(false);
    onSelect(user);
  };

  const field = (
    <SearchField
      id={id}
      value={chosen ? chosen.name : query}
      onChange={change}
      onSearch={(text) => void search(text)}
      delay={PICKER_DELAY_MS}
      minLength={PICKER_MIN_LENGTH}
      label={label ? undefined : 'Pesquisar utilizador'}
      placeholder="Pesquisar por nome ou email..."
      onFocus={() => setOpen(true)}
      trailing={searching ? <Spinner label="A pesquisar" /> : null}
    />
  );

  return (
    <div className="relative flex flex-col">
      {label ? (
        <FormField id={id} label={label}>
          {field}
        </FormField>
      ) : (
        field
      )}
      {open && query.length >= PICKER_MIN_LENGTH && (
        <div data-track-ignore="" className="absolute inset-x-0 top-full z-20 mt-1 max-h-72 overflow-y-auto rounded-xl border border-border bg-surface shadow-xl">
          {results.length === 0 ? (
            <p className="p-3 text-sm text-muted">{searching ? 'A pesquisar...' : 'Nenhum utilizador encontrado.'}</p>
          ) : (
            <ul aria-label="Utilizadores encontrados">
              {results.map((user) => (
                <li key={String(user.id)}>
                  <button type="button" onClick={() => choose(user)} className="flex w-full items-center gap-3 px-3 py-2 text-left hover:bg-surface-2">
                    <span aria-hidden className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-primary/20 font-bold text-primary">
                      {initialOf(user.name)}
                    </span>
                    <span className="min-w-0">
                      <span className="block truncate text-sm font-medium">{user.name}</span>
                      <span className="block truncate text-xs text-muted">{user.email}</span>
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}

export default UserSearchPicker;
