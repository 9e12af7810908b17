import { fireEvent, screen } from '@testing-library/react';
import { useRouter } from 'next/navigation';
import { answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { YEAR_IN_FUTURE_MESSAGE } from '@/components/inputRules';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import type { User } from '@/core/types';
import type { BoardKey } from '@/resources/boards';
import { BoardPublish } from './BoardPublish';
import { layoutOf, toast } from '@/shell/testkit/frame';

vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('next/navigation', () => ({ useRouter: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), refresh: vi.fn() };
const user: User = { id: 12, name: 'Inês Baptista', role: 'autodidacta' };

function open(board: BoardKey, table: Parameters<typeof answerApi>[0] = {}) {
  const sent = answerApi(table);
  renderWithSession(<BoardPublish board={board} />, fakeAuth(user));
  return sent;
}

// The editor's toolbar also has a "Título" button: only the text controls count.
const field = (name: string) => screen.getByLabelText(name, { selector: 'input, textarea' });
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const publish = () => screen.getByRole('button', { name: /^Publicar|A publicar/ });

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
});

it.each([
  ['community', 'Nova publicação', ['Título', 'Área (opcional)', 'Mensagem']],
  ['ideas', 'Publicar ideia', ['Título', 'Descrição', 'Área']],
  ['research', 'Publicar no Research', ['Título', 'Resumo / Abstract', 'Área', 'Ano (opcional)', 'Universidade / instituição (opcional)']],
] as const)('%s: "%s" with its fields in order', (board, title, labels) => {
  open(board);
  expect(layoutOf().title).toBe(title);
  const shown = [...document.querySelectorAll('label')].map((l) => l.textContent);
  expect(shown).toEqual(labels);
  expect(publish()).toBeDisabled();
});

it('enables "Publicar" at a title of 4 and a message of 6, posts a blank area as null and opens the new post', async () => {
  const sent = open('community', { 'POST /community': { id: 42, title: 'Abcd' } });
  type('Título', ' Abc ');
  type('Mensagem', 'Abcdef');
  expect(publish()).toBeDisabled();
  type('Título', 'Abcd');
  type('Mensagem', ' Abcde ');
  expect(publish()).toBeDisabled();
  type('Mensagem', ' Abcdef ');
  type('Área (opcional)', '   ');
  expect(publish()).toBeEnabled();
  fireEvent.click(publish());
  fireEvent.click(publish());
  await settle();
  expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([['POST', '/community', { title: 'Abcd', body: 'Abcdef', area: null }]]);
  expect(toast.success).toHaveBeenCalledWith('Publicado!');
  expect(router.push).toHaveBeenCalledWith('/community/42');
});

it('keeps the form after a failure, shows the server message, and can publish again', async () => {
  const answers: unknown[] = [refusal(422, 'O campo "area" é obrigatório.'), new Error('')];
  const sent = open('ideas', { 'POST /ideas': () => answers.shift() });
  type('Título', 'Ideia boa');
  type('Descrição', 'Uma descrição');
  type('Área', 'T');
  fireEvent.click(publish());
  await settle();
  expect(toast.error).toHaveBeenLastCalledWith('O campo "area" é obrigatório.');
  expect(field('Título')).toHaveValue('Ideia boa');
  fireEvent.click(publish());
  await settle();
  expect(toast.error).toHaveBeenLastCalledWith('Erro ao publicar ideia');
  expect(sent).toHaveLength(2);
  expect(router.push).not.toHaveBeenCalled();
});

it('reads "A publicar..." while publishing', async () => {
  const reply = held();
  open('ideas', { 'POST /ideas': reply.reply });
  type('Título', 'Ideia boa');
  type('Descrição', 'Uma descrição');
  type('Área', 'Arte');
  fireEvent.click(publish());
  await settle();
  expect(publish()).toHaveTextContent('A publicar...');
  expect(publish()).toBeDisabled();
  reply.release({ id: 'i-9' });
  await settle();
  expect(router.push).toHaveBeenCalledWith('/ideas/i-9');
});

it('keeps digits only in the year, at most four, and sends the year as a number and a blank institution as null', async () => {
  const sent = open('research', { 'POST /research': { id: 5 } });
  const year = field('Ano (opcional)');
  for (const typed of ['2', '20', '20a', '20a6']) fireEvent.change(year, { target: { value: typed } });
  expect(year).toHaveValue('206');
  fireEvent.change(year, { target: { value: '20619' } });
  expect(year).toHaveValue('2061');
  fireEvent.change(year, { target: { value: '206' } });
  expect(year).toHaveAttribute('inputmode', 'numeric');
  type('Título', 'Artigo');
  type('Resumo / Abstract', 'a'.repeat(20));
  type('Área', 'Saúde');
  expect(publish()).toBeDisabled();
  type('Resumo / Abstract', 'a'.repeat(21));
  type('Universidade / instituição (opcional)', '   ');
  fireEvent.click(publish());
  await settle();
  expect(sent[0].body).toEqual({ title: 'Artigo', abstract: 'a'.repeat(21), area: 'Saúde', year: 206, university: null });
  expect(toast.success).toHaveBeenCalledWith('Artigo publicado!');
  expect(router.push).toHaveBeenCalledWith('/research/5');
});

it('refuses a year past next year in the server’s words and sends nothing; next year goes', async () => {
  const sent = open('research', { 'POST /research': { id: 5 } });
  const next = new Date().getFullYear() + 1;
  type('Título', 'Artigo');
  type('Resumo / Abstract', 'a'.repeat(21));
  type('Área', 'Saúde');
  type('Ano (opcional)', String(next + 1));
  fireEvent.click(publish());
  await settle();
  expect(toast.error).toHaveBeenCalledWith(YEAR_IN_FUTURE_MESSAGE);
  expect(sent).toEqual([]);
  expect(publish()).toBeEnabled();
  type('Ano (opcional)', String(next));
  fireEvent.click(publish());
  await settle();
  expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ year: next })]);
});

it('goes to the list when the answer names no id', async () => {
  open('community', { 'POST /community': {} });
  type('Título', 'Abcd');
  type('Mensagem', 'Abcdef');
  fireEvent.click(publish());
  await settle();
  expect(router.push).toHaveBeenCalledWith('/community');
});
