import { act, fireEvent, render, screen } from '@testing-library/react';
import { RequestError } from '@/core/api';
import { toast } from '@/components/toast';
import { ME, scriptedApi, withUser } from '@/shell/testkit/chat';
import { NewChatModal, SEARCH_DELAY_MS } from './NewChatModal';

const api = vi.hoisted(() => ({ impl: null as null | ((path: string, options?: Record<string, unknown>) => Promise<unknown>) }));
vi.mock('@/core/api', async (original) => ({
  ...(await original<typeof import('@/core/api')>()),
  apiFetch: (path: string, options?: Record<string, unknown>) => api.impl!(path, options),
}));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));

const people = [
  { id: ME.id, name: ME.name, role: 'aluno' },
  { id: 9, name: 'Teresa Gomes', role: 'professor' },
  { id: 4, name: 'Carlos Neto', role: 'director_pedagogico' },
  { id: 6, name: 'Manuel Sousa', role: 'admin_escola' },
];

function setup() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const server = scriptedApi();
  api.impl = server.impl;
  server.on('GET /users/search', people);
  const onClose = vi.fn();
  const onCreated = vi.fn();
  render(<NewChatModal onClose={onClose} onCreated={onCreated} />, { wrapper: withUser() });
  const search = screen.getByPlaceholderText('Pesquisar utilizadores...');
  return { server, onClose, onCreated, search };
}

// Fake timers with user-event would stall Testing Library's own waits, so
// these tests drive the dialog with plain events.
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
const press = (el: HTMLElement) => act(async () => void fireEvent.click(el));

async function searchFor(s: ReturnType<typeof setup>, text: string) {
  type(s.search, text);
  await act(() => vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS));
}

const result = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
const createButton = () => screen.getByRole('button', { name: /Iniciar Conversa|Criar Grupo|A criar/ });

beforeEach(() => {
  vi.clearAllMocks();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('search', () => {
  it('"ab" then "abc" within 350 ms sends one search, for "abc", with an abort signal only', async () => {
    const s = setup();
    type(s.search, 'a');
    type(s.search, 'ab');
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 50));
    type(s.search, 'abc');
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS));
    expect(s.server.calls.map((c) => c.path)).toEqual(['/users/search?q=abc']);
    expect(Object.keys(s.server.calls[0].options)).toEqual(['signal']);
  });

  it('one character sends nothing and asks for more', async () => {
    const s = setup();
    await searchFor(s, 'a');
    type(s.search, ' ');
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS));
    expect(s.server.calls).toEqual([]);
    expect(screen.getByText('Digite para pesquisar')).toBeInTheDocument();
  });

  it('encodes the text, lists the results with role titles, never the signed-in user', async () => {
    const s = setup();
    await searchFor(s, 'é & c');
    expect(s.server.calls[0].path).toBe('/users/search?q=%C3%A9%20%26%20c');
    expect(screen.queryByText(ME.name!)).toBeNull();
    expect(result('Teresa Gomes')).toHaveTextContent('Professor');
    expect(result('Carlos Neto')).toHaveTextContent('Director Pedagógico');
    expect(result('Manuel Sousa')).toHaveTextContent('Gestor');
  });

  it.each([
    ['an answer that is no list', { users: people }],
    ['a failure', new RequestError('Erro 500', { status: 500, data: {} })],
  ])('%s shows no results', async (_case, answer) => {
    const s = setup();
    s.server.on('GET /users/search', answer);
    await searchFor(s, 'te');
    expect(screen.getByText('Nenhum utilizador encontrado')).toBeInTheDocument();
  });

  it('a newer search aborts the running one, and an answer after the text got short is not shown', async () => {
    const s = setup();
    const pending: Array<(v: unknown) => void> = [];
    s.server.on('GET /users/search', () => new Promise((resolve) => pending.push(resolve)));
    await searchFor(s, 'te');
    await searchFor(s, 'ter');
    const [first, second] = s.server.calls;
    expect((first.options.signal as AbortSignal).aborted).toBe(true);
    expect((second.options.signal as AbortSignal).aborted).toBe(false);
    type(s.search, 't');
    await act(async () => pending[1](people));
    expect(screen.queryByText('Teresa Gomes')).toBeNull();
    expect(screen.getByText('Digite para pesquisar')).toBeInTheDocument();
  });
});

