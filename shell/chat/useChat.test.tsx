import { act, renderHook, waitFor } from '@testing-library/react';
import { RequestError } from '@/core/api';
import { toast } from '@/components/toast';
import { RealtimeClient } from '../realtime';
import { conversation, FakeConnection, ME, message, page, scriptedApi, withUser } from '@/shell/testkit/chat';
import { CONVERSATION_EVENTS, TYPING_EXPIRY_MS, useChat } from './useChat';

const api = vi.hoisted(() => ({ impl: null as null | ((path: string, options?: Record<string, unknown>) => Promise<unknown>) }));

vi.mock('@/core/api', async (original) => ({
  ...(await original<typeof import('@/core/api')>()),
  apiFetch: (path: string, options?: Record<string, unknown>) => api.impl!(path, options),
}));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('../realtime', () => ({ RealtimeClient: vi.fn() }));

const teacherChat = conversation({ id: 1, unread_count: 2 });
const group = conversation({ id: 2, type: 'group', name: 'Turma', unread_count: 1 });

function setup({ user = ME, conversations = [teacherChat, group] } = {}) {
  const server = scriptedApi();
  api.impl = server.impl;
  server.on('GET /chat/conversations', { conversations });
  const realtime = new FakeConnection();
  vi.mocked(RealtimeClient).mockResolvedValue(realtime);
  const onUnreadChange = vi.fn();
  const hook = renderHook(() => useChat(onUnreadChange), { wrapper: withUser(user) });
  return { server, realtime, onUnreadChange, hook, chat: () => hook.result.current };
}

