'use client';

// The chat panel's list of conversations, with its search and the button that
// starts a new conversation.
import { useState } from 'react';
import { Icon } from '@/components/Icon';
import { EmptyState, loadFailureText, ScreenError, ScreenLoading } from '@/components/ScreenStatus';
import { SearchField } from '@/components/SearchField';
import { useAuth } from '@/core/auth';
import type { Id } from '@/core/types';
import { ChatConversationRow } from './ChatConversationRow';
import { matchesSearch } from './format';
import type { ChatConversation } from '@/resources/chat';

/**
 * The conversations arrive loaded and ordered from outside; the list keeps nothing but the search
 * text and draws rows in the order given.
 */
export interface ChatConversationListProps {
  conversations: ChatConversation[];
  loading: boolean;
  /** The list's first load failed: its error state, with "Tentar novamente" calling `onRetry`. */
  error?: unknown;
  onRetry?(): void;
  /**
   * Passed in rather than summed from the rows, and shown without a cap; at zero the header has no
   * badge.
   */
  totalUnread: number;
  onSelect(id: Id): void;
  onNewChat(): void;
  onClose(): void;
}

/**
 * The body shows one state at a time, tested in this order: loading, error, empty, rows. An error
 * therefore hides conversations that were passed along with it, while the header and the search
 * field stay usable in every state.
 */
export function ChatConversationList({ conversations, loading, error = null, onRetry, totalUnread, onSelect, onNewChat, onClose }: ChatConversationListProps) {
  const { user } = useAuth();
  const [search, setSearch] = useState('');
  // Filters on each render from the full list, so clearing the field brings all rows back. The
  // user's id goes along because a one-to-one conversation is named after the other participant.
  // The empty state picks its title by the same `search` value, separating "no match" from "no
  // conversations yet".
  const listed = search ? conversations.filter((c) => matchesSearch(c, search, user?.id)) : conversations;

  return (
    <div className="flex h-full flex-col">
      <header className="flex items-center gap-2 border-b border-border px-3 py-3">
        <button type="button" aria-label="Fechar chat" onClick={onClose} className="rounded-lg p-2 text-muted hover:bg-surface-2">
          <Icon name="arrow_back" />
        </button>
        <h2 className="text-lg font-semibold">Chat</h2>
        {totalUnread > 0 && (
          <span data-testid="chat-total-unread" className="rounded-full bg-danger px-2 py-0.5 text-xs font-bold text-white">
            {totalUnread}
          </span>
        )}
        <span className="flex-1" />
        <button type="button" aria-label="Nova conversa" title="Nova conversa" onClick={onNewChat} className="rounded-lg p-2 text-muted hover:bg-surface-2">
          <Icon name="edit" />
        </button>
      </header>

      <div className="px-3 py-2">
        <SearchField value={search} onChange={setSearch} placeholder="Pesquisar conversa..." label="Pesquisar conversa" />
      </div>

      <div className="flex-1 overflow-y-auto">
        {loading ? (
          <ScreenLoading label="A carregar conversas" />
        ) : error !== null && error !== undefined ? (
          <div className="p-3">
            <ScreenError message={loadFailureText(error)} onRetry={onRetry} />
          </div>
        ) : listed.length === 0 ? (
          <EmptyState
            icon="chat_bubble_outline"
            title={search ? 'Nenhuma conversa encontrada' : 'Nenhuma conversa ainda'}
            description="Clique em + para iniciar"
            className="py-12"
          />
        ) : (
          listed.map((c) => <ChatConversationRow key={String(c.id)} conversation={c} onClick={() => onSelect(c.id)} />)
        )}
      </div>
    </div>
  );
}

export default ChatConversationList;
