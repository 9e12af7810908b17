'use client';

// The floating button of the chat in the bottom-right corner, with the unread
// chat count. It shows only while the panel is closed, growing in and
// shrinking away.
import { Icon } from '@/components/Icon';
import { countText } from './chat/counts';

export interface ChatButtonProps {
  unreadCount: number;
  isOpen: boolean;
  onClick(): void;
}

export function ChatButton({ unreadCount, isOpen, onClick }: ChatButtonProps) {
  return (
    <button
      type="button"
      aria-label="Abrir chat"
      aria-hidden={isOpen || undefined}
      tabIndex={isOpen ? -1 : undefined}
      onClick={onClick}
      className={`fixed bottom-[calc(1.25rem+var(--zelvo-foot-space))] right-5 z-40 flex h-14 w-14 items-center justify-center rounded-full bg-primary text-primary-foreground shadow-lg transition-transform duration-200 starting:scale-0 ${
        isOpen ? 'pointer-events-none scale-0' : 'scale-100'
      }`}
    >
      <Icon name="chat" className="text-2xl" />
      {unreadCount > 0 && (
        <span
          data-testid="chat-unread-badge"
          className="absolute -right-1 -top-1 flex h-6 min-w-6 animate-pulse items-center justify-center rounded-full bg-danger px-1.5 text-xs font-bold text-white"
        >
          {countText(unreadCount, 99)}
        </span>
      )}
    </button>
  );
}

export default ChatButton;
