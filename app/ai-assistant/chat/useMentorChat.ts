'use client';

// The mentor chat's conversation, apart from what the screen draws: the
// conversation list and the current conversation, its lines, the question
// being typed and its exchange with the mentor (stored, sent with the recent
// turns and the chosen model, the reply polled as a job), the model choice,
// and the voice: dictation, which sends itself when the speaker stops, and
// voice mode, which reads each reply aloud and listens again after it.
//
// The state lives in one store that the speech callbacks and timers read as
// it is when they run; the screen reads it through the hook. Closing the
// screen stops the reply's polling, a running recognition and every timer,
// and nothing that answers later is applied.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import type { LoadState } from '@/components/ScreenStatus';
import { isRecognitionAvailable, isSpeechAvailable, listenOnce, speak, type Listening } from '@/components/speech';
import { toast } from '@/components/toast';
import { readText, type JsonRecord } from '@/core/read';
import {
  deleteConversation,
  fetchChatHistory,
  fetchConversations,
  readChatJob,
  startChatJob,
  storeChatLine,
  type AiChatLine,
  type AiConversation,
  type AiHistoryEntry,
} from '@/resources/aiAssistant';
import {
  AI_MODELS,
  ERROR_LINE,
  historyTurns,
  lineTime,
  MENTOR_SENDER,
  MODEL_STORAGE_KEY,
  newConversationId,
  openingLines,
  pollChatJob,
  refusalText,
  replyLine,
  spokenReply,
  storedModel,
  USER_SENDER,
  warningText,
  welcomeLine,
  withConversations,
  withoutConversation,
} from './chatLogic';

export const NO_RECOGNITION = 'Reconhecimento de voz não disponível neste navegador';
export const LIST_FAILED = 'Erro ao carregar conversas';
export const DELETE_FAILED = 'Erro ao eliminar conversa.';
export const SEND_FAILED = 'Erro ao enviar mensagem';
/** After a reading ends in voice mode, the microphone reopens this much later. */
export const RELISTEN_DELAY_MS = 500;
/** Switching voice mode on opens the microphone this much later. */
export const VOICE_START_DELAY_MS = 100;

export interface MentorChatState {
  model: string;
  conversations: AiConversation[];
  /** The list has been read once. */
  listLoaded: boolean;
  listLoading: boolean;
  /** The failure of the list's last read, null after a success. */
  listError: unknown;
  /** The current conversation's id; empty while there is none. */
  currentId: string;
  lines: AiChatLine[];
  /** The current conversation's lines are being read. */
  linesLoading: boolean;
  /** They could not be read (and none are shown). */
  linesError: unknown;
  /** The conversation whose deletion runs. */
  deleting: string | null;
  text: string;
  sending: boolean;
  /** The error banner's text; empty while hidden. */
  banner: string;
  recording: boolean;
  /** Whole seconds of the running recording. */
  seconds: number;
  interim: string;
  voiceMode: boolean;
}

export function initialMentorState(model: string): MentorChatState {
  return {
    model,
    conversations: [],
    listLoaded: false,
    listLoading: false,
    listError: null,
    currentId: '',
    lines: [],
    linesLoading: false,
    linesError: null,
    deleting: null,
    text: '',
    sending: false,
    banner: '',
    recording: false,
    seconds: 0,
    interim: '',
    voiceMode: false,
  };
}

/**
 * What the lines area shows before it has a line: the first read of the
 * list, then the read of the current conversation's lines (its failure
 * never passes for an empty conversation). With lines, the lines.
 */
export function linesAreaOf(s: MentorChatState): { kind: 'loading' } | { kind: 'failed'; read: 'list' | 'lines'; error: unknown } | { kind: 'lines' } {
  if (s.lines.length > 0) return { kind: 'lines' };
  if (!s.listLoaded) {
    if (s.listError !== null) return { kind: 'failed', read: 'list', error: s.listError };
    return s.listLoading ? { kind: 'loading' } : { kind: 'lines' };
  }
  if (s.linesError !== null) return { kind: 'failed', read: 'lines', error: s.linesError };
  return s.linesLoading ? { kind: 'loading' } : { kind: 'lines' };
}

export interface MentorChatActions {
  setText(text: string): void;
  chooseModel(id: string): void;
  startConversation(): void;
  selectConversation(id: string): void;
  /** Deletes a conversation; a failure says so and keeps it. */
  removeConversation(id: string): Promise<void>;
  /** Sends the typed question (`sendChatMessage`). */
  send(): Promise<void>;
  /** The microphone button: a recording starts, or the running one is stopped by the user. */
  toggleVoiceInput(): void;
  toggleVoiceMode(): void;
  /** The list read again ("Tentar novamente"). */
  reloadConversations(): Promise<void>;
  /** The current conversation's lines read again. */
  reloadLines(): Promise<void>;
}

