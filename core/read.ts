// Defensive readers of server answers. Every answer is read through these into
// records of the right types, so one mistyped field never reaches a screen:
// a text that is not text reads as empty, a list that is not a list as empty,
// a record that is not a record as {}. They never throw.
//
//   const answer = readRecord(await apiFetch('/terms'));
//   const title = readText(answer.title);            // '' unless text
//   const items = readListOf(answer.items, itemOf);  // parser drops bad entries
import type { Id } from './types';

export type JsonRecord = Record<string, unknown>;

/** A plain object (not null, not a list). */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a record, else an empty one. */
export function readRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** Not undefined, null or ''. */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Text as it is; a finite number as its digits; anything else `fallback` (''). */
export function readText(value: unknown): string;
export function readText<F>(value: unknown, fallback: F): string | F;
export function readText(value: unknown, fallback: unknown = ''): unknown {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A finite number; anything else (text holding digits too) `fallback` (0). */
export function readNumber(value: unknown): number;
export function readNumber<F>(value: unknown, fallback: F): number | F;
export function readNumber(value: unknown, fallback: unknown = 0): unknown {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** True only for `true`. */
export function readBool(value: unknown): boolean {
  return value === true;
}

/** A record id: non-empty text or a finite number; else null. */
export function readId(value: unknown): Id | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return null;
}

/** The value when it is a list, else an empty one. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The records of a list; other entries are dropped. */
export function readRecords(value: unknown): JsonRecord[] {
  return readList(value).filter(isRecord);
}

/** The texts of a list; other entries (numbers too) are dropped. */
export function readTexts(value: unknown): string[] {
  return readList(value).filter((item): item is string => typeof item === 'string');
}

/** The ids of a list; other entries are dropped. */
export function readIds(value: unknown): Id[] {
  return readList(value)
    .map(readId)
    .filter((id): id is Id => id !== null);
}

/** Each entry of a list read by `parse`; entries it gives null for are dropped. */
export function readListOf<T>(value: unknown, parse: (entry: unknown) => T | null): T[] {
  const out: T[] = [];
  for (const entry of readList(value)) {
    const parsed = parse(entry);
    if (parsed !== null) out.push(parsed);
  }
  return out;
}

/**
 * The fields `readers` names, each read by its reader. With `onlyPresent`,
 * only the fields the record carries (a partial change never blanks the
 * rest); otherwise every field, a missing one read from undefined.
 */
export function readFields(record: JsonRecord, readers: Readonly<Record<string, (value: unknown) => unknown>>, onlyPresent = false): JsonRecord {
  const out: JsonRecord = {};
  for (const [field, read] of Object.entries(readers)) {
    if (!onlyPresent || (Object.hasOwn(record, field) && record[field] !== undefined)) out[field] = read(record[field]);
  }
  return out;
}
