// Summaries kept on the server ("/summaries"): stored, and read back by id.
// No path under "/summaries" is cached.
import { apiFetch } from '@/core/api';
import { readId, readRecord, readText } from '@/core/read';
import type { Id } from '@/core/types';
import { seg } from './request';

export interface PdfSummary {
  title: string;
  content: string;
  date: string;
}

/** POST "/summaries": the new summary's id, or null when the answer gives none. */
export async function storeSummary(title: string, content: string, signal?: AbortSignal): Promise<Id | null> {
  return readId(readRecord(await apiFetch('/summaries', { method: 'POST', body: JSON.stringify({ title, content }), signal })).id);
}

export async function fetchSummary(id: string, signal?: AbortSignal): Promise<PdfSummary> {
  const s = readRecord(await apiFetch(`/summaries/${seg(id)}`, { signal }));
  return { title: readText(s.title), content: readText(s.content), date: readText(s.date) };
}
