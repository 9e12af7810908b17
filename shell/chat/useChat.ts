'use client';

// The state behind the floating chat: the user's conversations, the loaded
// messages of each, who is typing, whether older pages remain and which
// conversation is open. It sends every chat request of the client and, while
// the panel is open, applies the realtime events of each conversation.
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { toast } from '@/components/toast';
import { useAuth } from '@/core/auth';
import { readBool, readId, readRecord, readText } from '@/core/read';
import type { Id } from '@/core/types';
import {
  deleteChatMessage,
  editChatMessage,
  fetchConversations,
  fetchMessages,
  markChatMessageRead,
  messageChangesOf,
  messageOf,
  sendChatMessage,
  sendChatTyping,
  uploadChatFile,
  type ChatConversation,
  type ChatLastMessage,
  type ChatMessage,
  type ChatMessageType,
} from '@/resources/chat';
import { RealtimeClient, type RealtimeConnection } from '../realtime';
import { FILE_PREVIEW_TEXT, PAGE_SIZE } from './format';
import type { TypingEntry } from './types';

/** A typing line with no news for this long is dropped: the "stopped" signal can be lost. */
export const TYPING_EXPIRY_MS = 6_000;

export const CONVERSATION_EVENTS = ['.ConversationUpdated', '.NewMessage', '.MessageUpdated', '.MessageRead', '.Typing'] as const;
type ConversationEvent = (typeof CONVERSATION_EVENTS)[number];

type PerConversation<T> = Record<string, T>;

export interface ChatState {
  conversations: ChatConversation[];
  activeConversation: Id | null;
  messages: PerConversation<ChatMessage[]>;
  hasMoreMessages: PerConversation<boolean>;
  typingUsers: PerConversation<TypingEntry[]>;
  loading: boolean;
  /** The failure of the list's load while no list has been answered yet (the list's error state); null otherwise. */
  listError: unknown;
  messagesLoading: boolean;
  isOpen: boolean;
  totalUnread: number;
  activeConv: ChatConversation | undefined;
  setActiveConversation(id: Id | null): void;
  setIsOpen(open: boolean): void;
  loadConversations(): Promise<void>;
  loadMessages(conversationId: Id, page?: number): Promise<void>;
  /** Gives true when the server answered with the created message. */
  sendMessage(conversationId: Id, content: string, type?: ChatMessageType, replyTo?: Id | null, attachmentUrls?: string[]): Promise<boolean>;
  editMessage(conversationId: Id, messageId: Id, content: string): Promise<boolean>;
  deleteMessage(conversationId: Id, messageId: Id): Promise<boolean>;
  /** The uploaded file's address, or null. */
  uploadAttachment(file: File): Promise<string | null>;
  markAsRead(messageId: Id): Promise<void>;
  sendTyping(conversationId: Id, isTyping: boolean): void;
}

const keyOf = (id: Id) => String(id);

/** The list's preview of a message. */
function previewOf(message: ChatMessage): ChatLastMessage {
  return { content: message.content || FILE_PREVIEW_TEXT, sender_name: message.sender?.name || '', created_at: message.created_at };
}

function deletedCopy(message: ChatMessage): ChatMessage {
  return { ...message, is_deleted: true, content: null, attachments: [] };
}

function readCopy(message: ChatMessage, reader: Id | ''): ChatMessage {
  return { ...message, statuses: [...(Array.isArray(message.statuses) ? message.statuses : []), { user_id: reader, status: 'read' }] };
}

