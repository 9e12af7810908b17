// The question bank ("/questions"): the school's questions, searched and
// filtered by theme and difficulty, the count of a theme and difficulty, and
// the writes. Every read skips the answer cache. The questions are handed
// over as read: the screens repair them (their options may come as JSON text).
import { apiFetch } from '@/core/api';
import { isRecord, readList, readRecord, type JsonRecord } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

/** Query parameters in the order given, URL-encoded; an empty value is left out. */
export function queryOf(params: readonly (readonly [string, string])[]): string {
  return params
    .filter(([, v]) => v !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

/** A page (`data`) or a plain list of questions. */
function questionsIn(answer: unknown): JsonRecord[] {
  const list = Array.isArray(answer) ? answer : readList(readRecord(answer).data);
  return list.filter(isRecord);
}

/** GET "/questions?" with `search`, `subject` and `difficulty` when set. */
export async function fetchQuestions(filters: { search: string; subject: string; difficulty: string }, options?: ReadOptions): Promise<JsonRecord[]> {
  const query = queryOf([
    ['search', filters.search.trim()],
    ['subject', filters.subject.trim()],
    ['difficulty', filters.difficulty],
  ]);
  return questionsIn(await getAnswer(`/questions?${query}`, { ...options, skipCache: true }));
}

/** How many questions of a theme and difficulty the bank holds: `total`, else the length of `data`; null without either. */
export function bankCountOf(answer: unknown): number | null {
  const a = readRecord(answer);
  if (typeof a.total === 'number' && Number.isFinite(a.total)) return a.total;
  return Array.isArray(a.data) ? a.data.length : null;
}

export async function countQuestions(subject: string, difficulty: string, options?: ReadOptions): Promise<number | null> {
  const query = queryOf([
    ['per_page', '1'],
    ['subject', subject.trim()],
    ['difficulty', difficulty],
  ]);
  return bankCountOf(await getAnswer(`/questions?${query}`, { ...options, skipCache: true }));
}

/** PUT to its own path for a question with an id, POST "/questions" otherwise. */
export async function saveQuestion(body: JsonRecord & { id?: unknown }): Promise<void> {
  const id = body.id;
  if (id !== '' && id !== null && id !== undefined) await apiFetch(`/questions/${seg(id as Id)}`, { method: 'PUT', body: JSON.stringify(body) });
  else await apiFetch('/questions', { method: 'POST', body: JSON.stringify(body) });
}

export async function deleteQuestion(id: Id): Promise<void> {
  await apiFetch(`/questions/${seg(id)}`, { method: 'DELETE' });
}
