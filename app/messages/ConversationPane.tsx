'use client';

// The left side of the messages screen: the conversations, or the search for
// a person to start one with.
import { LetterAvatar } from '@/components/LetterAvatar';
import { Icon } from '@/components/Icon';
import { personRoleLabel } from '@/components/personRoles';
import { ListStatus } from '@/components/ListStatus';
import { EmptyState, firstReadFailed, type LoadState } from '@/components/ScreenStatus';
import { SearchField } from '@/components/SearchField';
import { Spinner } from '@/components/Spinner';
import type { DirectConversation, PersonKey } from '@/resources/messages';
import type { FoundUser } from '@/resources/users';
import { resultKey, sameKey, timeLabel } from './thread';
import { MIN_SEARCH_LENGTH, type PeopleSearch } from './usePeopleSearch';

/**
 * Exported because the messages screen shows the same text in a toast when a later reload fails
 * and the list stays up.
 */
export const CONVERSATIONS_LOAD_ERROR = 'Erro ao carregar conversas';

/**
 * The pane holds no state of its own: the choice, the search and the open flag live in the
 * messages screen, and the callbacks only report what was pressed.
 */
export interface ConversationPaneProps {
  className: string;
  conversations: DirectConversation[];
  /** The list's read: its first load and a failed first read are drawn in place of the list. */
  state: LoadState;
  /**
   * Null when nothing is chosen. The row whose email matches this key under sameKey is drawn as
   * the current one.
   */
  chosen: PersonKey | null;
  onChoose(key: PersonKey): void;
  searchOpen: boolean;
  /**
   * Opens and never toggles: a second press leaves the search open, and it closes once a
   * conversation or a result is chosen. The messages screen also drops the current choice here.
   */
  onOpenSearch(): void;
  search: PeopleSearch;
  /**
   * Passes the whole person rather than a key, since the messages screen needs the record to put a
   * conversation for them in the list before choosing it.
   */
  onChooseResult(result: FoundUser): void;
}

/**
 * Shared by both lists, which fill different optional parts: search results pass the e-mail as
 * line, conversations pass the time of the last message as aside. An empty part draws no element,
 * and an empty name shows "?".
 */
function PersonRow({ name, role, line, aside, active = false, onClick }: { name: string; role: string; line?: string; aside?: string; active?: boolean; onClick(): void }) {
  const label = personRoleLabel(role);
  return (
    <li>
      <button
        type="button"
        onClick={onClick}
        aria-current={active || undefined}
        className={`flex w-full items-center gap-3 px-4 py-3 text-left hover:bg-surface-2 ${active ? 'bg-primary/10' : ''}`}
      >
        <LetterAvatar name={name} />
        <span className="min-w-0 flex-1">
          <span className="block truncate font-medium">{name || '?'}</span>
          {line && <span className="block truncate text-xs text-muted">{line}</span>}
          {label && <span className="block truncate text-xs text-primary">{label}</span>}
        </span>
        {aside && <span className="shrink-0 text-xs text-muted">{aside}</span>}
      </button>
    </li>
  );
}

/**
 * Found people are shown even while a newer search runs. Without results, an empty field asks for
 * input, and "Ninguém encontrado" waits until the text is long enough and no search is running. In
 * between, with text too short or a search under way, the area stays blank so that it doesn't
 * claim nobody was found too early.
 */
function SearchPanel({ search, onChooseResult }: { search: PeopleSearch; onChooseResult(result: FoundUser): void }) {
  const { text, results, searching } = search;
  return (
    <div className="flex max-h-[60%] shrink-0 flex-col bg-surface-2/40">
      <div className="p-3">
        <SearchField value={text} onChange={search.change} trailing={searching && <Spinner label="A pesquisar" />} autoFocus placeholder="Pesquisar por nome ou email..." label="Pesquisar por nome ou email" />
      </div>
      <div className="min-h-0 flex-1 overflow-y-auto">
        {results.length > 0 ? (
          <ul aria-label="Resultados da pesquisa" className="divide-y divide-border">
            {results.map((r) => (
              <PersonRow key={String(resultKey(r))} name={r.name} role={r.role} line={r.email} onClick={() => onChooseResult(r)} />
            ))}
          </ul>
        ) : text === '' ? (
          <EmptyState icon="person_search" title="Digita o nome ou email para encontrar alguém" />
        ) : !searching && text.length >= MIN_SEARCH_LENGTH ? (
          <EmptyState icon="person_off" title="Ninguém encontrado" description="Verifique o nome ou email e tente novamente" />
        ) : null}
      </div>
    </div>
  );
}

/**
 * The className must bring the display value, such as "flex" or "hidden lg:flex", because the
 * section itself sets only the column direction. That is how the messages screen shows one pane at
 * a time on a phone.
 */
export function ConversationPane({ className, conversations, state, chosen, onChoose, searchOpen, onOpenSearch, search, onChooseResult }: ConversationPaneProps) {
  // One moment is taken per render, so every row's time label is measured against the same clock.
  // The labels move on only when the pane renders again.
  const now = new Date();
  return (
    <section aria-labelledby="conversations-title" className={`${className} min-h-0 w-full flex-col border-border lg:w-80 lg:shrink-0 lg:border-r`}>
      <header className="flex items-center justify-between gap-2 border-b border-border px-4 py-3">
        <h2 id="conversations-title" className="text-lg font-semibold">
          Conversas
        </h2>
        <button type="button" onClick={onOpenSearch} aria-label="Nova conversa" title="Nova conversa" className="flex h-9 w-9 items-center justify-center rounded-full bg-primary text-primary-foreground hover:bg-primary/90">
          <Icon name="add" />
        </button>
      </header>
      {/* The search stands over the list; choosing a result or a conversation closes it. */}
      {searchOpen && <SearchPanel search={search} onChooseResult={onChooseResult} />}
      <div className={`min-h-0 flex-1 overflow-y-auto ${searchOpen ? 'border-t border-border' : ''} ${firstReadFailed(state) ? 'p-3' : ''}`}>
        <ListStatus
          state={state}
          count={conversations.length}
          loadingLabel="A carregar conversas"
          errorText={CONVERSATIONS_LOAD_ERROR}
          emptyIcon="forum"
          emptyTitle="Nenhuma conversa ainda"
          emptyText="Clique em + para iniciar"
        >
          <ul aria-labelledby="conversations-title" className="divide-y divide-border">
            {conversations.map((c) => (
              <PersonRow
                key={String(c.email)}
                name={c.name}
                role={c.role}
                aside={timeLabel(c.last_message_at, now)}
                active={sameKey(c.email, chosen)}
                onClick={() => onChoose(c.email)}
              />
            ))}
          </ul>
        </ListStatus>
      </div>
    </section>
  );
}
