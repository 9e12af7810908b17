'use client';

// The right side of the messages screen: the chosen conversation's thread,
// oldest first, with the reply bar and the composer.
import { useEffect, useRef } from 'react';
import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { LetterAvatar } from '@/components/LetterAvatar';
import { EmptyState, loadFailureText, ScreenError, ScreenLoading } from '@/components/ScreenStatus';
import type { DirectConversation, PersonKey } from '@/resources/messages';
import { isEmailKey, isOwnMessage, messageMoment, senderLabel, timeLabel, type ThreadMessage } from './thread';

/**
 * Shared with the messages screen, which puts it in a toast when a reload fails while messages are
 * already shown. Here it goes to loadFailureText together with the error.
 */
export const THREAD_LOAD_ERROR = 'Erro ao carregar mensagens';

export interface ThreadPaneProps {
  className: string;
  /** The chosen conversation, when the list holds it. */
  conversation: DirectConversation | undefined;
  /**
   * Messages come oldest first. When the loaded thread belongs to another conversation, the
   * messages screen passes an empty one with status "loading" instead, so old messages never stand
   * under a new name.
   */
  thread: { messages: ThreadMessage[]; status: 'idle' | 'loading' | 'ready' | 'failed'; error?: unknown };
  own: PersonKey;
  onBack(): void;
  onRetry(): void;
  /**
   * Held by the messages screen, which empties it as soon as a send starts and does not restore it
   * if the send fails.
   */
  draft: string;
  onDraft(text: string): void;
  /**
   * The message being answered, or null for a plain message, which hides the reply bar.
   */
  replyTo: ThreadMessage | null;
  onReply(message: ThreadMessage | null): void;
  sending: boolean;
  /**
   * May be called with a blank draft or during a send: the messages screen trims the text and
   * returns early in both cases.
   */
  onSend(): void;
}

/**
 * Drawn for the user's own messages only. Pending is tested before read, so a message still
 * waiting in the queue shows the clock whatever its read flag says; after that, read decides
 * between the double and the single tick.
 */
function ReadMark({ message }: { message: ThreadMessage }) {
  const [icon, label] = message.pending ? ['schedule', 'A aguardar ligação'] : message.read ? ['done_all', 'Lida'] : ['done', 'Enviada'];
  return (
    <span role="img" aria-label={label} title={label}>
      <Icon name={icon} />
    </span>
  );
}

/**
 * The own flag decides the side and colour, and also the extras: other people's messages carry the
 * sender's name, the user's own carry a read mark. A quoted message is cut to one line, while the
 * message itself keeps its line breaks.
 */
function Bubble({ message, own, now, onReply }: { message: ThreadMessage; own: boolean; now: Date; onReply(): void }) {
  const quote = message.reply_message;
  return (
    <li data-testid="thread-message" data-own={own || undefined} data-pending={message.pending || undefined} className={`flex ${own ? 'justify-end' : 'justify-start'}`}>
      <div className={`group max-w-[85%] rounded-2xl px-3 py-2 sm:max-w-[70%] ${own ? 'rounded-br-sm bg-primary/20' : 'rounded-bl-sm bg-surface-2'}`}>
        {!own && <p className="text-xs font-semibold text-primary">{senderLabel(message)}</p>}
        {quote && (
          <div className="mb-1 rounded-lg border-l-2 border-primary bg-black/20 px-2 py-1 text-xs">
            <p className="font-semibold">{senderLabel(quote)}</p>
            <p className="truncate text-muted">{quote.content}</p>
          </div>
        )}
        <p className="whitespace-pre-wrap break-words">{message.content}</p>
        <div className="mt-1 flex items-center justify-end gap-2 text-[11px] text-muted">
          <button type="button" onClick={onReply} aria-label="Responder" title="Responder" className="rounded p-0.5 hover:text-foreground">
            <Icon name="reply" />
          </button>
          <span>{timeLabel(messageMoment(message), now)}</span>
          {own && <ReadMark message={message} />}
        </div>
      </div>
    </li>
  );
}