async function openPanel(s: ReturnType<typeof setup>) {
  act(() => s.chat().setIsOpen(true));
  await waitFor(() => expect(s.chat().conversations.length).toBeGreaterThan(0));
  // the listeners are in place once the connection has been handed over
  await waitFor(() => expect(s.realtime.channels.get('conversation.1')?.listening().length).toBe(5));
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe('opening and the list', () => {
  it('loads the list each time the panel opens and keeps it while closed', async () => {
    const s = setup();
    expect(s.server.calls).toEqual([]);
    await openPanel(s);
    expect(s.chat().totalUnread).toBe(3);
    act(() => s.chat().setIsOpen(false));
    expect(s.chat().conversations).toHaveLength(2);
    act(() => s.chat().setIsOpen(true));
    await waitFor(() => expect(s.server.callsTo('GET /chat/conversations')).toHaveLength(2));
    expect(s.server.calls[0].options).toEqual({});
  });

  it('requests nothing without a signed-in user', async () => {
    vi.useFakeTimers();
    try {
      const s = setup({ user: null as never });
      act(() => s.chat().setIsOpen(true));
      // Whatever opening set off has run: every timer and every promise it left.
      await act(() => vi.runAllTimersAsync());
      expect(s.server.calls).toEqual([]);
      expect(RealtimeClient).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a reload that no longer holds the open conversation clears it; an answer without a list changes nothing', async () => {
    const s = setup();
    s.server.on('GET /chat/conversations/1/messages', { messages: [] });
    await openPanel(s);
    act(() => s.chat().setActiveConversation(1));
    expect(s.chat().activeConv?.id).toBe(1);

    s.server.on('GET /chat/conversations', { nothing: true });
    await act(() => s.chat().loadConversations());
    expect(s.chat().conversations).toHaveLength(2);
    expect(s.chat().activeConversation).toBe(1);

    s.server.on('GET /chat/conversations', { conversations: [group] });
    await act(() => s.chat().loadConversations());
    expect(s.chat().activeConversation).toBeNull();
  });

  it('a failed list load toasts nothing: before any list it is the list error, after one it is only logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = setup();
    const failure = new RequestError('Erro 500', { status: 500, data: {} });
    s.server.on('GET /chat/conversations', failure);
    await act(() => s.chat().loadConversations());
    expect(error).toHaveBeenCalledWith('Erro ao carregar conversas:', expect.any(RequestError));
    expect(s.chat().listError).toBe(failure);
    s.server.on('GET /chat/conversations', { conversations: [teacherChat] });
    await act(() => s.chat().loadConversations());
    expect(s.chat().listError).toBeNull();
    s.server.on('GET /chat/conversations', failure);
    await act(() => s.chat().loadConversations());
    expect(s.chat().listError).toBeNull();
    expect(s.chat().conversations).toHaveLength(1);
    expect(toast.error).not.toHaveBeenCalled();
  });
});

describe('selecting and paging', () => {
  it('selecting asks for page 1, zeroes its count and reports at once', async () => {
    const s = setup();
    s.server.on('GET /chat/conversations/1/messages', () => new Promise(() => {}));
    await openPanel(s);
    act(() => s.chat().setActiveConversation(1));
    expect(s.server.callsTo('GET /chat/conversations/1/messages')[0].path).toBe('/chat/conversations/1/messages?page=1');
    expect(s.chat().conversations.find((c) => c.id === 1)?.unread_count).toBe(0);
    expect(s.chat().totalUnread).toBe(1);
    expect(s.onUnreadChange).toHaveBeenCalledTimes(1);
    expect(s.chat().messagesLoading).toBe(true);
  });

  it('a page of 50 leaves more; an empty next page ends it and adds nothing', async () => {
    const s = setup();
    s.server.on('GET /chat/conversations/1/messages?page=1', { messages: page(50, 1) });
    s.server.on('GET /chat/conversations/1/messages?page=2', { messages: [] });
    await act(() => s.chat().loadMessages(1));
    expect(s.chat().messages['1']).toHaveLength(50);
    expect(s.chat().hasMoreMessages['1']).toBe(true);
    await act(() => s.chat().loadMessages(1, 2));
    expect(s.chat().messages['1']).toHaveLength(50);
    expect(s.chat().hasMoreMessages['1']).toBe(false);
  });

  it('a page of 49 leaves none', async () => {
    const s = setup();
    s.server.on('GET /chat/conversations/1/messages?page=1', { messages: page(49, 1) });
    await act(() => s.chat().loadMessages(1));
    expect(s.chat().hasMoreMessages['1']).toBe(false);
  });

  it('a later page goes after the held messages, skipping those already held; page 1 replaces', async () => {
    const s = setup();
    s.server.on('GET /chat/conversations/1/messages?page=1', { messages: page(50, 1) }, { messages: page(3, 200) });
    // Two messages arrived since page 1: page 2 starts with the last two of page 1.
    s.server.on('GET /chat/conversations/1/messages?page=2', { messages: page(50, 49) });
    await act(() => s.chat().loadMessages(1));
    await act(() => s.chat().loadMessages(1, 2));
    const ids = s.chat().messages['1'].map((m) => m.id);
    expect(ids).toHaveLength(98);
    expect(new Set(ids).size).toBe(98);
    expect(ids.slice(48, 51)).toEqual(['m49', 'm50', 'm51']);
    await act(() => s.chat().loadMessages(1));
    expect(s.chat().messages['1'].map((m) => m.id)).toEqual(['m200', 'm201', 'm202']);
  });

  it('a failed page shows the error, closes the thread and keeps what was held', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = setup();
    s.server.on('GET /chat/conversations/1/messages', new RequestError('Sem acesso', { status: 403, data: { message: 'Sem acesso' } }));
    await openPanel(s);
    act(() => s.chat().setActiveConversation(1));
    await waitFor(() => expect(s.chat().activeConversation).toBeNull());
    expect(toast.error).toHaveBeenCalledWith('Sem acesso');
    expect(s.chat().messagesLoading).toBe(false);
  });

  it('a failed page of a conversation left meanwhile does not close the one open now', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = setup();
    let fail: (e: Error) => void = () => {};
    s.server.on('GET /chat/conversations/1/messages', () => new Promise((_r, reject) => (fail = reject)));
    s.server.on('GET /chat/conversations/2/messages', { messages: [] });
    await openPanel(s);
    act(() => s.chat().setActiveConversation(1));
    act(() => s.chat().setActiveConversation(2));
    await act(async () => fail(new RequestError('Erro 500', { status: 500, data: {} })));
    expect(s.chat().activeConversation).toBe(2);
  });
});

