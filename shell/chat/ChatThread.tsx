'use client';

// The open conversation: header, the messages oldest first with day
// separators and older pages, the read mark, and the reply and edit targets
// handed to the composer.
import { Fragment, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { sameLocalDay } from '@/components/dates';
import { initialOf } from '@/components/formatters';
import { Icon } from '@/components/Icon';
import { LoadMore } from '@/components/ListStatus';
import { EmptyState, ScreenLoading } from '@/components/ScreenStatus';
import { useAuth } from '@/core/auth';
import type { Id } from '@/core/types';
import { ChatComposer } from './ChatComposer';
import { ChatMessageBubble } from './ChatMessageBubble';
import { ChatTypingLine, typingText } from './ChatTypingLine';
import { dayLabel, isGroup, threadTitle } from './format';
import type { ChatConversation, ChatMessage, ChatMessageType } from '@/resources/chat';
import type { TypingEntry } from './types';

/**
 * How far from the bottom, in pixels, the view may be and still count as following. The comparison
 * is strict: 99 follows, 100 does not.
 */
export const FOLLOW_DISTANCE_PX = 100;
/**
 * Used for both the timeout that clears the highlight and the length of its CSS animation, so the
 * two end together.
 */
export const HIGHLIGHT_MS = 1_500;

/**
 * The data comes from the parent and every change goes back through a callback; the thread never
 * edits the message list itself.
 */
export interface ChatThreadProps {
  conversation: ChatConversation | undefined;
  /** Newest first, as held. */
  messages: ChatMessage[];
  loading: boolean;
  typingUsers: TypingEntry[];
  hasMore: boolean;
  onBack(): void;
  /** Sends a message; settles with true once the server holds it. */
  onSend(content: string, type: ChatMessageType, replyTo: Id | null, fileAddress: string | null): Promise<boolean> | void;
  onLoadMore(): void;
  onMarkRead(messageId: Id): void;
  onTyping(isTyping: boolean): void;
  onUpload(file: File): Promise<string | null>;
  onEdit(messageId: Id, content: string): void;
  onDelete(messageId: Id): void;
}

/**
 * Shows one conversation and holds what belongs to the view: the reply target, the message being
 * edited, whether the view follows new messages, and the highlighted row. A bubble's menu sets the
 * reply or edit target, the composer receives it and calls back into send or submitEdit, and those
 * pass it on to the parent.
 */
export function ChatThread({
  conversation,
  messages,
  loading,
  typingUsers,
  hasMore,
  onBack,
  onSend,
  onLoadMore,
  onMarkRead,
  onTyping,
  onUpload,
  onEdit,
  onDelete,
}: ChatThreadProps) {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [replyTo, setReplyTo] = useState<ChatMessage | null>(null);
  const [editing, setEditing] = useState<ChatMessage | null>(null);
  // Starts as true so that an opened conversation goes to its newest message.
  const [follow, setFollow] = useState(true);
  const [highlight, setHighlight] = useState<Id | null>(null);
  // The initialiser function runs on the first render only, so all day labels are compared with
  // the same moment.
  const [today] = useState(() => Date.now());
  const areaRef = useRef<HTMLDivElement>(null);
  const bottomRef = useRef<HTMLDivElement>(null);
  const highlightTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Holds the latest callback so the read-mark effect can call it without depending on it. With
  // onMarkRead as a dependency, a parent passing a new function on each render would have the same
  // message marked each time.
  const onMarkReadRef = useRef(onMarkRead);
  useEffect(() => {
    onMarkReadRef.current = onMarkRead;
  }, [onMarkRead]);

  // Cancels a pending highlight timeout on unmount, so it does not set state afterwards.
  useEffect(
    () => () => {
      if (highlightTimer.current) clearTimeout(highlightTimer.current);
    },
    [],
  );

  // reverse works in place, so the array is copied first; reversing the prop itself would break
  // the newest-first order that messages[0] relies on below.
  const shown = useMemo(() => [...messages].reverse(), [messages]);
  const group = isGroup(conversation);
  const title = threadTitle(conversation, userId);
  const subline = typingUsers.length > 0 ? typingText(typingUsers) : group ? `${conversation?.participants.length ?? 0} participantes` : 'Online';

  // Keep the newest message in view while the user has not scrolled away from it.
  useEffect(() => {
    // follow is a dependency too, so returning to the bottom scrolls the last stretch even when no
    // message arrived. The method is called optionally because some environments, such as jsdom,
    // lack it.
    if (follow) bottomRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
  }, [messages, follow]);

  // Mark the newest message read when it is someone else's.
  const hasConversation = !!conversation;
  // Depends on whether a conversation exists and not on the object, so a refreshed record alone
  // does not mark again. A new messages array does, even when its newest message is the same.
  useEffect(() => {
    if (userId === null || !hasConversation || messages.length === 0) return;
    const newest = messages[0];
    if (newest.sender_id !== userId) onMarkReadRef.current(newest.id);
  }, [messages, hasConversation, userId]);

  const onScroll = () => {
    const el = areaRef.current;
    if (!el) return;
    // With a height of 2000, scrolled to 1000 and 899 visible, 101 pixels remain and following
    // stops; with 901 visible, 99 remain and it resumes.
    setFollow(el.scrollHeight - el.scrollTop - el.clientHeight < FOLLOW_DISTANCE_PX);
  };

  // Jumps to a quoted message and highlights it for a while. A message whose row is not rendered,
  // for example on an older page, is ignored and leaves any current highlight as it is.
  const goToMessage = useCallback((id: Id) => {
    const el = document.getElementById(`msg-${id}`);
    if (!el) return;
    el.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
    setHighlight(id);
    // Without this, a second jump would be cut short by the first one's timeout: jumping at 0 and
    // again at 1000 ms would clear the second highlight after 500 ms.
    if (highlightTimer.current) clearTimeout(highlightTimer.current);
    highlightTimer.current = setTimeout(() => {
      highlightTimer.current = null;
      setHighlight(null);
    }, HIGHLIGHT_MS);
  }, []);

  // The composer hands over the reply it was sending, so the id sent and the one cleared later are
  // the same even if the target changes meanwhile.
  const send = (content: string, type: ChatMessageType, fileAddress: string | null, reply: ChatMessage | null) => {
    const sent = onSend(content, type, reply ? reply.id : null, fileAddress);
    // onSend may return nothing, and then there is no result to wait for and the target stays.
    if (!reply || !sent) return;
    // Once a reply went out, the next messages are no longer replies to it.
    void sent.then((ok) => {
      // Compares with the current target by id, because the user may have picked another message
      // while this one was on its way; that newer choice is kept.
      if (ok) setReplyTo((current) => (current && current.id === reply.id ? null : current));
    });
  };

  // Leaves edit mode at once, without waiting for a result, since onEdit returns none.
  const submitEdit = (content: string) => {
    if (editing) onEdit(editing.id, content);
    setEditing(null);
  };

  return (
    <div className="flex h-full flex-col">
      <header className="flex items-center gap-3 border-b border-border px-3 py-3">
        <button type="button" aria-label="Voltar" onClick={onBack} className="rounded-lg p-2 text-muted hover:bg-surface-2">
          <Icon name="arrow_back" />
        </button>
        <span aria-hidden="true" className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-primary/20 font-semibold text-primary">
          {initialOf(title, { none: '' })}
        </span>
        <div className="min-w-0 flex-1">
          <h2 className="truncate font-semibold">{title}</h2>
          <p className="truncate text-xs text-muted" data-testid="chat-thread-subline">
            {subline}
          </p>
        </div>
      </header>

      <div ref={areaRef} onScroll={onScroll} className="flex-1 overflow-y-auto px-3 py-2" data-testid="chat-message-area">
        {loading ? (
          <ScreenLoading label="A carregar mensagens" className="h-full items-center" />
        ) : shown.length === 0 ? (
          <EmptyState icon="chat" title="Nenhuma mensagem ainda" description="Envie a primeira mensagem" className="h-full justify-center" />
        ) : (
          <>
            <LoadMore hasMore={hasMore} onLoadMore={onLoadMore} label="Carregar mais mensagens" />
            {shown.map((m, i) => {
              const previous = i > 0 ? shown[i - 1] : undefined;
              // The first row has no predecessor and so opens with a separator in any case.
              const newDay = !previous || !sameLocalDay(m.created_at, previous.created_at);
              // A run of messages is broken by a change of sender and not by a new day, so a name
              // is not repeated under a separator when the same person goes on writing.
              const showSender = !previous || m.sender_id !== previous.sender_id || m.type === 'system';
              return (
                <Fragment key={String(m.id)}>
                  {newDay && (
                    <div className="my-3 flex justify-center" role="separator">
                      <span className="rounded-full bg-surface-2 px-3 py-0.5 text-[11px] text-muted">{dayLabel(m.created_at, today)}</span>
                    </div>
                  )}
                  <div
                    id={`msg-${m.id}`}
                    data-highlighted={highlight === m.id || undefined}
                    className="rounded-xl"
                    style={highlight === m.id ? { animation: `zelvo-chat-highlight ${HIGHLIGHT_MS}ms ease-out` } : undefined}
                  >
                    <ChatMessageBubble
                      message={m}
                      isOwn={userId !== null && m.sender_id === userId}
                      showSender={showSender}
                      isGroup={group}
                      onReply={() => {
                        // Replying and editing exclude each other: each handler clears the other's
                        // target, so the composer is not given both at once.
                        setEditing(null);
                        setReplyTo(m);
                      }}
                      onReplyClick={goToMessage}
                      onEdit={() => {
                        setReplyTo(null);
                        setEditing(m);
                      }}
                      onDelete={() => onDelete(m.id)}
                    />
                  </div>
                </Fragment>
              );
            })}
            <ChatTypingLine users={typingUsers} />
          </>
        )}
        <div ref={bottomRef} aria-hidden="true" />
      </div>

      <ChatComposer
        onSend={send}
        onTyping={onTyping}
        onUpload={onUpload}
        replyTo={replyTo}
        onCancelReply={() => setReplyTo(null)}
        editing={editing}
        onSubmitEdit={submitEdit}
        onCancelEdit={() => setEditing(null)}
      />
    </div>
  );
}

export default ChatThread;
