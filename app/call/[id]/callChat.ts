'use client';

// The in-call chat and its emoji reactions: the lines after a cursor read
// every 2.5 s while the call is active, lines sent and reactions floated at
// once, and the unread count while the chat is closed.
//
// Only the poll's answers move the cursor: a line of someone else stored just
// before one's own line is still fetched by the next poll, and a line that is
// already shown (one's own, sent a moment ago) is not shown again.
import { useCallback, useEffect, useRef, useState } from 'react';
import { toast } from '@/components/toast';
import type { Id } from '@/core/types';
import { usePolling } from '@/core/usePolling';
import { fetchCallMessages, postCallMessage, type CallChatMessage } from '@/resources/calls';
import { sameId } from '@/shell/calls';

export const CHAT_POLL_MS = 2_500;
export const REACTION_MS = 2_500;
export const REACTIONS = ['👍', '❤️', '😂', '👏', '🎉'];
export const SEND_FAILED = 'Erro ao enviar mensagem.';

export interface FloatingReaction {
  id: string;
  emoji: string;
}

export interface ChatState {
  lines: CallChatMessage[];
  cursor: Id | null;
  unread: number;
}

export const EMPTY_CHAT: ChatState = { lines: [], cursor: null, unread: 0 };

/** The later of two cursors (answers may come back out of order). */
function laterCursor(a: Id | null, b: Id): Id {
  if (a === null) return b;
  const [x, y] = [Number(a), Number(b)];
  return Number.isFinite(x) && Number.isFinite(y) && x > y ? a : b;
}

/**
 * A poll's lines taken in: the cursor moves to the last one, new chat lines
 * join the others in the order they were stored (counted as unread when the
 * chat is closed and someone else wrote them), and others' new reactions are
 * given back to float.
 */
export function takePolled(state: ChatState, messages: readonly CallChatMessage[], me: Id, chatOpen: boolean): { state: ChatState; reactions: FloatingReaction[] } {
  if (messages.length === 0) return { state, reactions: [] };
  const lines = [...state.lines];
  const reactions: FloatingReaction[] = [];
  let unread = state.unread;
  for (const m of messages) {
    const mine = sameId(m.user_id, me);
    if (m.type === 'reaction') {
      if (!mine) reactions.push({ id: String(m.id), emoji: m.body });
      continue;
    }
    if (lines.some((l) => sameId(l.id, m.id))) continue;
    lines.push(m);
    if (!chatOpen && !mine) unread += 1;
  }
  return { state: { lines: inOrder(lines), unread, cursor: laterCursor(state.cursor, messages[messages.length - 1].id) }, reactions };
}

/** Lines in the order the server stored them (by their increasing ids), where the ids are numbers. */
function inOrder(lines: CallChatMessage[]): CallChatMessage[] {
  return lines.every((l) => Number.isFinite(Number(l.id))) ? [...lines].sort((a, b) => Number(a.id) - Number(b.id)) : lines;
}

/** One's own line as the server stored it: shown at once, the cursor left where the poll put it. */
export function takeSent(state: ChatState, message: CallChatMessage): ChatState {
  return state.lines.some((l) => sameId(l.id, message.id)) ? state : { ...state, lines: [...state.lines, message] };
}

/** The unread badge: nothing at 0, "9+" above 9. */
export function unreadBadge(count: number): string {
  if (count <= 0) return '';
  return count > 9 ? '9+' : String(count);
}

export function useCallChat(callId: Id, me: Id | null, active: boolean) {
  const [chat, setChat] = useState<ChatState>(EMPTY_CHAT);
  const [floating, setFloating] = useState<FloatingReaction[]>([]);
  const [open, setOpen] = useState(false);
  const chatRef = useRef(chat);
  const openRef = useRef(open);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    openRef.current = open;
  }, [open]);

  const later = useCallback((step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      step();
    }, REACTION_MS);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const apply = useCallback((next: ChatState) => {
    chatRef.current = next;
    setChat(next);
  }, []);

  usePolling(
    async (signal) => {
      if (me === null) return;
      const messages = await fetchCallMessages(callId, chatRef.current.cursor);
      if (signal.aborted) return;
      const { state, reactions } = takePolled(chatRef.current, messages, me, openRef.current);
      if (state !== chatRef.current) apply(state);
      if (reactions.length === 0) return;
      setFloating((list) => [...list, ...reactions.filter((r) => !list.some((f) => f.id === r.id))]);
      const ids = new Set(reactions.map((r) => r.id));
      later(() => setFloating((list) => list.filter((f) => !ids.has(f.id))));
    },
    CHAT_POLL_MS,
    { enabled: active && me !== null, whileHidden: true, restartOn: callId },
  );

  const send = useCallback(
    async (draft: string) => {
      const body = draft.trim();
      if (!body) return;
      try {
        const stored = await postCallMessage(callId, body, 'message');
        if (stored) apply(takeSent(chatRef.current, stored));
      } catch {
        toast.error(SEND_FAILED);
      }
    },
    [apply, callId],
  );

  const react = useCallback(
    (emoji: string) => {
      setFloating((list) => [...list, { id: `local-${Date.now()}`, emoji }]);
      later(() => setFloating((list) => list.filter((f) => !(f.id.startsWith('local-') && f.emoji === emoji))));
      postCallMessage(callId, emoji, 'reaction').catch(() => {});
    },
    [callId, later],
  );

  const openChat = useCallback(() => {
    setOpen(true);
    openRef.current = true;
    apply({ ...chatRef.current, unread: 0 });
  }, [apply]);

  const closeChat = useCallback(() => {
    setOpen(false);
    openRef.current = false;
  }, []);

  return { lines: chat.lines, unread: chat.unread, floating, open, openChat, closeChat, send, react };
}
