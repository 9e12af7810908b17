// The AI assistant's server resources: the mentor chat (conversations, stored
// lines, reply jobs), the study routine, text to speech, the gap report and
// the reads of the study plan. None of these writes waits in the offline
// queue: without a connection they fail with the request layer's message.
import { apiFetch } from '@/core/api';
import { isRecord, readListOf, readNumber, readRecord, readText, readTexts, type JsonRecord } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

// ---- mentor chat ------------------------------------------------------------

export interface AiConversation {
  id: string;
  title: string;
  last_message: string;
  message_count: number;
}

/** One chat line as the screen holds it (and GET "/ai/history" gives it). */
export interface AiChatLine {
  id: number;
  sender: string;
  text: string;
  time: string;
  sources?: string[];
  readingTip?: string;
}

function conversationOf(entry: unknown): AiConversation | null {
  const c = readRecord(entry);
  const id = readText(c.id);
  return id ? { id, title: readText(c.title), last_message: readText(c.last_message), message_count: readNumber(c.message_count) } : null;
}

export function chatLineOf(entry: unknown): AiChatLine | null {
  if (!isRecord(entry)) return null;
  const sources = readTexts(entry.sources);
  const readingTip = readText(entry.readingTip);
  return {
    id: readNumber(entry.id),
    sender: readText(entry.sender),
    text: readText(entry.text),
    time: readText(entry.time),
    ...(sources.length ? { sources } : {}),
    ...(readingTip ? { readingTip } : {}),
  };
}

/** GET "/ai/conversations": the list, or null when the answer holds no `conversations` list. */
export async function fetchConversations(): Promise<AiConversation[] | null> {
  const a = readRecord(await apiFetch<unknown>('/ai/conversations', { skipCache: true }));
  return Array.isArray(a.conversations) ? readListOf(a.conversations, conversationOf) : null;
}

const historyPath = (sessionId: string) => `/ai/history?session_id=${seg(sessionId)}`;

/** GET "/ai/history?session_id=": the stored lines of one conversation. */
export async function fetchChatHistory(sessionId: string): Promise<AiChatLine[]> {
  return readListOf(readRecord(await apiFetch<unknown>(historyPath(sessionId), { skipCache: true })).messages, chatLineOf);
}

export interface AiHistoryEntry {
  sender: 'user' | 'assistant';
  message: string;
  session_id: string;
  model: string;
}

/** POST "/ai/history": stores one line. */
export async function storeChatLine(entry: AiHistoryEntry): Promise<void> {
  await apiFetch('/ai/history', { method: 'POST', body: JSON.stringify(entry) });
}

/** DELETE "/ai/history?session_id=": deletes a conversation's lines. */
export async function deleteConversation(sessionId: string): Promise<void> {
  await apiFetch(historyPath(sessionId), { method: 'DELETE' });
}

export interface ChatTurn {
  sender: 'User' | 'Assistant';
  text: string;
}

/** POST "/ai/chat": `job_id`, or `error` and `message` when refused. */
export async function startChatJob(body: { message: string; model: string; history: ChatTurn[] }): Promise<JsonRecord> {
  return readRecord(await apiFetch<unknown>('/ai/chat', { method: 'POST', body: JSON.stringify(body) }));
}

/** GET "/ai/chat/{job}", past the answer cache. */
export async function readChatJob(jobId: string): Promise<JsonRecord> {
  return readRecord(await apiFetch<unknown>(`/ai/chat/${seg(jobId)}`, { skipCache: true }));
}

// ---- routine ----------------------------------------------------------------

export interface RoutineSettings {
  time: number | null;
  energy: string;
  focus: string;
}

export interface RoutineRequest {
  availableTime: number | null;
  energyLevel: string;
  focus: string;
  subjects: string[];
}

/** The answer of POST "/ai/routine": the routine and its settings, or the refusal's message. */
export interface RoutineAnswer {
  routine: string;
  settings: RoutineSettings | null;
  /** Set when the server refused: its `message`, else its `error` (may be empty). */
  refusal: string | null;
}

