/*
 * Drives the rendered chat screen through its buttons, with speech, toasts, the layout and the
 * server calls replaced by doubles. The speech double collects readings and recognitions in two
 * arrays, and a test ends one by calling its stored callbacks by hand. Timers are fake, so the
 * waits before the microphone opens and between polls pass only when a test advances them. Special
 * server answers are queued before rendering, because the screen reads the list as soon as it
 * mounts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { RecognitionHandlers, SpeakOptions } from '@/components/speech';
import { toast } from '@/components/toast';
import type { AiChatLine, AiConversation } from '@/resources/aiAssistant';
import MentorChatPage, { RELISTEN_DELAY_MS } from './screen';

const speech = vi.hoisted(() => ({
  spoken: [] as Array<{ text: string; options: SpeakOptions }>,
  listens: [] as RecognitionHandlers[],
}));
vi.mock('@/components/speech', () => ({
  isSpeechAvailable: () => true,
  isRecognitionAvailable: () => true,
  speak: (text: string, options: SpeakOptions) => {
    speech.spoken.push({ text, options });
    return true;
  },
  listenOnce: (handlers: RecognitionHandlers) => {
    speech.listens.push(handlers);
    // Stopping reports the end at once through onEnd, while aborting reports nothing.
    return { stop: () => handlers.onEnd?.(), abort: () => {} };
  },
}));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));
/**
 * The mock factory below hands out this very object while the imports load, so it has to exist by
 * then; vi.hoisted moves it above them.
 */
const api = vi.hoisted(() => ({
  fetchConversations: vi.fn(async (): Promise<AiConversation[] | null> => []),
  fetchChatHistory: vi.fn(async (): Promise<AiChatLine[]> => []),
  storeChatLine: vi.fn(async () => {}),
  deleteConversation: vi.fn(async () => {}),
  startChatJob: vi.fn(async () => ({ job_id: 'j1' })),
  readChatJob: vi.fn(async () => ({ status: 'completed', reply: '**Sim**, vê [o guia](/g) e `f`#' })),
}));
vi.mock('@/resources/aiAssistant', () => api);

/**
 * An empty async act lets settled promises run their callbacks and applies the renders they cause.
 */
