'use client';

// The floating button of the chat, with the unread chat count. The main
// layout mounts it in its place and hands it the count and the open flag;
// until the chat reaches the shell it draws nothing.
export interface ChatButtonProps {
  unreadCount: number;
  isOpen: boolean;
  onClick(): void;
}

export function ChatButton(props: ChatButtonProps) {
  void props;
  return null;
}

export default ChatButton;
