/*
 * Pins down how three boards, community, ideas and research, share one set of functions while
 * their paths and field names differ. The pure parts (query, publish bodies, item reading) are
 * called directly. The request tests go through the mocked apiFetch, and sent() turns its first
 * recorded call into a method, path and parsed body to compare.
 */
import { apiFetch } from '@/core/api';
import {
  boardItemOf,
  boardListQuery,
  fetchBoardItem,
  fetchModerationQueue,
  flagBoardItem,
  moderateBoardItem,
  postBoardComment,
  publishBodyOf,
  queueItemOf,
  setIdeaStage,
  toggleBoardLike,
  toggleBoardSeal,
  updateBoardItem,
  type BoardDraft,
} from './boards';

vi.mock('@/core/api', () => ({ apiFetch: vi.fn(async () => ({})) }));

/**
 * Looks at the first call only, so it relies on the mock being reset before each test and on the
 * tested function having made a request.
 */
function sent() {
  const [path, options = {}] = vi.mocked(apiFetch).mock.calls[0] as [string, { method?: string; body?: string }?];
  return { method: options.method ?? 'GET', path, body: options.body === undefined ? undefined : JSON.parse(options.body) };
}

// mockReset also removes an answer set by an earlier test, such as the null at the end of the last
// one; {} is then set again as the default.
beforeEach(() => vi.mocked(apiFetch).mockReset().mockResolvedValue({}));

describe('the list query', () => {
  // Filters appear in the fixed order area, q, saved, and unset ones are left out. The search is
  // trimmed first, so three spaces give no q at all. Spaces inside a value become %20, not +.
  it.each([
    [{ area: null, q: '', saved: false }, ''],
    [{ area: 'Matemática', q: '', saved: false }, '?area=Matem%C3%A1tica'],
    [{ area: null, q: '  abc  ', saved: false }, '?q=abc'],
    [{ area: null, q: '   ', saved: false }, ''],
    [{ area: null, q: '', saved: true }, '?saved=1'],
    [{ area: 'Arte & Design', q: 'a=b?', saved: true }, '?area=Arte%20%26%20Design&q=a%3Db%3F&saved=1'],
  ])('%j gives "%s"', (filters, query) => {
    expect(boardListQuery(filters)).toBe(query);
  });
});

describe('the publish bodies', () => {
  // The defaults carry outer spaces on purpose, so every row also checks trimming.
  const draft = (over: Partial<BoardDraft>): BoardDraft => ({ title: ' Título ', text: ' Texto ', area: ' Arte ', year: '', university: '', ...over });
  it.each([
    ['community', draft({}), { title: 'Título', body: 'Texto', area: 'Arte' }],
    ['community', draft({ area: '   ' }), { title: 'Título', body: 'Texto', area: null }],
    ['ideas', draft({}), { title: 'Título', description: 'Texto', area: 'Arte' }],
    ['research', draft({ year: '206', university: ' UAN ' }), { title: 'Título', abstract: 'Texto', area: 'Arte', year: 206, university: 'UAN' }],
    ['research', draft({ year: '', university: '   ' }), { title: 'Título', abstract: 'Texto', area: 'Arte', year: null, university: null }],
  ] as const)('%s %j', (board, given, body) => {
    // The same text goes out as body, description or abstract depending on the board. Blank
    // optional fields become null, and a research year is sent as a number: '206' gives 206, while
    // '' gives null and not 0.
    expect(publishBodyOf(board, given)).toEqual(body);
  });
});

