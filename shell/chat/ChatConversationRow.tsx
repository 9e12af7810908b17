'use client';

// One conversation of the list: picture or initials with the unread badge,
// the title, the time of the last message and its preview.
import { formatMoment } from '@/components/dates';
import { useAuth } from '@/core/auth';
import { countText, FILE_PREVIEW_TEXT, initialsOf, isGroup, otherParticipant, rowTitle } from './format';
import type { ChatConversation } from '@/resources/chat';

export interface ChatConversationRowProps {
  conversation: ChatConversation;
  onClick(): void;
}

/**
 * Derives everything from the conversation and the signed-in user's id, and keeps no state. The
 * whole row is one button, so its content is built from spans, as block elements such as div are
 * not valid inside a button.
 */
export function ChatConversationRow({ conversation, onClick }: ChatConversationRowProps) {
  const { user } = useAuth();
  const group = isGroup(conversation);
  // Also the source of the initials when there is no picture, so title and initials agree: "Teresa
  // Gomes" gives "TG".
  const title = rowTitle(conversation, user?.id);
  // A group has its own avatar; a one-to-one chat borrows the other participant's. If that
  // participant isn't found the value is undefined and the initials are drawn.
  const picture = group ? conversation.avatar : otherParticipant(conversation, user?.id)?.avatar;
  // Decides both the badge and the title colour. Unread messages take the corner of the picture
  // first; the activity dot appears only when there are none.
  const unread = conversation.unread_count > 0;
  const last = conversation.last_message;
  // Empty for a one-to-one chat, which also drops the separator. The count is the full participant
  // list, the user included.
  const members = group ? `${conversation.participants.length} membros` : '';
  // Uses `||` for the content so that an empty string, not just null, counts as a message without
  // text: Carlos with empty content reads "Carlos: [Ficheiro]".
  const preview = last ? `${last.sender_name ?? ''}: ${last.content || FILE_PREVIEW_TEXT}` : 'Sem mensagens';

  return (
    <button
      type="button"
      onClick={onClick}
      data-testid="chat-conversation-row"
      className="zelvo-ring-inset flex w-full items-center gap-3 px-4 py-3 text-left hover:bg-surface-2 focus-visible:bg-surface-2"
    >
      <span className="relative shrink-0">
        {typeof picture === 'string' && picture ? (
          // eslint-disable-next-line @next/next/no-img-element -- a remote picture of any size
          <img src={picture} alt="" className="h-11 w-11 rounded-full bg-surface-2 object-cover" />
        ) : (
          <span aria-hidden="true" className="flex h-11 w-11 items-center justify-center rounded-full bg-primary/20 text-sm font-semibold text-primary">
            {initialsOf(title)}
          </span>
        )}
        {unread ? (
          <span
            data-testid="chat-row-badge"
            className="absolute -right-1 -top-1 flex h-5 min-w-5 items-center justify-center rounded-full bg-danger px-1 text-[10px] font-bold text-white"
          >
            {countText(conversation.unread_count, 9)}
          </span>
        ) : conversation.has_activity ? (
          <span data-testid="chat-row-activity" className="absolute right-0 top-0 h-3 w-3 rounded-full border-2 border-surface bg-success" />
        ) : null}
      </span>
      <span className="min-w-0 flex-1">
        <span className="flex items-baseline gap-2">
          <span data-testid="chat-row-title" className={`flex-1 truncate font-semibold ${unread ? 'text-primary' : ''}`}>{title}</span>
          {last && <span className="shrink-0 text-xs text-muted">{formatMoment(last.created_at, 'time')}</span>}
        </span>
        <span className="block truncate text-sm text-muted">
          {members && (
            <>
              {members}
              {' · '}
            </>
          )}
          {preview}
        </span>
      </span>
    </button>
  );
}

export default ChatConversationRow;
