import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RequestError } from '@/core/api';
import { toast } from '@/components/toast';
import { ChatPanel } from './ChatPanel';
import { conversation, FakeConnection, ME, message, page, scriptedApi, withUser } from './testkit/chat';
import { RealtimeClient } from './realtime';

const api = vi.hoisted(() => ({ impl: null as null | ((path: string, options?: Record<string, unknown>) => Promise<unknown>) }));
vi.mock('@/core/api', async (original) => ({
  ...(await original<typeof import('@/core/api')>()),
  apiFetch: (path: string, options?: Record<string, unknown>) => api.impl!(path, options),
}));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('./realtime', () => ({ RealtimeClient: vi.fn() }));

const teacher = conversation({ id: 1, unread_count: 2 });
const group = conversation({ id: 2, type: 'group', name: 'Turma' });

function setup(list: unknown = { conversations: [teacher, group] }) {
  const server = scriptedApi();
  api.impl = server.impl;
  server.on('GET /chat/conversations', list);
  server.on('GET /chat/conversations/1/messages', { messages: [message({ id: 'a', content: 'Olá Pedro' })] });
  server.on('POST /chat/messages/a/read', { success: true });
  server.on('POST /chat/messages/typing', { success: true });
  vi.mocked(RealtimeClient).mockResolvedValue(new FakeConnection());
  const props = { onClose: vi.fn(), onUnreadChange: vi.fn() };
  const Wrapper = withUser();
  const view = render(<ChatPanel isOpen {...props} />, { wrapper: Wrapper });
  const reopen = (isOpen: boolean) => view.rerender(<ChatPanel isOpen={isOpen} {...props} />);
  return { server, ...props, view, reopen };
}

const rows = () => screen.queryAllByTestId('chat-conversation-row');
const escape = () => act(() => void fireEvent.keyDown(document, { key: 'Escape' }));