export async function requestRoutine(body: RoutineRequest): Promise<RoutineAnswer> {
  const a = readRecord(await apiFetch<unknown>('/ai/routine', { method: 'POST', body: JSON.stringify(body) }));
  const s = isRecord(a.settings) ? a.settings : null;
  const refused = a.error !== undefined && a.error !== null;
  return {
    routine: readText(a.routine),
    settings: s && { time: typeof s.time === 'number' ? s.time : null, energy: readText(s.energy), focus: readText(s.focus) },
    refusal: refused ? readText(a.message) || readText(a.error) : null,
  };
}

// ---- text to speech ---------------------------------------------------------

/** POST "/ai/text-to-speech": the answer as sent (`audioUrls`, `audioUrl`, `message`). */
export async function requestSpeechAudio(text: string, lang: string): Promise<JsonRecord> {
  return readRecord(await apiFetch<unknown>('/ai/text-to-speech', { method: 'POST', body: JSON.stringify({ text, lang }) }));
}

// ---- gap report -------------------------------------------------------------

export interface GapReport {
  has_data: boolean;
  message: string;
  average: unknown;
  subjects: Array<{ name: string; percentage: number; color: string; status: string }>;
  weakest: { name: string; percentage: number } | null;
  recommendations: Array<{ type: string; title: string; message: string; action: string; action_label: string }>;
  resources: Array<{ title: string; description: string; icon: string; color: string; action: string }>;
}

export function gapReportOf(answer: unknown): GapReport {
  const a = readRecord(answer);
  const w = isRecord(a.weakest) ? a.weakest : null;
  return {
    has_data: a.has_data === true,
    message: readText(a.message),
    average: a.average,
    subjects: readListOf(a.subjects, (e) => {
      const s = readRecord(e);
      return { name: readText(s.name), percentage: readNumber(s.percentage), color: readText(s.color), status: readText(s.status) };
    }),
    weakest: w && { name: readText(w.name), percentage: readNumber(w.percentage) },
    recommendations: readListOf(a.recommendations, (e) => {
      const r = readRecord(e);
      return { type: readText(r.type), title: readText(r.title), message: readText(r.message), action: readText(r.action), action_label: readText(r.action_label) };
    }),
    resources: readListOf(a.resources, (e) => {
      const r = readRecord(e);
      return { title: readText(r.title), description: readText(r.description), icon: readText(r.icon), color: readText(r.color), action: readText(r.action) };
    }),
  };
}

/** GET "/gap-report" (answer cache: 30 minutes). */
export async function fetchGapReport(options?: ReadOptions): Promise<GapReport> {
  return gapReportOf(await getAnswer('/gap-report', options));
}

// ---- study plan and gap detection -------------------------------------------

/** A student of GET "/alunos" as the study plan reads one. */
export interface StudentStreak {
  id: Id;
  email: string;
  streak: number;
}

/** GET "/alunos": each student's id, e-mail and streak; an answer that is not a list holds none. */
export async function fetchStudentStreaks(options?: ReadOptions): Promise<StudentStreak[]> {
  return readListOf(await getAnswer('/alunos', options), (e) => {
    const s = readRecord(e);
    const id = readText(s.id);
    return id ? { id, email: readText(s.email), streak: readNumber(s.streak) } : null;
  });
}

/** GET "/ai/quiz/results" (never cached): each result's topic and percentage. */
export async function fetchQuizResultScores(options?: ReadOptions): Promise<Array<{ topic: string; percentage: number }>> {
  return readListOf(await getAnswer('/ai/quiz/results', options), (e) => {
    const r = readRecord(e);
    return { topic: readText(r.topic), percentage: readNumber(r.percentage) };
  });
}

/** GET "/focus-analysis": `grades.bySubject` (subject → mean on 0–20), or null when the answer has none. */
export async function fetchFocusSubjectMeans(options?: ReadOptions): Promise<Record<string, number> | null> {
  const grades = readRecord(readRecord(await getAnswer('/focus-analysis', options)).grades);
  if (!isRecord(grades.bySubject)) return null;
  const means: Record<string, number> = {};
  for (const [subject, entry] of Object.entries(grades.bySubject)) means[subject] = readNumber(readRecord(entry).average);
  return means;
}