describe('writes', () => {
  it('sends with the reply id and the addresses, and puts the answer first with its preview', async () => {
    const s = setup();
    s.server.on('GET /chat/conversations/1/messages', { messages: [message({ id: 'old' })] });
    const sent = message({ id: 'new', sender_id: ME.id, sender: { name: ME.name }, content: '', type: 'file' });
    s.server.on('POST /chat/conversations/1/messages', sent);
    await openPanel(s);
    await act(() => s.chat().loadMessages(1));
    let ok: boolean | undefined;
    await act(async () => {
      ok = await s.chat().sendMessage(1, '', 'file', 'old', ['/storage/chat/a/b.pdf']);
    });
    expect(ok).toBe(true);
    expect(s.server.callsTo('POST /chat/conversations/1/messages')[0].body).toEqual({
      content: '',
      type: 'file',
      reply_to: 'old',
      attachment_urls: ['/storage/chat/a/b.pdf'],
    });
    expect(s.chat().messages['1'].map((m) => m.id)).toEqual(['new', 'old']);
    const c = s.chat().conversations.find((x) => x.id === 1)!;
    expect(c.last_message).toEqual({ content: '[Ficheiro]', sender_name: ME.name, created_at: sent.created_at });
    expect(c.unread_count).toBe(2);
  });

  it('defaults: type "text", reply_to null, no addresses', async () => {
    const s = setup();
    s.server.on('POST /chat/conversations/1/messages', message({ sender_id: ME.id }));
    await act(() => s.chat().sendMessage(1, 'Olá').then(() => {}));
    expect(s.server.calls[0].body).toEqual({ content: 'Olá', type: 'text', reply_to: null, attachment_urls: [] });
  });

  it('an answer without id adds nothing; a failure shows its message', async () => {
    const s = setup();
    s.server.on('POST /chat/conversations/1/messages', { ok: true }, new RequestError('A mensagem está vazia.', { status: 422, data: { message: 'A mensagem está vazia.' } }));
    let results: boolean[] = [];
    await act(async () => {
      results = [await s.chat().sendMessage(1, 'a'), await s.chat().sendMessage(1, 'b')];
    });
    expect(results).toEqual([false, false]);
    expect(s.chat().messages['1']).toBeUndefined();
    expect(toast.error).toHaveBeenCalledTimes(1);
    expect(toast.error).toHaveBeenCalledWith('A mensagem está vazia.');
  });

  it('an edit lays the answer over the held message; a deletion empties it; neither touches the preview', async () => {
    const s = setup();
    const preview = { content: 'antes', sender_name: 'Teresa Gomes', created_at: '2026-01-01T10:00:00Z' };
    s.server.on('GET /chat/conversations', { conversations: [{ ...teacherChat, last_message: preview }] });
    s.server.on('GET /chat/conversations/1/messages', {
      messages: [message({ id: 'a', sender_id: ME.id, content: 'antes' }), message({ id: 'b', sender_id: ME.id, attachments: [{ file_path: '/x', original_name: 'x' }] })],
    });
    s.server.on('PUT /chat/messages/a', { id: 'a', content: 'depois', edited_at: '2026-01-01T10:01:00Z' });
    s.server.on('DELETE /chat/messages/b', { success: true });
    await openPanel(s);
    await act(() => s.chat().loadMessages(1));
    await act(() => s.chat().editMessage(1, 'a', 'depois').then(() => {}));
    await act(() => s.chat().deleteMessage(1, 'b').then(() => {}));
    expect(s.server.callsTo('PUT /chat/messages/a')[0].body).toEqual({ content: 'depois' });
    const [a, b] = s.chat().messages['1'];
    expect(a).toMatchObject({ id: 'a', content: 'depois', edited_at: '2026-01-01T10:01:00Z', sender_id: ME.id });
    expect(b).toMatchObject({ id: 'b', is_deleted: true, content: null, attachments: [] });
    expect(s.chat().conversations[0].last_message).toEqual(preview);
  });

  it.each([
    ['PUT /chat/messages/a', (s: ReturnType<typeof setup>) => s.chat().editMessage(1, 'a', 'x'), 'Erro ao editar mensagem'],
    ['DELETE /chat/messages/a', (s: ReturnType<typeof setup>) => s.chat().deleteMessage(1, 'a'), 'Erro ao apagar mensagem'],
    ['POST /chat/upload', (s: ReturnType<typeof setup>) => s.chat().uploadAttachment(new File(['x'], 'a.txt')), 'Erro ao fazer upload'],
    ['POST /chat/conversations/1/messages', (s: ReturnType<typeof setup>) => s.chat().sendMessage(1, 'x'), 'Erro ao enviar mensagem'],
  ])('%s: an error without a message shows "%s"', async (route, run, text) => {
    const s = setup();
    s.server.on(route, Object.assign(new Error(''), { name: 'RequestError' }));
    await act(() => run(s).then(() => {}));
    expect(toast.error).toHaveBeenCalledWith(text);
  });

  it('uploads the file under "file" and gives the address, or none without one', async () => {
    const s = setup();
    s.server.on('POST /chat/upload', { url: '/storage/chat/t/a.pdf' }, { name: 'a.pdf' });
    const file = new File(['%PDF'], 'a.pdf', { type: 'application/pdf' });
    let got: (string | null)[] = [];
    await act(async () => {
      got = [await s.chat().uploadAttachment(file), await s.chat().uploadAttachment(file)];
    });
    expect(got).toEqual(['/storage/chat/t/a.pdf', null]);
    const body = s.server.calls[0].body as FormData;
    expect(body).toBeInstanceOf(FormData);
    expect(body.get('file')).toBe(file);
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('a read mark reports the unread change only when it went through; typing failures are silent', async () => {
    const s = setup();
    s.server.on('POST /chat/messages/m1/read', { success: true }, new Error('offline'));
    s.server.on('POST /chat/messages/typing', new Error('offline'));
    await act(() => s.chat().markAsRead('m1'));
    expect(s.onUnreadChange).toHaveBeenCalledTimes(1);
    await act(() => s.chat().markAsRead('m1'));
    expect(s.onUnreadChange).toHaveBeenCalledTimes(1);
    act(() => s.chat().sendTyping(1, true));
    await act(async () => {});
    expect(s.server.callsTo('POST /chat/messages/typing')[0].body).toEqual({ conversation_id: 1, is_typing: true });
    expect(toast.error).not.toHaveBeenCalled();
  });
});

describe('realtime', () => {
  it('a message from someone else in another conversation: held first, counted, previewed, toasted, reported', async () => {
    const s = setup();
    await openPanel(s);
    const incoming = message({ id: 'n1', content: 'Vê a página 52', sender: { name: 'Teresa Gomes' } });
    act(() => s.realtime.channel('conversation.1').emit('.NewMessage', { message: incoming }));
    expect(s.chat().messages['1'].map((m) => m.id)).toEqual(['n1']);
    const c = s.chat().conversations.find((x) => x.id === 1)!;
    expect(c.unread_count).toBe(3);
    expect(c.last_message).toEqual({ content: 'Vê a página 52', sender_name: 'Teresa Gomes', created_at: incoming.created_at });
    expect(toast).toHaveBeenCalledWith('Teresa Gomes: Vê a página 52', { icon: '💬' });
    expect(s.onUnreadChange).toHaveBeenCalledTimes(1);
  });

  it('in the open conversation: held and reported, neither counted nor toasted', async () => {
    const s = setup();
    s.server.on('GET /chat/conversations/1/messages', { messages: [] });
    await openPanel(s);
    act(() => s.chat().setActiveConversation(1));
    await waitFor(() => expect(s.chat().messages['1']).toEqual([]));
    s.onUnreadChange.mockClear();
    act(() => s.realtime.channel('conversation.1').emit('.NewMessage', { message: message({ id: 'n2', content: '' }) }));
    expect(s.chat().messages['1'].map((m) => m.id)).toEqual(['n2']);
    expect(s.chat().conversations.find((x) => x.id === 1)!.unread_count).toBe(0);
    expect(toast).not.toHaveBeenCalled();
    expect(s.onUnreadChange).toHaveBeenCalledTimes(1);
  });

  it('a file from a nameless sender toasts the fallbacks; own messages and empty payloads are ignored', async () => {
    const s = setup();
    await openPanel(s);
    const ch = s.realtime.channel('conversation.2');
    act(() => ch.emit('.NewMessage', { message: message({ sender_id: ME.id }) }));
    act(() => ch.emit('.NewMessage', {}));
    expect(s.chat().messages['2']).toBeUndefined();
    expect(s.onUnreadChange).not.toHaveBeenCalled();
    act(() => ch.emit('.NewMessage', { message: message({ sender: null, content: '', type: 'file' }) }));
    expect(toast).toHaveBeenCalledWith('Alguém: Enviou um ficheiro', { icon: '💬' });
  });

  it('page 1 replaces the messages that events brought before the conversation was opened', async () => {
    const s = setup();
    s.server.on('GET /chat/conversations/1/messages', { messages: page(2, 1) });
    await openPanel(s);
    act(() => s.realtime.channel('conversation.1').emit('.NewMessage', { message: message({ id: 'm2' }) }));
    act(() => s.chat().setActiveConversation(1));
    await waitFor(() => expect(s.chat().messages['1'].map((m) => m.id)).toEqual(['m1', 'm2']));
  });

  it('updates, deletions and read marks change the held message; unknown ones change nothing', async () => {
    const s = setup();
    s.server.on('GET /chat/conversations/1/messages', { messages: [message({ id: 'a', content: 'um' }), message({ id: 'b', content: 'dois' })] });
    await openPanel(s);
    await act(() => s.chat().loadMessages(1));
    const ch = s.realtime.channel('conversation.1');
    act(() => ch.emit('.MessageUpdated', { message: { id: 'a', content: 'um (editado)', edited_at: 'x' }, action: 'edited' }));
    act(() => ch.emit('.MessageUpdated', { message: { id: 'b', content: 'ainda aqui' }, action: 'deleted' }));
    act(() => ch.emit('.MessageUpdated', { message: { id: 'b' }, action: 'deleted' }));
    act(() => ch.emit('.MessageRead', { message_id: 'a', user_id: 4 }));
    act(() => ch.emit('.MessageRead', { message_id: 'a', user_id: 4 }));
    const before = s.chat().messages;
    act(() => ch.emit('.MessageRead', { message_id: 'zz', user_id: 4 }));
    act(() => ch.emit('.MessageUpdated', { message: { content: 'sem id' } }));
    expect(s.chat().messages).toBe(before);
    const [a, b] = s.chat().messages['1'];
    expect(a).toMatchObject({ content: 'um (editado)', edited_at: 'x', statuses: [{ user_id: 4, status: 'read' }, { user_id: 4, status: 'read' }] });
    expect(b).toMatchObject({ is_deleted: true, content: null, attachments: [] });
  });

  it('a read mark that comes before the own send answer is kept for it; one for another message is not', async () => {
    const s = setup();
    s.server.on('GET /chat/conversations/1/messages', { messages: [message({ id: 'old' })] });
    let answer: (value: unknown) => void = () => {};
    s.server.on('POST /chat/conversations/1/messages', () => new Promise((resolve) => (answer = resolve)));
    await openPanel(s);
    await act(() => s.chat().loadMessages(1));
    const ch = s.realtime.channel('conversation.1');

    let sending: Promise<boolean> | undefined;
    act(() => {
      sending = s.chat().sendMessage(1, 'Olá');
    });
    // The reader's client saw the message and marked it before this answer arrived.
    act(() => ch.emit('.MessageRead', { message_id: 'new', user_id: 4 }));
    act(() => ch.emit('.MessageRead', { message_id: 'elsewhere', user_id: 4 }));
    await act(async () => {
      answer(message({ id: 'new', sender_id: ME.id, content: 'Olá' }));
      await sending;
    });
    const [sent, old] = s.chat().messages['1'];
    expect(sent).toMatchObject({ id: 'new', statuses: [{ user_id: 4, status: 'read' }] });
    expect(old.statuses ?? []).toEqual([]);

    // Once the answer is in, the next send starts with nothing waiting.
    s.server.on('POST /chat/conversations/1/messages', message({ id: 'elsewhere', sender_id: ME.id }));
    await act(() => s.chat().sendMessage(1, 'Outra').then(() => {}));
    expect(s.chat().messages['1'][0]).toMatchObject({ id: 'elsewhere' });
    expect(s.chat().messages['1'][0].statuses ?? []).toEqual([]);
  });

  it('".ConversationUpdated" reloads the list', async () => {
    const s = setup();
    await openPanel(s);
    act(() => s.realtime.channel('conversation.2').emit('.ConversationUpdated', {}));
    await waitFor(() => expect(s.server.callsTo('GET /chat/conversations')).toHaveLength(2));
  });

  it('typing: listed once, removed by false, own ignored, and dropped after 6 s without news', async () => {
    const s = setup();
    await openPanel(s);
    vi.useFakeTimers();
    try {
      const ch = s.realtime.channel('conversation.1');
      const typing = (user_id: unknown, is_typing: boolean, user_name = 'Teresa') => act(() => ch.emit('.Typing', { user_id, user_name, is_typing }));
      typing(9, true);
      typing(9, true);
      typing(ME.id, true, 'Eu');
      typing(4, true, 'Carlos');
      expect(s.chat().typingUsers['1']).toEqual([
        { userId: 9, name: 'Teresa' },
        { userId: 4, name: 'Carlos' },
      ]);
      typing(4, false);
      typing(77, false);
      expect(s.chat().typingUsers['1']).toEqual([{ userId: 9, name: 'Teresa' }]);

      act(() => vi.advanceTimersByTime(TYPING_EXPIRY_MS - 1000));
      typing(9, true);
      act(() => vi.advanceTimersByTime(TYPING_EXPIRY_MS - 1));
      expect(s.chat().typingUsers['1']).toHaveLength(1);
      act(() => vi.advanceTimersByTime(1));
      expect(s.chat().typingUsers['1']).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('closing leaves every channel; a refused channel is reported and the others go on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = setup();
    s.realtime.refuse.add('conversation.1');
    act(() => s.chat().setIsOpen(true));
    await waitFor(() => expect(s.realtime.channels.get('conversation.2')?.listening()).toEqual([...CONVERSATION_EVENTS]));
    expect(warn).toHaveBeenCalledWith('Failed to subscribe to conversation.1:', expect.any(Error));
    const ch = s.realtime.channel('conversation.2');
    act(() => s.chat().setIsOpen(false));
    expect([...s.realtime.channels.keys()]).toEqual([]);
    act(() => ch.emit('.NewMessage', { message: message() }));
    expect(s.chat().messages['2']).toBeUndefined();
  });

  it('one subscription per listed conversation while open, whatever happens in it; one that drops out is left', async () => {
    const s = setup();
    s.server.on('GET /chat/conversations/1/messages', { messages: [] });
    await openPanel(s);
    const first = s.realtime.channel('conversation.1');
    // Messages, a read mark, typing, the open conversation and list reloads.
    act(() => first.emit('.NewMessage', { message: message({ id: 'a' }) }));
    act(() => s.chat().setActiveConversation(1));
    act(() => first.emit('.NewMessage', { message: message({ id: 'b' }) }));
    act(() => first.emit('.MessageRead', { message_id: 'b', user_id: 9 }));
    act(() => s.realtime.channel('conversation.2').emit('.Typing', { user_id: 9, user_name: 'Teresa', is_typing: true }));
    // The handlers set up at the opening see the open conversation of now.
    expect(s.chat().conversations.find((c) => c.id === 1)!.unread_count).toBe(0);
    expect(toast).toHaveBeenCalledTimes(1);
    await act(() => s.chat().loadConversations());

    s.server.on('GET /chat/conversations', { conversations: [group, conversation({ id: 3 })] });
    await act(() => s.chat().loadConversations());
    await waitFor(() => expect(s.realtime.channels.get('conversation.3')?.listening()).toEqual([...CONVERSATION_EVENTS]));
    expect(s.realtime.journal).toEqual(['+conversation.1', '+conversation.2', '-conversation.1', '+conversation.3']);
    for (const name of ['conversation.2', 'conversation.3']) expect(s.realtime.channels.get(name)!.listens).toEqual([...CONVERSATION_EVENTS]);

    act(() => s.chat().setIsOpen(false));
    expect(s.realtime.journal.slice(4).sort()).toEqual(['-conversation.2', '-conversation.3']);
    expect(s.realtime.channels.size).toBe(0);
    // Opened again: each conversation once more.
    act(() => s.chat().setIsOpen(true));
    await waitFor(() => expect(s.realtime.channels.size).toBe(2));
  });

  it('without a realtime connection the chat still loads and sends', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = setup();
    vi.mocked(RealtimeClient).mockRejectedValue(new Error('no socket'));
    s.server.on('POST /chat/conversations/1/messages', message({ id: 'x', sender_id: ME.id }));
    act(() => s.chat().setIsOpen(true));
    await waitFor(() => expect(s.chat().conversations).toHaveLength(2));
    await act(() => s.chat().sendMessage(1, 'olá').then(() => {}));
    expect(s.chat().messages['1'].map((m) => m.id)).toEqual(['x']);
  });
});