async function openThread(index = 0) {
  await waitFor(() => expect(rows()).toHaveLength(2));
  await userEvent.click(rows()[index]);
  await screen.findByText('Olá Pedro');
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe('ChatPanel', () => {
  it('draws nothing while closed and reads the list again on each opening', async () => {
    const s = setup();
    await waitFor(() => expect(rows()).toHaveLength(2));
    s.reopen(false);
    expect(screen.queryByRole('dialog', { name: 'Chat' })).toBeNull();
    s.reopen(true);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(s.server.callsTo('GET /chat/conversations')).toHaveLength(2);
  });

  it('a first list load that fails shows the error state with its retry; once listed, a failed reload keeps the list quietly', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new RequestError('Erro 500', { status: 500, data: {} });
    const s = setup(failure);
    expect(await screen.findByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
    expect(screen.queryByText('Nenhuma conversa ainda')).toBeNull();
    s.server.on('GET /chat/conversations', { conversations: [teacher, group] });
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.queryByRole('alert')).toBeNull();

    s.server.on('GET /chat/conversations', failure);
    s.reopen(false);
    s.reopen(true);
    await waitFor(() => expect(s.server.callsTo('GET /chat/conversations')).toHaveLength(3));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('Escape and the backdrop step back: thread to list, list to closed', async () => {
    const s = setup();
    await openThread();
    escape();
    expect(rows()).toHaveLength(2);
    expect(s.onClose).not.toHaveBeenCalled();
    await userEvent.click(rows()[0]);
    await screen.findByText('Olá Pedro');
    await userEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(rows()).toHaveLength(2);
    await userEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(s.onClose).toHaveBeenCalledTimes(1);
    escape();
    expect(s.onClose).toHaveBeenCalledTimes(2);
  });

  it('the thread reads its conversation, marks the newest message read and reports the unread change', async () => {
    const s = setup();
    await openThread();
    await waitFor(() => expect(s.server.callsTo('POST /chat/messages/a/read')).toHaveLength(1));
    expect(s.onUnreadChange).toHaveBeenCalled();
  });

  it.each([
    [50, true],
    [49, false],
  ])('a first page of %i messages offers older ones: %s', async (count, offered) => {
    const s = setup();
    s.server.on('GET /chat/conversations/1/messages?page=1', { messages: page(count, 1, { content: 'Olá Pedro' }) });
    s.server.on('GET /chat/conversations/1/messages?page=2', { messages: page(3, 100) });
    await waitFor(() => expect(rows()).toHaveLength(2));
    await userEvent.click(rows()[0]);
    await waitFor(() => expect(screen.getAllByText('Olá Pedro')).toHaveLength(count));
    const more = screen.queryByRole('button', { name: 'Carregar mais mensagens' });
    expect(!!more).toBe(offered);
    if (!more) return;
    await userEvent.click(more);
    await waitFor(() => expect(screen.getByText('Mensagem 100')).toBeInTheDocument());
    expect(s.server.calls.filter((c) => c.path.includes('/messages?')).map((c) => c.path)).toEqual([
      '/chat/conversations/1/messages?page=1',
      '/chat/conversations/1/messages?page=2',
    ]);
  });

  it('leaving the thread while typing tells the conversation that typing stopped', async () => {
    const s = setup();
    await openThread();
    await userEvent.type(screen.getByRole('textbox', { name: 'Mensagem' }), 'a');
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(s.server.callsTo('POST /chat/messages/typing').map((c) => c.body)).toEqual([
      { conversation_id: 1, is_typing: true },
      { conversation_id: 1, is_typing: false },
    ]);
  });

  it('Escape while editing cancels the edit and returns to the list, sending nothing', async () => {
    const s = setup();
    s.server.on('GET /chat/conversations/1/messages', { messages: [message({ id: 'a', sender_id: ME.id, content: 'Olá Pedro' })] });
    await openThread();
    fireEvent.contextMenu(screen.getByText('Olá Pedro'));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Editar' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Mensagem' }), '{Escape}');
    expect(rows()).toHaveLength(2);
    expect(s.server.callsTo('PUT /chat/messages/a')).toEqual([]);
  });

  it('Escape with the new-conversation dialog open closes the panel; the dialog shows again, empty, on the next opening', async () => {
    const s = setup();
    await waitFor(() => expect(rows()).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: 'Nova conversa' }));
    await userEvent.type(screen.getByPlaceholderText('Pesquisar utilizadores...'), 'x');
    escape();
    expect(s.onClose).toHaveBeenCalledTimes(1);
    s.reopen(false);
    expect(screen.queryByRole('dialog', { name: 'Nova Conversa' })).toBeNull();
    s.reopen(true);
    expect(screen.getByRole('dialog', { name: 'Nova Conversa' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Pesquisar utilizadores...')).toHaveValue('');
  });

  it('a created conversation opens, the list is read again, and one the list lacks takes the panel back', async () => {
    const s = setup();
    s.server.on('GET /users/search', [{ id: 9, name: 'Teresa Gomes', role: 'professor' }]);
    s.server.on('POST /chat/conversations', { id: 77 });
    s.server.on('GET /chat/conversations/77/messages', { messages: [] });
    await waitFor(() => expect(rows()).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: 'Nova conversa' }));
    await userEvent.type(screen.getByPlaceholderText('Pesquisar utilizadores...'), 'te');
    await userEvent.click(await screen.findByRole('button', { name: /^Teresa Gomes/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Iniciar Conversa' }));
    expect(screen.queryByRole('dialog', { name: 'Nova Conversa' })).toBeNull();
    await waitFor(() => expect(s.server.callsTo('GET /chat/conversations')).toHaveLength(2));
    expect(s.server.callsTo('GET /chat/conversations/77/messages')).toHaveLength(1);
    await waitFor(() => expect(rows()).toHaveLength(2));
  });

  it('a created conversation that the list holds stays open', async () => {
    const s = setup();
    const created = conversation({ id: 77, participants: [{ user_id: ME.id }, { user_id: 4, name: 'Carlos Neto' }] });
    s.server.on('GET /users/search', [{ id: 4, name: 'Carlos Neto', role: 'director_pedagogico' }]);
    s.server.on('POST /chat/conversations', { conversation: created });
    s.server.on('GET /chat/conversations/77/messages', { messages: [] });
    await waitFor(() => expect(rows()).toHaveLength(2));
    s.server.on('GET /chat/conversations', { conversations: [created, teacher, group] });
    await userEvent.click(screen.getByRole('button', { name: 'Nova conversa' }));
    await userEvent.type(screen.getByPlaceholderText('Pesquisar utilizadores...'), 'ca');
    await userEvent.click(await screen.findByRole('button', { name: /^Carlos Neto/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Iniciar Conversa' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Carlos Neto' })).toBeInTheDocument());
    expect(await screen.findByText('Nenhuma mensagem ainda')).toBeInTheDocument();
  });
});
