'use client';

// The messages screen: the conversations on one side, the open thread on the
// other (one at a time on a phone). A person is found by name or e-mail to
// start a conversation; a message can be answered with a quote of it, and
// the user's own messages carry a read mark. A send made offline shows in
// the thread with a waiting mark until the queue has sent it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { toast } from '@/components/toast';
import { useReadFailureToast } from '@/components/useReadFailureToast';
import { isQueuedResult } from '@/core/api';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { fetchConversations, fetchThread, markMessageRead, markMessagesRead, sendDirectMessage, type PersonKey } from '@/resources/messages';
import type { FoundUser } from '@/resources/users';
import { MainLayout } from '@/shell/MainLayout';
import { useSyncComplete } from '@/shell/useSyncComplete';
import { CONVERSATIONS_LOAD_ERROR, ConversationPane } from './ConversationPane';
import { ownKeyOf, queuedMessage, readMarkFor, resultKey, sameKey, utcDay, withConversationFor, type ThreadMessage } from './thread';
import { THREAD_LOAD_ERROR, ThreadPane } from './ThreadPane';
import { usePeopleSearch } from './usePeopleSearch';

interface ThreadState {
  key: PersonKey | null;
  messages: ThreadMessage[];
  status: 'idle' | 'loading' | 'ready' | 'failed';
  /** Why the last load failed ("Sem ligação" offline). */
  error?: unknown;
}

const NO_THREAD: ThreadState = { key: null, messages: [], status: 'idle' };

export default function MessagesPage() {
  const { user } = useAuth();
  const own = ownKeyOf(user);
  const ownName = user?.name ?? '';

  // The list follows the user's id and e-mail only: a session refresh that
  // brings the same record leaves it, a provisional conversation included.
  const conversations = useScreenData(({ signal, skipCache }) => fetchConversations({ signal, skipCache }), { userFields: ['email'] });
  const { setData: setConversations, reload: reloadConversations } = conversations;
  const list = conversations.data ?? [];

  const [chosen, setChosen] = useState<PersonKey | null>(null);
  const [thread, setThread] = useState<ThreadState>(NO_THREAD);
  const [searchOpen, setSearchOpen] = useState(false);
  const [draft, setDraft] = useState('');
  const [replyTo, setReplyTo] = useState<ThreadMessage | null>(null);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const search = usePeopleSearch();

  // A failed first read shows in the list's place; a failed reload keeps the list and says so.
  useReadFailureToast(conversations, CONVERSATIONS_LOAD_ERROR);
  useEffect(() => {
    if (conversations.error) console.error('Erro ao carregar conversas', conversations.error);
  }, [conversations.error]);

  // Only the load of the conversation chosen last may fill the thread.
  const threadTicket = useRef(0);
  const shownThread = useRef(thread);
  useEffect(() => {
    shownThread.current = thread;
  });
  const loadThread = useCallback(async (key: PersonKey) => {
    const ticket = ++threadTicket.current;
    setThread((t) => (sameKey(t.key, key) ? { ...t, status: t.status === 'ready' ? 'ready' : 'loading' } : { key, messages: [], status: 'loading' }));
    try {
      const newestFirst = await fetchThread(key);
      if (ticket === threadTicket.current) setThread({ key, messages: [...newestFirst].reverse(), status: 'ready' });
    } catch (error) {
      if (ticket !== threadTicket.current) return;
      console.error('Erro ao carregar mensagens', error);
      // A thread with nothing shown yet turns into its error state; one shown stays, with the toast.
      const current = shownThread.current;
      if (sameKey(current.key, key) && current.messages.length > 0) toast.error(THREAD_LOAD_ERROR);
      setThread((t) => (sameKey(t.key, key) && t.status === 'loading' ? { ...t, status: t.messages.length ? 'ready' : 'failed', error } : t));
    }
  }, []);

  const choose = (key: PersonKey) => {
    setChosen(key);
    setSearchOpen(false);
    void loadThread(key);
  };

  const chooseResult = (result: FoundUser) => {
    const key = resultKey(result);
    search.clear();
    setConversations((current) => withConversationFor(current ?? [], result, new Date()));
    choose(key);
  };

  const openSearch = () => {
    setChosen(null);
    setSearchOpen(true);
  };

  // Each change of the thread marks what is addressed to the user and unread.
  useEffect(() => {
    if (thread.status !== 'ready') return;
    const mark = readMarkFor(thread.messages, own);
    if (mark.kind === 'one') {
      markMessageRead(mark.id).catch((error: unknown) => {
        console.error('Erro ao marcar como lida', error);
        toast.error('Erro ao marcar como lida');
      });
    } else if (mark.kind === 'batch') {
      markMessagesRead(mark.ids).catch(() => {});
    }
  }, [thread.messages, thread.status, own]);

  // Once the queue has sent what waited, the thread shows the stored messages.
  useSyncComplete(() => {
    if (thread.key === null || !thread.messages.some((m) => m.pending)) return;
    void loadThread(thread.key);
    void reloadConversations({ skipCache: true });
  });

  const send = async () => {
    const content = draft.trim();
    if (!content || chosen === null || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    const to = chosen;
    const answering = replyTo;
    setDraft('');
    setReplyTo(null);
    try {
      const answer = await sendDirectMessage({ to, subject: '...', content, date: utcDay(), type: 'general', reply_to: answering?.id ?? null });
      if (isQueuedResult(answer)) {
        const waiting = queuedMessage(answer, { own, ownName, to, content, replyTo: answering, now: new Date() });
        setThread((t) => (sameKey(t.key, to) ? { ...t, messages: [...t.messages, waiting] } : t));
        // Nothing reached the server yet: the list stays as it is.
        return;
      }
      if (answer) setThread((t) => (sameKey(t.key, to) ? { ...t, messages: [...t.messages, answer] } : t));
      else void loadThread(to);
      void reloadConversations({ skipCache: true });
    } catch (error) {
      console.error('Erro ao enviar:', error);
      toast.error('Erro ao enviar mensagem');
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const open = chosen === null ? undefined : list.find((c) => sameKey(c.email, chosen));

  return (
    <MainLayout title="Mensagens">
      <div className="mx-auto flex w-full max-w-6xl p-4">
        <div className="flex h-[calc(100dvh-11.5rem-var(--zelvo-foot-space))] min-h-[26rem] w-full overflow-hidden rounded-2xl border border-border bg-surface">
          <ConversationPane
            className={open ? 'hidden lg:flex' : 'flex'}
            conversations={list}
            state={conversations}
            chosen={chosen}
            onChoose={choose}
            searchOpen={searchOpen}
            onOpenSearch={openSearch}
            search={search}
            onChooseResult={chooseResult}
          />
          <ThreadPane
            className={open ? 'flex' : 'hidden lg:flex'}
            conversation={open}
            thread={open && sameKey(thread.key, open.email) ? thread : { ...NO_THREAD, status: open ? 'loading' : 'idle' }}
            own={own}
            onBack={() => setChosen(null)}
            onRetry={() => open && void loadThread(open.email)}
            draft={draft}
            onDraft={setDraft}
            replyTo={replyTo}
            onReply={setReplyTo}
            sending={sending}
            onSend={() => void send()}
          />
        </div>
      </div>
    </MainLayout>
  );
}
