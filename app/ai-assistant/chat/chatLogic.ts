// The mentor chat's rules apart from the screen: the model table, the welcome
// line, the conversation list and its current entry, the turns that travel
// with a question, the reply line, the polling of a reply job and the text
// that is read aloud.
import { formatMoment } from '@/components/dates';
import type { JsonRecord } from '@/core/read';
import { readText } from '@/core/read';
import type { AiChatLine, AiConversation, ChatTurn } from '@/resources/aiAssistant';

export const AI_MODELS = [
  { id: 'openai/gpt-oss-20b', name: 'GPT-OSS 20B' },
  { id: 'openai/gpt-oss-120b', name: 'GPT-OSS 120B' },
  { id: 'qwen/qwen3.8-27b', name: 'Qwen3.8 27B' },
  { id: 'allam-2-7b', name: 'Allam 2 7B' },
] as const;

export const MODEL_STORAGE_KEY = 'zelvo_chat_model';

export const USER_SENDER = 'Tu';
export const MENTOR_SENDER = 'Mentor IA';

export const WELCOME_TEXT = [
  'Olá! Sou o teu mentor de estudo do Zelvo. Posso ajudar-te com:',
  '',
  'Matérias do currículo angolano',
  'Matemática, Física, Química',
  'Preparação para exámenes',
  'Dúvidas em geral',
  '',
  'Em que posso ajudar-te hoje?',
].join('\n');

export function welcomeLine(now = Date.now()): AiChatLine {
  return { id: now, sender: MENTOR_SENDER, text: WELCOME_TEXT, time: 'Agora' };
}

/** The stored model id, unchanged even when it is not in the table; the first model without one. */
export function storedModel(read: () => string | null): string {
  try {
    return read() || AI_MODELS[0].id;
  } catch {
    return AI_MODELS[0].id;
  }
}

export function modelName(id: string): string {
  return AI_MODELS.find((m) => m.id === id)?.name ?? '';
}

/** The id of a conversation started on the screen. */
export const newConversationId = (now = Date.now()) => `session_${now}`;

/** The list as the server answered it: with no current conversation, its first entry becomes current. */
export function withConversations(currentId: string, list: AiConversation[]): { conversations: AiConversation[]; currentId: string } {
  return { conversations: list, currentId: currentId || list[0]?.id || '' };
}

/**
 * The list once `id` is deleted, and the conversation current after it: the
 * same one, the first that remains when the deleted one was current, or null
 * when none remains (a new conversation starts).
 */
export function withoutConversation(list: AiConversation[], currentId: string, id: string): { conversations: AiConversation[]; currentId: string | null } {
  const conversations = list.filter((c) => c.id !== id);
  if (id !== currentId) return { conversations, currentId };
  return { conversations, currentId: conversations[0]?.id ?? null };
}

/** A conversation's lines as they open: the stored ones, else the welcome line alone. */
export function openingLines(stored: AiChatLine[], now = Date.now()): AiChatLine[] {
  return stored.length > 0 ? stored : [welcomeLine(now)];
}

/**
 * The mentor's reply to a question asked after the lines `before`: its text,
 * its sources when there are any, and the reading tip only for the first
 * question of a conversation with no earlier line.
 */
export function replyLine(result: JsonRecord, before: readonly AiChatLine[], at: Date): AiChatLine {
  const sources = Array.isArray(result.sources) ? result.sources.filter((s): s is string => typeof s === 'string') : [];
  const tip = typeof result.reading_tip === 'string' && before.length === 0 ? result.reading_tip : '';
  return {
    id: at.getTime() + 1,
    sender: MENTOR_SENDER,
    text: typeof result.reply === 'string' ? result.reply : '',
    time: lineTime(at),
    ...(sources.length ? { sources } : {}),
    ...(tip ? { readingTip: tip } : {}),
  };
}

/** "09:05": hour and minute of a moment, two digits each. */
export function lineTime(at: Date): string {
  return formatMoment(at, 'time');
}

export const MAX_TURNS = 20;

/** The turns of the lines (the question included, last): the welcome line left out, at most the last 20. */
export function historyTurns(lines: readonly AiChatLine[]): ChatTurn[] {
  return lines
    .filter((l) => !(l.sender !== USER_SENDER && l.text === WELCOME_TEXT))
    .map((l): ChatTurn => ({ sender: l.sender === USER_SENDER ? 'User' : 'Assistant', text: l.text }))
    .slice(-MAX_TURNS);
}

/** The mentor line that stands for a refusal or a failed job: "⚠️ " and its text. */
export const warningText = (text: string) => `\u26a0\ufe0f ${text}`;

export const ERROR_LINE = '❌ Ocorreu um erro. Tenta novamente.';

/** The text of a refusal or failure: its `message`, else its `error`. */
export function refusalText(answer: JsonRecord): string {
  return readText(answer.message) || readText(answer.error);
}

export const POLL_INTERVAL_MS = 1_000;
export const MAX_POLLS = 30;
export const TIMEOUT_RESULT = { error: 'Tempo esgotado', message: 'A resposta está a demorar demasiado. Tenta novamente.' };

const wait = (ms: number, signal?: AbortSignal) =>
  new Promise<void>((resolve, reject) => {
    if (signal?.aborted) return reject(new DOMException('aborted', 'AbortError'));
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(new DOMException('aborted', 'AbortError'));
    });
  });

/**
 * Polls a reply job once a second, at most 30 times: the finished answer, or
 * a record with `error` and `message` (a failed job, or the time running out).
 * A read that throws ends the polling with that error.
 */
export async function pollChatJob(jobId: string, read: (jobId: string) => Promise<JsonRecord>, signal?: AbortSignal): Promise<JsonRecord> {
  for (let attempt = 0; attempt < MAX_POLLS; attempt += 1) {
    await wait(POLL_INTERVAL_MS, signal);
    const answer = await read(jobId);
    if (answer.status === 'pending') continue;
    // A failed job counts as one even when it names no error.
    if (answer.status === 'failed') return { error: answer.error ?? 'failed', message: answer.message };
    return answer;
  }
  return { ...TIMEOUT_RESULT };
}

export const MAX_SPOKEN = 2_000;

/** A reply as it is read aloud: without "*", "#", "`", "[" and "]", at most 2 000 characters. */
export function spokenReply(text: string): string {
  return text.replace(/[*#`[\]]/g, '').slice(0, MAX_SPOKEN);
}

/** The recording clock: minutes, a colon, two-digit seconds. */
export function recordingClock(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
