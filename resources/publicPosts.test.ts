/*
 * Checks how a public post is read and how it is fetched. The reading test passes raw answers to
 * `publicPostOf`; the others stub the global `fetch`, because `fetchPublicPost` calls it directly
 * instead of going through `apiFetch`. Each stub is undone after its test.
 */
import { CONNECTION_ERROR_MESSAGE } from '@/core/api';
import { fetchPublicPost, publicPostOf } from './publicPosts';

describe('reading a public post', () => {
  it('takes the first text present, the comments or replies, and counts as the server says', () => {
    // `abstract` wins over `body`, the told count of 5 over the two comments listed, and 0 likes
    // stays 0 instead of turning into null.
    const research = publicPostOf({
      title: 'Solos',
      abstract: '**Resumo**',
      body: 'corpo',
      area: 'Biologia',
      author: { name: 'Ana' },
      comments: [{ id: 1, author: { name: 'Rui' }, body: 'Bom' }, { id: 2, body: 'Sem autor' }],
      comments_count: 5,
      likes_count: 0,
    });
    expect(research).toEqual({
      title: 'Solos',
      area: 'Biologia',
      authorName: 'Ana',
      text: '**Resumo**',
      comments: [
        { id: 1, authorName: 'Rui', body: 'Bom' },
        { id: 2, authorName: '', body: 'Sem autor' },
      ],
      commentCount: 5,
      likesCount: 0,
    });
    // An empty `body` is passed over for `description`, and `replies` serve when there are no
    // `comments`.
    const community = publicPostOf({ body: '', description: 'Ideia', replies: [{ id: 3, body: 'x' }], replies_count: 1 });
    expect([community?.text, community?.comments.length, community?.commentCount, community?.likesCount]).toEqual(['Ideia', 1, 1, null]);
    // `comments` is no list here, so `replies` are taken; with no count told, the one reply listed
    // gives 1.
    const bare = publicPostOf({ description: '', comments: 'x', replies: [{ id: 1 }] });
    expect([bare?.text, bare?.comments.length, bare?.commentCount]).toEqual(['', 1, 1]);
    expect(publicPostOf([{ title: 'x' }])).toBeNull();
  });
});

describe('the read', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('goes out with no token or headers of its own, past the browser cache, its segments encoded', async () => {
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ title: 'T' }), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const signal = new AbortController().signal;
    await fetchPublicPost('ideas', '4 5', signal);
    // The options are compared whole, so an added `headers` entry would fail this.
    expect(fetchMock).toHaveBeenCalledWith('/api/public/ideas/4%205', { cache: 'no-store', signal });
  });

  // The 404 carries a readable post, which shows that the status decides before the body. The last
  // row's `{}` asks only that the promise rejects with an object.
  it.each([
    ['an error status, with the status', () => new Response(JSON.stringify({ title: 'T' }), { status: 404 }), { name: 'RequestError', status: 404 }],
    ['no server reached, as a connection failure', () => Promise.reject(new TypeError('Failed to fetch')), { name: 'RequestError', message: CONNECTION_ERROR_MESSAGE }],
    ['an answer that is not JSON', () => new Response('<html>', { status: 200 }), {}],
  ])('fails on %s', async (_case, reply, failure) => {
    vi.stubGlobal('fetch', vi.fn(async () => reply()));
    await expect(fetchPublicPost('research', 1)).rejects.toMatchObject(failure);
  });

  // The text 'null' is valid JSON, so parsing succeeds and the read resolves.
  it('gives null for an answer that is no post', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('null', { status: 200 })));
    await expect(fetchPublicPost('research', 1)).resolves.toBeNull();
  });
});
