// The student's academic history: earlier school years with their final
// means, kept on the own user record as a list in the order added. Every
// change writes the whole list.
import { readList, readNumber, readRecord, readText } from '@/core/read';

export interface AcademicHistoryEntry {
  level: string;
  /** As typed ("2023" stays text). */
  year: string;
  /** 0 to 20. */
  average: number;
}

/** The user's `academicHistory`; a missing or broken list is empty, an unreadable mean 0. */
export function readHistory(value: unknown): AcademicHistoryEntry[] {
  return readList(value).map((entry) => {
    const e = readRecord(entry);
    const average = typeof e.average === 'string' ? Number(e.average) : readNumber(e.average);
    return { level: readText(e.level), year: readText(e.year), average: Number.isFinite(average) ? average : 0 };
  });
}

/** The new entry from the form, or null when a field is missing or the mean is not a number from 0 to 20. */
export function entryFromForm(level: string, year: string, mean: string): AcademicHistoryEntry | null {
  const average = mean.trim() === '' ? NaN : Number(mean);
  if (!level.trim() || !year.trim() || !Number.isFinite(average) || average < 0 || average > 20) return null;
  return { level, year, average };
}

/** The list without the entry at `index` (only that one, when two are alike). */
export function withoutEntry(list: readonly AcademicHistoryEntry[], index: number): AcademicHistoryEntry[] {
  return list.filter((_, i) => i !== index);
}
