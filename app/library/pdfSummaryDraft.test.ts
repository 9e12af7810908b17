/*
 * Checks a draft's path from the upload hand-over through the key-value store to a reload, the
 * poll that completes it, and the Markdown clean-up for speech. The storage tests stand for page
 * loads: each re-imports the module, while the database factory and local storage carry over
 * between loads. The poll tests replace the request with scripted answers and drive the pauses
 * with fake timers, so the mock, the clock and the poll must be set up in that order. The speech
 * tests compare plain strings.
 */
import { IDBFactory } from 'fake-indexeddb';
import { RequestError } from '@/core/api';
import { fetchBookProcessing } from '@/resources/library';
import { MAX_PROCESSING_TRIES, NO_TEXT_MESSAGE, POLL_PAUSE_MS, REUPLOAD_MESSAGE, pollBookProcessing, speechTextOf } from './pdfSummaryDraft';

// Replaces only the request; the rest stays real, because the poll also takes textLengthOf from
// this module.
vi.mock('@/resources/library', async (original) => ({ ...(await original<object>()), fetchBookProcessing: vi.fn() }));
const fetchBook = vi.mocked(fetchBookProcessing);

type Module = typeof import('./pdfSummaryDraft');

/** A fresh page load over `factory` (none: no IndexedDB). */
async function pageLoad(factory?: IDBFactory): Promise<Module> {
  // Empties the module cache, so the import below evaluates the module again and state held by the
  // earlier load is gone.
  vi.resetModules();
  // Set before the import, so code that looks for IndexedDB while loading sees this factory too.
  (globalThis as { indexedDB?: IDBFactory }).indexedDB = factory;
  return import('./pdfSummaryDraft');
}

beforeEach(() => {
  localStorage.clear();
  // Drops scripted answers and recorded calls; the tests below compare exact request counts.
  fetchBook.mockReset();
});
afterEach(() => {
  // Runs after a failed assertion too, so a fake clock cannot stall the next test.
  vi.useRealTimers();
});

describe('the draft between upload, store and reload', () => {
  it('moves the hand-over into the store, keeps the summary there, and a reload reads it from there', async () => {
    const factory = new IDBFactory();
    const page = await pageLoad(factory);
    page.writeHandOver({ id: 7, title: 'Angola' });
    // No status was passed, so "processing" is the default filled in. The empty fallback makes a
    // missing entry fail in JSON.parse.
    expect(JSON.parse(localStorage.getItem('zelvo_pdf_summary') ?? '')).toEqual({ id: 7, title: 'Angola', status: 'processing' });
    expect(await page.loadSummaryDraft()).toEqual({ id: 7, title: 'Angola', status: 'processing' });
    expect(localStorage.getItem('zelvo_pdf_summary')).toBeNull();
    await page.storeSummaryDraft({ id: 7, title: 'Angola', status: 'ready', text: 't', summary: '# S' });
    // An entry left here would count as a newer hand-over on the next load and hide the stored
    // summary.
    expect(localStorage.getItem('zelvo_pdf_summary')).toBeNull();

    // New modules over the same factory: local storage is empty, so the draft can only come from
    // the database.
    const reload = await pageLoad(factory);
    expect(await reload.loadSummaryDraft()).toMatchObject({ id: 7, summary: '# S' });
    // The next upload's hand-over replaces the stored draft.
    reload.writeHandOver({ id: 8, title: 'Outro', status: 'processing' });
    // The exact comparison also shows that nothing of draft 7, such as its summary, is merged into
    // draft 8.
    expect(await reload.loadSummaryDraft()).toEqual({ id: 8, title: 'Outro', status: 'processing' });
    // A third load finds no hand-over any more, which proves that draft 8 replaced draft 7 in the
    // store.
    expect(await (await pageLoad(factory)).loadSummaryDraft()).toEqual({ id: 8, title: 'Outro', status: 'processing' });
  });

  it('without IndexedDB keeps the hand-over and the summary in local storage', async () => {
    const page = await pageLoad(undefined);
    page.writeHandOver({ id: 3, title: 'T', status: 'processing' });
    expect(await page.loadSummaryDraft()).toMatchObject({ id: 3 });
    // The entry is removed only after a successful store write, so here it has to remain.
    expect(localStorage.getItem('zelvo_pdf_summary')).not.toBeNull();
    // Overwrites the hand-over under the same key; the next load reads it back with its summary.
    await page.storeSummaryDraft({ id: 3, title: 'T', status: 'ready', summary: 'Resumo' });
    expect(await (await pageLoad(undefined)).loadSummaryDraft()).toMatchObject({ summary: 'Resumo' });
  });

  it('reports a summary that neither store takes', async () => {
    const page = await pageLoad(undefined);
    // Storage methods live on the prototype, so the spy goes there.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    await expect(page.storeSummaryDraft({ summary: 'x' })).rejects.toThrow('QuotaExceededError');
    vi.restoreAllMocks();
  });

  it.each([
    ['nothing stored', null],
    ['an entry that is not JSON', '{oops'],
    ['JSON that is no record', '42'],
  ])('finds no draft with %s', async (_what, entry) => {
    const page = await pageLoad(new IDBFactory());
    if (entry !== null) localStorage.setItem('zelvo_pdf_summary', entry);
    // Broken JSON is caught and 42 is refused as no record; both then fall through to the empty
    // store.
    expect(await page.loadSummaryDraft()).toBeNull();
  });
});

