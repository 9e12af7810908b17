/*
 * Checks the requests that the library, lab and summary functions build, and how a book list is
 * read, without any network. A mock stands in for apiFetch, answers an empty object by default and
 * records its arguments, which the tests read back in call order.
 */
import { apiFetch } from '@/core/api';
import { submitLabCheckpoint } from './lab';
import { deleteLibraryBook, fetchBookProcessing, fetchLibraryBooks, uploadPdf } from './library';
import { fetchSummary } from './summaries';

// Vitest hoists this call above the imports, so the resource modules load with the mock already in
// place.
vi.mock('@/core/api', () => ({ apiFetch: vi.fn(async () => ({})) }));

const calls = () => vi.mocked(apiFetch).mock.calls as unknown as [string, { method?: string; body?: unknown; headers?: unknown; skipCache?: boolean }?][];

// Clears the recorded calls but keeps the default answer; otherwise calls()[0] could belong to an
// earlier test.
beforeEach(() => vi.mocked(apiFetch).mockClear());

describe('library requests', () => {
  it.each([
    ['a typed title goes as typed', ' Angola ', ['file', 'title'], ' Angola '],
    ['a title of blanks is left out', '   ', ['file'], null],
  ])('upload: %s, as a form without headers of its own', async (_what, title, fields, sentTitle) => {
    await uploadPdf(new File(['x'], 'a.pdf'), title);
    const [path, options = {}] = calls()[0];
    expect(path).toBe('/pdf/upload');
    expect(options.method).toBe('POST');
    // With a FormData body the platform writes the multipart Content-Type and its boundary; a
    // hand-set header would lack that boundary.
    expect(options.headers).toBeUndefined();
    const form = options.body as FormData;
    expect([...form.keys()]).toEqual(fields);
    // FormData.get gives null for an absent field, which is how the blank title shows here.
    expect(form.get('title')).toBe(sentTitle);
  });

  it('encodes the ids it puts in a path, and reads the processing state past the cache', async () => {
    await deleteLibraryBook('1/2');
    await fetchBookProcessing('a b');
    await submitLabCheckpoint('#1', 'x');
    await fetchSummary('x?y');
    expect(calls().map(([path]) => path)).toEqual(['/library-books/1%2F2', '/library-books/a%20b', '/lab/checkpoints/%231/submit', '/summaries/x%3Fy']);
    // Index 1 is the second request above, fetchBookProcessing.
    expect(calls()[1][1]?.skipCache).toBe(true);
  });

  it('reads a list answer that is not a list as empty, and skips entries without an id', async () => {
    vi.mocked(apiFetch).mockResolvedValueOnce({ data: [] });
    expect(await fetchLibraryBooks()).toEqual([]);
    vi.mocked(apiFetch).mockResolvedValueOnce([{ title: 'sem id' }, { id: 3, title: 'T' }]);
    expect((await fetchLibraryBooks()).map((b) => b.id)).toEqual([3]);
  });
});