const flush = () => act(async () => {});
/**
 * The async form runs promise callbacks between timers, which a chain of timer, awaited answer and
 * next timer needs.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  // Emptied in place, because the double's functions keep pushing to these same arrays; clearing
  // the mocks does not touch them.
  speech.spoken.length = 0;
  speech.listens.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('voice mode', () => {
  it('sends a dictation when it ends, reads the reply in pt-PT at 0.9 without marks, and listens again 500 ms after the reading', async () => {
    render(<MentorChatPage />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: /Voz/ }));
    // Switching voice mode on only schedules the microphone; 100 ms is exactly
    // VOICE_START_DELAY_MS.
    await advance(100);
    expect(speech.listens).toHaveLength(1);
    expect(speech.listens[0].lang).toBe('pt-AO');

    act(() => speech.listens[0].onResult?.('Olá', ''));
    // The end of the recognition is what sends: the user has not stopped it and the text now holds
    // the dictated word.
    act(() => speech.listens[0].onEnd?.());
    await flush();
    // The history is built after the question's line is added, so even a first question appears in
    // it.
    expect(api.startChatJob).toHaveBeenCalledWith({ message: 'Olá', model: 'openai/gpt-oss-20b', history: [{ sender: 'User', text: 'Olá' }] });
    await advance(1000);
    // The stars, square brackets, backticks and hash are gone from the reply, while the link's
    // target stays in its round brackets.
    expect(speech.spoken.map(({ text, options }) => [text, options.lang, options.rate])).toEqual([['Sim, vê o guia(/g) e f', 'pt-PT', 0.9]]);

    act(() => speech.spoken[0].options.onEnd?.(false));
    // At 499 ms there is still one recognition; the next millisecond opens the second.
    await advance(RELISTEN_DELAY_MS - 1);
    expect(speech.listens).toHaveLength(1);
    await advance(1);
    expect(speech.listens).toHaveLength(2);
  });

  it('after voice mode is switched off, a reading that ends opens no microphone', async () => {
    render(<MentorChatPage />);
    await flush();
    fireEvent.change(screen.getByPlaceholderText('Pergunta ao Mentor...'), { target: { value: 'Olá' } });
    fireEvent.click(screen.getByRole('button', { name: /Voz/ }));
    await advance(100);
    // Nothing was dictated, yet this sends: onEnd looks at the text field, which holds the typed
    // question.
    act(() => speech.listens[0].onEnd?.());
    await flush();
    await advance(1000);
    expect(speech.spoken).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: /Voz/ }));
    // The handler finds voice mode off and sets no timer, so the 2000 ms that follow, four times
    // the delay, open nothing.
    act(() => speech.spoken[0].options.onEnd?.(false));
    await advance(2000);
    expect(speech.listens).toHaveLength(1);
  });
});

describe('failed reads', () => {
  it('a failed first read of the list shows its error with a retry, never an empty chat, and the retry shows the conversation', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The answers are used in order: the rejection by the read on mounting, the list by the retry.
    api.fetchConversations.mockRejectedValueOnce(new Error('Sem ligação'));
    api.fetchConversations.mockResolvedValueOnce([{ id: 's-1', title: 'Antiga', last_message: '', message_count: 2 }]);
    api.fetchChatHistory.mockResolvedValueOnce([{ id: 1, sender: 'Tu', text: 'Pergunta antiga', time: '09:05' }]);
    render(<MentorChatPage />);
    await flush();
    // The error state says it; no toast besides.
    expect(screen.getByRole('alert')).toHaveTextContent('Erro ao carregar conversas');
    // The toast is kept for a list that has been read before; here listLoaded is still false.
    expect(toast.error).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('chat-line')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    // The first pass delivers the list, which makes s-1 current and starts the read of its lines;
    // the second delivers those lines.
    await flush();
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByTestId('chat-line').map((l) => l.textContent)).toEqual([expect.stringContaining('Pergunta antiga')]);
  });

  it('a conversation whose lines cannot be read shows the error state, not the welcome line, until a retry reads them', async () => {
    api.fetchConversations.mockResolvedValueOnce([{ id: 's-1', title: 'Antiga', last_message: '', message_count: 2 }]);
    api.fetchChatHistory.mockRejectedValueOnce(new Error('500'));
    api.fetchChatHistory.mockResolvedValueOnce([{ id: 1, sender: 'Tu', text: 'Pergunta antiga', time: '09:05' }]);
    render(<MentorChatPage />);
    await flush();
    await flush();
    expect(api.fetchChatHistory).toHaveBeenCalledWith('s-1');
    // The hook gives an error text only for a failed list, so the status block falls back to its
    // own wording here.
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
    expect(screen.queryAllByTestId('chat-line')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await flush();
    // This retry reads the current conversation's lines again, not the list.
    expect(api.fetchChatHistory).toHaveBeenLastCalledWith('s-1');
    expect(screen.getAllByTestId('chat-line').map((l) => l.textContent)).toEqual([expect.stringContaining('Pergunta antiga')]);
  });
});

describe('deleting a conversation', () => {
  it('a refused delete says so and keeps the conversation, current and listed', async () => {
    api.fetchConversations.mockResolvedValueOnce([{ id: 's-1', title: 'Antiga', last_message: '', message_count: 2 }]);
    api.fetchChatHistory.mockResolvedValueOnce([{ id: 1, sender: 'Tu', text: 'Pergunta antiga', time: '09:05' }]);
    // The empty data offers no server message, so the toast shows the error's own.
    api.deleteConversation.mockRejectedValueOnce(Object.assign(new Error('Erro 500'), { status: 500, data: {} }));
    render(<MentorChatPage />);
    await flush();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Conversas' }));
    // Over the chat on a narrow screen, in a layer of its own.
    const panel = screen.getByRole('dialog', { name: 'Conversas' });
    fireEvent.click(within(panel).getByRole('button', { name: 'Eliminar conversa Antiga' }));
    await flush();
    expect(toast.error).toHaveBeenCalledWith('Erro 500');
    expect(within(panel).getAllByTestId('conversation').map((c) => c.textContent)).toEqual([expect.stringContaining('Antiga')]);
    expect(screen.getAllByTestId('chat-line').map((l) => l.textContent)).toEqual([expect.stringContaining('Pergunta antiga')]);
  });
});