export function useChat(onUnreadChange?: () => void): ChatState {
  const { user } = useAuth();
  const userId = user?.id ?? null;

  const [conversations, setConversations] = useState<ChatConversation[]>([]);
  const [activeConversation, setActive] = useState<Id | null>(null);
  const [messages, setMessages] = useState<PerConversation<ChatMessage[]>>({});
  const [hasMoreMessages, setHasMore] = useState<PerConversation<boolean>>({});
  const [typingUsers, setTypingUsers] = useState<PerConversation<TypingEntry[]>>({});
  const [listLoads, setListLoads] = useState(0);
  const [listError, setListError] = useState<unknown>(null);
  // Once a list was answered, a failed reload keeps it without a word.
  const listAnswered = useRef(false);
  const [pageLoads, setPageLoads] = useState(0);
  const [isOpen, setIsOpen] = useState(false);

  const unreadChanged = useRef(onUnreadChange);
  useEffect(() => {
    unreadChanged.current = onUnreadChange;
  }, [onUnreadChange]);
  const notifyUnread = useCallback(() => unreadChanged.current?.(), []);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const updateMessage = useCallback((conversationId: Id, messageId: Id, change: (m: ChatMessage) => ChatMessage) => {
    const key = keyOf(conversationId);
    setMessages((all) => {
      const held = all[key];
      if (!held || !held.some((m) => m.id === messageId)) return all;
      return { ...all, [key]: held.map((m) => (m.id === messageId ? change(m) : m)) };
    });
  }, []);

  const loadConversations = useCallback(async () => {
    setListLoads((n) => n + 1);
    try {
      const next = await fetchConversations();
      if (!next || !mounted.current) return;
      listAnswered.current = true;
      setListError(null);
      setConversations(next);
      setActive((current) => (current !== null && !next.some((c) => c.id === current) ? null : current));
    } catch (err) {
      console.error('Erro ao carregar conversas:', err);
      if (mounted.current && !listAnswered.current) setListError(err);
    } finally {
      if (mounted.current) setListLoads((n) => n - 1);
    }
  }, []);

  const loadMessages = useCallback(async (conversationId: Id, page = 1) => {
    const key = keyOf(conversationId);
    setPageLoads((n) => n + 1);
    try {
      const answer = await fetchMessages(conversationId, page);
      if (!answer || !mounted.current) return;
      const got = answer.messages;
      setMessages((all) => {
        if (page === 1) return { ...all, [key]: got };
        const held = all[key] ?? [];
        // Pages count back from the newest message at the time of each
        // request, so one can repeat messages that arrived meanwhile.
        const heldIds = new Set(held.map((m) => m.id));
        return { ...all, [key]: [...held, ...got.filter((m) => !heldIds.has(m.id))] };
      });
      setHasMore((all) => ({ ...all, [key]: answer.count === PAGE_SIZE }));
    } catch (err) {
      console.error('Erro ao carregar mensagens:', err);
      toast.error(apiErrorMessage(err, 'Erro ao carregar mensagens'));
      // Back to the list, unless another conversation was opened meanwhile.
      if (mounted.current) setActive((current) => (current === conversationId ? null : current));
    } finally {
      if (mounted.current) setPageLoads((n) => n - 1);
    }
  }, []);

  const setActiveConversation = useCallback(
    (id: Id | null) => {
      setActive(id);
      if (id === null || id === undefined) return;
      void loadMessages(id, 1);
      setConversations((list) => list.map((c) => (c.id === id && c.unread_count !== 0 ? { ...c, unread_count: 0 } : c)));
      notifyUnread();
    },
    [loadMessages, notifyUnread],
  );

  // The reader's client can mark a message read before the sender's own send
  // answer has landed: read marks for messages not yet held, while a send to
  // their conversation is on its way, wait here for that answer.
  const sendsOnTheirWay = useRef(new Map<string, number>());
  const earlyReads = useRef(new Map<string, Array<{ messageId: Id; reader: Id | '' }>>());

  const sendMessage = useCallback(
    async (conversationId: Id, content: string, type: ChatMessageType = 'text', replyTo: Id | null = null, attachmentUrls: string[] = []) => {
      const key = keyOf(conversationId);
      const onTheirWay = sendsOnTheirWay.current;
      onTheirWay.set(key, (onTheirWay.get(key) ?? 0) + 1);
      try {
        const answer = await sendChatMessage(conversationId, { content, type, reply_to: replyTo ?? null, attachment_urls: attachmentUrls ?? [] });
        if (!answer) return false;
        const early = (earlyReads.current.get(key) ?? []).filter((r) => r.messageId === answer.id);
        const sent = early.reduce((m, r) => readCopy(m, r.reader), answer);
        setMessages((all) => ({ ...all, [key]: [sent, ...(all[key] ?? [])] }));
        setConversations((list) => list.map((c) => (c.id === conversationId ? { ...c, last_message: previewOf(sent) } : c)));
        return true;
      } catch (err) {
        toast.error(apiErrorMessage(err, 'Erro ao enviar mensagem'));
        return false;
      } finally {
        const left = (onTheirWay.get(key) ?? 1) - 1;
        if (left > 0) {
          onTheirWay.set(key, left);
        } else {
          onTheirWay.delete(key);
          earlyReads.current.delete(key);
        }
      }
    },
    [],
  );

  const editMessage = useCallback(
    async (conversationId: Id, messageId: Id, content: string) => {
      try {
        const changes = await editChatMessage(messageId, content);
        if (changes) updateMessage(conversationId, messageId, (m) => ({ ...m, ...changes }));
        return true;
      } catch (err) {
        toast.error(apiErrorMessage(err, 'Erro ao editar mensagem'));
        return false;
      }
    },
    [updateMessage],
  );

  const deleteMessage = useCallback(
    async (conversationId: Id, messageId: Id) => {
      try {
        await deleteChatMessage(messageId);
        updateMessage(conversationId, messageId, deletedCopy);
        return true;
      } catch (err) {
        toast.error(apiErrorMessage(err, 'Erro ao apagar mensagem'));
        return false;
      }
    },
    [updateMessage],
  );

  const uploadAttachment = useCallback(async (file: File) => {
    try {
      return await uploadChatFile(file);
    } catch (err) {
      toast.error(apiErrorMessage(err, 'Erro ao fazer upload'));
      return null;
    }
  }, []);

  const markAsRead = useCallback(
    async (messageId: Id) => {
      try {
        await markChatMessageRead(messageId);
        notifyUnread();
      } catch {
        // a read mark that did not reach the server is sent again with the next message
      }
    },
    [notifyUnread],
  );

  const sendTyping = useCallback((conversationId: Id, isTyping: boolean) => {
    sendChatTyping(conversationId, isTyping).catch(() => {
      // only a hint to the others
    });
  }, []);

  // The list, each time the panel opens and when the user changes while open.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load (and its spinner) is what opening the panel asks for
    if (isOpen && userId !== null) void loadConversations();
  }, [isOpen, userId, loadConversations]);

  // Typing lines expire on their own when their "stopped" signal never comes.
  const typingTimers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = typingTimers.current;
    return () => {
      for (const t of timers.values()) clearTimeout(t);
      timers.clear();
    };
  }, []);

  const dropTyping = useCallback((key: string, typer: Id) => {
    const timerKey = `${key}\u0000${String(typer)}`;
    const timer = typingTimers.current.get(timerKey);
    if (timer) clearTimeout(timer);
    typingTimers.current.delete(timerKey);
    setTypingUsers((all) => {
      const held = all[key];
      if (!held || !held.some((t) => t.userId === typer)) return all;
      return { ...all, [key]: held.filter((t) => t.userId !== typer) };
    });
  }, []);

  const noteTyping = useCallback(
    (key: string, entry: TypingEntry) => {
      const timerKey = `${key}\u0000${String(entry.userId)}`;
      const timer = typingTimers.current.get(timerKey);
      if (timer) clearTimeout(timer);
      typingTimers.current.set(
        timerKey,
        setTimeout(() => dropTyping(key, entry.userId), TYPING_EXPIRY_MS),
      );
      setTypingUsers((all) => {
        const held = all[key] ?? [];
        if (held.some((t) => t.userId === entry.userId)) return all;
        return { ...all, [key]: [...held, entry] };
      });
    },
    [dropTyping],
  );

  // One event of a conversation's channel, read against the state of the
  // moment it arrives (the open conversation, the user), so the channels'
  // handlers never need setting up again when those change.
  const onConversationEvent = useEffectEvent((conversationId: Id, event: ConversationEvent, payload: unknown) => {
    const key = keyOf(conversationId);
    switch (event) {
      case '.ConversationUpdated':
        void loadConversations();
        return;
      case '.NewMessage': {
        const message = messageOf(readRecord(payload).message);
        // The sender's own client holds the message from its send answer.
        if (!message || message.sender_id === userId) return;
        const isActive = activeConversation === conversationId;
        setMessages((all) => ({ ...all, [key]: [message, ...(all[key] ?? [])] }));
        setConversations((list) =>
          list.map((c) =>
            c.id === conversationId ? { ...c, last_message: previewOf(message), unread_count: isActive ? c.unread_count : c.unread_count + 1 } : c,
          ),
        );
        if (!isActive) toast(`${message.sender?.name || 'Alguém'}: ${message.content || 'Enviou um ficheiro'}`, { icon: '💬' });
        notifyUnread();
        return;
      }
      case '.MessageUpdated': {
        const p = readRecord(payload);
        const id = readId(readRecord(p.message).id);
        const changes = messageChangesOf(p.message);
        if (id === null || !changes) return;
        updateMessage(conversationId, id, (m) => (p.action === 'deleted' ? deletedCopy(m) : { ...m, ...changes }));
        return;
      }
      case '.MessageRead': {
        const p = readRecord(payload);
        const messageId = readId(p.message_id);
        const reader = readId(p.user_id) ?? '';
        if (messageId === null) return;
        if (sendsOnTheirWay.current.has(key) && !(messages[key] ?? []).some((m) => m.id === messageId)) {
          earlyReads.current.set(key, [...(earlyReads.current.get(key) ?? []), { messageId, reader }]);
        }
        updateMessage(conversationId, messageId, (m) => readCopy(m, reader));
        return;
      }
      case '.Typing': {
        const p = readRecord(payload);
        const typer = readId(p.user_id);
        if (typer === null || typer === userId) return;
        if (readBool(p.is_typing)) noteTyping(key, { userId: typer, name: readText(p.user_name) });
        else dropTyping(key, typer);
      }
    }
  });

  // The shared connection, asked for when the panel first opens and held for
  // the user it was asked for: a session that ends in the page takes its
  // connection with it, so another user asks anew. A failure is tried again
  // at the next opening.
  const [ownConnection, setOwnConnection] = useState<{ conn: RealtimeConnection; user: Id } | null>(null);
  const connection = ownConnection && ownConnection.user === userId ? ownConnection.conn : null;
  const listening = isOpen && userId !== null;
  useEffect(() => {
    if (!listening || connection || userId === null) return;
    let gone = false;
    RealtimeClient().then(
      (conn) => {
        if (!gone) setOwnConnection({ conn, user: userId });
      },
      (err) => {
        // Without realtime the chat still works by its requests.
        console.warn('Realtime connection unavailable:', err);
      },
    );
    return () => {
      gone = true;
    };
  }, [listening, connection, userId]);

  // While the panel is open: one subscription per listed conversation, made
  // when it joins the list and left when it drops out of it.
  const channels = useRef(new Map<string, Id>());
  const listedIds = JSON.stringify(conversations.map((c) => c.id));
  useEffect(() => {
    if (!listening || !connection) return;
    const held = channels.current;
    const wanted = new Map((JSON.parse(listedIds) as Id[]).map((id) => [keyOf(id), id]));
    for (const [key, id] of held) {
      if (wanted.has(key)) continue;
      connection.leave(`conversation.${id}`);
      held.delete(key);
    }
    for (const [key, id] of wanted) {
      if (held.has(key)) continue;
      try {
        const channel = connection.private(`conversation.${id}`);
        for (const event of CONVERSATION_EVENTS) channel.listen(event, (payload) => onConversationEvent(id, event, payload));
        held.set(key, id);
      } catch (err) {
        console.warn(`Failed to subscribe to conversation.${id}:`, err);
      }
    }
  }, [listening, connection, listedIds, userId]);

  // Closing the panel (or another user signing in) leaves every channel.
  useEffect(() => {
    if (!listening || !connection) return;
    const held = channels.current;
    return () => {
      for (const id of held.values()) {
        try {
          connection.leave(`conversation.${id}`);
        } catch {
          // the channel is gone with the connection
        }
      }
      held.clear();
    };
  }, [listening, connection, userId]);

  const totalUnread = useMemo(() => conversations.reduce((n, c) => n + (c.unread_count || 0), 0), [conversations]);
  const activeConv = useMemo(
    () => (activeConversation === null ? undefined : conversations.find((c) => c.id === activeConversation)),
    [conversations, activeConversation],
  );

  return {
    conversations,
    activeConversation,
    messages,
    hasMoreMessages,
    typingUsers,
    loading: listLoads > 0,
    listError,
    messagesLoading: pageLoads > 0,
    isOpen,
    totalUnread,
    activeConv,
    setActiveConversation,
    setIsOpen,
    loadConversations,
    loadMessages,
    sendMessage,
    editMessage,
    deleteMessage,
    uploadAttachment,
    markAsRead,
    sendTyping,
  };
}
