import { fireEvent, screen, within } from '@testing-library/react';
import { advance, answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import type { User } from '@/core/types';
import { BoardList } from './BoardList';
import { toast } from '@/shell/testkit/frame';

vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const user: User = { id: 12, name: 'Inês Baptista', role: 'autodidacta' };
const post = (id: number, title: string, more: Record<string, unknown> = {}) => ({ id, title, body: `Texto de ${title}`, ...more });

const lists = (sent: { method: string; path: string }[]) => sent.filter((r) => !r.path.endsWith('/areas')).map((r) => r.path);
const cardTitles = () => screen.queryAllByTestId('board-card').map((card) => within(card).getByRole('heading').textContent);
const chip = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

it('combines the area, saved and search filters into each load, a search 350 ms after the last key', async () => {
  const sent = answerApi({
    'GET /community/areas': ['Matemática', 'Tecnologia'],
    'GET /community': { data: [] },
    'GET /community?area=Matem%C3%A1tica': { data: [] },
    'GET /community?area=Matem%C3%A1tica&saved=1': { data: [] },
    'GET /community?q=abc': { data: [] },
  });
  renderWithSession(<BoardList board="community" />, fakeAuth(user));
  await settle();
  expect(sent.map((r) => r.path)).toEqual(['/community/areas', '/community']);

  fireEvent.click(chip('Matemática'));
  await settle();
  fireEvent.click(chip('Guardadas'));
  await settle();
  // "Todas" turns only the saved filter off; the area stays.
  fireEvent.click(chip('Todas'));
  await settle();
  expect(chip('Matemática')).toHaveAttribute('aria-pressed', 'true');
  expect(chip('Todas')).toHaveAttribute('aria-pressed', 'true');
  // The selected area again clears it.
  fireEvent.click(chip('Matemática'));
  await settle();
  expect(lists(sent)).toEqual([
    '/community',
    '/community?area=Matem%C3%A1tica',
    '/community?area=Matem%C3%A1tica&saved=1',
    '/community?area=Matem%C3%A1tica',
    '/community',
  ]);

  const search = screen.getByRole('searchbox');
  for (const text of ['a', 'ab', 'abc']) {
    fireEvent.change(search, { target: { value: text } });
    await advance(200);
  }
  expect(lists(sent)).toHaveLength(5);
  await advance(150);
  expect(lists(sent).slice(5)).toEqual(['/community?q=abc']);
  // Emptying the field loads at once; spaces wait and send no q.
  fireEvent.change(search, { target: { value: '' } });
  await settle();
  expect(lists(sent).slice(6)).toEqual(['/community']);
  fireEvent.change(search, { target: { value: '   ' } });
  await advance(349);
  expect(lists(sent)).toHaveLength(7);
  await advance(1);
  expect(lists(sent).slice(7)).toEqual(['/community']);
});

it("shows only the newest load's answer; a failed areas read leaves only the fixed chips", async () => {
  const slow = held();
  answerApi({
    'GET /community/areas': new Error('sem áreas'),
    'GET /community': { data: [post(1, 'Primeiro')] },
    'GET /community?saved=1': slow.reply,
  });
  renderWithSession(<BoardList board="community" />, fakeAuth(user));
  await settle();
  expect(cardTitles()).toEqual(['Primeiro']);
  // A failed areas read leaves only the two fixed chips.
  expect(screen.getByRole('group', { name: 'Filtros' }).querySelectorAll('button')).toHaveLength(2);

  fireEvent.click(chip('Guardadas'));
  await settle();
  fireEvent.click(chip('Todas'));
  await settle();
  slow.release({ data: [post(2, 'Guardado antigo')] });
  await settle();
  expect(cardTitles()).toEqual(['Primeiro']);
  expect(toast.error).not.toHaveBeenCalled();
});

it('keeps the previous list when a load fails, with the board fixed text', async () => {
  answerApi({
    'GET /ideas/areas': ['Arte'],
    'GET /ideas': { data: [{ id: 1, title: 'Ideia', description: 'x' }] },
    'GET /ideas?area=Arte': Object.assign(new Error('Erro 500'), { status: 500 }),
  });
  renderWithSession(<BoardList board="ideas" />, fakeAuth(user));
  await settle();
  fireEvent.click(chip('Arte'));
  await settle();
  expect(toast.error).toHaveBeenCalledWith('Erro ao carregar as ideias');
  expect(cardTitles()).toEqual(['Ideia']);
});

it('a first load that fails shows the board text with "Tentar novamente", never the empty list; a later filter failing too keeps it', async () => {
  let answer: unknown = refusal(500);
  const sent = answerApi({ 'GET /research/areas': ['Arte'], 'GET /research': refusal(500), 'GET /research?area=Arte': () => answer });
  renderWithSession(<BoardList board="research" />, fakeAuth(user));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Erro ao carregar o Zelvo Research');
  expect(screen.queryByText('Ainda não há artigos')).toBeNull();
  // Nothing was shown yet: another filter that fails too stays in the error state.
  fireEvent.click(chip('Arte'));
  await settle();
  expect(screen.getByRole('alert')).toBeInTheDocument();
  expect(toast.error).not.toHaveBeenCalled();
  answer = { data: [{ id: 1, title: 'Artigo', abstract: 'x' }] };
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(lists(sent)).toEqual(['/research', '/research?area=Arte', '/research?area=Arte']);
  expect(cardTitles()).toEqual(['Artigo']);
  expect(screen.queryByRole('alert')).toBeNull();
});

describe('empty lists', () => {
  it.each([
    ['community', 'none', 'Ainda não há publicações', 'Publicar a primeira'],
    ['community', 'saved', 'Ainda não guardaste nenhuma publicação', null],
    ['community', 'search', 'Nada encontrado', null],
    ['ideas', 'none', 'Ainda não há ideias', 'Publicar a primeira ideia'],
    ['ideas', 'saved', 'Ainda não guardaste nenhuma ideia', null],
    ['research', 'none', 'Ainda não há artigos', 'Publicar o primeiro artigo'],
    ['research', 'saved', 'Ainda não guardaste nenhum artigo', null],
  ] as const)('%s with %s filter reads "%s"', async (board, filter, title, button) => {
    answerApi({ [`GET /${board}/areas`]: [], [`GET /${board}`]: { data: [] }, [`GET /${board}?saved=1`]: { data: [] }, [`GET /${board}?q=x`]: { data: [] } });
    renderWithSession(<BoardList board={board} />, fakeAuth(user));
    await settle();
    if (filter === 'saved') fireEvent.click(chip(board === 'research' ? 'Guardados' : 'Guardadas'));
    if (filter === 'search') {
      fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'x' } });
      await advance(350);
    }
    await settle();
    expect(screen.getByText(title)).toBeInTheDocument();
    if (button) expect(screen.getByRole('link', { name: button })).toHaveAttribute('href', `/${board}/publish`);
    else expect(screen.queryByRole('link', { name: /Publicar a|Publicar o/ })).toBeNull();
  });
});

