import { fireEvent, screen, within } from '@testing-library/react';
import { usePathname, useRouter } from 'next/navigation';
import { answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { answerQuestion } from '@/components/testkit/questions';
import { sharePlatform } from '@/components/sharePlatform';
import { siteUrl } from '@/core/siteUrl';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import type { User } from '@/core/types';
import type { BoardKey } from '@/resources/boards';
import { BoardPost } from './BoardPost';
import { layoutOf, toast } from '@/shell/testkit/frame';

vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('next/navigation', () => ({ usePathname: vi.fn(), useRouter: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), refresh: vi.fn() };
const user: User = { id: 12, name: 'Inês Baptista', role: 'autodidacta' };

const common = {
  id: 7,
  title: 'Título',
  area: 'Matemática',
  author: { name: 'Teresa Gomes', role: 'professor' },
  likes_count: 4,
  liked_by_me: false,
  saves_count: 1,
  saved_by_me: false,
  flagged_by_me: false,
  is_author: false,
  can_moderate: false,
  can_delete: false,
};
const records: Record<BoardKey, Record<string, unknown>> = {
  community: { ...common, body: 'Corpo **forte**', replies: [], replies_count: 0 },
  ideas: { ...common, description: 'Descrição', stage: 'prototipo', verified: false, comments: [], comments_count: 0 },
  research: { ...common, abstract: 'Resumo', year: 2024, university: 'UAN', verified: false, comments: [], comments_count: 0 },
};

type Table = Parameters<typeof answerApi>[0];

async function open(board: BoardKey, over: Record<string, unknown> = {}, table: Table = {}) {
  vi.mocked(usePathname).mockReturnValue(`/${board}/7/`);
  const sent = answerApi({ [`GET /${board}/7`]: { ...records[board], ...over }, ...table });
  renderWithSession(<BoardPost board={board} />, fakeAuth(user));
  await settle();
  return sent;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const writes = <R extends { method: string }>(sent: R[]) => sent.filter((r) => r.method !== 'GET');

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
});
afterEach(() => {
  vi.restoreAllMocks();
});

it.each(['/community/a.b/', '/community/_/', '/community/7%2F..%2F8/'])('%s is not found and asks nothing', async (path) => {
  vi.mocked(usePathname).mockReturnValue(path);
  const sent = answerApi({});
  renderWithSession(<BoardPost board="community" />, fakeAuth(user));
  await settle();
  expect(screen.getByText('Publicação não encontrada')).toBeInTheDocument();
  expect(screen.getByRole('link', { name: 'Voltar à lista' })).toHaveAttribute('href', '/community');
  expect(layoutOf().title).toBe('Zelvo Community');
  expect(sent).toEqual([]);
});

it('shows the post: area, title, author line, the body as Markdown and the replies as plain text', async () => {
  await open('community', {
    body: 'Corpo **forte** <img src=x onerror=alert(1)> [x](javascript:alert(1))',
    replies: [
      { id: 1, body: 'Linha 1\n**não negrito**', author: { name: 'Pedro Silva', role: 'aluno' } },
      { id: 2, body: 'Sem autor' },
    ],
    replies_count: 2,
  });
  expect(screen.getByText('Matemática')).toBeInTheDocument();
  expect(screen.getByRole('heading', { level: 1, name: 'Título' })).toBeInTheDocument();
  expect(screen.getAllByText('Teresa Gomes')[0].parentElement).toHaveTextContent('Teresa Gomes · Professor');
  // The Markdown view loads on its own; a busy machine may take a while.
  expect((await screen.findByText('forte', {}, { timeout: 4_000 })).tagName).toBe('STRONG');
  expect(screen.getByText(/<img src=x onerror=alert\(1\)>/)).toBeInTheDocument();
  expect(document.querySelector('img')).toBeNull();
  expect(screen.queryByRole('link', { name: 'x' })).toBeNull();

  expect(screen.getByRole('heading', { name: '2 respostas' })).toBeInTheDocument();
  const [first, second] = screen.getAllByTestId('board-comment');
  expect(first).toHaveTextContent('Pedro Silva · Aluno');
  expect(within(first).getByText(/Linha 1/).textContent).toBe('Linha 1\n**não negrito**');
  expect(second).toHaveTextContent('Anónimo');
  expect(second).not.toHaveTextContent('·');
});

it.each([
  ['community', refusal(404, 'Conteúdo não encontrado'), 'Publicação não encontrada'],
  ['community', refusal(403), 'Publicação não encontrada'],
  ['ideas', { data: 'no item' }, 'Ideia não encontrada'],
  ['research', refusal(404), 'Artigo não encontrado'],
] as const)('%s: %j shows the board not-found text in the frame, with the way back to the list', async (board, answer, text) => {
  vi.mocked(usePathname).mockReturnValue(`/${board}/7/`);
  answerApi({ [`GET /${board}/7`]: answer });
  renderWithSession(<BoardPost board={board} />, fakeAuth(user));
  await settle();
  expect(screen.getByText(text)).toBeInTheDocument();
  expect(screen.getByRole('link', { name: 'Voltar à lista' })).toHaveAttribute('href', `/${board}`);
  expect(screen.getByTestId('main-layout')).toBeInTheDocument();
  expect(router.replace).not.toHaveBeenCalled();
});

it('a failed load that is no refusal shows the error state; its retry reads the post again and shows it', async () => {
  vi.mocked(usePathname).mockReturnValue('/ideas/7/');
  let answer: unknown = refusal(500);
  const sent = answerApi({ 'GET /ideas/7': () => answer });
  renderWithSession(<BoardPost board="ideas" />, fakeAuth(user));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
  expect(screen.queryByText('Ideia não encontrada')).toBeNull();
  expect(router.replace).not.toHaveBeenCalled();
  answer = records.ideas;
  fireEvent.click(button('Tentar novamente'));
  await settle();
  expect(sent).toHaveLength(2);
  expect(screen.getByRole('heading', { name: 'Título' })).toBeInTheDocument();
});

it('the forum like and save change only when the answer arrives; save says which way it went', async () => {
  const like = held();
  const sent = await open('community', {}, { 'POST /community/7/like': like.reply, 'POST /community/7/save': { saved: true, saves_count: 2 } });
  fireEvent.click(button('Gosto'));
  await settle();
  expect(button('Gosto')).toHaveTextContent('4');
  expect(button('Gosto')).toHaveAttribute('aria-pressed', 'false');
  like.release({ liked: true, likes_count: 5 });
  await settle();
  expect(button('Gosto')).toHaveTextContent('5');
  expect(button('Gosto')).toHaveAttribute('aria-pressed', 'true');
  expect(toast.success).not.toHaveBeenCalled();

  fireEvent.click(button('Guardar para mais tarde'));
  await settle();
  expect(button('Guardar para mais tarde')).toHaveTextContent('2');
  expect(toast.success).toHaveBeenCalledWith('Guardada.');
  expect(writes(sent).map((r) => [r.path, r.body])).toEqual([
    ['/community/7/like', undefined],
    ['/community/7/save', undefined],
  ]);
});

it('research saves after the answer: "Guardado.", then "Removido dos guardados."', async () => {
  const first = held();
  const second = held();
  const answers = [first, second];
  await open('research', {}, { 'POST /research/7/save': () => answers.shift()!.reply() });
  const save = () => button('Guardar para mais tarde');
  fireEvent.click(save());
  await settle();
  expect(toast.success).not.toHaveBeenCalled();
  expect(save()).toHaveTextContent('1');
  first.release({ saved: true, saves_count: 2 });
  await settle();
  expect(toast.success).toHaveBeenLastCalledWith('Guardado.');
  fireEvent.click(save());
  await settle();
  expect(toast.success).toHaveBeenCalledTimes(1);
  second.release({ saved: false, saves_count: 1 });
  await settle();
  expect(toast.success).toHaveBeenLastCalledWith('Removido dos guardados.');
  expect(save()).toHaveTextContent('1');
});

it('an idea like shows 5 at once and the answer count afterwards', async () => {
  const like = held();
  await open('ideas', {}, { 'POST /ideas/7/like': like.reply });
  fireEvent.click(button('Gosto'));
  await settle();
  expect(button('Gosto')).toHaveTextContent('5');
  like.release({ liked: true, likes_count: 9 });
  await settle();
  expect(button('Gosto')).toHaveTextContent('9');
});

it.each([
  ['ideas', 'like', 'Gosto'],
  ['ideas', 'save', 'Guardar para mais tarde'],
  ['research', 'like', 'Gosto'],
] as const)('%s: a failed optimistic %s reads the whole item again and shows the error', async (board, action, name) => {
  let reads = 0;
  const sent = await open(board, {}, {
    [`GET /${board}/7`]: () => {
      reads += 1;
      return { ...records[board], likes_count: reads === 1 ? 4 : 40, saves_count: reads === 1 ? 1 : 10 };
    },
    [`POST /${board}/7/${action}`]: refusal(500, 'Falhou'),
  });
  fireEvent.click(button(name));
  await settle();
  expect(toast.error).toHaveBeenCalledWith('Falhou');
  expect(sent.filter((r) => r.method === 'GET')).toHaveLength(2);
  expect(button(name)).toHaveTextContent(action === 'like' ? '40' : '10');
  expect(toast.success).not.toHaveBeenCalled();
});

it('the forum like failure shows the error and keeps the count, reading nothing again', async () => {
  const sent = await open('community', {}, { 'POST /community/7/like': refusal(500) });
  fireEvent.click(button('Gosto'));
  await settle();
  expect(toast.error).toHaveBeenCalledWith('Erro 500');
  expect(button('Gosto')).toHaveTextContent('4');
  expect(sent.filter((r) => r.method === 'GET')).toHaveLength(1);
});

it('"Denunciar" posts {} once, then reads "Denunciado" and stays disabled', async () => {
  const flag = held();
  const sent = await open('community', {}, { 'POST /community/7/flag': flag.reply });
  fireEvent.click(button('Denunciar'));
  await settle();
  expect(button('Denunciar')).toBeDisabled();
  flag.release({ success: true });
  await settle();
  expect(button('Denunciado')).toBeDisabled();
  expect(toast.success).toHaveBeenCalledWith('Denúncia registada. A moderação vai rever.');
  expect(writes(sent)).toEqual([expect.objectContaining({ path: '/community/7/flag', body: {} })]);
});

it('a failed flag says so and can be tried again', async () => {
  await open('community', {}, { 'POST /community/7/flag': new Error('') });
  fireEvent.click(button('Denunciar'));
  await settle();
  expect(toast.error).toHaveBeenCalledWith('Erro ao denunciar');
  expect(button('Denunciar')).toBeEnabled();
});

describe('the verified seal', () => {
  it('is absent without can_moderate', async () => {
    await open('ideas', { can_moderate: false });
    expect(screen.queryByRole('button', { name: /selo|verificado/i })).toBeNull();
  });

  it('an idea moderator marks it: "Retirar selo" and the badge, without a toast', async () => {
    await open('ideas', { can_moderate: true }, { 'POST /ideas/7/verify': { verified: true } });
    expect(screen.queryByText('Verificado')).toBeNull();
    fireEvent.click(button('Marcar como verificado'));
    await settle();
    expect(button('Retirar selo')).toBeEnabled();
    expect(screen.getByText('Verificado')).toBeInTheDocument();
    expect(toast.success).not.toHaveBeenCalled();
  });

  it('research says "Selo retirado." and removes the badge; a failure keeps it', async () => {
    const answers: unknown[] = [refusal(500), { verified: false }];
    await open('research', { can_moderate: true, verified: true }, { 'POST /research/7/verify': () => answers.shift() });
    fireEvent.click(button('Retirar selo'));
    await settle();
    expect(toast.error).toHaveBeenCalledWith('Erro 500');
    expect(screen.getByText('Verificado')).toBeInTheDocument();
    fireEvent.click(button('Retirar selo'));
    await settle();
    expect(toast.success).toHaveBeenCalledWith('Selo retirado.');
    expect(screen.queryByText('Verificado')).toBeNull();
    expect(button('Marcar como verificado')).toBeEnabled();
  });
});

describe('the stage path', () => {
  it('lets the author move back from "Protótipo" to "Ideia"; the current stage sends nothing', async () => {
    const sent = await open('ideas', { is_author: true }, { 'PATCH /ideas/7/stage': { success: true } });
    expect(screen.getByText('Só tu podes fazer esta ideia avançar de fase.')).toBeInTheDocument();
    const lit = () => ['Ideia', 'Projecto', 'Protótipo', 'Artigo'].map((name) => button(name).className.includes('bg-primary'));
    expect(lit()).toEqual([true, true, true, false]);
    fireEvent.click(button('Protótipo'));
    await settle();
    expect(writes(sent)).toEqual([]);
    fireEvent.click(button('Ideia'));
    await settle();
    expect(writes(sent)).toEqual([expect.objectContaining({ method: 'PATCH', path: '/ideas/7/stage', body: { stage: 'ideia' } })]);
    expect(toast.success).toHaveBeenCalledWith('Ideia avançou para "Ideia".');
    expect(lit()).toEqual([true, false, false, false]);
  });

  it('shows others the lit path, disabled, without the hint; an unknown stage lights nothing', async () => {
    await open('ideas', { is_author: false, stage: 'pivot' });
    for (const name of ['Ideia', 'Projecto', 'Protótipo', 'Artigo', 'Investigação', 'Startup']) {
      expect(button(name)).toBeDisabled();
      expect(button(name).className).not.toContain('bg-primary');
    }
    expect(screen.queryByText('Só tu podes fazer esta ideia avançar de fase.')).toBeNull();
  });

  it('a failed change says so and keeps the stage', async () => {
    await open('ideas', { is_author: true }, { 'PATCH /ideas/7/stage': refusal(422, 'Fase desconhecida.') });
    fireEvent.click(button('Startup'));
    await settle();
    expect(toast.error).toHaveBeenCalledWith('Fase desconhecida.');
    expect(button('Artigo').className).not.toContain('bg-primary');
    expect(button('Startup')).toBeEnabled();
  });
});

it.each([
  [{ is_author: true }, true, false],
  [{ can_moderate: true }, true, false],
  [{ can_delete: true }, false, true],
  [{ is_author: true, can_moderate: true, can_delete: false }, true, false],
  [{}, false, false],
])('with %j: "Editar" %s, "Apagar" %s', async (flags, edit, del) => {
  await open('community', flags);
  expect(!!screen.queryByRole('button', { name: 'Editar' })).toBe(edit);
  expect(!!screen.queryByRole('button', { name: 'Apagar' })).toBe(del);
});

it('edits in place: trimmed PUT, the answer title and body, and a draft kept through a failure', async () => {
  const answers: unknown[] = [refusal(500, 'Servidor em baixo'), { title: 'Novo título', body: 'Novo **corpo**' }];
  const sent = await open('community', { is_author: true }, { 'PUT /community/7': () => answers.shift() });
  fireEvent.click(button('Editar'));
  expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Editar' })).toBeNull();
  const title = screen.getByLabelText('Título');
  const body = screen.getByLabelText('Mensagem');
  expect([title, body].map((f) => (f as HTMLInputElement).value)).toEqual(['Título', 'Corpo **forte**']);
  fireEvent.change(title, { target: { value: '  ' } });
  expect(button('Guardar')).toBeDisabled();
  fireEvent.change(title, { target: { value: ' Novo título ' } });
  fireEvent.change(body, { target: { value: ' Novo **corpo** ' } });
  fireEvent.click(button('Guardar'));
  await settle();
  expect(toast.error).toHaveBeenCalledWith('Servidor em baixo');
  expect(screen.getByLabelText('Título')).toHaveValue(' Novo título ');
  fireEvent.click(button('Guardar'));
  await settle();
  expect(writes(sent).map((r) => r.body)).toEqual([
    { title: 'Novo título', body: 'Novo **corpo**' },
    { title: 'Novo título', body: 'Novo **corpo**' },
  ]);
  expect(toast.success).toHaveBeenCalledWith('Publicação atualizada.');
  expect(screen.getByRole('heading', { level: 1, name: 'Novo título' })).toBeInTheDocument();
  expect(screen.getByText('corpo').tagName).toBe('STRONG');
});

it('"Cancelar" drops the draft; the next "Editar" starts from the post', async () => {
  await open('ideas', { can_moderate: true });
  fireEvent.click(button('Editar'));
  expect(screen.queryByText('Descrição', { selector: 'p' })).toBeNull();
  fireEvent.change(screen.getByLabelText('Título'), { target: { value: 'Rascunho' } });
  fireEvent.click(button('Cancelar'));
  expect(screen.getByRole('heading', { level: 1, name: 'Título' })).toBeInTheDocument();
  fireEvent.click(button('Editar'));
  expect(screen.getByLabelText('Título')).toHaveValue('Título');
});

it.each([
  ['community', 'Apagar esta publicação? Não pode ser desfeito.', 'Publicação apagada.'],
  ['ideas', 'Apagar esta ideia? Não pode ser desfeito.', 'Ideia apagada.'],
  ['research', 'Apagar este artigo? Não pode ser desfeito.', 'Artigo apagado.'],
] as const)('%s delete asks first, deletes and goes to the list', async (board, question, done) => {
  const sent = await open(board, { can_delete: true }, { [`DELETE /${board}/7`]: undefined });
  fireEvent.click(button('Apagar'));
  expect(answerQuestion('Cancelar')).toBe(question);
  await settle();
  expect(writes(sent)).toEqual([]);
  fireEvent.click(button('Apagar'));
  expect(answerQuestion('Apagar')).toBe(question);
  await settle();
  expect(writes(sent)).toEqual([expect.objectContaining({ method: 'DELETE', path: `/${board}/7` })]);
  expect(toast.success).toHaveBeenCalledWith(done);
  expect(router.replace).toHaveBeenCalledWith(`/${board}`);
});

it('a failed delete says so and stays', async () => {
  await open('community', { can_delete: true }, { 'DELETE /community/7': new Error('') });
  fireEvent.click(button('Apagar'));
  answerQuestion('Apagar');
  await settle();
  expect(toast.error).toHaveBeenCalledWith('Erro ao apagar');
  expect(router.replace).not.toHaveBeenCalled();
});

describe('the discussion', () => {
  it('Enter twice while a reply is sent posts one reply; it is appended and counted', async () => {
    const reply = held();
    const sent = await open('community', { replies: [{ id: 1, body: 'Primeira' }], replies_count: 1 }, { 'POST /community/7/replies': reply.reply });
    expect(screen.getByRole('heading', { name: '1 resposta' })).toBeInTheDocument();
    const field = screen.getByPlaceholderText('Escreve uma resposta...');
    expect(button('Enviar')).toBeDisabled();
    fireEvent.change(field, { target: { value: '  Olá  ' } });
    fireEvent.submit(field.closest('form')!);
    fireEvent.submit(field.closest('form')!);
    await settle();
    expect(button('Enviar')).toBeDisabled();
    reply.release({ id: 2, body: 'Olá', author: { name: 'Inês Baptista', role: 'autodidacta' } });
    await settle();
    expect(writes(sent)).toEqual([expect.objectContaining({ path: '/community/7/replies', body: { body: 'Olá' } })]);
    expect(screen.getAllByTestId('board-comment').map((c) => c.textContent)).toEqual(['AnónimoPrimeira', 'Inês Baptista · AutodidataOlá']);
    expect(screen.getByRole('heading', { name: '2 respostas' })).toBeInTheDocument();
    expect(field).toHaveValue('');
  });

  it('a failed comment keeps the text; an empty discussion invites the first', async () => {
    await open('research', {}, { 'POST /research/7/comments': new Error('') });
    expect(screen.getByRole('heading', { name: 'Discussão' })).toBeInTheDocument();
    expect(screen.getByText('Sê o primeiro a comentar.')).toBeInTheDocument();
    expect(screen.getByTestId('comment-count')).toHaveTextContent('0 comentários');
    fireEvent.change(screen.getByPlaceholderText('Escreve um comentário...'), { target: { value: 'Bom' } });
    fireEvent.click(button('Enviar'));
    await settle();
    expect(toast.error).toHaveBeenCalledWith('Erro ao comentar');
    expect(screen.getByPlaceholderText('Escreve um comentário...')).toHaveValue('Bom');
  });

  it('a like answered after a new comment leaves the comment in place', async () => {
    const like = held();
    await open('ideas', {}, { 'POST /ideas/7/like': like.reply, 'POST /ideas/7/comments': { id: 3, body: 'Novo' } });
    fireEvent.click(button('Gosto'));
    fireEvent.change(screen.getByPlaceholderText('Escreve um comentário...'), { target: { value: 'Novo' } });
    fireEvent.click(button('Enviar'));
    await settle();
    like.release({ liked: true, likes_count: 5 });
    await settle();
    expect(screen.getAllByTestId('board-comment')).toHaveLength(1);
    expect(screen.getByTestId('comment-count')).toHaveTextContent('1');
    expect(button('Gosto')).toHaveTextContent('5');
  });
});

it.each([
  ['community', 'Curto', 'Curto'],
  ['research', 'x'.repeat(130), 'x'.repeat(120)],
] as const)('%s shares the public page with the first 120 characters', async (board, text, shared) => {
  vi.spyOn(sharePlatform, 'hasShareSheet').mockReturnValue(true);
  const share = vi.spyOn(sharePlatform, 'share').mockResolvedValue();
  await open(board, { id: 7, body: text, abstract: text });
  fireEvent.click(button('Partilhar'));
  expect(share).toHaveBeenCalledWith({ url: `${siteUrl}/p/${board}/7`, title: 'Título', text: shared });
});

it("the session's refresh of the same user neither reads the post again nor drops an open draft or reply", async () => {
  vi.mocked(usePathname).mockReturnValue('/community/7/');
  const sent = answerApi({ 'GET /community/7': { ...records.community, is_author: true } });
  const view = renderWithSession(<BoardPost board="community" />, fakeAuth(user));
  await settle();
  fireEvent.click(button('Editar'));
  fireEvent.change(screen.getByLabelText('Título'), { target: { value: 'Rascunho' } });
  fireEvent.change(screen.getByPlaceholderText('Escreve uma resposta...'), { target: { value: 'Meia resposta' } });
  view.replaceUser({ ...user });
  await settle();
  expect(sent).toHaveLength(1);
  expect(screen.getByLabelText('Título')).toHaveValue('Rascunho');
  expect(screen.getByPlaceholderText('Escreve uma resposta...')).toHaveValue('Meia resposta');
});
