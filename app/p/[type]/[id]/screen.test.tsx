import { act, fireEvent, render, screen } from '@testing-library/react';
import { usePathname } from 'next/navigation';
import { settle } from '@/app/testkit/screen';
import * as network from '@/core/network';
import PublicPostPage, { NOT_FOUND_TEXT } from './screen';

vi.mock('next/navigation', () => ({ usePathname: vi.fn() }));
vi.mock('@/shell/ToastHost', () => ({ ToastHost: () => null }));
// The renderer as it loads beside the page; a test may hold it back.
const renderer = vi.hoisted(() => ({ held: null as Promise<void> | null }));
vi.mock('@/components/LazyMarkdownView', async (real) => {
  const actual = await real<typeof import('@/components/LazyMarkdownView')>();
  return { ...actual, loadMarkdownView: async () => (await renderer.held, actual.loadMarkdownView()) };
});

const fetchMock = vi.fn();

/** The post's read and the Markdown renderer loaded beside it have arrived. */
async function drawn() {
  await act(() => vi.dynamicImportSettled());
  await settle();
}

function serve(path: string, body: unknown, status = 200) {
  vi.mocked(usePathname).mockReturnValue(path);
  fetchMock.mockImplementation(async () => new Response(JSON.stringify(body), { status }));
}

beforeEach(() => {
  renderer.held = null;
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

it.each([
  ['one comment in the singular', { comments_count: 1, comments: [{ id: 1, author: { name: 'Rui' }, body: 'Bom\ntrabalho' }] }, '1 comentário'],
  ['the count told over the comments listed', { comments_count: 5, comments: [{ id: 1, body: 'a' }, { id: 2, body: 'b' }] }, '5 comentários'],
])('shows %s', async (_case, extra, heading) => {
  serve('/p/research/7/', { title: 'Solos', abstract: '**Resumo** do estudo', body: 'corpo', area: 'Biologia', author: { name: 'Ana' }, ...extra });
  render(<PublicPostPage />);
  expect(screen.getByRole('status', { name: 'A carregar' })).toBeInTheDocument();
  await drawn();
  expect(fetchMock).toHaveBeenCalledWith('/api/public/research/7', expect.objectContaining({ cache: 'no-store' }));
  expect(screen.getByRole('heading', { name: 'Solos' })).toBeInTheDocument();
  expect(screen.getByText('Zelvo Research')).toBeInTheDocument();
  expect(screen.getByText('Biologia')).toBeInTheDocument();
  expect(screen.getByText('Resumo').tagName).toBe('STRONG');
  expect(screen.queryByText('corpo')).toBeNull();
  expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
  expect(screen.queryByTestId('likes')).toBeNull();
  for (const link of [screen.getByRole('link', { name: 'Entrar' }), screen.getByRole('link', { name: /Entra para comentar/ })]) {
    expect(link).toHaveAttribute('href', '/auth/login?redirect=%2Fresearch%2F7');
  }
});

it('lists a community post’s replies, and a like count of 0 as a heart with 0', async () => {
  serve('/p/community/3', { title: 'Dicas', body: 'Texto', replies: [{ id: 1, body: 'Olá' }], replies_count: 1, likes_count: 0 });
  render(<PublicPostPage />);
  await drawn();
  // Neither the post nor the reply names its author.
  expect(screen.getAllByText('Anónimo')).toHaveLength(2);
  expect(screen.getByText('Olá')).toBeInTheDocument();
  expect(screen.getByTestId('likes')).toHaveTextContent('0');
  expect(screen.getByRole('heading', { name: '1 comentário' })).toBeInTheDocument();
});

it.each([
  ['a missing post', '/p/ideas/3/', { title: 'x' }, 404, 1],
  ['a refused post', '/p/ideas/3/', { title: 'x' }, 403, 1],
  ['an answer that is no post', '/p/ideas/3/', null, 200, 1],
  ['an id that is no id', '/p/research/a.b/', { title: 'x' }, 200, 0],
  ['a board that does not exist', '/p/forum/3/', { title: 'x' }, 200, 0],
])('shows %s as not found', async (_case, path, body, status, reads) => {
  serve(path, body, status);
  render(<PublicPostPage />);
  await drawn();
  expect(screen.getByText(NOT_FOUND_TEXT)).toBeInTheDocument();
  expect(screen.getByRole('link', { name: 'Ir para o Zelvo' })).toHaveAttribute('href', '/');
  expect(fetchMock).toHaveBeenCalledTimes(reads);
});

it('draws the post once, formatted: while the renderer is still on its way the page waits, though the post is there', async () => {
  let arrive = () => {};
  renderer.held = new Promise<void>((resolve) => (arrive = resolve));
  serve('/p/ideas/4/', { title: 'Hortas', body: '**Regar** de manhã' });
  render(<PublicPostPage />);
  await drawn();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('status', { name: 'A carregar' })).toBeInTheDocument();
  expect(screen.queryByRole('heading', { name: 'Hortas' })).toBeNull();
  arrive();
  await drawn();
  expect(screen.getByRole('heading', { name: 'Hortas' })).toBeInTheDocument();
  expect(screen.getByText('Regar').tagName).toBe('STRONG');
});

it.each([
  ['a server error', () => new Response('{}', { status: 500 }), 'Não foi possível carregar os dados.'],
  ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Sem ligação'],
])('shows %s as a failure to try again, not as a removed post', async (_case, reply, text) => {
  vi.mocked(usePathname).mockReturnValue('/p/community/3/');
  const online = vi.spyOn(network, 'isOnline').mockReturnValue(text !== 'Sem ligação');
  fetchMock.mockImplementation(async () => reply());
  render(<PublicPostPage />);
  await drawn();
  expect(screen.getByRole('alert')).toHaveTextContent(text);
  expect(screen.queryByText(NOT_FOUND_TEXT)).toBeNull();
  online.mockRestore();
  fetchMock.mockImplementation(async () => new Response(JSON.stringify({ title: 'Dicas', body: 'Texto' }), { status: 200 }));
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await drawn();
  expect(screen.getByRole('heading', { name: 'Dicas' })).toBeInTheDocument();
  expect(fetchMock).toHaveBeenCalledTimes(2);
});