it.each([
  [
    'community',
    [post(1, 'A', { area: 'Arte', replies_count: 0 }), post(2, 'B', { replies_count: 1, author: { name: 'Pedro' } }), post(3, 'C', { replies_count: 5 })],
    [['Arte', 'A', 'Texto de A', 'Anónimo', '0 respostas'], ['B', 'Texto de B', 'Pedro', '1 resposta'], ['C', 'Texto de C', 'Anónimo', '5 respostas']],
  ],
  [
    'ideas',
    [{ id: 1, title: 'Ideia', description: '**raw**', area: 'Tecnologia', stage: 'prototipo', verified: true, likes_count: 4, saves_count: 2, comments_count: 1 }],
    [['Tecnologia', 'Protótipo', 'Verificado', 'Ideia', '**raw**', 'Anónimo', '4', '2', '1']],
  ],
  [
    'research',
    [{ id: 1, title: 'Artigo', abstract: 'Resumo', area: 'Saúde', year: 2024, university: 'UAN', likes_count: 3, comments_count: 2 }],
    [['Saúde', '2024 · UAN', 'Artigo', 'Resumo', 'Anónimo', '3', '2']],
  ],
] as const)('%s cards show their fields and open the item', async (board, data, expected) => {
  answerApi({ [`GET /${board}/areas`]: [], [`GET /${board}`]: { data } });
  renderWithSession(<BoardList board={board} />, fakeAuth(user));
  await settle();
  const cards = screen.getAllByTestId('board-card');
  expect(cards).toHaveLength(expected.length);
  cards.forEach((card, i) => {
    for (const text of expected[i]) {
      if (text === 'Verificado') expect(within(card).getByRole('img', { name: text })).toBeInTheDocument();
      else expect(within(card).getByText(text)).toBeInTheDocument();
    }
    expect(card).toHaveAttribute('href', `/${board}/${data[i].id}`);
  });
});

it("the session's refresh of the same user reads nothing again and keeps the filters and the search", async () => {
  const sent = answerApi({ 'GET /community/areas': ['Arte'], 'GET /community?area=Arte': { data: [post(1, 'Um')] }, 'GET /community': { data: [] } });
  const view = renderWithSession(<BoardList board="community" />, fakeAuth(user));
  await settle();
  fireEvent.click(chip('Arte'));
  await settle();
  const before = sent.length;
  view.replaceUser({ ...user });
  await advance(1_000);
  expect(sent).toHaveLength(before);
  expect(chip('Arte')).toHaveAttribute('aria-pressed', 'true');
  expect(cardTitles()).toEqual(['Um']);
});
