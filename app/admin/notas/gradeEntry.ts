// The rules of the grade entry that are not drawing: what a typed mark
// becomes, the maps loaded from a class's grades, the counters over the held
// values and the state shown beside each field.
import { decimalValue, formatOneDecimal, gradeLabel, gradeToneOf, meanOf } from '@/components/records';
import type { Id } from '@/core/types';
import type { ClassGrade } from '@/resources/grades';

/** A field's value and the text it shows. */
export interface FieldEntry {
  value: number | null;
  text: string;
}

/**
 * A typed text: empty clears the value; a decimal number from 0 to 20 is
 * taken as typed; anything else (not a number, below 0, above 20) is ignored
 * and the field keeps what it held (null).
 */
export function takeTyped(text: string): FieldEntry | null {
  if (text.trim() === '') return { value: null, text: '' };
  const n = decimalValue(text);
  if (n === null || n < 0 || n > 20) return null;
  return { value: n, text };
}

export interface LoadedGrades {
  entries: Record<string, FieldEntry>;
  storedIds: Record<string, string>;
}

/** The maps of a class's grades: each student's value (a later grade of the same student wins) and stored grade id. */
export function loadedGrades(grades: readonly ClassGrade[]): LoadedGrades {
  const entries: Record<string, FieldEntry> = {};
  const storedIds: Record<string, string> = {};
  for (const g of grades) {
    if (!g.alunoId) continue;
    const value = decimalValue(g.value) ?? 0;
    entries[g.alunoId] = { value, text: String(value) };
    if (g.id) storedIds[g.alunoId] = g.id;
  }
  return { entries, storedIds };
}

export interface EntryCounters {
  students: number;
  /** "2/5": values held (those of students not listed included) over students listed. */
  notas: string;
  /** One decimal, or "--". */
  media: string;
  mediaTone: string;
}

export function entryCounters(studentCount: number, entries: Readonly<Record<string, FieldEntry>>): EntryCounters {
  const held = Object.values(entries)
    .map((e) => e.value)
    .filter((v): v is number => v !== null);
  const mean = studentCount === 0 || held.length === 0 ? null : meanOf(held);
  return {
    students: studentCount,
    notas: `${held.length}/${studentCount}`,
    media: formatOneDecimal(mean),
    mediaTone: mean === null ? '' : gradeToneOf(mean),
  };
}

/** The state beside a field: the band of the value; without one "—" for a stored grade emptied, else "Sem nota". */
export function entryState(entry: FieldEntry | undefined, hasStored: boolean): { label: string; tone: string } {
  if (entry && entry.value !== null) return { label: gradeLabel(entry.value) ?? '', tone: gradeToneOf(entry.value) };
  return { label: hasStored ? '—' : 'Sem nota', tone: 'text-muted' };
}

/** The values to send: the held values as a map of numbers. */
export function heldValues(entries: Readonly<Record<string, FieldEntry>>): Record<string, number | null> {
  const out: Record<string, number | null> = {};
  for (const [id, e] of Object.entries(entries)) out[id] = e.value;
  return out;
}

/** "10ª A (10ª Classe)": a class's name with its year in brackets. */
export function classOptionLabel(name: string, classe: string): string {
  return classe ? `${name} (${classe})` : name;
}

export const idKey = (id: Id) => String(id);
