'use client';

// The chat panel. The main layout mounts it in its place; `onClose` and
// `onUnreadChange` make the layout read the unread chat count again. Until
// the chat reaches the shell it draws nothing.
export interface ChatPanelProps {
  isOpen: boolean;
  onClose(): void;
  onUnreadChange(): void;
}

export function ChatPanel(props: ChatPanelProps) {
  void props;
  return null;
}

export default ChatPanel;
