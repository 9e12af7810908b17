/*
 * Checks which routes heldPageRoutes reports from a stubbed global `caches`, covering order,
 * filtering, repeats and the unreadable cases. Each test installs its stub before calling, because
 * the function looks up `caches` on every call.
 */
import { heldPageRoutes } from './heldPages';

/** A worker's caches holding `urls` in the cache of pages, in that order. */
function fakeCaches(urls: string[] | null) {
  // Answers true for 'pages' alone, so the routes come back only while PAGES_CACHE has that value.
  return {
    has: vi.fn(async (name: string) => name === 'pages' && urls !== null),
    open: vi.fn(async () => ({ keys: async () => (urls ?? []).map((url) => new Request(url)) })),
  };
}

describe('heldPageRoutes', () => {
  const origin = location.origin;

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('gives the page loads by route, the one stored last at the end, and leaves out page data and other sites', async () => {
    vi.stubGlobal(
      'caches',
      fakeCaches([
        `${origin}/teacher/dashboard/`,
        `${origin}/teacher/classes/__next._tree.txt?_rsc=abc`,
        `${origin}/teacher/classes/`,
        'https://elsewhere.example/teacher/grades/entry/',
        `${origin}/teacher/dashboard/?from=menu`,
        `${origin}/`,
      ]),
    );
    // The .txt address and the other origin drop out, leaving dashboard, classes, dashboard, root;
    // the first dashboard goes because its last index is 2.
    expect(await heldPageRoutes()).toEqual(['/teacher/classes', '/teacher/dashboard', '/']);
  });

  // An empty list means nothing is held; null means the caches could not be read.
  it.each([
    ['no cache of pages yet', () => vi.stubGlobal('caches', fakeCaches(null)), []],
    ['no caches at all', () => vi.stubGlobal('caches', undefined), null],
    ['caches that fail', () => vi.stubGlobal('caches', { has: async () => Promise.reject(new Error('denied')) }), null],
  ])('with %s gives %j', async (_case, stub, routes) => {
    stub();
    expect(await heldPageRoutes()).toEqual(routes);
  });
});