export interface MentorChatStore extends MentorChatActions {
  getState(): MentorChatState;
  subscribe(listener: () => void): () => void;
  /** The screen opens: the list is read. */
  open(): void;
  /** The screen closes: polling, recognition and timers stop; later answers are dropped. */
  close(): void;
}

export function createMentorChat(model: string): MentorChatStore {
  let state = initialMentorState(model);
  const listeners = new Set<() => void>();
  let closed = true;
  /** The user stopped the running recording: its end sends nothing. */
  let stoppedByUser = false;
  let listening: Listening | null = null;
  let clock: ReturnType<typeof setInterval> | null = null;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let polling: AbortController | null = null;
  /** Counts the reads of lines: only the latest one's answer is shown. */
  let linesRead = 0;

  const set = (change: Partial<MentorChatState>) => {
    state = { ...state, ...change };
    for (const listener of [...listeners]) listener();
  };
  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!closed) run();
    }, ms);
    timers.add(timer);
  };

  // ── conversations ────────────────────────────────────────────────────────

  async function loadConversations(): Promise<void> {
    set({ listLoading: true });
    try {
      const list = await fetchConversations();
      if (closed) return;
      // An answer without a list changes nothing.
      const next = withConversations(state.currentId, list ?? state.conversations);
      set({ conversations: next.conversations, listLoaded: true, listLoading: false, listError: null });
      setCurrent(next.currentId);
    } catch (error) {
      if (closed) return;
      console.error('Erro ao carregar conversas:', error);
      // Before the first answer the error state says it; later the list shown stays and a toast tells.
      if (state.listLoaded) toast.error(LIST_FAILED);
      set({ listLoading: false, listError: error });
    }
  }

  async function loadLines(id: string): Promise<void> {
    const ticket = ++linesRead;
    set({ linesLoading: true, linesError: null });
    try {
      const stored = await fetchChatHistory(id);
      if (closed || ticket !== linesRead) return;
      set({ lines: openingLines(stored), linesLoading: false });
    } catch (error) {
      if (closed || ticket !== linesRead) return;
      set({ lines: [], linesLoading: false, linesError: error });
    }
  }

  /** A change of the current conversation reads its lines (the lines shown stay until they arrive). */
  function setCurrent(id: string): void {
    if (id === state.currentId) return;
    set({ currentId: id });
    if (id) void loadLines(id);
  }

  function startConversation(): void {
    set({ lines: [welcomeLine()] });
    setCurrent(newConversationId());
  }

  async function removeConversation(id: string): Promise<void> {
    if (state.deleting !== null) return;
    set({ deleting: id });
    try {
      await deleteConversation(id);
    } catch (error) {
      if (closed) return;
      set({ deleting: null });
      toast.error(apiErrorMessage(error, DELETE_FAILED));
      return;
    }
    if (closed) return;
    const next = withoutConversation(state.conversations, state.currentId, id);
    set({ conversations: next.conversations, deleting: null });
    if (next.currentId === null) startConversation();
    else setCurrent(next.currentId);
  }

  function chooseModel(id: string): void {
    set({ model: id });
    try {
      window.localStorage.setItem(MODEL_STORAGE_KEY, id);
    } catch {
      // kept for this visit only
    }
  }

  // ── the exchange ─────────────────────────────────────────────────────────

  async function storeLine(sender: AiHistoryEntry['sender'], message: string, sessionId: string): Promise<void> {
    try {
      await storeChatLine({ sender, message, session_id: sessionId, model: state.model });
    } catch (error) {
      console.error('Erro ao guardar no backend:', error);
    }
  }

  const appendLine = (line: AiChatLine) => set({ lines: [...state.lines, line] });
  const mentorLine = (text: string) => {
    const at = new Date();
    appendLine({ id: at.getTime() + 1, sender: MENTOR_SENDER, text, time: lineTime(at) });
  };
  const carriesError = (answer: JsonRecord) => answer.error !== undefined && answer.error !== null;
  const warn = (answer: JsonRecord) => {
    const message = refusalText(answer);
    set({ banner: message });
    mentorLine(warningText(message));
  };

  async function send(): Promise<void> {
    const question = state.text;
    if (!question.trim() || state.sending) return;
    const before = state.lines;
    const now = new Date();
    const questionLine: AiChatLine = { id: now.getTime(), sender: USER_SENDER, text: question, time: lineTime(now) };
    const sessionId = state.currentId;
    set({ lines: [...before, questionLine], text: '', sending: true, banner: '', linesError: null });
    try {
      await storeLine('user', question, sessionId);
      const answer = await startChatJob({ message: question, model: state.model, history: historyTurns([...before, questionLine]) });
      if (closed) return;
      if (carriesError(answer)) {
        warn(answer);
        return;
      }
      const controller = new AbortController();
      polling = controller;
      const result = await pollChatJob(readText(answer.job_id), readChatJob, controller.signal);
      if (carriesError(result)) {
        warn(result);
        return;
      }
      const reply = replyLine(result, before, new Date());
      appendLine(reply);
      await storeLine('assistant', reply.text, sessionId);
      await loadConversations();
      if (state.voiceMode && !closed) speakReply(reply.text);
    } catch (error) {
      if (closed) return;
      set({ banner: (error instanceof Error && error.message) || SEND_FAILED });
      mentorLine(ERROR_LINE);
    } finally {
      set({ sending: false });
    }
  }

  // ── voice ────────────────────────────────────────────────────────────────

  function resetRecording(): void {
    listening = null;
    if (clock) clearInterval(clock);
    clock = null;
    set({ recording: false, seconds: 0 });
  }

  function stopRecordingByUser(): void {
    stoppedByUser = true;
    set({ voiceMode: false });
    const running = listening;
    resetRecording();
    running?.stop();
  }

  function startRecording(): void {
    stoppedByUser = false;
    set({ interim: '' });
    const handle = listenOnce({
      lang: 'pt-AO',
      onResult: (finalText, interimText) => {
        if (finalText) set({ text: state.text + finalText });
        if (interimText) set({ interim: interimText });
      },
      onError: () => {
        resetRecording();
        set({ interim: '' });
      },
      onEnd: () => {
        resetRecording();
        set({ interim: '' });
        if (!stoppedByUser && !closed && state.text.trim()) void send();
      },
    });
    if (!handle) {
      set({ banner: NO_RECOGNITION });
      return;
    }
    listening = handle;
    const startedAt = Date.now();
    clock = setInterval(() => set({ seconds: Math.floor((Date.now() - startedAt) / 1000) }), 1000);
    set({ recording: true });
  }

  function toggleVoiceInput(): void {
    if (!isRecognitionAvailable()) {
      set({ banner: NO_RECOGNITION });
      return;
    }
    if (listening) stopRecordingByUser();
    else startRecording();
  }

  function speakReply(reply: string): void {
    if (!isSpeechAvailable()) return;
    speak(spokenReply(reply), {
      lang: 'pt-PT',
      rate: 0.9,
      onEnd: () => {
        if (!state.voiceMode) return;
        later(() => {
          if (state.voiceMode && !listening) toggleVoiceInput();
        }, RELISTEN_DELAY_MS);
      },
    });
  }

  function toggleVoiceMode(): void {
    if (state.voiceMode) {
      if (listening) stopRecordingByUser();
      else set({ voiceMode: false });
      return;
    }
    set({ voiceMode: true });
    if (!listening && !state.sending) later(toggleVoiceInput, VOICE_START_DELAY_MS);
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open() {
      closed = false;
      void loadConversations();
    },
    close() {
      closed = true;
      polling?.abort();
      listening?.abort();
      listening = null;
      if (clock) clearInterval(clock);
      clock = null;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
    setText: (text) => set({ text }),
    chooseModel,
    startConversation,
    selectConversation: setCurrent,
    removeConversation,
    send,
    toggleVoiceInput,
    toggleVoiceMode,
    reloadConversations: loadConversations,
    reloadLines: async () => {
      if (state.currentId) await loadLines(state.currentId);
    },
  };
}

