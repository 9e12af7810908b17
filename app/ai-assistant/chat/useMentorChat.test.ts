/*
 * Exercises the chat's store directly, without rendering it: a test opens a store over mocked
 * server calls, runs its actions and compares the state or the recorded calls. Answers held back
 * by a helper let a second action overtake the first. Speech is reported as unavailable, so the
 * voice paths stay out of play. The block on the lines area needs no store and passes hand-made
 * states to a pure function.
 */
import { toast } from '@/components/toast';
import type { AiChatLine, AiConversation } from '@/resources/aiAssistant';
import { WELCOME_TEXT } from './chatLogic';
import { createMentorChat, DELETE_FAILED, initialMentorState, linesAreaOf, type MentorChatState } from './useMentorChat';

vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/components/speech', () => ({ isSpeechAvailable: () => false, isRecognitionAvailable: () => false, speak: vi.fn(), listenOnce: vi.fn() }));
/**
 * The two reads have no default answer here and return undefined until a test or the opening
 * helper gives them one.
 */
const api = vi.hoisted(() => ({
  fetchConversations: vi.fn(),
  fetchChatHistory: vi.fn(),
  storeChatLine: vi.fn(async () => {}),
  deleteConversation: vi.fn(async () => {}),
  startChatJob: vi.fn(async (): Promise<Record<string, unknown>> => ({ job_id: 'j1' })),
  readChatJob: vi.fn(async () => ({ status: 'completed', reply: 'Sim' })),
}));
vi.mock('@/resources/aiAssistant', () => api);

const conv = (id: string): AiConversation => ({ id, title: `Título ${id}`, last_message: '', message_count: 2 });
const stored = (text: string): AiChatLine => ({ id: 1, sender: 'Tu', text, time: '09:05' });

/** A reply that waits until the test lets it go. */
function later<T>() {
  // The executor runs synchronously, so settle is assigned before the function returns; the
  // exclamation mark tells the compiler, which cannot see that.
  let settle!: (value: T | Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    // An Error rejects the promise and any other value resolves it, so one function serves both
    // outcomes.
    settle = (value) => (value instanceof Error ? reject(value) : resolve(value));
  });
  return { promise, settle };
}

/**
 * Ten turns of the microtask queue cover the list's answer and then the read of the lines it
 * starts. No timer is involved, so it also works under fake timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * Returns a store whose list has been read and whose first conversation shows its lines. The list
 * answer is used up by this opening; a later list read without its own answer gets undefined,
 * which the store takes as no change.
 */
async function opened(list: AiConversation[] = [conv('a'), conv('b')]) {
  api.fetchConversations.mockResolvedValueOnce(list);
  // The text names the conversation, so an assertion can tell whose lines are shown.
  api.fetchChatHistory.mockImplementation(async (id: string) => [stored(`linha de ${id}`)]);
  const chat = createMentorChat('openai/gpt-oss-20b');
  chat.open();
  await flush();
  return chat;
}

const texts = (chat: ReturnType<typeof createMentorChat>) => chat.getState().lines.map((l) => l.text);

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing keeps implementations, and the opening helper installs a lasting one on this mock;
  // the reset keeps it from reaching the next test.
  api.fetchChatHistory.mockReset();
});

describe('the conversation list', () => {
  it('opening reads the list, makes its first entry current and shows its lines; an answer without a list changes nothing', async () => {
    const chat = await opened();
    expect(chat.getState()).toMatchObject({ currentId: 'a', listLoaded: true });
    expect(texts(chat)).toEqual(['linha de a']);
    // The store replaces null with the conversations it already has.
    api.fetchConversations.mockResolvedValueOnce(null);
    await chat.reloadConversations();
    expect(chat.getState().conversations.map((c) => c.id)).toEqual(['a', 'b']);
  });

  it('a failed re-read of the list keeps what was shown and says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const chat = await opened();
    api.fetchConversations.mockRejectedValueOnce(new Error('Sem ligação'));
    await chat.reloadConversations();
    // The list has been read before, so the failure goes to a toast.
    expect(toast.error).toHaveBeenCalledWith('Erro ao carregar conversas');
    expect(chat.getState().conversations.map((c) => c.id)).toEqual(['a', 'b']);
    // The recorded list error does not reach the lines area, because lines that exist are shown
    // before any error is considered.
    expect(linesAreaOf(chat.getState())).toEqual({ kind: 'lines' });
  });

  it('the lines of the last conversation chosen win over a slower earlier answer', async () => {
    const chat = await opened();
    const slow = later<AiChatLine[]>();
    // Reads of lines are numbered: opening a is 1, b is 2 and a again is 3. The late answer of
    // read 2 no longer matches the latest number and is dropped.
    api.fetchChatHistory.mockImplementationOnce(() => slow.promise);
    chat.selectConversation('b');
    chat.selectConversation('a');
    await flush();
    slow.settle([stored('linha atrasada de b')]);
    await flush();
    expect(texts(chat)).toEqual(['linha de a']);
  });
});