describe('reading items', () => {
  // The server's count wins over the list length: one reply with replies_count 7 gives 7. Without
  // a count the list is counted, as in the ideas row, which gives 1.
  it.each([
    ['community', { body: 'b', replies: [{ id: 1, body: 'r' }], replies_count: 7 }, { text: 'b', comments_count: 7 }],
    ['ideas', { description: 'd', comments: [{ id: 1, body: 'c' }] }, { text: 'd', comments_count: 1 }],
    ['research', { abstract: 'a', body: 'not this', comments_count: 3 }, { text: 'a', comments_count: 3 }],
  ] as const)('%s reads its own text and discussion fields', (board, fields, expected) => {
    expect(boardItemOf(board, { id: 4, title: 'T', ...fields })).toEqual(expect.objectContaining(expected));
  });

  it('reads a malformed item without crashing: no id is no item; wrong types read as empty', () => {
    expect(boardItemOf('community', { title: 'no id' })).toBeNull();
    expect(boardItemOf('community', 'nonsense')).toBeNull();
    // Only the id is essential. The number 5 becomes the text '5', a blank area becomes null, an
    // author without a readable name becomes null, and the text '3' is not accepted as a count.
    const item = boardItemOf('ideas', { id: 'x1', title: 5, area: '  ', author: { name: ['x'] }, comments: 'none', likes_count: '3', verified: 'yes' });
    expect(item).toEqual(
      expect.objectContaining({ id: 'x1', title: '5', area: null, author: null, comments: [], comments_count: 0, likes_count: 0, verified: false }),
    );
  });

  it('takes a queue item excerpt from the abstract, else the body, else the description', () => {
    // Each row holds a lower-ranked field too, which shows that the order decides and not mere
    // presence.
    expect(queueItemOf('research', { id: 1, abstract: 'A', body: 'B' })?.excerpt).toBe('A');
    expect(queueItemOf('community', { id: 1, body: 'B', description: 'D' })?.excerpt).toBe('B');
    // The raw item doesn't name its board; the result takes it from the first argument.
    expect(queueItemOf('ideas', { id: 1, description: 'D', author: { name: 'Ana' } })).toEqual(
      expect.objectContaining({ board: 'ideas', excerpt: 'D', authorName: 'Ana' }),
    );
  });
});

describe('requests', () => {
  // Ids are encoded as one path segment, so the slashes in '5/../admin' can't lead to another
  // path. Replies belong to community and comments to research. Trimming a reply keeps its inner
  // line break. A flag sends an empty object, whereas a like or a seal sends no body.
  it.each<[string, () => Promise<unknown>, { method: string; path: string; body?: unknown }]>([
    ['a post to read', () => fetchBoardItem('community', '5/../admin'), { method: 'GET', path: '/community/5%2F..%2Fadmin' }],
    ['a reply', () => postBoardComment('community', 5, '  Olá\nmundo  '), { method: 'POST', path: '/community/5/replies', body: { body: 'Olá\nmundo' } }],
    ['a comment', () => postBoardComment('research', 'a b', 'ok'), { method: 'POST', path: '/research/a%20b/comments', body: { body: 'ok' } }],
    ['an edit', () => updateBoardItem('ideas', 3, ' T ', ' D '), { method: 'PUT', path: '/ideas/3', body: { title: 'T', description: 'D' } }],
    ['a flag', () => flagBoardItem('ideas', 3), { method: 'POST', path: '/ideas/3/flag', body: {} }],
    ['a like', () => toggleBoardLike('research', 3), { method: 'POST', path: '/research/3/like' }],
    ['a seal', () => toggleBoardSeal('ideas', 3), { method: 'POST', path: '/ideas/3/verify' }],
    ['a stage', () => setIdeaStage('3?x', 'startup'), { method: 'PATCH', path: '/ideas/3%3Fx/stage', body: { stage: 'startup' } }],
    ['a queue', () => fetchModerationQueue('ideas'), { method: 'GET', path: '/ideas/moderacao' }],
    [
      'a decision',
      () => moderateBoardItem({ board: 'research', id: '7#' }, 'approve'),
      { method: 'POST', path: '/research/7%23/moderar', body: { decision: 'approve' } },
    ],
  ])('%s', async (_name, call, expected) => {
    // The mock answers {}, so each function must also cope with an answer that has none of its
    // fields.
    await call();
    expect(sent()).toEqual({ body: undefined, ...expected });
  });

  it('keeps what was sent when an edit or a reply answer lacks it, and reads toggles it can', async () => {
    vi.mocked(apiFetch).mockResolvedValue({ id: 9 });
    // The answer has only an id, so the title and text come from what was sent, in trimmed form.
    expect(await updateBoardItem('community', 1, ' Novo ', ' Texto ')).toEqual({ title: 'Novo', text: 'Texto' });
    expect(await postBoardComment('community', 1, ' Olá ')).toEqual({ id: 9, body: 'Olá', author: null });
    vi.mocked(apiFetch).mockResolvedValue({ liked: true, likes_count: 5 });
    expect(await toggleBoardLike('community', 1)).toEqual({ on: true, count: 5 });
    vi.mocked(apiFetch).mockResolvedValue(null);
    // null means the answer didn't tell, which a caller can distinguish from an unliked item with
    // 0 likes.
    expect(await toggleBoardLike('community', 1)).toEqual({ on: null, count: null });
    expect(await toggleBoardSeal('ideas', 1)).toBeNull();
  });
});
