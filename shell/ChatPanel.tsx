'use client';

// The chat panel: slides in from the right over a dimmed page and shows the
// conversation list, or the thread of the open conversation, with the
// new-conversation dialog above. Escape and the backdrop step back: from the
// thread to the list, from the list to closed.
import { useCallback, useEffect, useState } from 'react';
import { ModalLayer } from '@/components/Dialog';
import type { Id } from '@/core/types';
import { ChatConversationList } from './chat/ChatConversationList';
import { ChatThread } from './chat/ChatThread';
import { PAGE_SIZE } from './chat/format';
import { NewChatModal } from './chat/NewChatModal';
import type { ChatMessageType } from '@/resources/chat';
import { useChat } from './chat/useChat';

/**
 * The parent owns the open state. The panel asks to be closed through onClose and shows or hides
 * only when isOpen changes, while onUnreadChange goes straight to useChat.
 */
export interface ChatPanelProps {
  isOpen: boolean;
  onClose(): void;
  onUnreadChange(): void;
}

/**
 * useChat and newChatShown keep their state for as long as this component is mounted, also while
 * it draws nothing. A new-conversation dialog left open is therefore back at the next opening,
 * with its fields empty because the dialog itself was unmounted.
 */
export function ChatPanel({ isOpen, onClose, onUnreadChange }: ChatPanelProps) {
  const chat = useChat(onUnreadChange);
  const [newChatShown, setNewChatShown] = useState(false);
  const {
    setIsOpen,
    activeConversation,
    setActiveConversation,
    loadConversations,
    loadMessages,
    sendMessage,
    markAsRead,
    sendTyping,
    uploadAttachment,
    editMessage,
    deleteMessage,
  } = chat;

  // The hook keeps an open flag of its own, so the prop is copied into it after each change.
  useEffect(() => {
    setIsOpen(isOpen);
  }, [isOpen, setIsOpen]);

  // Goes back one level per call: with conversation 5 open the first call clears it and shows the
  // list, and the next one calls onClose. The test is against null and not truthiness, so an id of
  // 0 would still count as open.
  const stepBack = useCallback(() => {
    if (activeConversation !== null) setActiveConversation(null);
    else onClose();
  }, [activeConversation, setActiveConversation, onClose]);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // closed and open renders.
  if (!isOpen) return null;

  // Messages, typing users and the has-more flag are looked up by the id as a string. The same
  // string is the React key of the thread, so switching conversations mounts a fresh ChatThread
  // instead of carrying over its local state.
  const key = activeConversation === null ? '' : String(activeConversation);
  // The number of held messages also picks the next page to load: if PAGE_SIZE is 50 and 50 are
  // held, floor(50 / 50) + 1 asks for page 2.
  const held = chat.messages[key] ?? [];

  return (
    <>
      {/* Kept out of the usage analytics: the conversations are other people's messages. */}
      <ModalLayer
        label="Chat"
        onClose={stepBack}
        trackIgnore
        backdropClassName="bg-black/50 transition-opacity starting:opacity-0"
        className="absolute inset-y-0 right-0 flex h-dvh w-full max-w-[420px] flex-col border-l border-border bg-surface shadow-2xl transition-transform duration-300 starting:translate-x-full"
      >
        {activeConversation !== null ? (
          <ChatThread
            key={key}
            conversation={chat.activeConv}
            messages={held}
            loading={chat.messagesLoading}
            typingUsers={chat.typingUsers[key] ?? []}
            hasMore={chat.hasMoreMessages[key] ?? false}
            onBack={() => setActiveConversation(null)}
            onSend={(content: string, type: ChatMessageType, replyTo: Id | null, address: string | null) =>
              sendMessage(activeConversation, content, type, replyTo, address ? [address] : [])
            }
            onLoadMore={() => void loadMessages(activeConversation, Math.floor(held.length / PAGE_SIZE) + 1)}
            onMarkRead={(id) => void markAsRead(id)}
            onTyping={(flag) => sendTyping(activeConversation, flag)}
            onUpload={uploadAttachment}
            onEdit={(id, content) => void editMessage(activeConversation, id, content)}
            onDelete={(id) => void deleteMessage(activeConversation, id)}
          />
        ) : (
          <ChatConversationList
            conversations={chat.conversations}
            loading={chat.loading}
            error={chat.listError}
            onRetry={() => void loadConversations()}
            totalUnread={chat.totalUnread}
            onSelect={setActiveConversation}
            onNewChat={() => setNewChatShown(true)}
            onClose={onClose}
          />
        )}
      </ModalLayer>
      {newChatShown && (
        <NewChatModal
          onClose={() => setNewChatShown(false)}
          onCreated={(id) => {
            setNewChatShown(false);
            // The new thread opens before the list knows it, so chat.activeConv may have no entry
            // until the reload below has answered.
            setActiveConversation(id);
            void loadConversations();
          }}
        />
      )}
    </>
  );
}

export default ChatPanel;