describe('deleting', () => {
  it.each([
    { case: 'the current one: the first that remains becomes current', list: ['a', 'b'], remove: 'a', current: 'b', left: ['b'] },
    { case: 'another one: the current stays', list: ['a', 'b'], remove: 'b', current: 'a', left: ['a'] },
    { case: 'the last one: a new conversation starts on the welcome line', list: ['a'], remove: 'a', current: /^session_\d+$/, left: [] },
  ])('$case', async ({ list, remove, current, left }) => {
    const chat = await opened(list.map(conv));
    // A conversation just started has nothing stored; the empty answer must still leave the
    // welcome line on screen.
    api.fetchChatHistory.mockImplementation(async (id: string) => (id.startsWith('session_') ? [] : [stored(`linha de ${id}`)]));
    await chat.removeConversation(remove);
    await flush();
    expect(api.deleteConversation).toHaveBeenCalledWith(remove);
    expect(chat.getState().conversations.map((c) => c.id)).toEqual(left);
    // toMatch accepts both the plain ids and the pattern, which is needed because a new id differs
    // from run to run.
    expect(chat.getState().currentId).toMatch(current);
    if (left.length === 0) expect(texts(chat)).toEqual([WELCOME_TEXT]);
  });

  // The rows follow the order of preference: the message in the response data, then the error's
  // own, then the fixed text.
  it.each([
    ['the server’s message', { message: 'Erro 500', status: 500, data: { message: 'Conversa bloqueada' } }, 'Conversa bloqueada'],
    ['the error’s own message', { message: 'Sem ligação ao servidor' }, 'Sem ligação ao servidor'],
    ['the screen’s text without one', { message: '' }, DELETE_FAILED],
  ])('a failed delete says so with %s and keeps the conversation', async (_case, error, shown) => {
    const chat = await opened();
    api.deleteConversation.mockRejectedValueOnce(Object.assign(new Error(error.message), error));
    await chat.removeConversation('a');
    expect(toast.error).toHaveBeenCalledWith(shown);
    // Deleting must return to null, since removeConversation ignores every call while it is set.
    expect(chat.getState()).toMatchObject({ currentId: 'a', deleting: null });
    expect(chat.getState().conversations.map((c) => c.id)).toEqual(['a', 'b']);
    expect(texts(chat)).toEqual(['linha de a']);
  });

  it('a second delete while one runs sends nothing', async () => {
    const chat = await opened();
    const first = later<void>();
    api.deleteConversation.mockImplementationOnce(() => first.promise);
    const running = chat.removeConversation('a');
    // Returns at once because a is still being deleted, so awaiting it does not hang on the
    // unsettled promise.
    await chat.removeConversation('b');
    first.settle(undefined);
    await running;
    expect(api.deleteConversation.mock.calls).toEqual([['a']]);
  });
});

describe('sending', () => {
  it('a blank question, or one while another is answered, sends nothing', async () => {
    const chat = await opened();
    chat.setText('   ');
    await chat.send();
    expect(api.startChatJob).not.toHaveBeenCalled();
    const job = later<Record<string, unknown>>();
    api.startChatJob.mockImplementationOnce(() => job.promise);
    chat.setText('Primeira');
    const first = chat.send();
    // Lets the question be stored first, so that the job request is the call left waiting.
    await flush();
    // The store accepts text while a question is answered; only the screen disables the field. The
    // refused send leaves this text untouched.
    chat.setText('Segunda');
    await chat.send();
    expect(api.startChatJob).toHaveBeenCalledTimes(1);
    // An answer carrying an error is not polled: its message goes to the banner, and sending is
    // cleared on the way out.
    job.settle({ error: 'x', message: 'Limite' });
    await first;
    expect(chat.getState()).toMatchObject({ sending: false, banner: 'Limite', text: 'Segunda' });
  });

  it('a screen closed while the job is asked for polls nothing', async () => {
    vi.useFakeTimers();
    try {
      const chat = await opened();
      const job = later<Record<string, unknown>>();
      api.startChatJob.mockImplementationOnce(() => job.promise);
      chat.setText('Olá');
      const sent = chat.send();
      await flush();
      // Closing before the job's answer arrives makes send return ahead of the polling.
      chat.close();
      job.settle({ job_id: 'j1' });
      await sent;
      // Gives a poll timer, had one been set, ample time to fire.
      await vi.advanceTimersByTimeAsync(35_000);
      expect(api.readChatJob).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so that a failed assertion does not leave fake timers to the following
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('the lines area before it has a line', () => {
  // Each case names just the fields that differ from a fresh state.
  const state = (over: Partial<MentorChatState>): MentorChatState => ({ ...initialMentorState('m'), ...over });
  const failure = new Error('500');
  // The rows fix the precedence: existing lines win over any error, the list counts until it has
  // been read once, and only then do the current lines. An empty list gives the lines kind with
  // nothing in it, not a failure.
  it.each([
    ['the list’s first read runs', state({ listLoading: true }), { kind: 'loading' }],
    ['the list’s first read failed', state({ listError: failure }), { kind: 'failed', read: 'list', error: failure }],
    ['the list is empty: nothing at all', state({ listLoaded: true }), { kind: 'lines' }],
    ['the current lines are read', state({ listLoaded: true, linesLoading: true }), { kind: 'loading' }],
    ['the current lines failed', state({ listLoaded: true, linesError: failure }), { kind: 'failed', read: 'lines', error: failure }],
    ['a question asked after a failure shows', state({ listError: failure, lines: [stored('Olá')] }), { kind: 'lines' }],
  ])('%s', (_case, s, area) => {
    expect(linesAreaOf(s)).toEqual(area);
  });
});