describe('processing poll', () => {
  const draft = { id: 5, title: 'Meu PDF', status: 'processing' };

  /** Runs a poll over the given answers (an Error is a failed request); gives the handlers' calls. */
  async function run(answers: Array<Record<string, unknown> | Error>) {
    // Must precede the poll, or its pause would run on the real clock.
    vi.useFakeTimers();
    let i = 0;
    fetchBook.mockImplementation(async () => {
      // The last answer repeats, so a single "processing" entry serves all 40 tries.
      const a = answers[Math.min(i, answers.length - 1)];
      i += 1;
      if (a instanceof Error) throw a;
      return a;
    });
    const onReady = vi.fn();
    const onError = vi.fn();
    const stop = pollBookProcessing(draft, { onReady, onError });
    // The first request leaves at once and each turn releases one more. The bound of 60 leaves
    // room for 40 tries yet ends a poll that never finishes.
    for (let n = 0; n < 60 && !onReady.mock.calls.length && !onError.mock.calls.length; n += 1) await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS);
    stop();
    return { onReady, onError, requests: fetchBook.mock.calls.length };
  }

  it('completes the draft with the text, the server title and the length', async () => {
    const { onReady, requests } = await run([{ status: 'processing' }, { status: 'ready', text: 'Texto', title: 'Do servidor', text_length: 5 }]);
    expect(onReady).toHaveBeenCalledWith({ id: 5, title: 'Do servidor', status: 'ready', text: 'Texto', textLength: 5 });
    expect(requests).toBe(2);
    expect(fetchBook).toHaveBeenCalledWith(5, expect.any(AbortSignal));
  });

  it('keeps its own title when the server gives none', async () => {
    const { onReady } = await run([{ status: 'ready', text: 'x' }]);
    expect(onReady.mock.calls[0][0]).toMatchObject({ title: 'Meu PDF' });
  });

  // Each row gives the answers, the message and the number of requests. The row with both an error
  // and "ready" shows that the error is looked at before the status.
  it.each([
    ['"failed"', [{ status: 'failed' }], NO_TEXT_MESSAGE, 1],
    ['"processing" at the 40th answer', [{ status: 'processing' }], NO_TEXT_MESSAGE, MAX_PROCESSING_TRIES],
    ['an answer with a message', [{ status: 'processing' }, { message: 'Livro inexistente' }], REUPLOAD_MESSAGE, 2],
    ['an answer with an error', [{ error: 'x', status: 'ready' }], REUPLOAD_MESSAGE, 1],
    ['a failed request', [new RequestError('Livro não encontrado.', { status: 404 })], 'Livro não encontrado.', 1],
    ['a failed request without a message', [new RequestError('')], REUPLOAD_MESSAGE, 1],
  ])('ends on %s', async (_what, answers, message, requests) => {
    const res = await run(answers);
    expect(res.onError).toHaveBeenCalledWith(message);
    expect(res.onError).toHaveBeenCalledTimes(1);
    expect(res.requests).toBe(requests);
  });

  it('counts no try for another status or none, and sends nothing once stopped', async () => {
    vi.useFakeTimers();
    fetchBook.mockResolvedValue({ status: 'queued' });
    const onError = vi.fn();
    const stop = pollBookProcessing(draft, { onReady: vi.fn(), onError });
    // One request goes out at once and one after each pause, so 50 pauses pass the limit of 40
    // that would end a "processing" run.
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 50);
    expect(onError).not.toHaveBeenCalled();
    expect(fetchBook.mock.calls.length).toBeGreaterThan(MAX_PROCESSING_TRIES);
    stop();
    const sent = fetchBook.mock.calls.length;
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 5);
    expect(fetchBook.mock.calls.length).toBe(sent);
  });

  it('acts on no answer that arrives after the stop', async () => {
    let answer: (v: Record<string, unknown>) => void = () => {};
    // Keeps the resolver, so the test decides when the answer arrives.
    fetchBook.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const onReady = vi.fn();
    // The poll sends its first request during this call, so the resolver is already set below.
    const stop = pollBookProcessing(draft, { onReady, onError: vi.fn() });
    stop();
    answer({ status: 'ready', text: 'x' });
    // Lets the poll's code after its await run before the check.
    await Promise.resolve();
    expect(onReady).not.toHaveBeenCalled();
  });
});

describe('speech text', () => {
  // In the table row the pipes go first, leaving "------", which the rule step removes; the five
  // line breaks left then shrink to two.
  it.each([
    ['bold and a link', '**Nota** [site](http://x)', 'Nota site'],
    ['italics, underline and strike', '*a* __b__ ~~c~~', 'a b c'],
    ['headings and quotes', '## Título\n> citação', 'Título\ncitação'],
    ['lists, numbered at line start only', '- um\n* dois\n1. três\nfaz 2. x', 'um\ndois\ntrês\nfaz 2. x'],
    ['code, inline and fenced, with its content', 'antes `x = 1` e\n```\nbloco\n```\ndepois', 'antes  e\n\ndepois'],
    ['an image by its alternative text, empty too', '![gráfico](a.png) e ![](b.png)', 'gráfico e '],
    ['tables and rules', '| a | b |\n|---|---|\n\n\n\nfim', ' a  b \n\nfim'],
    ['a spaced minus between words', 'dez - três', 'dez três'],
  ])('%s', (_what, markdown, spoken) => {
    expect(speechTextOf(markdown)).toBe(spoken);
  });

  it('speaks at most the first 5 000 characters of the cleaned text', () => {
    // Cleaning leaves 4999 + 3 = 5002 characters and the cut drops "cd". Cutting first would lose
    // the closing asterisks and leave the opening ones in the speech.
    const spoken = speechTextOf(`**${'a'.repeat(4999)}**bcd`);
    expect(spoken).toHaveLength(5000);
    expect(spoken.endsWith('ab')).toBe(true);
  });
});
