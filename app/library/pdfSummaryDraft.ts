// The document being summarised: handed over by the upload screen in local
// storage, then kept by the summary screen in the page's key-value store
// (local storage again when that store cannot be written), so that the
// extracted text and the summary survive a reload. Also: the processing poll
// of an upload and the plain text that the read-aloud speaks.
import { isRequestError } from '@/core/api';
import { getKeyValue, putKeyValue } from '@/core/keyValueStore';
import { hasValue, isRecord, readId, readNumber, readText, type JsonRecord } from '@/core/read';
import type { Id } from '@/core/types';
import { fetchBookProcessing, textLengthOf } from '@/resources/library';

export const DRAFT_KEY = 'zelvo_pdf_summary';

export interface PdfSummaryDraft {
  id?: Id;
  title?: string;
  /** "processing", "ready" or "failed". */
  status?: string;
  text?: string;
  textLength?: number;
  summary?: string;
}

/** The draft fields of a stored record; anything that is not a record is no draft. */
export function draftOf(value: unknown): PdfSummaryDraft | null {
  if (!isRecord(value)) return null;
  const d: PdfSummaryDraft = {};
  const id = readId(value.id);
  if (id !== null) d.id = id;
  for (const key of ['title', 'status', 'text', 'summary'] as const) if (typeof value[key] === 'string') d[key] = value[key] as string;
  const length = readNumber(value.textLength, null);
  if (length !== null) d.textLength = length;
  return d;
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The upload screen's hand-over: {id, title, status}, "processing" when the answer gave none. */
export function writeHandOver(answer: JsonRecord): void {
  const handOver = { id: readId(answer.id) ?? undefined, title: readText(answer.title, undefined), status: readText(answer.status) || 'processing' };
  storage()?.setItem(DRAFT_KEY, JSON.stringify(handOver));
}

function handOverEntry(): PdfSummaryDraft | null {
  const raw = storage()?.getItem(DRAFT_KEY);
  if (raw == null) return null;
  try {
    return draftOf(JSON.parse(raw));
  } catch {
    return null;
  }
}

/**
 * The draft: a hand-over in local storage is the newest and moves into the
 * store (leaving local storage only once that write succeeded); else what the
 * store holds; else null. A failing store counts as holding nothing.
 */
export async function loadSummaryDraft(): Promise<PdfSummaryDraft | null> {
  const handOver = handOverEntry();
  if (handOver) {
    try {
      await putKeyValue(DRAFT_KEY, handOver);
      storage()?.removeItem(DRAFT_KEY);
    } catch {
      // the store cannot be written: the hand-over stays where it is
    }
    return handOver;
  }
  try {
    return draftOf(await getKeyValue(DRAFT_KEY));
  } catch {
    return null;
  }
}

/** Keeps the draft in the store, else in local storage; throws when neither takes it. */
export async function storeSummaryDraft(draft: PdfSummaryDraft): Promise<void> {
  try {
    await putKeyValue(DRAFT_KEY, draft);
  } catch {
    const s = storage();
    if (!s) throw new Error('Não foi possível guardar o resumo.');
    s.setItem(DRAFT_KEY, JSON.stringify(draft));
  }
}

export const POLL_PAUSE_MS = 1500;
export const MAX_PROCESSING_TRIES = 40;
export const REUPLOAD_MESSAGE = 'Não foi possível processar o ficheiro. Faz upload novamente.';
export const NO_TEXT_MESSAGE = 'Não foi possível processar o ficheiro. Asegura que é um PDF com texto selecionável.';

export interface PollHandlers {
  /** The text is extracted: the draft completed with it. */
  onReady(draft: PdfSummaryDraft): void;
  onError(message: string): void;
}

/**
 * Asks for the upload's processing state until it is ready or has failed, one
 * request at a time, pausing after each answer. Gives the call that stops it:
 * nothing is sent or acted on afterwards.
 */
export function pollBookProcessing(draft: PdfSummaryDraft, handlers: PollHandlers): () => void {
  let stopped = false;
  let tries = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const controller = new AbortController();
  const again = () => {
    timer = setTimeout(ask, POLL_PAUSE_MS);
  };
  const ask = async () => {
    if (stopped || draft.id === undefined) return;
    let answer: JsonRecord;
    try {
      answer = await fetchBookProcessing(draft.id, controller.signal);
    } catch (err) {
      if (!stopped) handlers.onError((isRequestError(err) || err instanceof Error ? err.message : '') || REUPLOAD_MESSAGE);
      return;
    }
    if (stopped) return;
    if (hasValue(answer.error) || hasValue(answer.message)) return handlers.onError(REUPLOAD_MESSAGE);
    const status = readText(answer.status);
    if (status === 'ready') {
      const title = readText(answer.title);
      return handlers.onReady({ ...draft, status: 'ready', text: readText(answer.text), title: title || draft.title, textLength: textLengthOf(answer) });
    }
    if (status === 'failed') return handlers.onError(NO_TEXT_MESSAGE);
    if (status === 'processing') {
      tries += 1;
      if (tries >= MAX_PROCESSING_TRIES) return handlers.onError(NO_TEXT_MESSAGE);
    }
    again();
  };
  void ask();
  return () => {
    stopped = true;
    clearTimeout(timer);
    controller.abort();
  };
}

export const SPEECH_LIMIT = 5000;

// Markdown to the plain text the read-aloud speaks, step by step in this order.
const SPEECH_STEPS: readonly [RegExp, string][] = [
  [/\*\*(.+?)\*\*/g, '$1'],
  [/\*(.+?)\*/g, '$1'],
  [/__(.+?)__/g, '$1'],
  [/~~(.+?)~~/g, '$1'],
  [/`{1,3}[\s\S]*?`{1,3}/g, ''],
  [/!\[([^\]]*)\]\([^)]*\)/g, '$1'],
  [/\[([^\]]+)\]\([^)]*\)/g, '$1'],
  [/#{1,6}\s/g, ''],
  [/[*+-]\s/g, ''],
  [/^\d+\.\s/gm, ''],
  [/>\s/g, ''],
  [/\|/g, ''],
  [/-{3,}/g, ''],
  [/\n{3,}/g, '\n\n'],
];

export function speechTextOf(markdown: string): string {
  return SPEECH_STEPS.reduce((text, [pattern, replacement]) => text.replace(pattern, replacement), markdown).slice(0, SPEECH_LIMIT);
}
