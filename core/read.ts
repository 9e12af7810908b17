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
// The one-argument form comes last: it is the one a schema infers a field's type from.
export function readText<F>(value: unknown, fallback: F): string | F;
export function readText(value: unknown): string;
export function readText(value: unknown, fallback: unknown = ''): unknown {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A finite number; anything else (text holding digits too) `fallback` (0). */
export function readNumber<F>(value: unknown, fallback: F): number | F;
export function readNumber(value: unknown): number;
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

/** A reader of a record's field; always called with the field's value alone. */
export type FieldRead<V> = (value: unknown) => V;

/** A field read from another key of the record (a renamed or nested field). */
export interface FieldFrom<V> {
  readonly key: string;
  readonly read: FieldRead<V>;
}

/** How a schema reads one field: a reader of the value under the field's own name, or `from` another key. */
export type FieldReader<V> = FieldRead<V> | FieldFrom<V>;

/**
 * One reader for every field of `T`; the record type the schema reads into.
 *   const taskSchema: Schema<Omit<Task, 'id'>> = { title: readText, done: readBool, dueAt: from('due_at', readText) };
 */
export type Schema<T> = { readonly [K in keyof T]-?: FieldReader<T[K]> };

/** A field of the schema read from the record's `key`: `schoolName: from('school', (s) => readText(readRecord(s).name))`. */
export function from<V>(key: string, read: FieldRead<V>): FieldFrom<V> {
  return { key, read };
}

/** A number, or null for anything else. */
export const numberOrNull: FieldRead<number | null> = (value) => readNumber(value, null);

/** Text (or a number's digits), or null for anything else. */
export const textOrNull: FieldRead<string | null> = (value) => readText(value, null);

/** A list read entry by entry by `parse` (see `readListOf`). */
export function listOf<T>(parse: (entry: unknown) => T | null): FieldRead<T[]> {
  return (value) => readListOf(value, parse);
}

function readEach<T>(value: unknown, schema: Schema<T>, onlyPresent: boolean): Partial<T> {
  const record = readRecord(value);
  const out: JsonRecord = {};
  for (const [field, reader] of Object.entries<FieldReader<unknown>>(schema)) {
    const [key, read] = typeof reader === 'function' ? [field, reader] : [reader.key, reader.read];
    if (onlyPresent && !(Object.hasOwn(record, key) && record[key] !== undefined)) continue;
    out[field] = read(record[key]);
  }
  return out as Partial<T>;
}

/** Every field of `schema`, each read by its reader (a missing one from undefined); a value that is no record reads as {}. */
export function readSchema<T>(value: unknown, schema: Schema<T>): T {
  return readEach(value, schema, false) as T;
}

/** Only the fields of `schema` that the record carries (a partial change never blanks the rest). */
export function readPresent<T>(value: unknown, schema: Schema<T>): Partial<T> {
  return readEach(value, schema, true);
}

/** A reader of a record by `schema` (an answer, or a list entry that needs no id). */
export function recordReader<T>(schema: Schema<T>): (value: unknown) => T {
  return (value) => readSchema(value, schema);
}

/** A parser of records that need an id: null (dropped by `readListOf`) without one, else the id and the fields of `schema`. */
export function recordWithId<T extends { id: Id }>(schema: Schema<Omit<T, 'id'>>): (entry: unknown) => T | null {
  return (entry) => {
    const id = readId(readRecord(entry).id);
    return id === null ? null : ({ id, ...readSchema(entry, schema) } as T);
  };
}
