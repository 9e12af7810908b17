'use client';

// The mentor chat: conversations stored on the server, a question sent with
// the recent turns and the chosen model, the reply polled as a job. Questions
// can be dictated; in voice mode each reply is read aloud and the microphone
// reopens after it.
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { Emoji } from '@/components/Emoji';
import { Icon } from '@/components/Icon';
import { isRecognitionAvailable, isSpeechAvailable, listenOnce, speak, type Listening } from '@/components/speech';
import { toast } from '@/components/toast';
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
import { MainLayout } from '@/shell/MainLayout';
import {
  AI_MODELS,
  ERROR_LINE,
  historyTurns,
  lineTime,
  MENTOR_SENDER,
  modelName,
  MODEL_STORAGE_KEY,
  pollChatJob,
  recordingClock,
  refusalText,
  spokenReply,
  storedModel,
  USER_SENDER,
  warningText,
  welcomeLine,
} from './chatLogic';

const NO_RECOGNITION = 'Reconhecimento de voz não disponível neste navegador';
/** After a reading ends in voice mode, the microphone reopens this much later. */
export const RELISTEN_DELAY_MS = 500;
/** Switching voice mode on opens the microphone this much later. */
const VOICE_START_DELAY_MS = 100;

const carriesError = (answer: Record<string, unknown>) => answer.error !== undefined && answer.error !== null;

function ChatLineView({ line }: { line: AiChatLine }) {
  const mine = line.sender === USER_SENDER;
  return (
    <li data-testid="chat-line" className={`flex ${mine ? 'justify-end' : 'justify-start'}`}>
      <div className={`max-w-[85%] rounded-2xl px-4 py-2.5 text-sm ${mine ? 'bg-primary text-primary-foreground' : 'border border-border bg-surface'}`}>
        <p className="whitespace-pre-wrap break-words">{line.text}</p>
        {line.sources && line.sources.length > 0 && (
          <p className="mt-2 text-xs opacity-80">
            <Emoji>📖 </Emoji>
            {line.sources.join(' · ')}
          </p>
        )}
        {line.readingTip && <p className="mt-2 border-t border-border pt-2 text-xs opacity-80">{line.readingTip}</p>}
        <p className="mt-1 text-right text-[0.7rem] opacity-70">{line.time}</p>
      </div>
    </li>
  );
}

