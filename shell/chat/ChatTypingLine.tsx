'use client';

// Who is typing in the open conversation: three bouncing dots and the names.
import type { TypingEntry } from './types';

/**
 * Names are joined with ", " before the fixed ending, so Teresa and Carlos give "Teresa, Carlos a
 * escrever...".
 */
export function typingText(users: TypingEntry[]): string {
  return `${users.map((u) => u.name).join(', ')} a escrever...`;
}

export function ChatTypingLine({ users }: { users: TypingEntry[] }) {
  // An empty list must stop here: typingText would still return its ending with no name before it,
  // and the dots would bounce for nobody.
  if (users.length === 0) return null;
  return (
    <div className="flex justify-start px-1 py-1" data-testid="chat-typing-line">
      <div className="flex items-center gap-2 rounded-2xl rounded-bl-sm bg-surface-2 px-3 py-2 text-xs text-muted">
        <span className="flex gap-1" aria-hidden="true">
          {[0, 150, 300].map((delay) => (
            <span key={delay} className="h-1.5 w-1.5 animate-bounce rounded-full bg-muted" style={{ animationDelay: `${delay}ms` }} />
          ))}
        </span>
        <span>{typingText(users)}</span>
      </div>
    </div>
  );
}

export default ChatTypingLine;
