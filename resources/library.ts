// The library resources: the book catalogue ("/library-books"), the school's
// shared materials ("/library"), and documents uploaded for a summary
// ("/pdf/upload", their processing state under /library-books/{id}, and
// "/pdf/summarize"). Answers under "/library" live 30 minutes in the answer
// cache; nothing under "/pdf" is cached, and no write here is queued offline.
import { apiFetch } from '@/core/api';
import { readListOf, readNumber, readRecord, readText, recordWithId, type JsonRecord } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

export interface LibraryBook {
  id: Id;
  title: string;
  author: string;
  subject: string;
  description: string;
  url: string;
}

/** The five fields a catalogue write sends. */
export type LibraryBookFields = Omit<LibraryBook, 'id'>;

export const libraryBookOf = recordWithId<LibraryBook>({
  title: readText,
  author: readText,
  subject: readText,
  description: readText,
  url: readText,
});

export async function fetchLibraryBooks(options?: ReadOptions): Promise<LibraryBook[]> {
  return readListOf(await getAnswer('/library-books', options), libraryBookOf);
}

export async function saveLibraryBook(id: Id | null, fields: LibraryBookFields): Promise<void> {
  await apiFetch(id === null ? '/library-books' : `/library-books/${seg(id)}`, {
    method: id === null ? 'POST' : 'PUT',
    body: JSON.stringify(fields),
  });
}

export async function deleteLibraryBook(id: Id): Promise<void> {
  await apiFetch(`/library-books/${seg(id)}`, { method: 'DELETE' });
}

export interface LibraryMaterial {
  id: Id;
  title: string;
  type: string;
  subject: string;
  source: string;
  created_at: string;
}

export const libraryMaterialOf = recordWithId<LibraryMaterial>({
  title: readText,
  type: readText,
  subject: readText,
  source: readText,
  created_at: readText,
});

export async function fetchLibraryMaterials(options?: ReadOptions): Promise<LibraryMaterial[]> {
  return readListOf(await getAnswer('/library', options), libraryMaterialOf);
}

/** POST "/pdf/upload": the file, and the title only when it is not blank (sent as typed). */
export async function uploadPdf(file: File, title: string): Promise<JsonRecord> {
  const form = new FormData();
  form.append('file', file);
  if (title.trim()) form.append('title', title);
  return readRecord(await apiFetch('/pdf/upload', { method: 'POST', body: form }));
}

/** GET /library-books/{id} past the answer cache: an upload's processing state. */
export async function fetchBookProcessing(id: Id, signal?: AbortSignal): Promise<JsonRecord> {
  return readRecord(await apiFetch(`/library-books/${seg(id)}`, { skipCache: true, signal }));
}

export async function summarizePdf(text: string, title: string): Promise<JsonRecord> {
  return readRecord(await apiFetch('/pdf/summarize', { method: 'POST', body: JSON.stringify({ text, title }) }));
}

/** The number of characters extracted, when the answer gives one. */
export function textLengthOf(answer: JsonRecord): number | undefined {
  const n = readNumber(answer.text_length, null);
  return n === null ? undefined : n;
}