export default function MentorChatPage() {
  // The guard draws no screen before the session is known, so this runs in the browser only.
  const [model, setModelState] = useState<string>(() =>
    typeof window === 'undefined' ? AI_MODELS[0].id : storedModel(() => window.localStorage.getItem(MODEL_STORAGE_KEY)),
  );
  const [conversations, setConversations] = useState<AiConversation[]>([]);
  const [currentId, setCurrentIdState] = useState('');
  const [lines, setLinesState] = useState<AiChatLine[]>([]);
  const [text, setTextState] = useState('');
  const [sending, setSending] = useState(false);
  const [banner, setBanner] = useState('');
  const [panelOpen, setPanelOpen] = useState(false);
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [interim, setInterim] = useState('');
  const [voiceMode, setVoiceModeState] = useState(false);

  // What callbacks of speech and timers read as it is when they run.
  const modelRef = useRef(model);
  const currentIdRef = useRef('');
  const linesRef = useRef<AiChatLine[]>([]);
  const textRef = useRef('');
  const sendingRef = useRef(false);
  const voiceModeRef = useRef(false);
  const stoppedByUser = useRef(false);
  const listening = useRef<Listening | null>(null);
  const clock = useRef<ReturnType<typeof setInterval> | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const closed = useRef(false);
  const polling = useRef<AbortController | null>(null);
  const endRef = useRef<HTMLDivElement | null>(null);

  const setLines = useCallback((next: AiChatLine[] | ((prev: AiChatLine[]) => AiChatLine[])) => {
    linesRef.current = typeof next === 'function' ? next(linesRef.current) : next;
    setLinesState(linesRef.current);
  }, []);
  const setText = (value: string) => {
    textRef.current = value;
    setTextState(value);
  };
  const setCurrentId = (id: string) => {
    currentIdRef.current = id;
    setCurrentIdState(id);
  };
  const setVoiceMode = (on: boolean) => {
    voiceModeRef.current = on;
    setVoiceModeState(on);
  };
  const later = (fn: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!closed.current) fn();
    }, ms);
    timers.current.add(timer);
  };

  const loadConversations = useCallback(
    () =>
      fetchConversations().then(
        (list) => {
          if (list === null) return;
          setConversations(list);
          if (!currentIdRef.current && list.length > 0) {
            currentIdRef.current = list[0].id;
            setCurrentIdState(list[0].id);
          }
        },
        (error: unknown) => {
          console.error('Erro ao carregar conversas:', error);
          toast.error('Erro ao carregar conversas');
        },
      ),
    [],
  );

  // Opening: the conversations, once.
  useEffect(() => {
    closed.current = false;
    void loadConversations();
    const pending = timers.current;
    return () => {
      closed.current = true;
      polling.current?.abort();
      listening.current?.abort();
      listening.current = null;
      if (clock.current) clearInterval(clock.current);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [loadConversations]);

  // The lines of the current conversation, whenever it changes; the latest change wins.
  useEffect(() => {
    if (!currentId) return;
    let live = true;
    fetchChatHistory(currentId)
      .then((stored) => live && setLines(stored.length > 0 ? stored : [welcomeLine()]))
      .catch(() => live && setLines([welcomeLine()]));
    return () => {
      live = false;
    };
  }, [currentId, setLines]);

  useEffect(() => {
    endRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
  }, [lines]);

  const storeLine = async (sender: AiHistoryEntry['sender'], message: string, sessionId: string) => {
    try {
      await storeChatLine({ sender, message, session_id: sessionId, model: modelRef.current });
    } catch (error) {
      console.error('Erro ao guardar no backend:', error);
    }
  };

  const chooseModel = (id: string) => {
    modelRef.current = id;
    setModelState(id);
    try {
      window.localStorage.setItem(MODEL_STORAGE_KEY, id);
    } catch {
      // kept for this visit only
    }
  };

  const startConversation = () => {
    setLines([welcomeLine()]);
    setCurrentId(`session_${Date.now()}`);
  };

  const removeConversation = async (id: string) => {
    try {
      await deleteConversation(id);
    } catch {
      // the entry goes from the list all the same
    }
    const remaining = conversations.filter((c) => c.id !== id);
    setConversations(remaining);
    if (id === currentIdRef.current) {
      if (remaining.length > 0) setCurrentId(remaining[0].id);
      else startConversation();
    }
  };

  const resetRecording = () => {
    listening.current = null;
    if (clock.current) clearInterval(clock.current);
    clock.current = null;
    setRecording(false);
    setSeconds(0);
  };

  const stopRecordingByUser = () => {
    stoppedByUser.current = true;
    setVoiceMode(false);
    const running = listening.current;
    resetRecording();
    running?.stop();
  };

  const sendChatMessage = async () => {
    const question = textRef.current;
    if (!question.trim() || sendingRef.current) return;
    const before = linesRef.current;
    const now = new Date();
    const questionLine: AiChatLine = { id: now.getTime(), sender: USER_SENDER, text: question, time: lineTime(now) };
    setLines([...before, questionLine]);
    setText('');
    sendingRef.current = true;
    setSending(true);
    setBanner('');
    const sessionId = currentIdRef.current;
    const mentorLine = (lineText: string, extra: Partial<AiChatLine> = {}) => {
      const at = new Date();
      setLines((prev) => [...prev, { id: at.getTime() + 1, sender: MENTOR_SENDER, text: lineText, time: lineTime(at), ...extra }]);
    };
    const warn = (answer: Record<string, unknown>) => {
      const message = refusalText(answer);
      setBanner(message);
      mentorLine(warningText(message));
    };
    try {
      await storeLine('user', question, sessionId);
      const answer = await startChatJob({ message: question, model: modelRef.current, history: historyTurns([...before, questionLine]) });
      if (carriesError(answer)) {
        warn(answer);
        return;
      }
      const controller = new AbortController();
      polling.current = controller;
      const result = await pollChatJob(String(answer.job_id ?? ''), readChatJob, controller.signal);
      if (carriesError(result)) {
        warn(result);
        return;
      }
      const reply = typeof result.reply === 'string' ? result.reply : '';
      const sources = Array.isArray(result.sources) ? result.sources.filter((s): s is string => typeof s === 'string') : [];
      const tip = typeof result.reading_tip === 'string' && before.length === 0 ? result.reading_tip : '';
      mentorLine(reply, { ...(sources.length ? { sources } : {}), ...(tip ? { readingTip: tip } : {}) });
      await storeLine('assistant', reply, sessionId);
      await loadConversations();
      if (voiceModeRef.current) speakReply(reply);
    } catch (error) {
      if (closed.current) return;
      setBanner((error instanceof Error && error.message) || 'Erro ao enviar mensagem');
      mentorLine(ERROR_LINE);
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const startRecording = () => {
    stoppedByUser.current = false;
    setInterim('');
    const handle = listenOnce({
      lang: 'pt-AO',
      onResult: (finalText, interimText) => {
        if (finalText) setText(textRef.current + finalText);
        if (interimText) setInterim(interimText);
      },
      onError: () => {
        resetRecording();
        setInterim('');
      },
      onEnd: () => {
        resetRecording();
        setInterim('');
        if (!stoppedByUser.current && !closed.current && textRef.current.trim()) void actions.current?.send();
      },
    });
    if (!handle) {
      setBanner(NO_RECOGNITION);
      return;
    }
    listening.current = handle;
    const startedAt = new Date().getTime();
    clock.current = setInterval(() => setSeconds(Math.floor((Date.now() - startedAt) / 1000)), 1000);
    setRecording(true);
  };

  const toggleVoiceInput = () => {
    if (!isRecognitionAvailable()) {
      setBanner(NO_RECOGNITION);
      return;
    }
    if (listening.current) stopRecordingByUser();
    else startRecording();
  };

  const speakReply = (reply: string) => {
    if (!isSpeechAvailable()) return;
    speak(spokenReply(reply), {
      lang: 'pt-PT',
      rate: 0.9,
      onEnd: () => {
        if (!voiceModeRef.current) return;
        later(() => {
          if (voiceModeRef.current && !listening.current) actions.current?.toggle();
        }, RELISTEN_DELAY_MS);
      },
    });
  };

  const toggleVoiceMode = () => {
    if (voiceModeRef.current) {
      if (listening.current) stopRecordingByUser();
      else setVoiceMode(false);
      return;
    }
    setVoiceMode(true);
    if (!listening.current && !sendingRef.current) later(() => actions.current?.toggle(), VOICE_START_DELAY_MS);
  };

  // Timers and speech callbacks call the latest of these.
  const actions = useRef<{ send: () => Promise<void>; toggle: () => void } | null>(null);
  useEffect(() => {
    actions.current = { send: sendChatMessage, toggle: toggleVoiceInput };
  });

  const submit = (event: FormEvent) => {
    event.preventDefault();
    void sendChatMessage();
  };

  const currentTitle = conversations.find((c) => c.id === currentId)?.title;

  const panel = (
    <aside aria-label="Conversas" className="flex h-full w-72 max-w-[85vw] flex-col gap-2 border-r border-border bg-surface p-3">
      <div className="flex items-center gap-2">
        <button type="button" onClick={startConversation} className="flex flex-1 items-center gap-2 rounded-xl bg-primary px-3 py-2 text-sm font-semibold text-primary-foreground">
          <Icon name="add" /> Nova conversa
        </button>
        <button type="button" aria-label="Fechar conversas" title="Fechar" onClick={() => setPanelOpen(false)} className="rounded-lg p-2 text-muted hover:bg-surface-2">
          <Icon name="close" />
        </button>
      </div>
      <ul className="flex-1 space-y-1 overflow-y-auto">
        {conversations.map((c) => (
          <li key={c.id} data-testid="conversation" className={`group flex items-start gap-1 rounded-xl ${c.id === currentId ? 'bg-primary/15' : 'hover:bg-surface-2'}`}>
            <button
              type="button"
              aria-current={c.id === currentId ? 'true' : undefined}
              onClick={() => {
                setCurrentId(c.id);
                setPanelOpen(false);
              }}
              className="min-w-0 flex-1 px-3 py-2 text-left"
            >
              <span className="block truncate text-sm font-medium">{c.title}</span>
              {c.last_message && <span className="block truncate text-xs text-muted">{c.last_message}</span>}
              <span className="block text-[0.7rem] text-muted">{c.message_count} msg</span>
            </button>
            <button
              type="button"
              aria-label={`Eliminar conversa ${c.title}`}
              title="Eliminar"
              onClick={() => void removeConversation(c.id)}
              className="m-1 rounded-lg p-1.5 text-muted hover:text-danger md:opacity-0 md:group-hover:opacity-100 md:focus:opacity-100"
            >
              <Icon name="delete" />
            </button>
          </li>
        ))}
      </ul>
    </aside>
  );

  return (
    <MainLayout title="Mentor IA">
      <div className="flex h-[calc(100dvh-16rem)] min-h-[22rem] w-full">
        {panelOpen && (
          // Over the chat on a dimmed backdrop on narrow screens, beside it on wide ones.
          <div className="fixed inset-0 z-40 flex md:static md:z-auto">
            <div aria-hidden className="absolute inset-0 bg-black/60 md:hidden" onClick={() => setPanelOpen(false)} />
            <div className="relative h-full">{panel}</div>
          </div>
        )}
        <section className="flex min-w-0 flex-1 flex-col">
          <div className="flex flex-wrap items-center gap-2 border-b border-border px-3 py-2">
            <button type="button" aria-label="Conversas" title="Conversas" onClick={() => setPanelOpen(true)} className="rounded-lg p-2 hover:bg-surface-2">
              <Icon name="menu" />
            </button>
            <div className="order-last flex w-full gap-1 overflow-x-auto md:order-none md:w-auto">
              {AI_MODELS.map((m) => (
                <button
                  key={m.id}
                  type="button"
                  aria-pressed={m.id === model}
                  onClick={() => chooseModel(m.id)}
                  className={`shrink-0 rounded-lg px-2.5 py-1 text-xs font-medium ${m.id === model ? 'bg-primary text-primary-foreground' : 'border border-border text-muted hover:text-foreground'}`}
                >
                  {m.name}
                </button>
              ))}
            </div>
            <select
              aria-label="Modelo"
              value={model}
              onChange={(e) => chooseModel(e.target.value)}
              className="min-w-0 rounded-lg border border-border bg-surface px-2 py-1 text-xs"
            >
              {!modelName(model) && <option value={model}>{model}</option>}
              {AI_MODELS.map((m) => (
                <option key={m.id} value={m.id}>
                  {m.name}
                </option>
              ))}
            </select>
            <button
              type="button"
              onClick={toggleVoiceMode}
              aria-pressed={voiceMode}
              title={voiceMode ? 'Modo voz ativo - IA fala e escuta automaticamente' : 'Ativar modo voz'}
              className={`flex items-center gap-1 rounded-lg px-2.5 py-1 text-xs font-medium ${voiceMode ? 'bg-success/20 text-success' : 'border border-border text-muted'}`}
            >
              <Icon name={voiceMode ? 'record_voice_over' : 'voice_over_off'} /> Voz
            </button>
            {currentTitle && <span className="ml-auto hidden truncate text-sm text-muted md:block">{currentTitle}</span>}
          </div>

          {banner && (
            <p role="alert" data-testid="chat-banner" className="mx-3 mt-2 rounded-xl bg-danger/15 px-3 py-2 text-sm text-danger">
              {banner}
            </p>
          )}

          <div className="flex-1 overflow-y-auto px-3 py-3">
            <ul className="space-y-3">
              {lines.map((line, i) => (
                <ChatLineView key={`${line.id}-${i}`} line={line} />
              ))}
              {sending && (
                <li data-testid="thinking" className="flex items-center gap-2 text-sm text-muted">
                  <Icon name="auto_awesome" className="animate-pulse text-primary" /> {modelName(model)} a pensar...
                </li>
              )}
            </ul>
            <div ref={endRef} />
          </div>

          {recording && (
            <div data-testid="recording" className="flex items-center gap-2 px-3 py-1 text-sm">
              <span className="h-2.5 w-2.5 animate-pulse rounded-full bg-danger" />
              <span>{recordingClock(seconds)}</span>
              {interim && <span className="truncate text-muted">&quot;{interim}&quot;</span>}
            </div>
          )}

          <form onSubmit={submit} className="flex items-center gap-2 border-t border-border px-3 py-2">
            <input
              aria-label="Pergunta"
              placeholder="Pergunta ao Mentor..."
              value={text}
              onChange={(e) => setText(e.target.value)}
              disabled={sending}
              className="min-w-0 flex-1 rounded-xl border border-border bg-surface px-3 py-2 text-sm"
            />
            <button
              type="button"
              onClick={toggleVoiceInput}
              disabled={sending}
              aria-label={recording ? 'Parar gravação' : 'Entrada de voz'}
              title={recording ? 'Parar gravação' : 'Entrada de voz'}
              className={`rounded-xl p-2 disabled:opacity-50 ${recording ? 'bg-danger text-white' : 'border border-border'}`}
            >
              <Icon name={recording ? 'mic' : 'mic_none'} />
            </button>
            <button type="submit" aria-label="Enviar" disabled={sending || !text.trim()} className="rounded-xl bg-primary p-2 text-primary-foreground disabled:opacity-50">
              <Icon name="send" />
            </button>
          </form>
        </section>
      </div>
    </MainLayout>
  );
}
