// What every resource module shares: the read with its options, the
// encoding of a path segment built from data, and the outcome of a write the
// server answers with `success` and a `message`.
import { apiFetch, type ApiFetchOptions } from '@/core/api';
import { readBool, readRecord, readText } from '@/core/read';
import type { Id } from '@/core/types';

/** A screen's read: its abort signal, and `skipCache` for a re-read after its own change. */
export type ReadOptions = Pick<ApiFetchOptions, 'signal' | 'skipCache'>;

/** A write's options: the "Idempotency-Key" of the user's intent (core/writeIntent.ts). */
export type WriteOptions = Pick<ApiFetchOptions, 'idempotencyKey'>;

/** One path segment from data (an id, a code): always encoded. */
export function seg(value: Id): string {
  return encodeURIComponent(String(value));
}

/** GET `path` through `apiFetch` (answer cache included), unread: the resource's parser reads it. */
export function getAnswer(path: string, options?: ReadOptions): Promise<unknown> {
  return options ? apiFetch<unknown>(path, options) : apiFetch<unknown>(path);
}

/** What a write answered: `success` only when the server said true, and its `message` ('' without one). */
export interface Outcome {
  success: boolean;
  message: string;
}

export function outcomeOf(answer: unknown): Outcome {
  const a = readRecord(answer);
  return { success: readBool(a.success), message: readText(a.message) };
}