/** The model chosen on an earlier visit (read in the browser only). */
function modelAtOpening(): string {
  return typeof window === 'undefined' ? AI_MODELS[0].id : storedModel(() => window.localStorage.getItem(MODEL_STORAGE_KEY));
}

export interface MentorChat extends MentorChatActions {
  state: MentorChatState;
  /** The list's read, as the status blocks draw it. */
  list: LoadState;
  /** What the lines area shows before it has a line, as the status blocks draw it; its own error text for a failed list. */
  linesArea: LoadState & { errorText?: string };
}

export function useMentorChat(): MentorChat {
  const [store] = useState(() => createMentorChat(modelAtOpening()));
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);

  useEffect(() => {
    store.open();
    return () => store.close();
  }, [store]);

  return useMemo(() => {
    const area = linesAreaOf(state);
    const listRead = area.kind === 'failed' && area.read === 'list';
    return {
      state,
      list: {
        loading: state.listLoading && !state.listLoaded,
        error: state.listError,
        data: state.listLoaded ? state.conversations : undefined,
        reload: store.reloadConversations,
      },
      linesArea: {
        loading: area.kind === 'loading',
        error: area.kind === 'failed' ? area.error : null,
        data: area.kind === 'lines' ? state.lines : undefined,
        reload: listRead ? store.reloadConversations : store.reloadLines,
        ...(listRead ? { errorText: LIST_FAILED } : {}),
      },
      setText: store.setText,
      chooseModel: store.chooseModel,
      startConversation: store.startConversation,
      selectConversation: store.selectConversation,
      removeConversation: store.removeConversation,
      send: store.send,
      toggleVoiceInput: store.toggleVoiceInput,
      toggleVoiceMode: store.toggleVoiceMode,
      reloadConversations: store.reloadConversations,
      reloadLines: store.reloadLines,
    };
  }, [state, store]);
}