describe('choosing and creating', () => {
  it('one person starts a conversation', async () => {
    const s = setup();
    s.server.on('POST /chat/conversations', { id: 31, type: 'individual' });
    await searchFor(s, 'te');
    expect(createButton()).toBeDisabled();
    await press(result('Teresa Gomes'));
    expect(result('Teresa Gomes')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByPlaceholderText('Nome do grupo...')).toBeNull();
    await press(createButton());
    expect(s.server.callsTo('POST /chat/conversations')[0].body).toEqual({ type: 'individual', participant_ids: [9] });
    expect(toast.success).toHaveBeenCalledWith('Conversa iniciada!');
    expect(s.onCreated).toHaveBeenCalledWith(31);
  });

  it('two people make a group that needs a name; the record may come under "conversation"', async () => {
    const s = setup();
    s.server.on('POST /chat/conversations', { conversation: { id: 'g7' } });
    await searchFor(s, 'te');
    await press(result('Carlos Neto'));
    await press(result('Teresa Gomes'));
    expect(createButton()).toHaveTextContent('Criar Grupo');
    const name = screen.getByPlaceholderText('Nome do grupo...');
    type(name, '   ');
    expect(createButton()).toBeDisabled();
    type(name, ' Estudo  ');
    await press(createButton());
    expect(s.server.callsTo('POST /chat/conversations')[0].body).toEqual({ type: 'group', participant_ids: [4, 9], name: 'Estudo' });
    expect(toast.success).toHaveBeenCalledWith('Grupo criado!');
    expect(s.onCreated).toHaveBeenCalledWith('g7');
  });

  it('removing one of two ends group mode and the typed name is not sent', async () => {
    const s = setup();
    s.server.on('POST /chat/conversations', { id: 5 });
    await searchFor(s, 'te');
    await press(result('Carlos Neto'));
    await press(result('Teresa Gomes'));
    type(screen.getByPlaceholderText('Nome do grupo...'), 'Estudo');
    await press(screen.getByRole('button', { name: 'Remover Carlos Neto' }));
    expect(screen.queryByPlaceholderText('Nome do grupo...')).toBeNull();
    await press(createButton());
    expect(s.server.callsTo('POST /chat/conversations')[0].body).toEqual({ type: 'individual', participant_ids: [9] });
  });

  it('a refusal shows its message and keeps the dialog and its choices; an answer without id does nothing more', async () => {
    const s = setup();
    s.server.on(
      'POST /chat/conversations',
      new RequestError('Não pode conversar com este utilizador.', { status: 403, data: { message: 'Não pode conversar com este utilizador.' } }),
      { ok: true },
    );
    await searchFor(s, 'te');
    await press(result('Teresa Gomes'));
    await press(createButton());
    expect(toast.error).toHaveBeenCalledWith('Não pode conversar com este utilizador.');
    expect(screen.getByRole('button', { name: 'Remover Teresa Gomes' })).toBeInTheDocument();
    await press(createButton());
    expect(s.server.callsTo('POST /chat/conversations')).toHaveLength(2);
    expect(s.onCreated).not.toHaveBeenCalled();
    expect(toast.success).not.toHaveBeenCalled();
    expect(createButton()).toHaveTextContent('Iniciar Conversa');
  });

  it('pressing outside the dialog closes it; pressing inside does not', async () => {
    const s = setup();
    fireEvent.click(screen.getByRole('dialog'));
    expect(s.onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(s.onClose).toHaveBeenCalledTimes(1);
  });
});
