'use client';

// The dialog that starts a conversation: search people by name, choose one
// (a conversation) or several (a group, which needs a name), create.
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { Dialog } from '@/components/Dialog';
import { initialOf } from '@/components/formatters';
import { Icon } from '@/components/Icon';
import { EmptyState, ScreenLoading } from '@/components/ScreenStatus';
import { SearchField } from '@/components/SearchField';
import { toast } from '@/components/toast';
import { useAuth } from '@/core/auth';
import type { Id } from '@/core/types';
import { createConversation } from '@/resources/chat';
import { searchUsers, type FoundUser } from '@/resources/users';
import { roleTitle } from './format';

export const SEARCH_DELAY_MS = 350;
/**
 * Counted in characters of the field's text. The same limit goes to the search field, clears old
 * results, drops late answers and picks the empty-state text, so those four stay in step.
 */
export const MIN_SEARCH_LENGTH = 2;

export interface NewChatModalProps {
  onClose(): void;
  onCreated(id: Id): void;
}

/**
 * Goes by the error's name rather than its class, so any thrown object named "AbortError" counts;
 * null and plain values give false.
 */
function isAbort(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as { name?: unknown }).name === 'AbortError';
}

export function NewChatModal({ onClose, onCreated }: NewChatModalProps) {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<FoundUser[]>([]);
  const [searching, setSearching] = useState(false);
  const [chosen, setChosen] = useState<FoundUser[]>([]);
  const [groupName, setGroupName] = useState('');
  const [creating, setCreating] = useState(false);

  // runSearch keeps the state of the render that started it. This ref holds the field's text as it
  // is now, which is what matters once an answer arrives.
  const queryRef = useRef('');
  const running = useRef<AbortController | null>(null);
  // Number of the newest search; a search compares its own ticket with it to know whether it has
  // been overtaken.
  const latest = useRef(0);
  const userIdRef = useRef(userId);
  useEffect(() => {
    userIdRef.current = userId;
  }, [userId]);

  // The ref is read at unmount, not at mount, so the search running at that moment is the one
  // aborted.
  useEffect(() => () => running.current?.abort(), []);

  // Derived from the choices, never stored: removing one of two people returns to a one-to-one
  // conversation. The typed group name stays in state but is then not sent.
  const groupMode = chosen.length >= 2;

  // Runs one search at a time: the previous request is aborted before the new one starts. Results,
  // failures and the loading state are each settled only after checking that they still matter.
  const runSearch = async (text: string) => {
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    // With "te" as ticket 1 and "ter" as ticket 2, the end of search 1 finds 1 !== 2 and leaves
    // the loading sign on for search 2.
    const ticket = ++latest.current;
    setSearching(true);
    try {
      const found = await searchUsers(text, controller.signal);
      // Shortening the text does not abort the request, so an answer may come when the field holds
      // only "t". It is dropped here, and the finally block still ends the loading state.
      if (queryRef.current.length < MIN_SEARCH_LENGTH) return;
      // The signed-in user is left out, as nobody starts a conversation with themselves; the id
      // comes from the ref so that it is the current one.
      setResults(found.filter((u) => u.id !== userIdRef.current));
    } catch (err) {
      // An aborted search was replaced or its dialog is gone, so it must not empty the list. The
      // signal is checked too, in case the error carries another name.
      if (isAbort(err) || controller.signal.aborted) return;
      // A real failure looks like a search that found nobody: the list empties and no toast
      // appears.
      setResults([]);
    } finally {
      if (ticket === latest.current) setSearching(false);
    }
  };

  // The field waits for the pause in typing and never searches a text too short.
  const onQueryChange = (text: string) => {
    setQuery(text);
    // Written together with the state, so that a search answering before the next render already
    // sees this text.
    queryRef.current = text;
    if (text.length < MIN_SEARCH_LENGTH) setResults([]);
  };

  // Serves both the result rows and the remove buttons. People are matched by id because each
  // search brings new records for the same person. New choices go at the end, and that order
  // becomes the order of participant_ids.
  const toggle = (found: FoundUser) => {
    setChosen((list) => (list.some((u) => u.id === found.id) ? list.filter((u) => u.id !== found.id) : [...list, found]));
  };

  const create = async () => {
    if (creating) return;
    if (chosen.length === 0) {
      toast.error('Seleciona pelo menos um participante');
      return;
    }
    // The name is trimmed before the check and the request: " Estudo  " is sent as "Estudo", and
    // spaces alone count as no name.
    const name = groupName.trim();
    if (groupMode && !name) {
      toast.error('Dá um nome ao grupo');
      return;
    }
    setCreating(true);
    try {
      const participants = chosen.map((u) => u.id);
      // Only a group carries a name; with one person chosen the request holds just the type and
      // that person's id.
      const id = await createConversation(groupMode ? { type: 'group', participant_ids: participants, name } : { type: 'individual', participant_ids: participants });
      // A null id means the answer named no conversation: there is no success toast and no
      // onCreated, and the dialog keeps its choices.
      if (id !== null) {
        toast.success(groupMode ? 'Grupo criado!' : 'Conversa iniciada!');
        // The dialog does not close itself after creating; what happens next is up to the caller's
        // onCreated.
        onCreated(id);
      }
    } catch (err) {
      toast.error(apiErrorMessage(err, 'Erro ao criar conversa'));
    } finally {
      // Runs after success, a null id and a failure alike, so the button can be pressed again.
      setCreating(false);
    }
  };

  // Mirrors the two checks in create; change them together, or the button will allow what create
  // refuses.
  const createDisabled = chosen.length === 0 || (groupMode && !groupName.trim());
  const longEnough = query.length >= MIN_SEARCH_LENGTH;

  // Escape is the chat panel's: it closes the panel, and with it this dialog.
  return (
    <Dialog
      open
      onClose={onClose}
      title="Nova Conversa"
      closeOnEscape={false}
      trackIgnore
      bodyClassName="flex flex-col gap-3 p-4"
      footer={
        <Button block onClick={() => void create()} disabled={createDisabled} busy={creating} busyText="A criar...">
          {groupMode ? 'Criar Grupo' : 'Iniciar Conversa'}
        </Button>
      }
    >
      {groupMode && (
        <input
          type="text"
          value={groupName}
          onChange={(e) => setGroupName(e.target.value)}
          placeholder="Nome do grupo..."
          aria-label="Nome do grupo"
          className="rounded-xl bg-surface-2 px-3 py-2 text-sm outline-none placeholder:text-muted"
        />
      )}

      <SearchField
        value={query}
        onChange={onQueryChange}
        onSearch={(text) => void runSearch(text)}
        delay={SEARCH_DELAY_MS}
        minLength={MIN_SEARCH_LENGTH}
        placeholder="Pesquisar utilizadores..."
        label="Pesquisar utilizadores"
      />

      {chosen.length > 0 && (
        <ul className="flex flex-wrap gap-2" aria-label="Participantes escolhidos">
          {chosen.map((u) => (
            <li key={String(u.id)} className="flex items-center gap-1 rounded-full bg-primary/20 py-1 pl-3 pr-1 text-sm text-primary">
              {u.name || 'Utilizador'}
              <button type="button" aria-label={`Remover ${u.name || 'Utilizador'}`} onClick={() => toggle(u)} className="rounded-full px-1.5 hover:bg-primary/30">
                ×
              </button>
            </li>
          ))}
        </ul>
      )}

      <div className="min-h-24">
        {searching ? (
          <ScreenLoading label="A pesquisar" className="py-6" />
        ) : results.length > 0 ? (
          <ul className="flex flex-col gap-1">
            {results.map((u) => {
              // Compared by id, so someone chosen in an earlier search is still marked when a
              // later one finds them again.
              const picked = chosen.some((c) => c.id === u.id);
              const name = u.name || 'Utilizador';
              return (
                <li key={String(u.id)}>
                  <button
                    type="button"
                    aria-pressed={picked}
                    onClick={() => toggle(u)}
                    className={`flex w-full items-center gap-3 rounded-xl px-3 py-2 text-left ${picked ? 'bg-primary/15 ring-1 ring-primary' : 'hover:bg-surface-2'}`}
                  >
                    <span aria-hidden="true" className="flex h-9 w-9 items-center justify-center rounded-full bg-surface-2 font-semibold">
                      {initialOf(name, { none: '' })}
                    </span>
                    <span className="min-w-0 flex-1">
                      <span className="block truncate font-medium">{name}</span>
                      <span className="block text-xs text-muted">{roleTitle(u.role)}</span>
                    </span>
                    {picked && <Icon name="check_circle" className="text-primary" />}
                  </button>
                </li>
              );
            })}
          </ul>
        ) : (
          <EmptyState title={longEnough ? 'Nenhum utilizador encontrado' : 'Digite para pesquisar'} className="py-6" />
        )}
      </div>
    </Dialog>
  );
}

export default NewChatModal;
