'use client';

// One message of the thread with its options menu (reply, copy, share, edit,
// delete). Attachments from other users open only when their address is a
// web address or a path of this site.
import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import { formatMoment } from '@/components/dates';
import { Icon } from '@/components/Icon';
import { whatsappChatUrl } from '@/components/shareLinks';
import { sharePlatform } from '@/components/sharePlatform';
import { toast } from '@/components/toast';
import { useConfirm } from '@/components/useAsk';
import { isSafeLinkTarget } from '@/core/safeLinks';
import type { Id } from '@/core/types';
import { chatDevices } from './devices';
import { FILE_PREVIEW_TEXT, isEditable, senderColour, ticksOf } from './format';
import type { ChatMessage } from '@/resources/chat';

/**
 * The callbacks split by whose id they concern: onReply, onEdit and onDelete take no argument
 * because the parent already bound them to this message, while onReplyClick receives the id of the
 * quoted message. showSender widens the gap above the bubble; the name itself also needs a group
 * and a sender other than the user.
 */
export interface ChatMessageBubbleProps {
  message: ChatMessage;
  isOwn: boolean;
  showSender: boolean;
  isGroup: boolean;
  onReply(): void;
  onReplyClick(id: Id): void;
  onEdit(): void;
  onDelete(): void;
}

/** The click-to-chat address that shares a text when there is no share sheet. */
export function shareTextUrl(text: string): string {
  return whatsappChatUrl(null, text);
}

/**
 * One row of the options menu. The label doubles as the React key, so two entries of the same menu
 * must not share one. danger changes the colour and nothing else; asking for confirmation is up to
 * act.
 */
interface MenuEntry {
  label: string;
  icon: string;
  danger?: boolean;
  act(): void;
}

/**
 * Renders the first attachment of an image or file message in one of three forms: a picture
 * button, a link, or a plain name. The address check decides between them, so an address that
 * fails it is never put into a src, an href or openWindow.
 */
function Attachment({ message }: { message: ChatMessage }) {
  // A missing or non-array list and an empty list both end as undefined here, and the next line
  // then renders nothing. Further attachments after the first are not drawn.
  const first = Array.isArray(message.attachments) ? message.attachments[0] : undefined;
  if (!first || (message.type !== 'image' && message.type !== 'file')) return null;
  const path = first.file_path;
  const safe = isSafeLinkTarget(path);
  // Uses || and not ??, so an empty file name also falls back to the generic word for its type.
  const name = first.original_name || (message.type === 'image' ? 'Imagem' : 'Ficheiro');

  // An image whose address fails the check skips this branch and continues below, where it becomes
  // an icon with a name, without the picture being requested.
  if (message.type === 'image' && safe) {
    return (
      <button type="button" onClick={() => chatDevices.openWindow(path)} className="mb-1 block overflow-hidden rounded-lg">
        {/* eslint-disable-next-line @next/next/no-img-element -- an uploaded picture of any size */}
        <img src={path} alt="Imagem" className="max-h-60 w-auto rounded-lg object-contain" />
      </button>
    );
  }
  const body = (
    <>
      <Icon name={message.type === 'image' ? 'image' : 'description'} className="text-lg" />
      <span className="min-w-0 truncate">{name}</span>
    </>
  );
  // The name stays visible so the reader knows something was attached, but there is nothing to
  // click.
  if (!safe) {
    return (
      <span data-testid="chat-attachment-name" className="mb-1 flex items-center gap-2 rounded-lg bg-black/20 px-3 py-2 text-sm">
        {body}
      </span>
    );
  }
  return (
    <a href={path} target="_blank" rel="noopener noreferrer" className="mb-1 flex items-center gap-2 rounded-lg bg-black/20 px-3 py-2 text-sm underline-offset-2 hover:underline">
      {body}
    </a>
  );
}

