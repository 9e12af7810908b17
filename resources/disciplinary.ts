// The disciplinary records resource ("/disciplinary-records"): the school's
// occurrences, all or one student's, adding and deleting one.
import { apiFetch } from '@/core/api';
import { readId, readListOf, readRecord, readText } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

export interface DisciplinaryRecord {
  id: Id;
  studentId: string;
  type: string;
  description: string;
  /** Year-month-day. */
  date: string;
}

export interface DisciplinaryDraft {
  studentId: string;
  type: string;
  description: string;
  date: string;
}

export function disciplinaryRecordOf(entry: unknown): DisciplinaryRecord | null {
  const r = readRecord(entry);
  const id = readId(r.id);
  if (id === null) return null;
  return { id, studentId: readText(r.studentId), type: readText(r.type), description: readText(r.description), date: readText(r.date) };
}

/** GET "/disciplinary-records", of one student when `studentId` is given; an answer that is not a list holds none. */
export async function fetchDisciplinaryRecords(studentId: string, options?: ReadOptions): Promise<DisciplinaryRecord[]> {
  const path = studentId ? `/disciplinary-records?studentId=${encodeURIComponent(studentId)}` : '/disciplinary-records';
  return readListOf(await getAnswer(path, options), disciplinaryRecordOf);
}

export async function addDisciplinaryRecord(draft: DisciplinaryDraft): Promise<void> {
  await apiFetch('/disciplinary-records', { method: 'POST', body: JSON.stringify(draft) });
}

export async function deleteDisciplinaryRecord(id: Id): Promise<void> {
  await apiFetch(`/disciplinary-records/${seg(id)}`, { method: 'DELETE' });
}
