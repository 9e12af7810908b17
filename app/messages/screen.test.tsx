import { fireEvent, screen, within } from '@testing-library/react';
import type { User } from '@/core/types';
import { answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import MessagesPage from './screen';
import { toast } from '@/shell/testkit/frame';

vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const me: User = { id: 11, name: 'Pedro Silva', email: 'eu@x.ao', role: 'aluno' };
const LIST = [
  { email: 'ana@x.ao', name: 'Ana', role: 'professor', last_message_at: '2026-03-05T09:00:00Z' },
  { email: 'rui@x.ao', name: 'Rui', role: 'secretario', last_message_at: '2026-03-04T09:00:00Z' },
];
const message = (id: number, from: string, content: string, read = true) => ({ id, from, from_email: from === 'Eu' ? 'eu@x.ao' : `${from.toLowerCase()}@x.ao`, to: from === 'Eu' ? 'x' : 'eu@x.ao', content, read, created_at: '2026-03-05T09:00:00Z' });

beforeEach(() => {
  vi.clearAllMocks();
  // jsdom draws no layout: the thread's scroll to its end has nothing to do.
  Element.prototype.scrollIntoView = vi.fn();
});

const choose = async (name: string) => {
  fireEvent.click(within(screen.getByRole('list', { name: 'Conversas' })).getByText(name));
  await settle();
};
const threadTexts = () => screen.queryAllByTestId('thread-message').map((m) => m.querySelector('p.whitespace-pre-wrap')?.textContent);

it('shows only the thread of the conversation chosen last, however late an earlier one answers', async () => {
  const ana = held();
  answerApi({
    'GET /messages-conversations': LIST,
    'GET /messages?conversation_with=ana%40x.ao': ana.reply,
    'GET /messages?conversation_with=rui%40x.ao': [message(2, 'Rui', 'Olá do Rui')],
  });
  renderWithSession(<MessagesPage />, fakeAuth(me));
  await screen.findByText('Ana');
  await choose('Ana');
  await choose('Rui');
  expect(threadTexts()).toEqual(['Olá do Rui']);
  ana.release([message(1, 'Ana', 'Olá da Ana')]);
  await settle();
  expect(threadTexts()).toEqual(['Olá do Rui']);
  expect(screen.getByRole('region', { name: 'Conversa com Rui' })).toBeInTheDocument();
});

it('a failed read mark and a failed send say so; the typed text is not brought back', async () => {
  const sent = answerApi({
    'GET /messages-conversations': LIST,
    'GET /messages?conversation_with=ana%40x.ao': [message(1, 'Ana', 'Estás aí?', false)],
    'PUT /messages/1': refusal(500),
    'POST /messages': refusal(422, 'Mensagem recusada'),
  });
  renderWithSession(<MessagesPage />, fakeAuth(me));
  await screen.findByText('Ana');
  await choose('Ana');
  expect(toast.error).toHaveBeenCalledWith('Erro ao marcar como lida');
  const composer = screen.getByRole('textbox', { name: 'Escreve a tua mensagem' });
  fireEvent.change(composer, { target: { value: 'Sim, estou' } });
  fireEvent.keyDown(composer, { key: 'Enter' });
  await settle();
  expect(toast.error).toHaveBeenLastCalledWith('Erro ao enviar mensagem');
  expect(composer).toHaveValue('');
  expect(threadTexts()).toEqual(['Estás aí?']);
  expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
    { to: 'ana@x.ao', subject: '...', content: 'Sim, estou', date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), type: 'general', reply_to: null },
  ]);
  // The list is read again only after a send that went through.
  expect(sent.filter((r) => r.path === '/messages-conversations')).toHaveLength(1);
});

it('a failed first list read shows its error state, not "Nenhuma conversa ainda"; the retry reads past the cache', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  let answer: unknown = refusal(500);
  const sent = answerApi({ 'GET /messages-conversations': () => answer });
  renderWithSession(<MessagesPage />, fakeAuth(me));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Erro ao carregar conversas');
  expect(screen.queryByText('Nenhuma conversa ainda')).toBeNull();
  expect(toast.error).not.toHaveBeenCalled();
  answer = LIST;
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(sent.at(-1)?.options).toMatchObject({ skipCache: true });
  expect(within(screen.getByRole('list', { name: 'Conversas' })).getByText('Ana')).toBeInTheDocument();
});

it('a thread that fails with nothing shown turns into its error state; once shown, a failed reload keeps it with the toast', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  let answer: unknown = refusal(500);
  answerApi({ 'GET /messages-conversations': LIST, 'GET /messages?conversation_with=ana%40x.ao': () => answer });
  renderWithSession(<MessagesPage />, fakeAuth(me));
  await screen.findByText('Ana');
  await choose('Ana');
  const thread = () => screen.getByRole('region', { name: 'Conversa com Ana' });
  expect(within(thread()).getByRole('alert')).toHaveTextContent('Erro ao carregar mensagens');
  expect(screen.queryByText('Nenhuma mensagem ainda')).toBeNull();
  expect(toast.error).not.toHaveBeenCalled();

  answer = [message(1, 'Ana', 'Olá')];
  fireEvent.click(within(thread()).getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(threadTexts()).toEqual(['Olá']);

  answer = refusal(500);
  await choose('Ana');
  expect(toast.error).toHaveBeenCalledWith('Erro ao carregar mensagens');
  expect(threadTexts()).toEqual(['Olá']);
  expect(within(thread()).queryByRole('alert')).toBeNull();
});