/**
 * Draws one message in one of three shapes: a centred line for system messages, a placeholder for
 * deleted ones, or the full bubble with its menu. It keeps no copy of the message. Its own state
 * is the menu's opening moment and the confirm dialog; replies, edits and deletions go to the
 * parent through the callbacks.
 */
export function ChatMessageBubble({ message, isOwn, showSender, isGroup, onReply, onReplyClick, onEdit, onDelete }: ChatMessageBubbleProps) {
  // The moment the menu was opened (the edit window is judged then), or null while closed.
  const [menuAt, setMenuAt] = useState<number | null>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const optionsRef = useRef<HTMLButtonElement>(null);
  const confirm = useConfirm();
  const menuOpen = menuAt !== null;

  // The document listener exists just while the menu is open, so a long thread does not hold one
  // per bubble. The dependency is the boolean, so a new opening moment in an already open menu
  // does not attach it again.
  useEffect(() => {
    if (!menuOpen) return;
    const onPress = (event: MouseEvent) => {
      const target = event.target as Node | null;
      // Presses inside the menu must be ignored, or it would close on mousedown before the entry
      // gets its click. The options button is excluded too: otherwise mousedown would close the
      // menu and the click that follows would find it closed and open it again.
      if (target && (menuRef.current?.contains(target) || optionsRef.current?.contains(target))) return;
      setMenuAt(null);
    };
    document.addEventListener('mousedown', onPress);
    return () => document.removeEventListener('mousedown', onPress);
  }, [menuOpen]);

  // The early returns must stay below every hook above, because React needs the same hooks in the
  // same order when a message turns from normal to deleted between renders.
  if (message.type === 'system') {
    return (
      <p data-testid="chat-system-line" className="my-2 px-4 text-center text-xs italic text-muted">
        {message.content}
      </p>
    );
  }

  const spacing = showSender ? 'mt-3' : 'mt-0.5';
  const side = isOwn ? 'justify-end' : 'justify-start';

  // Tested after the system case, so a system line keeps its text even when flagged as deleted.
  // The placeholder carries no menu, quote, attachment or time.
  if (message.is_deleted) {
    return (
      <div className={`flex ${side} ${spacing}`}>
        <div className="flex max-w-[80%] items-center gap-2 rounded-2xl bg-surface-2 px-3 py-2 text-sm italic text-muted">
          <Icon name="block" />
          <span>Esta mensagem foi apagada</span>
        </div>
      </div>
    );
  }

  // Null content becomes an empty string, which switches off three things below: the copy entry,
  // the share entry and the text paragraph. A message with just an attachment takes this path.
  const content = message.content ?? '';
  const ticks = isOwn ? ticksOf(message) : null;
  const senderName = message.sender?.name || '';
  // A quote needs both the id, to jump to, and the quoted message, to show. The id is compared
  // with null and undefined explicitly, so an id of 0 would still count.
  const quote = message.reply_to !== undefined && message.reply_to !== null && message.reply_message ? message.reply_message : null;

  const entries: MenuEntry[] = [{ label: 'Responder', icon: 'reply', act: onReply }];
  if (content) {
    entries.push({
      label: 'Copiar',
      icon: 'content_copy',
      act: () => {
        sharePlatform.copyText(content).catch(() => {
          // no clipboard: nothing to copy into
        });
        toast.success('Mensagem copiada');
      },
    });
    entries.push({
      label: 'Partilhar',
      icon: 'share',
      act: () => {
        if (sharePlatform.hasShareSheet()) {
          sharePlatform.shareText(content).catch(() => {
            // cancelled or refused by the share sheet
          });
        } else {
          chatDevices.openWindow(shareTextUrl(content));
        }
      },
    });
  }
  // While the menu is closed the entry is left out, which has no effect because the list is not
  // drawn then. Rendering again with the menu open cannot remove the entry through time passing,
  // since menuAt stays the same.
  if (menuAt !== null && isEditable(message, isOwn, menuAt)) entries.push({ label: 'Editar', icon: 'edit', act: onEdit });
  if (isOwn) {
    entries.push({
      label: 'Apagar',
      icon: 'delete',
      danger: true,
      act: () => {
        // Any falsy answer leaves the message alone. The dialog is rendered outside the menu, at
        // the end of the bubble's row, so closing the menu does not remove it.
        void confirm.ask('Apagar esta mensagem para todos?', { action: 'Apagar', tone: 'danger' }).then((yes) => yes && onDelete());
      },
    });
  }

  const openMenu = (event?: ReactMouseEvent) => {
    // The event is present for a right click, where the browser's own menu has to be suppressed,
    // and absent when the options button calls this.
    event?.preventDefault();
    setMenuAt(Date.now());
  };

  return (
    <div className={`flex ${side} ${spacing}`}>
      <div className={`group relative flex max-w-[80%] items-center gap-1 ${isOwn ? 'flex-row-reverse' : ''}`}>
        <div className="min-w-0">
          {showSender && !isOwn && isGroup && (
            <p data-testid="chat-sender-name" className="mb-0.5 px-1 text-xs font-semibold" style={{ color: senderColour(message.sender_id) }}>
              {senderName}
            </p>
          )}
          <div
            data-testid="chat-bubble"
            onContextMenu={openMenu}
            className={`rounded-2xl px-3 py-2 text-sm ${isOwn ? 'rounded-br-sm bg-primary text-primary-foreground' : 'rounded-bl-sm bg-surface-2 text-foreground'}`}
          >
            {quote && (
              <button
                type="button"
                onClick={() => onReplyClick(message.reply_to as Id)}
                className="mb-1 block w-full rounded-lg border-l-2 border-white/50 bg-black/20 px-2 py-1 text-left text-xs"
              >
                <span className="block font-semibold">{quote.sender?.name || 'Desconhecido'}</span>
                <span className="block truncate opacity-80">{quote.content || FILE_PREVIEW_TEXT}</span>
              </button>
            )}
            <Attachment message={message} />
            {content && <p data-testid="chat-message-text" className="whitespace-pre-wrap break-words [overflow-wrap:anywhere]">{content}</p>}
            <p className={`mt-0.5 flex items-center justify-end gap-1 text-[10px] ${isOwn ? 'text-primary-foreground/70' : 'text-muted'}`}>
              {message.edited_at && <span>editada</span>}
              <span>{formatMoment(message.created_at, 'time')}</span>
              {ticks && (
                <span data-testid="chat-ticks" data-read={ticks.read} className={ticks.read ? 'font-bold text-sky-300' : 'opacity-60'}>
                  {ticks.text}
                </span>
              )}
            </p>
          </div>
        </div>
        <button
          ref={optionsRef}
          type="button"
          aria-label="Opções da mensagem"
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          onClick={() => (menuOpen ? setMenuAt(null) : openMenu())}
          className="shrink-0 rounded-full p-1 text-muted opacity-0 hover:bg-surface-2 focus:opacity-100 group-hover:opacity-100"
        >
          <Icon name="more_vert" />
        </button>
        {menuOpen && (
          <div
            ref={menuRef}
            role="menu"
            aria-label="Opções da mensagem"
            className={`absolute top-full z-10 mt-1 w-44 overflow-hidden rounded-xl border border-border bg-surface py-1 shadow-xl ${isOwn ? 'right-0' : 'left-0'}`}
          >
            {entries.map((entry) => (
              <button
                key={entry.label}
                type="button"
                role="menuitem"
                onClick={() => {
                  // The menu closes and hands the focus back to its button (where a question's dialog returns it).
                  setMenuAt(null);
                  optionsRef.current?.focus();
                  entry.act();
                }}
                className={`flex w-full items-center gap-2 px-3 py-2 text-left text-sm hover:bg-surface-2 ${entry.danger ? 'text-danger' : ''}`}
              >
                <Icon name={entry.icon} />
                {entry.label}
              </button>
            ))}
          </div>
        )}
      </div>
      {confirm.dialog}
    </div>
  );
}

export default ChatMessageBubble;