export function ThreadPane({ className, conversation, thread, own, onBack, onRetry, draft, onDraft, replyTo, onReply, sending, onSend }: ThreadPaneProps) {
  const endRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);

  // Runs when the messages array is replaced, as on a load or an appended send, so typing a draft
  // does not scroll. It has to stay above the early return below, because hooks must run in the
  // same order on each render.
  useEffect(() => {
    // The marker is absent while no conversation is open, and the method itself may be missing
    // where no layout exists, hence both optional calls.
    endRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
  }, [thread.messages]);

  if (!conversation) {
    return (
      <section aria-label="Conversa" className={`${className} min-w-0 flex-1 flex-col items-center justify-center`}>
        <EmptyState icon="chat_bubble_outline" title="Seleciona uma conversa" description="Escolhe um contacto para começar a conversar" />
      </section>
    );
  }

  const now = new Date();
  // Picking a message to answer also moves the focus to the composer, so the reply can be typed at
  // once. Cancelling calls onReply with null directly and leaves the focus alone.
  const reply = (message: ThreadMessage) => {
    onReply(message);
    inputRef.current?.focus();
  };

  // The order of the states in the body matters. Loading replaces the list only while there are no
  // messages, so a reload keeps the thread in view. Failure is tested before emptiness, otherwise
  // a failed first load would read as "Nenhuma mensagem ainda".
  return (
    <section aria-label={`Conversa com ${conversation.name}`} className={`${className} min-w-0 flex-1 flex-col`}>
      <header className="flex items-center gap-3 border-b border-border px-3 py-3">
        <button type="button" onClick={onBack} aria-label="Voltar às conversas" className="rounded-lg p-2 text-muted hover:bg-surface-2 lg:hidden">
          <Icon name="arrow_back" />
        </button>
        <LetterAvatar name={conversation.name} />
        <div className="min-w-0">
          <h2 className="truncate font-semibold">{conversation.name || '?'}</h2>
          {isEmailKey(conversation.email) && <p className="truncate text-xs text-muted">{String(conversation.email)}</p>}
        </div>
      </header>

      <div className="min-h-0 flex-1 overflow-y-auto px-3 py-3">
        {thread.status === 'loading' && thread.messages.length === 0 ? (
          <ScreenLoading label="A carregar mensagens" />
        ) : thread.status === 'failed' ? (
          <ScreenError message={loadFailureText(thread.error, THREAD_LOAD_ERROR)} onRetry={onRetry} />
        ) : thread.messages.length === 0 ? (
          <EmptyState icon="chat" title="Nenhuma mensagem ainda" description="Envia a primeira mensagem!" />
        ) : (
          <ul aria-label="Mensagens" className="flex flex-col gap-2">
            {thread.messages.map((m) => (
              <Bubble key={String(m.id)} message={m} own={isOwnMessage(m, own)} now={now} onReply={() => reply(m)} />
            ))}
          </ul>
        )}
        <div ref={endRef} aria-hidden="true" />
      </div>

      {replyTo && (
        <div className="flex items-center gap-2 border-t border-border bg-surface-2 px-3 py-2 text-sm">
          <Icon name="reply" className="text-primary" />
          <div className="min-w-0 flex-1">
            <p className="text-xs font-semibold text-primary">{senderLabel(replyTo)}</p>
            <p className="truncate text-muted">{replyTo.content}</p>
          </div>
          <button type="button" onClick={() => onReply(null)} aria-label="Cancelar resposta" className="rounded p-1 text-muted hover:text-foreground">
            <Icon name="close" />
          </button>
        </div>
      )}

      <form
        className="flex items-center gap-2 border-t border-border p-3"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          onSend();
        }}
      >
        <input
          ref={inputRef}
          value={draft}
          onChange={(e) => onDraft(e.target.value)}
          onKeyDown={(e) => {
            // Enter is handled here, and preventing its default keeps the browser from also
            // submitting the form, which would call onSend a second time for one key press.
            if (e.key === 'Enter' && !e.shiftKey) {
              e.preventDefault();
              onSend();
            }
          }}
          placeholder="Escreve a tua mensagem..."
          aria-label="Escreve a tua mensagem"
          className="min-w-0 flex-1 rounded-xl border border-border bg-surface-2 px-3 py-2.5 outline-none focus:border-primary"
        />
        <Button type="submit" icon="send" aria-label="Enviar" busy={sending} busyLabel="A enviar" disabled={!draft.trim()} className="w-11 shrink-0 px-0" />
      </form>
    </section>
  );
}
